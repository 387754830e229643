import { useEffect } from 'react';
import type { AccessTokenHolder } from '@/api/access-token-holder';
import type { NotificationController } from '@/utils/notification-controller';
import { useNavigation } from './navigation';
import type { PageName } from './page-params';

/** The payload key naming the page a tapped notification opens. */
export const OPEN_PAGE_KEY = 'open';

/** The pages a notification may open. */
const OPENABLE: readonly PageName[] = ['clients'];

const RETRY_MS = 300;

/** Whether the main screen is in the page stack: the start's pages (splash, sign-in) are behind. */
const pastStart = () => document.querySelector('.main-screen') !== null;

/**
 * Opens the page a tapped notification names, over the main screen: a tap that launched
 * the app waits until the start has led there; without a signed-in consultant it opens nothing.
 */
export function NotificationOpenHost({
  notifications,
  token,
}: {
  readonly notifications: NotificationController;
  readonly token: AccessTokenHolder;
}) {
  const navigation = useNavigation();
  useEffect(() => {
    let waiting: PageName | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const tryOpen = () => {
      clearTimeout(timer);
      if (waiting === undefined) return;
      if (!pastStart()) return void (timer = setTimeout(tryOpen, RETRY_MS));
      const name = waiting;
      waiting = undefined;
      if (token.value !== undefined) void navigation.push(name as 'clients');
    };
    const stopTaps = notifications.onOpened((payload) => {
      const name = OPENABLE.find((page) => page === payload[OPEN_PAGE_KEY]);
      if (name === undefined) return;
      waiting = name;
      tryOpen();
    });
    // A sign-out on the way drops the wait: the next consultant is not shown the last one's page.
    const stopToken = token.subscribe((value) => {
      if (value === undefined) waiting = undefined;
    });
    return () => {
      stopTaps();
      clearTimeout(timer);
      stopToken();
    };
  }, [navigation, notifications, token]);
  return null;
}
