import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { hashPassword } from '../auth/secrets';
import { listingSearchText } from '../listings/listing-text';
import { DEAL_RENT, DEAL_SALE, DEED_TYPES, HAS, HAS_NOT, SHOW_ALL, SHOW_MINE } from '../system-texts';
import { drawHouse, type HouseLook, type Rgb } from '../util/png';
import { replaceFileDurably } from '../util/durable';
import { Prng } from '../util/prng';
import type { Db } from './database';
import {
  ABOUT,
  AGENCIES,
  DESCRIPTIONS,
  EMKANAT,
  FLOOR_TEXTS,
  JAHAT,
  NAMA,
  NOE_MELK,
  OWNER_NAMES,
  SERVIS_ASHPAZKHANE,
  SOURCES,
  STREETS,
  type SeedAgency,
} from './seed-data';

/**
 * Size of the photo pool, not of the listings' albums; many listings share the same pictures.
 */
export const SEED_PHOTO_COUNT = 24;
/**
 * A fixed clock for the seed, so creation times do not depend on the day it is run. Months count
 * from zero here, so 11 is December.
 */
const SEED_NOW = Date.UTC(2026, 11, 1, 9, 0, 0);

export interface SeedSummary {
  readonly agencies: readonly {
    readonly code: string;
    readonly consultants: readonly { readonly name: string; readonly code: string; readonly active: boolean }[];
  }[];
}

/** The photo pool that seeded listings point at: simple, distinct house pictures. */
export function writeSeedPhotos(pictureDir: string): string[] {
  mkdirSync(pictureDir, { recursive: true });
  const prng = new Prng(7);
  const names: string[] = [];
  for (let i = 0; i < SEED_PHOTO_COUNT; i++) {
    const name = `seed-house-${String(i + 1).padStart(2, '0')}.png`;
    names.push(name);
    const file = join(pictureDir, name);
    // Every picture draws its colours even when its file is there, so one that a killed start left
    // missing comes out as a whole first start would have drawn it.
    const colour = (): Rgb => [prng.int(60, 240), prng.int(60, 240), prng.int(60, 240)];
    const look: HouseLook = {
      sky: [prng.int(140, 200), prng.int(190, 225), 250],
      wall: colour(),
      roof: [prng.int(120, 200), prng.int(30, 90), prng.int(20, 60)],
      door: [prng.int(60, 120), prng.int(40, 80), prng.int(20, 50)],
      storeys: (i % 4) + 1,
    };
    if (existsSync(file)) continue;
    replaceFileDurably(file, drawHouse(320, 240, look));
  }
  return names;
}

/**
 * Draws one facility text: about 35% get HAS_NOT, 19.5% (0.65 × 0.3) the bare HAS, and the other
 * 45.5% HAS followed by a detail. The detail is passed as a function so that its random draw
 * happens just when it is used.
 */
function facility(prng: Prng, extra: () => string): string {
  if (prng.chance(0.35)) return HAS_NOT;
  return prng.chance(0.3) ? HAS : `${HAS} - ${extra()}`;
}

/**
 * Rounds to the nearest multiple of the step, halves upwards: with a step of 10,000,000,
 * 34,000,000 becomes 30,000,000 and 35,000,000 becomes 40,000,000.
 */
const roundTo = (value: number, step: number): number => Math.round(value / step) * step;

interface ListingSources {
  readonly ostan: string;
  readonly consultants: readonly number[];
  readonly places: readonly { shahr: string; mahdode: string }[];
}

/** What an agency's generated listings draw from: its province, its consultants and its cities' districts. */
function listingSources(db: Db, codeAmlak: string): ListingSources {
  const agency = db
    .prepare(
      'SELECT a.code, o.name AS ostan, a.ostan_id FROM agency a JOIN ostan o ON o.id = a.ostan_id WHERE a.code = ?',
    )
    .get(codeAmlak) as { code: string; ostan: string; ostan_id: number } | undefined;
  if (!agency) throw new Error(`unknown agency ${codeAmlak}`);
  const consultants = (
    db.prepare('SELECT id FROM consultant WHERE code_amlak = ? ORDER BY id').all(codeAmlak) as { id: number }[]
  ).map((c) => c.id);
  const places = db
    .prepare(
      'SELECT s.name AS shahr, m.name AS mahdode FROM shahr s JOIN mahdode m ON m.shahr_id = s.id WHERE s.ostan_id = ? ORDER BY s.id, m.id',
    )
    .all(agency.ostan_id) as { shahr: string; mahdode: string }[];
  return { ostan: agency.ostan, consultants, places };
}

