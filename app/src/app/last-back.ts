import type { Navigation } from './navigation';

/** Below every page's and dialog's own back handling. */
export const LAST_BACK_PRIORITY = -1;

interface BackDetail {
  register(priority: number, handler: (next: () => void) => void | Promise<void>): void;
}

/**
 * The system back that no page kept for itself: the page beneath on the root stack, or out of
 * the app from its last page. On a device nothing else does it, since listening for the back
 * button turns the platform's own handling off.
 */
export function listenForLastBack(target: EventTarget, navigation: Pick<Navigation, 'leave'>): () => void {
  const onBack = (event: Event) => {
    (event as CustomEvent<BackDetail>).detail.register(LAST_BACK_PRIORITY, () => navigation.leave());
  };
  target.addEventListener('ionBackButton', onBack);
  return () => target.removeEventListener('ionBackButton', onBack);
}
