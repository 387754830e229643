import { memo, type CSSProperties, type SyntheticEvent } from 'react';
import type { MelkCard } from '@/model/melk/melk-card';
import { withPriceLabel } from '@/utils/price-format';

export const MELK_ROW_HEIGHT = 175;
export const PLACEHOLDER_PICTURE = 'assets/img/kelvara-place-holder.png';

const ORANGE_DOT = '#F9B132';
const GREY_DOT = '#ACACAC';

export interface MelkCardViewProps {
  readonly melk: MelkCard;
  /** Photo file names are appended to this address. */
  readonly pictureUrl: string;
  readonly onTap: (codeMelk: string) => void;
}

/** The photo's address, or undefined when the Listing has none (then no request is made). */
export function cardPhotoAddress(melk: MelkCard, pictureUrl: string): string | undefined {
  const first = melk.pictures[0];
  return first === undefined ? undefined : pictureUrl + first.trim();
}

export function cardAgeText(seneBana: number): string {
  return seneBana !== 0 ? String(seneBana) + ' سال' : 'نوساز';
}

export function cardAmountLines(melk: MelkCard): [string, string] {
  return melk.isForSale
    ? ['قیمت: ' + withPriceLabel(melk.gheymat) + ' ', 'متری: ' + withPriceLabel(melk.gheymatMetri)]
    : ['رهن: ' + withPriceLabel(melk.rahn) + ' ', 'اجاره: ' + withPriceLabel(melk.ejare)];
}

function showPlaceholder(event: SyntheticEvent<HTMLImageElement>): void {
  const image = event.currentTarget;
  if (image.dataset['failed'] === 'true') return;
  image.dataset['failed'] = 'true';
  image.src = PLACEHOLDER_PICTURE;
}

const styles = {
  row: {
    height: MELK_ROW_HEIGHT,
    boxSizing: 'border-box',
    padding: '6px 12px',
    contain: 'strict',
    contentVisibility: 'auto',
    containIntrinsicSize: `auto ${MELK_ROW_HEIGHT}px`,
  },
  card: {
    display: 'flex',
    gap: 10,
    height: '100%',
    boxSizing: 'border-box',
    padding: 8,
    background: '#FFFFFF',
    borderRadius: 10,
    boxShadow: '0 1px 4px rgba(131, 129, 126, 0.3)',
    cursor: 'pointer',
    textAlign: 'start',
    border: 0,
    width: '100%',
    font: 'inherit',
    color: 'inherit',
  },
  photo: { width: 147, height: 147, flex: '0 0 147px', objectFit: 'cover', borderRadius: 4, background: '#EFF4F3' },
  column: { display: 'flex', flexDirection: 'column', justifyContent: 'space-between', minWidth: 0, flex: '1 1 auto' },
  labels: { display: 'flex', gap: 4, minWidth: 0 },
  label: {
    border: '1px solid #ACACAC',
    borderRadius: 6,
    padding: '0 6px',
    fontSize: 11,
    lineHeight: '18px',
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    maxWidth: '50%',
  },
  amount: {
    fontSize: 12,
    lineHeight: '18px',
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    maskImage: 'linear-gradient(to left, #000 85%, transparent)',
  },
  place: { display: 'flex', alignItems: 'center', gap: 4, fontSize: 11, color: '#83817E', whiteSpace: 'nowrap', overflow: 'hidden' },
  divider: { width: 1, height: 12, background: '#ACACAC', flex: '0 0 1px' },
  figures: { display: 'flex', alignItems: 'stretch', gap: 6 },
  figure: { display: 'flex', flexDirection: 'column', alignItems: 'center', flex: '1 1 0', minWidth: 0 },
  figureValue: { fontSize: 12, fontWeight: 700, whiteSpace: 'nowrap' },
  figureName: { display: 'flex', alignItems: 'center', gap: 3, fontSize: 10, color: '#83817E', whiteSpace: 'nowrap' },
  figureDivider: { width: 1, background: '#D9D9D9', margin: '4px 0' },
  dot: { width: 7, height: 7, borderRadius: '50%', display: 'inline-block' },
} satisfies Record<string, CSSProperties>;

const orangeDot: CSSProperties = { ...styles.dot, background: ORANGE_DOT };
const greyDot: CSSProperties = { ...styles.dot, background: GREY_DOT };

const PIN = (
  <svg width="12" height="12" viewBox="0 0 24 24" aria-hidden="true" style={{ flex: '0 0 12px' }}>
    <path d="M12 2a7 7 0 0 0-7 7c0 5 7 13 7 13s7-8 7-13a7 7 0 0 0-7-7zm0 9.5A2.5 2.5 0 1 1 12 6.5a2.5 2.5 0 0 1 0 5z" fill="#83817E" />
  </svg>
);

function figure(value: string, name: string, exists: boolean) {
  return (
    <div style={styles.figure}>
      <span style={styles.figureValue}>{value}</span>
      <span style={styles.figureName}>
        {name}
        <span style={exists ? orangeDot : greyDot} data-facility={exists ? 'has' : 'has-not'} />
      </span>
    </div>
  );
}

/** One listing card; memoised, so a page appended below leaves the cards above untouched. */
export const MelkCardView = memo(function MelkCardView({ melk, pictureUrl, onTap }: MelkCardViewProps) {
  const photo = cardPhotoAddress(melk, pictureUrl);
  const [first, second] = cardAmountLines(melk);
  return (
    <div style={styles.row}>
      <button type="button" style={styles.card} onClick={() => onTap(melk.codeMelk)} data-code-melk={melk.codeMelk}>
        <img
          style={styles.photo}
          src={photo ?? PLACEHOLDER_PICTURE}
          loading="lazy"
          decoding="async"
          alt=""
          width={147}
          height={147}
          onError={photo === undefined ? undefined : showPlaceholder}
        />
        <div style={styles.column}>
          <div style={styles.labels}>
            <span style={styles.label}>{melk.noeMoamele}</span>
            <span style={styles.label}>{melk.noeMelk}</span>
          </div>
          <div>
            <div style={styles.amount}>{first}</div>
            <div style={styles.amount}>{second}</div>
          </div>
          <div style={styles.place}>
            {PIN}
            <span>{melk.shahr}</span>
            <span style={styles.divider} />
            <span>{melk.mahdode}</span>
          </div>
          <div style={styles.figures}>
            {figure(String(melk.masahat) + ' متر', 'آسانسور', melk.asansor.exists)}
            <span style={styles.figureDivider} />
            {figure(String(melk.tedadKhab) + ' خواب', 'پارکینگ', melk.parking.exists)}
            <span style={styles.figureDivider} />
            {figure(cardAgeText(melk.seneBana), 'انبار', melk.anbar.exists)}
          </div>
        </div>
      </button>
    </div>
  );
});
