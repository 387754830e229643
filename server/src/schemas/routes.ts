/*
 * Holds, under "METHOD path" keys, what each API route accepts and answers, built from the small
 * schema helpers. attachContract looks a route up here when it is registered and gives Fastify the
 * query, path and body schemas to check requests with; openApiDocument reads the same entries to
 * describe the API. The text limits are taken from the wizard's own table, so the schema check and
 * the reading of the body use the same numbers. A new route under the API, test control or photo
 * prefix needs an entry here, or registering it throws.
 */
import { TEXT_LIMITS } from '../routes/wizard-routes';
import { answer, flag, integer, list, object, query, refusal, text, wholeOrNull, type Schema } from './json';
import { detail, page } from './listing';

/** What one route takes and answers. */
export interface RouteContract {
  /**
   * Shown as the operation's summary in the OpenAPI document; it has no effect on requests.
   */
  readonly summary: string;
  /**
   * Checked by Fastify before the handler runs, and listed in the OpenAPI document as query
   * parameters, required only where the schema says so.
   */
  readonly querystring?: Schema;
  /**
   * Its property names must match the ":name" parts of the route's path, because the OpenAPI
   * document turns them into the path parameters.
   */
  readonly params?: Schema;
  /**
   * Checked before the handler runs, so a handler with a body schema gets a body that already has
   * this shape. It is also described as a required JSON body, so a route should have either this
   * or multipart: the document keeps only the multipart one when both are set.
   */
  readonly body?: Schema;
  /** A body the JSON Schema validation cannot read (it is described, not checked). */
  readonly multipart?: Schema;
  /** Answers by status; every status not listed answers a refusal. */
  readonly response: Record<number, Schema>;
  /** The answer is the file itself, not JSON. */
  readonly binary?: string;
  /** No session needed. */
  readonly open?: boolean;
}

/**
 * Spread into the names of the paged lists but not into their required names, so a request may
 * leave out either or both.
 */
const PAGING = ['size', 'page'];
/**
 * Answered by lastVersion and by the test control that changes a version record, so a property
 * added here has to be returned by both routes.
 */
const version = object({
  id: integer,
  name: text(),
  code: integer,
  os: text(),
  mode: text(),
  appDomain: text(),
  deprecate: flag,
  desc: text(),
  downloadsUrl: text(),
});
/**
 * The id is text here, although listings and consultants elsewhere in these contracts use integer
 * ids. It describes the provinces and the cities.
 */
const idName = object({ id: text(), name: text() });
/**
 * The five "-att-list" routes share this one answer: data is a list of objects, each with a single
 * text.
 */
const attribute = answer(list(object({ matnObject: text() })));

/**
 * Typing the name by the keys of TEXT_LIMITS makes a field without a limit a compile error. For
 * example, limited('tel') gives a string of at most 20, and a longer one is refused with the "too
 * long" text and that number.
 */
const limited = (name: keyof typeof TEXT_LIMITS): Schema => text({ maxLength: TEXT_LIMITS[name] });
/**
 * These are the fields readListing reads with b.text, apart from codeAmlak and codeMelk, which
 * newListing adds itself. "as const" keeps the names as literal types; as plain strings they would
 * not be accepted by limited. A text field added to the wizard has to be added both here and in
 * readListing.
 */
const wizardTexts = [
  'noeMoamele',
  'malek',
  'tel',
  'mobile',
  'addressMalek',
  'tabaghe',
  'sanad',
  'address',
  'anbar',
  'parking',
  'asansor',
  'emkanat',
  'tozihat',
  'picturePath',
  'namyeshBaraye',
  'manba',
  'jahat',
  'mahdode',
  'nama',
  'noeMelk',
  'ostan',
  'servisAshpazKhane',
  'shahr',
] as const;
/**
 * The keys readListing reads with b.wholeOrNull, spelled exactly as the client sends them,
 * "tedadVadedDarTabaghe" included. Each accepts a whole number from 0 up, or null for a value not
 * given; -1, 2.5 and the text "12" are refused, since the server turns type coercion off.
 */
