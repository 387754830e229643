/*
 * Runs `startUp` over in-memory platform services and checks what it leaves behind: stored
 * preferences, log lines, open boxes and the returned start state. `services` builds a new set for
 * each call, so a test seeds preferences or swaps a service first, then starts, then looks into
 * the same objects. The failing cases check that a rejected step surfaces as a `StartUpError`
 * carrying that step's name. The last group passes the `deps` of a finished start to
 * `registerStartUpEntries` and follows entries from their first look-up to a settled state.
 */
import { describe, expect, it } from 'vitest';
import { BoxNames } from '@/model/boxes/box-names';
import { MemoryAppLifecycle } from '@/platform/app-lifecycle/memory-app-lifecycle';
import { MemoryLocalNotifications } from '@/platform/local-notifications/memory-local-notifications';
import { createMemoryPlatform } from '@/platform/platform-services';
import { MemoryPushMessaging } from '@/platform/push-messaging/memory-push-messaging';
import { MemoryByteDirectory } from '@/platform/record-store/memory-byte-file';
import { MemoryUpdateInstaller } from '@/platform/update-installer/memory-update-installer';
import { SplashBloc } from '@/screens/splash/bloc/splash-bloc';
import { registerStartUpEntries } from './app-object-list';
import { ObjectList } from './object-list';
import type { AppSettings } from './settings';
import { startUp, StartUpError, type StartUpServices } from './start-up';
import { PasscodeDigest } from '@/data/source/passcode-digest';
import { PasscodeLockBloc } from '@/screens/passcode/bloc/passcode-lock-bloc';
import { LogoutBloc } from '@/screens/logout/bloc/logout-bloc';

const settings: AppSettings = {
  serverUrl: 'http://127.0.0.1:1/amlak/api/',
  pictureUrl: 'http://127.0.0.1:1/KelvaraApp_picture/buildingsImages/',
  webBuildNumber: 1,
  updateHosts: [],
  production: false,
};

/**
 * `O` keeps the exact type of each override, and the rest keep their memory classes, so a test can
 * reach members such as `channel` or `values` that the `StartUpServices` interfaces need not have.
 */
function services<O extends Partial<StartUpServices> = Record<never, never>>(
  overrides: O = {} as O,
  preferences: Record<string, string> = {},
) {
  const base = {
    settings,
    platform: createMemoryPlatform(preferences),
    localNotifications: new MemoryLocalNotifications(),
    pushMessaging: new MemoryPushMessaging('push-1'),
    updateInstaller: new MemoryUpdateInstaller(),
    appLifecycle: new MemoryAppLifecycle(),
    byteDirectory: new MemoryByteDirectory(),
    rationale: { ask: async () => true },
    versionOs: 'android' as const,
  };
  // The later spread wins at run time; the cast says the same in types, since a plain spread of a
  // generic `O` would intersect both types of an overridden key.
  return { ...base, ...overrides } as Omit<typeof base, keyof O> & O;
}

