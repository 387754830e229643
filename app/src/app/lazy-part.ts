import { useEffect, useState } from 'react';

export interface LazyPart<T> {
  /** Starts fetching, or gives what came; a failed fetch is forgotten, so the next one asks again. */
  load(): Promise<T>;
  /**
   * What came, or undefined while it has not: the caller draws its stand-in meanwhile. A fetch
   * that fails is asked for again when the connection is back, and after a growing wait.
   */
  use(): T | undefined;
}

const FIRST_WAIT_MS = 2000;
const LONGEST_WAIT_MS = 30_000;

/**
 * Code fetched on first use inside a page (not a page itself). Unlike `React.lazy`, whose
 * failed fetch stays failed for the session, a fetch that cannot come is tried again.
 */
export function lazyPart<T>(fetch: () => Promise<T>): LazyPart<T> {
  let value: T | undefined;
  let pending: Promise<T> | undefined;
  const load = (): Promise<T> =>
    (pending ??= fetch().then(
      (got) => (value = got),
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    ));

  function use(): T | undefined {
    const [got, setGot] = useState<{ readonly value: T } | undefined>(() =>
      value === undefined ? undefined : { value },
    );
    useEffect(() => {
      if (got) return;
      let live = true;
      let wait = FIRST_WAIT_MS;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const again = () => {
        clearTimeout(timer);
        window.removeEventListener('online', again);
        load().then(
          (loaded) => live && setGot({ value: loaded }),
          () => {
            if (!live) return;
            window.addEventListener('online', again);
            timer = setTimeout(again, wait);
            wait = Math.min(wait * 2, LONGEST_WAIT_MS);
          },
        );
      };
      again();
      return () => {
        live = false;
        clearTimeout(timer);
        window.removeEventListener('online', again);
      };
    }, [got]);
    return got?.value;
  }

  return { load, use };
}
