/*
 * Runs SplashBloc against a local HTTP server and in-memory platform services, and checks the
 * states it emits, the requests it sends and the notifications it schedules. A test builds a
 * fixture, sets the server's route where an answer matters, adds events and waits for settle()
 * before it compares. The server is shared by all tests: its request log is emptied before each
 * one, but its route stays until the next test replaces it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createServerAccess, type ServerAccess } from '@/api/server-access';
import { sendJson, startLocalTestServer, type LocalTestServer, type TestRoute } from '@/test/local-test-server';
import { RemindersRepository } from '@/data/repository/reminders-repository';
import { SplashRepository } from '@/data/repository/splash-repository';
import { RemindersLocalDataSource } from '@/data/source/reminders-local-data-source';
import { SplashDataSource } from '@/data/source/splash-data-source';
import { SplashLocalDataSource, type VersionOs } from '@/data/source/splash-local-data-source';
import { openAppBoxes } from '@/model/boxes/app-boxes';
import { BoxNames } from '@/model/boxes/box-names';
import { Reminder } from '@/model/boxes/reminder';
import { MemoryLocalNotifications } from '@/platform/local-notifications/memory-local-notifications';
import { createMemoryPlatform, type MemoryPlatformServices } from '@/platform/platform-services';
import { DateTime } from '@/platform/record-store/date-time';
import { UpdateInfo } from '@/model/update-info';
import { MemoryUpdateInstaller } from '@/platform/update-installer/memory-update-installer';
import { MemoryByteDirectory } from '@/platform/record-store/memory-byte-file';
import { RecordStore } from '@/platform/record-store/record-store';
import { NotificationController } from '@/utils/notification-controller';
import { recordStates } from '@/test/record-states';
import { SplashBloc, USER_NOT_ACTIVE_MESSAGE } from './splash-bloc';
import {
  SplashCheckAlarms,
  SplashCheckLastVersion,
  SplashDeferredChecks,
  SplashTokenCheckValidity,
  SplashTryAgain,
} from './splash-event';
import type { SplashState } from './splash-state';

let server: LocalTestServer;
beforeAll(async () => {
  server = await startLocalTestServer();
});
afterAll(() => server.close());

/**
 * Holds the bloc together with the fakes behind it, so a test can change the surroundings, such as
 * the connection, and look at effects that are not states.
 */
interface Fixture {
  bloc: SplashBloc;
  states: SplashState[];
  platform: MemoryPlatformServices;
  access: ServerAccess;
  notifications: MemoryLocalNotifications;
  reminders: RemindersRepository;
  installer: MemoryUpdateInstaller;
}

/**
 * Builds everything anew for each call, so stored tokens, reminders and states do not leak between
 * tests. By default the device is Android with build 41, one below the code 42 used in the
 * records.
 */
async function fixture(options: { os?: VersionOs; build?: string } = {}): Promise<Fixture> {
  const platform = createMemoryPlatform();
  const installer = new MemoryUpdateInstaller();
  platform.appInfo.buildNumber = options.build ?? '41';
  const access = createServerAccess(server.serverUrl, platform.logger);
  const store = new RecordStore({ directory: new MemoryByteDirectory() });
  // The boxes have to be open before the reminder box is taken from the store below.
  await openAppBoxes(store);
  const notifications = new MemoryLocalNotifications();
  // The reminders repository and the bloc share this controller, so what either schedules lands in
  // the same in-memory notifications.
  const controller = new NotificationController(notifications, { ask: async () => false }, platform.logger);
  const reminders = new RemindersRepository(
    new RemindersLocalDataSource(store.box<Reminder>(BoxNames.reminder)),
    controller,
    platform.logger,
  );
  const repository = new SplashRepository(
    new SplashDataSource(access.remote),
    new SplashLocalDataSource(
      platform.preferences,
      platform.secureStore,
      platform.appInfo,
      access.accessTokenHolder,
      installer,
      options.os ?? 'android',
    ),
  );
  const bloc = new SplashBloc(repository, reminders, controller, platform.connectivity, platform.logger);
  // Recording starts before any event is added, so the list holds the states from the first event
  // on.
  return { bloc, states: recordStates(bloc), platform, access, notifications, reminders, installer };
}

