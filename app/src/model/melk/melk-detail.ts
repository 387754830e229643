import { bool, int, jsonField, jsonTable, nested, shownInt, text, type JsonValue } from '@/model/general/json-table';
import { requireText } from '@/model/general/json-read';
import { Separator } from '@/utils/separator';
import { anbarField, asansorField, isForSaleField, parkingField, picturesField } from './listing-fields';
import { Moshaver } from './moshaver';

/**
 * The full record of one Listing. Missing numbers are 0, except `seneBana` (-1: not given).
 * `fromJson` refuses a value of another JSON type than its field allows, a missing "emkanat"
 * or "moshaver", and a facility count that is not a decimal integer.
 */
export const MelkDetail = jsonTable('listing', {
  id: int('id', 0),
  codeAmlak: text('codeAmlak'),
  codeMelk: text('codeMelk'),
  noeMoamele: text('noeMoamele'),
  malek: text('malek'),
  tel: text('tel'),
  mobile: text('mobile'),
  addressMalek: text('addressMalek'),
  masahat: shownInt('masahat', 0),
  zirBana: shownInt('zirBana', 0),
  tabaghe: text('tabaghe'),
  tedadVadedDarTabaghe: shownInt('tedadVadedDarTabaghe', 0),
  tedadKolTabaghat: shownInt('tedadKolTabaghat', 0),
  tedadKhab: shownInt('tedadKhab', 0),
  barMelk: int('barMelk', 0),
  sanad: text('sanad'),
  /** The prices: -1 when not given or unreadable; 0 is a price of 0. */
  gheymatMetri: shownInt('gheymatMetri', -1),
  gheymat: shownInt('gheymat', -1),
  rahn: shownInt('rahn', -1),
  ejare: shownInt('ejare', -1),
  ghabelTabdil: bool('ghabelTabdil'),
  moaveze: bool('moaveze'),
  pishForush: bool('pishForush'),
  address: text('address'),
  seneBana: shownInt('seneBana', -1),
  asansor: asansorField,
  parking: parkingField,
  anbar: anbarField,
  emkanat: jsonField<readonly string[]>('emkanat', (j, k) => Separator.convertDashedPathToList(requireText(j, k)), []),
  tozihat: text('tozihat'),
  pictures: picturesField,
  namyeshBaraye: text('namyeshBaraye'),
  manba: text('manba'),
  createDate: text('createDate'),
  jahat: text('jahat'),
  mahdode: text('mahdode'),
  moshaver: nested('moshaver', Moshaver),
  nama: text('nama'),
  noeMelk: text('noeMelk'),
  ostan: text('ostan'),
  servisAshpazKhane: text('servisAshpazKhane'),
  shahr: text('shahr'),
  isfav: bool('isfav'),
  isForSale: isForSaleField,
});

export type MelkDetail = JsonValue<typeof MelkDetail.fields>;
