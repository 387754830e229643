/*
 * Draws the lower part of a listing's page from a record that is already loaded. Feature and
 * address rows come ready-made from the helpers in `details-content`, while single values pass
 * through `orDash` or `orNothing` on their way to the screen. The component keeps no state of its
 * own, and taps leave it through the two callbacks. `DetailsContentView` mounts it only after its
 * own first frame, so nothing here can be counted on during the page's first render.
 */
import type { MelkDetail } from '@/model/melk/melk-detail';
import { addressRows, featureRows, orDash, orNothing } from './details-content';
import { DetailsIcons } from './details-icons';
import { DetailsLongText } from './details-long-text';
import { DetailsRowList } from './details-row-list';
import { DetailsTexts } from './details-texts';

export interface DetailsBelowFoldProps {
  /**
   * Must hold a `moshaver`, because the consultant card reads its name and phone without a null
   * check.
   */
  readonly melk: MelkDetail;
  /**
   * Receives the number exactly as stored in the record, and is not called for an empty one.
   */
  readonly onCall: (phone: string) => void;
  /** Absent while the listings-by-consultant page does not exist. */
  readonly onConsultantListings?: () => void;
}

/** The sections below the first screenful: features, amenities, address, owner, texts, Consultant. */
export function DetailsBelowFold({ melk, onCall, onConsultantListings }: DetailsBelowFoldProps) {
  // Makes a click handler bound to one number. The phone and mobile rows stay buttons even when
  // the listing has no number: for '' the row shows the `orDash` text and a tap does nothing.
  const call = (phone: string) => () => {
    if (phone !== '') onCall(phone);
  };
  // An empty `emkanat` drops the amenities section together with its heading, while the thick
  // divider after it stays. The chips are keyed by index, so two equal amenity texts do not clash.
  // Phone numbers sit in `dir="ltr"` spans to keep their digits and signs in order within
  // right-to-left text. Without `onConsultantListings` the last button is still drawn, but
  // disabled.
  return (
    <div className="details-below">
      <section className="details-section">
        <h3 className="details-heading">{DetailsTexts.features}</h3>
        <div className="details-card details-lined">
          <DetailsRowList rows={featureRows(melk)} className="details-row" />
        </div>
      </section>

      {melk.emkanat.length > 0 ? (
        <section className="details-section">
          <h3 className="details-heading">{DetailsTexts.otherAmenities}</h3>
          <div className="details-chips">
            {melk.emkanat.map((amenity, index) => (
              <span className="details-chip" key={index}>
                {amenity}
              </span>
            ))}
          </div>
        </section>
      ) : null}
      <hr className="details-divider details-divider--thick" />

      <section className="details-section">
        <h3 className="details-heading">{DetailsTexts.address}</h3>
        <DetailsRowList rows={addressRows(melk)} className="details-row details-row--justified" />
      </section>
      <hr className="details-divider" />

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
      <hr className="details-divider" />

      <section className="details-section">
        <h3 className="details-heading">{DetailsTexts.furtherDetails}</h3>
        <DetailsLongText value={orNothing(melk.tozihat)} />
        <h3 className="details-heading">{DetailsTexts.source}</h3>
        <DetailsLongText value={orNothing(melk.manba)} />
      </section>

      <section className="details-card details-consultant">
        <h3 className="details-heading">{DetailsTexts.consultant}</h3>
        <p>
          {DetailsTexts.consultantName}
          {orDash(melk.moshaver.name)}
        </p>
        <p>
          {DetailsTexts.consultantPhone}
          <span dir="ltr">{orDash(melk.moshaver.tel)}</span>
        </p>
        <button
          type="button"
          className="details-consultant__link kit-hit-area"
          onClick={onConsultantListings}
          disabled={!onConsultantListings}
        >
          {DetailsTexts.consultantListings}
        </button>
      </section>
    </div>
  );
}
