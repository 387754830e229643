/*
 * Opens the public listings: a controller from the object list is started at page 1, and later
 * page requests go to it through one callback. Its states are also mapped here to the smaller set
 * of kinds that the list area draws.
 */
import { useCallback } from 'react';
import { useObjectList } from '@/app/object-list-context';
import { useScopedBloc } from '@/bloc/use-bloc';
import { PublicPlacesBloc } from './bloc/public-places-bloc';
import { PubStarted } from './bloc/public-places-event';
import type { PublicPlacesState } from './bloc/public-places-state';
import { PlacesList } from './places-list';
import type { PlacesView } from './places-list-values';

function view(state: PublicPlacesState): PlacesView {
  // Has no default case, so under strict type checks a state kind added to the union must be given
  // a view here.
  switch (state.kind) {
    case 'PubLoaded':
      // Carries the state object itself, as PlacesListValues recognises a merged page by identity.
      return {
        kind: 'page',
        state,
        listings: state.listings,
        hasNext: state.hasNext,
        count: state.count,
        savedAt: state.savedAt,
        replaces: state.replaces,
      };
    case 'PubEmpty':
      return { kind: 'empty' };
    case 'PubError':
      return { kind: 'error', message: state.error.message };
    case 'PublicPlacesInitial':
    case 'PubLoading':
      return { kind: 'loading' };
  }
}

/** The Agency's public Listings; every opening starts again at page 1. */
export function PublicPlacesScreen() {
  const list = useObjectList();
  const bloc = useScopedBloc(
    () => list.create(PublicPlacesBloc),
    (made) => made.add(new PubStarted(1)),
  );
  const start = useCallback((page: number) => bloc.add(new PubStarted(page)), [bloc]);
  return <PlacesList bloc={bloc} view={view} start={start} withCount />;
}