const kinds = (states: readonly SplashState[]) => states.map((s) => s.kind);

/**
 * Answers only the version path; a request to another path gets a 404 and so cannot pass for a
 * good answer.
 */
function versionReply(record: unknown, status = 200): TestRoute {
  return (req, res) => {
    // Compares the start only, because the address carries the os query.
    if (req.url.startsWith('/amlak/api/v1/lastVersion'))
      sendJson(res, status, status === 200 ? { data: record } : { message: 'no version' });
    else sendJson(res, 404, { message: 'unexpected' });
  };
}

beforeEach(() => {
  // Empties the array in place, so the server goes on writing to the same one.
  server.requests.length = 0;
});

describe('SplashBloc version check', () => {
  // Forces an update on the default fixture; the rows below mostly change one condition at a time.
  const force = {
    id: 3,
    name: '2.0',
    code: 42,
    os: 'android',
    mode: 'force_update',
    downloadsUrl: 'https://example.org/app-42.apk',
  };

  // An update is forced only if the record is for this platform, its mode is force_update and the
  // build is below its code: 41 against 42 is forced, 42 is not. The platform is compared first,
  // so build '4.1' is an error only with a matching record. A code sent as a string makes the
  // record unreadable.
  it.each([
    ['older build, force_update: forced', 'android', '41', force, 'SplashForceUpdate'],
    ['older build, another mode: not forced', 'android', '41', { ...force, mode: 'optional' }, 'SplashUpToDate'],
    ['same build: not forced', 'android', '42', force, 'SplashUpToDate'],
    ['record for the other platform: not forced', 'android', '1', { ...force, os: 'ios' }, 'SplashUpToDate'],
    ['iOS device, iOS record: forced', 'ios', '41', { ...force, os: 'ios' }, 'SplashForceUpdate'],
    [
      'no deprecate nor desc: reads and proceeds',
      'android',
      '40',
      { code: 42, os: 'android', mode: 'force_update' },
      'SplashForceUpdate',
    ],
    ['build number with spaces', 'android', ' 41 ', force, 'SplashForceUpdate'],
    ['not an integer build, other platform: never parsed', 'android', '4.1', { ...force, os: 'ios' }, 'SplashUpToDate'],
    ['not an integer build', 'android', '4.1', force, 'SplashError'],
    ['malformed record', 'android', '41', { ...force, code: '42' }, 'SplashError'],
  ] as const)('%s', async (_name, os, build, record, expected) => {
    server.route = versionReply(record);
    const f = await fixture({ os, build });
    f.bloc.add(new SplashCheckLastVersion());
    await f.bloc.settle();
    expect(kinds(f.states)).toEqual([expected]);
    // The query names the device's platform, also in the rows where the record names the other
    // one.
    expect(server.requests[0]?.url).toBe(`/amlak/api/v1/lastVersion?os=${os}`);
    const state = f.states[0];
    // Checks the payload only in rows that end in this state; the kind itself is settled above.
    if (state?.kind === 'SplashForceUpdate') expect(state.updateInfo.code).toBe(42);
    if (state?.kind === 'SplashError') expect(state.exception.message).toBe('خطای نامشخص');
  });

  // Both replies are answers from the server, which sets them apart from the dropped connection in
  // the next test.
  it.each([
    ['a failed request', versionReply(undefined, 500)],
    ['no record', ((_req, res) => sendJson(res, 200, { data: null })) as TestRoute],
  ])('%s never blocks the app', async (_name, route) => {
    server.route = route;
    const f = await fixture();
    // The retry event runs the version check by itself, with no earlier check needed.
    f.bloc.add(new SplashTryAgain());
    await f.bloc.settle();
    expect(kinds(f.states)).toEqual(['SplashUpToDate']);
  });

  it('a check that gets no answer reads as offline: the internet error, and the retry asks again', async () => {
    // Closes the connection without a response, so the client gets no status at all.
    server.route = (_req, res) => res.socket?.destroy();
    const f = await fixture();
    f.bloc.add(new SplashCheckLastVersion());
    await f.bloc.settle();
    // Code 1 is below build 41, so the retry has nothing to force.
    server.route = versionReply({ code: 1, os: 'android', mode: 'optional' });
    f.bloc.add(new SplashTryAgain());
    await f.bloc.settle();
    // Errors are shown by their message and other states by their kind, so one list checks both.
    expect(f.states.map((s) => (s.kind === 'SplashError' ? s.exception.message : s.kind))).toEqual([
      'خطا در اتصال به اینترنت',
      'SplashUpToDate',
    ]);
  });

  it('offline: the internet error and no request', async () => {
    const f = await fixture();
    f.platform.connectivity.setOnline(false);
    f.bloc.add(new SplashCheckLastVersion());
    // Added without waiting for the first event; each of the two yields its own error.
    f.bloc.add(new SplashTokenCheckValidity());
    await f.bloc.settle();
    expect(f.states.map((s) => (s.kind === 'SplashError' ? s.exception.message : s.kind))).toEqual([
      'خطا در اتصال به اینترنت',
      'خطا در اتصال به اینترنت',
    ]);
    expect(server.requests).toHaveLength(0);
  });

  it('emits the same kind twice as two states', async () => {
    server.route = versionReply(force);
    // The build equals the record's code, so both checks end in the same kind.
    const f = await fixture({ build: '42' });
    f.bloc.add(new SplashCheckLastVersion());
    await f.bloc.settle();
    f.bloc.add(new SplashTryAgain());
    await f.bloc.settle();
    expect(kinds(f.states)).toEqual(['SplashUpToDate', 'SplashUpToDate']);
    // Compares identity: the second state has to be a new object, not the first one again.
    expect(f.states[0]).not.toBe(f.states[1]);
  });
});

