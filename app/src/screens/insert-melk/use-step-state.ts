import { useLayoutEffect, useRef } from 'react';
import type { InsertMelkBloc } from './bloc/insert-melk-bloc';
import type { InsertMelkState } from './bloc/insert-melk-state';

/**
 * Hands a step the controller's state at the moment the step is first shown and every
 * state after it. Subscribing in a layout effect leaves no gap between the two, so a state
 * emitted while the step was being built is not lost.
 */
export function useStepState(bloc: InsertMelkBloc, onState: (state: InsertMelkState, first: boolean) => void): void {
  const latest = useRef(onState);
  useLayoutEffect(() => {
    latest.current = onState;
  });
  useLayoutEffect(() => {
    latest.current(bloc.state, true);
    return bloc.subscribe((state) => latest.current(state, false));
  }, [bloc]);
}

/** Puts the keyboard away before a step collects its fields. */
export function hideKeyboard(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}
