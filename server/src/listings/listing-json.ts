/** Columns of a listing card, in the order they are selected. */
export const CARD_COLUMNS = `l.id, l.code_melk, l.picture_path, l.asansor, l.parking, l.anbar, l.noe_moamele, l.noe_melk,
  l.masahat, l.tedad_khab, l.sene_bana, l.mahdode, l.shahr, l.rahn, l.ejare, l.gheymat, l.gheymat_metri`;

/**
 * One row of a query that selects CARD_COLUMNS. The routes cast database rows to it and nothing
 * checks them at run time, so a column dropped from CARD_COLUMNS would arrive here as undefined
 * and its key would vanish from the JSON.
 */
export interface CardRow {
  id: number;
  code_melk: string;
  picture_path: string;
  asansor: string;
  parking: string;
  anbar: string;
  noe_moamele: string;
  noe_melk: string;
  masahat: number | null;
  tedad_khab: number | null;
  sene_bana: number | null;
  mahdode: string;
  shahr: string;
  rahn: number | null;
  ejare: number | null;
  gheymat: number | null;
  gheymat_metri: number | null;
}

/**
 * Copies column by column instead of spreading the row, so a newly selected column stays out of
 * the answer until it is added here. Null numbers are passed on as null, so the key is still
 * present.
 */
export function cardJson(r: CardRow): Record<string, unknown> {
  return {
    id: r.id,
    codeMelk: r.code_melk,
    picturePath: r.picture_path,
    asansor: r.asansor,
    parking: r.parking,
    anbar: r.anbar,
    noeMoamele: r.noe_moamele,
    noeMelk: r.noe_melk,
    masahat: r.masahat,
    tedadKhab: r.tedad_khab,
    seneBana: r.sene_bana,
    mahdode: r.mahdode,
    shahr: r.shahr,
    rahn: r.rahn,
    ejare: r.ejare,
    gheymat: r.gheymat,
    gheymatMetri: r.gheymat_metri,
  };
}

/**
 * Filled by the /get-melk query: l.* supplies the listing's own columns, and the joined consultant
 * and a subquery supply the rest.
 */
export interface DetailRow extends CardRow {
  code_amlak: string;
  malek: string;
  tel: string;
  mobile: string;
  address_malek: string;
  zir_bana: number | null;
  tabaghe: string;
  tedad_vahed: number | null;
  tedad_kol_tabaghat: number | null;
  bar_melk: number | null;
  sanad: string;
  /**
   * Stored as a number; detailJson answers true for exactly 1 and false for anything else.
   */
  ghabel_tabdil: number;
  moaveze: number;
  pish_forush: number;
  address: string;
  emkanat: string;
  tozihat: string;
  namyesh_baraye: string;
  manba: string;
  create_date: string;
  jahat: string;
  nama: string;
  ostan: string;
  servis_ashpazkhane: string;
  moshaver_id: number;
  /**
   * An alias of the consultant's full_name, as moshaver_tel is of mobile; renaming either alias in
   * the query empties the moshaver object.
   */
  moshaver_name: string;
  moshaver_tel: string;
  /**
   * Worked out for the consultant who asks, so the same listing can give 1 to one and 0 to
   * another.
   */
  isfav: number;
}

/**
 * Since l.* also brings in columns meant for searching and sorting, such as search_text and
 * price_sort, this list of keys is what keeps them out of the answer.
 */
export function detailJson(r: DetailRow): Record<string, unknown> {
  return {
    id: r.id,
    codeAmlak: r.code_amlak,
    codeMelk: r.code_melk,
    noeMoamele: r.noe_moamele,
    malek: r.malek,
    tel: r.tel,
    mobile: r.mobile,
    addressMalek: r.address_malek,
    masahat: r.masahat,
    zirBana: r.zir_bana,
    tabaghe: r.tabaghe,
    tedadVadedDarTabaghe: r.tedad_vahed,
    tedadKolTabaghat: r.tedad_kol_tabaghat,
    tedadKhab: r.tedad_khab,
    barMelk: r.bar_melk,
    sanad: r.sanad,
    gheymatMetri: r.gheymat_metri,
    gheymat: r.gheymat,
    rahn: r.rahn,
    ejare: r.ejare,
    ghabelTabdil: r.ghabel_tabdil === 1,
    moaveze: r.moaveze === 1,
    pishForush: r.pish_forush === 1,
    address: r.address,
    seneBana: r.sene_bana,
    asansor: r.asansor,
    parking: r.parking,
    anbar: r.anbar,
    emkanat: r.emkanat,
    tozihat: r.tozihat,
    picturePath: r.picture_path,
    namyeshBaraye: r.namyesh_baraye,
    manba: r.manba,
    createDate: r.create_date,
    jahat: r.jahat,
    mahdode: r.mahdode,
    moshaver: { id: String(r.moshaver_id), name: r.moshaver_name, tel: r.moshaver_tel },
    nama: r.nama,
    noeMelk: r.noe_melk,
    ostan: r.ostan,
    servisAshpazKhane: r.servis_ashpazkhane,
    shahr: r.shahr,
    isfav: r.isfav === 1,
  };
}
