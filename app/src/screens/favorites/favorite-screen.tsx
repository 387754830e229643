import { IonContent, IonRefresher, IonRefresherContent, type RefresherCustomEvent } from '@ionic/react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useObjectList } from '@/app/object-list-context';
import { useNavigation } from '@/app/navigation';
import { useBlocListener, useScopedBloc } from '@/bloc/use-bloc';
import { SnackBarManager } from '@/utils/snack-bar-manager';
import { EmptyState } from '@/widgets/state/empty-state';
import { ErrorState } from '@/widgets/state/error-state';
import { LoadingState } from '@/widgets/state/loading-state';
import { SavedCopyMark } from '@/widgets/state/saved-copy-mark';
import { FavBloc } from './bloc/fav-bloc';
import { FavIconClicked, FavStarted, FavUndoRemoval } from './bloc/fav-event';
import { favScreenReducer, INITIAL_FAV_SCREEN, pageToLoadOnScroll, type FavScreenAction } from './fav-screen-state';
import { FavoriteTexts } from './favorite-texts';
import { MelkFavList } from './melk-fav-list';
import './favorite-screen.css';

/** The favorites tab: the Consultant's favorite Listings, page by page. */
export function FavoriteScreen() {
  const list = useObjectList();
  const navigation = useNavigation();
  const bloc = useScopedBloc(
    () => list.create(FavBloc),
    (made) => made.add(new FavStarted(1)),
  );
  const root = useRef<HTMLDivElement>(null);
  const awaitingReturn = useRef(false);
  // What is drawn, and the same value for the handlers, which must not wait for the next drawing.
  const [values, setValues] = useState(INITIAL_FAV_SCREEN);
  const latest = useRef(INITIAL_FAV_SCREEN);
  const dispatch = useCallback((action: FavScreenAction) => {
    const next = favScreenReducer(latest.current, action);
    latest.current = next;
    setValues(next);
  }, []);

  const reload = useCallback(() => {
    dispatch({ kind: 'reload' });
    bloc.add(new FavStarted(1));
  }, [bloc, dispatch]);

  useBlocListener(bloc, (state) => {
    dispatch({ kind: 'state', state });
    if (state.kind === 'FavDeleteSuccess') {
      const { codeMelk } = state;
      if (state.undoable)
        SnackBarManager.showSnackBarWithUndo(root.current, state.message, () => bloc.add(new FavUndoRemoval(codeMelk)));
      else SnackBarManager.showSnackBarShort(root.current, state.message);
      bloc.add(new FavStarted(1));
    } else if (state.kind === 'FavDeleteFailed') SnackBarManager.showSnackBarShort(root.current, state.message);
    else if (state.kind === 'FavDeleteWaiting')
      SnackBarManager.showSnackBarShort(root.current, FavoriteTexts.removalWaiting);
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
      const melk = latest.current.listings[index];
      if (melk) bloc.add(new FavIconClicked(melk.codeMelk));
    },
    [bloc],
  );

  const scrolled = (event: CustomEvent) => {
    void (event.target as HTMLIonContentElement).getScrollElement().then((view) => {
      const page = pageToLoadOnScroll(latest.current, view.scrollTop, view.scrollHeight - view.clientHeight);
      if (page === undefined) return;
      dispatch({ kind: 'loadMore' });
      bloc.add(new FavStarted(page));
    });
  };

  const refresh = (event: RefresherCustomEvent) => {
    reload();
    void event.detail.complete();
  };

  const state = values.shown;
  let content;
  if (state.kind === 'FavLoaded') {
    content = (
      <IonContent className="favorite-screen__content" scrollEvents onIonScroll={scrolled}>
        <IonRefresher slot="fixed" onIonRefresh={refresh}>
          <IonRefresherContent pullingIcon="circular" refreshingSpinner="circular" />
        </IonRefresher>
        {state.savedAt !== undefined ? <SavedCopyMark savedAt={state.savedAt} onRetry={reload} /> : null}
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
