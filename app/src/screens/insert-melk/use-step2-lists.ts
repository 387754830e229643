/*
 * Turns the controller's step 2 states into the three place lists and the deal type, and turns a
 * pick in one list into new step values. A pick runs in a fixed direction: the lists below it are
 * cut to their placeholder, the values below it are unset, and an event with the picked id goes to
 * the controller, whose next loaded state replaces all three lists. The lists live here, while the
 * chosen values live with the caller and are changed only through `setValues`.
 */
import { useRef, useState, type Dispatch, type SetStateAction } from 'react';
import type { DraftPlace, DraftStep2 } from '@/model/boxes/wizard-draft';
import { findLocationByName, Location } from '@/model/melk/location';
import { SnackBarManager } from '@/utils/snack-bar-manager';
import { InsOstanSelected, InsShahrSelected } from './bloc/insert-melk-event';
import type { InsertMelkBloc } from './bloc/insert-melk-bloc';
import { InsertMelkTexts } from './insert-melk-texts';
import { useStepState } from './use-step-state';

/**
 * Marks "nothing chosen" in both the lists and the values. A user can pick the placeholder line
 * like any other, and its id then goes to the controller as "-".
 */
const PLACEHOLDER_ID = '-';
const placeholder = (text: string) => new Location(PLACEHOLDER_ID, text);
const chosen = (place: Location): DraftPlace => ({ id: place.id, name: place.name, shown: place.name });
const unchosen = (text: string): DraftPlace => ({ id: PLACEHOLDER_ID, name: text, shown: text });

export interface PlaceLists {
  readonly ostanList: readonly Location[];
  readonly shahrList: readonly Location[];
  readonly mahdodeList: readonly Location[];
}

export interface Step2Lists {
  readonly isForush: boolean;
  /** Each list begins with its "choose" line. */
  readonly lists: PlaceLists;
  readonly pickOstan: (name: string) => void;
  readonly pickShahr: (name: string) => void;
  readonly pickMahdode: (name: string) => void;
}

/**
 * What step 2 takes from the controller: the deal type and the place lists, which follow
 * the province and city picked (a new province empties the city and the district).
 */
export function useStep2Lists(
  bloc: InsertMelkBloc,
  screen: () => Element | null,
  restored: boolean,
  setValues: Dispatch<SetStateAction<DraftStep2>>,
): Step2Lists {
  const [lists, setLists] = useState<PlaceLists>({ ostanList: [], shahrList: [], mahdodeList: [] });
  const [isForush, setIsForush] = useState(false);
  // A continued draft keeps the places it had; only a new step takes the defaults.
  const firstArrival = useRef(!restored);

  // The state held when the step is first shown is handled like any later one, so lists loaded
  // before the step was drawn still arrive.
  useStepState(bloc, (state) => {
    if (state.kind === 'InsStep2Error') {
      SnackBarManager.showSnackBarShort(screen(), state.error.message);
      return;
    }
    if (state.kind !== 'InsStep2Loaded') return;
    setIsForush(state.isForush);
    setLists({
      ostanList: [placeholder(InsertMelkTexts.chooseProvince), ...state.ostanList],
      shahrList: [placeholder(InsertMelkTexts.chooseCity), ...state.shahrList],
      mahdodeList: [placeholder(InsertMelkTexts.chooseDistrict), ...state.mahdodeList],
    });
    // Later loaded states refresh the lists and the deal type only; taking the defaults again
    // would overwrite what the user has picked since.
    if (!firstArrival.current) return;
    firstArrival.current = false;
    // A default counts only when its list has entries and its name is not empty; otherwise that
    // value stays as it was. The district has no default.
    setValues((v) => ({
      ...v,
      ...(state.ostanList.length > 0 && state.defaultOstan.name !== '' ? { ostan: chosen(state.defaultOstan) } : {}),
      ...(state.shahrList.length > 0 && state.defaultShahr.name !== '' ? { shahr: chosen(state.defaultShahr) } : {}),
    }));
  });

  const pickOstan = (name: string) => {
    const place = findLocationByName(lists.ostanList, name);
    if (!place) return;
    // Emptied before the controller answers, so a city of the former province cannot be picked in
    // the meantime.
    setLists((l) => ({
      ...l,
      shahrList: [placeholder(InsertMelkTexts.chooseCity)],
      mahdodeList: [placeholder(InsertMelkTexts.chooseDistrict)],
    }));
    setValues((v) => ({
      ...v,
      ostan: chosen(place),
      shahr: unchosen(InsertMelkTexts.chooseCity),
      mahdode: unchosen(InsertMelkTexts.chooseDistrict),
    }));
    bloc.add(new InsOstanSelected(place.id));
  };

  const pickShahr = (name: string) => {
    const place = findLocationByName(lists.shahrList, name);
    if (!place) return;
    setLists((l) => ({ ...l, mahdodeList: [placeholder(InsertMelkTexts.chooseDistrict)] }));
    setValues((v) => ({ ...v, shahr: chosen(place), mahdode: unchosen(InsertMelkTexts.chooseDistrict) }));
    bloc.add(new InsShahrSelected(place.id));
  };

  const pickMahdode = (name: string) => {
    // Nothing hangs on the district, so no list is cut and no event is sent.
    const place = findLocationByName(lists.mahdodeList, name);
    if (place) setValues((v) => ({ ...v, mahdode: chosen(place) }));
  };

  return { isForush, lists, pickOstan, pickShahr, pickMahdode };
}
