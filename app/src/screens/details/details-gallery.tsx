import { useEffect, useRef } from 'react';
import type { SwiperContainer } from 'swiper/element';
import { showDefaultHouse } from './default-house';
import { DetailsThumbs } from './details-thumbs';
import { galleryModules } from './gallery-swiper';

/** Moving to a tapped thumbnail takes this long, decelerating. */
export const THUMBNAIL_MOVE_MS = 500;

const MAX_DOTS = 5;

const GALLERY_STYLES = `
  :host { --swiper-pagination-bottom: 8px; --swiper-wrapper-transition-timing-function: cubic-bezier(0, 0, 0.2, 1); }
  .swiper-pagination-bullet { background: #ffffff; opacity: 0.85; box-shadow: 0 0 2px rgba(0, 0, 0, 0.4); }
  .swiper-pagination-bullet-active, .swiper-pagination-bullet-active-main { background: #F9B132; opacity: 1; transform: scale(1.3); }
`;

export interface DetailsGalleryProps {
  /** Full photo addresses. */
  readonly photos: readonly string[];
  /** The photo shown first (one picked before the gallery was set up). */
  readonly startAt?: number;
  readonly onZoom: (photo: string) => void;
}

/** The swiping photos with their dots, and the strip of thumbnails that moves them. */
export function DetailsGallery({ photos, startAt = 0, onZoom }: DetailsGalleryProps) {
  const swiper = useRef<SwiperContainer>(null);

  useEffect(() => {
    const element = swiper.current;
    if (!element) return;
    Object.assign(element, {
      slidesPerView: 1,
      initialSlide: startAt,
      // Five dots at most: beyond five photos the dots scroll with the current one.
      pagination: { dynamicBullets: photos.length > MAX_DOTS, dynamicMainBullets: 1, clickable: false },
      modules: galleryModules.modules,
      injectStyles: [...galleryModules.injectStyles, GALLERY_STYLES],
    });
    element.initialize();
    // The photos of one Listing do not change while its page is shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- set up once per page
  }, []);

  return (
    <>
      <div className="details-gallery" data-testid="details-gallery">
        <swiper-container ref={swiper} init="false" dir="rtl">
          {photos.map((photo, index) => (
            <swiper-slide key={index}>
              <img
                className="details-gallery__photo"
                src={photo}
                alt=""
                loading="lazy"
                onError={showDefaultHouse}
                onClick={() => onZoom(photo)}
              />
            </swiper-slide>
          ))}
        </swiper-container>
      </div>
      <DetailsThumbs photos={photos} onPick={(index) => swiper.current?.swiper?.slideTo(index, THUMBNAIL_MOVE_MS)} />
    </>
  );
}
