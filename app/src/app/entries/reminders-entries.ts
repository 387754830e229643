/*
 * Puts the reminder controllers into the object list. Each factory takes RemindersRepository from
 * the list it is called with, so the repository has to be registered before the first look-up,
 * though not before this function runs.
 */
import type { AppDeps } from '@/app/app-deps';
import type { ObjectList } from '@/app/object-list';
import { RemindersRepository } from '@/data/repository/reminders-repository';
import { AllRemindersBloc } from '@/screens/reminders/bloc/all-reminders-bloc';
import { AllRemindersStarted } from '@/screens/reminders/bloc/all-reminders-event';
import { DuDateRemindersBloc } from '@/screens/reminders/bloc/du-date-reminders-bloc';
import { DuDateRemindersStarted } from '@/screens/reminders/bloc/du-date-reminders-event';
import { InsertReminderBloc } from '@/screens/reminders/bloc/insert-reminder-bloc';
import { RemindersByDateBloc } from '@/screens/reminders/bloc/reminders-by-date-bloc';
import { RemindersByDateStarted } from '@/screens/reminders/bloc/reminders-by-date-event';
import { TodayRemindersBloc } from '@/screens/reminders/bloc/today-reminders-bloc';
import { TodayRemindersStarted } from '@/screens/reminders/bloc/today-reminders-event';

/**
 * Narrowed to two members, so a caller such as a test can pass just these without building all of
 * AppDeps.
 */
export type RemindersDeps = Pick<AppDeps, 'platform' | 'notifications'>;

/**
 * The reminder controllers, app-wide over the one reminder store, each made on its first
 * look-up; the four lists get their first event then.
 */
export function registerRemindersEntries(list: ObjectList, deps: RemindersDeps): void {
  const { logger } = deps.platform;
  // No first event is added here, unlike the lists below: a save starts when a caller adds its own
  // event.
  list.register(
    InsertReminderBloc,
    (l) => new InsertReminderBloc(l.get(RemindersRepository), deps.notifications, logger),
  );
  list.register(AllRemindersBloc, (l) => {
    const bloc = new AllRemindersBloc(l.get(RemindersRepository), logger);
    // Added inside the factory, before the bloc is handed out. The first look-up therefore starts
    // the loading, and later ones, which get the same object, do not start it again.
    bloc.add(new AllRemindersStarted());
    return bloc;
  });
  list.register(TodayRemindersBloc, (l) => {
    const bloc = new TodayRemindersBloc(l.get(RemindersRepository), logger);
    bloc.add(new TodayRemindersStarted());
    return bloc;
  });
  list.register(DuDateRemindersBloc, (l) => {
    const bloc = new DuDateRemindersBloc(l.get(RemindersRepository), logger);
    bloc.add(new DuDateRemindersStarted());
    return bloc;
  });
  list.register(RemindersByDateBloc, (l) => {
    const bloc = new RemindersByDateBloc(l.get(RemindersRepository), logger);
    bloc.add(new RemindersByDateStarted());
    return bloc;
  });
}
