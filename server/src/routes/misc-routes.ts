/*
 * Answers the small requests around the main application: the current version for a platform, the
 * contact details, the signed-in consultant's profile, and the storing of push registrations. The
 * first two are open to clients without a session; the other two take the consultant from the
 * session, so no request can name somebody else.
 */
import type { FastifyInstance } from 'fastify';
import { ApiError } from '../http/api-error';
import { signedIn } from '../http/auth';
import type { ServerContext } from '../http/context';
import { MESSAGES } from '../http/messages';
import { BodyReader, QueryReader } from '../http/read';

/**
 * A whole app_version row. The test controls also use it to write a changed record back, so its
 * names must stay equal to the column names.
 */
export interface VersionRow {
  os: string;
  id: number;
  name: string;
  code: number;
  mode: string;
  app_domain: string;
  deprecate: number;
  description: string;
  downloads_url: string;
}

/**
 * Shared with the test controls, so both answer in one shape. The stored number in deprecate
 * becomes a boolean, true only for 1.
 */
export function versionJson(r: VersionRow): Record<string, unknown> {
  return {
    id: r.id,
    name: r.name,
    code: r.code,
    os: r.os,
    mode: r.mode,
    appDomain: r.app_domain,
    deprecate: r.deprecate === 1,
    desc: r.description,
    downloadsUrl: r.downloads_url,
  };
}

export function miscRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const open = { config: { public: true } };

  app.get('/lastVersion', open, async (request) => {
    // Trimmed before the lookup, which otherwise needs the exact stored value.
    const os = new QueryReader(request.query as Record<string, string>).text('os').trim();
    const row = ctx.sql.get('SELECT * FROM app_version WHERE os = ?').get(os) as VersionRow | undefined;
    if (!row) throw new ApiError(404, MESSAGES.versionNotFound);
    return { data: versionJson(row) };
  });

  app.get('/get-about', open, async () => {
    // Only the row with the lowest id is used, so further rows have no effect. An empty table ends
    // in a 404.
    const r = ctx.sql.get('SELECT * FROM about ORDER BY id LIMIT 1').get() as
      | {
          id: number;
          title: string;
          slogan: string;
          phone1: string;
          phone2: string;
          phone3: string;
          phone4: string;
          desc_call: string;
          adress: string;
          website: string;
        }
      | undefined;
    if (!r) throw new ApiError(404, MESSAGES.routeNotFound);
    return {
      data: {
        id: r.id,
        title: r.title,
        Slogan: r.slogan,
        phone1: r.phone1,
        phone2: r.phone2,
        phone3: r.phone3,
        phone4: r.phone4,
        descCall: r.desc_call,
        adress: r.adress,
        website: r.website,
      },
    };
  });

  app.get('/profile', async (request) => {
    const me = signedIn(request);
    // Read from the table on each request, so a changed name or number shows without a new
    // sign-in.
    const r = ctx.sql
      .get('SELECT full_name, code_amlak, mobile, national_code FROM consultant WHERE id = ?')
      .get(me.id) as {
      full_name: string;
      code_amlak: string;
      mobile: string;
      national_code: string;
    };
    return {
      data: { fullName: r.full_name, codeAmlak: r.code_amlak, mobile: r.mobile, nationalCode: r.national_code },
    };
  });

  app.post('/add-fierbace-token', async (request) => {
    const me = signedIn(request);
    const token = new BodyReader(request.body).text('registrationId').trim();
    // Checked after trimming: 1 to 4096 characters pass, and a value of spaces alone is refused.
    if (token === '' || token.length > 4096) throw new ApiError(400, MESSAGES.invalid('registrationId'));
    // Sending the same registration again only renews updated_at, while a different one adds a
    // row, so a consultant can have several. The conflict clause relies on the pair of consultant
    // and registration being unique in the table.
    ctx.sql
      .get(
        `INSERT INTO push_token (consultant_id, registration_id, updated_at) VALUES (?, ?, ?)
         ON CONFLICT (consultant_id, registration_id) DO UPDATE SET updated_at = excluded.updated_at`,
      )
      .run(me.id, token, Date.now());
    return { message: MESSAGES.tokenSaved, data: true };
  });
}
