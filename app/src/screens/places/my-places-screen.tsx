/*
 * Opens the own listings: a MyPlacesBloc from the object list gets page 1 as its first event and
 * is handed to PlacesList.
 */
import { useCallback } from 'react';
import { useObjectList } from '@/app/object-list-context';
import { useScopedBloc } from '@/bloc/use-bloc';
import { MyPlacesBloc, PlacesStarted } from './bloc/places-bloc';
import { PlacesList } from './places-list';

/** The Consultant's own Listings; every opening starts again at page 1. */
export function MyPlacesScreen() {
  const list = useObjectList();
  const bloc = useScopedBloc(
    () => list.create(MyPlacesBloc),
    (made) => made.add(new PlacesStarted(1)),
  );
  // Changes only with the bloc; PlacesList derives its reload callback from it.
  const start = useCallback((page: number) => bloc.add(new PlacesStarted(page)), [bloc]);
  return <PlacesList bloc={bloc} start={start} withCount />;
}
