import { IonContent, IonHeader } from '@ionic/react';
import type { ReactNode } from 'react';
import type { LoadState } from '@/bloc/load-state';
import { UNKNOWN_ERROR_MESSAGE } from '@/model/general/app-exception';
import { TitleBar } from '@/widgets/bars/title-bar';
import { ErrorState } from './error-state';
import { LoadingState } from './loading-state';
import './load-state-page.css';

export interface LoadStatePageProps<T> {
  readonly title: string;
  readonly state: LoadState<T>;
  readonly onRetry: () => void;
  /** The failure's words; the message the state carries by default. */
  readonly errorMessage?: string;
  /** The title bar over the wait and the failure too; by default they are drawn alone. */
  readonly titleAlways?: boolean;
  readonly children: (value: T) => ReactNode;
}

/**
 * A page that loads one thing: the wait, the failure with its retry, or the thing under the
 * page's title bar. The system back (on iOS the edge swipe) leaves it in every state.
 */
export function LoadStatePage<T>({
  title,
  state,
  onRetry,
  errorMessage,
  titleAlways = false,
  children,
}: LoadStatePageProps<T>) {
  let body: ReactNode;
  if (state.kind === 'loaded') body = children(state.value);
  else if (state.kind === 'error' || state.kind === 'empty') {
    // Nothing to show of a thing that should be there is a failure too, never an endless wait.
    const message = errorMessage ?? (state.kind === 'error' ? state.exception.message : UNKNOWN_ERROR_MESSAGE);
    body = (
      <div className="load-state-page__state">
        <ErrorState message={message} onRetry={onRetry} />
      </div>
    );
  } else body = <LoadingState />;
  if (state.kind !== 'loaded' && !titleAlways) return <IonContent>{body}</IonContent>;
  return (
    <>
      <IonHeader className="ion-no-border">
        <TitleBar title={title} />
      </IonHeader>
      <IonContent>{body}</IonContent>
    </>
  );
}
