/*
 * Drives the update dialog through a fake installer and checks its button, progress and error
 * text. `setup` renders the dialog and keeps the listener it passes to the installer, so a test
 * can play any status back with `emit`. A test has to tap the button before it emits, because the
 * listener only exists after a start.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { OtaEvent } from '@/model/update-info';
import { ForceUpdateDialog } from './force-update-dialog';

const URL = 'https://example.org/files/app-42.apk';
const ERROR_TEXT = 'خطایی رخ داده. دوباره تلاش کنید...';

function setup(start?: () => Promise<void>) {
  const starts: string[] = [];
  // Does nothing until the first start, then holds the listener of the latest one, so `emit`
  // speaks for the newest attempt.
  let send: (event: OtaEvent) => void = () => undefined;
  render(
    <ForceUpdateDialog
      downloadsUrl={URL}
      tryOtaUpdate={async (url, name, onEvent) => {
        // Recorded before `start` runs, so an attempt that then rejects is counted too.
        starts.push(`${url} ${name}`);
        send = onEvent;
        await start?.();
      }}
    />,
  );
  const button = () => screen.getByRole('button');
  return { starts, button, emit: (event: OtaEvent) => act(() => send(event)) };
}

describe('ForceUpdateDialog', () => {
  it('downloads to the file name after the last "/" and shows the progress; taps while downloading are ignored', async () => {
    const { starts, button, emit } = setup();
    expect(button().textContent).toBe('دانلود نسخه جدید');
    await act(async () => fireEvent.click(button()));
    expect(starts).toEqual([`${URL} app-42.apk`]);
    emit({ status: 'downloading', value: '37' });
    expect(screen.getByText('37%')).not.toBeNull();
    expect(button().textContent).toBe('در حال دانلود');
    await act(async () => fireEvent.click(button()));
    expect(starts).toHaveLength(1);
  });

  it.each([
    ['downloadError', true],
    ['alreadyRunning', true],
    ['internalError', true],
    ['checksumError', true],
    ['permissionNotGranted', true],
    ['installing', false],
    ['cancelled', false],
  ] as [OtaEvent['status'], boolean][])(
    'after %s the error text shows: %s; a tap starts again',
    async (status, error) => {
      const { starts, button, emit } = setup();
      await act(async () => fireEvent.click(button()));
      // Puts the button into its busy state first, so the status that follows has to be what frees
      // it for the second tap.
      emit({ status: 'downloading', value: '90' });
      emit({ status, value: '' });
      expect(screen.queryByText(ERROR_TEXT) !== null).toBe(error);
      expect(button().textContent).toBe('دانلود نسخه جدید');
      await act(async () => fireEvent.click(button()));
      expect(starts).toHaveLength(2);
    },
  );

  it('an installer that cannot start leaves the button ready for another try', async () => {
    const { starts, button } = setup(() => Promise.reject(new Error('no installer')));
    await act(async () => fireEvent.click(button()));
    // Works only if the rejected first start was caught and left the button free; the two entries
    // in `starts` prove it.
    await act(async () => fireEvent.click(button()));
    expect(starts).toHaveLength(2);
    expect(button().textContent).toBe('دانلود نسخه جدید');
  });
});
