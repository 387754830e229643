/*
 * Runs the real platform services in their browser form, covering storage, build number,
 * connectivity, device id, launcher, sharing and toasts. One platform object serves the whole
 * file, so stored state carries over between tests unless it is removed. Clearing the preferences
 * after each test handles one store; tests that write to the secure store remove their own key.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createCapacitorPlatform } from './platform-services';

// The browser build runs the plugins' own web implementations; these tests run them in jsdom.
const platform = createCapacitorPlatform({ webBuildNumber: 37, production: false });

// Does not touch the secure store, which is kept apart from the preferences.
afterEach(async () => {
  await platform.preferences.clear();
});

describe('preference store on the web', () => {
  it('keeps texts and integers, removes and clears', async () => {
    const prefs = platform.preferences;
    await prefs.setString('code_amlak', 'K-1');
    await prefs.setInt('user_id', 42);
    expect(await prefs.getString('code_amlak')).toBe('K-1');
    expect(await prefs.getInt('user_id')).toBe(42);
    // An integer is readable as a text as well, so both kinds share one set of names: writing
    // "user_id" as a text would replace the number.
    expect(await prefs.getString('user_id')).toBe('42');
    await prefs.remove('code_amlak');
    expect(await prefs.getString('code_amlak')).toBeUndefined();
    await prefs.clear();
    expect(await prefs.getInt('user_id')).toBeUndefined();
  });

  // The empty text deserves its own row because JavaScript's Number('') is 0, which would pass for
  // a stored integer.
  it.each([['abc'], ['4.5'], ['']])('reads the text %j as no integer', async (text) => {
    await platform.preferences.setString('n', text);
    // Unreadable content gives the same answer as a missing key, so callers have one case to
    // handle instead of an exception.
    expect(await platform.preferences.getInt('n')).toBeUndefined();
  });

  it('refuses to store a fraction as an integer', async () => {
    // The error arrives as a rejected promise, so a caller that does not await the call would miss
    // it.
    await expect(platform.preferences.setInt('n', 1.5)).rejects.toThrow(RangeError);
  });
});

describe('secure store on the web', () => {
  it('writes, reads and removes by name', async () => {
    await platform.secureStore.write('access_token', 't0k');
    expect(await platform.secureStore.read('access_token')).toBe('t0k');
    await platform.secureStore.remove('access_token');
    expect(await platform.secureStore.read('access_token')).toBeUndefined();
  });

  // Wiping the preferences must leave the token in place, so code that wants both gone has to
  // remove the token separately.
  it('is not emptied by clearing the preferences', async () => {
    await platform.secureStore.write('access_token', 'kept');
    await platform.preferences.clear();
    expect(await platform.secureStore.read('access_token')).toBe('kept');
    // Removed by hand because the shared cleanup would leave the token for later tests.
    await platform.secureStore.remove('access_token');
  });
});

describe('other facilities on the web', () => {
  it('reports the configured build number', async () => {
    // The number 37 passed at creation comes back as a text, since the build number is a string on
    // each platform.
    expect(await platform.appInfo.getBuildNumber()).toBe('37');
  });

  it('follows the browser online flag', async () => {
    // Compared with the live browser flag instead of a fixed value, so the test does not depend on
    // the environment being online.
    expect(await platform.connectivity.isOnline()).toBe(navigator.onLine);
  });

  it('gives a device identifier that stays the same', async () => {
    const id = await platform.device.getId();
    expect(id).not.toBe('');
    // The second read must match the first, which rules out generating a new identifier on each
    // call.
    expect(await platform.device.getId()).toBe(id);
  });

  // The decision rests on the scheme: phone and https addresses are opened, while script and file
  // addresses are turned down with false instead of an exception.
  it.each([
    ['tel:09121234567', true],
    ['https://example.test/', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
  ])('launcher hands over %s: %s', async (address, opened) => {
    expect(await platform.launcher.open(address)).toBe(opened);
  });

  it('copies the text when the browser has no share sheet', async () => {
    const copied: string[] = [];
    // Puts a recording clipboard on the navigator, so the fallback's output can be read without a
    // real clipboard.
    Object.defineProperty(navigator, 'clipboard', {
      configurable: true,
      value: { writeText: async (text: string) => void copied.push(text) },
    });
    await platform.share.share({ title: ' ', text: 'listing text' });
    // Only the text is copied; the blank title adds no extra line in front of it.
    expect(copied).toEqual(['listing text']);
  });

  it('passes toasts to whoever draws them', () => {
    const shown: string[] = [];
    // subscribe returns the function that ends the subscription, and the second toast shows that
    // nothing is delivered after it is called.
    const stop = platform.toast.subscribe((m) => shown.push(m));
    platform.toast.show('hint');
    stop();
    platform.toast.show('unseen');
    expect(shown).toEqual(['hint']);
  });
});
