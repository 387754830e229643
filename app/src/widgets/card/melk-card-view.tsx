import { memo, type SyntheticEvent } from 'react';
import type { MelkCard } from '@/model/melk/melk-card';
import { withPriceLabel } from '@/utils/price-format';
import { usePressOnce } from '@/widgets/press/use-press-once';
import { photoAddress } from './photo-address';
import { fitLine, useFitted } from '@/widgets/text-view/fit-text';
import './melk-card-view.css';

export const PLACEHOLDER_PICTURE = 'assets/img/kelvara-place-holder.png';

export interface MelkCardViewProps {
  readonly melk: MelkCard;
  /** Photo file names are appended to this address. */
  readonly pictureUrl: string;
  /** A returned promise holds the card until it settles, so a double tap opens one page. */
  readonly onTap: (codeMelk: string) => unknown;
}

/** What a card writes for a value the server did not send (it arrives as -1). */
export const MISSING_VALUE = '-';

/** A figure with its unit, or the missing mark. */
export function cardFigure(value: number, unit: string): string {
  return value < 0 ? MISSING_VALUE : String(value) + unit;
}

/** A price with its label, or the missing mark. */
export function cardPrice(amount: number): string {
  return amount < 0 ? MISSING_VALUE : withPriceLabel(amount);
}

/** The photo's address, or undefined when the Listing has none (then no request is made). */
export function cardPhotoAddress(melk: MelkCard, pictureUrl: string): string | undefined {
  const first = melk.pictures[0];
  return first === undefined ? undefined : photoAddress(pictureUrl, first.trim());
}

export function cardAgeText(seneBana: number): string {
  return seneBana !== 0 ? cardFigure(seneBana, ' سال') : 'نوساز';
}

export function cardAmountLines(melk: MelkCard): [string, string] {
  return melk.isForSale
    ? ['قیمت: ' + cardPrice(melk.gheymat) + ' ', 'متری: ' + cardPrice(melk.gheymatMetri)]
    : ['رهن: ' + cardPrice(melk.rahn) + ' ', 'اجاره: ' + cardPrice(melk.ejare)];
}

function showPlaceholder(event: SyntheticEvent<HTMLImageElement>): void {
  const image = event.currentTarget;
  if (image.dataset['failed'] === 'true') return;
  image.dataset['failed'] = 'true';
  image.src = PLACEHOLDER_PICTURE;
}

const PIN = (
  <svg className="melk-card__pin" width="12" height="12" viewBox="0 0 24 24" aria-hidden="true">
    <path
      d="M12 2a7 7 0 0 0-7 7c0 5 7 13 7 13s7-8 7-13a7 7 0 0 0-7-7zm0 9.5A2.5 2.5 0 1 1 12 6.5a2.5 2.5 0 0 1 0 5z"
      fill="#83817E"
    />
  </svg>
);

function figure(value: string, name: string, exists: boolean) {
  return (
    <div className="melk-card__figure">
      <span className="melk-card__figure-value">{value}</span>
      <span className="melk-card__figure-name">
        {name}
        <span
          className={exists ? 'melk-card__dot melk-card__dot--has' : 'melk-card__dot'}
          data-facility={exists ? 'has' : 'has-not'}
        />
      </span>
    </div>
  );
}

/** A price line, shrunk to fit the card at any text size. */
function AmountLine({ text }: { readonly text: string }) {
  const line = useFitted<HTMLSpanElement>(fitLine, text);
  return (
    <div className="melk-card__amount">
      <span ref={line} className="melk-card__amount-text">
        {text}
      </span>
    </div>
  );
}

/** One listing card; memoised, so a page appended below leaves the cards above untouched. */
export const MelkCardView = memo(function MelkCardView({ melk, pictureUrl, onTap }: MelkCardViewProps) {
  const photo = cardPhotoAddress(melk, pictureUrl);
  const [first, second] = cardAmountLines(melk);
  const { press } = usePressOnce(onTap);
  return (
    <div className="melk-card">
      <button
        type="button"
        className="melk-card__tap"
        onClick={() => press?.(melk.codeMelk)}
        data-code-melk={melk.codeMelk}
      >
        <img
          className="melk-card__photo"
          src={photo ?? PLACEHOLDER_PICTURE}
          loading="lazy"
          decoding="async"
          alt=""
          width={147}
          height={147}
          onError={photo === undefined ? undefined : showPlaceholder}
        />
        <div className="melk-card__column">
          <div className="melk-card__labels">
            <span className="melk-card__label">{melk.noeMoamele}</span>
            <span className="melk-card__label">{melk.noeMelk}</span>
          </div>
          <div>
            <AmountLine text={first} />
            <AmountLine text={second} />
          </div>
          <div className="melk-card__place">
            {PIN}
            <span>{melk.shahr}</span>
            <span className="melk-card__divider" />
            <span>{melk.mahdode}</span>
          </div>
          <div className="melk-card__figures">
            {figure(cardFigure(melk.masahat, ' متر'), 'آسانسور', melk.asansor.exists)}
            <span className="melk-card__figure-divider" />
            {figure(cardFigure(melk.tedadKhab, ' خواب'), 'پارکینگ', melk.parking.exists)}
            <span className="melk-card__figure-divider" />
            {figure(cardAgeText(melk.seneBana), 'انبار', melk.anbar.exists)}
          </div>
        </div>
      </button>
    </div>
  );
});
