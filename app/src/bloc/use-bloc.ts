import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import type { Bloc } from './bloc';

/** The controller's current state; the component redraws on every emitted state. */
export function useBlocState<S>(bloc: Bloc<object, S>): S {
  const subscribe = useCallback((onChange: () => void) => bloc.subscribe(onChange), [bloc]);
  return useSyncExternalStore(
    subscribe,
    () => bloc.state,
    () => bloc.state,
  );
}

/**
 * The last state for which `buildWhen(previous, next)` held; other states leave the
 * component as it is.
 */
export function useBlocBuildWhen<S>(bloc: Bloc<object, S>, buildWhen: (previous: S, next: S) => boolean): S {
  const shown = useRef<{ bloc: Bloc<object, S>; state: S }>({ bloc, state: bloc.state });
  if (shown.current.bloc !== bloc) shown.current = { bloc, state: bloc.state };
  const predicate = useRef(buildWhen);
  predicate.current = buildWhen;
  const subscribe = useCallback(
    (onChange: () => void) => {
      const unsubscribe = bloc.subscribe((next) => {
        const previous = shown.current.state;
        if (predicate.current(previous, next)) {
          shown.current = { bloc, state: next };
          onChange();
        }
      });
      // The subscription starts after the first draw; a state emitted in between would be lost.
      const missed = bloc.state;
      if (missed !== shown.current.state && predicate.current(shown.current.state, missed)) {
        shown.current = { bloc, state: missed };
        onChange();
      }
      return unsubscribe;
    },
    [bloc],
  );
  return useSyncExternalStore(
    subscribe,
    () => shown.current.state,
    () => shown.current.state,
  );
}

/** Runs `listener` once for every state emitted after mounting (navigation, snack bars). */
export function useBlocListener<S>(
  bloc: Bloc<object, S>,
  listener: (state: S) => void,
  listenWhen?: (previous: S, next: S) => boolean,
): void {
  const latest = useRef({ listener, listenWhen });
  latest.current = { listener, listenWhen };
  useEffect(() => {
    let previous = bloc.state;
    return bloc.subscribe((next) => {
      const { listener: fn, listenWhen: when } = latest.current;
      const fire = when ? when(previous, next) : true;
      previous = next;
      if (fire) fn(next);
    });
  }, [bloc]);
}

/**
 * A controller created with the component and closed when it unmounts. `start` sends its
 * first events once the component is on screen: a render that React throws away (a child
 * still loading its code, an interrupted transition) must not have asked the server already.
 */
export function useScopedBloc<B extends { readonly isClosed: boolean; close(): Promise<void> }>(
  create: () => B,
  start?: (bloc: B) => void,
): B {
  const ref = useRef<B | null>(null);
  if (ref.current === null || ref.current.isClosed) ref.current = create();
  const bloc = ref.current;
  const begin = useRef(start);
  begin.current = start;
  useEffect(() => {
    begin.current?.(bloc);
    return () => {
      void bloc.close();
    };
  }, [bloc]);
  return bloc;
}
