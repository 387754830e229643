import { IonContent } from '@ionic/react';
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { useObject } from '@/app/object-list-context';
import { useRootBack } from '@/app/use-root-back';
import { useNavigation } from '@/app/navigation';
import type { SearchFilter } from '@/model/search/search-filter';
import { SnackBarManager } from '@/utils/snack-bar-manager';
import { DefaultGrayButton } from '@/widgets/buttons/default-gray-button';
import { DefaultYellowButton } from '@/widgets/buttons/default-yellow-button';
import { AnimatedToggle } from '@/widgets/switch/animated-toggle';
import { TextTitle } from '@/widgets/text-view/text-title';
import { FiltersBloc } from './bloc/filters-bloc';
import { FiltersShahrSelected, FiltersStarted } from './bloc/filters-event';
import type { FiltersState } from './bloc/filters-state';
import { FiltersAmountsSection } from './filters-amounts-section';
import { FiltersBar } from './filters-bar';
import { FiltersScreenChoices } from './filters-choices';
import { FiltersFacilitiesSection } from './filters-facilities-section';
import { FiltersPlaceSection } from './filters-place-section';
import { applyChoices } from './filters-apply';
import { openedChoices } from './filters-opening';
import { cityNamed, cityToReloadOnReset, filtersScreenReducer, withControllerState } from './filters-screen-state';
import { FiltersTexts } from './filters-texts';
import './filters-screen.css';

export interface FiltersScreenProps {
  /** The filter the screen opens on; it stays as it is. */
  readonly filter: SearchFilter;
  /** Called once, when the screen closes: with the applied filter, or undefined when it was left. */
  readonly onClose: (applied: SearchFilter | undefined) => void;
}

const TOGGLE_BACKGROUND = '#FFFFFF';
const TOGGLE_KNOB = '#F9B132';

function blur(): void {
  (document.activeElement as HTMLElement | null)?.blur?.();
}

/** The search filters, over the whole app; its choices stay for the next opening. */
export function FiltersScreen({ filter, onClose }: FiltersScreenProps) {
  const bloc = useObject(FiltersBloc);
  const navigation = useNavigation();
  const kept = useObject(FiltersScreenChoices);
  // Once per opening: the controls matched to the filter, and the lists if they came while
  // no filters screen was open.
  const [opening] = useState(() => {
    const { choices, reload } = openedChoices(kept.value, filter);
    const lists = bloc.state.kind === 'FiltersPrimaryLoaded' ? bloc.state : undefined;
    return { choices: lists ? withControllerState(choices, lists, filter) : choices, reload };
  });
  const [choices, dispatch] = useReducer(filtersScreenReducer, opening.choices);
  const page = useRef<HTMLDivElement>(null);
  const closed = useRef(false);

  useEffect(() => kept.keep(choices), [kept, choices]);

  useEffect(() => {
    if (opening.reload !== undefined) bloc.add(new FiltersShahrSelected(opening.reload));
  }, [bloc, opening]);

  useEffect(() => {
    const offerRetry = (state: FiltersState) => {
      if (state.kind !== 'FiltersErrorLoadingPrimaryAttrsWithTryAgain') return;
      SnackBarManager.showSnackBarWithAction(page.current, state.error.message, () => bloc.add(new FiltersStarted()));
    };
    // A failure while no filters screen was open: offer the retry again, which would
    // otherwise be gone for the rest of the run.
    offerRetry(bloc.state);
    return bloc.subscribe((state) => {
      dispatch({ kind: 'controller', state, filter });
      if (state.kind === 'FiltersErrorNotFound') SnackBarManager.showSnackBarShort(page.current, state.error.message);
      offerRetry(state);
    });
  }, [bloc, filter]);

  const close = useCallback(
    (result: SearchFilter | undefined) => {
      if (closed.current) return;
      closed.current = true;
      onClose(result);
      void navigation.pop();
    },
    [navigation, onClose],
  );

  const leave = useCallback(() => {
    blur();
    close(undefined);
  }, [close]);
  useRootBack(page, leave);

  const apply = () => {
    blur();
    const outcome = applyChoices(choices, filter);
    if (outcome.kind === 'wrongRange') SnackBarManager.showSnackBarShort(page.current, outcome.message);
    else if (outcome.kind === 'applied') close(outcome.filter);
  };

  const reset = () => {
    dispatch({ kind: 'reset' });
    const reload = cityToReloadOnReset(choices);
    if (reload !== undefined) bloc.add(new FiltersShahrSelected(reload));
  };

  const pickCity = (name: string) => {
    dispatch({ kind: 'city', name });
    bloc.add(new FiltersShahrSelected(cityNamed(choices, name).id));
  };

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
            <DefaultGrayButton label={FiltersTexts.cancel} width={120} height={50} onPress={leave} />
            <DefaultYellowButton label={FiltersTexts.apply} width={120} height={50} onPress={apply} />
          </div>
        </div>
      </IonContent>
    </>
  );
}
