import { toJalaali } from 'jalaali-js';
import { KitTexts } from '../kit-texts';
import '../kit.css';

export interface SavedCopyMarkProps {
  /** When the copy was last brought up to date, in ms. */
  readonly savedAt: number;
  readonly onRetry?: () => void;
}

const two = (n: number) => String(n).padStart(2, '0');

/** The device's local moment on the Persian calendar: "1405/10/13 ساعت 01:30". */
export function persianDateTime(ms: number): string {
  const at = new Date(ms);
  const { jy, jm, jd } = toJalaali(at.getFullYear(), at.getMonth() + 1, at.getDate());
  return `${jy}/${two(jm)}/${two(jd)} ${KitTexts.at} ${two(at.getHours())}:${two(at.getMinutes())}`;
}

/** Says that what is shown is the copy saved on the device, and when it was last brought up to date. */
export function SavedCopyMark({ savedAt, onRetry }: SavedCopyMarkProps) {
  return (
    <div className="kit-saved-copy" role="status">
      <span className="kit-saved-copy__text">
        {KitTexts.savedCopy} {persianDateTime(savedAt)}
      </span>
      {onRetry ? (
        <button type="button" className="kit-saved-copy__retry" onClick={onRetry}>
          {KitTexts.tryAgain}
        </button>
      ) : null}
    </div>
  );
}
