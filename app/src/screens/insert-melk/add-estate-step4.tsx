/*
 * Draws the fourth wizard step: amenities to pick from a list the bloc loads, and a free text.
 * Entries are kept by useStepValues; pressing next hands them to the bloc as a body and moves to
 * the photo step.
 */
import { useState } from 'react';
import type { DraftStep4 } from '@/model/boxes/wizard-draft';
import { SecondaryButton } from '@/widgets/buttons/secondary-button';
import { PrimaryButton } from '@/widgets/buttons/primary-button';
import { MultiLineTextField } from '@/widgets/text-fields/multi-line-text-field';
import { TitleSetStep } from '@/widgets/text-view/title-set-step';
import { AttrsWrapMultiSelect } from '@/widgets/wrap/attrs-wrap-multi-select';
import { InsStep4Completed } from './bloc/insert-melk-event';
import { InsertMelkTexts } from './insert-melk-texts';
import { step4Body } from './step-bodies';
import type { StepProps } from './step-props';
import { hideKeyboard, useStepState } from './use-step-state';
import { useStepValues } from './use-step-values';

/** Amenities, in the order chosen, and a free description. */
export function AddEstateStep4({ bloc, goTo, initial, onValues }: StepProps<DraftStep4>) {
  // Holds the options on offer, not the chosen ones; those are in values.amenities and survive a
  // reload of the options.
  const [amenityList, setAmenityList] = useState<readonly string[]>([]);
  const [values, , change] = useStepValues(initial, onValues);

  useStepState(bloc, (state) => {
    if (state.kind === 'InsStep4Loaded') setAmenityList(state.emkanatList);
  });

  const next = () => {
    hideKeyboard();
    // Unlike the earlier steps, no start event follows: the fifth step takes its content from its
    // own props and needs no option list from the bloc.
    bloc.add(new InsStep4Completed(step4Body(values)));
    // Index 4 is the fifth step, the one with the photos.
    goTo(4);
  };

  return (
    <div className="ins-step">
      <TitleSetStep title={InsertMelkTexts.amenities} />
      <AttrsWrapMultiSelect
        items={amenityList}
        value={values.amenities}
        onChange={(v) => change('amenities', v)}
        label={InsertMelkTexts.amenities}
      />
      <div className="ins-step__fields">
        <MultiLineTextField
          value={values.description}
          onChange={(v) => change('description', v)}
          label={InsertMelkTexts.description}
        />
      </div>
      <div className="ins-step__buttons">
        <SecondaryButton label={InsertMelkTexts.previousStep} width={120} height={50} onPress={() => goTo(2)} />
        <PrimaryButton label={InsertMelkTexts.nextStep} width={120} height={50} onPress={next} />
      </div>
    </div>
  );
}
