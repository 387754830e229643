/*
 * Receives a consultant's photos one at a time, and later the listing that uses them. An upload is
 * checked, written to the picture folder and recorded in the upload table, and the client gets
 * back its file name. The listing request sends those names star-joined in picturePath; its body
 * passes through readListing, checkedPhotos and storeListing in that order, so nothing is stored
 * until the values are accepted. The upload table is the state both requests share: a photo must
 * be recorded there before a listing can claim it.
 */
import { unlink } from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { newFileName } from '../auth/secrets';
import { ApiError } from '../http/api-error';
import { signedIn, type SignedIn } from '../http/auth';
import type { ServerContext } from '../http/context';
import { MESSAGES } from '../http/messages';
import { BodyReader } from '../http/read';
import { listingSearchText } from '../listings/listing-text';
import { refuseHugeImage } from '../listings/image-header';
import { sweepUnusedUploads, UPLOADED_NAME, uploadedToday, type UploadLimits } from '../listings/uploads';
import { DEAL_RENT, DEAL_SALE, HAS, SHOW_ALL, SHOW_MINE } from '../system-texts';
import { writeNewFileDurably } from '../util/durable';
import { normalizeLetters } from '../util/persian';

/**
 * In bytes: 10 * 1024 * 1024 = 10,485,760. readImage hands it to the form reader, so a larger file
 * fails while it is being read.
 */
export const MAX_IMAGE_BYTES = 10 * 1024 * 1024;
/** Longest text each field of a listing may hold, in letters. */
export const TEXT_LIMITS = {
  codeAmlak: 20,
  codeMelk: 20,
  noeMoamele: 20,
  malek: 100,
  tel: 20,
  mobile: 20,
  addressMalek: 300,
  tabaghe: 50,
  sanad: 50,
  address: 300,
  anbar: 100,
  parking: 100,
  asansor: 100,
  emkanat: 1000,
  tozihat: 4000,
  picturePath: 2000,
  namyeshBaraye: 20,
  manba: 100,
  jahat: 50,
  mahdode: 100,
  nama: 50,
  noeMelk: 50,
  ostan: 100,
  servisAshpazKhane: 50,
  shahr: 100,
} as const;

/** The image kind by its first bytes; the name and the declared type are not trusted. */
export function imageKind(bytes: Buffer): 'jpg' | 'png' | 'webp' | undefined {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpg';
  if (bytes.length >= 8 && bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])))
    return 'png';
  // Bytes 4 to 7 hold the length of the RIFF data and differ from file to file, so they are
  // skipped; "RIFF" alone would also match other formats, such as WAV.
  if (bytes.length >= 12 && bytes.toString('latin1', 0, 4) === 'RIFF' && bytes.toString('latin1', 8, 12) === 'WEBP')
    return 'webp';
  // uploadImage turns this into a 415 answer.
  return undefined;
}

/** Splits a star-joined photo list the way the app does: trimmed, one leading and trailing star dropped. */
export function splitStarred(text: string): string[] {
  // "*a.jpg*b.jpg*" becomes "a.jpg*b.jpg" and then two names. Only one star goes from each end, so
  // a doubled star leaves an empty name in the list.
  let t = text.trim();
  if (t.endsWith('*')) t = t.slice(0, -1);
  if (t.startsWith('*')) t = t.slice(1);
  // Splitting an empty text would give one empty name instead of no names, and a listing without
  // photos would then be checked as if it had one.
  if (t.trim() === '') return [];
  return t.split('*').map((s) => s.trim());
}

/**
 * The size and count limits keep their own answers; anything else the form reader throws is a
 * body that is not whole (no boundary, cut short, or the client went away), which is the
 * client's fault, not the server's.
 */
function unreadableUpload(err: unknown): unknown {
  // A thrown value may be null or carry no code, so the code is read without assuming an Error.
  const code = (err as { code?: unknown } | null)?.code;
  // Codes starting with FST_ come from Fastify and its plugins; they pass through unchanged
  // because the server's error handler picks the status by code, for example 413 for a file that
  // is too large.
  if (err instanceof ApiError || (typeof code === 'string' && code.startsWith('FST_'))) return err;
  return new ApiError(400, MESSAGES.uploadIncomplete);
}

/** The one image of an upload form, read within the size and part limits. */
async function readImage(request: FastifyRequest): Promise<Buffer | undefined> {
  let image: Buffer | undefined;
  try {
    // One file and ten fields make the eleven parts. Going past a limit makes the loop throw,
    // which ends in the catch below.
    for await (const part of request.parts({
      limits: { fileSize: MAX_IMAGE_BYTES, files: 1, fields: 10, parts: 11 },
    })) {
      if (part.type === 'file') {
        // A file part is read to its end even when its name is not "image", because the form
        // reader does not move on past an unread file. Such a file is then dropped and the result
        // stays undefined.
        const bytes = await part.toBuffer();
        if (part.fieldname === 'image') image = bytes;
      }
    }
  } catch (err) {
    throw unreadableUpload(err);
  }
  return image;
}

