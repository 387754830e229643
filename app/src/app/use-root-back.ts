import { useEffect, type RefObject } from 'react';
import { useNavigation } from './navigation';

/** Above the main screen's own rules, below open dialogs (100) and the side menu (99). */
export const PAGE_BACK_PRIORITY = 90;

/** The system back on a page pushed over the main screen: only the page on top reacts. */
export function useRootBack(page: RefObject<HTMLElement | null>, onBack: () => void): void {
  const navigation = useNavigation();
  useEffect(() => {
    const listener = (event: Event) => {
      const detail = (
        event as CustomEvent<{ register: (priority: number, handler: (next: () => void) => void) => void }>
      ).detail;
      detail.register(PAGE_BACK_PRIORITY, (next) => {
        void navigation.isTopPage(page.current).then((top) => (top ? onBack() : next()));
      });
    };
    document.addEventListener('ionBackButton', listener);
    return () => document.removeEventListener('ionBackButton', listener);
  }, [navigation, page, onBack]);
}
