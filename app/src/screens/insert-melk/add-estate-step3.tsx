/*
 * Draws the third wizard step: three single choices whose options come from the bloc, and three
 * switches. The options arrive together in one InsStep3Loaded state, while the selections are kept
 * apart from them in useStepValues. Nothing is mandatory, so pressing next sends the body as it
 * stands, starts step 4 and moves on.
 */
import { useState } from 'react';
import type { DraftStep3 } from '@/model/boxes/wizard-draft';
import { SecondaryButton } from '@/widgets/buttons/secondary-button';
import { PrimaryButton } from '@/widgets/buttons/primary-button';
import { SwitchDaradNadarad } from '@/widgets/switch/switch-darad-nadarad';
import { TitleSetStep } from '@/widgets/text-view/title-set-step';
import { AttrsWrapSingleSelect } from '@/widgets/wrap/attrs-wrap-single-select';
import { InsStep3Completed, InsStep4Started } from './bloc/insert-melk-event';
import { InsertMelkTexts } from './insert-melk-texts';
import { step3Body } from './step-bodies';
import type { StepProps } from './step-props';
import { hideKeyboard, useStepState } from './use-step-state';
import { useStepValues } from './use-step-values';

/**
 * The option texts for the three choices, held in one object because they are loaded and replaced
 * together.
 */
interface Lists {
  readonly jahat: readonly string[];
  readonly nama: readonly string[];
  readonly servis: readonly string[];
}

/** Direction, facade, kitchen service, and whether there is storage, parking and an elevator. */
export function AddEstateStep3({ bloc, goTo, initial, onValues }: StepProps<DraftStep3>) {
  // The choices have no options until the bloc answers. Selections restored from a draft are
  // already in values by then, so filling these lists does not overwrite them.
  const [lists, setLists] = useState<Lists>({ jahat: [], nama: [], servis: [] });
  const [values, , change] = useStepValues(initial, onValues);

  useStepState(bloc, (state) => {
    // The kind check also narrows the type, which makes the three list fields readable. States of
    // other steps leave the lists as they are, so they are still there when the user comes back.
    if (state.kind === 'InsStep3Loaded')
      setLists({ jahat: state.jahatList, nama: state.namaList, servis: state.servisAshpazKhaneList });
  });

  // Unlike the two steps before it, this one has no check that can stop it; untouched choices go
  // into step3Body with their current values.
  const next = () => {
    hideKeyboard();
    bloc.add(new InsStep3Completed(step3Body(values)));
    // Added after the completed event, so the bloc gets this step's body before the request to
    // start the next one.
    bloc.add(new InsStep4Started());
    // Index 3 is the fourth step; the previous button goes to index 1, the second.
    goTo(3);
  };

  return (
    <div className="ins-step">
      <TitleSetStep title={InsertMelkTexts.direction} />
      <AttrsWrapSingleSelect
        items={lists.jahat}
        selected={values.jahat}
        onChange={(v) => change('jahat', v)}
        label={InsertMelkTexts.direction}
      />
      <TitleSetStep title={InsertMelkTexts.facade} />
      <AttrsWrapSingleSelect
        items={lists.nama}
        selected={values.nama}
        onChange={(v) => change('nama', v)}
        label={InsertMelkTexts.facade}
      />
      <TitleSetStep title={InsertMelkTexts.kitchenService} />
      <AttrsWrapSingleSelect
        items={lists.servis}
        selected={values.servis}
        onChange={(v) => change('servis', v)}
        label={InsertMelkTexts.kitchenService}
      />
      <TitleSetStep title={InsertMelkTexts.storage} />
      <SwitchDaradNadarad title={InsertMelkTexts.storage} value={values.anbar} onChange={(v) => change('anbar', v)} />
      <TitleSetStep title={InsertMelkTexts.parking} />
      <SwitchDaradNadarad
        title={InsertMelkTexts.parking}
        value={values.parking}
        onChange={(v) => change('parking', v)}
      />
      <TitleSetStep title={InsertMelkTexts.elevator} />
      <SwitchDaradNadarad
        title={InsertMelkTexts.elevator}
        value={values.asansor}
        onChange={(v) => change('asansor', v)}
      />
      <div className="ins-step__buttons">
        <SecondaryButton label={InsertMelkTexts.previousStep} width={120} height={50} onPress={() => goTo(1)} />
        <PrimaryButton label={InsertMelkTexts.nextStep} width={120} height={50} onPress={next} />
      </div>
    </div>
  );
}
