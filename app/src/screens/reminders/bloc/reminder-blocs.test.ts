/*
 * Runs the reminder blocs against a real repository over an in-memory record store, with
 * notifications and log kept in memory too. Writes go through the insert bloc; the repository then
 * tells its subscribers, and the list blocs load again. The blocs work asynchronously, so a test
 * adds an event and awaits `settle()` before it reads states, stored reminders or log lines. The
 * store, the blocs and the clock are module variables that `beforeEach` replaces, so no test sees
 * another's reminders.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { RemindersRepository } from '@/data/repository/reminders-repository';
import { RemindersLocalDataSource } from '@/data/source/reminders-local-data-source';
import { openAppBoxes } from '@/model/boxes/app-boxes';
import { BoxNames } from '@/model/boxes/box-names';
import { Reminder } from '@/model/boxes/reminder';
import { MemoryLocalNotifications } from '@/platform/local-notifications/memory-local-notifications';
import { MemoryLogger } from '@/platform/logger/memory-logger';
import { DateTime } from '@/platform/record-store/date-time';
import { MemoryByteDirectory } from '@/platform/record-store/memory-byte-file';
import { RecordStore } from '@/platform/record-store/record-store';
import { DateTimeManager } from '@/utils/date-time-manager';
import { NotificationController } from '@/utils/notification-controller';
import { recordStates } from '@/test/record-states';
import { AllRemindersBloc } from './all-reminders-bloc';
import { DuDateRemindersBloc } from './du-date-reminders-bloc';
import { InsertReminderBloc } from './insert-reminder-bloc';
import {
  InsertReminderAdd,
  InsertReminderDelete,
  InsertReminderEdit,
  InsertReminderRestore,
} from './insert-reminder-event';
import type { InsertReminderState } from './insert-reminder-state';
import { RemindersByDateBloc } from './reminders-by-date-bloc';
import { RemindersListLoad, type RemindersListState } from './reminders-list-bloc';
import { TodayRemindersBloc } from './today-reminders-bloc';

/**
 * Takes the month as 1 to 12 and shifts it to the 0-based month of `Date`: `local(2026, 6, 10)` is
 * 10 June 2026, midnight local time. Local parts keep the expectations independent of the
 * machine's time zone.
 */
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s);
const NOW = local(2026, 6, 10, 12, 0);

/**
 * Assigned in `beforeEach`, so helpers and tables may read these only from inside functions that
 * run during a test.
 */
let store: RecordStore;
let notifications: MemoryLocalNotifications;
let logger: MemoryLogger;
let repo: RemindersRepository;
let clock: Date;
let insert: InsertReminderBloc;
let insertStates: readonly InsertReminderState[];

/** A reminder as the add screen builds it: a day at midnight and a time text, joined into the moment. */
function made(id: number, day: Date, time: string, title = `r${id}`, codeMelk = ''): Reminder {
  // `made(1, local(2026, 6, 11), '09:00')` gets the moment 11 June 09:00. The lists and
  // notifications are checked against that moment; `date` is only a label here.
  const moment = DateTimeManager.generateDateTimeFromPickerStuff(day, time);
  return Reminder.of({ id, title, time, date: `day ${day.getDate()}`, dateTime: DateTime.fromDate(moment), codeMelk });
}

beforeEach(async () => {
  store = new RecordStore({ directory: new MemoryByteDirectory() });
  await openAppBoxes(store);
  notifications = new MemoryLocalNotifications();
  logger = new MemoryLogger();
  clock = NOW;
  // Asking for permission is answered with no, so whether anything is scheduled rests on
  // `notifications.allowed`.
  const controller = new NotificationController(notifications, { ask: async () => false }, logger);
  // The clock goes in as a function, so a later assignment to `clock` changes the repository's
  // idea of now without building it again.
  repo = new RemindersRepository(
    new RemindersLocalDataSource(store.box<Reminder>(BoxNames.reminder)),
    controller,
    logger,
    () => clock,
  );
  insert = new InsertReminderBloc(repo, controller, logger);
  // Recording starts before any event, so the array holds what `insert` emits during the test. The
  // initial state is not in it: tests where nothing succeeds expect an empty array.
  insertStates = recordStates(insert);
});

/**
 * Waits for each save before starting the next, so the reminders are stored in argument order. The
 * newest-first expectations depend on that order.
 */
async function save(...reminders: Reminder[]): Promise<void> {
  for (const r of reminders) {
    insert.add(new InsertReminderAdd(r));
    await insert.settle();
  }
}