const wizardNumbers = [
  'masahat',
  'zirBana',
  'tedadVadedDarTabaghe',
  'tedadKolTabaghat',
  'tedadKhab',
  'barMelk',
  'gheymatMetri',
  'gheymat',
  'rahn',
  'ejare',
  'seneBana',
] as const;
/**
 * No optional names are passed to object(), so every key must be present, even when its value is
 * an empty text or null. That includes codeAmlak and codeMelk, whose values readListing checks but
 * does not store. The schema covers types, lengths and presence only; the allowed values of
 * noeMoamele and namyeshBaraye, the non-empty fields and the ownership of photos are checked later
 * by the route.
 */
const newListing = object({
  codeAmlak: limited('codeAmlak'),
  codeMelk: limited('codeMelk'),
  ...Object.fromEntries(wizardTexts.map((n) => [n, limited(n)])),
  ...Object.fromEntries(wizardNumbers.map((n) => [n, wholeOrNull])),
  ghabelTabdil: flag,
  moaveze: flag,
  pishForush: flag,
});

/**
 * Has to equal API_PREFIX in server.ts: the hook looks contracts up by the full address, prefix
 * included, so a difference would make registering the API routes throw.
 */
const API = '/amlak/api/v1';
/**
 * The last line yields a pair per name, such as fromMasahat and toMasahat, so 5 names add 10
 * parameters to the 9 above. None is passed as required, so a search may send any subset. Their
 * values are checked as text only; reading numbers out of the ranges is left to the route.
 */
const ADVANCED = [
  'search',
  'namayesh',
  'sortBy',
  'noeMoamele',
  'shahr',
  'noeMelk',
  'mahdode',
  'tedad_vahed',
  'tedad_khab',
  ...['Masahat', 'Gheymat', 'Rahn', 'Ejare', 'Sen'].flatMap((n) => [`from${n}`, `to${n}`]),
];

