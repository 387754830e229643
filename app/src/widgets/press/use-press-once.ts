import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

export interface PressOnce<A extends unknown[]> {
  /** Undefined when there is no action, so a control can show itself disabled. */
  readonly press: ((...args: A) => void) | undefined;
  /** True while the work of the last accepted press runs. */
  readonly busy: boolean;
}

/**
 * The app's one rule for presses: while the work a press started is running (the promise
 * the action returned), further presses do nothing; when it settles, either way, the control
 * works again. The flag is a ref as well as state, so two taps in one frame are both seen.
 */
export function usePressOnce<A extends unknown[]>(action: ((...args: A) => unknown) | undefined): PressOnce<A> {
  const running = useRef(false);
  const mounted = useRef(true);
  const latest = useRef(action);
  useLayoutEffect(() => {
    latest.current = action;
  });
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const press = useCallback((...args: A) => {
    const act = latest.current;
    if (!act || running.current) return;
    let result: unknown;
    try {
      result = act(...args);
    } catch (error) {
      running.current = false;
      throw error;
    }
    if (!(result instanceof Promise)) return;
    running.current = true;
    setBusy(true);
    const release = (): void => {
      running.current = false;
      if (mounted.current) setBusy(false);
    };
    result.then(release, (error: unknown) => {
      release();
      console.error(error);
    });
  }, []);

  return { press: action ? press : undefined, busy };
}
