import { IonContent } from '@ionic/react';
import { useEffect, useState, type ComponentType } from 'react';
import { NO_INTERNET_MESSAGE } from '@/model/general/app-exception';
import { SystemBackButton } from '@/widgets/bars/system-back-button';
import { ErrorState } from '@/widgets/state/error-state';
import { LoadingState } from '@/widgets/state/loading-state';
import type { PageEntry } from './navigation';

/** Style sheets of page code whose fetch failed; the bundler does not ask for them again. */
const failedStyles = new Set<string>();
if (typeof window !== 'undefined') {
  window.addEventListener('vite:preloadError', (event) => {
    const reason = (event as Event & { payload?: unknown }).payload;
    const match = /Unable to preload CSS for (\S+)/.exec(reason instanceof Error ? reason.message : '');
    if (match?.[1]) failedStyles.add(match[1]);
  });
}

function refetchFailedStyles(): Promise<unknown> {
  const waits = [...failedStyles].map((href) => {
    failedStyles.delete(href);
    for (const old of document.querySelectorAll(`link[rel="stylesheet"]`))
      if ((old as HTMLLinkElement).href === href) old.remove();
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.href = href;
    const loaded = new Promise<void>((resolve, reject) => {
      link.addEventListener('load', () => resolve());
      link.addEventListener('error', () => {
        failedStyles.add(href);
        reject(new Error(`Unable to load ${href}`));
      });
    });
    document.head.appendChild(link);
    return loaded;
  });
  return Promise.all(waits);
}

/** A page whose code is already in the first bundle. */
export function eagerPage<P>(component: ComponentType<P>): PageEntry<P> {
  return { component, load: () => Promise.resolve(component) };
}

/**
 * A page whose code is fetched on its first opening. While it comes the page shows the
 * loading view; when it cannot come (the browser build offline) the page shows the error
 * view, whose retry fetches it again, instead of taking the whole app down.
 */
export function lazyPage<P>(load: () => Promise<ComponentType<P>>): PageEntry<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const fetchPage = (): Promise<ComponentType<P>> =>
    (pending ??= refetchFailedStyles()
      .then(load)
      .then(
        (page) => (loaded = page),
        (error: unknown) => {
          pending = undefined;
          throw error;
        },
      ));

  function LazyPage(props: P & object) {
    const [page, setPage] = useState<{ readonly Page: ComponentType<P> } | undefined>(() =>
      loaded ? { Page: loaded } : undefined,
    );
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);

    useEffect(() => {
      if (page || failed) return;
      let live = true;
      fetchPage().then(
        (Page) => live && setPage({ Page }),
        () => live && setFailed(true),
      );
      return () => {
        live = false;
      };
    }, [page, failed, attempt]);

    if (page) return <page.Page {...props} />;
    return (
      <IonContent>
        <SystemBackButton />
        {failed ? (
          <ErrorState
            message={NO_INTERNET_MESSAGE}
            onRetry={() => {
              setFailed(false);
              setAttempt((n) => n + 1);
            }}
          />
        ) : (
          <LoadingState />
        )}
      </IonContent>
    );
  }
  return { component: LazyPage as ComponentType<P>, load: fetchPage };
}
