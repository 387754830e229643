import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PriceFormat } from '@/utils/price-format';
import { TextEditor } from './text-editor';
import { TextFieldPairFromTo } from './text-field-pair-from-to';
import { TextFieldPairFromToPrice } from './text-field-pair-from-to-price';

const FROM = 'از';
const TO = 'تا';

describe('range pair', () => {
  it('stores what is typed as it is, from on the right and to on the left', () => {
    const from = new TextEditor();
    const to = new TextEditor();
    const { container } = render(<TextFieldPairFromTo fromHint="۵۰" toHint="۵۰۰" fromEditor={from} toEditor={to} />);
    expect(Array.from(container.querySelectorAll('label')).map((l) => l.textContent)).toEqual([FROM, TO]);
    fireEvent.change(screen.getByLabelText(`${FROM} ۵۰`), { target: { value: '1234a' } });
    fireEvent.change(screen.getByLabelText(`${TO} ۵۰۰`), { target: { value: '9' } });
    expect([from.text, to.text]).toEqual(['1234a', '9']);
  });
});

describe('price range pair', () => {
  it.each([
    ['1234567', '1,234,567'],
    ['1,234,56', '123,456'],
    ['999', '999'],
    ['12a4', '12a4'],
    ['', ''],
  ])('typing %j shows %j', async (typed, shown) => {
    const from = new TextEditor();
    render(
      <TextFieldPairFromToPrice fromHint="کمینه" toHint="بیشینه" fromEditor={from} toEditor={new TextEditor('1')} />,
    );
    const field = screen.getByLabelText(`${FROM} کمینه`) as HTMLInputElement;
    fireEvent.change(field, { target: { value: typed } });
    expect(from.text).toBe(shown);
    expect(shown).toBe(PriceFormat.stringToPriceFormat(typed));
    expect(field.value).toBe(shown);
    await Promise.resolve();
    expect(field.selectionStart).toBe(shown.length);
  });

  it('regroups again after a digit is deleted', () => {
    const to = new TextEditor();
    render(<TextFieldPairFromToPrice fromHint="کمینه" toHint="بیشینه" fromEditor={new TextEditor()} toEditor={to} />);
    const field = screen.getByLabelText(`${TO} بیشینه`);
    fireEvent.change(field, { target: { value: '1234567' } });
    fireEvent.change(field, { target: { value: '1,234,56' } });
    expect(to.text).toBe('123,456');
  });
});
