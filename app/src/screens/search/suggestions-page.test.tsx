/*
 * Drives the rendered search field through typing, Enter, the search icon and taps on history
 * entries, then checks the callbacks, the focus and the panel. Each test builds its own component
 * with page() and queries the panel afresh, because it can be absent (null), collapsed (0px) or
 * open (105px), and these mean different things. The last group checks how over-long text is cut.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { SearchTexts } from './search-texts';
import { boundSearchText, SuggestionsPage } from './suggestions-page';

/**
 * The component computes the panel height from the number of entries, so the 105px expected below
 * belongs to these three.
 */
const HISTORY = ['ونک', 'تجریش', 'پونک'];

function page(history: readonly string[] = HISTORY) {
  const onSubmit = vi.fn();
  const onRemove = vi.fn();
  const view = render(<SuggestionsPage historyTexts={history} onSubmit={onSubmit} onRemove={onRemove} />);
  const input = view.container.querySelector('input')!;
  const panel = () => view.container.querySelector<HTMLElement>('.suggestions__panel');
  // Replaces the whole value in one change event, so each call passes the complete text. A value
  // set this way is not held back by maxLength and reaches the component's own cut.
  const type = (text: string) => fireEvent.change(input, { target: { value: text } });
  return { view, input, panel, type, onSubmit, onRemove };
}

describe('search field with history', () => {
  it('shows every remembered text, newest first, once one letter is typed, and none while empty', () => {
    const { input, panel, type } = page();
    input.focus();
    expect(panel()?.style.height).toBe('0px');
    // The letter occurs in none of the entries, so seeing all three shows that the list is not
    // filtered by the text.
    type('x');
    expect(panel()?.style.height).toBe('105px');
    expect([...panel()!.querySelectorAll('.suggestions__choose')].map((e) => e.textContent)).toEqual(HISTORY);
    type('');
    expect(panel()?.style.height).toBe('0px');
  });

  it('submits the typed text from the keyboard and keeps the panel away until the text is edited', () => {
    const { input, panel, type, onSubmit } = page();
    input.focus();
    type('ونک');
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(onSubmit).toHaveBeenCalledWith('ونک');
    expect(panel()).toBeNull();
    // Enter took the focus away, so the field needs it back before the next edit.
    input.focus();
    type('ونکی');
    expect(panel()?.style.height).toBe('105px');
  });

  it('fills the field with a chosen entry without searching, closes the keyboard, and holds for one letter', () => {
    const { input, panel, type, onSubmit } = page();
    input.focus();
    type('ت');
    fireEvent.click(screen.getByText('تجریش'));
    expect(input.value).toBe('تجریش');
    expect(onSubmit).not.toHaveBeenCalled();
    expect(document.activeElement).not.toBe(input);
    expect(panel()?.style.height).toBe('0px');
    input.focus();
    // The chosen text plus one letter: this first edit removes the panel, and the second one opens
    // it.
    type('تجریشی');
    expect(panel()).toBeNull();
    type('تجریشیا');
    expect(panel()?.style.height).toBe('105px');
  });

  it('reports the index of a removed entry', () => {
    const { input, type, onRemove } = page();
    input.focus();
    type('x');
    fireEvent.click(screen.getAllByRole('button', { name: SearchTexts.removeEntry })[1]!);
    expect(onRemove).toHaveBeenCalledWith(1);
  });

  it('searches with the search icon and closes the keyboard', () => {
    const { input, type, onSubmit } = page();
    input.focus();
    type('پونک');
    // A synthetic click moves no focus by itself, so the lost focus checked below comes from the
    // click handler.
    fireEvent.click(screen.getByRole('button', { name: SearchTexts.search }));
    expect(onSubmit).toHaveBeenCalledWith('پونک');
    expect(document.activeElement).not.toBe(input);
  });
});

describe('search text bounds', () => {
  it('keeps to 200 letters and 50 words, as the server does', () => {
    const { input, type } = page();
    input.focus();
    type('ب'.repeat(250));
    expect(input.value).toBe('ب'.repeat(200));
    const words = Array.from({ length: 60 }, (_, i) => `و${i}`);
    // The joined text has 219 characters, so the letter cut to 200 comes first and leaves parts of
    // 53 words. The word cut then leaves 50 words, 189 characters.
    type(words.join(' '));
    expect(input.value).toBe(words.slice(0, 50).join(' '));
    expect(boundSearchText('ونک\u200Cتجریش پونک')).toBe('ونک\u200Cتجریش پونک');
    expect(input.maxLength).toBe(200);
  });
});
