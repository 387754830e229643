/*
 * Draws the details screen's title bar from its props alone and keeps no state. The heart prop
 * drives both the heart's look and whether the heart and share buttons are enabled, while taps go
 * back to the owner through the callbacks.
 */
import { DetailsIcons } from './details-icons';
import { DetailsTexts } from './details-texts';

export interface DetailsToolbarProps {
  /**
   * Undefined leaves the close button in place but without an action.
   */
  readonly onClose: (() => void) | undefined;
  /** Undefined until the Listing is shown: the heart and the share wait for it. */
  readonly heart: { readonly fav: boolean; readonly waiting: boolean } | undefined;
  readonly onHeart: () => void;
  /**
   * May be undefined while a heart is there, as during a running share: the button then stays
   * enabled, but a press does nothing.
   */
  readonly onShare: (() => void) | undefined;
}

/** The title bar: close, the favourite heart (with its waiting mark) and share. */
export function DetailsToolbar({ onClose, heart, onHeart, onShare }: DetailsToolbarProps) {
  // Falls back to false so that aria-pressed gets a boolean before the Listing is shown.
  const fav = heart?.fav ?? false;
  return (
    <div className="details-toolbar">
      <button type="button" className="details-toolbar__button" aria-label={DetailsTexts.close} onClick={onClose}>
        {DetailsIcons.close}
      </button>
      <h1 className="details-toolbar__title">{DetailsTexts.title}</h1>
      <button
        type="button"
        className={'details-toolbar__button details-toolbar__heart' + (fav ? ' details-toolbar__heart--on' : '')}
        aria-label={DetailsTexts.favorite}
        aria-pressed={fav}
        title={heart?.waiting ? DetailsTexts.favoriteWaiting : undefined}
        data-waiting={heart?.waiting ? 'true' : undefined}
        disabled={!heart}
        onClick={onHeart}
      >
        {DetailsIcons.heart}
        {heart?.waiting ? <span className="details-toolbar__waiting" aria-hidden="true" /> : null}
      </button>
      <button
        type="button"
        className="details-toolbar__button"
        aria-label={DetailsTexts.share}
        disabled={!heart}
        onClick={onShare}
      >
        {DetailsIcons.share}
      </button>
    </div>
  );
}
