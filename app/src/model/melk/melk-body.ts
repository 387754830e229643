/** The Listing entered in the add-listing wizard; its JSON is the insert request's body. */
export class MelkBody {
  codeAmlak = '';
  codeMelk = '';
  noeMoamele = '';
  malek = '';
  tel = '';
  mobile = '';
  addressMalek = '';
  /**
   * Null means no number was given and is sent as null; 0 is a value of its own, so the two must
   * not be merged.
   */
  masahat: number | null = null;
  zirBana: number | null = null;
  /**
   * A text, unlike the counts around it, so its empty value is "" and not null.
   */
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

  /**
   * The field initialisers have run before this body, so keys left out keep their start values. A
   * key passed as undefined would overwrite its start value, and JSON.stringify would then drop it
   * from the body.
   */
  constructor(fields: Partial<MelkBodyFields> = {}) {
    Object.assign(this, fields);
  }

  /** The keys in the order the server's insert request lists them. */
  toJson(): Record<string, string | number | boolean | null> {
    // String keys keep the order they are written in, and JSON.stringify follows it, so moving a
    // line here changes the request. A new field must be added here as well, since nothing copies
    // fields over by themselves.
    return {
      codeAmlak: this.codeAmlak,
      codeMelk: this.codeMelk,
      noeMoamele: this.noeMoamele,
      malek: this.malek,
      tel: this.tel,
      mobile: this.mobile,
      addressMalek: this.addressMalek,
      masahat: this.masahat,
      zirBana: this.zirBana,
      tabaghe: this.tabaghe,
      tedadVadedDarTabaghe: this.tedadVadedDarTabaghe,
      tedadKolTabaghat: this.tedadKolTabaghat,
      tedadKhab: this.tedadKhab,
      barMelk: this.barMelk,
      sanad: this.sanad,
      gheymatMetri: this.gheymatMetri,
      gheymat: this.gheymat,
      rahn: this.rahn,
      ejare: this.ejare,
      ghabelTabdil: this.ghabelTabdil,
      moaveze: this.moaveze,
      pishForush: this.pishForush,
      address: this.address,
      seneBana: this.seneBana,
      anbar: this.anbar,
      parking: this.parking,
      asansor: this.asansor,
      emkanat: this.emkanat,
      tozihat: this.tozihat,
      picturePath: this.picturePath,
      namyeshBaraye: this.namyeshBaraye,
      manba: this.manba,
      jahat: this.jahat,
      mahdode: this.mahdode,
      nama: this.nama,
      noeMelk: this.noeMelk,
      ostan: this.ostan,
      servisAshpazKhane: this.servisAshpazKhane,
      shahr: this.shahr,
    };
  }
}

/** The data fields of a body, for building one with some of them set. */
export type MelkBodyFields = {
  /**
   * Members that are functions map to never and drop out, so toJson cannot be passed to the
   * constructor, while a newly declared data field joins the type by itself.
   */
  -readonly [K in keyof MelkBody as MelkBody[K] extends (...args: never[]) => unknown ? never : K]: MelkBody[K];
};
