import { readdir, stat, unlink } from 'node:fs/promises';
import { join } from 'node:path';
import type { ServerContext } from '../http/context';

export interface UploadLimits {
  /** Photos a consultant may upload in a day, whether a listing uses them since or not. */
  readonly maxFilesPerDay: number;
  /** Their bytes together. */
  readonly maxBytesPerDay: number;
  /** How long a photo no listing uses is kept. */
  readonly keepUnusedMs: number;
  /** A photo file with no upload record is removed once it is this old (a write the server did not record). */
  readonly strayFileAgeMs: number;
}

const DAY_MS = 24 * 60 * 60 * 1000;

export const UPLOAD_LIMITS: UploadLimits = {
  maxFilesPerDay: 50,
  maxBytesPerDay: 100 * 1024 * 1024,
  keepUnusedMs: DAY_MS,
  strayFileAgeMs: 60 * 60 * 1000,
};

/** The names the server gives uploaded photos. */
export const UPLOADED_NAME = /^[0-9a-f]{32}\.(jpg|png|webp)$/;

/** What a consultant uploaded in the last day. */
export function uploadedToday(ctx: ServerContext, consultantId: number): { files: number; bytes: number } {
  return ctx.sql
    .get(
      'SELECT COUNT(*) AS files, COALESCE(SUM(size), 0) AS bytes FROM upload WHERE consultant_id = ? AND created_at > ?',
    )
    .get(consultantId, ctx.now() - DAY_MS) as { files: number; bytes: number };
}

/**
 * Removes the photos no listing took within the keeping time. The rows go first, in one
 * statement, so a listing can no longer claim a photo whose file is about to be deleted.
 */
export async function sweepUnusedUploads(ctx: ServerContext, keepUnusedMs: number): Promise<number> {
  const before = ctx.now() - keepUnusedMs;
  const gone = ctx.db.transaction(() => {
    const rows = ctx.sql
      .get('SELECT file_name FROM upload WHERE listing_id IS NULL AND created_at < ?')
      .all(before) as { file_name: string }[];
    ctx.sql.get('DELETE FROM upload WHERE listing_id IS NULL AND created_at < ?').run(before);
    return rows.map((r) => r.file_name);
  })();
  for (const name of gone) await unlink(join(ctx.pictureDir, name)).catch(() => undefined);
  return gone.length;
}

/**
 * Removes uploaded-photo files that no upload record names: a stop between writing a photo and
 * recording it leaves one. Only files older than the margin, so an upload being recorded right
 * now keeps its file. The files' own times are the file system's, not the server's clock.
 */
export async function sweepStrayFiles(ctx: ServerContext, olderThanMs: number): Promise<number> {
  const known = ctx.sql.get('SELECT 1 FROM upload WHERE file_name = ?');
  let removed = 0;
  for (const name of await readdir(ctx.pictureDir)) {
    if (!UPLOADED_NAME.test(name) || known.get(name) !== undefined) continue;
    const file = join(ctx.pictureDir, name);
    const info = await stat(file).catch(() => undefined);
    if (!info?.isFile() || Date.now() - info.mtimeMs < olderThanMs) continue;
    // Asked again just before: an upload may have been recorded meanwhile.
    if (known.get(name) !== undefined) continue;
    await unlink(file).catch(() => undefined);
    removed++;
  }
  return removed;
}
