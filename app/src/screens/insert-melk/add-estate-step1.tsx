import { useState } from 'react';
import { MelkBody } from '@/model/melk/melk-body';
import { SnackBarManager } from '@/utils/snack-bar-manager';
import { DefaultYellowButton } from '@/widgets/buttons/default-yellow-button';
import { DefaultTextFieldYellowBorder } from '@/widgets/text-fields/default-text-field-yellow-border';
import { MultiLineTextFieldYellowBorder } from '@/widgets/text-fields/multi-line-text-field-yellow-border';
import { PhoneTextFieldYellowBorder } from '@/widgets/text-fields/phone-text-field-yellow-border';
import { TextEditor } from '@/widgets/text-fields/text-editor';
import { TitleSetStep } from '@/widgets/text-view/title-set-step';
import { AttrsWrapSingleSelect } from '@/widgets/wrap/attrs-wrap-single-select';
import { InsStep1Completed, InsStep2Started } from './bloc/insert-melk-event';
import { InsertMelkTexts } from './insert-melk-texts';
import { SelectNoeMoameleBox } from './select-noe-moamele-box';
import type { StepProps } from './step-props';
import { hideKeyboard, useStepState } from './use-step-state';

/** The deal, the property type and the owner; the only step that refuses to go on while something is missing. */
export function AddEstateStep1({ bloc, goTo, screen }: StepProps) {
  const [dealType, setDealType] = useState('');
  const [propertyType, setPropertyType] = useState('');
  const [propertyTypes, setPropertyTypes] = useState<readonly string[]>([]);
  const [editors] = useState(() => ({
    name: new TextEditor(),
    tel: new TextEditor(),
    mobile: new TextEditor(),
    address: new TextEditor(),
  }));

  useStepState(bloc, (state) => {
    if (state.kind === 'InsStep1Loaded') setPropertyTypes(state.noeMelkList);
  });

  const next = () => {
    hideKeyboard();
    const missing =
      dealType === ''
        ? InsertMelkTexts.chooseDealType
        : propertyType === ''
          ? InsertMelkTexts.choosePropertyType
          : editors.name.text === ''
            ? InsertMelkTexts.enterOwnerName
            : undefined;
    if (missing) {
      SnackBarManager.showSnackBarShort(screen(), missing);
      return;
    }
    const body = new MelkBody({
      noeMoamele: dealType,
      noeMelk: propertyType,
      malek: editors.name.text,
      tel: editors.tel.text,
      mobile: editors.mobile.text,
      addressMalek: editors.address.text,
    });
    bloc.add(new InsStep1Completed(body));
    bloc.add(new InsStep2Started());
    goTo(1);
  };

  return (
    <div className="ins-step">
      <SelectNoeMoameleBox selected={dealType} onChange={setDealType} />
      <TitleSetStep title={InsertMelkTexts.propertyType} />
      <AttrsWrapSingleSelect
        items={propertyTypes}
        selected={propertyType}
        onChange={setPropertyType}
        label={InsertMelkTexts.propertyType}
      />
      <TitleSetStep title={InsertMelkTexts.ownerDetails} />
      <div className="ins-step__fields">
        <DefaultTextFieldYellowBorder editor={editors.name} label={InsertMelkTexts.fullName} />
        <PhoneTextFieldYellowBorder editor={editors.tel} label={InsertMelkTexts.tel} />
        <PhoneTextFieldYellowBorder editor={editors.mobile} label={InsertMelkTexts.mobile} />
        <MultiLineTextFieldYellowBorder editor={editors.address} label={InsertMelkTexts.ownerAddress} />
      </div>
      <div className="ins-step__buttons">
        <DefaultYellowButton label={InsertMelkTexts.nextStep} width={120} height={50} onPress={next} />
      </div>
    </div>
  );
}
