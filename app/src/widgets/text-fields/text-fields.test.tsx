/*
 * Tests the fields whose text the caller holds, finding each by its label. Most tests draw the
 * field inside Held, so an edit makes the full round: the field reports it, Held stores it, and
 * the field is drawn again with it. Tests that pass a fixed value instead look at focus, at
 * masking, or at what a new draw by the caller does.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState, type ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { TextField } from './text-field';
import { MultiLineTextField } from './multi-line-text-field';
import { NumericTextField } from './numeric-text-field';
import { PasswordTextField } from './password-text-field';
import { PhoneTextField } from './phone-text-field';
import { ShortNumberField } from './short-number-field';

/**
 * Replaces the whole text in one change event, so a test can go past a limit in a single step; the
 * browser's maxLength does not cut a value set by script.
 */
function type(field: HTMLElement, text: string) {
  fireEvent.change(field, { target: { value: text } });
}

/** The caller's side of a field: it stores each reported text and draws the field with it. */
function Held({
  start = '',
  seen,
  field,
}: {
  start?: string;
  seen?: string[];
  field: (value: string, onChange: (text: string) => void) => ReactElement;
}) {
  const [value, setValue] = useState(start);
  // The list gets the text as the field reports it, after any cutting, and the new state then
  // draws the field with that same text.
  return field(value, (text) => {
    seen?.push(text);
    setValue(text);
  });
}

describe('phone field', () => {
  // The rows cover a text that just reaches eleven characters, a twelfth character refused by a
  // full field, and a twelve-character text cut to its first eleven in an empty one.
  it.each([
    ['0912345678', '09123456789', '09123456789'],
    ['09123456789', '091234567890', '09123456789'],
    ['', '091234567890', '09123456789'],
  ])('from %j typing %j keeps %j', (start, typed, kept) => {
    render(
      <Held
        start={start}
        field={(value, onChange) => <PhoneTextField value={value} onChange={onChange} label="موبایل" />}
      />,
    );
    const field = screen.getByLabelText('موبایل') as HTMLInputElement;
    type(field, typed);
    expect(field.value).toBe(kept);
    expect(field.inputMode).toBe('tel');
  });
});

describe('numeric field', () => {
  it('reports every edit, keeps its limit and shows the unit inside', () => {
    const changes: string[] = [];
    const tap = vi.fn();
    render(
      <Held
        seen={changes}
        field={(value, onChange) => (
          <NumericTextField value={value} onChange={onChange} label="قیمت" maxLength={4} suffix="تومان" onTap={tap} />
        )}
      />,
    );
    const field = screen.getByLabelText('قیمت');
    fireEvent.click(field);
    type(field, '12');
    type(field, '12345');
    type(field, '1x');
    expect(tap).toHaveBeenCalledTimes(1);
    // '12345' replaces '12', which is below the limit, so it is cut to '1234' rather than refused.
    // '1x' passes because letters are not filtered.
    expect(changes).toEqual(['12', '1234', '1x']);
    expect(screen.getByText('تومان')).toBeTruthy();
  });

  it('shows the text the screen draws it with, and reports nothing for it', () => {
    const onChange = vi.fn();
    const { rerender } = render(<NumericTextField value="" onChange={onChange} label="متراژ" maxLength={5} />);
    rerender(<NumericTextField value="120" onChange={onChange} label="متراژ" maxLength={5} />);
    expect((screen.getByLabelText('متراژ') as HTMLInputElement).value).toBe('120');
    // A text that comes from the caller must not be reported back to it as an edit.
    expect(onChange).not.toHaveBeenCalled();
  });
});

describe('the next key', () => {
  it('moves the focus to the following field', () => {
    // The next field is found by document order, so the phone field has to come second.
    render(
      <>
        <TextField value="" onChange={() => undefined} label="نام" />
        <PhoneTextField value="" onChange={() => undefined} label="موبایل" />
      </>,
    );
    const first = screen.getByLabelText('نام');
    first.focus();
    fireEvent.keyDown(first, { key: 'Enter' });
    expect(document.activeElement).toBe(screen.getByLabelText('موبایل'));
  });
});

