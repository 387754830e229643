/*
 * Checks how sharing text, photos and files ends on the web and on phones, whether it succeeds, is
 * dismissed, fails or finds no share sheet. The web text cases swap the browser's share and
 * clipboard objects on the global navigator, which is reset after each test. The phone cases pass
 * in fake plugins instead, which note each call before deciding whether it fails, so a test can
 * compare the outcome with what was attempted and in which order. The browser download is followed
 * through replaced URL functions and a replaced link click.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CapacitorShareSheet, sharedPhotoName, type SharePlugins } from './capacitor-share-sheet';

// The plugin's own web implementation in jsdom, over the browser's share and clipboard objects.
const refused = () => Promise.reject(new DOMException('Write permission denied.', 'NotAllowedError'));
/**
 * The AbortError name is what makes this a dismissal. The rejection above has neither that name
 * nor "cancel" or "abort" in its message, so it counts as a failure and the clipboard is tried.
 */
const cancelled = () => Promise.reject(new DOMException('Share canceled', 'AbortError'));

/**
 * A global left out is set to undefined, not left as it was, so each call describes the whole
 * browser. The properties stay configurable because the next call has to define them again.
 */
function browserWith(globals: { share?: () => Promise<void>; writeText?: () => Promise<void> }) {
  const copied: string[] = [];
  Object.defineProperty(navigator, 'share', { configurable: true, value: globals.share });
  Object.defineProperty(navigator, 'clipboard', {
    configurable: true,
    value: globals.writeText && {
      // The text is noted before the promise settles, so a refused clipboard still counts as one
      // attempt: the result is "unavailable" with copied at 1.
      writeText: (text: string) => (copied.push(text), globals.writeText!()),
    },
  });
  return { copied };
}

afterEach(() => {
  browserWith({});
});

describe('share on the web', () => {
  it.each([
    { name: 'no sheet: the text is copied', globals: { writeText: async () => {} }, result: 'copied', copied: 1 },
    { name: 'no sheet, clipboard refused', globals: { writeText: refused }, result: 'unavailable', copied: 1 },
    { name: 'no sheet and no clipboard', globals: {}, result: 'unavailable', copied: 0 },
    { name: 'a sheet', globals: { share: async () => {}, writeText: async () => {} }, result: 'shared', copied: 0 },
    { name: 'a sheet the user closes', globals: { share: cancelled, writeText: async () => {} }, result: 'dismissed' },
    {
      name: 'a sheet that fails: the text is copied',
      globals: { share: refused, writeText: async () => {} },
      result: 'copied',
      copied: 1,
    },
  ])('$name', async ({ globals, result, copied = 0 }) => {
    const browser = browserWith(globals);
    await expect(new CapacitorShareSheet().share({ title: ' ', text: 'listing text' })).resolves.toBe(result);
    expect(browser.copied).toEqual(Array(copied).fill('listing text'));
  });
});

/** The phones' share and file plugins, doing what they are told and noting it. */
function phone(options: { canShare?: boolean; failing?: string[]; sheet?: () => Promise<void> } = {}) {
  // Only calls that change files are noted here, in order. getUri stays out, so the exact lists
  // expected below hold no lookups.
  const calls: string[] = [];
  const shared: unknown[] = [];
  const plugins: SharePlugins = {
    share: {
      canShare: async () => ({ value: options.canShare ?? true }),
      share: async (o) => {
        // Noted before the sheet answers, so a sheet the user closes still shows up as offered.
        shared.push(o);
        await (options.sheet ?? (async () => {}))();
        return {};
      },
    },
    files: {
      rmdir: async (o) => {
        calls.push(`rmdir ${o.directory}/${o.path}`);
      },
      downloadFile: async (o) => {
        calls.push(`download ${o.url} -> ${o.directory}/${o.path} within ${o.connectTimeout}/${o.readTimeout} ms`);
        // Downloads fail by their URL, whereas writes fail by their path inside the directory.
        // Either way the attempt is already in calls.
        if (options.failing?.includes(o.url)) throw new Error('HTTP 404');
        return { path: `/cache/${o.path}` };
      },
      getUri: async (o) => ({ uri: `file:///cache/${o.path}` }),
      writeFile: async (o) => {
        calls.push(`write ${o.directory}/${o.path} ${o.encoding}: ${String(o.data)}`);
        if (options.failing?.includes(o.path)) throw new Error('disk full');
        return { uri: `file:///cache/${o.path}` };
      },
    } as SharePlugins['files'],
  };
  return { plugins, calls, shared };
}

