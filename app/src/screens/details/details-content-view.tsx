import { lazy, Suspense, useMemo, useState } from 'react';
import type { MelkDetail } from '@/model/melk/melk-detail';
import {
  addressRows,
  detailsRows,
  featureRows,
  keyFigures,
  orDash,
  orNothing,
  persianDate,
  priceCard,
  type Details,
} from './details-content';
import { DetailsIcons } from './details-icons';
import { DetailsLongText } from './details-long-text';
import { DetailsStillGallery } from './details-still-gallery';
import { DetailsTexts } from './details-texts';

/** The swiping gallery's code; the details screen asks for it on opening, beside the Listing's request. */
export const loadDetailsGallery = () => import('./details-gallery');
const DetailsGallery = lazy(() => loadDetailsGallery().then((m) => ({ default: m.DetailsGallery })));

export interface DetailsContentViewProps {
  readonly melk: MelkDetail;
  readonly pictureUrl: string;
  /** The swiping gallery is set up only once this holds; until then the first photo stands still. */
  readonly galleryLive: boolean;
  readonly onZoom: (photo: string) => void;
  readonly onCall: (phone: string) => void;
  /** Absent while the listings-by-consultant page does not exist. */
  readonly onConsultantListings?: () => void;
}

function rowList(rows: readonly Details[], className: string) {
  return rows.map((row) => (
    <div className={className} key={row.label}>
      <span className="details-row__label">{row.label}</span>
      <span className="details-row__value">{row.value}</span>
    </div>
  ));
}

/** Every section of a loaded Listing, top to bottom. */
export function DetailsContentView({
  melk,
  pictureUrl,
  galleryLive,
  onZoom,
  onCall,
  onConsultantListings,
}: DetailsContentViewProps) {
  const photos = useMemo(() => melk.pictures.map((name) => pictureUrl + name), [melk, pictureUrl]);
  const [picked, setPicked] = useState(0);
  const still = <DetailsStillGallery photos={photos} shown={picked} onZoom={onZoom} onPick={setPicked} />;
  const price = priceCard(melk);
  const figures = keyFigures(melk);
  const call = (phone: string) => () => {
    if (phone !== '') onCall(phone);
  };

  return (
    <div className="details-content">
      {photos.length === 0 ? null : galleryLive ? (
        <Suspense fallback={still}>
          <DetailsGallery photos={photos} startAt={picked} onZoom={onZoom} />
        </Suspense>
      ) : (
        still
      )}

      <section className="details-card details-price">
        <h2 className="details-price__headline">{price.headline}</h2>
        {price.lines.map((line) => (
          <div className="details-price__line" key={line.label}>
            <span>{line.label}</span>
            <span className="details-price__amount">{line.amount}</span>
          </div>
        ))}
      </section>

      <section className="details-figures">
        {[
          [DetailsIcons.area, figures.area],
          [DetailsIcons.floor, figures.floor],
          [DetailsIcons.bed, figures.bedrooms],
          [DetailsIcons.age, figures.age],
        ].map(([picture, text], index) => (
          <div className="details-figures__item" key={index}>
            {picture}
            <span>{text}</span>
          </div>
        ))}
      </section>

      <section className="details-section">
        <div className="details-heading">
          <h3>{DetailsTexts.title}</h3>
          <span className="details-heading__date">{persianDate(melk.createDate)}</span>
        </div>
        {rowList(detailsRows(melk), 'details-row details-row--card')}
      </section>

      <section className="details-section">
        <h3 className="details-heading">{DetailsTexts.features}</h3>
        <div className="details-card details-lined">{rowList(featureRows(melk), 'details-row')}</div>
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
        {rowList(addressRows(melk), 'details-row details-row--justified')}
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
      <div className="details-bottom-space" />
    </div>
  );
}