describe('SplashBloc token check', () => {
  function activeReply(body: unknown, status = 200): TestRoute {
    return (req, res) => {
      if (req.url.startsWith('/amlak/api/v1/check-active-user')) sendJson(res, status, body);
      else sendJson(res, 404, { message: 'unexpected' });
    };
  }

  // Stores a session as an earlier sign-in would have left it. The space in the second code lets a
  // test see that it is encoded in the query.
  async function signedIn(route: TestRoute) {
    server.route = route;
    const f = await fixture();
    await f.platform.secureStore.write('access_token', 'tok-123');
    await f.platform.preferences.setString('code_amlak', '7');
    await f.platform.preferences.setString('code_moshaver', 'M 5');
    return f;
  }

  it('no stored token: no request', async () => {
    // The server would answer that the user is active, so the outcome below can only come from the
    // missing token.
    server.route = activeReply({ data: { iaActive: true } });
    const f = await fixture();
    f.bloc.add(new SplashTokenCheckValidity());
    await f.bloc.settle();
    expect(kinds(f.states)).toEqual(['SplashTokenDoesNotExist']);
    expect(server.requests).toHaveLength(0);
  });

  it('active: the token is placed in the holder before the main screen', async () => {
    const f = await signedIn(activeReply({ data: { iaActive: true } }));
    // Writes the holder's changes into the list of states, so one comparison shows the order
    // across both.
    f.access.accessTokenHolder.subscribe((token) => f.states.push({ kind: `holder:${token}` } as never));
    f.bloc.add(new SplashTokenCheckValidity());
    await f.bloc.settle();
    expect(kinds(f.states)).toEqual(['holder:tok-123', 'SplashUserIsActive']);
    expect(server.requests[0]?.url).toBe('/amlak/api/v1/check-active-user?codeMoshaver=M%205&codeAmlak=7');
    // The holder is still empty when the check is sent, so the request carries no authorization
    // header.
    expect(server.requests[0]?.headers.authorization).toBeUndefined();
  });

  // A missing flag counts as not active, while a flag of the wrong type is an error. The 403 shows
  // the server's own message; the other errors show the general one.
  it.each([
    ['deactivated', activeReply({ data: { iaActive: false } }), 'SplashUserNotActive', USER_NOT_ACTIVE_MESSAGE],
    ['no flag reads as deactivated', activeReply({ data: {} }), 'SplashUserNotActive', USER_NOT_ACTIVE_MESSAGE],
    ['the request fails', activeReply({ message: 'کد نامعتبر' }, 403), 'SplashError', 'کد نامعتبر'],
    ['success without data', activeReply({ data: null }), 'SplashError', 'خطای نامشخص'],
    ['a malformed flag', activeReply({ data: { iaActive: 'yes' } }), 'SplashError', 'خطای نامشخص'],
  ])('%s', async (_name, route, kind, message) => {
    const f = await signedIn(route);
    f.bloc.add(new SplashTokenCheckValidity());
    await f.bloc.settle();
    expect(kinds(f.states)).toEqual([kind]);
    const state = f.states[0]!;
    expect(
      state.kind === 'SplashError'
        ? state.exception.message
        : state.kind === 'SplashUserNotActive'
          ? state.message
          : '',
    ).toBe(message);
    // In none of these rows may the token reach the holder.
    expect(f.access.accessTokenHolder.value).toBeUndefined();
  });
});