const INSERT_LISTING = `
    INSERT INTO listing (id, code_melk, code_amlak, moshaver_id, noe_moamele, noe_melk, malek, tel, mobile, address_malek,
      masahat, zir_bana, tabaghe, tedad_vahed, tedad_kol_tabaghat, tedad_khab, bar_melk, sanad, gheymat_metri, gheymat,
      rahn, ejare, ghabel_tabdil, moaveze, pish_forush, address, sene_bana, anbar, parking, asansor, has_anbar, has_parking,
      has_asansor, emkanat, tozihat, picture_path, namyesh_baraye, public, manba, jahat, ostan, shahr, mahdode, nama,
      servis_ashpazkhane, create_date, search_text)
    VALUES (@id, @code_melk, @code_amlak, @moshaver_id, @noe_moamele, @noe_melk, @malek, @tel, @mobile, @address_malek,
      @masahat, @zir_bana, @tabaghe, @tedad_vahed, @tedad_kol_tabaghat, @tedad_khab, @bar_melk, @sanad, @gheymat_metri, @gheymat,
      @rahn, @ejare, 0, @moaveze, @pish_forush, @address, @sene_bana, @anbar, @parking, @asansor, @has_anbar, @has_parking,
      @has_asansor, @emkanat, @tozihat, @picture_path, @namyesh_baraye, @public, @manba, @jahat, @ostan, @shahr, @mahdode, @nama,
      @servis_ashpazkhane, @create_date, @search_text)`;

/** One listing's row, drawn from `prng`; the draws keep their order, so a seed gives the same rows. */
function generatedListing(
  id: number,
  codeAmlak: string,
  from: ListingSources,
  prng: Prng,
  photos: readonly string[],
): Record<string, unknown> {
  const sale = prng.chance(0.55);
  const place = prng.pick(from.places);
  const masahat = prng.int(4, 40) * 10 + prng.int(0, 9);
  const metri = roundTo(prng.int(30, 180) * 1_000_000, 500_000);
  const noeMelk = prng.pick(NOE_MELK);
  const namyesh = prng.chance(0.85) ? SHOW_ALL : SHOW_MINE;
  const row = {
    id,
    code_melk: String(100000 + id),
    code_amlak: codeAmlak,
    moshaver_id: prng.pick(from.consultants),
    noe_moamele: sale ? DEAL_SALE : DEAL_RENT,
    noe_melk: noeMelk,
    malek: prng.pick(OWNER_NAMES),
    tel: `021-${prng.int(22000000, 88999999)}`,
    mobile: `09${prng.int(10, 39)}${prng.int(1000000, 9999999)}`,
    address_malek: `${place.shahr}، ${prng.pick(STREETS)}، پلاک ${prng.int(1, 120)}`,
    masahat,
    zir_bana: Math.round(masahat * (0.75 + prng.next() * 0.25)),
    tabaghe: prng.pick(FLOOR_TEXTS),
    tedad_vahed: prng.int(1, 7),
    tedad_kol_tabaghat: prng.int(1, 12),
    tedad_khab: prng.chance(0.05) ? prng.int(6, 7) : prng.int(0, 5),
    bar_melk: prng.chance(0.7) ? prng.int(5, 25) : null,
    sanad: prng.pick(DEED_TYPES),
    gheymat_metri: sale ? metri : null,
    gheymat: sale ? metri * masahat : null,
    rahn: sale ? null : roundTo(prng.int(20, 3000) * 1_000_000, 10_000_000),
    ejare: sale ? null : roundTo(prng.int(0, 60) * 1_000_000, 500_000),
    moaveze: sale && prng.chance(0.2) ? 1 : 0,
    pish_forush: sale && prng.chance(0.1) ? 1 : 0,
    address: `${place.shahr}، ${place.mahdode}، ${prng.pick(STREETS)}، پلاک ${prng.int(1, 200)}`,
    sene_bana: prng.chance(0.15) ? 0 : prng.int(1, 35),
    anbar: facility(prng, () => `${prng.int(3, 12)} متر`),
    parking: facility(prng, () => String(prng.int(1, 3))),
    asansor: facility(prng, () => String(prng.int(1, 2))),
    emkanat: prng.some(EMKANAT, prng.int(0, 4)).join('-'),
    tozihat: prng.pick(DESCRIPTIONS),
    picture_path: prng.some(photos, prng.int(0, 4)).join('*'),
    namyesh_baraye: namyesh,
    public: namyesh === SHOW_ALL ? 1 : 0,
    manba: prng.pick(SOURCES),
    jahat: prng.pick(JAHAT),
    ostan: from.ostan,
    shahr: place.shahr,
    mahdode: place.mahdode,
    nama: prng.pick(NAMA),
    servis_ashpazkhane: prng.pick(SERVIS_ASHPAZKHANE),
    create_date: new Date(SEED_NOW - prng.int(0, 400 * 24 * 60) * 60_000).toISOString(),
  };
  return {
    ...row,
    has_anbar: row.anbar.startsWith(HAS) ? 1 : 0,
    has_parking: row.parking.startsWith(HAS) ? 1 : 0,
    has_asansor: row.asansor.startsWith(HAS) ? 1 : 0,
    search_text: listingSearchText(row),
  };
}