type ListState = RemindersListState;
/**
 * The part of a list bloc these tests use, with `add` widened to any object so that different
 * blocs fit one table; the casts below bridge the difference.
 */
interface ListBloc {
  add(event: object): void;
  subscribe(fn: (s: ListState) => void): () => void;
  settle(): Promise<void>;
  close(): Promise<void>;
  readonly state: ListState;
}

/**
 * The table is built while the tests are being collected, before `repo` and `logger` are assigned,
 * hence `make` and `started` are functions called inside each test.
 */
const lists: { name: string; make: () => ListBloc; started: () => object }[] = [
  {
    name: 'today',
    make: () => new TodayRemindersBloc(repo, logger) as ListBloc,
    started: () => new RemindersListLoad(),
  },
  {
    name: 'all',
    make: () => new AllRemindersBloc(repo, logger) as ListBloc,
    started: () => new RemindersListLoad(),
  },
  {
    name: 'past-due',
    make: () => new DuDateRemindersBloc(repo, logger) as ListBloc,
    started: () => new RemindersListLoad(),
  },
];

/**
 * Returns a live array that grows with later emissions. The state held at the time of subscribing
 * is not in it.
 */
function record(bloc: ListBloc): ListState[] {
  const seen: ListState[] = [];
  bloc.subscribe((s) => seen.push(s));
  return seen;
}

/**
 * Any state other than loaded gives no titles, so an expected `[]` does not tell empty from error;
 * check the kind as well where that matters.
 */
const titlesOf = (state: ListState | undefined) => (state?.kind === 'loaded' ? state.value : []).map((r) => r.title);

describe.each(lists)('the $name list', ({ make, started }) => {
  it('starts initial and shows the empty state for an empty store', async () => {
    const bloc = make();
    expect(bloc.state.kind).toBe('initial');
    const seen = record(bloc);
    bloc.add(started());
    await bloc.settle();
    // A list that is not per day emits no loading state, so one load of an empty store shows up as
    // a single 'empty'.
    expect(seen.map((s) => s.kind)).toEqual(['empty']);
  });

  it('reloads on every add and delete, and shows empty again once the last one goes', async () => {
    const bloc = make();
    // No load event is added in this test: both recorded states come from the list's own
    // subscription to the repository.
    const seen = record(bloc);
    // This morning: today's, past due, and of course in the full list.
    await save(made(1, local(2026, 6, 10), '08:00'));
    await bloc.settle();
    expect(seen.map((s) => s.kind)).toEqual(['loaded']);
    // The delete gets the reminder as read back from the store, not the object built by `made`.
    const [stored] = await repo.getAllReminders();
    insert.add(new InsertReminderDelete(stored!));
    await insert.settle();
    await bloc.settle();
    expect(seen.map((s) => s.kind)).toEqual(['loaded', 'empty']);
    // The one success belongs to the add; the delete contributes no state.
    expect(insertStates).toEqual([expect.objectContaining({ kind: 'InsertReminderSuccess' })]);
  });
});

