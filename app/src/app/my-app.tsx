import { IonApp, IonNav } from '@ionic/react';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { Logger } from '@/platform/logger/logger';
import { BackControlContext } from '@/widgets/bars/system-back-button';
import { PictureUrlContext } from '@/widgets/card/picture-url';
import { settings } from './settings';
import { AppErrorBoundary } from './app-error-boundary';
import { whenFirstPageDrawn } from './background-fetch';
import { listenForEdgeSwipe } from './edge-swipe';
import { listenForLastBack } from './last-back';
import { NavigationContext, navPage, StackNavigation, type PageEntries, type PageStack } from './navigation';
import type { ObjectList } from './object-list';
import { ObjectListContext } from './object-list-context';
import type { PageName, PageParams } from './page-params';

/** The first page of the root stack, with what it is opened with. */
export type FirstPage = { [N in PageName]: { readonly name: N; readonly params?: PageParams[N] } }[PageName];

/** Marks a page on which an edge swipe is not the system back (the main screen's drawer opens with it). */
export const NO_EDGE_SWIPE = 'data-no-edge-swipe';

export interface MyAppProps {
  /** The app-wide object list every screen looks its objects up in. */
  readonly objects: ObjectList;
  /** Every page by name. */
  readonly pages: PageEntries;
  readonly first: FirstPage;
  /** Drawn over every page (app-wide dialogs). */
  readonly children?: ReactNode;
  /** Leaves the app when the system back reaches its last page unhandled. */
  readonly exitApp?: () => void;
  /** iOS, which has no back button: an edge swipe is the system back, and pages draw a back control. */
  readonly edgeSwipe?: boolean;
  readonly logger?: Logger;
  /** Runs once the first page is drawn with its pictures: what can wait until then. */
  readonly afterFirstDraw?: () => void;
}

/** The root view: Persian right-to-left locale, the root page stack and the one navigation over it. */
export function MyApp({
  objects,
  pages,
  first,
  children,
  exitApp,
  edgeSwipe = false,
  logger,
  afterFirstDraw,
}: MyAppProps) {
  const stack = useRef<HTMLIonNavElement | null>(null);
  const [navigation] = useState(
    () => new StackNavigation(() => stack.current as PageStack | null, pages, exitApp ?? (() => window.close())),
  );
  const [root] = useState(() => navPage(pages[first.name].component as never));

  const drawn = useRef(false);
  useEffect(() => {
    if (!afterFirstDraw || drawn.current) return;
    drawn.current = true;
    void whenFirstPageDrawn(() => stack.current).then(afterFirstDraw);
  }, [afterFirstDraw]);

  useEffect(() => (exitApp ? listenForLastBack(document, navigation) : undefined), [exitApp, navigation]);
  useEffect(() => {
    if (!edgeSwipe) return;
    return listenForEdgeSwipe(
      document,
      async (element) => {
        const active = (await stack.current?.getActive())?.element;
        if (!active || active.querySelector(`[${NO_EDGE_SWIPE}]`) !== null) return false;
        return !element || !element.closest(`[${NO_EDGE_SWIPE}]`);
      },
      () => document.dispatchEvent(new Event('backbutton')),
    );
  }, [edgeSwipe, navigation]);

  return (
    <AppErrorBoundary logger={logger}>
      <ObjectListContext.Provider value={objects}>
        <NavigationContext.Provider value={navigation}>
          <BackControlContext.Provider value={edgeSwipe}>
            <PictureUrlContext.Provider value={settings.pictureUrl}>
              <IonApp>
                <IonNav
                  ref={(element) => {
                    stack.current = element;
                  }}
                  root={root}
                  rootParams={first.params}
                  animated
                  swipeGesture={false}
                />
                {children}
              </IonApp>
            </PictureUrlContext.Provider>
          </BackControlContext.Provider>
        </NavigationContext.Provider>
      </ObjectListContext.Provider>
    </AppErrorBoundary>
  );
}

MyApp.title = 'املاک کلوارا';
MyApp.locale = 'fa';
MyApp.supportedLocales = ['en', 'fa-98'] as const;
