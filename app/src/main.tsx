import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './app/theme.css';
import { AppPagesContext } from './app/app-pages-context';
import { createDeviceServices } from './app/app-platform';
import { composeApp } from './app/compose-app';
import { MyApp } from './app/my-app';
import { NotificationRationaleHost, RationaleChannel } from './app/notification-rationale-host';
import { settings } from './app/settings';
import { startUp } from './app/start-up';
import { ConsoleLogger } from './platform/logger/logger';
import { followKeyboard } from './platform/keyboard/keyboard-follower';
import { StartUpErrorPage } from './app/start-up-error-page';
import { preloadFailurePictures } from './app/preload-pictures';

// Binding the toolkit to the platform comes before any platform call.
setupIonicReact({ mode: 'md', hardwareBackButton: true });
document.title = MyApp.title;
document.documentElement.lang = MyApp.locale;
document.documentElement.dir = 'rtl';
followKeyboard(window);
preloadFailurePictures();
const container = document.getElementById('root');
if (!container) throw new Error('No root element');
const root = createRoot(container);

const exitApp = () => {
  if (Capacitor.isNativePlatform()) void App.exitApp();
  else window.close();
};

async function main(): Promise<void> {
  const rationale = new RationaleChannel();
  const started = await startUp(createDeviceServices(settings, rationale));
  const app = composeApp(started, { exitApp });
  root.render(
    <AppPagesContext.Provider value={app.pages}>
      <MyApp objects={app.objects} home={app.home} exitApp={exitApp}>
        <NotificationRationaleHost channel={rationale} />
      </MyApp>
    </AppPagesContext.Provider>,
  );
}

main().catch((error: unknown) => {
  new ConsoleLogger(settings.production).debug(`start-up failed: ${String(error)}`);
  root.render(<StartUpErrorPage error={error} />);
});
