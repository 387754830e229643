import { IonApp, IonNav } from '@ionic/react';
import { useEffect, type ComponentType, type ReactNode } from 'react';
import { listenForLastBack } from './last-back';
import { NavigatorKey, navPage } from './navigator-key';
import type { ObjectList } from './object-list';
import { ObjectListContext } from './object-list-context';

export interface MyAppProps {
  /** The app-wide object list every screen looks its objects up in. */
  readonly objects: ObjectList;
  /** The first page of the root stack. */
  readonly home: ComponentType;
  /** Drawn over every page (app-wide dialogs). */
  readonly children?: ReactNode;
  /** Leaves the app when the system back reaches its last page unhandled. */
  readonly exitApp?: () => void;
}

/** The root view: theme, Persian right-to-left locale and the root page stack. */
export function MyApp({ objects, home, children, exitApp }: MyAppProps) {
  useEffect(() => (exitApp ? listenForLastBack(document, MyApp.navigatorKey, exitApp) : undefined), [exitApp]);
  return (
    <ObjectListContext.Provider value={objects}>
      <IonApp>
        <IonNav
          ref={(element) => MyApp.navigatorKey.attach(element)}
          root={navPage(home)}
          animated
          swipeGesture={false}
        />
        {children}
      </IonApp>
    </ObjectListContext.Provider>
  );
}

MyApp.title = 'املاک کلوارا';
MyApp.locale = 'fa';
MyApp.supportedLocales = ['en', 'fa-98'] as const;
MyApp.navigatorKey = new NavigatorKey();
