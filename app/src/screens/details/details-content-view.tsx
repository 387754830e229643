import { useMemo, useState } from 'react';
import { lazyPart } from '@/app/lazy-part';
import type { MelkDetail } from '@/model/melk/melk-detail';
import { photoAddress } from '@/widgets/card/photo-address';
import { detailsRows, keyFigures, persianDate, priceCard } from './details-content';
import { DetailsBelowFold } from './details-below-fold';
import { DetailsIcons } from './details-icons';
import { DetailsRowList } from './details-row-list';
import { DetailsStillGallery } from './details-still-gallery';
import { DetailsTexts } from './details-texts';
import { useAfterFirstFrame } from './use-after-first-frame';

/** The swiping gallery's code; the details screen asks for it on opening, beside the Listing's request. */
// A gallery whose code could not come is asked for again; meanwhile the first photo stands still.
const gallery = lazyPart(() => import('./details-gallery'));
export const loadDetailsGallery = gallery.load;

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

/** Every section of a loaded Listing, top to bottom. */
export function DetailsContentView({
  melk,
  pictureUrl,
  galleryLive,
  onZoom,
  onCall,
  onConsultantListings,
}: DetailsContentViewProps) {
  const photos = useMemo(() => melk.pictures.map((name) => photoAddress(pictureUrl, name)), [melk, pictureUrl]);
  const [picked, setPicked] = useState(0);
  // What lies below the first screenful follows the first frame, so the page shows sooner.
  const below = useAfterFirstFrame();
  const still = <DetailsStillGallery photos={photos} shown={picked} onZoom={onZoom} onPick={setPicked} />;
  const price = priceCard(melk);
  const figures = keyFigures(melk);
  const galleryCode = gallery.use();

  return (
    <div className="details-content">
      {photos.length === 0 ? null : galleryLive && galleryCode ? (
        <galleryCode.DetailsGallery photos={photos} startAt={picked} onZoom={onZoom} />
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
        <DetailsRowList rows={detailsRows(melk)} className="details-row details-row--card" />
      </section>

      {below ? <DetailsBelowFold melk={melk} onCall={onCall} onConsultantListings={onConsultantListings} /> : null}
      <div className="details-bottom-space" />
    </div>
  );
}
