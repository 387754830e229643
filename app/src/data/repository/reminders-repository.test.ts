import { beforeEach, describe, expect, it } from 'vitest';
import { RemindersLocalDataSource } from '@/data/source/reminders-local-data-source';
import { openAppBoxes } from '@/model/boxes/app-boxes';
import { BoxNames } from '@/model/boxes/box-names';
import { Reminder } from '@/model/boxes/reminder';
import { MemoryLocalNotifications } from '@/platform/local-notifications/memory-local-notifications';
import { MemoryLogger } from '@/platform/logger/memory-logger';
import { DateTime } from '@/platform/record-store/date-time';
import { MemoryByteDirectory } from '@/platform/record-store/memory-byte-file';
import { RecordStore } from '@/platform/record-store/record-store';
import { NotificationController } from '@/utils/notification-controller';
import { RemindersRepository } from './reminders-repository';

/**
 * Months are given from 1 and shifted for Date, which counts from 0, so local(2026, 6, 10) is 10
 * June in the machine's own time zone.
 */
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s);
const NOW = local(2026, 6, 10, 12, 0);

function reminder(id: number, moment: Date, title = `r${id}`, codeMelk = ''): Reminder {
  const hh = String(moment.getHours()).padStart(2, '0');
  const mm = String(moment.getMinutes()).padStart(2, '0');
  return Reminder.of({ id, title, time: `${hh}:${mm}`, date: 'd', dateTime: DateTime.fromDate(moment), codeMelk });
}

let directory: MemoryByteDirectory;
let store: RecordStore;
let notifications: MemoryLocalNotifications;
let logger: MemoryLogger;
let repo: RemindersRepository;
let changes: number;
let clock: Date;

/**
 * Everything but the directory and the clock is replaced, so notifications and log lines from
 * before a reopening are gone while the records remain. The repository gets a function that reads
 * the clock variable at each call, so setting it after open() still takes effect.
 */
async function open(): Promise<void> {
  store = new RecordStore({ directory });
  await openAppBoxes(store);
  notifications = new MemoryLocalNotifications();
  logger = new MemoryLogger();
  const controller = new NotificationController(notifications, { ask: async () => true }, logger);
  repo = new RemindersRepository(
    new RemindersLocalDataSource(store.box<Reminder>(BoxNames.reminder)),
    controller,
    logger,
    () => clock,
  );
  changes = 0;
  repo.subscribe(() => (changes += 1));
}

beforeEach(async () => {
  directory = new MemoryByteDirectory();
  clock = NOW;
  await open();
});

const titles = (list: Reminder[]) => list.map((r) => r.title);

