import { useContext } from 'react';
import type { MelkCard } from '@/model/melk/melk-card';
import { MelkCardView } from '@/widgets/card/melk-card-view';
import { PictureUrlContext } from '@/widgets/card/picture-url';
import { BottomLoader } from '@/widgets/state/bottom-loader';

export interface MelkListProps {
  readonly items: readonly MelkCard[];
  /** One more row after the last card shows the bottom loader. */
  readonly moreComing: boolean;
  /** Called with the tapped card's `codeMelk`; keep it stable so the cards stay memoised. */
  readonly onTap: (codeMelk: string) => void;
  /** The picture base address; the app's own when not given. */
  readonly pictureUrl?: string;
}

/**
 * The listing cards, every one laid out, as tall as all its rows: it sits inside the
 * screen's own scroll view, which owns the scroll position.
 */
export function MelkList({ items, moreComing, onTap, pictureUrl: given }: MelkListProps) {
  const appPictureUrl = useContext(PictureUrlContext);
  const pictureUrl = given ?? appPictureUrl;
  return (
    <div role="list" className="melk-list">
      {items.map((melk, index) => (
        <div role="listitem" key={index}>
          <MelkCardView melk={melk} pictureUrl={pictureUrl} onTap={onTap} />
        </div>
      ))}
      {moreComing ? <BottomLoader /> : null}
    </div>
  );
}
