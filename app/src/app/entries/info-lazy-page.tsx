import { IonContent } from '@ionic/react';
import { useEffect, useState, type ComponentType } from 'react';
import { UNKNOWN_ERROR_MESSAGE } from '@/model/general/app-exception';
import { ErrorState } from '@/widgets/state/error-state';

/**
 * A page whose code is fetched on its first opening. A fetch that fails (the browser build
 * offline) shows the error view with a retry instead of taking the whole app down, and is
 * tried again on the next opening.
 */
export function lazyPage(load: () => Promise<ComponentType>): ComponentType {
  let loaded: ComponentType | undefined;
  let pending: Promise<ComponentType> | undefined;
  const fetchPage = (): Promise<ComponentType> =>
    (pending ??= load().then(
      (page) => (loaded = page),
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    ));

  return function LazyPage() {
    const [page, setPage] = useState<{ readonly Page: ComponentType } | undefined>(() =>
      loaded ? { Page: loaded } : undefined,
    );
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);

    useEffect(() => {
      if (page) return;
      let live = true;
      fetchPage().then(
        (Page) => live && setPage({ Page }),
        () => live && setFailed(true),
      );
      return () => {
        live = false;
      };
    }, [page, attempt]);

    if (page) return <page.Page />;
    if (failed) {
      return (
        <IonContent>
          <ErrorState
            message={UNKNOWN_ERROR_MESSAGE}
            onRetry={() => {
              setFailed(false);
              setAttempt((n) => n + 1);
            }}
          />
        </IonContent>
      );
    }
    return null;
  };
}