describe('SplashBloc start without the server, with a stored session', () => {
  const force = { id: 3, name: '2.0', code: 42, os: 'android', mode: 'force_update', downloadsUrl: 'https://e.org/a' };

  // Paths listed in drop lose their connection before any answer is considered. A null version
  // stands for no record.
  function route(version: unknown, active: unknown, drop: string[] = []): TestRoute {
    return (req, res) => {
      if (drop.some((path) => req.url.startsWith(path))) res.socket?.destroy();
      else if (req.url.startsWith('/amlak/api/v1/lastVersion')) sendJson(res, 200, { data: version });
      else if (req.url.startsWith('/amlak/api/v1/check-active-user')) sendJson(res, 200, { data: active });
      else sendJson(res, 404, { message: 'unexpected' });
    };
  }

  async function startedOffline() {
    const f = await fixture();
    await f.platform.secureStore.write('access_token', 'tok-123');
    await f.platform.preferences.setString('code_amlak', '7');
    await f.platform.preferences.setString('code_moshaver', 'M5');
    // The connection goes before the first event, so the start itself runs offline.
    f.platform.connectivity.setOnline(false);
    let outcomes = 0;
    // Attached before the start, so no outcome can be missed.
    f.bloc.attachDeferredOutcome(() => outcomes++);
    f.bloc.add(new SplashCheckLastVersion());
    await f.bloc.settle();
    // The count is handed out as a function, since a plain number would stay at its value from
    // this moment.
    return { f, outcomes: () => outcomes };
  }

  const deferred = async (f: Fixture) => {
    f.bloc.add(new SplashDeferredChecks());
    await f.bloc.settle();
  };

  it('opens the main screen with the token in place and sends nothing', async () => {
    // The server holds a forced update, yet the main screen opens, because it is not asked.
    server.route = route(force, { iaActive: true });
    const { f } = await startedOffline();
    // The unchecked mark tells this start apart from one the server has confirmed.
    expect(f.states).toEqual([{ kind: 'SplashUserIsActive', unchecked: true }]);
    expect(f.access.accessTokenHolder.value).toBe('tok-123');
    // The device is still offline, so the deferred checks send nothing either.
    await deferred(f);
    expect(server.requests).toHaveLength(0);
    await f.bloc.close();
  });

  it('opens it as well when the active check gets no answer', async () => {
    // The optional mode lets the version check pass, so the dropped active check is the one being
    // tested.
    server.route = route({ ...force, mode: 'optional' }, { iaActive: true }, ['/amlak/api/v1/check-active-user']);
    const f = await fixture();
    await f.platform.secureStore.write('access_token', 'tok-123');
    f.bloc.add(new SplashCheckLastVersion());
    await f.bloc.settle();
    f.bloc.add(new SplashTokenCheckValidity());
    await f.bloc.settle();
    expect(kinds(f.states)).toEqual(['SplashUpToDate', 'SplashUserIsActive']);
    await f.bloc.close();
  });

  it('opens it as well when the version check gets no answer', async () => {
    server.route = route(force, { iaActive: true }, ['/amlak/api/v1/lastVersion']);
    const f = await fixture();
    await f.platform.secureStore.write('access_token', 'tok-123');
    f.bloc.add(new SplashCheckLastVersion());
    await f.bloc.settle();
    // With a stored token the lost version check opens the main screen; without one, the same loss
    // ends in the internet error.
    expect(f.states).toEqual([{ kind: 'SplashUserIsActive', unchecked: true }]);
    await f.bloc.close();
  });

  // A forced update ends the run after one request; without a version record the active check
  // follows, which makes two. Only a forced update or an inactive consultant reports an outcome.
  it.each([
    { name: 'a forced update', version: force, active: { iaActive: true }, outcomes: 1, checks: 1 },
    { name: 'an inactive consultant', version: null, active: { iaActive: false }, outcomes: 1, checks: 2 },
    { name: 'an active consultant', version: null, active: { iaActive: true }, outcomes: 0, checks: 2 },
  ])('runs the checks once the connection is back: $name', async ({ version, active, outcomes, checks }) => {
    server.route = route(version, active);
    const started = await startedOffline();
    started.f.platform.connectivity.setOnline(true);
    await deferred(started.f);
    expect(started.outcomes()).toBe(outcomes);
    expect(server.requests).toHaveLength(checks);
    // A second run after a completed one sends nothing more.
    await deferred(started.f);
    expect(server.requests).toHaveLength(checks);
    await started.f.bloc.close();
  });

  it('a later check whose answer cannot be read only logs: the main screen stays open', async () => {
    // The string code makes the record unreadable. At the start this would be an error state; here
    // it leaves only a log line.
    server.route = route({ ...force, code: '42' }, { iaActive: true });
    const started = await startedOffline();
    started.f.platform.connectivity.setOnline(true);
    await deferred(started.f);
    expect(kinds(started.f.states)).toEqual(['SplashUserIsActive']);
    expect(started.outcomes()).toBe(0);
    expect(started.f.platform.logger.lines.some((l) => l.startsWith('SplashBloc: SplashDeferredChecks failed'))).toBe(
      true,
    );
    await started.f.bloc.close();
  });

  it('tries again while the checks get no answer', async () => {
    // Only the version path is dropped, so each run stops at its first request.
    server.route = route(null, { iaActive: false }, ['/amlak/api/v1/lastVersion']);
    const started = await startedOffline();
    started.f.platform.connectivity.setOnline(true);
    await deferred(started.f);
    await deferred(started.f);
    // Two runs with one version request each; the active check was not reached.
    expect(server.requests).toHaveLength(2);
    server.route = route(null, { iaActive: false });
    // This run gets both answers, and the inactive consultant is reported once.
    await deferred(started.f);
    expect(started.outcomes()).toBe(1);
    await started.f.bloc.close();
  });
});

