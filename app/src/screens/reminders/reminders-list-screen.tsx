import { useEffect, type ReactNode } from 'react';
import { useBlocBuildWhen } from '@/bloc/use-bloc';
import type { Reminder } from '@/model/boxes/reminder';
import { EmptyState } from '@/widgets/state/empty-state';
import { ErrorState } from '@/widgets/state/error-state';
import { LoadingState } from '@/widgets/state/loading-state';
import { CardTitle } from './card-title';
import { ReminderList } from './reminder-list';
import { RemindersListLoad, type RemindersListBloc, type RemindersListState } from './bloc/reminders-list-bloc';
import { Gap } from '@/widgets/layout/gap';

export interface RemindersListScreenProps {
  readonly heading: string;
  readonly bloc: RemindersListBloc;
  /** The day a chosen-day list loads when drawn anew and on retry. */
  readonly day?: () => Date;
  readonly onDelete: (reminder: Reminder) => void;
  /** Drawn between the heading and the list. */
  readonly children?: ReactNode;
}

/** A heading and a list of reminders under the reminders bar. */
// Before its first load a list keeps what it drew last.
const drawn = (_previous: RemindersListState, next: RemindersListState) => next.kind !== 'initial';

export function RemindersListScreen({ heading, bloc, day, onDelete, children }: RemindersListScreenProps) {
  const shown = useBlocBuildWhen(bloc, drawn);
  const load = () => bloc.add(new RemindersListLoad(day?.()));

  useEffect(() => {
    load();
    // Once per drawing of the screen; later changes of the store reach the controller itself.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- `load` is made anew on every draw
  }, [bloc]);

  let body;
  if (shown.kind === 'loaded') {
    body = (
      <>
        <ReminderList reminders={shown.value} onDelete={onDelete} />
        <Gap size="xxxxl" />
      </>
    );
  } else if (shown.kind === 'error') {
    body = <ErrorState message={shown.exception.message} onRetry={load} />;
  } else if (shown.kind === 'empty') {
    body = <EmptyState onRefresh={() => {}} />;
  } else {
    body = <LoadingState />;
  }

  return (
    <div className="reminders-list-screen">
      <Gap size="xxxxl" />
      <CardTitle text={heading} />
      {children}
      <div className="reminders-list-screen__body">{body}</div>
    </div>
  );
}
