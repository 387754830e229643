/*
 * Joins the add button and the gallery to the photo queue. The gallery reports positions in
 * `uploads.photos`, which become actions for the queue's reducer; the new state comes back through
 * `queue`. Adding is left to the parent through `onAdd`.
 */
import { GalleryWrap } from './gallery-wrap';
import { InsertMelkTexts } from './insert-melk-texts';
import type { PhotoQueue } from './use-photo-queue';
import { WizardIcons } from './wizard-icons';

export interface Step5PhotosProps {
  readonly queue: PhotoQueue;
  readonly onAdd: () => void;
  /**
   * Gets the photo's id rather than its place, since places shift when a photo leaves the list.
   */
  readonly onRemoved: (photoId: string) => void;
}

/** The photos' section: the add button and the gallery with its moves, cover, retry and removal. */
export function Step5Photos({ queue, onAdd, onRemoved }: Step5PhotosProps) {
  const { uploads, dispatch } = queue;
  return (
    <>
      <div className="ins-photos">
        <div className="ins-photos__title">
          {WizardIcons.apartment.svg({ width: 24 })}
          <span>{InsertMelkTexts.photos}</span>
        </div>
        <button type="button" className="ins-photos__add" aria-label={InsertMelkTexts.photos} onClick={onAdd}>
          {WizardIcons.gallery.svg({ width: 64, height: 64 })}
        </button>
      </div>
      <GalleryWrap
        photos={uploads.photos}
        cover={uploads.cover}
        onMove={(from, to) => dispatch({ type: 'move', from, to })}
        onCover={(index) => dispatch({ type: 'cover', index })}
        onRetry={(index) => dispatch({ type: 'retry', index })}
        onRemove={(index) => {
          // Looked up by index in the list this render drew, the same one the gallery's index
          // refers to.
          const photo = uploads.photos[index];
          dispatch({ type: 'remove', index });
          if (photo) onRemoved(photo.id);
        }}
      />
    </>
  );
}
