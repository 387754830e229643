/*
 * Turns a loaded Listing into the Persian texts that the details screen draws, with no drawing of
 * its own. Small helpers decide when a value counts as not given and becomes "-", and the row,
 * figure and price builders combine them. The test for "not given" differs by kind: empty for
 * texts, 0 for measures, below 0 for prices and -1 for the building age. Everything here is a pure
 * function of its arguments, so it can be called on each render.
 */
import { toJalaali } from 'jalaali-js';
import type { MelkDetail } from '@/model/melk/melk-detail';
import { withPriceLabel } from '@/utils/price-format';

/** One labelled row of the details, features or address section. */
export class Details {
  /**
   * The row list uses the label as its React key, so labels within one list must differ.
   */
  constructor(
    readonly label: string,
    readonly value: string,
  ) {}
}

const NONE = '-';

/**
 * Only the empty string counts as missing; a text of spaces is shown as it is.
 */
function textOrNone(value: string): string {
  return value !== '' ? value : NONE;
}

/**
 * The unit is glued on directly, so it must bring its own leading space: 120 with " متر مربع"
 * gives "120 متر مربع".
 */
function numberOrNone(value: number, unit = ''): string {
  return value !== 0 ? String(value) + unit : NONE;
}

/** A price not given (or unreadable) is -1; 0 is a price of 0. */
function priceOrNone(value: number): string {
  // NaN fails this comparison too and ends as "-".
  return value >= 0 ? withPriceLabel(value) : NONE;
}

function yesNo(flag: boolean): string {
  return flag ? 'بله' : 'خیر';
}

/** Building age: -1 is "not given", 0 is newly built. */
export function ageText(seneBana: number): string {
  if (seneBana === -1) return NONE;
  if (seneBana === 0) return 'نوساز';
  return String(seneBana) + ' سال';
}

/**
 * A count of 0 or 1 says no more than that the facility exists, so only larger ones are written: 3
 * gives "3 عدد".
 */
function countedFacility(exists: boolean, count: number): string {
  if (!exists) return NONE;
  return count === 0 || count === 1 ? 'دارد' : String(count) + ' عدد';
}

/**
 * Rows appear on screen in the order they are added here.
 */
export function detailsRows(melk: MelkDetail): Details[] {
  const rows = [
    new Details('کد ملک', textOrNone(melk.codeMelk)),
    new Details('نوع ملک', textOrNone(melk.noeMelk)),
    new Details('مساحت', numberOrNone(melk.masahat, ' متر مربع')),
    new Details('زیربنا', numberOrNone(melk.zirBana, ' متر مربع')),
    new Details('طبقه', textOrNone(melk.tabaghe)),
    new Details('تعداد واحد در طبقه', numberOrNone(melk.tedadVadedDarTabaghe, ' واحد')),
    new Details('تعداد کل طبقات', numberOrNone(melk.tedadKolTabaghat, ' طبقه')),
    new Details('تعداد خواب', numberOrNone(melk.tedadKhab)),
    new Details('سن بنا', ageText(melk.seneBana)),
    new Details('نوع سند', textOrNone(melk.sanad)),
  ];
  // Whatever is not a sale gets the deposit and rent rows, so two price rows are present in either
  // case.
  if (melk.isForSale) {
    rows.push(
      new Details('قیمت فروش', priceOrNone(melk.gheymat)),
      new Details('قیمت متری', priceOrNone(melk.gheymatMetri)),
    );
  } else {
    rows.push(new Details('رهن', priceOrNone(melk.rahn)), new Details('اجاره', priceOrNone(melk.ejare)));
  }
  rows.push(new Details('قابل معاوضه', yesNo(melk.moaveze)), new Details('پیش فروش', yesNo(melk.pishForush)));
  return rows;
}