describe('SplashBloc alarms', () => {
  it('no reminders: nothing cancelled, nothing scheduled, no state', async () => {
    const f = await fixture();
    f.bloc.add(new SplashCheckAlarms());
    await f.bloc.settle();
    expect(f.notifications.cancelAllCalls).toBe(0);
    expect(f.states).toEqual([]);
  });

  it('reminders: cancels all and schedules the ones ahead at moment + 3 s, even offline', async () => {
    const f = await fixture();
    f.notifications.allowed = true;
    f.platform.connectivity.setOnline(false);
    // Midnight of the next day keeps 14:30 ahead whatever the hour at which the test runs.
    const tomorrow = new Date();
    tomorrow.setDate(tomorrow.getDate() + 1);
    tomorrow.setHours(0, 0, 0, 0);
    await f.reminders.addReminder(
      Reminder.of({ id: 1, title: 'ahead', time: '14:30', dateTime: DateTime.fromDate(tomorrow) }),
    );
    await f.reminders.addReminder(
      Reminder.of({ id: 2, title: 'past', time: '08:00', dateTime: DateTime.fromDate(new Date(2020, 0, 1)) }),
    );
    f.bloc.add(new SplashCheckAlarms());
    await f.bloc.settle();
    // One timer turn lets promise work still queued after settle() finish before the notifications
    // are read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(f.notifications.cancelAllCalls).toBe(1);
    const scheduled = [...f.notifications.scheduled.values()];
    expect(scheduled.map((n) => n.title)).toEqual(['ahead']);
    const expected = new Date(tomorrow);
    // The reminder for 14:30 is expected at 14:30:03.
    expected.setHours(14, 30, 3, 0);
    expect(scheduled[0]?.at.getTime()).toBe(expected.getTime());
    expect(f.states).toEqual([]);
  });
});

