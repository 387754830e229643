import { FACILITY_HAS, FACILITY_HAS_NOT } from '@/model/melk/facility';
import type { SearchFilter } from '@/model/search/search-filter';
import { parseTypedInt } from '@/utils/digits';
import { PriceFormat } from '@/utils/price-format';
import type { FiltersChoices, RangeName } from './filters-screen-state';
import { FiltersTexts } from './filters-texts';

/** What applying the screen's choices came to. */
export type ApplyOutcome =
  /** `filter`: the filter the choices make of the one the screen was opened with. */
  | { readonly kind: 'applied'; readonly filter: SearchFilter }
  /** A range is the wrong way round: the message goes into a short snack bar. */
  | { readonly kind: 'wrongRange'; readonly message: string }
  /** A range text is not a number: nothing is applied and nothing is said. */
  | { readonly kind: 'unreadable' };

class UnreadableRange extends Error {}

function readWhole(text: string): number {
  const value = parseTypedInt(text);
  if (value === undefined) throw new UnreadableRange(text);
  return value;
}

function readPrice(text: string): number {
  try {
    return PriceFormat.intPriceFormatToNumber(text);
  } catch {
    throw new UnreadableRange(text);
  }
}

const RANGE_CHECKS: ReadonlyArray<[RangeName, (text: string) => number, string]> = [
  ['masahat', readWhole, FiltersTexts.wrongMasahat],
  ['gheymat', readPrice, FiltersTexts.wrongGheymat],
  ['rahn', readPrice, FiltersTexts.wrongRahn],
  ['ejare', readPrice, FiltersTexts.wrongEjare],
  ['sen', readWhole, FiltersTexts.wrongSen],
];

/** The first range that is the wrong way round, in the order they are checked; hidden pairs count too. */
function wrongRange(choices: FiltersChoices): string | undefined {
  for (const [name, read, message] of RANGE_CHECKS) {
    const { from, to } = choices.ranges[name];
    if (from === '' || to === '') continue;
    if (read(from) >= read(to)) return message;
  }
  return undefined;
}

/** Checks the ranges and, when they hold, makes the filter of every choice over `filter`. */
export function applyChoices(choices: FiltersChoices, filter: SearchFilter): ApplyOutcome {
  try {
    const wrong = wrongRange(choices);
    if (wrong !== undefined) return { kind: 'wrongRange', message: wrong };
    const sale = choices.dealType === FiltersTexts.sale;
    const rent = choices.dealType === FiltersTexts.rent;
    const whole = (text: string) => (text === '' ? -1 : readWhole(text));
    const price = (text: string, used: boolean) => (!used || text === '' ? -1 : readPrice(text));
    const { masahat, sen, gheymat, rahn, ejare } = choices.ranges;
    const values = {
      fromMasahat: whole(masahat.from),
      toMasahat: whole(masahat.to),
      fromSen: whole(sen.from),
      toSen: whole(sen.to),
      fromGheymat: price(gheymat.from, sale),
      toGheymat: price(gheymat.to, sale),
      fromRahn: price(rahn.from, rent),
      toRahn: price(rahn.to, rent),
      fromEjare: price(ejare.from, rent),
      toEjare: price(ejare.to, rent),
    };
    const facility = (ticked: boolean) => (ticked ? FACILITY_HAS : FACILITY_HAS_NOT);
    const applied = filter.with({
      ...values,
      isAdvanced: true,
      noeMoamele: choices.dealType,
      noeMelk: choices.chosenNoeMelk,
      shahr: choices.chosenCity.name,
      mahdode: choices.chosenMahdode,
      tedadVahed: choices.chosenVahed,
      tedadKhab: choices.chosenKhab,
      asansor: facility(choices.facilities.asansor),
      parking: facility(choices.facilities.parking),
      anbar: facility(choices.facilities.anbar),
      namayesh: choices.namayesh,
    });
    return { kind: 'applied', filter: applied };
  } catch (error) {
    if (error instanceof UnreadableRange) return { kind: 'unreadable' };
    throw error;
  }
}
