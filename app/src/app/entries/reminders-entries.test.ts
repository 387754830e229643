/*
 * Checks the reminder registrations over an in-memory record store and in-memory notifications.
 * The setup registers the reminders repository itself, because the entries under test only look it
 * up. The first test covers how the list controllers are made and kept; the second follows one
 * save from the insert controller through the repository to a list and to the scheduled
 * notifications.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ObjectList } from '@/app/object-list';
import { RemindersRepository } from '@/data/repository/reminders-repository';
import { RemindersLocalDataSource } from '@/data/source/reminders-local-data-source';
import { openAppBoxes } from '@/model/boxes/app-boxes';
import { BoxNames } from '@/model/boxes/box-names';
import { Reminder } from '@/model/boxes/reminder';
import { MemoryLocalNotifications } from '@/platform/local-notifications/memory-local-notifications';
import { createMemoryPlatform } from '@/platform/platform-services';
import { DateTime } from '@/platform/record-store/date-time';
import { MemoryByteDirectory } from '@/platform/record-store/memory-byte-file';
import { RecordStore } from '@/platform/record-store/record-store';
import { AllRemindersBloc } from '@/screens/reminders/bloc/all-reminders-bloc';
import { DuDateRemindersBloc } from '@/screens/reminders/bloc/du-date-reminders-bloc';
import { InsertReminderBloc } from '@/screens/reminders/bloc/insert-reminder-bloc';
import { InsertReminderAdd } from '@/screens/reminders/bloc/insert-reminder-event';
import { RemindersByDateBloc } from '@/screens/reminders/bloc/reminders-by-date-bloc';
import { TodayRemindersBloc } from '@/screens/reminders/bloc/today-reminders-bloc';
import { NotificationController } from '@/utils/notification-controller';
import { registerRemindersEntries } from './reminders-entries';

let list: ObjectList;
let notifications: MemoryLocalNotifications;

beforeEach(async () => {
  const platform = createMemoryPlatform();
  const store = new RecordStore({ directory: new MemoryByteDirectory() });
  await openAppBoxes(store);
  notifications = new MemoryLocalNotifications();
  // The permission question is always answered yes, so scheduling is not held back by a refusal.
  const controller = new NotificationController(notifications, { ask: async () => true }, platform.logger);
  list = new ObjectList();
  // The repository and the entries receive the same notification controller, so whatever either of
  // them schedules lands in the one map the test reads.
  list.register(
    RemindersRepository,
    () =>
      new RemindersRepository(
        new RemindersLocalDataSource(store.box<Reminder>(BoxNames.reminder)),
        controller,
        platform.logger,
      ),
  );
  registerRemindersEntries(list, { platform, notifications: controller });
});

describe('reminder entries', () => {
  // The box is empty, so each list ends in the empty state once its first load is handled.
  it('gives each list its first event when first looked up, and keeps one of each', async () => {
    const blocs = [
      list.get(TodayRemindersBloc),
      list.get(AllRemindersBloc),
      list.get(DuDateRemindersBloc),
      list.get(RemindersByDateBloc),
    ];
    await Promise.all(blocs.map((b) => b.settle()));
    expect(blocs.map((b) => b.state.kind)).toEqual(['empty', 'empty', 'empty', 'empty']);
    // A set compares objects by identity, so a size of 4 shows that no two keys lead to the same
    // controller.
    expect(new Set(blocs).size).toBe(4);
    expect(list.get(TodayRemindersBloc)).toBe(blocs[0]);
  });

  it('a save through the app-wide controller reaches the lists and the notifications', async () => {
    // The list is looked up before the save and the test sends it no event afterwards, so it has
    // to reach the loaded state without help from here.
    const all = list.get(AllRemindersBloc);
    const insert = list.get(InsertReminderBloc);
    // One hour ahead (60 × 60 × 1000 = 3,600,000 ms), so the reminder is still in the future when
    // its notification is scheduled.
    const moment = new Date(Date.now() + 3_600_000);
    insert.add(
      new InsertReminderAdd(
        Reminder.of({ id: 42, title: 'call', time: '10:00', date: 'd', dateTime: DateTime.fromDate(moment) }),
      ),
    );
    // The save is waited for first and the list after it, since the list can only show the
    // reminder once it is stored.
    await insert.settle();
    await all.settle();
    expect(all.state.kind).toBe('loaded');
    // Exactly one notification is expected, under the id derived from reminder 42 and not under an
    // assumed number.
    expect([...notifications.scheduled.keys()]).toEqual([NotificationController.notificationIdOf(42)]);
  });
});
