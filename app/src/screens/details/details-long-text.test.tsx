/*
 * Renders DetailsLongText and checks through the DOM that long texts appear piece by piece. The
 * tests press the real button, then join the drawn paragraphs and compare them with the source
 * text, so a lost, repeated or reordered letter fails them.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { DetailsLongText, showMoreText } from './details-long-text';
import { pieceLetters } from './long-text';

afterEach(cleanup);

const drawnLetters = (container: HTMLElement) =>
  [...container.querySelectorAll('.details-text')].reduce((n, p) => n + (p.textContent ?? '').length, 0);
/**
 * Uses the query form, which gives null when the button is absent, so tests can assert that it has
 * gone.
 */
const more = () => screen.queryByRole('button', { name: showMoreText });

describe('a long Listing text', () => {
  it('a short text is drawn whole, with no button', () => {
    const { container } = render(<DetailsLongText value="ندارد" />);
    expect(container.textContent).toBe('ندارد');
    expect(more()).toBeNull();
  });

  it.each([
    ['480,000 letters', 'ویلای دوبلکس '.repeat(36_924)],
    ['10 MB', 'ب'.repeat(5_000_000)],
  ])('of %s draws one piece, and each press adds the next', (_, text) => {
    const { container } = render(<DetailsLongText value={text} />);
    expect(drawnLetters(container)).toBeLessThanOrEqual(pieceLetters);
    expect(text.startsWith(container.querySelector('.details-text')!.textContent!)).toBe(true);
    fireEvent.click(more()!);
    fireEvent.click(more()!);
    expect(container.querySelectorAll('.details-text')).toHaveLength(3);
    const drawn = [...container.querySelectorAll('.details-text')].map((p) => p.textContent).join('');
    expect(text.startsWith(drawn)).toBe(true);
    // Three pieces must exceed the size of two, which shows that moving back to a space shortens
    // them only slightly.
    expect(drawn.length).toBeGreaterThan(2 * pieceLetters);
  });

  it('can be read to its end, and the button goes when nothing is left', () => {
    // 12 letters times 600 is 7,200, which makes four pieces, ending at 1996, 3996, 5992 and 7200,
    // so three presses reach the end.
    const text = 'متن توضیحات '.repeat(600);
    const { container } = render(<DetailsLongText value={text} />);
    let presses = 0;
    // The cap on presses lets the test fail rather than hang if the button never goes.
    while (more() && presses < 100) {
      fireEvent.click(more()!);
      presses++;
    }
    expect(more()).toBeNull();
    expect([...container.querySelectorAll('.details-text')].map((p) => p.textContent).join('')).toBe(text);
  });

  it('starts again from the first piece when another text is given', () => {
    const first = 'الف '.repeat(3000);
    const { container, rerender } = render(<DetailsLongText value={first} />);
    fireEvent.click(more()!);
    expect(container.querySelectorAll('.details-text')).toHaveLength(2);
    // rerender keeps the component and its state, so the count of 2 is still stored with the old
    // text and must be ignored for the new one.
    rerender(<DetailsLongText value={'ب '.repeat(3000)} />);
    expect(container.querySelectorAll('.details-text')).toHaveLength(1);
    expect(container.querySelector('.details-text')!.textContent!.startsWith('ب ')).toBe(true);
  });
});
