import { useEffect, type ReactNode } from 'react';
import type { Bloc } from '@/bloc/bloc';
import { useBlocBuildWhen } from '@/bloc/use-bloc';
import type { Reminder } from '@/model/boxes/reminder';
import { UNKNOWN_ERROR_MESSAGE } from '@/model/general/app-exception';
import { EmptyState } from '@/widgets/state/empty-state';
import { ErrorState } from '@/widgets/state/error-state';
import { LoadingState } from '@/widgets/state/loading-state';
import { CardTitle } from './card-title';
import { ReminderList } from './reminder-list';
import type { ReminderListView } from './reminder-list-views';

export interface RemindersListScreenProps<S extends object> {
  readonly heading: string;
  readonly bloc: Bloc<object, S>;
  /** What the list draws for each of its controller's states. */
  readonly view: (state: S) => ReminderListView;
  /** The list's first event, sent again every time the screen is drawn anew. */
  readonly started: () => object;
  readonly onDelete: (reminder: Reminder) => void;
  /** Drawn between the heading and the list. */
  readonly children?: ReactNode;
}

/** A heading and a list of reminders under the reminders bar. */
export function RemindersListScreen<S extends object>({
  heading,
  bloc,
  view,
  started,
  onDelete,
  children,
}: RemindersListScreenProps<S>) {
  const state = useBlocBuildWhen(bloc, (_previous: S, next: S) => view(next) !== undefined);
  const shown = view(state);

  useEffect(() => {
    bloc.add(started());
    // Once per drawing of the screen; later changes of the store reach the controller itself.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- `started` is made anew on every draw
  }, [bloc]);

  let body;
  if (shown?.kind === 'loaded') {
    body = (
      <>
        <ReminderList reminders={shown.reminders} onDelete={onDelete} />
        <div style={{ height: 64 }} />
      </>
    );
  } else if (shown?.kind === 'error') {
    body = <ErrorState message={UNKNOWN_ERROR_MESSAGE} onRetry={() => bloc.add(started())} />;
  } else if (shown?.kind === 'empty') {
    body = <EmptyState onRefresh={() => {}} />;
  } else {
    body = <LoadingState />;
  }

  return (
    <div className="reminders-list-screen">
      <div style={{ height: 64 }} />
      <CardTitle text={heading} />
      {children}
      <div className="reminders-list-screen__body">{body}</div>
    </div>
  );
}