const urls = ['https://p.example/b/a1.jpg', 'https://p.example/b/a2.jpg', 'https://p.example/b/a3.png'];
const content = { title: ' ', text: 'listing text' };

describe('share with photos on the phones', () => {
  it('downloads each photo to the cache, leaves out one that fails and shares the others with the text', async () => {
    const { plugins, calls, shared } = phone({ failing: [urls[1]!] });
    const progress: string[] = [];
    const outcome = await new CapacitorShareSheet('android', plugins).shareWithPhotos(content, urls, {
      onProgress: (done, total) => progress.push(`${done}/${total}`),
      signal: new AbortController().signal,
    });
    expect(outcome).toEqual({ kind: 'done', result: 'shared', sent: 2, missing: 1 });
    // Progress counts photos dealt with, not photos fetched, so the failed second one still moves
    // it to 2/3.
    expect(progress).toEqual(['1/3', '2/3', '3/3']);
    expect(calls).toEqual([
      'rmdir CACHE/shared-photos',
      'download https://p.example/b/a1.jpg -> CACHE/shared-photos/1-a1.jpg within 15000/15000 ms',
      'download https://p.example/b/a2.jpg -> CACHE/shared-photos/2-a2.jpg within 15000/15000 ms',
      'download https://p.example/b/a3.png -> CACHE/shared-photos/3-a3.png within 15000/15000 ms',
    ]);
    // The numbers in the file names are places in the original list, so leaving out the second
    // photo gives 1 and 3 without renumbering.
    expect(shared).toEqual([
      {
        title: ' ',
        text: 'listing text',
        dialogTitle: ' ',
        files: ['file:///cache/shared-photos/1-a1.jpg', 'file:///cache/shared-photos/3-a3.png'],
      },
    ]);
  });

  it('a cancel stops before the next download and shares nothing', async () => {
    const { plugins, calls, shared } = phone();
    const stop = new AbortController();
    // The abort comes from the first progress report, after photo 1 has been downloaded. The
    // signal is looked at again before photo 2, hence exactly one download and no call to the
    // sheet.
    const outcome = await new CapacitorShareSheet('ios', plugins).shareWithPhotos(content, urls, {
      onProgress: () => stop.abort(),
      signal: stop.signal,
    });
    expect(outcome).toEqual({ kind: 'cancelled' });
    expect(calls.filter((c) => c.startsWith('download'))).toHaveLength(1);
    expect(shared).toEqual([]);
  });

  // The files column has one item per call to the sheet, holding the number of files passed.
  // [undefined] is therefore one share with text alone, and [] means the sheet was never called.
  it.each([
    {
      name: 'no photo could be fetched: the text alone is shared',
      setup: { failing: urls },
      outcome: { kind: 'done', result: 'shared', sent: 0, missing: 3 },
      files: [undefined],
    },
    {
      name: 'the sheet closed by the user',
      setup: { sheet: () => Promise.reject(new Error('Share canceled')) },
      outcome: { kind: 'done', result: 'dismissed', sent: 3, missing: 0 },
      files: [3],
    },
    { name: 'no share sheet', setup: { canShare: false }, outcome: { kind: 'unsupported' }, files: [] },
  ])('$name', async ({ setup, outcome, files }) => {
    const { plugins, shared } = phone(setup);
    const signal = new AbortController().signal;
    await expect(
      new CapacitorShareSheet('android', plugins).shareWithPhotos(content, urls, { onProgress: () => {}, signal }),
    ).resolves.toEqual(outcome);
    expect(shared.map((s) => (s as { files?: string[] }).files?.length)).toEqual(files);
  });

  // The query is cut off and characters outside plain ASCII names are dropped. The third name
  // shrinks to ".jpg", which is refused for starting with a dot, so it becomes "photo" with the
  // extension taken from the type. Without a known type the extension is jpg.
  it.each([
    ['https://p.example/b/abc.jpg', 'image/jpeg', '1-abc.jpg'],
    ['https://p.example/b/abc.webp?v=2', 'image/webp', '1-abc.webp'],
    ['https://p.example/b/عکس.jpg', 'image/png', '1-photo.png'],
    ['https://p.example/b/x', '', '1-photo.jpg'],
  ])('the photo at %s is shared as %s', (url, type, name) => {
    expect(sharedPhotoName(1, url, type)).toBe(name);
  });
});