describe('password field', () => {
  it.each([
    [true, 'password', 'text'],
    [false, 'text', 'password'],
  ])('hidden=%s shows as %s and the eye flips it to %s', (hidden, before, after) => {
    render(<PasswordTextField label="رمز عبور" hidden={hidden} value="secret" onChange={() => undefined} />);
    const field = screen.getByLabelText('رمز عبور') as HTMLInputElement;
    expect(field.type).toBe(before);
    // The click redraws only the field itself, with the same props object, so the flip holds.
    fireEvent.click(screen.getByRole('button'));
    expect(field.type).toBe(after);
  });

  it('takes the caller flag again when the caller draws it with a new one', () => {
    const none = () => undefined;
    const { rerender } = render(<PasswordTextField label="رمز عبور" hidden value="" onChange={none} />);
    fireEvent.click(screen.getByRole('button'));
    // The flip belonged to the first draw and nothing was typed after it, so neither later draw
    // takes it over and the last one masks the text by its own flag.
    rerender(<PasswordTextField label="رمز عبور" hidden={false} value="" onChange={none} />);
    rerender(<PasswordTextField label="رمز عبور" hidden value="" onChange={none} />);
    expect((screen.getByLabelText('رمز عبور') as HTMLInputElement).type).toBe('password');
  });

  it('a flip lasts while only the field redraws, and ends when the caller draws it again with the same flag', () => {
    const seen: string[] = [];
    const draw = (start: string) => (
      <Held
        start={start}
        seen={seen}
        field={(value, onChange) => <PasswordTextField label="رمز عبور" hidden value={value} onChange={onChange} />}
      />
    );
    const { rerender } = render(draw('secret'));
    const field = () => (screen.getByLabelText('رمز عبور') as HTMLInputElement).type;
    fireEvent.click(screen.getByRole('button'));
    // Typing makes Held draw the field with a new props object. The flip survives because the text
    // it noted, 'secret2', equals the new value and the caller's flag is unchanged, so it moves on
    // to the new props.
    type(screen.getByLabelText('رمز عبور'), 'secret2');
    expect(field()).toBe('text');
    // Held keeps its state here, so the value stays 'secret2' and the start text is not read
    // again. The flip ends because the props object is new and the noted text was dropped when the
    // flip moved on.
    rerender(draw('secret'));
    expect(field()).toBe('password');
    expect(seen).toEqual(['secret2']);
  });
});

describe('multi-line field', () => {
  it('is a text area of at least five rows whose Enter keeps the newline', () => {
    render(
      <Held field={(value, onChange) => <MultiLineTextField value={value} onChange={onChange} label="توضیحات" />} />,
    );
    const area = screen.getByLabelText('توضیحات') as HTMLTextAreaElement;
    expect(area.tagName).toBe('TEXTAREA');
    expect(area.rows).toBe(5);
    // A one-line input would strip the newline from its value; a text area keeps it.
    type(area, 'a\nb');
    expect(area.value).toBe('a\nb');
  });
});

describe('short number field', () => {
  // In the second row the change handler returns before reporting, so Held keeps the empty text
  // and React puts the input back to it.
  it.each([
    [true, '1234', '123'],
    [false, '12', ''],
  ])('enabled=%s typing %j keeps %j', (enabled, typed, kept) => {
    render(
      <Held
        field={(value, onChange) => (
          <ShortNumberField enabled={enabled} label="سن بنا" value={value} onChange={onChange} />
        )}
      />,
    );
    const field = screen.getByLabelText('سن بنا') as HTMLInputElement;
    type(field, typed);
    expect(field.value).toBe(kept);
    expect(field.disabled).toBe(!enabled);
  });
});
