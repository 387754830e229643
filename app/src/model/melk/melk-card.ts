import { asJsonObject, readShownInt, readText, textForm } from '@/model/general/json-read';
import { Separator } from '@/utils/separator';
import { isSaleDeal } from './deal-type';
import { Anbar, Asansor, Parking } from './facility';

export interface MelkCardFields {
  readonly codeMelk: string;
  readonly pictures: readonly string[];
  readonly asansor: Asansor;
  readonly parking: Parking;
  readonly anbar: Anbar;
  readonly noeMoamele: string;
  readonly noeMelk: string;
  readonly masahat: number;
  readonly tedadKhab: number;
  readonly seneBana: number;
  readonly mahdode: string;
  readonly shahr: string;
  readonly rahn: number;
  readonly ejare: number;
  readonly gheymat: number;
  readonly gheymatMetri: number;
  readonly isForSale: boolean;
}

/** One listing summary: what a card draws. Missing numbers are -1 and are shown as such. */
export class MelkCard implements MelkCardFields {
  readonly codeMelk: string;
  readonly pictures: readonly string[];
  readonly asansor: Asansor;
  readonly parking: Parking;
  readonly anbar: Anbar;
  readonly noeMoamele: string;
  readonly noeMelk: string;
  readonly masahat: number;
  readonly tedadKhab: number;
  readonly seneBana: number;
  readonly mahdode: string;
  readonly shahr: string;
  readonly rahn: number;
  readonly ejare: number;
  readonly gheymat: number;
  readonly gheymatMetri: number;
  readonly isForSale: boolean;

  constructor(fields: MelkCardFields) {
    this.codeMelk = fields.codeMelk;
    this.pictures = fields.pictures;
    this.asansor = fields.asansor;
    this.parking = fields.parking;
    this.anbar = fields.anbar;
    this.noeMoamele = fields.noeMoamele;
    this.noeMelk = fields.noeMelk;
    this.masahat = fields.masahat;
    this.tedadKhab = fields.tedadKhab;
    this.seneBana = fields.seneBana;
    this.mahdode = fields.mahdode;
    this.shahr = fields.shahr;
    this.rahn = fields.rahn;
    this.ejare = fields.ejare;
    this.gheymat = fields.gheymat;
    this.gheymatMetri = fields.gheymatMetri;
    this.isForSale = fields.isForSale;
  }

  /** Refuses a value of another JSON type than its field allows (a number sent as text, a fraction). */
  static fromJson(json: unknown): MelkCard {
    const map = asJsonObject(json, 'listing summary');
    const codeMelk = readText(map, 'codeMelk');
    const pictures = Separator.convertStarredPathToList(textForm(map['picturePath']));
    const asansor = Asansor.fromStringValue(textForm(map['asansor']));
    const parking = Parking.fromStringValue(textForm(map['parking']));
    const anbar = Anbar.fromStringValue(textForm(map['anbar']));
    const noeMoamele = readText(map, 'noeMoamele');
    return new MelkCard({
      codeMelk,
      pictures,
      asansor,
      parking,
      anbar,
      noeMoamele,
      noeMelk: readText(map, 'noeMelk'),
      masahat: readShownInt(map, 'masahat', -1),
      tedadKhab: readShownInt(map, 'tedadKhab', -1),
      seneBana: readShownInt(map, 'seneBana', -1),
      mahdode: readText(map, 'mahdode'),
      shahr: readText(map, 'shahr'),
      rahn: readShownInt(map, 'rahn', -1),
      ejare: readShownInt(map, 'ejare', -1),
      gheymat: readShownInt(map, 'gheymat', -1),
      gheymatMetri: readShownInt(map, 'gheymatMetri', -1),
      isForSale: isSaleDeal(textForm(map['noeMoamele'])),
    });
  }
}
