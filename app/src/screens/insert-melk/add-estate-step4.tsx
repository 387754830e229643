import { useState } from 'react';
import { MelkBody } from '@/model/melk/melk-body';
import { DefaultGrayButton } from '@/widgets/buttons/default-gray-button';
import { DefaultYellowButton } from '@/widgets/buttons/default-yellow-button';
import { MultiLineTextFieldYellowBorder } from '@/widgets/text-fields/multi-line-text-field-yellow-border';
import { TextEditor } from '@/widgets/text-fields/text-editor';
import { TitleSetStep } from '@/widgets/text-view/title-set-step';
import { AttrsWrapMultiSelect } from '@/widgets/wrap/attrs-wrap-multi-select';
import { InsStep4Completed } from './bloc/insert-melk-event';
import { InsertMelkTexts } from './insert-melk-texts';
import type { StepProps } from './step-props';
import { hideKeyboard, useStepState } from './use-step-state';

/** Amenities, in the order chosen, and a free description. */
export function AddEstateStep4({ bloc, goTo }: StepProps) {
  const [amenities, setAmenities] = useState<readonly string[]>([]);
  // Changed in place by the wrap, in the order the consultant chose.
  const [chosen] = useState<string[]>(() => []);
  const [description] = useState(() => new TextEditor());

  useStepState(bloc, (state) => {
    if (state.kind === 'InsStep4Loaded') setAmenities(state.emkanatList);
  });

  const next = () => {
    hideKeyboard();
    bloc.add(new InsStep4Completed(new MelkBody({ emkanat: chosen.join('-'), tozihat: description.text })));
    goTo(4);
  };

  return (
    <div className="ins-step">
      <TitleSetStep title={InsertMelkTexts.amenities} />
      <AttrsWrapMultiSelect items={amenities} selected={chosen} label={InsertMelkTexts.amenities} />
      <div className="ins-step__fields">
        <MultiLineTextFieldYellowBorder editor={description} label={InsertMelkTexts.description} />
      </div>
      <div className="ins-step__buttons">
        <DefaultGrayButton label={InsertMelkTexts.previousStep} width={120} height={50} onPress={() => goTo(2)} />
        <DefaultYellowButton label={InsertMelkTexts.nextStep} width={120} height={50} onPress={next} />
      </div>
    </div>
  );
}
