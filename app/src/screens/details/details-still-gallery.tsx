import { showDefaultHouse } from './default-house';
import { DetailsThumbs } from './details-thumbs';

export interface DetailsStillGalleryProps {
  /** Full photo addresses. */
  readonly photos: readonly string[];
  /** The photo shown. */
  readonly shown: number;
  readonly onZoom: (photo: string) => void;
  readonly onPick: (index: number) => void;
}

/**
 * The gallery as it first looks: one photo in the gallery's card and the thumbnails, drawn
 * without the swiping library, which takes over once the page has come in.
 */
export function DetailsStillGallery({ photos, shown, onZoom, onPick }: DetailsStillGalleryProps) {
  const photo = photos[shown] ?? photos[0] ?? '';
  return (
    <>
      <div className="details-gallery" data-testid="details-gallery">
        <img
          key={photo}
          className="details-gallery__photo"
          src={photo}
          alt=""
          onError={showDefaultHouse}
          onClick={() => onZoom(photo)}
        />
      </div>
      <DetailsThumbs photos={photos} onPick={onPick} />
    </>
  );
}
