import { useState } from 'react';
import { MelkBody } from '@/model/melk/melk-body';
import { DefaultGrayButton } from '@/widgets/buttons/default-gray-button';
import { DefaultYellowButton } from '@/widgets/buttons/default-yellow-button';
import { SwitchDaradNadarad } from '@/widgets/switch/switch-darad-nadarad';
import { TitleSetStep } from '@/widgets/text-view/title-set-step';
import { AttrsWrapSingleSelect } from '@/widgets/wrap/attrs-wrap-single-select';
import { InsStep3Completed, InsStep4Started } from './bloc/insert-melk-event';
import { InsertMelkTexts } from './insert-melk-texts';
import type { StepProps } from './step-props';
import { hideKeyboard, useStepState } from './use-step-state';

const hasOrNot = (value: boolean) => (value ? InsertMelkTexts.has : InsertMelkTexts.hasNot);

/** Direction, facade, kitchen service, and whether there is storage, parking and an elevator. */
export function AddEstateStep3({ bloc, goTo }: StepProps) {
  const [lists, setLists] = useState<{ jahat: readonly string[]; nama: readonly string[]; servis: readonly string[] }>({
    jahat: [],
    nama: [],
    servis: [],
  });
  const [jahat, setJahat] = useState('');
  const [nama, setNama] = useState('');
  const [servis, setServis] = useState('');
  const [anbar, setAnbar] = useState(false);
  const [parking, setParking] = useState(false);
  const [asansor, setAsansor] = useState(false);

  useStepState(bloc, (state) => {
    if (state.kind === 'InsStep3Loaded')
      setLists({ jahat: state.jahatList, nama: state.namaList, servis: state.servisAshpazKhaneList });
  });

  const next = () => {
    hideKeyboard();
    const body = new MelkBody({
      jahat,
      nama,
      servisAshpazKhane: servis,
      anbar: hasOrNot(anbar),
      parking: hasOrNot(parking),
      asansor: hasOrNot(asansor),
    });
    bloc.add(new InsStep3Completed(body));
    bloc.add(new InsStep4Started());
    goTo(3);
  };

  return (
    <div className="ins-step">
      <TitleSetStep title={InsertMelkTexts.direction} />
      <AttrsWrapSingleSelect
        items={lists.jahat}
        selected={jahat}
        onChange={setJahat}
        label={InsertMelkTexts.direction}
      />
      <TitleSetStep title={InsertMelkTexts.facade} />
      <AttrsWrapSingleSelect items={lists.nama} selected={nama} onChange={setNama} label={InsertMelkTexts.facade} />
      <TitleSetStep title={InsertMelkTexts.kitchenService} />
      <AttrsWrapSingleSelect
        items={lists.servis}
        selected={servis}
        onChange={setServis}
        label={InsertMelkTexts.kitchenService}
      />
      <TitleSetStep title={InsertMelkTexts.storage} />
      <SwitchDaradNadarad title={InsertMelkTexts.storage} value={anbar} onChange={setAnbar} />
      <TitleSetStep title={InsertMelkTexts.parking} />
      <SwitchDaradNadarad title={InsertMelkTexts.parking} value={parking} onChange={setParking} />
      <TitleSetStep title={InsertMelkTexts.elevator} />
      <SwitchDaradNadarad title={InsertMelkTexts.elevator} value={asansor} onChange={setAsansor} />
      <div className="ins-step__buttons">
        <DefaultGrayButton label={InsertMelkTexts.previousStep} width={120} height={50} onPress={() => goTo(1)} />
        <DefaultYellowButton label={InsertMelkTexts.nextStep} width={120} height={50} onPress={next} />
      </div>
    </div>
  );
}
