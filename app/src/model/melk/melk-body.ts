/** The Listing entered in the add-listing wizard; its JSON is the insert request's body. */
export class MelkBody {
  codeAmlak = '';
  codeMelk = '';
  noeMoamele = '';
  malek = '';
  tel = '';
  mobile = '';
  addressMalek = '';
  masahat: number | null = null;
  zirBana: number | null = null;
  tabaghe = '';
  tedadVadedDarTabaghe: number | null = null;
  tedadKolTabaghat: number | null = null;
  tedadKhab: number | null = null;
  barMelk: number | null = null;
  sanad = '';
  gheymatMetri: number | null = null;
  gheymat: number | null = null;
  rahn: number | null = null;
  ejare: number | null = null;
  ghabelTabdil = false;
  moaveze = false;
  pishForush = false;
  address = '';
  seneBana: number | null = null;
  anbar = '';
  parking = '';
  asansor = '';
  emkanat = '';
  tozihat = '';
  picturePath = '';
  namyeshBaraye = '';
  manba = '';
  jahat = '';
  mahdode = '';
  nama = '';
  noeMelk = '';
  ostan = '';
  servisAshpazKhane = '';
  shahr = '';

  constructor(fields: Partial<MelkBodyFields> = {}) {
    Object.assign(this, fields);
  }

  /** The fields above, in their order, which is the order the server's insert request lists them in. */
  toJson(): Record<string, string | number | boolean | null> {
    const fields: MelkBodyFields = { ...this };
    return fields;
  }
}

/** The data fields of a body, for building one with some of them set. */
export type MelkBodyFields = {
  -readonly [K in keyof MelkBody as MelkBody[K] extends (...args: never[]) => unknown ? never : K]: MelkBody[K];
};
