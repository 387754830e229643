/*
 * Draws the filters form and connects it to two hooks: one supplies the choices and the ways to
 * change them, the other the two ways to close. Data runs one way: the sections and toggles are
 * drawn from `choices` and report changes as actions through `dispatch`, so no control here holds
 * a value of its own. The filter passed in goes to both hooks, as the opening needs it to match
 * the controls and applying needs it as the base for the new filter.
 */
import { IonContent } from '@ionic/react';
import { useRef } from 'react';
import type { SearchFilter } from '@/model/search/search-filter';
import { SecondaryButton } from '@/widgets/buttons/secondary-button';
import { PrimaryButton } from '@/widgets/buttons/primary-button';
import { AnimatedToggle } from '@/widgets/switch/animated-toggle';
import { TextTitle } from '@/widgets/text-view/text-title';
import { FiltersAmountsSection } from './filters-amounts-section';
import { FiltersBar } from './filters-bar';
import { FiltersFacilitiesSection } from './filters-facilities-section';
import { FiltersPlaceSection } from './filters-place-section';
import { FiltersTexts } from './filters-texts';
import { useFiltersScreenChoices, useFiltersScreenClose } from './use-filters-screen';
import './filters-screen.css';

export interface FiltersScreenProps {
  /** The filter the screen opens on; it stays as it is. */
  readonly filter: SearchFilter;
  /** Called once, when the screen closes: with the applied filter, or undefined when it was left. */
  readonly onClose: (applied: SearchFilter | undefined) => void;
}

const TOGGLE_BACKGROUND = '#FFFFFF';
const TOGGLE_KNOB = '#F9B132';

/** The search filters, over the whole app; its choices stay for the next opening. */
export function FiltersScreen({ filter, onClose }: FiltersScreenProps) {
  // Given to both hooks and attached to the form's body below; it is null until that element is
  // mounted.
  const page = useRef<HTMLDivElement>(null);
  const { choices, dispatch, reset, pickCity } = useFiltersScreenChoices(filter, page);
  // Takes the current `choices`, so applying works on what is drawn. `leave` serves both the bar's
  // back button and the cancel button.
  const { leave, apply } = useFiltersScreenClose(filter, choices, page, onClose);

  // A toggle knows only first or second, so its boolean is translated to and from the stored text.
  // Any deal type other than sale shows as the second side, whereas any `namayesh` other than
  // `mine` shows as the first.
  return (
    <>
      <FiltersBar onBack={leave} onReset={reset} />
      <IonContent className="filters-screen">
        <div className="filters-screen__body" ref={page}>
          <TextTitle title={FiltersTexts.dealType} />
          <AnimatedToggle
            firstLabel={FiltersTexts.sale}
            secondLabel={FiltersTexts.rent}
            value={choices.dealType !== FiltersTexts.sale}
            backgroundColor={TOGGLE_BACKGROUND}
            knobColor={TOGGLE_KNOB}
            onChange={(second) => dispatch({ kind: 'dealType', value: second ? FiltersTexts.rent : FiltersTexts.sale })}
          />

          <FiltersPlaceSection choices={choices} dispatch={dispatch} onPickCity={pickCity} />
          <FiltersAmountsSection choices={choices} dispatch={dispatch} />
          <FiltersFacilitiesSection choices={choices} dispatch={dispatch} />

          <TextTitle title={FiltersTexts.namayesh} />
          <AnimatedToggle
            firstLabel={FiltersTexts.all}
            secondLabel={FiltersTexts.mine}
            value={choices.namayesh === FiltersTexts.mine}
            backgroundColor={TOGGLE_BACKGROUND}
            knobColor={TOGGLE_KNOB}
            onChange={(second) => dispatch({ kind: 'namayesh', value: second ? FiltersTexts.mine : FiltersTexts.all })}
          />

          <div className="filters-screen__buttons">
            <SecondaryButton label={FiltersTexts.cancel} width={120} height={50} onPress={leave} />
            <PrimaryButton label={FiltersTexts.apply} width={120} height={50} onPress={apply} />
          </div>
        </div>
      </IonContent>
    </>
  );
}
