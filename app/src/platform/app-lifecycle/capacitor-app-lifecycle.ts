/*
 * Turns the plugin's active flag into foreground and background states for each subscriber.
 * Attaching goes through `listenWhenLoaded`, so `subscribe` returns its stop function at once,
 * even while the listener is not attached yet.
 */
import { App } from '@capacitor/app';
import { listenWhenLoaded, type ListenerHandle, type RetryOptions } from '../plugin-code/listen-when-loaded';
import type { AppLifecycle, AppLifecycleState } from './app-lifecycle';

type StateListen = (listener: (state: { isActive: boolean }) => void) => Promise<ListenerHandle>;

const appStateChange: StateListen = (listener) => App.addListener('appStateChange', listener);

/** `appStateChange` of `@capacitor/app`; in the browser build it follows the page's visibility. */
export class CapacitorAppLifecycle implements AppLifecycle {
  constructor(
    private readonly listen: StateListen = appStateChange,
    private readonly retry: RetryOptions = {},
  ) {}

  subscribe(listener: (state: AppLifecycleState) => void): () => void {
    let removed = false;
    const stop = listenWhenLoaded(
      () =>
        this.listen(({ isActive }) => {
          // Detaching is asynchronous, so an event may still come after the stop function ran; the
          // flag drops it.
          if (!removed) listener(isActive ? 'foreground' : 'background');
        }),
      this.retry,
    );
    return () => {
      removed = true;
      stop();
    };
  }
}
