import {
  emptyDraftStep1,
  emptyDraftStep2,
  emptyDraftStep3,
  emptyDraftStep4,
  emptyDraftStep5,
  type WizardDraftContent,
} from '@/model/boxes/wizard-draft';
import type { InsertMelkBloc } from './bloc/insert-melk-bloc';
import {
  InsDraftPlacesRestored,
  InsStep1Completed,
  InsStep1Started,
  InsStep2Completed,
  InsStep2Started,
  InsStep3Completed,
  InsStep3Started,
  InsStep4Completed,
  InsStep4Started,
} from './bloc/insert-melk-event';
import { InsertMelkTexts } from './insert-melk-texts';
import { step1Body, step2Body, step3Body, step4Body } from './step-bodies';
import { NotAWholeNumber } from './step2-numbers';

/** What a wizard opened afresh holds: every step at its start values, at step 1. */
export function freshDraftContent(): WizardDraftContent {
  return {
    step: 0,
    shownSteps: 1,
    step1: emptyDraftStep1,
    step2: emptyDraftStep2({
      deed: InsertMelkTexts.chooseDeedType,
      ostan: InsertMelkTexts.chooseProvince,
      shahr: InsertMelkTexts.chooseCity,
      mahdode: InsertMelkTexts.chooseDistrict,
    }),
    step3: emptyDraftStep3,
    step4: emptyDraftStep4,
    step5: emptyDraftStep5,
  };
}

/** The event that hands a step its lists when it is shown for the first time out of order. */
export function stepStarted(step: number) {
  return [new InsStep1Started(), new InsStep2Started(), new InsStep3Started(), new InsStep4Started()][step];
}

/**
 * Tells the controller what a continued draft had: the steps before the one reached are
 * merged as their next buttons would have, the chosen places' lists are fetched, and the
 * step reached is handed its lists.
 */
export function replayDraft(bloc: InsertMelkBloc, content: WizardDraftContent): void {
  const { step } = content;
  if (step > 0) bloc.add(new InsStep1Completed(step1Body(content.step1)));
  if (step > 1) {
    try {
      bloc.add(new InsStep2Completed(step2Body(content.step2, content.step1.dealType.includes(InsertMelkTexts.sale))));
    } catch (error) {
      // A number the step would not have let through: the step shows it again to be mended.
      if (!(error instanceof NotAWholeNumber)) throw error;
    }
  }
  if (step > 2) bloc.add(new InsStep3Completed(step3Body(content.step3)));
  if (step > 3) bloc.add(new InsStep4Completed(step4Body(content.step4)));
  if ((content.shownSteps & 2) !== 0) {
    bloc.add(new InsDraftPlacesRestored(content.step2.ostan.id, content.step2.shahr.id));
  }
  // Step 1's lists come with every opening; step 5 needs none.
  const started = step > 0 && step < 4 ? stepStarted(step) : undefined;
  if (started) bloc.add(started);
}
