import type { FastifyInstance } from 'fastify';
import { ApiError } from '../http/api-error';
import type { ServerContext } from '../http/context';
import { MESSAGES } from '../http/messages';
import { BodyReader } from '../http/read';
import { versionJson, type VersionRow } from './misc-routes';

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
  return versionJson(next);
}

function optional<T>(body: Record<string, unknown>, name: string, read: () => T): T | undefined {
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

  app.post('/consultant-active', async (request) => {
    const b = new BodyReader(request.body);
    const codeAmlak = b.text('codeAmlak');
    const codeMoshaver = b.text('codeMoshaver');
    const active = b.flag('active');
    const changed = ctx.sql
      .get('UPDATE consultant SET active = ? WHERE code_amlak = ? AND code_moshaver = ?')
      .run(active ? 1 : 0, codeAmlak, codeMoshaver);
    if (changed.changes === 0) throw new ApiError(404, MESSAGES.consultantNotFound);
    return { data: { codeAmlak, codeMoshaver, active } };
  });

  // Ends sessions as their expiry would: every session, or those of one consultant by name.
  app.post('/end-sessions', async (request) => {
    const raw = (request.body ?? {}) as Record<string, unknown>;
    const userName = raw['userName'] === undefined ? undefined : new BodyReader(request.body).text('userName');
    const ended =
      userName === undefined
        ? ctx.sql.get('DELETE FROM session').run()
        : ctx.sql
            .get('DELETE FROM session WHERE consultant_id IN (SELECT id FROM consultant WHERE full_name = ?)')
            .run(userName);
    return { ended: ended.changes };
  });
}
