/*
 * Runs isBackSwipe over a table of finished drags and checks the yes or no given for each.
 */
import { describe, expect, it } from 'vitest';
import { isBackSwipe, type SwipeTrack } from './edge-swipe';

const rtl = (startX: number, endX: number, endY = 400): SwipeTrack => ({
  startX,
  startY: 400,
  endX,
  endY,
  width: 390,
  rtl: true,
});

describe('the iOS swipe back', () => {
  // At width 390 a swipe must cover max(60, 97.5) = 97.5: 385 to 200 covers 185, while 385 to 340
  // covers 45.
  it.each<[string, SwipeTrack, boolean]>([
    ['right to left from the right edge', rtl(385, 200), true],
    ['started too far in from the edge', rtl(300, 100), false],
    ['too short', rtl(385, 340), false],
    ['the wrong way', rtl(385, 390), false],
    ['mostly up or down', rtl(385, 250, 600), false],
    ['from the left edge in a right-to-left layout', rtl(5, 250), false],
    ['from the left edge in a left-to-right layout', { ...rtl(5, 250), rtl: false }, true],
  ])('%s', (_, track, expected) => {
    expect(isBackSwipe(track)).toBe(expected);
  });
});
