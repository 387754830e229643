import { jsonTable, shownInt, text, type JsonValue } from '@/model/general/json-table';
import { anbarField, asansorField, isForSaleField, parkingField, picturesField } from './listing-fields';

/**
 * One listing summary: what a card draws. Missing numbers are -1 and are shown as such.
 * `fromJson` refuses a value of another JSON type than its field allows (a number sent as
 * text, a fraction).
 */
export const MelkCard = jsonTable('listing summary', {
  codeMelk: text('codeMelk'),
  pictures: picturesField,
  asansor: asansorField,
  parking: parkingField,
  anbar: anbarField,
  noeMoamele: text('noeMoamele'),
  noeMelk: text('noeMelk'),
  masahat: shownInt('masahat', -1),
  tedadKhab: shownInt('tedadKhab', -1),
  seneBana: shownInt('seneBana', -1),
  mahdode: text('mahdode'),
  shahr: text('shahr'),
  rahn: shownInt('rahn', -1),
  ejare: shownInt('ejare', -1),
  gheymat: shownInt('gheymat', -1),
  gheymatMetri: shownInt('gheymatMetri', -1),
  isForSale: isForSaleField,
});

export type MelkCard = JsonValue<typeof MelkCard.fields>;
