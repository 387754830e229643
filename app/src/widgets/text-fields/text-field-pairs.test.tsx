/*
 * Tests the plain and the price range pair through a caller that stores each reported value and
 * draws the pair with it again. The inputs are found by their accessible names, edited with change
 * events, and then compared with both what went up and what is drawn. One test sends its event by
 * hand, because it also needs control of the caret.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { PriceFormat } from '@/utils/price-format';
import { TextFieldPairFromTo, type FromTo } from './text-field-pair-from-to';
import { TextFieldPairFromToPrice } from './text-field-pair-from-to-price';

/**
 * An input's accessible name is this word, a space and the hint, so both constants must equal the
 * words the pair draws.
 */
const FROM = 'از';
const TO = 'تا';

/** A caller that holds the texts, as a screen does; `seen` gets every value passed up. */
function Holder({ price, start, seen }: { price: boolean; start: FromTo; seen: FromTo[] }) {
  const [value, setValue] = useState(start);
  const onChange = (next: FromTo) => {
    seen.push(next);
    setValue(next);
  };
  return price ? (
    <TextFieldPairFromToPrice fromHint="کمینه" toHint="بیشینه" value={value} onChange={onChange} />
  ) : (
    <TextFieldPairFromTo fromHint="۵۰" toHint="۵۰۰" value={value} onChange={onChange} />
  );
}

describe('range pair', () => {
  it('passes up what is typed as it is, from on the right and to on the left, keeping the other text', () => {
    const seen: FromTo[] = [];
    const { container } = render(<Holder price={false} start={{ from: '', to: '' }} seen={seen} />);
    // The hint sits in the input's placeholder and aria-label, so a label's own text is only the
    // word.
    expect(Array.from(container.querySelectorAll('label')).map((l) => l.textContent)).toEqual([FROM, TO]);
    fireEvent.change(screen.getByLabelText(`${FROM} ۵۰`), { target: { value: '1234a' } });
    fireEvent.change(screen.getByLabelText(`${TO} ۵۰۰`), { target: { value: '9' } });
    // The second entry still has '1234a' because the holder drew the pair with the first edit
    // before the second one came.
    expect(seen).toEqual([
      { from: '1234a', to: '' },
      { from: '1234a', to: '9' },
    ]);
  });

  it('draws the texts it is given, and nothing else when the caller keeps them', () => {
    render(<TextFieldPairFromTo fromHint="a" toHint="b" value={{ from: '7', to: '8' }} onChange={() => {}} />);
    const from = screen.getByLabelText(`${FROM} a`) as HTMLInputElement;
    // This caller stores nothing, so React puts the input back to '7' after the event.
    fireEvent.change(from, { target: { value: '70' } });
    expect([from.value, (screen.getByLabelText(`${TO} b`) as HTMLInputElement).value]).toEqual(['7', '8']);
  });
});

describe('price range pair', () => {
  it.each([
    ['1234567', '1,234,567'],
    ['1,234,56', '123,456'],
    ['999', '999'],
    ['12a4', '12a4'],
    ['', ''],
  ])('typing %j shows %j', (typed, shown) => {
    const seen: FromTo[] = [];
    // Starting from '5' makes every row a real edit, the empty text included; the '1' shows that
    // the other text is left alone.
    render(<Holder price start={{ from: '5', to: '1' }} seen={seen} />);
    const field = screen.getByLabelText(`${FROM} کمینه`) as HTMLInputElement;
    fireEvent.change(field, { target: { value: typed } });
    expect(seen).toEqual([{ from: shown, to: '1' }]);
    expect(shown).toBe(PriceFormat.stringToPriceFormat(typed));
    expect(field.value).toBe(shown);
  });

  it('puts the caret at the end even where the typed text needs no regrouping', () => {
    render(<Holder price start={{ from: '99', to: '' }} seen={[]} />);
    const field = screen.getByLabelText(`${FROM} کمینه`) as HTMLInputElement;
    // A digit typed between the two: the browser leaves the caret after it.
    Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set?.call(field, '999');
    // '999' formats to itself, so React has no new text to write, and the caret would stay at 2 if
    // the pair box did not move it to 3.
    field.setSelectionRange(2, 2);
    // The prototype's setter bypasses the value React last recorded, so this event counts as an
    // edit from '99' to '999'. The act call applies the redraw before the caret is read.
    act(() => void field.dispatchEvent(new Event('input', { bubbles: true })));
    expect([field.value, field.selectionStart]).toEqual(['999', 3]);
  });

  it('regroups again after a digit is deleted', () => {
    const seen: FromTo[] = [];
    render(<Holder price start={{ from: '', to: '' }} seen={seen} />);
    const field = screen.getByLabelText(`${TO} بیشینه`);
    fireEvent.change(field, { target: { value: '1234567' } });
    // Deleting the last digit of '1,234,567' leaves its commas in the wrong places, and the
    // three-digit groups are built anew.
    fireEvent.change(field, { target: { value: '1,234,56' } });
    expect(seen.at(-1)).toEqual({ from: '', to: '123,456' });
  });
});
