import { useCallback } from 'react';
import { useObjectList } from '@/app/object-list-context';
import { useScopedBloc } from '@/bloc/use-bloc';
import { MyPlacesBloc } from './bloc/my-places-bloc';
import { MyPlacesStarted } from './bloc/my-places-event';
import type { MyPlacesState } from './bloc/my-places-state';
import { PlacesList } from './places-list';
import type { PlacesView } from './places-list-values';

function view(state: MyPlacesState): PlacesView {
  switch (state.kind) {
    case 'MyPlacesLoaded':
      return {
        kind: 'page',
        state,
        listings: state.listings,
        hasNext: state.hasNext,
        count: state.count,
        savedAt: state.savedAt,
        replaces: state.replaces,
      };
    case 'MyPlacesEmpty':
      return { kind: 'empty' };
    case 'MyPlacesError':
      return { kind: 'error', message: state.error.message };
    case 'MyPlacesInitial':
    case 'MyPlacesLoading':
      return { kind: 'loading' };
  }
}

/** The Consultant's own Listings; every opening starts again at page 1. */
export function MyPlacesScreen() {
  const list = useObjectList();
  const bloc = useScopedBloc(
    () => list.create(MyPlacesBloc),
    (made) => made.add(new MyPlacesStarted(1)),
  );
  const start = useCallback((page: number) => bloc.add(new MyPlacesStarted(page)), [bloc]);
  return <PlacesList bloc={bloc} view={view} start={start} withCount />;
}
