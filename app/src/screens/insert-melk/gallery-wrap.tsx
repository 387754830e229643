import { IonIcon } from '@ionic/react';
import { chevronBack, chevronForward } from 'ionicons/icons';
import { useRef } from 'react';
import { InsertMelkTexts } from './insert-melk-texts';
import { GalleryTile } from './gallery-tile';
import { canMove, type Photo } from './photo-uploads';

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
            <GalleryTile
              photo={photo}
              place={place}
              isCover={isCover}
              onCover={() => onCover(index)}
              onRetry={() => onRetry(index)}
              onRemove={() => onRemove(index)}
            />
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
