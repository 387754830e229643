/*
 * Draws the second wizard step, whose fields are split over several child components that share
 * one set of values. useStep2Lists supplies the place lists and tells whether the deal is a sale,
 * which affects both the price block and the body. Pressing next checks the place first, then
 * builds the body, and moves on only if both succeed.
 */
import type { DraftStep2 } from '@/model/boxes/wizard-draft';
import { SnackBarManager } from '@/utils/snack-bar-manager';
import { SecondaryButton } from '@/widgets/buttons/secondary-button';
import { PrimaryButton } from '@/widgets/buttons/primary-button';
import { TitleSetStep } from '@/widgets/text-view/title-set-step';
import { AgeOfTheBuildingBox } from './age-of-the-building-box';
import { InsStep2Completed, InsStep3Started } from './bloc/insert-melk-event';
import { InsertMelkTexts } from './insert-melk-texts';
import { step2Body } from './step-bodies';
import type { StepProps } from './step-props';
import { Step2Location } from './step2-location';
import { Step2Measures } from './step2-measures';
import { NotAWholeNumber } from './step2-numbers';
import { Step2Price } from './step2-price';
import { useStep2Lists, type PlaceLists } from './use-step2-lists';
import { hideKeyboard } from './use-step-state';
import { useStepValues } from './use-step-values';

/** What keeps step 2 from going on: the city, the district when the city has any, the address. */
function missingPlace(values: DraftStep2, lists: PlaceLists): string | undefined {
  // A place counts as unchosen while it still shows its prompt text, so the prompt must be the
  // same constant that the values start with.
  if (values.shahr.shown === InsertMelkTexts.chooseCity) return InsertMelkTexts.selectCity;
  // The district is demanded only when there is something to choose: with a list of one entry the
  // prompt may stay, with three entries it stops the step.
  if (values.mahdode.shown === InsertMelkTexts.chooseDistrict && lists.mahdodeList.length > 1)
    return InsertMelkTexts.selectDistrict;
  // Spaces alone count as no address.
  if (values.address.trim() === '') return InsertMelkTexts.enterAddress;
  return undefined;
}

/** Measures, deed, price, location and age; beyond the place, nothing here is mandatory. */
export function AddEstateStep2({ bloc, goTo, screen, initial, onValues, restored }: StepProps<DraftStep2>) {
  const [values, setValues, change] = useStepValues(initial, onValues);
  // The hook also gets setValues, so it can change this step's values itself, not just read lists.
  const places = useStep2Lists(bloc, screen, restored, setValues);

  const next = () => {
    hideKeyboard();
    const missing = missingPlace(values, places.lists);
    if (missing) {
      SnackBarManager.showSnackBarShort(screen(), missing);
      return;
    }
    let body;
    try {
      body = step2Body(values, places.isForush);
    } catch (error) {
      // A number that cannot be converted keeps the wizard on this step: no event has been added
      // yet, so the bloc receives nothing half done.
      if (error instanceof NotAWholeNumber) return;
      // Other errors are not about the user's input and must not be swallowed here.
      throw error;
    }
    bloc.add(new InsStep2Completed(body));
    bloc.add(new InsStep3Started());
    goTo(2);
  };

  return (
    <div className="ins-step">
      <Step2Measures values={values} change={change} />
      <Step2Price values={values} change={change} isForush={places.isForush} />
      <Step2Location values={values} change={change} places={places} />
      <TitleSetStep title={InsertMelkTexts.buildingAge} />
      <AgeOfTheBuildingBox
        newBuilding={values.newBuilding}
        age={values.age}
        onChange={(v) => setValues((old) => ({ ...old, ...v }))}
      />
      <div className="ins-step__buttons">
        <SecondaryButton label={InsertMelkTexts.previousStep} width={120} height={50} onPress={() => goTo(0)} />
        <PrimaryButton label={InsertMelkTexts.nextStep} width={120} height={50} onPress={next} />
      </div>
    </div>
  );
}
