/** What a plugin's `addListener` gives back. */
export interface ListenerHandle {
  remove(): Promise<void> | void;
}

export interface RetryOptions {
  /** The first wait before asking again; it doubles up to `longestMs`. */
  readonly firstMs?: number;
  readonly longestMs?: number;
  /** Calls `again` when the connection is back; returns how to stop. */
  readonly whenOnline?: (again: () => void) => () => void;
}

const windowOnline = (again: () => void): (() => void) => {
  if (typeof window === 'undefined') return () => undefined;
  window.addEventListener('online', again);
  return () => window.removeEventListener('online', again);
};

/**
 * Attaches a plugin listener whose code is fetched on first use (the browser build): when
 * that code cannot come, it is asked for again once the connection is back, and after a
 * growing wait as well, since a browser does not always say when it is back.
 * Returns how to stop listening.
 */
export function listenWhenLoaded(attach: () => Promise<ListenerHandle>, options: RetryOptions = {}): () => void {
  const { firstMs = 2000, longestMs = 30_000, whenOnline = windowOnline } = options;
  let stopped = false;
  let handle: ListenerHandle | undefined;
  let wait = firstMs;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let stopWaiting = () => {};
  const release = (h: ListenerHandle) => void Promise.resolve(h.remove()).catch(() => undefined);

  const tryAttach = () => {
    clearTimeout(timer);
    stopWaiting();
    attach().then(
      (h) => {
        if (stopped) release(h);
        else handle = h;
      },
      () => {
        if (stopped) return;
        stopWaiting = whenOnline(tryAttach);
        timer = setTimeout(tryAttach, wait);
        wait = Math.min(wait * 2, longestMs);
      },
    );
  };
  tryAttach();

  return () => {
    stopped = true;
    clearTimeout(timer);
    stopWaiting();
    if (handle) release(handle);
  };
}