/** Every route of the API, the test controls and the photos, by "METHOD path". */
export const ROUTES: Record<string, RouteContract> = {
  [`GET ${API}/check-code-amlak`]: {
    summary: 'The agency with this code',
    open: true,
    querystring: query(['codeAmlak'], ['codeAmlak']),
    response: {
      200: answer(
        list(
          object({
            codeAmlak: text(),
            ostan: idName,
            name_sherkat: text(),
            id_sabt: text(),
            tel_1: text(),
            tel_2: text(),
            tel_3: text(),
            desc_tel: text(),
            address_sherkat: text(),
            desc_address: text(),
          }),
        ),
      ),
    },
  },
  [`GET ${API}/moshaverin-list`]: {
    summary: "The agency's consultants, to pick a user name",
    open: true,
    querystring: query(['codeAmlak'], ['codeAmlak']),
    response: { 200: answer(list(object({ id: integer, moshaver: text(), codeMoshaver: text() }))) },
  },
  [`GET ${API}/check-active-user`]: {
    summary: 'Whether the consultant may still work',
    open: true,
    querystring: query(['codeMoshaver', 'codeAmlak'], ['codeMoshaver', 'codeAmlak']),
    response: { 200: answer(object({ iaActive: flag })) },
  },
  [`POST ${API}/login`]: {
    summary: 'Sign-in: a session token',
    open: true,
    body: object({ userId: integer, password: text(), imei: text() }),
    response: {
      200: answer(
        object({
          user: object({ id: integer, fullName: text(), codeAmlak: text(), codeMoshaver: text() }),
          token: text(),
        }),
      ),
    },
  },
  [`POST ${API}/logout`]: {
    summary: 'Ends the session of the token sent',
    open: true,
    response: { 200: answer({ const: true }, true) },
  },
  [`GET ${API}/state-list`]: {
    summary: "The agency's province",
    querystring: query(['codeAmlak']),
    response: { 200: answer(list(idName)) },
  },
  [`GET ${API}/city-list`]: {
    summary: 'The cities of a province',
    querystring: query(['stateId', 'codeAmlak'], ['stateId']),
    response: { 200: answer(list(idName)) },
  },
  [`GET ${API}/area-list`]: {
    summary: 'The districts of a city',
    querystring: query(['cityId', 'codeAmlak'], ['cityId']),
    response: { 200: answer(list(object({ id: text(), mahdode: text() }))) },
  },
  ...Object.fromEntries(
    ['noeMelk', 'jahat', 'nama', 'servisAshpazKhane', 'emkanat'].map((kind) => [
      `GET ${API}/${kind}-att-list`,
      { summary: `The choices of ${kind}`, querystring: query(['codeAmlak']), response: { 200: attribute } },
    ]),
  ),
  [`GET ${API}/search-by-text`]: {
    summary: 'Listings whose texts hold every word searched',
    querystring: query(['search', ...PAGING], ['search']),
    response: { 200: page },
  },
  [`GET ${API}/advanced-search`]: {
    summary: 'Listings by filters',
    querystring: query([...ADVANCED, ...PAGING]),
    response: { 200: page },
  },
  [`GET ${API}/my-place`]: {
    summary: "The consultant's own Listings",
    querystring: query(PAGING),
    response: { 200: page },
  },
  [`GET ${API}/public-places`]: {
    summary: "The agency's public Listings",
    querystring: query(PAGING),
    response: { 200: page },
  },
  [`GET ${API}/get-melk-by-userId`]: {
    summary: "A colleague's Listings that this consultant may see",
    querystring: query(['userId', ...PAGING], ['userId']),
    response: { 200: page },
  },
  [`GET ${API}/my-interest-list`]: {
    summary: "The consultant's favorites",
    querystring: query(PAGING),
    response: { 200: page },
  },
  [`GET ${API}/get-melk`]: {
    summary: 'A Listing in full',
    querystring: query(['melkId'], ['melkId']),
    response: { 200: answer(detail) },
  },
  [`POST ${API}/add-or-delete-interest`]: {
    summary: 'Marks or unmarks a favorite',
    body: object({ melkId: text() }),
    response: { 200: answer(object({ isfav: flag }), true) },
  },
  [`POST ${API}/upload-image`]: {
    summary: 'A photo for a new Listing: its file name',
    multipart: object({ image: { type: 'string', format: 'binary' } }),
    response: { 200: answer(object({ fileName: text({ pattern: '^[0-9a-f]{32}\\.(jpg|png|webp)$' }) })) },
  },
  [`POST ${API}/insert-melk`]: {
    summary: 'A new Listing from the wizard',
    body: newListing,
    response: { 201: answer(object({ codeMelk: text() }), true) },
  },
  [`GET ${API}/lastVersion`]: {
    summary: 'The newest version of the app for one platform',
    open: true,
    querystring: query(['os'], ['os']),
    response: { 200: answer(version) },
  },
  [`GET ${API}/get-about`]: {
    summary: "The agency's about page",
    open: true,
    response: {
      200: answer(
        object({
          id: integer,
          title: text(),
          Slogan: text(),
          phone1: text(),
          phone2: text(),
          phone3: text(),
          phone4: text(),
          descCall: text(),
          adress: text(),
          website: text(),
        }),
      ),
    },
  },
  [`GET ${API}/profile`]: {
    summary: "The signed-in consultant's profile",
    response: { 200: answer(object({ fullName: text(), codeAmlak: text(), mobile: text(), nationalCode: text() })) },
  },
  [`POST ${API}/add-fierbace-token`]: {
    summary: "Keeps the device's push token",
    body: object({ registrationId: text() }),
    response: { 200: answer({ const: true }, true) },
  },
  'POST /__dev/version': {
    summary: 'Test control: changes a version record',
    open: true,
    body: object(
      {
        os: text(),
        code: integer,
        mode: text(),
        name: text(),
        downloadsUrl: text(),
        desc: text(),
        deprecate: flag,
      },
      ['code', 'mode', 'name', 'downloadsUrl', 'desc', 'deprecate'],
    ),
    response: { 200: answer(version) },
  },
  'POST /__dev/end-sessions': {
    summary: "Test control: ends every session, or one consultant's (by userName)",
    open: true,
    body: { type: ['object', 'null'], properties: { userName: text() } },
    response: { 200: object({ ended: { type: 'integer', minimum: 0 } }) },
  },
  'POST /__dev/consultant-active': {
    summary: 'Test control: activates or deactivates a consultant',
    open: true,
    body: object({ codeAmlak: text(), codeMoshaver: text(), active: flag }),
    response: { 200: answer(object({ codeAmlak: text(), codeMoshaver: text(), active: flag })) },
  },
  'GET /KelvaraApp_picture/buildingsImages/:name': {
    summary: 'A photo',
    open: true,
    params: object({ name: text() }),
    binary: 'image/*',
    response: {},
  },
};

/**
 * Passed on for importers of this module. ROUTES does not list it in its entries; operation() adds
 * it to each one as the default answer.
 */
export { refusal };