describe('which list a reminder is in', () => {
  // The store holds, in order of adding: yesterday 21:00, today 07:15, today 23:59, tomorrow 00:00.
  const fixture = () => [
    made(1, local(2026, 6, 9), '21:00', 'yesterday evening'),
    made(2, local(2026, 6, 10), '07:15', 'this morning'),
    made(3, local(2026, 6, 10), '23:59', 'last minute today'),
    made(4, local(2026, 6, 11), '00:00', 'midnight tomorrow'),
  ];

  // The due list compares moments strictly: a reminder for 23:59 is not past due at 23:59:00 but
  // is at 23:59:01. The today list goes by calendar day, so 'this morning' is in both lists, while
  // tomorrow at 00:00 is in neither.
  it.each([
    {
      at: 'noon',
      now: local(2026, 6, 10, 12, 0),
      today: ['last minute today', 'this morning'],
      due: ['this morning', 'yesterday evening'],
    },
    {
      at: '23:59:00 exactly',
      now: local(2026, 6, 10, 23, 59, 0),
      today: ['last minute today', 'this morning'],
      due: ['this morning', 'yesterday evening'],
    },
    {
      at: 'a second after 23:59',
      now: local(2026, 6, 10, 23, 59, 1),
      today: ['last minute today', 'this morning'],
      due: ['last minute today', 'this morning', 'yesterday evening'],
    },
  ])('at $at, newest first', async ({ now, today, due }) => {
    await save(...fixture());
    // Moved after the saves and before the loads, since the lists depend on the time at which they
    // are read. The blocs are created later still, so the saves trigger no load in them.
    clock = now;
    const todayBloc = new TodayRemindersBloc(repo, logger);
    const dueBloc = new DuDateRemindersBloc(repo, logger);
    const allBloc = new AllRemindersBloc(repo, logger);
    todayBloc.add(new RemindersListLoad());
    dueBloc.add(new RemindersListLoad());
    allBloc.add(new RemindersListLoad());
    await Promise.all([todayBloc.settle(), dueBloc.settle(), allBloc.settle()]);
    expect(titlesOf(todayBloc.state)).toEqual(today);
    expect(titlesOf(dueBloc.state)).toEqual(due);
    expect(titlesOf(allBloc.state)).toEqual([
      'midnight tomorrow',
      'last minute today',
      'this morning',
      'yesterday evening',
    ]);
  });

  // Only the calendar day of the argument counts: 11 June 15:20 still finds the reminder at 00:00
  // that day. The last row is a day without reminders and must end empty.
  it.each([
    { day: local(2026, 6, 11, 15, 20), expected: ['midnight tomorrow'] },
    { day: local(2026, 6, 10), expected: ['last minute today', 'this morning'] },
    { day: local(2026, 6, 12), expected: [] },
  ])('on $day', async ({ day, expected }) => {
    await save(...fixture());
    const bloc = new RemindersByDateBloc(repo, logger);
    const seen = record(bloc);
    bloc.add(new RemindersListLoad(day));
    await bloc.settle();
    // The chosen-day list emits 'loading' before every search, unlike the other lists.
    expect(seen.map((s) => s.kind)).toEqual(['loading', expected.length > 0 ? 'loaded' : 'empty']);
    expect(titlesOf(bloc.state)).toEqual(expected);
  });
});

type StoreRead = 'getTodayReminders' | 'getAllReminders' | 'getDuDateReminders' | 'getRemindersByDate';

describe('a store that cannot be read', () => {
  // The cast tells the type checker that the three entries exist. Their order must follow `lists`,
  // because each is paired below with the repository method it reads.
  const [today, all, dueDate] = lists as [(typeof lists)[0], (typeof lists)[0], (typeof lists)[0]];
  it.each([
    { ...today, read: 'getTodayReminders' as StoreRead },
    { ...all, read: 'getAllReminders' as StoreRead },
    { ...dueDate, read: 'getDuDateReminders' as StoreRead },
    {
      name: 'chosen-day',
      make: () => new RemindersByDateBloc(repo, logger) as ListBloc,
      started: () => new RemindersListLoad(NOW),
      read: 'getRemindersByDate' as StoreRead,
    },
  ])('ends the $name list in its error state, and the next start loads it', async ({ make, started, read }) => {
    const bloc = make();
    const seen = record(bloc);
    // An own property on the instance hides the class's method of the same name; deleting it later
    // uncovers the real one, so the second load reads the store normally.
    const reads = repo as unknown as Partial<Record<StoreRead, () => Promise<never>>>;
    reads[read] = () => Promise.reject(new Error('disk'));
    bloc.add(started());
    await bloc.settle();
    delete reads[read];
    bloc.add(started());
    await bloc.settle();
    // The chosen-day list also emits 'loading'; filtering it out lets one expectation serve all
    // four lists.
    expect(seen.map((s) => s.kind).filter((kind) => kind !== 'loading')).toEqual(['error', 'empty']);
    // Exactly one line: the failed load is logged once, and the second load adds no failure.
    expect(logger.lines.filter((line) => line.includes('failed: Error: disk'))).toHaveLength(1);
    await bloc.close();
  });

  it('a save whose store fails is logged and emits nothing; the next one succeeds', async () => {
    const reminder = made(1, local(2026, 6, 11), '09:00');
    const writes = repo as unknown as Partial<Record<'addReminder', () => Promise<never>>>;
    writes.addReminder = () => Promise.reject(new Error('full'));
    // `perform` is awaited directly, so the outcome can be checked without `settle()`.
    await insert.perform(new InsertReminderAdd(reminder));
    // A failed save leaves no state behind, whereas a failed list load ends in an error state. The
    // log line is the only trace.
    expect(insertStates).toEqual([]);
    expect(logger.lines).toContain('InsertReminderBloc: InsertReminderAdd failed: Error: full');
    delete writes.addReminder;
    await insert.perform(new InsertReminderAdd(reminder));
    expect(insertStates.map((s) => s.kind)).toEqual(['InsertReminderSuccess']);
  });
});

