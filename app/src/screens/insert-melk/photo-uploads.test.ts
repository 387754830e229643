import { describe, expect, it } from 'vitest';
import { PhotoUploads } from './photo-uploads';

const states = (u: PhotoUploads) => u.photos.map((p) => (p.uploading ? 'uploading' : p.failed ? 'failed' : p.fileName));

describe('photo uploads', () => {
  it('uploads photos picked quickly one after another, never two at once', () => {
    const u = new PhotoUploads();
    expect([u.add('/1'), u.add('/2'), u.add('/3')]).toEqual(['/1', undefined, undefined]);
    expect(u.uploaded('a')).toBe('/2');
    expect(u.failed()).toBe('/3');
    expect(u.uploaded('c')).toBeUndefined();
    expect(states(u)).toEqual(['a', 'failed', 'c']);
  });

  it('a retry re-uploads only that photo, at once when nothing else waits', () => {
    const u = new PhotoUploads();
    u.add('/1');
    u.failed();
    u.add('/2');
    expect(u.retry(0)).toBeUndefined();
    expect(u.uploaded('b')).toBe('/1');
    expect(u.uploaded('a')).toBeUndefined();
    expect(states(u)).toEqual(['a', 'b']);
    expect(u.retry(1)).toBeUndefined();
  });

  it('removing an uploaded photo while a later one uploads leaves the answer on the later photo', () => {
    const u = new PhotoUploads();
    u.add('/1');
    u.uploaded('a');
    u.add('/2');
    u.remove(0);
    u.uploaded('b');
    expect(u.photos.map((p) => [p.path, p.fileName])).toEqual([['/2', 'b']]);
  });

  it('only uploaded photos can be removed', () => {
    const u = new PhotoUploads();
    u.add('/1');
    u.remove(0);
    expect(u.photos).toHaveLength(1);
  });

  it.each([
    { name: 'no photos', run: () => undefined, path: '' },
    {
      name: 'a, b and c',
      run: (u: PhotoUploads) => {
        u.add('/1');
        u.add('/2');
        u.add('/3');
        u.uploaded('a');
        u.uploaded('b');
        u.uploaded('c');
      },
      path: 'a*b*c',
    },
    {
      name: 'one still uploading and one failed left out',
      run: (u: PhotoUploads) => {
        u.add('/1');
        u.add('/2');
        u.add('/3');
        u.failed();
        u.uploaded('b');
      },
      path: 'b',
    },
  ])('the picture path with $name', ({ run, path }) => {
    const u = new PhotoUploads();
    run(u);
    expect(u.picturePath()).toBe(path);
  });
});
