/*
 * Draws one photo of the wizard's gallery purely from its props: it holds no state and hands
 * presses back through three callbacks, which GalleryWrap binds to the photo's index. The
 * uploading flag is tested before the failed one, so a photo carrying both would show the spinner
 * and no retry button. The cover star is offered in every state, while the remove button is left
 * out during an upload.
 */
import { IonIcon } from '@ionic/react';
import { closeCircle, refresh, star, starOutline } from 'ionicons/icons';
import { ProgressRing } from '@/widgets/spinner/progress-ring';
import { InsertMelkTexts } from './insert-melk-texts';
import { isUploaded, type Photo } from './photo-uploads';

export interface GalleryTileProps {
  readonly photo: Photo;
  /** The photo's place, from 1, as its controls name it. */
  readonly place: number;
  /**
   * GalleryWrap compares the photo's id with the cover id, so this is false on every tile while no
   * cover is marked.
   */
  readonly isCover: boolean;
  readonly onCover: () => void;
  /**
   * Reached only from the overlay of a photo that failed and is not uploading.
   */
  readonly onRetry: () => void;
  readonly onRemove: () => void;
}

/** One photo: blurred until uploaded, with its cover star, its upload state and its removal. */
export function GalleryTile({ photo, place, isCover, onCover, onRetry, onRemove }: GalleryTileProps) {
  // The picture turns its own dragging off because browsers drag images by default, which would
  // take the gesture from the surrounding gallery item that handles reordering.
  return (
    <div
      className="ins-gallery__tile"
      data-state={photo.uploading ? 'uploading' : photo.failed ? 'failed' : 'uploaded'}
    >
      <img
        className={isUploaded(photo) ? 'ins-gallery__picture' : 'ins-gallery__picture ins-gallery__picture--blurred'}
        src={photo.path}
        alt=""
        draggable={false}
      />
      {isCover && <span className="ins-gallery__cover-mark">{InsertMelkTexts.coverMark}</span>}
      <button
        type="button"
        className="ins-gallery__cover"
        aria-label={InsertMelkTexts.makeCover(place)}
        aria-pressed={isCover}
        onClick={onCover}
      >
        <IonIcon icon={isCover ? star : starOutline} aria-hidden="true" />
      </button>
      {photo.uploading ? (
        <span className="ins-gallery__overlay">
          <ProgressRing size={20} strokeWidth={2} color="#ffffff" />
        </span>
      ) : photo.failed ? (
        <button type="button" className="ins-gallery__overlay ins-gallery__retry" onClick={onRetry}>
          <IonIcon icon={refresh} aria-hidden="true" />
          <span>{InsertMelkTexts.tryAgain}</span>
        </button>
      ) : null}
      {photo.uploading ? null : (
        <button
          type="button"
          className="ins-gallery__remove"
          aria-label={InsertMelkTexts.removePhoto(place)}
          onClick={onRemove}
        >
          <IonIcon icon={closeCircle} aria-hidden="true" />
        </button>
      )}
    </div>
  );
}