describe('the chosen-day list', () => {
  it('starts empty, and before any search a store change loads nothing', async () => {
    const bloc = new RemindersByDateBloc(repo, logger);
    const seen = record(bloc);
    // With neither a day in the event nor one kept from before, the handler emits 'empty' and
    // returns before it reads the store.
    bloc.add(new RemindersListLoad());
    await bloc.settle();
    await save(made(1, local(2026, 6, 10), '09:00'));
    await bloc.settle();
    // The save notified the list, but its listener adds no load while no day is kept, so nothing
    // follows the first 'empty'.
    expect(seen.map((s) => s.kind)).toEqual(['empty']);
  });

  it('searches the last chosen day again when the store changes', async () => {
    const bloc = new RemindersByDateBloc(repo, logger);
    bloc.add(new RemindersListLoad(local(2026, 6, 12)));
    await bloc.settle();
    expect(bloc.state.kind).toBe('empty');
    // Recording starts after the first search, so only the reloads caused by the saves are seen.
    const seen = record(bloc);
    await save(
      made(1, local(2026, 6, 10), '09:00', 'other day'),
      made(2, local(2026, 6, 12), '09:00', 'first'),
      made(3, local(2026, 6, 12), '08:00', 'second'),
    );
    await bloc.settle();
    // One pair for each save. The first reminder is for 10 June, so the search for 12 June stays
    // empty; the next two saves each find something.
    expect(seen.map((s) => s.kind)).toEqual(['loading', 'empty', 'loading', 'loaded', 'loading', 'loaded']);
    // 'second' has the earlier time, 08:00 against 09:00, yet comes first: newest means last
    // added, not latest moment.
    expect(titlesOf(bloc.state)).toEqual(['second', 'first']);
  });

  it('a closed list no longer reloads', async () => {
    const bloc = new TodayRemindersBloc(repo, logger);
    // Closing ends the subscription to the repository, so the save below reaches no listener of
    // this list.
    await bloc.close();
    const seen = record(bloc);
    await save(made(1, local(2026, 6, 10), '09:00'));
    await bloc.settle();
    expect(seen).toEqual([]);
  });
});

