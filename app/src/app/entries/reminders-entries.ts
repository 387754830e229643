import { createElement, lazy, Suspense, type ComponentType, type ReactElement } from 'react';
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
import type { InsertReminderScreenProps } from '@/screens/reminders/insert-reminder-screen';
import { LoadingState } from '@/widgets/state/loading-state';

/** A page whose code is loaded the first time it opens; the loading view stands in meanwhile. */
function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): (props: P) => ReactElement {
  const Loaded = lazy(async () => ({ default: await load() }));
  return (props: P) =>
    createElement(
      Suspense,
      { fallback: createElement(LoadingState) },
      createElement(Loaded as ComponentType<P>, props),
    );
}

/** The reminders page the drawer opens. */
export const RemindersRootPage: ComponentType = lazyPage(
  async () => (await import('@/screens/reminders/reminders-root-screen')).RemindersRootScreen,
);

/** The add-reminder page; given a `codeMelk` the new reminder links to that Listing. */
export const InsertReminderPage: (props: InsertReminderScreenProps) => ReactElement = lazyPage(
  async () => (await import('@/screens/reminders/insert-reminder-screen')).InsertReminderScreen,
);

/** The main screen's part these entries fill. */
export const remindersMainScreenParts: { readonly remindersRoot: ComponentType } = { remindersRoot: RemindersRootPage };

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
  list.register(AllRemindersBloc, (l) => {
    const bloc = new AllRemindersBloc(l.get(RemindersRepository), logger);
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
