import { useCallback } from 'react';
import { useNavigation } from '@/app/navigation';
import type { Bloc } from '@/bloc/bloc';
import type { ListingsList } from '@/bloc/listings-list';
import { useBlocState } from '@/bloc/use-bloc';
import { ListingsListView } from '@/widgets/list/listings-list-view';
import { PlacesTexts } from './places-texts';
import './places.css';

export interface PlacesListProps {
  readonly bloc: Bloc<object, ListingsList>;
  /** Sends the controller its start event for `page`. */
  readonly start: (page: number) => void;
  /** The own and public lists show the count above the cards and leave room for the bottom bar. */
  readonly withCount: boolean;
}

/** The list area of the places screens, drawn from the list its controller merged. */
export function PlacesList({ bloc, start, withCount }: PlacesListProps) {
  const list = useBlocState(bloc);
  const navigation = useNavigation();
  const open = useCallback((codeMelk: string) => navigation.push('details', { codeMelk }), [navigation]);
  const reload = useCallback(() => start(1), [start]);
  return (
    <ListingsListView
      list={list}
      onOpen={open}
      onPage={start}
      onReload={reload}
      pullToRefresh
      className="places-list"
      stateClassName={'places-list__state' + (withCount ? ' places-list__state--tab' : '')}
      header={
        withCount ? (
          <div className="places-list__count-row">
            <span className="places-list__count">
              {list.count}
              {PlacesTexts.results}
            </span>
          </div>
        ) : (
          <div className="places-list__space" />
        )
      }
      footer={<div className={withCount ? 'places-list__bottom-space' : 'places-list__space'} />}
    />
  );
}
