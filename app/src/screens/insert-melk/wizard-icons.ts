import { SvgPicture } from '@/pictures/svg-picture';
import apartment from '../../../public/assets/icons/ic_apartment.svg?inline';
import error from '../../../public/assets/icons/ic_error.svg?inline';
import gallery from '../../../public/assets/icons/ic_gallery.svg?inline';

/** The wizard's pictures, carried in its code so they show offline as well. */
export const WizardIcons = {
  apartment: new SvgPicture(apartment),
  error: new SvgPicture(error),
  gallery: new SvgPicture(gallery),
} as const;
