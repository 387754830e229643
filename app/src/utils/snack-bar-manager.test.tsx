/*
 * Drives SnackBarManager against a real DOM element under fake timers, so that lifetimes of up to
 * 20 seconds are checked to the millisecond. The tests cover how long a bar stays, what its button
 * does, and how bars on different screens affect one another. A fresh page element stands for the
 * current screen in each test.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SnackBarManager } from './snack-bar-manager';

const TRY_AGAIN = 'تلاش مجدد';
const GO_TO_SETTINGS = 'رفتن به تنظیمات';
const PERMISSION = 'برای انتخاب عکس باید دسترسی های لازم را به برنامه بدهید';

let page: HTMLElement;
beforeEach(() => {
  // The fake clock must be in place before a bar is shown, because show schedules its removal with
  // setTimeout at that moment.
  vi.useFakeTimers();
  page = document.createElement('div');
  document.body.append(page);
});
afterEach(() => {
  vi.useRealTimers();
  page.remove();
});

/**
 * Queries again on each call, since querySelectorAll returns a fixed list that would not follow
 * removals.
 */
const bars = () => page.querySelectorAll('.kit-snack-bar');

describe('snack bars', () => {
  it.each([
    ['short', (_: () => void) => SnackBarManager.showSnackBarShort(page, 'پیام'), 2000, 'پیام', null],
    ['long', (_: () => void) => SnackBarManager.showSnackBarLong(page, 'پیام'), 4000, 'پیام', null],
    [
      'with action',
      (a: () => void) => SnackBarManager.showSnackBarWithAction(page, 'پیام', a),
      20000,
      'پیام',
      TRY_AGAIN,
    ],
    [
      'permission',
      (a: () => void) => SnackBarManager.showSnackBarPermision(page, a),
      20000,
      PERMISSION,
      GO_TO_SETTINGS,
    ],
  ] as const)('%s shows for %i ms', (_, show, ms, message, actionLabel) => {
    show(() => {});
    // textContent joins the message and the button label with nothing between them; a null label
    // adds nothing.
    expect(screen.getByRole('status').textContent).toBe(message + (actionLabel ?? ''));
    // Checks both sides of the limit: a short bar is still there at 1999 ms and gone at 2000 ms.
    vi.advanceTimersByTime(ms - 1);
    expect(bars()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(bars()).toHaveLength(0);
  });

  it.each([
    ['try again', (a: () => void) => SnackBarManager.showSnackBarWithAction(page, 'خطا', a), TRY_AGAIN],
    ['go to settings', (a: () => void) => SnackBarManager.showSnackBarPermision(page, a), GO_TO_SETTINGS],
  ] as const)('the %s button calls the action and closes the bar', (_, show, label) => {
    const action = vi.fn();
    show(action);
    fireEvent.click(screen.getByRole('button', { name: label }));
    expect(action).toHaveBeenCalledTimes(1);
    // No time has passed, so the click itself removed the bar, not its timer.
    expect(bars()).toHaveLength(0);
  });

  it('a newer bar replaces the one showing, and the old timer leaves the new bar alone', () => {
    SnackBarManager.showSnackBarShort(page, 'اول');
    vi.advanceTimersByTime(1000);
    SnackBarManager.showSnackBarLong(page, 'دوم');
    expect(Array.from(bars()).map((b) => b.textContent)).toEqual(['دوم']);
    // The clock is now at 2500 ms, past the first bar's end at 2000 ms. That timer holds its own
    // bar, already detached, so the second one stays.
    vi.advanceTimersByTime(1500);
    expect(bars()).toHaveLength(1);
    // 1500 + 2500 ms completes the second bar's own 4000 ms.
    vi.advanceTimersByTime(2500);
    expect(bars()).toHaveLength(0);
  });

  it('a bar on another screen replaces the one showing: one bar in the whole app', () => {
    const above = document.createElement('div');
    document.body.append(above);
    SnackBarManager.showSnackBarWithAction(page, 'خطا', () => {});
    SnackBarManager.showSnackBarShort(above, 'پیام');
    expect(Array.from(document.querySelectorAll('.kit-snack-bar')).map((b) => b.textContent)).toEqual(['پیام']);
    above.remove();
  });

  it("hiding the current bar removes only the given screen's bar", () => {
    const other = document.createElement('div');
    document.body.append(other);
    SnackBarManager.showSnackBarWithAction(page, 'خطا', () => {});
    SnackBarManager.showSnackBarShort(other, 'پیام');
    // hideCurrent looks through the direct children of the element it is given, so a bar in a
    // sibling screen is out of its reach.
    SnackBarManager.hideCurrent(page);
    expect(bars()).toHaveLength(0);
    expect(other.querySelectorAll('.kit-snack-bar')).toHaveLength(1);
    other.remove();
  });
});
