import { IonContent, IonRefresher, IonRefresherContent, type RefresherCustomEvent } from '@ionic/react';
import { useCallback, useEffect, useReducer, useRef } from 'react';
import { useObjectList } from '@/app/object-list-context';
import { useNavigation } from '@/app/navigation';
import { useBlocListener, useScopedBloc } from '@/bloc/use-bloc';
import type { MelkCard } from '@/model/melk/melk-card';
import { SnackBarManager } from '@/utils/snack-bar-manager';
import { EmptyState } from '@/widgets/state/empty-state';
import { ErrorState } from '@/widgets/state/error-state';
import { LoadingState } from '@/widgets/state/loading-state';
import { FavBloc } from './bloc/fav-bloc';
import { FavIconClicked, FavStarted } from './bloc/fav-event';
import type { FavState } from './bloc/fav-state';
import { MelkFavList } from './melk-fav-list';
import './favorite-screen.css';

export const LOAD_MORE_AT = 0.8;

/** What the screen keeps across its controller's states. */
class FavScreenValues {
  page = 1;
  listings: MelkCard[] = [];
  loadingMore = false;
  count = 0;
  hasNext = false;
}

/** The favorites tab: the Consultant's favorite Listings, page by page. */
export function FavoriteScreen() {
  const list = useObjectList();
  const navigation = useNavigation();
  const bloc = useScopedBloc(
    () => list.create(FavBloc),
    (made) => made.add(new FavStarted(1)),
  );
  const values = useRef(new FavScreenValues()).current;
  const shown = useRef<FavState>(bloc.state);
  const root = useRef<HTMLDivElement>(null);
  const awaitingReturn = useRef(false);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  const reload = useCallback(() => {
    values.page = 1;
    values.listings = [];
    bloc.add(new FavStarted(1));
  }, [bloc, values]);

  useBlocListener(bloc, (state) => {
    shown.current = state;
    values.loadingMore = false;
    if (state.kind === 'FavLoaded') {
      values.listings = [...values.listings, ...state.listings];
      values.page += 1;
      values.count = state.count;
      values.hasNext = state.hasNext;
    } else if (state.kind === 'FavDeleteSuccess') {
      SnackBarManager.showSnackBarShort(root.current, state.message);
      reload();
    }
    rebuild();
  });

  // Coming back from a Listing opened here reloads the list: its mark may have changed.
  useEffect(() => {
    const changed = () => {
      if (!awaitingReturn.current) return;
      void navigation.isTopPage(root.current).then((top) => {
        if (top && awaitingReturn.current) {
          awaitingReturn.current = false;
          reload();
        }
      });
    };
    return navigation.onPageChange(changed);
  }, [navigation, reload]);

  const open = useCallback(
    (codeMelk: string) => {
      awaitingReturn.current = true;
      return navigation.push('details', { codeMelk });
    },
    [navigation],
  );

  const heart = useCallback(
    (index: number) => {
      const melk = values.listings[index];
      if (melk) bloc.add(new FavIconClicked(melk.codeMelk));
    },
    [bloc, values],
  );

  const scrolled = (event: CustomEvent) => {
    void (event.target as HTMLIonContentElement).getScrollElement().then((view) => {
      const max = view.scrollHeight - view.clientHeight;
      if (view.scrollTop < LOAD_MORE_AT * max || values.loadingMore || values.listings.length >= values.count) return;
      values.loadingMore = true;
      bloc.add(new FavStarted(values.page));
    });
  };

  const refresh = (event: RefresherCustomEvent) => {
    reload();
    void event.detail.complete();
  };

  const state = shown.current;
  let content;
  if (state.kind === 'FavLoaded') {
    content = (
      <IonContent className="favorite-screen__content" scrollEvents onIonScroll={scrolled}>
        <IonRefresher slot="fixed" onIonRefresh={refresh}>
          <IonRefresherContent pullingIcon="circular" refreshingSpinner="circular" />
        </IonRefresher>
        <MelkFavList items={values.listings} hasNext={values.hasNext} onHeart={heart} onOpen={open} />
      </IonContent>
    );
  } else if (state.kind === 'FavEmpty') {
    content = (
      <div className="favorite-screen__state">
        <EmptyState onRefresh={reload} />
      </div>
    );
  } else if (state.kind === 'FavError') {
    content = (
      <div className="favorite-screen__state">
        <ErrorState message={state.error.message} onRetry={() => bloc.add(new FavStarted(values.page))} />
      </div>
    );
  } else {
    content = (
      <div className="favorite-screen__state">
        <LoadingState />
      </div>
    );
  }

  return (
    <div className="favorite-screen" ref={root}>
      {content}
    </div>
  );
}
