import { useCallback } from 'react';
import { settings } from '@/app/settings';
import type { ListingsList } from '@/bloc/listings-list';
import type { MelkCard } from '@/model/melk/melk-card';
import { ListingsListView } from '@/widgets/list/listings-list-view';
import { FavRow } from './melk-fav-row';

export interface MelkFavListProps {
  readonly list: ListingsList;
  /** Called with the card's position in the list. */
  readonly onHeart: (index: number) => void;
  readonly onOpen: (codeMelk: string) => unknown;
  /** Asks for `page`: the next one, or the one the error view retries. */
  readonly onPage: (page: number) => void;
  /** From page 1 again. */
  readonly onReload: () => void;
  readonly pictureUrl?: string;
}

/** The favorite Listings: the listing cards, each with a solid heart that removes it. */
export function MelkFavList({
  list,
  onHeart,
  onOpen,
  onPage,
  onReload,
  pictureUrl = settings.pictureUrl,
}: MelkFavListProps) {
  const row = useCallback(
    (melk: MelkCard, index: number) => (
      <FavRow melk={melk} index={index} pictureUrl={pictureUrl} onHeart={onHeart} onOpen={onOpen} />
    ),
    [pictureUrl, onHeart, onOpen],
  );
  return (
    <ListingsListView
      list={list}
      onOpen={onOpen}
      onPage={onPage}
      onReload={onReload}
      pullToRefresh
      className="favorite-screen__content fav-list"
      stateClassName="favorite-screen__state"
      renderRow={row}
    />
  );
}
