import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { DefaultTextFieldYellowBorder } from './default-text-field-yellow-border';
import { MultiLineTextFieldYellowBorder } from './multi-line-text-field-yellow-border';
import { NumericTextFieldYellowBorder } from './numeric-text-field-yellow-border';
import { PasswordTextFieldYellowBorder } from './password-text-field-yellow-border';
import { PhoneTextFieldYellowBorder } from './phone-text-field-yellow-border';
import { TextEditor } from './text-editor';
import { TextFieldGrayFill } from './text-field-gray-fill';

function type(field: HTMLElement, text: string) {
  fireEvent.change(field, { target: { value: text } });
}

describe('phone field', () => {
  it.each([
    ['0912345678', '09123456789', '09123456789'],
    ['09123456789', '091234567890', '09123456789'],
    ['', '091234567890', '09123456789'],
  ])('from %j typing %j keeps %j', (start, typed, kept) => {
    const editor = new TextEditor(start);
    render(<PhoneTextFieldYellowBorder editor={editor} label="موبایل" />);
    const field = screen.getByLabelText('موبایل') as HTMLInputElement;
    type(field, typed);
    expect(editor.text).toBe(kept);
    expect(field.value).toBe(kept);
    expect(field.inputMode).toBe('tel');
  });
});

describe('numeric field', () => {
  it('reports every edit, keeps its limit and shows the unit inside', () => {
    const editor = new TextEditor();
    const changes: string[] = [];
    const tap = vi.fn();
    render(
      <NumericTextFieldYellowBorder
        editor={editor}
        label="قیمت"
        maxLength={4}
        suffix="تومان"
        onTap={tap}
        onChange={(t) => changes.push(t)}
      />,
    );
    const field = screen.getByLabelText('قیمت');
    fireEvent.click(field);
    type(field, '12');
    type(field, '12345');
    type(field, '1x');
    expect(tap).toHaveBeenCalledTimes(1);
    expect(changes).toEqual(['12', '1234', '1x']);
    expect(screen.getByText('تومان')).toBeTruthy();
  });

  it('shows a text the screen sets on its editor', () => {
    const editor = new TextEditor();
    render(<NumericTextFieldYellowBorder editor={editor} label="متراژ" maxLength={5} />);
    editor.text = '120';
    return Promise.resolve().then(() => {
      expect((screen.getByLabelText('متراژ') as HTMLInputElement).value).toBe('120');
    });
  });
});

describe('the next key', () => {
  it('moves the focus to the following field', () => {
    render(
      <>
        <DefaultTextFieldYellowBorder editor={new TextEditor()} label="نام" />
        <PhoneTextFieldYellowBorder editor={new TextEditor()} label="موبایل" />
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
    const editor = new TextEditor('secret');
    render(<PasswordTextFieldYellowBorder label="رمز عبور" hidden={hidden} editor={editor} />);
    const field = screen.getByLabelText('رمز عبور') as HTMLInputElement;
    expect(field.type).toBe(before);
    fireEvent.click(screen.getByRole('button'));
    expect(field.type).toBe(after);
  });

  it('takes the caller flag again when the caller draws it with a new one', () => {
    const editor = new TextEditor();
    const { rerender } = render(<PasswordTextFieldYellowBorder label="رمز عبور" hidden editor={editor} />);
    fireEvent.click(screen.getByRole('button'));
    rerender(<PasswordTextFieldYellowBorder label="رمز عبور" hidden={false} editor={editor} />);
    rerender(<PasswordTextFieldYellowBorder label="رمز عبور" hidden editor={editor} />);
    expect((screen.getByLabelText('رمز عبور') as HTMLInputElement).type).toBe('password');
  });

  it('a flip lasts while only the field redraws, and ends when the caller draws it again with the same flag', () => {
    const editor = new TextEditor('secret');
    const draw = () => <PasswordTextFieldYellowBorder label="رمز عبور" hidden editor={editor} />;
    const { rerender } = render(draw());
    const field = () => (screen.getByLabelText('رمز عبور') as HTMLInputElement).type;
    fireEvent.click(screen.getByRole('button'));
    type(screen.getByLabelText('رمز عبور'), 'secret2');
    expect(field()).toBe('text');
    rerender(draw());
    expect(field()).toBe('password');
    expect(editor.text).toBe('secret2');
  });
});

describe('multi-line field', () => {
  it('is a text area of at least five rows whose Enter keeps the newline', () => {
    const editor = new TextEditor();
    render(<MultiLineTextFieldYellowBorder editor={editor} label="توضیحات" />);
    const area = screen.getByLabelText('توضیحات') as HTMLTextAreaElement;
    expect(area.tagName).toBe('TEXTAREA');
    expect(area.rows).toBe(5);
    type(area, 'a\nb');
    expect(editor.text).toBe('a\nb');
  });
});

describe('gray field', () => {
  it.each([
    [true, '1234', '123'],
    [false, '12', ''],
  ])('enabled=%s typing %j keeps %j', (enabled, typed, kept) => {
    const editor = new TextEditor();
    render(<TextFieldGrayFill enabled={enabled} label="سن بنا" editor={editor} />);
    const field = screen.getByLabelText('سن بنا') as HTMLInputElement;
    type(field, typed);
    expect(editor.text).toBe(kept);
    expect(field.disabled).toBe(!enabled);
  });
});
