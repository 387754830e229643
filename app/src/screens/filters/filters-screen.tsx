import { IonContent, IonHeader, IonIcon } from '@ionic/react';
import { arrowForward } from 'ionicons/icons';
import { refreshOutline } from 'ionicons/icons';
import { useCallback, useEffect, useReducer, useRef } from 'react';
import { useObject } from '@/app/object-list-context';
import { useRootBack } from '@/app/use-root-back';
import { useNavigation } from '@/app/navigation';
import { SearchFilter } from '@/model/search/search-filter';
import { SnackBarManager } from '@/utils/snack-bar-manager';
import { DefaultGrayButton } from '@/widgets/buttons/default-gray-button';
import { DefaultYellowButton } from '@/widgets/buttons/default-yellow-button';
import { ExpandedCheckBoxWithTitle } from '@/widgets/checkbox/expanded-check-box-with-title';
import { MultiSelectDropDownMedium } from '@/widgets/list/multi-select-drop-down-medium';
import { SearchableDropDownMediumFullScreen } from '@/widgets/list/searchable-drop-down-medium-full-screen';
import { AnimatedToggle } from '@/widgets/switch/animated-toggle';
import { TextFieldPairFromTo } from '@/widgets/text-fields/text-field-pair-from-to';
import { TextFieldPairFromToPrice } from '@/widgets/text-fields/text-field-pair-from-to-price';
import { TextTitle } from '@/widgets/text-view/text-title';
import { NumericWrapMultiSelect } from '@/widgets/wrap/numeric-wrap-multi-select';
import { FiltersBloc } from './bloc/filters-bloc';
import { FiltersShahrSelected, FiltersStarted } from './bloc/filters-event';
import type { FiltersState } from './bloc/filters-state';
import { FiltersScreenChoices } from './filters-choices';
import { FiltersTexts } from './filters-texts';
import './filters-screen.css';

export interface FiltersScreenProps {
  /** The shared filter; applying edits it in place. */
  readonly filter: SearchFilter;
  /** Called once, when the screen closes, with the applied filter or a new default one. */
  readonly onClose: (filter: SearchFilter) => void;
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
  const choices = useObject(FiltersScreenChoices);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const page = useRef<HTMLDivElement>(null);
  const closed = useRef(false);

  // Once per opening, before the first drawing: the city to show, then the controls matched to the filter.
  const opening = useRef<{ reload: string | undefined } | null>(null);
  if (opening.current === null) {
    choices.open(filter);
    opening.current = { reload: choices.synced ? undefined : choices.sync(filter) };
  }

  useEffect(() => {
    const reload = opening.current?.reload;
    if (reload !== undefined) bloc.add(new FiltersShahrSelected(reload));
    return () => {
      choices.synced = false;
    };
  }, [bloc, choices]);

  useEffect(() => {
    const react = (state: FiltersState) => {
      switch (state.kind) {
        case 'FiltersPrimaryLoaded':
          choices.takeLists(state, filter);
          break;
        case 'FiltersMahdoodeLoaded':
          choices.mahdodeOptions = [...state.mahdoodeList];
          break;
        case 'FiltersErrorClearMahdoode':
          choices.mahdodeOptions = [];
          break;
        case 'FiltersErrorNotFound':
          choices.mahdodeOptions = [];
          SnackBarManager.showSnackBarShort(page.current, state.error.message);
          break;
        case 'FiltersErrorLoadingPrimaryAttrsWithTryAgain':
          SnackBarManager.showSnackBarWithAction(page.current, state.error.message, () =>
            bloc.add(new FiltersStarted()),
          );
          return;
        case 'FiltersInitial':
          return;
      }
      redraw();
    };
    // The lists may have come (or failed) while no filters screen was open: take them now,
    // and offer the retry again, which would otherwise be gone for the rest of the run.
    const current = bloc.state;
    if (current.kind === 'FiltersPrimaryLoaded' || current.kind === 'FiltersErrorLoadingPrimaryAttrsWithTryAgain')
      react(current);
    return bloc.subscribe(react);
  }, [bloc, choices, filter]);

  const close = useCallback(
    (result: SearchFilter) => {
      if (closed.current) return;
      closed.current = true;
      choices.synced = false;
      onClose(result);
      void navigation.pop();
    },
    [choices, navigation, onClose],
  );

  const leave = useCallback(() => {
    blur();
    close(new SearchFilter());
  }, [close]);
  useRootBack(page, leave);

  const apply = () => {
    blur();
    const outcome = choices.apply(filter);
    if (outcome.kind === 'wrongRange') SnackBarManager.showSnackBarShort(page.current, outcome.message);
    else if (outcome.kind === 'applied') close(filter);
  };

  const reset = () => {
    const reload = choices.reset();
    redraw();
    if (reload !== undefined) bloc.add(new FiltersShahrSelected(reload));
  };

  const pickCity = (name: string) => {
    const id = choices.pickCity(name);
    redraw();
    bloc.add(new FiltersShahrSelected(id));
  };