describe('a file to the share sheet', () => {
  const file = { name: 'clients-2027-01-03.json', mimeType: 'application/json', text: '{"kind":"k"}' };

  // The written column counts attempts, so the write that fails is still 1 while nothing is
  // offered.
  it.each([
    { name: 'written to the cache and offered', setup: {}, result: 'shared', written: 1, offered: 1 },
    { name: 'the sheet closed by the user', setup: { sheet: cancelled }, result: 'dismissed', written: 1, offered: 1 },
    {
      name: 'no share sheet: nothing written',
      setup: { canShare: false },
      result: 'unavailable',
      written: 0,
      offered: 0,
    },
    {
      name: 'the file could not be written: nothing offered',
      setup: { failing: ['shared-files/clients-2027-01-03.json'] },
      result: 'unavailable',
      written: 1,
      offered: 0,
    },
  ])('on a phone, $name', async ({ setup, result, written, offered }) => {
    const { plugins, calls, shared } = phone(setup);
    await expect(new CapacitorShareSheet('android', plugins).shareFile(file)).resolves.toBe(result);
    expect(calls).toEqual(Array(written).fill('write CACHE/shared-files/clients-2027-01-03.json utf8: {"kind":"k"}'));
    expect(shared).toEqual(
      Array(offered).fill({ files: ['file:///cache/shared-files/clients-2027-01-03.json'], dialogTitle: file.name }),
    );
  });

  // Dropping the slashes and the non-ASCII letters leaves "....etc.json", and removing the leading
  // dots gives "etc.json".
  it('a name with a path in it stays a plain name in the cache', async () => {
    const { plugins, calls } = phone();
    await new CapacitorShareSheet('ios', plugins).shareFile({ ...file, name: '../../etc/مشتری.json' });
    expect(calls).toEqual(['write CACHE/shared-files/etc.json utf8: {"kind":"k"}']);
  });

  it('in the browser, a download of the file under its name', async () => {
    const made: Blob[] = [];
    const clicked: string[] = [];
    // Without a createObjectURL function the download answers "unavailable". This one also keeps
    // the blob, so its text can be read afterwards.
    Object.assign(URL, {
      createObjectURL: (blob: Blob) => (made.push(blob), 'blob:clients'),
      revokeObjectURL: () => {},
    });
    const click = HTMLAnchorElement.prototype.click;
    // The link is created inside the code under test, so the click is caught on the prototype. It
    // has to be a function, not an arrow, for "this" to be the clicked link.
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      clicked.push(`${this.download} ${this.href}`);
    };
    try {
      await expect(new CapacitorShareSheet('web').shareFile(file)).resolves.toBe('downloaded');
    } finally {
      // Put back even when the expectation fails, so later tests get the real click.
      HTMLAnchorElement.prototype.click = click;
    }
    expect(clicked).toEqual(['clients-2027-01-03.json blob:clients']);
    expect(await made[0]!.text()).toBe('{"kind":"k"}');
    expect(document.querySelectorAll('a')).toHaveLength(0);
  });
});