describe('RemindersRepository', () => {
  it('lists newest-added first, whatever the alarm moments', async () => {
    await repo.addReminder(reminder(1, local(2026, 6, 10, 18, 0), 'added at 10:00'));
    await repo.addReminder(reminder(2, local(2026, 6, 10, 8, 0), 'added at 10:05'));
    expect(titles(await repo.getAllReminders())).toEqual(['added at 10:05', 'added at 10:00']);
    expect(changes).toBe(2);
  });

  // Each row gives the reminder's moment, the current time, then whether it is expected today,
  // past due and on 10 June. The rows sit on the edges: 23:59:00 is not yet due at 23:58:59 but is
  // at 23:59:01, and 00:00 on the 11th is not today although it is thirty seconds away. Today and
  // past due are independent, as this morning's reminder is both.
  it.each([
    ['23:59 today, a second before', local(2026, 6, 10, 23, 59), local(2026, 6, 10, 23, 58, 59), true, false, true],
    ['23:59 today, a second after', local(2026, 6, 10, 23, 59), local(2026, 6, 10, 23, 59, 1), true, true, true],
    ['00:00 tomorrow', local(2026, 6, 11, 0, 0), local(2026, 6, 10, 23, 59, 30), false, false, false],
    ['this morning', local(2026, 6, 10, 7, 15), NOW, true, true, true],
    ['yesterday evening', local(2026, 6, 9, 21, 0), NOW, false, true, false],
  ])('%s: today %s, past due %s, on 10 June %s', async (_name, moment, now, today, due, onTheTenth) => {
    clock = now;
    await repo.addReminder(reminder(7, moment));
    expect((await repo.getTodayReminders()).length).toBe(today ? 1 : 0);
    expect((await repo.getDuDateReminders()).length).toBe(due ? 1 : 0);
    expect((await repo.getRemindersByDate(local(2026, 6, 10))).length).toBe(onTheTenth ? 1 : 0);
    // Whatever the clock says, a reminder is found under the date of its own moment.
    expect((await repo.getRemindersByDate(moment)).length).toBe(1);
  });

  it('an edit keeps the key and the place in every list, and survives a reopening', async () => {
    await repo.addReminder(reminder(1, local(2026, 6, 10, 9, 0)));
    await repo.addReminder(reminder(2, local(2026, 6, 10, 10, 0)));
    await repo.addReminder(reminder(3, local(2026, 6, 10, 11, 0)));
    // The middle one of three is edited, so a move to either end of the list would show.
    const keyBefore = store.box<Reminder>(BoxNames.reminder).keys[1];
    await repo.editReminder(reminder(2, local(2026, 6, 10, 16, 45), 'edited', 'M-12'));
    // Three adds and the edit's immediate notice make four. The edit's second notice comes once
    // the write is done, which editReminder does not wait for.
    expect(changes).toBe(4);
    // Without this wait the list could still show the old reminder, since the edit is written in
    // the background.
    await store.box<Reminder>(BoxNames.reminder).flush();
    expect(store.box<Reminder>(BoxNames.reminder).keys[1]).toBe(keyBefore);
    expect(titles(await repo.getAllReminders())).toEqual(['r3', 'edited', 'r1']);
    // Closing and opening again on the same directory makes the next read come from the stored
    // bytes and not from objects still held in memory.
    await store.close();
    await open();
    const [, edited] = await repo.getAllReminders();
    expect(edited).toMatchObject({ id: 2, title: 'edited', time: '16:45', codeMelk: 'M-12' });
    expect(edited?.dateTime.toDate().getTime()).toBe(local(2026, 6, 10, 16, 45).getTime());
  });

  it('an edit of an unknown id stores nothing and only logs', async () => {
    await repo.addReminder(reminder(1, local(2026, 6, 10, 9, 0)));
    await repo.editReminder(reminder(99, local(2026, 6, 10, 9, 0), 'ghost'));
    // editReminder has already resolved when the write fails, so one timer turn is given for the
    // rejection to reach the logger.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(titles(await repo.getAllReminders())).toEqual(['r1']);
    expect(logger.lines.some((l) => l.includes('editing reminder 99 failed'))).toBe(true);
  });

  it('deleting removes the reminder and cancels its notification', async () => {
    const kept = await repo.addReminder(reminder(1, local(2026, 6, 11, 9, 0)));
    const gone = await repo.addReminder(reminder(2, local(2026, 6, 11, 10, 0)));
    // Adding through the repository schedules nothing, so the test schedules both itself. This
    // second controller shares the notifications object with the repository's own, so the cancel
    // made by deleteReminder acts on what is scheduled here.
    const controller = new NotificationController(notifications, { ask: async () => true }, logger);
    await controller.scheduleNewNotification(kept.dateTime.toDate(), kept.title, kept.id);
    await controller.scheduleNewNotification(gone.dateTime.toDate(), gone.title, gone.id);
    await repo.deleteReminder(gone);
    expect(titles(await repo.getAllReminders())).toEqual(['r1']);
    expect([...notifications.scheduled.values()].map((n) => n.title)).toEqual(['r1']);
    expect(changes).toBe(3);
  });
});
