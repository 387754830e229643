/*
 * Renders AppErrorBoundary once around a child that throws and once around one that does not,
 * checking the failure page, its restart button and the logged error.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryLogger } from '@/platform/logger/memory-logger';
import { AppErrorBoundary } from './app-error-boundary';

function Broken(): never {
  throw new Error('a screen fault');
}

afterEach(() => vi.restoreAllMocks());

describe('the root error boundary', () => {
  it('shows a Persian right-to-left page whose button starts the app again, and logs what escaped', () => {
    // React also writes caught render errors to the console; the stub keeps that expected noise
    // out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const reload = vi.fn();
    // Reading window.location now gives a copy whose reload is a stub, so the click can be counted
    // without a real page load. afterEach restores the getter.
    vi.spyOn(window, 'location', 'get').mockReturnValue({ ...window.location, reload });
    const logger = new MemoryLogger();
    render(
      <AppErrorBoundary logger={logger}>
        <Broken />
      </AppErrorBoundary>,
    );
    const page = screen.getByRole('alert');
    expect(page.getAttribute('dir')).toBe('rtl');
    expect(page.textContent).toContain('خطای نامشخص');
    fireEvent.click(screen.getByRole('button', { name: 'تلاش مجدد' }));
    expect(reload).toHaveBeenCalledTimes(1);
    expect(logger.lines.join('\n')).toContain('a screen fault');
  });

  it('draws its children while nothing fails', () => {
    render(
      <AppErrorBoundary>
        <p>page</p>
      </AppErrorBoundary>,
    );
    expect(screen.getByText('page')).toBeTruthy();
  });
});
