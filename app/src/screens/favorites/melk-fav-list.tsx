import { settings } from '@/app/settings';
import type { MelkCard } from '@/model/melk/melk-card';
import { BottomLoader } from '@/widgets/state/bottom-loader';
import { FavRow } from './melk-fav-row';

export interface MelkFavListProps {
  readonly items: readonly MelkCard[];
  readonly hasNext: boolean;
  /** Called with the card's position in the list. */
  readonly onHeart: (index: number) => void;
  readonly onOpen: (codeMelk: string) => void;
  readonly pictureUrl?: string;
}

/** The favorite Listings: the listing cards, each with a solid heart that removes it. */
export function MelkFavList({ items, hasNext, onHeart, onOpen, pictureUrl = settings.pictureUrl }: MelkFavListProps) {
  return (
    <div role="list" className="fav-list">
      {items.map((melk, index) => (
        <FavRow key={index} melk={melk} index={index} pictureUrl={pictureUrl} onHeart={onHeart} onOpen={onOpen} />
      ))}
      {hasNext ? <BottomLoader /> : null}
    </div>
  );
}
