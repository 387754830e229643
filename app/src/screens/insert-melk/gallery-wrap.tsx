/*
 * Renders the picked photos as tiles and reports retry and remove presses to its parent. It keeps
 * no state: each tile's look and its one possible button follow from the photo's `uploading` and
 * `failed` flags.
 */
import { IonIcon } from '@ionic/react';
import { closeCircle } from 'ionicons/icons';
import { refresh } from 'ionicons/icons';
import { OrangeProgress } from '@/widgets/spinner/orange-progress';
import { InsertMelkTexts } from './insert-melk-texts';
import { isUploaded, type Photo } from './photo-uploads';

export interface GalleryWrapProps {
  readonly photos: readonly Photo[];
  /**
   * Both callbacks receive the photo's position in `photos`, the same index that the `retry` and
   * `remove` actions of the photo reducer take.
   */
  readonly onRetry: (index: number) => void;
  readonly onRemove: (index: number) => void;
}

/** The picked photos as tiles; each shows whether it is uploading, failed or uploaded. */
export function GalleryWrap({ photos, onRetry, onRemove }: GalleryWrapProps) {
  // The flags are tested in a fixed order: uploading, then failed, else uploaded. Retry is offered
  // just for failed photos and remove for uploaded ones, matching what the reducer accepts. Tiles
  // are keyed by id, so removing one does not hand its element to the next photo.
  return (
    <div className="ins-gallery">
      {photos.map((photo, index) => (
        <div
          key={photo.id}
          className="ins-gallery__tile"
          data-state={photo.uploading ? 'uploading' : photo.failed ? 'failed' : 'uploaded'}
        >
          <img
            className={
              isUploaded(photo) ? 'ins-gallery__picture' : 'ins-gallery__picture ins-gallery__picture--blurred'
            }
            src={photo.path}
            alt=""
          />
          {photo.uploading ? (
            <span className="ins-gallery__overlay">
              <OrangeProgress size={20} strokeWidth={2} color="#ffffff" />
            </span>
          ) : photo.failed ? (
            <button type="button" className="ins-gallery__overlay ins-gallery__retry" onClick={() => onRetry(index)}>
              <IonIcon icon={refresh} aria-hidden="true" />
              <span>{InsertMelkTexts.tryAgain}</span>
            </button>
          ) : (
            <button
              type="button"
              className="ins-gallery__remove"
              aria-label={InsertMelkTexts.removePhoto(index + 1)}
              onClick={() => onRemove(index)}
            >
              <IonIcon icon={closeCircle} aria-hidden="true" />
            </button>
          )}
        </div>
      ))}
    </div>
  );
}