  const sale = choices.dealType === FiltersTexts.sale;
  return (
    <>
      <IonHeader className="filters-header">
        <div className="filters-bar">
          <button type="button" className="filters-bar__button" aria-label={FiltersTexts.back} onClick={leave}>
            <IonIcon icon={arrowForward} aria-hidden="true" />
          </button>
          <h1 className="filters-bar__title">{FiltersTexts.title}</h1>
          <button type="button" className="filters-bar__button" aria-label={FiltersTexts.reset} onClick={reset}>
            <IonIcon icon={refreshOutline} aria-hidden="true" />
          </button>
        </div>
      </IonHeader>
      <IonContent className="filters-screen">
        <div className="filters-screen__body" ref={page}>
          <TextTitle title={FiltersTexts.dealType} />
          <AnimatedToggle
            firstLabel={FiltersTexts.sale}
            secondLabel={FiltersTexts.rent}
            initialPosition={!sale}
            backgroundColor={TOGGLE_BACKGROUND}
            knobColor={TOGGLE_KNOB}
            onToggle={(second) => {
              choices.dealType = second ? FiltersTexts.rent : FiltersTexts.sale;
              redraw();
            }}
          />

          <TextTitle title={FiltersTexts.noeMelk} />
          <div className="filters-screen__control">
            <MultiSelectDropDownMedium
              value={choices.chosenNoeMelk}
              hint={FiltersTexts.noeMelkHint}
              options={choices.noeMelkOptions}
              onChange={(value) => {
                choices.chosenNoeMelk = value;
                redraw();
              }}
            />
          </div>

          <TextTitle title={FiltersTexts.shahr} />
          <div className="filters-screen__control">
            <SearchableDropDownMediumFullScreen
              hint={FiltersTexts.shahrHint}
              options={choices.cityOptions.map((city) => city.name)}
              value={choices.cityText}
              onChange={pickCity}
            />
          </div>

          <TextTitle title={FiltersTexts.mahdode} />
          <div className="filters-screen__control">
            <MultiSelectDropDownMedium
              value={choices.chosenMahdode}
              hint={FiltersTexts.mahdodeHint}
              options={choices.mahdodeOptions.map((district) => district.name)}
              onChange={(value) => {
                choices.chosenMahdode = value;
                redraw();
              }}
            />
          </div>

          <TextTitle title={FiltersTexts.masahat} />
          <div className="filters-screen__pair">
            <TextFieldPairFromTo
              fromHint="100"
              toHint="1000"
              fromEditor={choices.fromMasahat}
              toEditor={choices.toMasahat}
            />
          </div>

          {sale ? (
            <>
              <TextTitle title={FiltersTexts.gheymat} />
              <div className="filters-screen__pair">
                <TextFieldPairFromToPrice
                  fromHint="100000000"
                  toHint="200000000"
                  fromEditor={choices.fromGheymat}
                  toEditor={choices.toGheymat}
                />
              </div>
            </>
          ) : (
            <>
              <TextTitle title={FiltersTexts.rahn} />
              <div className="filters-screen__pair">
                <TextFieldPairFromToPrice
                  fromHint="100000000"
                  toHint="200000000"
                  fromEditor={choices.fromRahn}
                  toEditor={choices.toRahn}
                />
              </div>
              <TextTitle title={FiltersTexts.ejare} />
              <div className="filters-screen__pair">
                <TextFieldPairFromToPrice
                  fromHint="10000000"
                  toHint="20000000"
                  fromEditor={choices.fromEjare}
                  toEditor={choices.toEjare}
                />
              </div>
            </>
          )}

          <TextTitle title={FiltersTexts.tedadVahed} />
          <div className="filters-screen__control">
            <NumericWrapMultiSelect
              items={choices.vahedOptions}
              value={choices.chosenVahed}
              onChange={(value) => {
                choices.chosenVahed = value;
                redraw();
              }}
              label={FiltersTexts.tedadVahed}
            />
          </div>

          <TextTitle title={FiltersTexts.tedadKhab} />
          <div className="filters-screen__control">
            <NumericWrapMultiSelect
              items={choices.khabOptions}
              value={choices.chosenKhab}
              onChange={(value) => {
                choices.chosenKhab = value;
                redraw();
              }}
              label={FiltersTexts.tedadKhab}
            />
          </div>

          <TextTitle title={FiltersTexts.seneBana} />
          <div className="filters-screen__pair">
            <TextFieldPairFromTo fromHint="10" toHint="20" fromEditor={choices.fromSen} toEditor={choices.toSen} />
          </div>

          <TextTitle title={FiltersTexts.features} />
          <div className="filters-screen__checks">
            <ExpandedCheckBoxWithTitle
              title={FiltersTexts.asansor}
              value={choices.asansor}
              onChange={(value) => {
                choices.asansor = value;
                redraw();
              }}
            />
            <ExpandedCheckBoxWithTitle
              title={FiltersTexts.parking}
              value={choices.parking}
              onChange={(value) => {
                choices.parking = value;
                redraw();
              }}
            />
            <ExpandedCheckBoxWithTitle
              title={FiltersTexts.anbari}
              value={choices.anbar}
              onChange={(value) => {
                choices.anbar = value;
                redraw();
              }}
            />
          </div>

          <TextTitle title={FiltersTexts.namayesh} />
          <AnimatedToggle
            firstLabel={FiltersTexts.all}
            secondLabel={FiltersTexts.mine}
            initialPosition={choices.namayesh === FiltersTexts.mine}
            backgroundColor={TOGGLE_BACKGROUND}
            knobColor={TOGGLE_KNOB}
            onToggle={(second) => {
              choices.namayesh = second ? FiltersTexts.mine : FiltersTexts.all;
            }}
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
