import { IonContent, IonRefresher, IonRefresherContent, type RefresherCustomEvent } from '@ionic/react';
import { useRef, type ReactNode, type UIEvent } from 'react';
import type { ListingsList } from '@/bloc/listings-list';
import { EmptyState } from '@/widgets/state/empty-state';
import { ErrorState } from '@/widgets/state/error-state';
import { LoadingState } from '@/widgets/state/loading-state';
import { SavedCopyMark } from '@/widgets/state/saved-copy-mark';
import { MelkList, type MelkListProps } from './melk-list';

/** A next page is asked for once the scroll position reaches this share of its extent. */
export const LOAD_MORE_AT = 0.8;

export interface ListingsListViewProps {
  readonly list: ListingsList;
  /** Settles once the page is shown, so a second tap meanwhile opens nothing. */
  readonly onOpen: (codeMelk: string) => unknown;
  /** Asks for `page`: the next one near the end of the list. */
  readonly onPage: (page: number) => void;
  /** The error view's retry, of the page the list names; `onPage` when not given. */
  readonly onRetry?: (page: number) => void;
  /** From page 1 again: the empty view's action, and the pull to refresh where there is one. */
  readonly onReload: () => void;
  /** The saved-copy mark's retry; `onReload` when not given. */
  readonly onSavedRetry?: () => void;
  /** The cards scroll inside an Ionic content that can be pulled down to reload; else inside a plain box. */
  readonly pullToRefresh: boolean;
  /** The class of the scroll view, and of the box around the loading, empty and error views. */
  readonly className: string;
  readonly stateClassName: string;
  /** Above the cards (a count label, a space), and after them (room for a bottom bar). */
  readonly header?: ReactNode;
  readonly footer?: ReactNode;
  /** What a list not yet asked for shows; the loading view when not given. */
  readonly idle?: ReactNode;
  readonly renderRow?: MelkListProps['renderRow'];
  readonly testId?: string;
}

/**
 * A paged list of listing cards as its controller merged it: the loading, empty or error
 * view, or the cards with the saved-copy mark, asking for the next page near the end.
 */
export function ListingsListView(props: ListingsListViewProps) {
  const { list, onOpen, onPage, onReload, className, stateClassName } = props;
  // The list a next page was asked for from: further scrolling asks nothing until another comes.
  const askedFrom = useRef<ListingsList | undefined>(undefined);

  const nearEnd = (view: HTMLElement) => {
    if (view.scrollTop < LOAD_MORE_AT * (view.scrollHeight - view.clientHeight)) return;
    if (list.nextPage === undefined || askedFrom.current === list) return;
    askedFrom.current = list;
    onPage(list.nextPage);
  };

  const stateView = (content: ReactNode) => <div className={stateClassName}>{content}</div>;
  switch (list.status) {
    case 'initial':
      return props.idle ?? stateView(<LoadingState />);
    case 'loading':
      return stateView(<LoadingState />);
    case 'empty':
      return stateView(<EmptyState onRefresh={onReload} />);
    case 'failure':
      return stateView(
        <ErrorState message={list.error?.message ?? ''} onRetry={() => (props.onRetry ?? onPage)(list.retryPage)} />,
      );
    case 'loaded':
      break;
  }

  const cards = (
    <>
      {list.savedAt !== undefined ? (
        <SavedCopyMark savedAt={list.savedAt} onRetry={props.onSavedRetry ?? onReload} />
      ) : null}
      {props.header}
      <MelkList items={list.items} moreComing={list.hasNext} onTap={onOpen} renderRow={props.renderRow} />
      {props.footer}
    </>
  );

  if (!props.pullToRefresh) {
    const scrolled = (event: UIEvent<HTMLDivElement>) => nearEnd(event.currentTarget);
    return (
      <div className={className} onScroll={scrolled} data-testid={props.testId}>
        {cards}
      </div>
    );
  }

  const scrolled = (event: CustomEvent) => {
    void (event.target as HTMLIonContentElement).getScrollElement().then(nearEnd);
  };
  const refresh = (event: RefresherCustomEvent) => {
    onReload();
    void event.detail.complete();
  };
  return (
    <IonContent className={className} scrollEvents onIonScroll={scrolled} data-testid={props.testId}>
      <IonRefresher slot="fixed" onIonRefresh={refresh}>
        <IonRefresherContent pullingIcon="circular" refreshingSpinner="circular" className="kit-spinner" />
      </IonRefresher>
      {cards}
    </IonContent>
  );
}
