import type { Bloc } from '@/bloc/bloc';

/** Every state `bloc` emits from now on, in order; the array grows as they come. */
export function recordStates<S>(bloc: Bloc<object, S>): S[] {
  const seen: S[] = [];
  bloc.subscribe((state) => seen.push(state));
  return seen;
}
