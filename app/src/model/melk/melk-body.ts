/** Each field before it is entered, in the order the server's insert request lists them in. */
const EMPTY = {
  codeAmlak: '',
  codeMelk: '',
  noeMoamele: '',
  malek: '',
  tel: '',
  mobile: '',
  addressMalek: '',
  masahat: null as number | null,
  zirBana: null as number | null,
  tabaghe: '',
  tedadVadedDarTabaghe: null as number | null,
  tedadKolTabaghat: null as number | null,
  tedadKhab: null as number | null,
  barMelk: null as number | null,
  sanad: '',
  gheymatMetri: null as number | null,
  gheymat: null as number | null,
  rahn: null as number | null,
  ejare: null as number | null,
  ghabelTabdil: false,
  moaveze: false,
  pishForush: false,
  address: '',
  seneBana: null as number | null,
  anbar: '',
  parking: '',
  asansor: '',
  emkanat: '',
  tozihat: '',
  picturePath: '',
  namyeshBaraye: '',
  manba: '',
  jahat: '',
  mahdode: '',
  nama: '',
  noeMelk: '',
  ostan: '',
  servisAshpazKhane: '',
  shahr: '',
};
Object.freeze(EMPTY);

/** The Listing entered in the add-listing wizard; its JSON is the insert request's body. */
export type MelkBody = { readonly [K in keyof typeof EMPTY]: (typeof EMPTY)[K] };
export type MelkBodyKey = keyof MelkBody;

const KEYS = Object.freeze(Object.keys(EMPTY) as MelkBodyKey[]);

export const MelkBody = {
  keys: KEYS,
  /** A body with `fields`' values and the empty value of the others; frozen, other keys dropped. */
  of(fields: Partial<MelkBody> = {}): MelkBody {
    const values: Record<string, unknown> = {};
    for (const k of KEYS) values[k] = fields[k] === undefined ? EMPTY[k] : fields[k];
    return Object.freeze(values) as MelkBody;
  },
  /** The insert request's body: every field, in the server's order. */
  toJson(body: MelkBody): Record<string, string | number | boolean | null> {
    const json: Record<string, string | number | boolean | null> = {};
    for (const k of KEYS) json[k] = body[k];
    return json;
  },
  /** Only `keys` of `fields`, and of those only the ones given. */
  pick<K extends MelkBodyKey>(fields: Partial<Pick<MelkBody, K>>, keys: readonly K[]): Partial<Pick<MelkBody, K>> {
    const picked: Partial<Pick<MelkBody, K>> = {};
    for (const k of keys) if (fields[k] !== undefined) picked[k] = fields[k];
    return picked;
  },
};
