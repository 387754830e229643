/*
 * Connects the favorites list to its bloc. Taps, paging and reloads become events, and the bloc's
 * states come back two ways: as the list to draw, and through a listener that shows snack bars and
 * starts the reload after a removal. A ref remembers that a Listing was opened from here, so that
 * returning to this screen loads page 1 again.
 */
import { useCallback, useEffect, useRef } from 'react';
import { useObjectList } from '@/app/object-list-context';
import { useNavigation } from '@/app/navigation';
import { useBlocListener, useBlocState, useScopedBloc } from '@/bloc/use-bloc';
import { SnackBarManager } from '@/utils/snack-bar-manager';
import { FavBloc } from './bloc/fav-bloc';
import { FavIconClicked, FavStarted, FavUndoRemoval } from './bloc/fav-event';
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
  const state = useBlocState(bloc);
  const root = useRef<HTMLDivElement>(null);
  // A ref, so that marking it draws nothing again and the page-change callback reads the current
  // value.
  const awaitingReturn = useRef(false);

  const reload = useCallback(() => bloc.add(new FavStarted(1)), [bloc]);
  const page = useCallback((number: number) => bloc.add(new FavStarted(number)), [bloc]);

  useBlocListener(bloc, (state) => {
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
        // The check is asynchronous and several page changes may each have one pending. Testing
        // the mark again lets only the first that finds this screen on top reload.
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
      // Set before the push, so a page change reported while it runs already finds the mark.
      awaitingReturn.current = true;
      return navigation.push('details', { codeMelk });
    },
    [navigation],
  );

  const heart = useCallback(
    (index: number) => {
      // The position is looked up in the bloc's current list at the moment of the tap; one that no
      // longer holds a card sends nothing.
      const melk = bloc.state.list.items[index];
      if (melk) bloc.add(new FavIconClicked(melk.codeMelk));
    },
    [bloc],
  );

  return (
    <div className="favorite-screen" ref={root}>
      <MelkFavList list={state.list} onHeart={heart} onOpen={open} onPage={page} onReload={reload} />
    </div>
  );
}
