import { MyApp } from './my-app';
import { RootNavigation } from './navigation';

/** Page moves on the app's one root page stack. */
export const rootNavigation = new RootNavigation(MyApp.navigatorKey);
