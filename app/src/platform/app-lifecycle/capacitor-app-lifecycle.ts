import { App } from '@capacitor/app';
import type { AppLifecycle, AppLifecycleState } from './app-lifecycle';

/** `appStateChange` of `@capacitor/app`; in the browser build it follows the page's visibility. */
export class CapacitorAppLifecycle implements AppLifecycle {
  subscribe(listener: (state: AppLifecycleState) => void): () => void {
    let removed = false;
    const handle = App.addListener('appStateChange', ({ isActive }) => {
      if (!removed) listener(isActive ? 'foreground' : 'background');
    });
    return () => {
      removed = true;
      void handle.then((h) => h.remove());
    };
  }
}
