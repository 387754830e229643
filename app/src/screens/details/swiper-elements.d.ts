/*
 * Types the two Swiper custom elements for JSX; the imports make this a module, so 'react' is
 * extended and not declared anew.
 */
import type { DetailedHTMLProps, HTMLAttributes, Ref } from 'react';
import type { SwiperContainer, SwiperSlide } from 'swiper/element';

type SwiperElementProps<T> = DetailedHTMLProps<HTMLAttributes<T>, T> & {
  ref?: Ref<T>;
  init?: 'true' | 'false';
  class?: string;
};

declare module 'react' {
  namespace JSX {
    interface IntrinsicElements {
      'swiper-container': SwiperElementProps<SwiperContainer>;
      'swiper-slide': SwiperElementProps<SwiperSlide>;
    }
  }
}
