import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
// The browser build's preference store, which the start reads before its first screen: in the
// start bundle, rather than fetched on that first read.
import '@capacitor/preferences/dist/esm/web';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './app/theme.css';
import { createDeviceServices } from './app/app-platform';
import { AccountEndHost } from './app/account-end-host';
import { DeferredChecksHost } from './app/deferred-checks-host';
import { composeApp } from './app/compose-app';
import { MyApp } from './app/my-app';
import { NotificationOpenHost } from './app/notification-open-host';
import { NotificationRationaleHost, RationaleChannel } from './app/notification-rationale-host';
import { settings } from './app/settings';
import { startUp } from './app/start-up';
import { ConsoleLogger } from './platform/logger/logger';
import { followKeyboard } from './platform/keyboard/keyboard-follower';
import { StartUpErrorPage } from './app/start-up-error-page';
import { preloadFailurePictures } from './app/preload-pictures';
import { platformMode } from './app/platform-mode';
import { BACKGROUND_PAGES } from './app/pages';
import { fetchInBackground } from './app/background-fetch';
import { PasscodeGate } from './screens/passcode/bloc/passcode-gate';
import { ResumeLock } from './screens/passcode/resume-lock';

// Binding the toolkit to the platform comes before any platform call.
const mode = platformMode(Capacitor.getPlatform(), window.location.search);
setupIonicReact({ mode, hardwareBackButton: true });
document.title = MyApp.title;
document.documentElement.lang = MyApp.locale;
document.documentElement.dir = 'rtl';
followKeyboard(window);
const container = document.getElementById('root');
if (!container) throw new Error('No root element');
const root = createRoot(container);

// An iOS app does not close itself; the last page's back then stays where it is.
const exitApp = () => {
  if (Capacitor.getPlatform() === 'android') void App.exitApp();
  else if (!Capacitor.isNativePlatform()) window.close();
};

// The splash draws no text, the lock screen no bold text; the next pages draw both.
const LATER_FONTS = ['400 16px IranSansMob', '700 16px IranSansMob'];

async function main(): Promise<void> {
  const rationale = new RationaleChannel();
  const started = await startUp(createDeviceServices(settings, rationale));
  const app = composeApp(started, { exitApp });
  root.render(
    <>
      <MyApp
        objects={app.objects}
        pages={app.pages}
        first={app.first}
        exitApp={exitApp}
        edgeSwipe={mode === 'ios'}
        logger={started.deps.platform.logger}
        afterFirstDraw={() => {
          preloadFailurePictures();
          // At every start, and whenever the connection comes back.
          app.tellSignOuts();
          window.addEventListener('online', app.tellSignOuts);
          void fetchInBackground(app.pages, BACKGROUND_PAGES, LATER_FONTS);
        }}
      >
        <NotificationRationaleHost channel={rationale} />
        <AccountEndHost />
        <DeferredChecksHost />
        <NotificationOpenHost notifications={started.deps.notifications} token={started.deps.accessTokenHolder} />
      </MyApp>
      {/* Beside the app rather than in it: it covers every page and every overlay of the toolkit. */}
      <ResumeLock gate={app.objects.get(PasscodeGate)} lifecycle={started.deps.appLifecycle} exitApp={exitApp} />
    </>,
  );
}

main().catch((error: unknown) => {
  new ConsoleLogger(settings.production).debug(`start-up failed: ${String(error)}`);
  root.render(<StartUpErrorPage error={error} />);
});
