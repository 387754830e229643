/*
 * Draws one favorite: the listing card and a heart button that reports the row's index. The row is
 * memoised, so it is drawn again only when a prop changes identity, and the callbacks passed in
 * should be stable.
 */
import { memo } from 'react';
import type { MelkCard } from '@/model/melk/melk-card';
import { MelkCardView } from '@/widgets/card/melk-card-view';

export const FAVORITE_LABEL = 'حذف از علاقه مندی ها';

/**
 * One element shared by the rows; it is hidden from screen readers because the button has its own
 * label.
 */
const HEART = (
  <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
    <path
      d="M12 21s-7.5-4.6-9.5-9.2C1 8.3 3.2 4.5 7 4.5c2.1 0 3.7 1.2 5 3 1.3-1.8 2.9-3 5-3 3.8 0 6 3.8 4.5 7.3C19.5 16.4 12 21 12 21z"
      fill="#F9B132"
    />
  </svg>
);

export const FavRow = memo(function FavRow({
  melk,
  index,
  pictureUrl,
  onHeart,
  onOpen,
}: {
  melk: MelkCard;
  index: number;
  pictureUrl: string;
  onHeart: (index: number) => void;
  onOpen: (codeMelk: string) => unknown;
}) {
  return (
    <div className="fav-list__row">
      <MelkCardView melk={melk} pictureUrl={pictureUrl} onTap={onOpen} />
      <button
        type="button"
        className="fav-list__heart kit-hit-area"
        aria-label={FAVORITE_LABEL}
        onClick={() => onHeart(index)}
      >
        {HEART}
      </button>
    </div>
  );
});
