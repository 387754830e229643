import { IonModal } from '@ionic/react';
import { useCallback } from 'react';
import type { SwiperContainer } from 'swiper/element';
import { showDefaultHouse } from './default-house';

export interface ZoomImageDialogProps {
  /** The photo's full address; the dialog is shown while there is one. */
  readonly photo: string | undefined;
  readonly onClose: () => void;
}

/** Half the screen high, the full width, the photo zoomable by pinching; a tap outside closes it. */
export function ZoomImageDialog({ photo, onClose }: ZoomImageDialogProps) {
  // The modal mounts its content only once presented, so the viewer starts when it attaches.
  const attach = useCallback((element: SwiperContainer | null) => {
    if (!element || element.swiper) return;
    // Swiper comes with the gallery's chunk, off the details page's first load.
    void import('./gallery-swiper').then(({ zoomModules }) => {
      if (element.swiper || !element.isConnected) return;
      Object.assign(element, { ...zoomModules, zoom: { maxRatio: 4 }, slidesPerView: 1 });
      element.initialize();
    });
  }, []);

  return (
    <IonModal
      isOpen={photo !== undefined}
      onDidDismiss={onClose}
      className="zoom-image-dialog"
      // On a phone the modal keeps no backdrop of its own: a tap beside the photo lands on the modal itself.
      onClick={(event) => {
        if (event.target === event.currentTarget) onClose();
      }}
    >
      {photo !== undefined ? (
        <swiper-container ref={attach} init="false" dir="rtl" class="zoom-image-dialog__swiper">
          <swiper-slide>
            <div className="swiper-zoom-container">
              <img src={photo} alt="" onError={showDefaultHouse} />
            </div>
          </swiper-slide>
        </swiper-container>
      ) : null}
    </IonModal>
  );
}
