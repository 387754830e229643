/*
 * Renders the buttons and chips and checks them by role and accessible name, as a user would find
 * them. The buttons share a rule: a press whose promise is still pending blocks further presses,
 * and a missing action disables the button. The chips instead report presses and leave the
 * selected state to their caller.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { SecondaryButton } from './secondary-button';
import { PrimaryButton } from './primary-button';
import { MaterialIconButtonWithRippleEffect } from './material-icon-button-with-ripple-effect';
import { AttributeChip } from './attribute-chip';
import { ChoiceChip } from './choice-chip';

describe('primary button', () => {
  it.each([false, true])('busy=%s still calls the action on a press', (busy) => {
    const press = vi.fn();
    const { container } = render(
      <PrimaryButton label="مرحله بعد" width={120} height={50} busy={busy} onPress={press} />,
    );
    const button = screen.getByRole('button', { name: 'مرحله بعد' });
    fireEvent.click(button);
    expect(press).toHaveBeenCalledTimes(1);
    // While busy the label gives way to the progress mark, so the name lookup above succeeds
    // through aria-label alone.
    expect(button.textContent).toBe(busy ? '' : 'مرحله بعد');
    expect(container.querySelector('[role="progressbar"]') !== null).toBe(busy);
  });

  it('is at least the given size', () => {
    render(<PrimaryButton label="ثبت نهایی" width={120} height={50} onPress={() => {}} />);
    const button = screen.getByRole('button');
    // React writes the numeric width 120 as "120px" in the inline style, which can be read without
    // any layout.
    expect(button.style.minWidth).toBe('120px');
    expect(button.style.minHeight).toBe('50px');
  });
});

describe('a press while its work runs', () => {
  it.each([
    ['primary', (run: () => Promise<void>) => <PrimaryButton label="الف" width={1} height={1} onPress={run} />],
    ['secondary', (run: () => Promise<void>) => <SecondaryButton label="الف" width={1} height={1} onPress={run} />],
    ['icon', (run: () => Promise<void>) => <MaterialIconButtonWithRippleEffect label="الف" icon="x" onTap={run} />],
  ])('%s button counts for nothing until the work ends', async (_, make) => {
    // The promise executor assigns this during the click, and again on the second run, so it ends
    // the latest run.
    let finish!: () => void;
    const run = vi.fn(() => new Promise<void>((done) => (finish = done)));
    render(make(run));
    const button = screen.getByRole('button', { name: 'الف' });
    fireEvent.click(button);
    // The first run is still pending, so this press must be dropped rather than queued.
    fireEvent.click(button);
    expect(run).toHaveBeenCalledTimes(1);
    // Awaiting act lets the promise's follow-up work run before the next click; without it the
    // button could still be held.
    await act(async () => finish());
    fireEvent.click(button);
    expect(run).toHaveBeenCalledTimes(2);
  });
});

describe('buttons without a press action', () => {
  it.each([
    ['primary', <PrimaryButton key="y" label="الف" width={1} height={1} />],
    ['secondary', <SecondaryButton key="g" label="الف" width={1} height={1} />],
    ['icon', <MaterialIconButtonWithRippleEffect key="i" label="الف" icon="x" />],
  ])('%s is disabled', (_, element) => {
    render(element);
    expect((screen.getByRole('button', { name: 'الف' }) as HTMLButtonElement).disabled).toBe(true);
  });
});

describe('chips', () => {
  it.each([
    ['choice', ChoiceChip],
    ['attribute', AttributeChip],
  ])("%s chip reports presses and shows the caller's state", (_, Chip) => {
    const press = vi.fn();
    const { rerender } = render(<Chip label="شمالی" selected={false} onPress={press} />);
    const chip = screen.getByRole('button', { name: 'شمالی' });
    fireEvent.click(chip);
    expect(press).toHaveBeenCalledTimes(1);
    // The press was reported, yet the chip stays unselected until the caller renders it with a new
    // value.
    expect(chip.getAttribute('aria-pressed')).toBe('false');
    rerender(<Chip label="شمالی" selected onPress={press} />);
    expect(chip.getAttribute('aria-pressed')).toBe('true');
  });
});
