import { IonContent, IonRefresher, IonRefresherContent, type RefresherCustomEvent } from '@ionic/react';
import { useCallback, useState } from 'react';
import { useNavigation } from '@/app/navigation';
import type { Bloc } from '@/bloc/bloc';
import { useBlocState } from '@/bloc/use-bloc';
import { MelkList } from '@/widgets/list/melk-list';
import { EmptyState } from '@/widgets/state/empty-state';
import { ErrorState } from '@/widgets/state/error-state';
import { LoadingState } from '@/widgets/state/loading-state';
import { SavedCopyMark } from '@/widgets/state/saved-copy-mark';
import { PlacesListValues, type PlacesView } from './places-list-values';
import { PlacesTexts } from './places-texts';
import './places.css';

export interface PlacesListProps<S extends object> {
  readonly bloc: Bloc<object, S>;
  readonly view: (state: S) => PlacesView;
  /** Sends the controller its start event for `page`. */
  readonly start: (page: number) => void;
  /** The own and public lists show the count above the cards and leave room for the bottom bar. */
  readonly withCount: boolean;
}

/** The list area of the places screens: the loaded pages, or the loading, empty or error view. */
export function PlacesList<S extends object>({ bloc, view, start, withCount }: PlacesListProps<S>) {
  const [values] = useState(() => new PlacesListValues());
  const state = useBlocState(bloc);
  const shown = view(state);
  values.draw(state, shown);

  const reload = useCallback(() => start(values.reload()), [start, values]);
  const navigation = useNavigation();
  const open = useCallback((codeMelk: string) => navigation.push('details', { codeMelk }), [navigation]);

  const scrolled = (event: CustomEvent) => {
    void (event.target as HTMLIonContentElement).getScrollElement().then((scroll) => {
      const page = values.onScroll(scroll.scrollTop, scroll.scrollHeight - scroll.clientHeight);
      if (page !== undefined) start(page);
    });
  };

  const refresh = (event: RefresherCustomEvent) => {
    reload();
    void event.detail.complete();
  };

  const stateClass = 'places-list__state' + (withCount ? ' places-list__state--tab' : '');
  switch (shown.kind) {
    case 'error':
      return (
        <div className={stateClass}>
          <ErrorState message={shown.message} onRetry={() => start(values.nextPage)} />
        </div>
      );
    case 'empty':
      return (
        <div className={stateClass}>
          <EmptyState onRefresh={reload} />
        </div>
      );
    case 'loading':
      return (
        <div className={stateClass}>
          <LoadingState />
        </div>
      );
    case 'page':
      return (
        <IonContent className="places-list" scrollEvents onIonScroll={scrolled}>
          <IonRefresher slot="fixed" onIonRefresh={refresh}>
            <IonRefresherContent pullingIcon="circular" refreshingSpinner="circular" className="kit-spinner" />
          </IonRefresher>
          {shown.savedAt !== undefined ? <SavedCopyMark savedAt={shown.savedAt} onRetry={reload} /> : null}
          {withCount ? (
            <div className="places-list__count-row">
              <span className="places-list__count">
                {values.count}
                {PlacesTexts.results}
              </span>
            </div>
          ) : (
            <div className="places-list__space" />
          )}
          <MelkList items={values.results} moreComing={shown.hasNext} onTap={open} />
          <div className={withCount ? 'places-list__bottom-space' : 'places-list__space'} />
        </IonContent>
      );
  }
}
