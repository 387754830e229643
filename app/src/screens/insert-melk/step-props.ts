import type { InsertMelkBloc } from './bloc/insert-melk-bloc';

export interface StepProps {
  readonly bloc: InsertMelkBloc;
  /** Makes the step at this position (0 to 4) current. */
  readonly goTo: (step: number) => void;
  /** The element snack bars are shown in. */
  readonly screen: () => Element | null;
}