describe('SplashBloc alarms after an edit', () => {
  it('an edited reminder keeps its place and the next start schedules only its new moment', async () => {
    const f = await fixture();
    const day = new Date();
    // Two days ahead, so neither the old nor the new times can count as past.
    day.setDate(day.getDate() + 2);
    day.setHours(0, 0, 0, 0);
    await f.reminders.addReminder(
      Reminder.of({ id: 7, title: 'first', time: '09:00', dateTime: DateTime.fromDate(day) }),
    );
    await f.reminders.addReminder(
      Reminder.of({ id: 8, title: 'second', time: '10:00', dateTime: DateTime.fromDate(day) }),
    );
    await f.reminders.editReminder(
      Reminder.of({ id: 7, title: 'first', time: '16:15', dateTime: DateTime.fromDate(day) }),
    );
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Id 7 appears once, with its new time; no entry with 09:00 is left behind.
    expect((await f.reminders.getAllReminders()).map((r) => `${r.id} ${r.time}`)).toEqual(['8 10:00', '7 16:15']);
    f.bloc.add(new SplashCheckAlarms());
    await f.bloc.settle();
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Hours, minutes and seconds are not padded, so 10:00:03 reads as 10:0:3.
    const moments = [...f.notifications.scheduled.values()].map(
      (n) => `${n.title} ${n.at.getHours()}:${n.at.getMinutes()}:${n.at.getSeconds()}`,
    );
    // Sorted because the order of scheduling does not matter here. Two entries in all show that
    // the old moment of 09:00 is gone.
    expect(moments.sort()).toEqual(['first 16:15:3', 'second 10:0:3']);
  });
});

describe('SplashBloc update installer', () => {
  it('hands the address and file name over and passes the events on', async () => {
    const f = await fixture();
    f.installer.events = [
      { status: 'downloading', value: '40' },
      { status: 'installing', value: '' },
    ];
    const heard: string[] = [];
    // Joins status and value, so an event with an empty value leaves just its status.
    await f.bloc.tryOtaUpdate('https://example.org/a/app-42.apk', 'app-42.apk', (e) => heard.push(e.status + e.value));
    expect(f.installer.starts).toEqual([{ url: 'https://example.org/a/app-42.apk', fileName: 'app-42.apk' }]);
    expect(heard).toEqual(['downloading40', 'installing']);
  });

  it('reads the package digest of a version record and hands it to the installer; a record without one has none', async () => {
    // Ten times six letters plus four make 64 characters. The mixed case shows that the digest is
    // passed on unchanged.
    const sha256 = 'C0FFEE'.repeat(10) + 'beef';
    const force = { code: 42, os: 'android', mode: 'force_update', downloadsUrl: 'https://example.org/app-42.apk' };
    server.route = versionReply({ ...force, sha256 });
    const f = await fixture({ os: 'android', build: '41' });
    f.bloc.add(new SplashCheckLastVersion());
    await f.bloc.settle();
    const state = f.states[0];
    // A state of another kind makes the expression false, so the comparison fails instead of being
    // skipped.
    expect(state?.kind === 'SplashForceUpdate' && state.updateInfo.sha256).toBe(sha256);
    await f.bloc.tryOtaUpdate(force.downloadsUrl, 'app-42.apk', () => undefined, sha256);
    expect(f.installer.starts).toEqual([{ url: force.downloadsUrl, fileName: 'app-42.apk', sha256 }]);
    // A missing digest reads as an empty string, while one of the wrong type throws.
    expect(UpdateInfo.fromJson(force).sha256).toBe('');
    expect(() => UpdateInfo.fromJson({ ...force, sha256: 42 })).toThrow();
  });

  it('a start that fails writes its debug line and rejects', async () => {
    const f = await fixture();
    f.installer.startError = new Error('no installer');
    // The failure has to reach the caller as well as the log, so both are checked.
    await expect(f.bloc.tryOtaUpdate('https://x/y.apk', 'y.apk', () => undefined)).rejects.toThrow('no installer');
    expect(f.platform.logger.lines).toContain('Failed to make OTA update. Details: Error: no installer');
  });
});
