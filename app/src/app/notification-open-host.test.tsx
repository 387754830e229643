/*
 * Drives the host with an in-memory notification source and a navigation that only records page
 * names. `setup` mounts the host with or without a token, and the test then decides when a tap
 * arrives, when the token goes and when the main screen appears. The main screen is a bare element
 * with the class the host looks for, so its absence stands for an app still starting.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AccessTokenHolder } from '@/api/access-token-holder';
import { MemoryLocalNotifications } from '@/platform/local-notifications/memory-local-notifications';
import { MemoryLogger } from '@/platform/logger/memory-logger';
import { NotificationController } from '@/utils/notification-controller';
import { NavigationContext, type Navigation } from './navigation';
import { NotificationOpenHost, OPEN_PAGE_KEY } from './notification-open-host';

afterEach(() => {
  cleanup();
  // `cleanup` unmounts only what `render` mounted; the main screen is appended by hand, and one
  // left behind would make the next test's tap open at once.
  document.body.innerHTML = '';
});

function setup(token: string | undefined) {
  const notifications = new MemoryLocalNotifications();
  const controller = new NotificationController(notifications, { ask: async () => true }, new MemoryLogger());
  const holder = new AccessTokenHolder();
  holder.set(token);
  const pushed: string[] = [];
  const navigation = { push: async (name: string) => (pushed.push(name), true) } as unknown as Navigation;
  render(
    <NavigationContext.Provider value={navigation}>
      <NotificationOpenHost notifications={controller} token={holder} />
    </NavigationContext.Provider>,
  );
  const main = document.createElement('div');
  main.className = 'main-screen';
  return {
    tap: (payload: Record<string, string>) => act(() => notifications.tap(payload)),
    holder,
    pushed,
    showMain: () => document.body.append(main),
  };
}

const wait = (ms: number) => act(() => new Promise((done) => setTimeout(done, ms)));

describe('a tapped notification', () => {
  it("opens the page it names over the main screen; a reminder's opens nothing", async () => {
    const host = setup('token');
    host.showMain();
    host.tap({ notificationId: '1234567890' });
    host.tap({ [OPEN_PAGE_KEY]: 'settings' });
    // The first payload has no page key, and the second names a page that is not in the host's
    // list of openable ones.
    expect(host.pushed).toEqual([]);
    host.tap({ [OPEN_PAGE_KEY]: 'clients' });
    expect(host.pushed).toEqual(['clients']);
  });

  it('a tap during the start waits for the main screen', async () => {
    const host = setup('token');
    host.tap({ [OPEN_PAGE_KEY]: 'clients' });
    // Longer than the host's 300 ms retry: the checks at 0 and 300 ms find no main screen, and the
    // one near 600 ms falls within the second wait.
    await wait(400);
    expect(host.pushed).toEqual([]);
    host.showMain();
    await wait(400);
    expect(host.pushed).toEqual(['clients']);
  });

  it('opens nothing without a signed-in consultant, nor after a sign-out while it waited', async () => {
    const signedOut = setup(undefined);
    signedOut.showMain();
    signedOut.tap({ [OPEN_PAGE_KEY]: 'clients' });
    expect(signedOut.pushed).toEqual([]);
    cleanup();
    document.body.innerHTML = '';

    const waiting = setup('token');
    waiting.tap({ [OPEN_PAGE_KEY]: 'clients' });
    act(() => waiting.holder.clear());
    // With a new token set, the token check at opening time would pass, so the list stays empty
    // only because the sign-out dropped the waiting page.
    waiting.holder.set('next consultant');
    waiting.showMain();
    await wait(400);
    expect(waiting.pushed).toEqual([]);
  });
});
