/*
 * Checks that a question asked through the channel shows the dialog, and that the button pressed
 * becomes the answer, whether the host was mounted before or after the question.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { NotificationRationaleHost, RationaleChannel } from './notification-rationale-host';

const ALLOW = 'اجازه می‌دهم';
const DENY = 'اجازه نمی‌دهم';

describe('the notification rationale', () => {
  it.each([
    [ALLOW, true],
    [DENY, false],
  ])('"%s" closes the dialog and answers %s', async (button, answer) => {
    const channel = new RationaleChannel();
    render(<NotificationRationaleHost channel={channel} />);
    expect(screen.queryByRole('alertdialog')).toBeNull();
    // The promise is assigned inside the `act` callback, where the compiler cannot see it happen,
    // hence the `!`.
    let asked!: Promise<boolean>;
    act(() => {
      asked = channel.ask();
    });
    expect(await screen.findByText('اعلان یادآوری‌ها')).not.toBeNull();
    // Persian throughout: no English word left in the dialog.
    expect(screen.getByRole('alertdialog').textContent).not.toMatch(/[A-Za-z]/);
    fireEvent.click(screen.getByRole('button', { name: button }));
    await expect(asked).resolves.toBe(answer);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('a question asked before the app is drawn waits for the dialog', async () => {
    const channel = new RationaleChannel();
    // No host is attached yet, so `ask` queues a resolver; the host's mount effect releases it,
    // and the dialog appears a moment after `render`, which is why the button is awaited.
    const asked = channel.ask();
    render(<NotificationRationaleHost channel={channel} />);
    fireEvent.click(await screen.findByRole('button', { name: ALLOW }));
    await expect(asked).resolves.toBe(true);
  });
});