/**
 * Adds `count` generated listings to an agency, spread over its consultants, cities,
 * deal and property types; returns the new listing ids. Runs in one transaction.
 */
export function seedListings(
  db: Db,
  codeAmlak: string,
  count: number,
  prng: Prng,
  photos: readonly string[],
): number[] {
  const from = listingSources(db, codeAmlak);
  const insert = db.prepare(INSERT_LISTING);
  const ids: number[] = [];
  db.transaction(() => {
    let nextId = ((db.prepare('SELECT COALESCE(MAX(id), 0) AS m FROM listing').get() as { m: number }).m ?? 0) + 1;
    for (let n = 0; n < count; n++) {
      const id = nextId++;
      insert.run(generatedListing(id, codeAmlak, from, prng, photos));
      ids.push(id);
    }
  })();
  return ids;
}

/** True when the database holds no Agency: new, or left empty by a seeding that did not finish. */
export function needsSeed(db: Db): boolean {
  // Looks at the agency table alone; seedDatabase commits agencies together with everything else,
  // so one agency means a finished seeding.
  return db.prepare('SELECT 1 FROM agency LIMIT 1').get() === undefined;
}

/** The pick lists the app offers (property types, directions, facades ...), in their order. */
function seedAttributes(db: Db): void {
  const attr = db.prepare('INSERT INTO attribute (kind, position, text) VALUES (?, ?, ?)');
  const lists: [string, readonly string[]][] = [
    ['noeMelk', NOE_MELK],
    ['jahat', JAHAT],
    ['nama', NAMA],
    ['servisAshpazKhane', SERVIS_ASHPAZKHANE],
    ['emkanat', EMKANAT],
  ];
  for (const [kind, texts] of lists) texts.forEach((t, i) => attr.run(kind, i + 1, t));
}

/** The last id given in each table, carried from one agency to the next. */
interface SeedIds {
  ostan: number;
  shahr: number;
  mahdode: number;
  consultant: number;
}

type AgencySummary = SeedSummary['agencies'][number];

/** An agency with its province, cities, districts and consultants; `hashes` holds one password digest per consultant, in order. */
function seedAgency(db: Db, a: SeedAgency, ids: SeedIds, hashes: readonly string[]): AgencySummary {
  const oid = ++ids.ostan;
  db.prepare('INSERT INTO ostan (id, name) VALUES (?, ?)').run(oid, a.ostan);
  db.prepare(
    `INSERT INTO agency (code, ostan_id, name_sherkat, id_sabt, tel_1, tel_2, tel_3, desc_tel, address_sherkat, desc_address)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(a.code, oid, a.nameSherkat, a.idSabt, a.tels[0], a.tels[1], a.tels[2], a.descTel, a.address, a.descAddress);
  for (const city of a.cities) {
    const sid = ++ids.shahr;
    db.prepare('INSERT INTO shahr (id, ostan_id, name) VALUES (?, ?, ?)').run(sid, oid, city.name);
    for (const d of city.districts)
      db.prepare('INSERT INTO mahdode (id, shahr_id, name) VALUES (?, ?, ?)').run(++ids.mahdode, sid, d);
  }
  const consultants = a.consultants.map((c, i) => {
    const code = String(i + 1);
    const id = ++ids.consultant;
    db.prepare(
      `INSERT INTO consultant (id, code_amlak, code_moshaver, full_name, tel, mobile, national_code, password_hash, active)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      id,
      a.code,
      code,
      c.name,
      `0912${String(1000000 + id * 1111).padStart(7, '0')}`,
      `0935${String(2000000 + id * 3333).padStart(7, '0')}`,
      String(1234567890 + id * 7919).padStart(10, '0'),
      hashes[id - 1] as string,
      c.active ? 1 : 0,
    );
    return { name: c.name, code, active: c.active };
  });
  return { code: a.code, consultants };
}

