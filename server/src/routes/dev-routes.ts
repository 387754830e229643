/*
 * Lets a test change the server's state over HTTP: the version record of a platform, the open
 * sessions, and whether a consultant is active. The handlers write straight to the database tables
 * that the ordinary routes use, so a change shows in their next answers. Fields left out of a
 * version change keep their stored values, while leaving the user name out when ending sessions
 * widens the action to everyone.
 */
import type { FastifyInstance } from 'fastify';
import { ApiError } from '../http/api-error';
import type { ServerContext } from '../http/context';
import { MESSAGES, type FieldKey } from '../http/messages';
import { BodyReader } from '../http/read';
import { versionJson, type VersionRow } from './misc-routes';

/**
 * An undefined field means "leave as it is".
 */
export interface VersionChange {
  readonly code?: number;
  readonly mode?: string;
  readonly name?: string;
  readonly downloadsUrl?: string;
  readonly desc?: string;
  readonly deprecate?: boolean;
}

/** Changes the version record of one platform; returns the record as answered afterwards. */
export function setVersion(ctx: ServerContext, os: string, change: VersionChange): Record<string, unknown> {
  const row = ctx.sql.get('SELECT * FROM app_version WHERE os = ?').get(os) as VersionRow | undefined;
  if (!row) throw new ApiError(404, MESSAGES.versionNotFound);
  // The ?? operator falls back only on undefined or null, so an empty desc clears the description
  // and a code of 0 is stored. For deprecate, false becomes 0 and undefined keeps the stored
  // number.
  const next: VersionRow = {
    ...row,
    code: change.code ?? row.code,
    mode: change.mode ?? row.mode,
    name: change.name ?? row.name,
    downloads_url: change.downloadsUrl ?? row.downloads_url,
    description: change.desc ?? row.description,
    deprecate: change.deprecate === undefined ? row.deprecate : change.deprecate ? 1 : 0,
  };
  ctx.sql
    .get(
      'UPDATE app_version SET code = @code, mode = @mode, name = @name, downloads_url = @downloads_url, description = @description, deprecate = @deprecate WHERE os = @os',
    )
    .run(next);
  // Built from the merged record without reading the row again, in the same shape /lastVersion
  // answers with.
  return versionJson(next);
}

/**
 * No list means every session, but an empty list ends none and returns 0. The result is the number
 * of deleted sessions, not of consultants.
 */
function endSessions(ctx: ServerContext, consultantIds?: readonly number[]): number {
  if (!consultantIds) return ctx.sql.get('DELETE FROM session').run().changes;
  let ended = 0;
  for (const id of consultantIds) ended += ctx.sql.get('DELETE FROM session WHERE consultant_id = ?').run(id).changes;
  return ended;
}

/**
 * Runs the reader only if the key is present, so an absent field is not reported as missing. A
 * null counts as present and goes to the reader.
 */
function optional<T>(body: Record<string, unknown>, name: FieldKey, read: () => T): T | undefined {
  return body[name] === undefined ? undefined : read();
}

/** Controls for browser tests; registered only when the server is started with them. */
export function devRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.post('/version', async (request) => {
    const raw = (request.body ?? {}) as Record<string, unknown>;
    const b = new BodyReader(request.body);
    const os = b.text('os');
    const data = setVersion(ctx, os, {
      code: optional(raw, 'code', () => b.integer('code')),
      mode: optional(raw, 'mode', () => b.text('mode')),
      name: optional(raw, 'name', () => b.text('name')),
      downloadsUrl: optional(raw, 'downloadsUrl', () => b.text('downloadsUrl')),
      desc: optional(raw, 'desc', () => b.text('desc')),
      deprecate: optional(raw, 'deprecate', () => b.flag('deprecate')),
    });
    return { data };
  });

  // The body is optional here: an empty JSON body means every session.
  const json = app.getDefaultJsonParser('error', 'error');
  // Fastify's standard parser refuses an empty JSON body, so blank text is turned into undefined
  // here. All other text goes to the standard parser, whose two 'error' settings make it reject
  // __proto__ and constructor poisoning.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, text, done) => {
    if (typeof text !== 'string' || text.trim() === '') return done(null, undefined);
    void json(request, text, done);
  });

  /** Ends every session, or only those of the consultants with this user name (the name the sign-in picker shows). */
  app.post('/end-sessions', async (request) => {
    if (request.body === undefined || request.body === null) return { ended: endSessions(ctx) };
    const raw = new BodyReader(request.body);
    // An object without userName also ends every session. Once the key is present, a name that
    // matches nobody gives a 404 instead of signing everyone out.
    if (!Object.prototype.hasOwnProperty.call(request.body, 'userName')) return { ended: endSessions(ctx) };
    const userName = raw.text('userName').trim();
    // Not limited to one agency: consultants who share the name are all signed out.
    const ids = ctx.sql.get('SELECT id FROM consultant WHERE full_name = ?').all(userName) as { id: number }[];
    if (ids.length === 0) throw new ApiError(404, MESSAGES.consultantNotFound);
    return {
      ended: endSessions(
        ctx,
        ids.map((r) => r.id),
      ),
    };
  });

  app.post('/consultant-active', async (request) => {
    const b = new BodyReader(request.body);
    const codeAmlak = b.text('codeAmlak');
    const codeMoshaver = b.text('codeMoshaver');
    const active = b.flag('active');
    // Only the flag is written; session rows are left in place. No matching row means the pair of
    // codes is unknown.
    const changed = ctx.sql
      .get('UPDATE consultant SET active = ? WHERE code_amlak = ? AND code_moshaver = ?')
      .run(active ? 1 : 0, codeAmlak, codeMoshaver);
    if (changed.changes === 0) throw new ApiError(404, MESSAGES.consultantNotFound);
    return { data: { codeAmlak, codeMoshaver, active } };
  });
}
