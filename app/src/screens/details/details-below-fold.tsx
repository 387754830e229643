/*
 * Draws the lower part of a Listing's page from one MelkDetail, top to bottom, without state or
 * requests of its own. Row contents are prepared by the helpers of details-content and drawn by
 * shared row and text components, so this component settles mainly order, headings and dividers.
 * Actions leave through the two callbacks, which the parent supplies.
 */
import type { MelkDetail } from '@/model/melk/melk-detail';
import { addressRows, featureRows, orDash, orNothing } from './details-content';
import { DetailsOwner } from './details-owner';
import { DetailsLongText } from './details-long-text';
import { DetailsRowList } from './details-row-list';
import { DetailsTexts } from './details-texts';

export interface DetailsBelowFoldProps {
  readonly melk: MelkDetail;
  /**
   * Passed on to the owner section only; the Consultant's phone further down is plain text and
   * does not call.
   */
  readonly onCall: (phone: string) => void;
  /** Absent while the listings-by-consultant page does not exist. */
  readonly onConsultantListings?: () => void;
}

/** The sections below the first screenful: features, amenities, address, owner, texts, Consultant. */
export function DetailsBelowFold({ melk, onCall, onConsultantListings }: DetailsBelowFoldProps) {
  // The amenities section is left out whole when the list is empty, so no bare heading remains,
  // while the thick divider after it stays. Chips are keyed by index because two amenities may
  // carry the same text. The Consultant's phone is set left to right so that its digits and signs
  // keep their order within right-to-left text. Without onConsultantListings the last button is
  // still drawn, but disabled.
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

      <DetailsOwner melk={melk} onCall={onCall} />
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
