/*
 * Covers both ends of a toast: the manager hands a message to the facility it is given, and the
 * host draws messages that arrive through a channel. The host subscribes in an effect, so it must
 * be rendered before a message is sent.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryToast } from '@/platform/toast/memory-toast';
import { ToastChannel } from '@/platform/toast/toast';
import { ToastHost, ToastManager } from './toast-manager';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('toast', () => {
  it('passes the message to the platform toast', () => {
    const toast = new MemoryToast();
    ToastManager.showToast(toast, 'سلام');
    expect(toast.shown).toEqual(['سلام']);
  });

  it('the host draws each message for the short time; a second message restarts it', () => {
    const channel = new ToastChannel();
    render(<ToastHost toast={channel} />);
    act(() => ToastManager.showToast(channel, 'یک'));
    expect(screen.getByRole('status').textContent).toBe('یک');
    act(() => vi.advanceTimersByTime(1500));
    act(() => ToastManager.showToast(channel, 'دو'));
    act(() => vi.advanceTimersByTime(1500));
    // This is 3000 ms after the first message but 1500 after the second, whose arrival cancelled
    // the timer due at 2000.
    expect(screen.getByRole('status').textContent).toBe('دو');
    act(() => vi.advanceTimersByTime(500));
    expect(screen.queryByRole('status')).toBeNull();
  });
});
