// Swiper's web components with only the two modules the details page uses: the gallery's dots
// and the zoom dialog's pinch zoom. Each module's styles go into the element's shadow root.
import { register } from 'swiper/element';
import { Pagination, Zoom } from 'swiper/modules';
import paginationStyles from 'swiper/element/css/pagination?inline';
import zoomStyles from 'swiper/element/css/zoom?inline';

register();

export const galleryModules = { modules: [Pagination], injectStyles: [paginationStyles] };
export const zoomModules = { modules: [Zoom], injectStyles: [zoomStyles] };
