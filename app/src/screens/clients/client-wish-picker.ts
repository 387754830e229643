import type { Navigation } from '@/app/navigation';
import type { ClientWish } from '@/model/boxes/client';

/**
 * The search filters as the clients page uses them: their chips' names for a wish, and the
 * filters screen opened on a wish. Made by the app's composition, which reaches both features.
 */
export abstract class ClientWishPicker {
  /** The names the search tab's chips give the parts of the wish. */
  abstract chipLabels(wish: ClientWish): string[];
  /** Opens the filters screen on `wish`; `onPicked` gets the applied wish, and is not called when left. */
  abstract pick(navigation: Navigation, wish: ClientWish, onPicked: (wish: ClientWish) => void): Promise<unknown>;
}