describe('saving and deleting', () => {
  // Keeps only the fields the tests compare, with the instant as milliseconds.
  const pending = () =>
    [...notifications.scheduled.values()].map((n) => ({ id: n.id, title: n.title, at: n.at.getTime() }));

  // Runs after the outer `beforeEach`, which has just created a new `notifications`; permission
  // therefore has to be granted again for each test.
  beforeEach(() => {
    notifications.allowed = true;
  });

  it('an add stores the reminder, reports each save as a new success and schedules 3 seconds after the moment', async () => {
    await save(made(1781000000000, local(2026, 6, 11), '14:30', 'call the owner'));
    await save(made(1781000000001, local(2026, 6, 12), '09:05', 'visit'));
    expect(insertStates.map((s) => s.kind)).toEqual(['InsertReminderSuccess', 'InsertReminderSuccess']);
    // Both states have the same kind, so only object identity tells the second save from the
    // first.
    expect(insertStates[0]).not.toBe(insertStates[1]);
    expect((await repo.getAllReminders()).map((r) => r.title)).toEqual(['visit', 'call the owner']);
    // `settle()` is not relied on for the scheduling; a zero timer lets promise callbacks already
    // queued run first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // A reminder for 14:30 is due as a notification at 14:30:03. The ids go through
    // `notificationIdOf`, because a notification's id is derived from the reminder's.
    expect(pending()).toEqual([
      {
        id: NotificationController.notificationIdOf(1781000000000),
        title: 'call the owner',
        at: local(2026, 6, 11, 14, 30, 3).getTime(),
      },
      {
        id: NotificationController.notificationIdOf(1781000000001),
        title: 'visit',
        at: local(2026, 6, 12, 9, 5, 3).getTime(),
      },
    ]);
  });

  it('an edit keeps the id, the Listing and the place, and replaces the notification', async () => {
    await save(
      made(1, local(2026, 6, 11), '09:00', 'first'),
      made(2, local(2026, 6, 11), '10:00', 'for a listing', 'M-77'),
      made(3, local(2026, 6, 11), '11:00', 'third'),
    );
    // Gets no load event and is created after the saves, so its content can come only from the
    // reload that the edit triggers.
    const all = new AllRemindersBloc(repo, logger);
    insert.add(new InsertReminderEdit(made(2, local(2026, 6, 13), '16:45', 'moved', 'M-77')));
    await insert.settle();
    await new Promise((resolve) => setTimeout(resolve, 0));
    await all.settle();
    expect(insertStates.at(-1)?.kind).toBe('InsertReminderSuccess');
    // The edited reminder stays in the middle although its new moment, 13 June, is later than the
    // others': an edit does not count as a new addition.
    expect(titlesOf(all.state)).toEqual(['third', 'moved', 'first']);
    expect(all.state.kind === 'loaded' && all.state.value[1]).toMatchObject({ id: 2, codeMelk: 'M-77', time: '16:45' });
    // The other two reminders have pending notifications of their own. A single match for id 2
    // shows that the old one at 10:00 is gone.
    const mine = pending().filter((n) => n.id === NotificationController.notificationIdOf(2));
    expect(mine).toEqual([
      { id: NotificationController.notificationIdOf(2), title: 'moved', at: local(2026, 6, 13, 16, 45, 3).getTime() },
    ]);
  });

  it('a delete emits nothing and cancels the notification', async () => {
    await save(made(1, local(2026, 6, 11), '09:00', 'stays'), made(2, local(2026, 6, 11), '10:00', 'goes'));
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The two adds have already emitted successes, so the delete is checked against this count and
    // not against an empty array.
    const before = insertStates.length;
    // Newest first, so index 0 is 'goes', the last one saved.
    const goes = (await repo.getAllReminders())[0]!;
    insert.add(new InsertReminderDelete(goes));
    await insert.settle();
    expect(insertStates.length).toBe(before);
    expect((await repo.getAllReminders()).map((r) => r.title)).toEqual(['stays']);
    expect(pending().map((n) => n.title)).toEqual(['stays']);
  });

  it('the undo of a delete stores the reminder again, with its notification only when its moment is ahead', async () => {
    // The years lie far to either side of the test clock and of the real one, so the result does
    // not hinge on which of them decides what is ahead.
    await save(made(1, local(2040, 6, 11), '09:00', 'ahead'), made(2, local(2020, 6, 11), '10:00', 'past'));
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Read before the deletes, because the restore events need these same reminders once the store
    // is empty.
    const both = await repo.getAllReminders();
    for (const reminder of both) insert.add(new InsertReminderDelete(reminder));
    await insert.settle();
    expect(await repo.getAllReminders()).toEqual([]);
    for (const reminder of both) insert.add(new InsertReminderRestore(reminder));
    await insert.settle();
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Sorted because the order after a restore is not what this test checks.
    expect((await repo.getAllReminders()).map((r) => r.title).sort()).toEqual(['ahead', 'past']);
    expect(pending().map((n) => n.title)).toEqual(['ahead']);
  });

  it('a refused permission stores the reminder all the same and schedules nothing', async () => {
    // Undoes the permission granted in this suite's `beforeEach`; the controller's prompt answers
    // no as well.
    notifications.allowed = false;
    await save(made(5, local(2026, 6, 11), '09:00', 'silent'));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(insertStates.map((s) => s.kind)).toEqual(['InsertReminderSuccess']);
    expect((await repo.getAllReminders()).map((r) => r.title)).toEqual(['silent']);
    expect(notifications.history).toEqual([]);
  });

  it('an edit of an unknown id still reports success, stores nothing and logs the failure', async () => {
    await save(made(1, local(2026, 6, 11), '09:00', 'only'));
    insert.add(new InsertReminderEdit(made(404, local(2026, 6, 11), '10:00', 'ghost')));
    await insert.settle();
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The first success is from saving 'only', the second from the edit, whose failure to find id
    // 404 shows up only in the log.
    expect(insertStates.map((s) => s.kind)).toEqual(['InsertReminderSuccess', 'InsertReminderSuccess']);
    expect((await repo.getAllReminders()).map((r) => r.title)).toEqual(['only']);
    expect(logger.lines.some((l) => l.includes('404'))).toBe(true);
  });

  it('a delete of a reminder that is not stored is only logged', async () => {
    insert.add(new InsertReminderDelete(made(9, local(2026, 6, 11), '09:00', 'never stored')));
    await insert.settle();
    expect(insertStates).toEqual([]);
    // Matches only the beginning of the line, leaving the wording of the error itself open.
    expect(logger.lines.some((l) => l.startsWith('InsertReminderBloc: InsertReminderDelete failed:'))).toBe(true);
  });
});
