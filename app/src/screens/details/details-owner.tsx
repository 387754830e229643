/*
 * Draws the owner's contact details from a Listing and reports a tapped number through `onCall`,
 * leaving the dialling to the caller. The phone and mobile rows are buttons, while the name and
 * address are plain rows.
 */
import type { MelkDetail } from '@/model/melk/melk-detail';
import { orDash } from './details-content';
import { DetailsIcons } from './details-icons';
import { DetailsTexts } from './details-texts';

/** The owner's section: name, the two numbers (a tap calls), the owner's address. */
export function DetailsOwner({ melk, onCall }: { melk: MelkDetail; onCall: (phone: string) => void }) {
  // Takes the number first and returns the click handler, so both buttons share one check. An
  // empty number still draws its button with "-", but tapping it does nothing.
  const call = (phone: string) => () => {
    if (phone !== '') onCall(phone);
  };
  // The numbers are marked `ltr` so that their digits and signs keep their order inside
  // right-to-left text.
  return (
    <section className="details-section">
      <h3 className="details-heading">{DetailsTexts.owner}</h3>
      <div className="details-row details-row--icon">
        {DetailsIcons.person}
        <span className="details-row__label">{DetailsTexts.ownerName}</span>
        <span className="details-row__value">{melk.malek}</span>
      </div>
      <button type="button" className="details-row details-row--icon details-row--tap" onClick={call(melk.tel)}>
        {DetailsIcons.phone}
        <span className="details-row__label">{DetailsTexts.phone}</span>
        <span className="details-row__value" dir="ltr">
          {orDash(melk.tel)}
        </span>
      </button>
      <button type="button" className="details-row details-row--icon details-row--tap" onClick={call(melk.mobile)}>
        {DetailsIcons.mobile}
        <span className="details-row__label">{DetailsTexts.mobile}</span>
        <span className="details-row__value" dir="ltr">
          {orDash(melk.mobile)}
        </span>
      </button>
      <div className="details-row details-row--icon">
        {DetailsIcons.pin}
        <span className="details-row__label">{DetailsTexts.ownerAddress}</span>
        <span className="details-row__value">{orDash(melk.addressMalek)}</span>
      </div>
    </section>
  );
}
