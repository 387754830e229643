import {
  asJsonObject,
  JsonReadError,
  readBool,
  readInt,
  readShownInt,
  readText,
  requireText,
  textForm,
} from '@/model/general/json-read';
import { Separator } from '@/utils/separator';
import { isSaleDeal } from './deal-type';
import { Anbar, Asansor, Parking } from './facility';
import { Moshaver } from './moshaver';

/** The full record of one Listing. Missing numbers are 0, except `seneBana` (-1: not given). */
export class MelkDetail {
  id = 0;
  codeAmlak = '';
  codeMelk = '';
  noeMoamele = '';
  malek = '';
  tel = '';
  mobile = '';
  addressMalek = '';
  masahat = 0;
  zirBana = 0;
  tabaghe = '';
  tedadVadedDarTabaghe = 0;
  tedadKolTabaghat = 0;
  tedadKhab = 0;
  barMelk = 0;
  sanad = '';
  /** The prices: -1 when not given or unreadable; 0 is a price of 0. */
  gheymatMetri = -1;
  gheymat = -1;
  rahn = -1;
  ejare = -1;
  ghabelTabdil = false;
  moaveze = false;
  pishForush = false;
  address = '';
  seneBana = -1;
  asansor: Asansor = Asansor.fromStringValue('null');
  parking: Parking = Parking.fromStringValue('null');
  anbar: Anbar = Anbar.fromStringValue('null');
  emkanat: string[] = [];
  tozihat = '';
  pictures: string[] = [];
  namyeshBaraye = '';
  manba = '';
  createDate = '';
  jahat = '';
  mahdode = '';
  moshaver: Moshaver = new Moshaver();
  nama = '';
  noeMelk = '';
  ostan = '';
  servisAshpazKhane = '';
  shahr = '';
  /** The one field the app changes after reading: the heart on the details screen flips it. */
  isfav = false;
  isForSale = false;

  /**
   * Refuses a value of another JSON type than its field allows, a missing "emkanat" or
   * "moshaver", and a facility count that is not a decimal integer.
   */
  static fromJson(json: unknown): MelkDetail {
    const map = asJsonObject(json, 'listing');
    const m = new MelkDetail();
    m.id = readInt(map, 'id', 0);
    m.codeAmlak = readText(map, 'codeAmlak');
    m.codeMelk = readText(map, 'codeMelk');
    m.noeMoamele = readText(map, 'noeMoamele');
    m.malek = readText(map, 'malek');
    m.tel = readText(map, 'tel');
    m.mobile = readText(map, 'mobile');
    m.addressMalek = readText(map, 'addressMalek');
    m.masahat = readShownInt(map, 'masahat', 0);
    m.zirBana = readShownInt(map, 'zirBana', 0);
    m.tabaghe = readText(map, 'tabaghe');
    m.tedadVadedDarTabaghe = readShownInt(map, 'tedadVadedDarTabaghe', 0);
    m.tedadKolTabaghat = readShownInt(map, 'tedadKolTabaghat', 0);
    m.tedadKhab = readShownInt(map, 'tedadKhab', 0);
    m.barMelk = readInt(map, 'barMelk', 0);
    m.sanad = readText(map, 'sanad');
    m.gheymatMetri = readShownInt(map, 'gheymatMetri', -1);
    m.gheymat = readShownInt(map, 'gheymat', -1);
    m.rahn = readShownInt(map, 'rahn', -1);
    m.ejare = readShownInt(map, 'ejare', -1);
    m.ghabelTabdil = readBool(map, 'ghabelTabdil');
    m.moaveze = readBool(map, 'moaveze');
    m.pishForush = readBool(map, 'pishForush');
    m.address = readText(map, 'address');
    m.seneBana = readShownInt(map, 'seneBana', -1);
    m.asansor = Asansor.fromStringValue(textForm(map['asansor']));
    m.parking = Parking.fromStringValue(textForm(map['parking']));
    m.anbar = Anbar.fromStringValue(textForm(map['anbar']));
    m.emkanat = Separator.convertDashedPathToList(requireText(map, 'emkanat'));
    m.tozihat = readText(map, 'tozihat');
    m.pictures = Separator.convertStarredPathToList(textForm(map['picturePath']));
    m.namyeshBaraye = readText(map, 'namyeshBaraye');
    m.manba = readText(map, 'manba');
    m.createDate = readText(map, 'createDate');
    m.jahat = readText(map, 'jahat');
    m.mahdode = readText(map, 'mahdode');
    const moshaver = map['moshaver'];
    if (moshaver === undefined || moshaver === null) throw new JsonReadError('"moshaver" is missing');
    m.moshaver = Moshaver.fromJson(moshaver);
    m.nama = readText(map, 'nama');
    m.noeMelk = readText(map, 'noeMelk');
    m.ostan = readText(map, 'ostan');
    m.servisAshpazKhane = readText(map, 'servisAshpazKhane');
    m.shahr = readText(map, 'shahr');
    m.isfav = readBool(map, 'isfav');
    m.isForSale = isSaleDeal(textForm(map['noeMoamele']));
    return m;
  }
}
