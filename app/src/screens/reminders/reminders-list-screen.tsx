import { useEffect, type ReactNode } from 'react';
import type { Bloc } from '@/bloc/bloc';
import { useBlocBuildWhen } from '@/bloc/use-bloc';
import type { Reminder } from '@/model/boxes/reminder';
import { EmptyState } from '@/widgets/state/empty-state';
import { LoadingState } from '@/widgets/state/loading-state';
import { CardTitle } from './card-title';
import { ReminderList } from './reminder-list';

/** The states a reminder list draws: its reminders, or none. */
export interface ReminderListState {
  readonly kind: string;
  readonly reminders?: readonly Reminder[];
}

export interface RemindersListScreenProps<S extends ReminderListState> {
  readonly heading: string;
  readonly bloc: Bloc<object, S>;
  /** The list's first event, sent again every time the screen is drawn anew. */
  readonly started: () => object;
  readonly onDelete: (reminder: Reminder) => void;
  /** Also draw the loading state (the chosen-day list searches anew for every day). */
  readonly drawsLoading?: boolean;
  /** Drawn between the heading and the list. */
  readonly children?: ReactNode;
}

const isLoaded = (s: ReminderListState) => s.kind.endsWith('Loaded');
const isEmpty = (s: ReminderListState) => s.kind.endsWith('Empty');
const isLoading = (s: ReminderListState) => s.kind.endsWith('Loading');

/** A heading and a list of reminders under the reminders bar. */
export function RemindersListScreen<S extends ReminderListState>({
  heading,
  bloc,
  started,
  onDelete,
  drawsLoading = false,
  children,
}: RemindersListScreenProps<S>) {
  const state = useBlocBuildWhen(
    bloc,
    (_previous: S, next: S) => isLoaded(next) || isEmpty(next) || (drawsLoading && isLoading(next)),
  );

  useEffect(() => {
    bloc.add(started());
    // Once per drawing of the screen; later changes of the store reach the controller itself.
  }, [bloc]);

  let body;
  if (isLoaded(state)) {
    body = (
      <>
        <ReminderList reminders={state.reminders ?? []} onDelete={onDelete} />
        <div style={{ height: 64 }} />
      </>
    );
  } else if (isEmpty(state)) {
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
