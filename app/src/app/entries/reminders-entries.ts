/*
 * Registers the controller that saves reminders and the four that list them, all over the
 * reminders repository found in the same object list. That repository is not registered here, so
 * it must be in the list before the first look-up.
 */
import type { AppDeps } from '@/app/app-deps';
import type { ObjectList } from '@/app/object-list';
import { RemindersRepository } from '@/data/repository/reminders-repository';
import { AllRemindersBloc } from '@/screens/reminders/bloc/all-reminders-bloc';
import { DuDateRemindersBloc } from '@/screens/reminders/bloc/du-date-reminders-bloc';
import { InsertReminderBloc } from '@/screens/reminders/bloc/insert-reminder-bloc';
import { RemindersByDateBloc } from '@/screens/reminders/bloc/reminders-by-date-bloc';
import { TodayRemindersBloc } from '@/screens/reminders/bloc/today-reminders-bloc';
import { RemindersListLoad, type RemindersListBloc } from '@/screens/reminders/bloc/reminders-list-bloc';

export type RemindersDeps = Pick<AppDeps, 'platform' | 'notifications'>;

/**
 * The reminder controllers, app-wide over the one reminder store, each made on its first
 * look-up; the four lists get their first event then.
 */
export function registerRemindersEntries(list: ObjectList, deps: RemindersDeps): void {
  const { logger } = deps.platform;
  list.register(
    InsertReminderBloc,
    (l) => new InsertReminderBloc(l.get(RemindersRepository), deps.notifications, logger),
  );
  // The four classes share one constructor shape, repository then logger, which lets a single loop
  // register them; a list added here must accept the same two arguments.
  const lists: (new (repository: RemindersRepository, log: typeof logger) => RemindersListBloc)[] = [
    AllRemindersBloc,
    TodayRemindersBloc,
    DuDateRemindersBloc,
    RemindersByDateBloc,
  ];
  for (const List of lists) {
    // The class is both the key and the constructor, and each pass of the loop has its own List,
    // so every maker builds its own kind.
    list.register(List, (l) => {
      const bloc = new List(l.get(RemindersRepository), logger);
      bloc.add(new RemindersListLoad());
      return bloc;
    });
  }
}
