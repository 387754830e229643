import { showDefaultHouse } from './default-house';
import { DetailsTexts } from './details-texts';

export interface DetailsThumbsProps {
  /** Full photo addresses. */
  readonly photos: readonly string[];
  readonly onPick: (index: number) => void;
}

/** The strip of square thumbnails below the gallery; a tap picks that photo. */
export function DetailsThumbs({ photos, onPick }: DetailsThumbsProps) {
  return (
    <div className="details-thumbs" role="list">
      {photos.map((photo, index) => (
        <button
          type="button"
          role="listitem"
          key={index}
          className="details-thumbs__item"
          aria-label={`${DetailsTexts.photo} ${index + 1}`}
          onClick={() => onPick(index)}
        >
          <img src={photo} alt="" loading="lazy" onError={showDefaultHouse} />
        </button>
      ))}
    </div>
  );
}
