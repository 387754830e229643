import type { ClientWish } from '@/model/boxes/client';
import { FACILITY_HAS } from '@/model/melk/facility';
import { findLocationByName, Location } from '@/model/melk/location';
import { isDefaultCityReal, type FiltersChoices } from '@/screens/filters/filters-screen-state';
import { FiltersTexts } from '@/screens/filters/filters-texts';

/** What a filters screen opening chose, apart from the lists it chose from. */
type Selection = Pick<
  FiltersChoices,
  | 'dealType'
  | 'namayesh'
  | 'chosenCity'
  | 'cityText'
  | 'mahdodeOptions'
  | 'chosenNoeMelk'
  | 'chosenMahdode'
  | 'chosenVahed'
  | 'chosenKhab'
  | 'ranges'
  | 'facilities'
>;

function selectionOf(c: FiltersChoices): Selection {
  const { dealType, namayesh, chosenCity, cityText, mahdodeOptions, chosenNoeMelk, chosenMahdode } = c;
  return {
    dealType,
    namayesh,
    chosenCity,
    cityText,
    mahdodeOptions,
    chosenNoeMelk,
    chosenMahdode,
    chosenVahed: c.chosenVahed,
    chosenKhab: c.chosenKhab,
    ranges: c.ranges,
    facilities: c.facilities,
  };
}

const text = (value: number) => (value === -1 ? '' : String(value));
const range = (from: number, to: number) => ({ from: text(from), to: text(to) });

/**
 * The filters screen's controls set to a client's wish, over the lists `kept` has. The
 * screen keeps its controls between openings for the search tab; opened for a wish, it must
 * show the wish, not the search's last choices.
 */
export function choicesForWish(kept: FiltersChoices, wish: ClientWish): FiltersChoices {
  const city =
    wish.shahr === '' ? kept.defaultCity : (findLocationByName(kept.cityOptions, wish.shahr) ?? kept.chosenCity);
  return {
    ...kept,
    dealType: wish.noeMoamele === '' ? FiltersTexts.sale : wish.noeMoamele,
    namayesh: wish.namayesh === '' ? FiltersTexts.all : wish.namayesh,
    chosenCity: city,
    cityText: wish.shahr === '' ? kept.defaultCity.name : wish.shahr,
    // Until the city's districts come (`districtsToLoad`), the wish's own are offered.
    mahdodeOptions:
      city.id === kept.chosenCity.id && kept.mahdodeOptions.length > 0
        ? kept.mahdodeOptions
        : wish.mahdode.map((name) => new Location('', name)),
    chosenNoeMelk: [...wish.noeMelk],
    chosenMahdode: [...wish.mahdode],
    chosenVahed: [...wish.tedadVahed],
    chosenKhab: [...wish.tedadKhab],
    ranges: {
      masahat: range(wish.fromMasahat, wish.toMasahat),
      gheymat: range(wish.fromGheymat, wish.toGheymat),
      rahn: range(wish.fromRahn, wish.toRahn),
      ejare: range(wish.fromEjare, wish.toEjare),
      sen: range(wish.fromSen, wish.toSen),
    },
    facilities: {
      asansor: wish.asansor === FACILITY_HAS,
      parking: wish.parking === FACILITY_HAS,
      anbar: wish.anbar === FACILITY_HAS,
    },
  };
}

/** The city whose districts the opening must ask for itself: the screen reloads only a real default city's. */
export function districtsToLoad(choices: FiltersChoices): string | undefined {
  if (isDefaultCityReal(choices) || choices.chosenCity.id === '') return undefined;
  return choices.chosenCity.id;
}

/** The search's own choices back after a client's opening, with the lists that came meanwhile. */
export function restoreChoices(latest: FiltersChoices, before: FiltersChoices): FiltersChoices {
  return { ...latest, ...selectionOf(before) };
}
