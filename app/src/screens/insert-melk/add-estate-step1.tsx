/*
 * Draws the first wizard step and guards the way to the second. The property types come from the
 * bloc in an InsStep1Loaded state, while the entries start from initial and are kept by
 * useStepValues. Pressing next checks the entries, turns them into a body, sends it to the bloc
 * and then moves the wizard on.
 */
import { useState } from 'react';
import type { DraftStep1 } from '@/model/boxes/wizard-draft';
import { toLatinDigits } from '@/utils/digits';
import { SnackBarManager } from '@/utils/snack-bar-manager';
import { PrimaryButton } from '@/widgets/buttons/primary-button';
import { TextField } from '@/widgets/text-fields/text-field';
import { MultiLineTextField } from '@/widgets/text-fields/multi-line-text-field';
import { PhoneTextField } from '@/widgets/text-fields/phone-text-field';
import { TitleSetStep } from '@/widgets/text-view/title-set-step';
import { AttrsWrapSingleSelect } from '@/widgets/wrap/attrs-wrap-single-select';
import { InsStep1Completed, InsStep2Started } from './bloc/insert-melk-event';
import { InsertMelkTexts } from './insert-melk-texts';
import { SelectNoeMoameleBox } from './select-noe-moamele-box';
import { step1Body } from './step-bodies';
import type { StepProps } from './step-props';
import { hideKeyboard, useStepState } from './use-step-state';
import { useStepValues } from './use-step-values';

/** The deal, the property type and the owner; the only step that refuses to go on while something is missing. */
export function AddEstateStep1({ bloc, goTo, screen, initial, onValues }: StepProps<DraftStep1>) {
  const [values, , change] = useStepValues(initial, onValues);
  // Empty until the bloc has loaded the types; an already chosen propertyType lives in values and
  // does not depend on this list.
  const [propertyTypes, setPropertyTypes] = useState<readonly string[]>([]);

  // States of other kinds are ignored, so the types stay in place when the bloc goes on to load a
  // later step.
  useStepState(bloc, (state) => {
    if (state.kind === 'InsStep1Loaded') setPropertyTypes(state.noeMelkList);
  });

  const next = () => {
    hideKeyboard();
    // The first gap wins, in the order of the fields on screen. With no deal type and no name, the
    // message asks for the deal type; the name is asked for once both choices are made. Phone
    // numbers and address are not checked.
    const missing =
      values.dealType === ''
        ? InsertMelkTexts.chooseDealType
        : values.propertyType === ''
          ? InsertMelkTexts.choosePropertyType
          : values.name === ''
            ? InsertMelkTexts.enterOwnerName
            : undefined;
    if (missing) {
      SnackBarManager.showSnackBarShort(screen(), missing);
      return;
    }
    // The completed body is added before step 2 is started, so the bloc receives this step's
    // entries first.
    bloc.add(new InsStep1Completed(step1Body(values)));
    bloc.add(new InsStep2Started());
    // Step indexes count from zero, so 1 is the second step.
    goTo(1);
  };

  return (
    <div className="ins-step">
      <SelectNoeMoameleBox selected={values.dealType} onChange={(v) => change('dealType', v)} />
      <TitleSetStep title={InsertMelkTexts.propertyType} />
      <AttrsWrapSingleSelect
        items={propertyTypes}
        selected={values.propertyType}
        onChange={(v) => change('propertyType', v)}
        label={InsertMelkTexts.propertyType}
      />
      <TitleSetStep title={InsertMelkTexts.ownerDetails} />
      <div className="ins-step__fields">
        <TextField value={values.name} onChange={(v) => change('name', v)} label={InsertMelkTexts.fullName} />
        <PhoneTextField
          value={values.tel}
          onChange={(v) => change('tel', toLatinDigits(v))}
          label={InsertMelkTexts.tel}
        />
        <PhoneTextField
          value={values.mobile}
          onChange={(v) => change('mobile', toLatinDigits(v))}
          label={InsertMelkTexts.mobile}
        />
        <MultiLineTextField
          value={values.address}
          onChange={(v) => change('address', v)}
          label={InsertMelkTexts.ownerAddress}
        />
      </div>
      <div className="ins-step__buttons">
        <PrimaryButton label={InsertMelkTexts.nextStep} width={120} height={50} onPress={next} />
      </div>
    </div>
  );
}
