import { useCallback, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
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
  const shown = useRef<{ bloc: Bloc<object, S>; state: S } | undefined>(undefined);
  const predicate = useRef(buildWhen);
  useLayoutEffect(() => {
    predicate.current = buildWhen;
  });
  // A new controller starts from its own current state.
  const current = useCallback(() => {
    if (shown.current?.bloc !== bloc) shown.current = { bloc, state: bloc.state };
    return shown.current.state;
  }, [bloc]);
  const subscribe = useCallback(
    (onChange: () => void) => {
      const show = (next: S) => {
        if (!predicate.current(current(), next)) return;
        shown.current = { bloc, state: next };
        onChange();
      };
      const unsubscribe = bloc.subscribe(show);
      // The subscription starts after the first draw; a state emitted in between would be lost.
      if (bloc.state !== current()) show(bloc.state);
      return unsubscribe;
    },
    [bloc, current],
  );
  return useSyncExternalStore(subscribe, current, current);
}

/** Runs `listener` once for every state emitted after mounting (navigation, snack bars). */
export function useBlocListener<S>(
  bloc: Bloc<object, S>,
  listener: (state: S) => void,
  listenWhen?: (previous: S, next: S) => boolean,
): void {
  const latest = useRef({ listener, listenWhen });
  useLayoutEffect(() => {
    latest.current = { listener, listenWhen };
  });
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
  const [made, setMade] = useState(create);
  // Closed by an unmount that React later undid: the component needs a controller of its own again.
  const bloc = made.isClosed ? create() : made;
  if (bloc !== made) setMade(bloc);
  const begin = useRef(start);
  useLayoutEffect(() => {
    begin.current = start;
  });
  useEffect(() => {
    begin.current?.(bloc);
    return () => {
      void bloc.close();
    };
  }, [bloc]);
  return bloc;
}