/**
 * The cheap refusals come before the body is read, and the file is written before its record. If
 * recording fails, the file is deleted again, so a refused upload leaves neither behind.
 */
async function uploadImage(ctx: ServerContext, limits: UploadLimits, request: FastifyRequest): Promise<unknown> {
  const me = signedIn(request);
  if (!request.isMultipart()) throw new ApiError(415, MESSAGES.notMultipart);
  await sweepUnusedUploads(ctx, limits.keepUnusedMs);
  // With room for a photo of `size` bytes; asked before the body is read, and again before the photo is kept.
  const room = (size: number): boolean => {
    // Counted afresh on each call, so the second call sees uploads recorded while this body was
    // arriving.
    const today = uploadedToday(ctx, me.id);
    // Both limits are inclusive: with a limit of 50 files, 49 recorded files leave room for one
    // more and 50 do not.
    return today.files + 1 <= limits.maxFilesPerDay && today.bytes + size <= limits.maxBytesPerDay;
  };
  // The size is not known yet, so 0 tests the file count and whether the bytes are already over
  // the limit.
  if (!room(0)) throw new ApiError(429, MESSAGES.tooManyUploads);
  const image = await readImage(request);
  if (!image || image.length === 0) throw new ApiError(400, MESSAGES.imageMissing);
  const kind = imageKind(image);
  if (!kind) throw new ApiError(415, MESSAGES.imageType);
  refuseHugeImage(image, kind);
  // The name is made here and its kind comes from the bytes, so nothing the client called the file
  // reaches the path.
  const fileName = newFileName(kind);
  const file = join(ctx.pictureDir, fileName);
  // On the disk before it is recorded, and the record committed before the answer.
  await writeNewFileDurably(file, image);
  const bytes = image.length;
  try {
    ctx.db.transaction(() => {
      // Two uploads at once can both pass the first check. The callback has no await, so no other
      // request of this process runs between this count and the insert.
      if (!room(bytes)) throw new ApiError(429, MESSAGES.tooManyUploads);
      ctx.sql
        .get('INSERT INTO upload (file_name, consultant_id, created_at, size) VALUES (?, ?, ?, ?)')
        .run(fileName, me.id, ctx.now(), bytes);
    })();
  } catch (err) {
    // A failed delete is ignored so that the caller gets the error that stopped the recording.
    await unlink(file).catch(() => undefined);
    throw err;
  }
  return { data: { fileName } };
}

/** The listing's columns from the wizard's body; every key is read (and so type-checked) before anything is written. */
function readListing(b: BodyReader) {
  // These two are read only for their type and length checks. The stored codes come from
  // storeListing: the agency code from the session, the listing code from the new id.
  b.text('codeAmlak', TEXT_LIMITS.codeAmlak);
  b.text('codeMelk', TEXT_LIMITS.codeMelk);
  return {
    noe_moamele: b.text('noeMoamele', TEXT_LIMITS.noeMoamele),
    malek: b.text('malek', TEXT_LIMITS.malek),
    tel: b.text('tel', TEXT_LIMITS.tel),
    mobile: b.text('mobile', TEXT_LIMITS.mobile),
    address_malek: b.text('addressMalek', TEXT_LIMITS.addressMalek),
    masahat: b.wholeOrNull('masahat'),
    zir_bana: b.wholeOrNull('zirBana'),
    tabaghe: b.text('tabaghe', TEXT_LIMITS.tabaghe),
    tedad_vahed: b.wholeOrNull('tedadVadedDarTabaghe'),
    tedad_kol_tabaghat: b.wholeOrNull('tedadKolTabaghat'),
    tedad_khab: b.wholeOrNull('tedadKhab'),
    bar_melk: b.wholeOrNull('barMelk'),
    sanad: b.text('sanad', TEXT_LIMITS.sanad),
    gheymat_metri: b.wholeOrNull('gheymatMetri'),
    gheymat: b.wholeOrNull('gheymat'),
    rahn: b.wholeOrNull('rahn'),
    ejare: b.wholeOrNull('ejare'),
    ghabel_tabdil: b.flag('ghabelTabdil') ? 1 : 0,
    moaveze: b.flag('moaveze') ? 1 : 0,
    pish_forush: b.flag('pishForush') ? 1 : 0,
    address: b.text('address', TEXT_LIMITS.address),
    sene_bana: b.wholeOrNull('seneBana'),
    anbar: b.text('anbar', TEXT_LIMITS.anbar),
    parking: b.text('parking', TEXT_LIMITS.parking),
    asansor: b.text('asansor', TEXT_LIMITS.asansor),
    emkanat: b.text('emkanat', TEXT_LIMITS.emkanat),
    tozihat: b.text('tozihat', TEXT_LIMITS.tozihat),
    picture_path: b.text('picturePath', TEXT_LIMITS.picturePath),
    namyesh_baraye: b.text('namyeshBaraye', TEXT_LIMITS.namyeshBaraye),
    manba: b.text('manba', TEXT_LIMITS.manba),
    jahat: b.text('jahat', TEXT_LIMITS.jahat),
    mahdode: normalizeLetters(b.text('mahdode', TEXT_LIMITS.mahdode)),
    nama: b.text('nama', TEXT_LIMITS.nama),
    noe_melk: normalizeLetters(b.text('noeMelk', TEXT_LIMITS.noeMelk)),
    ostan: normalizeLetters(b.text('ostan', TEXT_LIMITS.ostan)),
    servis_ashpazkhane: b.text('servisAshpazKhane', TEXT_LIMITS.servisAshpazKhane),
    shahr: normalizeLetters(b.text('shahr', TEXT_LIMITS.shahr)),
  };
}