/** The app's version records and the About page. */
function seedAppRecords(db: Db): void {
  const version = db.prepare(
    `INSERT INTO app_version (os, id, name, code, mode, app_domain, deprecate, description, downloads_url)
     VALUES (?, ?, '1.0.0', 1, 'normal', '', 0, '', ?)`,
  );
  version.run('android', 1, 'https://downloads.kelvara.example.com/android/kelvara-1.apk');
  version.run('ios', 2, 'https://downloads.kelvara.example.com/ios/kelvara-1.ipa');
  db.prepare(
    `INSERT INTO about (id, title, slogan, phone1, phone2, phone3, phone4, desc_call, adress, website)
     VALUES (1, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(ABOUT.title, ABOUT.slogan, ...ABOUT.phones, ABOUT.descCall, ABOUT.adress, ABOUT.website);
}

/** A few favourites for each consultant among the listings they may see; the first consultant has a full page. */
function seedFavorites(db: Db, prng: Prng): void {
  const consultants = db.prepare('SELECT id, code_amlak FROM consultant ORDER BY id').all() as {
    id: number;
    code_amlak: string;
  }[];
  const fav = db.prepare('INSERT OR IGNORE INTO favorite (consultant_id, listing_id, created_at) VALUES (?, ?, ?)');
  for (const c of consultants) {
    const visible = (
      db
        .prepare('SELECT id FROM listing WHERE code_amlak = ? AND (public = 1 OR moshaver_id = ?) ORDER BY id')
        .all(c.code_amlak, c.id) as { id: number }[]
    ).map((r) => r.id);
    const n = c.id === 1 ? 14 : prng.int(0, 6);
    prng.some(visible, n).forEach((listingId, i) => fav.run(c.id, listingId, SEED_NOW + i));
  }
}

/** Fills a database that has no Agency with the development data. Passwords are digested before the write transaction. */
export async function seedDatabase(db: Db, options: { password: string; pictureDir: string }): Promise<SeedSummary> {
  const photos = writeSeedPhotos(options.pictureDir);
  const hashes = await Promise.all(AGENCIES.flatMap((a) => a.consultants.map(() => hashPassword(options.password))));
  const prng = new Prng(1001);
  const ids: SeedIds = { ostan: 0, shahr: 0, mahdode: 0, consultant: 0 };
  const summary: AgencySummary[] = [];
  // One transaction for all of it: a start killed half-way leaves no Agency, so the next start seeds again.
  db.transaction(() => {
    // Rows a database without an Agency can still hold (none, unless made by hand) would clash with the seed.
    db.exec('DELETE FROM attribute; DELETE FROM app_version; DELETE FROM about;');
    db.transaction(() => {
      seedAttributes(db);
      for (const a of AGENCIES) summary.push(seedAgency(db, a, ids, hashes));
      seedAppRecords(db);
    })();
    for (const a of AGENCIES) seedListings(db, a.code, a.listings, prng, photos);
    db.transaction(() => seedFavorites(db, prng))();
  })();
  db.exec('ANALYZE');
  return { agencies: summary };
}

/** The names printed at start, read back from the database so a kept data folder prints the same. */
export function readSignInSummary(db: Db): SeedSummary {
  // Sorted as text, which gives the seed's agencies in the order they were written.
  const agencies = db.prepare('SELECT code FROM agency ORDER BY code').all() as { code: string }[];
  // Runs one query per agency. Sorting consultants by id restores their seeding order, and the
  // stored 1 or 0 becomes a boolean.
  return {
    agencies: agencies.map((a) => ({
      code: a.code,
      consultants: (
        db
          .prepare('SELECT full_name, code_moshaver, active FROM consultant WHERE code_amlak = ? ORDER BY id')
          .all(a.code) as {
          full_name: string;
          code_moshaver: string;
          active: number;
        }[]
      ).map((c) => ({ name: c.full_name, code: c.code_moshaver, active: c.active === 1 })),
    })),
  };
}
