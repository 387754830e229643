/*
 * Opens the SQLite file, prepares the connection and runs whatever schema steps the file has not
 * had yet. The file's own user_version holds the number of steps applied, so the list of steps and
 * that number together decide where openDatabase resumes. The letter_pairs function has to be
 * registered before the steps run, because the text search step calls it to index the listings
 * already stored. The caller gets the ready connection and whether the file started without a
 * schema.
 */
import Database from 'better-sqlite3';
import { letterPairs } from '../listings/listing-text';

/**
 * The type says nothing about setup: a connection made directly from the driver fits it too, but
 * lacks letter_pairs, and inserting a listing through it would fail in the trigger.
 */
export type Db = Database.Database;

/**
 * Position is version: the entry at index v takes a file from version v to v + 1. Add new steps at
 * the end only, since an edited or moved entry never reaches files that are already past it. In
 * the text search step, listing_text stores no copy of the text, so its triggers must hand back
 * the exact old text to remove an entry; listing_pairs is created with contentless_delete=1 and
 * can delete by rowid alone. Changing what letterPairs returns leaves stored pairs as they were
 * until a new step rebuilds them.
 */
const MIGRATIONS: readonly string[] = [
  `
  CREATE TABLE ostan (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL
  );
  CREATE TABLE agency (
    code TEXT PRIMARY KEY,
    ostan_id INTEGER NOT NULL REFERENCES ostan(id),
    name_sherkat TEXT NOT NULL,
    id_sabt TEXT NOT NULL,
    tel_1 TEXT NOT NULL,
    tel_2 TEXT NOT NULL,
    tel_3 TEXT NOT NULL,
    desc_tel TEXT NOT NULL,
    address_sherkat TEXT NOT NULL,
    desc_address TEXT NOT NULL
  );
  CREATE TABLE shahr (
    id INTEGER PRIMARY KEY,
    ostan_id INTEGER NOT NULL REFERENCES ostan(id),
    name TEXT NOT NULL
  );
  CREATE INDEX shahr_by_ostan ON shahr(ostan_id, id);
  CREATE TABLE mahdode (
    id INTEGER PRIMARY KEY,
    shahr_id INTEGER NOT NULL REFERENCES shahr(id),
    name TEXT NOT NULL
  );
  CREATE INDEX mahdode_by_shahr ON mahdode(shahr_id, id);
  CREATE TABLE attribute (
    kind TEXT NOT NULL,
    position INTEGER NOT NULL,
    text TEXT NOT NULL,
    PRIMARY KEY (kind, position)
  );
  CREATE TABLE consultant (
    id INTEGER PRIMARY KEY,
    code_amlak TEXT NOT NULL REFERENCES agency(code),
    code_moshaver TEXT NOT NULL,
    full_name TEXT NOT NULL,
    tel TEXT NOT NULL,
    mobile TEXT NOT NULL,
    national_code TEXT NOT NULL,
    password_hash TEXT NOT NULL,
    active INTEGER NOT NULL DEFAULT 1,
    UNIQUE (code_amlak, code_moshaver)
  );
  CREATE TABLE session (
    token_digest TEXT PRIMARY KEY,
    consultant_id INTEGER NOT NULL REFERENCES consultant(id),
    device_id TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL
  );
  CREATE INDEX session_by_consultant ON session(consultant_id);
  CREATE TABLE push_token (
    consultant_id INTEGER NOT NULL REFERENCES consultant(id),
    registration_id TEXT NOT NULL,
    updated_at INTEGER NOT NULL,
    PRIMARY KEY (consultant_id, registration_id)
  );
  CREATE TABLE listing (
    id INTEGER PRIMARY KEY,
    code_melk TEXT NOT NULL UNIQUE,
    code_amlak TEXT NOT NULL REFERENCES agency(code),
    moshaver_id INTEGER NOT NULL REFERENCES consultant(id),
    noe_moamele TEXT NOT NULL,
    noe_melk TEXT NOT NULL,
    malek TEXT NOT NULL,
    tel TEXT NOT NULL,
    mobile TEXT NOT NULL,
    address_malek TEXT NOT NULL,
    masahat INTEGER,
    zir_bana INTEGER,
    tabaghe TEXT NOT NULL,
    tedad_vahed INTEGER,
    tedad_kol_tabaghat INTEGER,
    tedad_khab INTEGER,
    bar_melk INTEGER,
    sanad TEXT NOT NULL,
    gheymat_metri INTEGER,
    gheymat INTEGER,
    rahn INTEGER,
    ejare INTEGER,
    ghabel_tabdil INTEGER NOT NULL,
    moaveze INTEGER NOT NULL,
    pish_forush INTEGER NOT NULL,
    address TEXT NOT NULL,
    sene_bana INTEGER,
    anbar TEXT NOT NULL,
    parking TEXT NOT NULL,
    asansor TEXT NOT NULL,
    has_anbar INTEGER NOT NULL,
    has_parking INTEGER NOT NULL,
    has_asansor INTEGER NOT NULL,
    emkanat TEXT NOT NULL,
    tozihat TEXT NOT NULL,
    picture_path TEXT NOT NULL,
    namyesh_baraye TEXT NOT NULL,
    public INTEGER NOT NULL,
    manba TEXT NOT NULL,
    jahat TEXT NOT NULL,
    ostan TEXT NOT NULL,
    shahr TEXT NOT NULL,
    mahdode TEXT NOT NULL,
    nama TEXT NOT NULL,
    servis_ashpazkhane TEXT NOT NULL,
    create_date TEXT NOT NULL,
    search_text TEXT NOT NULL,
    price_sort INTEGER GENERATED ALWAYS AS (COALESCE(gheymat, rahn)) VIRTUAL
  );
  CREATE INDEX listing_newest ON listing(code_amlak, create_date, id);
  CREATE INDEX listing_by_deal ON listing(code_amlak, noe_moamele, create_date);
  CREATE INDEX listing_by_place ON listing(code_amlak, shahr, mahdode);
  CREATE INDEX listing_by_type ON listing(code_amlak, noe_melk);
  CREATE INDEX listing_by_price ON listing(code_amlak, price_sort);
  CREATE INDEX listing_by_area ON listing(code_amlak, masahat);
  CREATE INDEX listing_by_owner ON listing(moshaver_id, create_date, id);
  CREATE TABLE favorite (
    consultant_id INTEGER NOT NULL REFERENCES consultant(id),
    listing_id INTEGER NOT NULL REFERENCES listing(id),
    created_at INTEGER NOT NULL,
    PRIMARY KEY (consultant_id, listing_id)
  );
  CREATE TABLE upload (
    file_name TEXT PRIMARY KEY,
    consultant_id INTEGER NOT NULL REFERENCES consultant(id),
    created_at INTEGER NOT NULL,
    listing_id INTEGER REFERENCES listing(id)
  );
  CREATE TABLE app_version (
    os TEXT PRIMARY KEY,
    id INTEGER NOT NULL,
    name TEXT NOT NULL,
    code INTEGER NOT NULL,
    mode TEXT NOT NULL,
    app_domain TEXT NOT NULL,
    deprecate INTEGER NOT NULL,
    description TEXT NOT NULL,
    downloads_url TEXT NOT NULL
  );
  CREATE TABLE about (
    id INTEGER PRIMARY KEY,
    title TEXT NOT NULL,
    slogan TEXT NOT NULL,
    phone1 TEXT NOT NULL,
    phone2 TEXT NOT NULL,
    phone3 TEXT NOT NULL,
    phone4 TEXT NOT NULL,
    desc_call TEXT NOT NULL,
    adress TEXT NOT NULL,
    website TEXT NOT NULL
  );
  `,
  // Counting what a consultant may see reads only this index, not the rows.
  `CREATE INDEX listing_visible ON listing(code_amlak, public, moshaver_id);`,
  // Unused photos are capped per consultant by count and bytes, and expire.
  `ALTER TABLE upload ADD COLUMN size INTEGER NOT NULL DEFAULT 0;
   CREATE INDEX upload_unused ON upload(consultant_id, listing_id);
   CREATE INDEX upload_expiry ON upload(listing_id, created_at);`,
  // Text search reads a trigram index of each listing's search text (Persian needs substrings), and
  // for words of one or two letters an index of its letters and letter pairs, both kept in step by
  // triggers; only their candidates are then checked word by word.
  `CREATE VIRTUAL TABLE listing_text USING fts5(search_text, content='listing', content_rowid='id', tokenize="trigram case_sensitive 1", detail=none);
   CREATE TRIGGER listing_text_insert AFTER INSERT ON listing BEGIN
     INSERT INTO listing_text (rowid, search_text) VALUES (new.id, new.search_text);
   END;
   CREATE TRIGGER listing_text_delete AFTER DELETE ON listing BEGIN
     INSERT INTO listing_text (listing_text, rowid, search_text) VALUES ('delete', old.id, old.search_text);
   END;
   CREATE TRIGGER listing_text_update AFTER UPDATE OF search_text ON listing BEGIN
     INSERT INTO listing_text (listing_text, rowid, search_text) VALUES ('delete', old.id, old.search_text);
     INSERT INTO listing_text (rowid, search_text) VALUES (new.id, new.search_text);
   END;
   INSERT INTO listing_text (listing_text) VALUES ('rebuild');
   CREATE VIRTUAL TABLE listing_pairs USING fts5(pairs, content='', contentless_delete=1, tokenize='unicode61', detail=none);
   CREATE TRIGGER listing_pairs_insert AFTER INSERT ON listing BEGIN
     INSERT INTO listing_pairs (rowid, pairs) VALUES (new.id, letter_pairs(new.search_text));
   END;
   CREATE TRIGGER listing_pairs_delete AFTER DELETE ON listing BEGIN
     DELETE FROM listing_pairs WHERE rowid = old.id;
   END;
   CREATE TRIGGER listing_pairs_update AFTER UPDATE OF search_text ON listing BEGIN
     DELETE FROM listing_pairs WHERE rowid = old.id;
     INSERT INTO listing_pairs (rowid, pairs) VALUES (new.id, letter_pairs(new.search_text));
   END;
   INSERT INTO listing_pairs (rowid, pairs) SELECT id, letter_pairs(search_text) FROM listing;`,
  // Uploads are counted per consultant and day, whether or not a listing uses them since.
  `CREATE INDEX upload_by_day ON upload(consultant_id, created_at);`,
  // Failed sign-ins and the devices that signed in, kept on disk so no flood of requests can push a lock out.
  `CREATE TABLE sign_in_counter (
     key TEXT PRIMARY KEY,
     failures INTEGER NOT NULL,
     last_failure INTEGER NOT NULL,
     locked_until INTEGER NOT NULL,
     forget_at INTEGER NOT NULL
   ) WITHOUT ROWID;
   CREATE INDEX sign_in_counter_forget ON sign_in_counter(forget_at);
   CREATE TABLE known_device (
     consultant_id INTEGER NOT NULL REFERENCES consultant(id),
     device_id TEXT NOT NULL,
     seen_at INTEGER NOT NULL,
     PRIMARY KEY (consultant_id, device_id)
   ) WITHOUT ROWID;`,
];

