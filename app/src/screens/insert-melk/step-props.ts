import type { InsertMelkBloc } from './bloc/insert-melk-bloc';

export interface StepProps<V> {
  readonly bloc: InsertMelkBloc;
  /** Makes the step at this position (0 to 4) current. */
  readonly goTo: (step: number) => void;
  /** The element snack bars are shown in. */
  readonly screen: () => Element | null;
  /** What the step starts with: a continued draft's values, or the step's start values. */
  readonly initial: V;
  /** Each new value of the step, for the draft. */
  readonly onValues: (values: V) => void;
  /** True when `initial` comes from a draft in which this step had been shown. */
  readonly restored: boolean;
}
