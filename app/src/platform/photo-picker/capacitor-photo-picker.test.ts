/*
 * Runs the gallery picker against a scripted camera, so no device is needed. Each case builds a
 * fake with `camera`, passes it to a new picker and compares the answer, and in some cases the
 * recorded calls too. The cases cover how photo permission states are translated, the exact
 * options of a pick, and which failures count as a cancel.
 */
import { describe, expect, it } from 'vitest';
import { MemoryLogger } from '@/platform/logger/memory-logger';
import { CapacitorPhotoPicker, type CameraGallery } from './capacitor-photo-picker';

type State = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale' | 'limited';

/**
 * `asked` is the photo state the request returns and `after` the one a later check returns. The
 * `camera` field stays 'prompt' throughout, so a picker reading it instead of `photos` would fail
 * the granted rows.
 */
function camera(asked: State, after: State, gallery: () => Promise<unknown> = async () => ({ results: [] })) {
  const calls: string[] = [];
  const fake = {
    requestPermissions: async (options?: { permissions: string[] }) => {
      calls.push('request ' + (options?.permissions ?? []).join(','));
      return { camera: 'prompt', photos: asked };
    },
    checkPermissions: async () => {
      calls.push('check');
      return { camera: 'prompt', photos: after };
    },
    chooseFromGallery: async (options: unknown) => {
      calls.push('gallery ' + JSON.stringify(options));
      return gallery();
    },
  } as unknown as CameraGallery;
  return { fake, calls };
}

describe('the phone gallery', () => {
  // The two Android denials differ only in `after`, which decides between 'denied' and
  // 'permanentlyDenied'. On iOS the picker answers before any check, so `after` has no effect
  // there.
  it.each<{ platform: string; asked: State; after: State; answer: string }>([
    { platform: 'android', asked: 'granted', after: 'granted', answer: 'granted' },
    { platform: 'ios', asked: 'limited', after: 'limited', answer: 'granted' },
    { platform: 'ios', asked: 'denied', after: 'denied', answer: 'permanentlyDenied' },
    { platform: 'android', asked: 'denied', after: 'prompt-with-rationale', answer: 'denied' },
    { platform: 'android', asked: 'denied', after: 'denied', answer: 'permanentlyDenied' },
  ])('$platform answering $asked (then $after) is $answer', async ({ platform, asked, after, answer }) => {
    const { fake, calls } = camera(asked, after);
    expect(await new CapacitorPhotoPicker(platform, new MemoryLogger(), fake).requestPermission()).toBe(answer);
    expect(calls[0]).toBe('request photos');
  });

  it('picks one photo, upright, at most 500 by 500 at quality 50, without its metadata, and hands over its web path', async () => {
    const { fake, calls } = camera('granted', 'granted', async () => ({
      results: [{ type: 'photo', saved: false, webPath: 'capacitor://localhost/_capacitor_file_/p/x.jpg' }],
    }));
    const path = await new CapacitorPhotoPicker('android', new MemoryLogger(), fake).pickImage();
    expect(path).toBe('capacitor://localhost/_capacitor_file_/p/x.jpg');
    // Compares the whole object, so an extra option fails too. With no recorded call, '{}' is
    // parsed and the comparison fails.
    expect(JSON.parse(calls[0]?.replace('gallery ', '') ?? '{}')).toEqual({
      mediaType: 0,
      allowMultipleSelection: false,
      quality: 50,
      targetWidth: 500,
      targetHeight: 500,
      correctOrientation: true,
      includeMetadata: false,
      editable: 'no',
    });
  });

  // The picker knows a cancel by "cancel" in the error's message, in any case; 'no memory' below
  // lacks it and is thrown on.
  it.each([
    { name: 'a cancel', gallery: () => Promise.reject(new Error('User cancelled photos app')), result: undefined },
    { name: 'nothing chosen', gallery: async () => ({ results: [] }), result: undefined },
  ])('$name gives no photo', async ({ gallery }) => {
    const { fake } = camera('granted', 'granted', gallery);
    expect(await new CapacitorPhotoPicker('ios', new MemoryLogger(), fake).pickImage()).toBeUndefined();
  });

  it('a failing gallery is reported to the caller', async () => {
    const { fake } = camera('granted', 'granted', () => Promise.reject(new Error('no memory')));
    await expect(new CapacitorPhotoPicker('ios', new MemoryLogger(), fake).pickImage()).rejects.toThrow('no memory');
  });
});