/** Opens (creating when needed) the database file and brings its schema up to date. */
export function openDatabase(file: string): { db: Db; created: boolean } {
  // The driver creates a missing file but not a missing folder, which makes it throw. A new file
  // starts with user_version 0.
  const db = new Database(file);
  // The letter-pair index's triggers call it: every connection that writes listings opens here.
  db.function('letter_pairs', { deterministic: true }, (text: unknown) => letterPairs(String(text)));
  // WAL lets readers carry on while one connection writes. Recent commits may sit in the "-wal"
  // file beside the database, so copying the main file alone can miss them.
  db.pragma('journal_mode = WAL');
  // An answered write is on the disk: every commit waits for the log to be flushed.
  db.pragma('synchronous = FULL');
  // This belongs to the connection, not the file, and SQLite ignores a change to it inside a
  // transaction, so it is set before the steps start and a step cannot switch it off. No reference
  // declares an ON DELETE action, so a consultant who still has sessions or listings cannot be
  // deleted.
  db.pragma('foreign_keys = ON');
  // Milliseconds to wait for another connection's lock before failing as busy. The driver is
  // synchronous, so this wait holds up the whole thread.
  db.pragma('busy_timeout = 5000');
  const version = db.pragma('user_version', { simple: true }) as number;
  // Taken before the loop raises the version. It means no step had been completed, not that data
  // is missing: a start stopped after the first step reports false next time, even with empty
  // tables.
  const created = version === 0;
  // A file at version 3 runs indexes 3, 4 and 5 and ends at 6. One already at the list's length or
  // beyond runs nothing.
  for (let v = version; v < MIGRATIONS.length; v++) {
    // The step and its new version number commit together. Were they separate, a stop between them
    // would run the step again and fail on tables that already exist. If a step throws, it is
    // rolled back, earlier steps stay, and the next opening resumes at the same one.
    db.transaction(() => {
      // A step holds several statements, which exec runs in turn; prepare accepts just one.
      db.exec(MIGRATIONS[v] as string);
      db.pragma(`user_version = ${v + 1}`);
    })();
  }
  return { db, created };
}