describe('startUp', () => {
  it('initialises notifications, stores the push token, logs messages, reads the passcode once and opens the three boxes', async () => {
    // `stored-digest` is not the note that points to the protected store, so `startUp` returns it
    // as it stands, and being non-empty it makes `locked` true.
    const s = services({}, { local_passcode_lock: 'stored-digest', fcm_token: 'old' });
    const started = await startUp(s);
    expect(s.localNotifications.channel?.id).toBe('alerts');
    expect(s.pushMessaging.initialized).toBe(true);
    expect(s.platform.preferences.values.get('fcm_token')).toBe('push-1');
    expect(s.platform.logger.lines).toContain('fcm token : push-1');
    expect(started).toMatchObject({ startPasscode: 'stored-digest', locked: true });
    for (const name of Object.values(BoxNames)) expect(started.deps.recordStore.isBoxOpen(name)).toBe(true);
    // Read once per run: a passcode set later does not change this start.
    await s.platform.preferences.setString('local_passcode_lock', '');
    expect(started.locked).toBe(true);

    s.pushMessaging.deliverForeground({ messageId: 'm1', data: { a: 1 }, notification: { title: 't' } });
    s.pushMessaging.deliverForeground({ messageId: 'm2', data: {}, notification: undefined });
    s.pushMessaging.deliverBackground({ messageId: 'm3', data: {}, notification: undefined });
    // Six lines are due: three for m1, two for m2, which has no notification to log, and one for
    // m3 from the background handler.
    const tail = s.platform.logger.lines.slice(-6);
    expect(tail).toEqual([
      'Got a message whilst in the foreground!',
      'Message data: {"a":1}',
      'Message also contained a notification: {"title":"t"}',
      'Got a message whilst in the foreground!',
      'Message data: {}',
      'Handling a background message: m3',
    ]);
  });

  // An absent key is turned into "" by `startUp`, so it ends the same as a stored empty text; one
  // character is enough to lock.
  it.each([
    ['absent', false, {}],
    ['empty', false, { local_passcode_lock: '' }],
    ['set', true, { local_passcode_lock: 'x' }],
  ])('the passcode key %s: locked is %s', async (_name, locked, preferences: Record<string, string>) => {
    expect((await startUp(services({}, preferences))).locked).toBe(locked);
  });

  // The columns after the name are the protected store's value, the preference's value, then the
  // expected `locked` and `startPasscode`. In the second row the preference holds only the note,
  // so the missing digest reads as "".
  it.each([
    [
      'held by the protected store locks the start',
      'pbkdf2-sha256$1$AA$AA',
      'secure-store',
      true,
      'pbkdf2-sha256$1$AA$AA',
    ],
    ['noted but gone from the protected store (restored elsewhere) leaves it open', '', 'secure-store', false, ''],
    ['in neither store leaves it open', '', '', false, ''],
    [
      'in the preferences only, as builds before kept it, locks the start',
      '',
      'pbkdf2-sha256$1$AA$AA',
      true,
      'pbkdf2-sha256$1$AA$AA',
    ],
  ])('a passcode %s', async (_name, secured, preferred, locked, startPasscode) => {
    // An empty column leaves its key out of the store altogether instead of writing "", so these
    // rows cover the absent case.
    const s = services({}, preferred ? { local_passcode_lock: preferred } : {});
    if (secured) await s.platform.secureStore.write('local_passcode_lock', secured);
    const started = await startUp(s);
    expect([started.locked, started.startPasscode]).toEqual([locked, startPasscode]);
  });

  // An undefined token skips the `push token` step, so the old value is not overwritten; the log
  // line still appears, with "null" in the token's place.
  it('without a push token keeps the stored one and goes on', async () => {
    const push = new MemoryPushMessaging();
    push.token = undefined;
    const s = services({ pushMessaging: push }, { fcm_token: 'kept' });
    await startUp(s);
    expect(s.platform.preferences.values.get('fcm_token')).toBe('kept');
    expect(s.platform.logger.lines).toContain('fcm token : null');
  });

  // Each row holds a function, so its services are built only when its case runs; `await make()`
  // accepts both the plain and the async ones.
  it.each([
    [
      'local notifications',
      () =>
        services({
          localNotifications: Object.assign(new MemoryLocalNotifications(), {
            // An own property on this one instance hides the class's method; other instances are
            // unaffected.
            initialize: async () => Promise.reject(new Error('no channel')),
          }),
        }),
    ],
    [
      'push messaging',
      () =>
        services({
          pushMessaging: new MemoryPushMessaging(
            't',
            new Error('Push messaging does not support the platform "electron"'),
          ),
        }),
    ],
    [
      'record store',
      async () => {
        // Another opening holds the first box.
        const directory = new MemoryByteDirectory();
        // The lock is taken before the start and not released, on the same directory `startUp`
        // receives, so opening the boxes fails.
        await directory.lock('search_history_box.lock');
        return services({ byteDirectory: directory });
      },
    ],
  ])('stops at a failing %s step with a StartUpError', async (step, make) => {
    // The catch turns the rejection into a value. Should the start succeed, `failure` would be the
    // started app and the `instanceof` check would fail, so a missing error cannot pass unnoticed.
    const failure = await startUp(await make()).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(StartUpError);
    expect((failure as StartUpError).step).toBe(step);
  });
});

describe('the start-up entries of the object list', () => {
  it('creates each entry lazily, once, with its first events', async () => {
    const s = services();
    const started = await startUp(s);
    const list = registerStartUpEntries(new ObjectList(), started.deps, {
      updateInstaller: s.updateInstaller,
      versionOs: 'android',
      passcodeDigest: new PasscodeDigest(globalThis.crypto.subtle, 1000),
    });
    // Registering only stores the create function, and `isCreated` looks without making anything,
    // so the connectivity can still be changed before the entry exists.
    expect(list.isCreated(SplashBloc)).toBe(false);
    // Its first checks run at once: offline here, so the version check reports the internet error.
    s.platform.connectivity.setOnline(false);
    // This first look-up builds the entry and gives it its first events, so the offline switch has
    // to come before it.
    const splash = list.get(SplashBloc);
    expect(list.get(SplashBloc)).toBe(splash);
    // The checks run asynchronously; the state is compared only after they have settled.
    await splash.settle();
    expect(splash.state.kind).toBe('SplashError');
    // These services were built without a passcode preference, which is why the settled state
    // reports that none exists.
    const passcode = list.get(PasscodeLockBloc);
    await passcode.settle();
    expect(passcode.state.kind).toBe('PasscodeLockNotExist');
    expect(list.get(LogoutBloc).state.kind).toBe('initial');
  });
});
