import { IonIcon } from '@ionic/react';
import { chevronBack, chevronForward, closeCircle, refresh, star, starOutline } from 'ionicons/icons';
import { useRef } from 'react';
import { OrangeProgress } from '@/widgets/spinner/orange-progress';
import { InsertMelkTexts } from './insert-melk-texts';
import { canMove, isUploaded, type Photo } from './photo-uploads';

export interface GalleryWrapProps {
  readonly photos: readonly Photo[];
  /** The cover photo's id, when one is marked. */
  readonly cover: string | undefined;
  readonly onRetry: (index: number) => void;
  readonly onRemove: (index: number) => void;
  readonly onMove: (from: number, to: number) => void;
  readonly onCover: (index: number) => void;
}

/**
 * The picked photos as tiles; each shows whether it is uploading, failed or uploaded, and
 * under it the controls that put it earlier or later or make it the cover. A tile can also
 * be dragged onto another's place where the device drags.
 */
export function GalleryWrap({ photos, cover, onRetry, onRemove, onMove, onCover }: GalleryWrapProps) {
  const dragged = useRef<number | undefined>(undefined);
  return (
    <div className="ins-gallery">
      {photos.map((photo, index) => {
        const place = index + 1;
        const isCover = photo.id === cover;
        return (
          <div
            key={photo.id}
            className="ins-gallery__item"
            draggable={canMove(photos, cover, index, 1) || canMove(photos, cover, index, -1)}
            onDragStart={(event) => {
              dragged.current = index;
              event.dataTransfer.effectAllowed = 'move';
            }}
            onDragOver={(event) => {
              if (dragged.current !== undefined) event.preventDefault();
            }}
            onDrop={(event) => {
              event.preventDefault();
              const from = dragged.current;
              dragged.current = undefined;
              if (from !== undefined && from !== index) onMove(from, index);
            }}
            onDragEnd={() => (dragged.current = undefined)}
          >
            <div
              className="ins-gallery__tile"
              data-state={photo.uploading ? 'uploading' : photo.failed ? 'failed' : 'uploaded'}
            >
              <img
                className={
                  isUploaded(photo) ? 'ins-gallery__picture' : 'ins-gallery__picture ins-gallery__picture--blurred'
                }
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
                onClick={() => onCover(index)}
              >
                <IonIcon icon={isCover ? star : starOutline} aria-hidden="true" />
              </button>
              {photo.uploading ? (
                <span className="ins-gallery__overlay">
                  <OrangeProgress size={20} strokeWidth={2} color="#ffffff" />
                </span>
              ) : photo.failed ? (
                <button
                  type="button"
                  className="ins-gallery__overlay ins-gallery__retry"
                  onClick={() => onRetry(index)}
                >
                  <IonIcon icon={refresh} aria-hidden="true" />
                  <span>{InsertMelkTexts.tryAgain}</span>
                </button>
              ) : null}
              {photo.uploading ? null : (
                <button
                  type="button"
                  className="ins-gallery__remove"
                  aria-label={InsertMelkTexts.removePhoto(place)}
                  onClick={() => onRemove(index)}
                >
                  <IonIcon icon={closeCircle} aria-hidden="true" />
                </button>
              )}
            </div>
            {photo.refusal !== undefined && (
              <span className="ins-gallery__refusal" role="alert">
                {photo.refusal}
              </span>
            )}
            <div className="ins-gallery__order">
              <button
                type="button"
                aria-label={InsertMelkTexts.movePhotoEarlier(place)}
                disabled={!canMove(photos, cover, index, -1)}
                onClick={() => onMove(index, index - 1)}
              >
                {/* Right to left: the earlier places are to the right. */}
                <IonIcon icon={chevronForward} aria-hidden="true" />
              </button>
              <button
                type="button"
                aria-label={InsertMelkTexts.movePhotoLater(place)}
                disabled={!canMove(photos, cover, index, 1)}
                onClick={() => onMove(index, index + 1)}
              >
                <IonIcon icon={chevronBack} aria-hidden="true" />
              </button>
            </div>
          </div>
        );
      })}
    </div>
  );
}