/**
 * Derived from readListing, so a column added there also reaches the insert in storeListing, which
 * builds its column list from the same object.
 */
type ListingColumns = ReturnType<typeof readListing>;

/** Refuses a listing without its required values; returns its photo names. */
function checkedPhotos(listing: ListingColumns): string[] {
  if (listing.noe_moamele !== DEAL_SALE && listing.noe_moamele !== DEAL_RENT)
    throw new ApiError(400, MESSAGES.invalid('noeMoamele'));
  if (listing.noe_melk.trim() === '') throw new ApiError(400, MESSAGES.required('noeMelk'));
  if (listing.malek === '') throw new ApiError(400, MESSAGES.required('malek'));
  // This value later decides the public column, so anything but the two known texts is refused.
  if (listing.namyesh_baraye !== SHOW_ALL && listing.namyesh_baraye !== SHOW_MINE)
    throw new ApiError(400, MESSAGES.invalid('namyeshBaraye'));
  const photos = splitStarred(listing.picture_path);
  for (const name of photos) if (!UPLOADED_NAME.test(name)) throw new ApiError(400, MESSAGES.photoNotYours(name));
  // Naming a photo twice would pass the ownership check in storeListing, since both lookups run
  // before either claims it. For two equal names the set holds 1 and the list 2.
  if (new Set(photos).size !== photos.length) throw new ApiError(400, MESSAGES.invalid('picturePath'));
  return photos;
}

/** Stores the listing with its photos, which must be the consultant's own unused uploads; returns its code. */
function storeListing(ctx: ServerContext, me: SignedIn, listing: ListingColumns, photos: readonly string[]): string {
  // The ownership checks, the new id, the insert and the claiming of photos belong to one
  // transaction: a refusal or failure part way keeps none of it.
  return ctx.db.transaction(() => {
    for (const name of photos) {
      const owned = ctx.sql
        .get('SELECT 1 FROM upload WHERE file_name = ? AND consultant_id = ? AND listing_id IS NULL')
        .get(name, me.id);
      if (!owned) throw new ApiError(400, MESSAGES.photoNotYours(name));
    }
    // An empty table gives 0 through COALESCE, so the first listing gets id 1 and code "100001";
    // after id 41 comes 42 with code "100042".
    const { m } = ctx.sql.get('SELECT COALESCE(MAX(id), 0) AS m FROM listing').get() as { m: number };
    const id = m + 1;
    const code = String(100000 + id);
    // The listing is spread first so that the keys after it win: picture_path is replaced by the
    // cleaned names, joined without outer stars.
    const row = {
      ...listing,
      id,
      code_melk: code,
      code_amlak: me.codeAmlak,
      moshaver_id: me.id,
      picture_path: photos.join('*'),
      has_anbar: listing.anbar.startsWith(HAS) ? 1 : 0,
      has_parking: listing.parking.startsWith(HAS) ? 1 : 0,
      has_asansor: listing.asansor.startsWith(HAS) ? 1 : 0,
      public: listing.namyesh_baraye === SHOW_ALL ? 1 : 0,
      create_date: new Date().toISOString(),
      search_text: listingSearchText({ ...listing, code_melk: code }),
    };
    const columns = Object.keys(row);
    ctx.sql
      .get(`INSERT INTO listing (${columns.join(', ')}) VALUES (${columns.map((c) => '@' + c).join(', ')})`)
      .run(row);
    // Once listing_id is set, the ownership query above no longer finds the photo, so a second
    // listing cannot claim it.
    for (const name of photos) ctx.sql.get('UPDATE upload SET listing_id = ? WHERE file_name = ?').run(id, name);
    return code;
  })();
}

export function wizardRoutes(app: FastifyInstance, ctx: ServerContext, limits: UploadLimits): void {
  app.post('/upload-image', async (request) => uploadImage(ctx, limits, request));

  app.post('/insert-melk', async (request, reply) => {
    const me = signedIn(request);
    // A wrong type or an overlong text is refused here, before the required values are looked at.
    const listing = readListing(new BodyReader(request.body));
    const photos = checkedPhotos(listing);
    const codeMelk = storeListing(ctx, me, listing, photos);
    return reply.code(201).send({ message: MESSAGES.listingInserted, data: { codeMelk } });
  });
}