export function featureRows(melk: MelkDetail): Details[] {
  // A description replaces the plain "دارد": storage described as "6 متر" shows just that.
  const anbar = melk.anbar.exists ? (melk.anbar.description !== '' ? melk.anbar.description : 'دارد') : NONE;
  return [
    new Details('سرویس آشپزخانه', textOrNone(melk.servisAshpazKhane)),
    new Details('انبار', anbar),
    new Details('پارکینگ', countedFacility(melk.parking.exists, melk.parking.count)),
    new Details('آسانسور', countedFacility(melk.asansor.exists, melk.asansor.count)),
    new Details('نما', textOrNone(melk.nama)),
    new Details('جهت', textOrNone(melk.jahat)),
  ];
}

export function addressRows(melk: MelkDetail): Details[] {
  // The space follows real values only; "-" stays bare.
  const spaced = (value: string): string => (value !== '' ? value + ' ' : NONE);
  return [
    new Details('استان', spaced(melk.ostan)),
    new Details('شهر', spaced(melk.shahr)),
    new Details('محدوده', spaced(melk.mahdode)),
    new Details('آدرس', spaced(melk.address)),
  ];
}

/**
 * Ready-to-show texts, with "-" already in place of missing values.
 */
export interface KeyFigures {
  readonly area: string;
  readonly floor: string;
  readonly bedrooms: string;
  readonly age: string;
}

/**
 * Units are shorter than in the rows: an area of 80 reads "80 متر" here and "80 متر مربع" there.
 * The floor word is added only to a non-empty floor, so a missing one shows "-" alone.
 */
export function keyFigures(melk: MelkDetail): KeyFigures {
  return {
    area: numberOrNone(melk.masahat, ' متر'),
    floor: melk.tabaghe !== '' ? 'طبقه ' + melk.tabaghe : NONE,
    bedrooms: numberOrNone(melk.tedadKhab, ' خواب'),
    age: ageText(melk.seneBana),
  };
}

/**
 * The label is also the React key of its line, so the two lines of a card need different labels.
 */
export interface PriceLine {
  readonly label: string;
  readonly amount: string;
}

/** The price card shows its amounts through the price label, a price not given as "-". */
export function priceCard(melk: MelkDetail): { headline: string; lines: [PriceLine, PriceLine] } {
  const headline = melk.noeMoamele + ' ' + melk.noeMelk;
  if (melk.isForSale) {
    return {
      headline,
      lines: [
        { label: 'قیمت فروش:', amount: priceOrNone(melk.gheymat) },
        { label: 'قیمت متری:', amount: priceOrNone(melk.gheymatMetri) },
      ],
    };
  }
  return {
    headline,
    lines: [
      { label: 'رهن:', amount: priceOrNone(melk.rahn) },
      { label: 'اجاره:', amount: priceOrNone(melk.ejare) },
    ],
  };
}

/**
 * `createDate` as a solar Hijri date, "1402/02/11", from the calendar day the server wrote;
 * empty when the text is not an ISO 8601 date (the heading then shows no date).
 */
export function persianDate(createDate: string): string {
  // The day must be followed by "T", a space or the end, so longer digit runs do not match.
  const match = /^(\d{4})-(\d{2})-(\d{2})(?:[T ]|$)/.exec(createDate.trim());
  // The pattern checks only the shape; parsing the date rejects values such as month 13.
  if (!match || Number.isNaN(new Date(createDate.trim()).getTime())) return '';
  // The captured digits are converted, not the parsed `Date`, whose local day could differ from
  // the written one by time zone.
  const { jy, jm, jd } = toJalaali(Number(match[1]), Number(match[2]), Number(match[3]));
  // Padding turns month 2 and day 11 into "1402/02/11".
  return `${jy}/${String(jm).padStart(2, '0')}/${String(jd).padStart(2, '0')}`;
}

export const OWNER_NONE = 'ندارد';

/** The further-details texts: "none" stands in for an empty text. */
export function orNothing(value: string): string {
  return value !== '' ? value : OWNER_NONE;
}

/**
 * Gives other sections the same "-" rule as the rows.
 */
export function orDash(value: string): string {
  return textOrNone(value);
}
