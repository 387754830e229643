import { unlink } from 'node:fs/promises';
import { join } from 'node:path';
import type { ServerContext } from '../http/context';

export interface UploadLimits {
  /** Photos a consultant may hold that no listing uses yet. */
  readonly maxUnusedFiles: number;
  /** Their bytes together. */
  readonly maxUnusedBytes: number;
  /** How long a photo no listing uses is kept. */
  readonly keepUnusedMs: number;
}

export const UPLOAD_LIMITS: UploadLimits = {
  maxUnusedFiles: 50,
  maxUnusedBytes: 100 * 1024 * 1024,
  keepUnusedMs: 24 * 60 * 60 * 1000,
};

export function unusedUploads(ctx: ServerContext, consultantId: number): { files: number; bytes: number } {
  return ctx.sql
    .get(
      'SELECT COUNT(*) AS files, COALESCE(SUM(size), 0) AS bytes FROM upload WHERE consultant_id = ? AND listing_id IS NULL',
    )
    .get(consultantId) as { files: number; bytes: number };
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
