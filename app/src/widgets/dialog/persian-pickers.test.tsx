/*
 * Checks the solar Hijri date picker and the time picker through what they render and report. The
 * date tests compare the calendar with today's date and tap a day or the backdrop; the time tests
 * cover the text formatter, then the dialog's confirm and close buttons. Callbacks write to arrays
 * or mocks, so a test can also show that nothing was chosen.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { toJalaali } from 'jalaali-js';
import { describe, expect, it, vi } from 'vitest';
import { PersianDatePickerDialog } from './persian-date-picker-dialog';
import { formatPickedTime, PersianTimePickerDialog } from './persian-time-picker-dialog';

const MONTHS = ['فروردین', 'اردیبهشت', 'خرداد', 'تیر', 'مرداد', 'شهریور', 'مهر', 'آبان', 'آذر', 'دی', 'بهمن', 'اسفند'];
const WEEKDAYS = ['شن', 'یک', 'دو', 'سه', 'چهار', 'پنج', 'جم'];
/**
 * Each ASCII digit picks the Persian digit at the same index, so 1403 becomes ۱۴۰۳.
 */
const toPersianDigits = (n: number) => String(n).replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]!);

describe('Persian date picker', () => {
  it("opens on today's solar month with Persian weekday names", () => {
    render(<PersianDatePickerDialog label="تاریخ" onChoose={() => {}} onDismiss={() => {}} />);
    // The expected date comes from a different library than the calendar uses, so the two
    // conversions check each other. Its month `jm` counts from 1, hence the minus one below.
    const today = toJalaali(new Date());
    const dialog = screen.getByRole('dialog', { name: 'تاریخ' });
    expect(dialog.textContent).toContain(MONTHS[today.jm - 1]);
    expect(dialog.textContent).toContain(toPersianDigits(today.jy));
    expect(dialog.querySelector('.rmdp-today')?.textContent).toBe(toPersianDigits(today.jd));
    expect(Array.from(dialog.querySelectorAll('.rmdp-week-day')).map((d) => d.textContent)).toEqual(WEEKDAYS);
  });

  it('reports the tapped day at local midnight', () => {
    const chosen: Date[] = [];
    // 1 Farvardin 1403 is 20 March 2024.
    render(
      <PersianDatePickerDialog
        label="تاریخ"
        initial={new Date(2024, 2, 25, 15, 30)}
        onChoose={(d) => chosen.push(d)}
        onDismiss={() => {}}
      />,
    );
    // The grid may also hold days of neighbouring months, marked deactive; without skipping them
    // the first ۱ found could belong to another month.
    const first = Array.from(document.querySelectorAll('.rmdp-day:not(.rmdp-deactive) span')).find(
      (s) => s.textContent === '۱',
    );
    fireEvent.click(first!);
    // The initial 15:30 must not carry over: the result is 20 March at 00:00.
    expect(chosen).toEqual([new Date(2024, 2, 20)]);
  });

  it('a tap outside dismisses without choosing', () => {
    const choose = vi.fn();
    const dismiss = vi.fn();
    render(<PersianDatePickerDialog label="تاریخ" onChoose={choose} onDismiss={dismiss} />);
    fireEvent.click(screen.getByTestId('picker-backdrop'));
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(choose).not.toHaveBeenCalled();
  });
});

describe('Persian time picker', () => {
  it.each([
    [{ hour: 7, minute: 5 }, '07:05'],
    [{ hour: 23, minute: 59 }, '23:59'],
    [{ hour: 0, minute: 0 }, '00:00'],
  ])('%j is written %s', (time, text) => {
    expect(formatPickedTime(time)).toBe(text);
  });

  it('confirms the shown time and dismisses without choosing', () => {
    const chosen: unknown[] = [];
    const dismiss = vi.fn();
    render(
      <PersianTimePickerDialog
        label="ساعت"
        initial={{ hour: 9, minute: 41 }}
        onChoose={(t) => chosen.push(t)}
        onDismiss={dismiss}
      />,
    );
    const dialog = screen.getByRole('dialog', { name: 'ساعت' });
    const inputs = Array.from(dialog.querySelectorAll('input')).map((i) => i.value);
    // The fields show padded Persian digits, while the reported time below holds plain numbers.
    expect(inputs).toEqual(['۰۹', '۴۱']);
    fireEvent.click(screen.getByRole('button', { name: 'انتخاب' }));
    expect(chosen).toEqual([{ hour: 9, minute: 41 }]);
    // Nothing here unmounts the dialog after confirming, so its close button can still be pressed.
    fireEvent.click(screen.getByRole('button', { name: 'بستن' }));
    expect(dismiss).toHaveBeenCalledTimes(1);
  });
});
