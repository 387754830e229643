import { useCallback } from 'react';
import { settings } from '@/app/settings';
import type { MelkCard } from '@/model/melk/melk-card';
import { MelkList } from '@/widgets/list/melk-list';
import { FavRow } from './melk-fav-row';

export interface MelkFavListProps {
  readonly items: readonly MelkCard[];
  readonly hasNext: boolean;
  /** Called with the card's position in the list. */
  readonly onHeart: (index: number) => void;
  readonly onOpen: (codeMelk: string) => unknown;
  readonly pictureUrl?: string;
}

/** The favorite Listings: the listing cards, each with a solid heart that removes it. */
export function MelkFavList({ items, hasNext, onHeart, onOpen, pictureUrl = settings.pictureUrl }: MelkFavListProps) {
  const row = useCallback(
    (melk: MelkCard, index: number) => (
      <FavRow melk={melk} index={index} pictureUrl={pictureUrl} onHeart={onHeart} onOpen={onOpen} />
    ),
    [pictureUrl, onHeart, onOpen],
  );
  return (
    <div className="fav-list">
      <MelkList items={items} moreComing={hasNext} onTap={onOpen} pictureUrl={pictureUrl} renderRow={row} />
    </div>
  );
}
