/*
 * Drives the dialog through its button and through events sent by hand in place of an installer.
 * `setup` renders it with a `tryOtaUpdate` that records each start and keeps the dialog's
 * listener, and the tests then play statuses through `emit` and read the button label and texts. A
 * tap has to come before the first `emit`, since the listener is captured only when a start
 * happens.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { OtaEvent } from '@/model/update-info';
import { ForceUpdateDialog } from './force-update-dialog';

const URL = 'https://example.org/files/app-42.apk';
const ERROR_TEXT = 'خطایی رخ داده. دوباره تلاش کنید...';

function setup(start?: () => Promise<void>, sha256?: string) {
  const starts: string[] = [];
  // Does nothing until the first tap; an event emitted earlier would be lost without failing the
  // test.
  let send: (event: OtaEvent) => void = () => undefined;
  render(
    <ForceUpdateDialog
      downloadsUrl={URL}
      sha256={sha256}
      tryOtaUpdate={async (url, name, onEvent, digest) => {
        // Leaves the digest out of the record when it is undefined, so the exact comparison in the
        // tests also proves that none was passed.
        starts.push(digest === undefined ? `${url} ${name}` : `${url} ${name} ${digest}`);
        send = onEvent;
        // Comes after the recording, so a start that rejects still counts in `starts`.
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
    // The 'downloading' event has raised the dialog's flag, so this tap returns before it reaches
    // the installer and the count stays at one.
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
      // Raises the downloading flag first; without it the label check below would pass even if the
      // final status failed to lower the flag.
      emit({ status: 'downloading', value: '90' });
      emit({ status, value: '' });
      expect(screen.queryByText(ERROR_TEXT) !== null).toBe(error);
      expect(button().textContent).toBe('دانلود نسخه جدید');
      await act(async () => fireEvent.click(button()));
      expect(starts).toHaveLength(2);
    },
  );

  it("hands the version record's SHA-256 to the installer when there is one", async () => {
    const { starts, button } = setup(undefined, 'ab'.repeat(32));
    await act(async () => fireEvent.click(button()));
    expect(starts).toEqual([`${URL} app-42.apk ${'ab'.repeat(32)}`]);
  });

  it('says so when the package is not this app, instead of the general error', async () => {
    const { button, emit } = setup();
    await act(async () => fireEvent.click(button()));
    emit({ status: 'packageMismatch', value: '' });
    expect(screen.getByText('فایل دانلودشده نسخه‌ای از همین اپلیکیشن نیست و نصب نشد.')).not.toBeNull();
    // A mismatch is also an error status, so this guards the choice between the two texts.
    expect(screen.queryByText(ERROR_TEXT)).toBeNull();
    expect(button().textContent).toBe('دانلود نسخه جدید');
  });

  it('an installer that cannot start leaves the button ready for another try', async () => {
    const { starts, button } = setup(() => Promise.reject(new Error('no installer')));
    await act(async () => fireEvent.click(button()));
    await act(async () => fireEvent.click(button()));
    expect(starts).toHaveLength(2);
    expect(button().textContent).toBe('دانلود نسخه جدید');
  });
});
