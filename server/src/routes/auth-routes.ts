/*
 * Handles what happens before and at the end of a session: looking up an agency, listing its
 * consultants, checking whether one is active, signing in and signing out. Handlers read their
 * input through QueryReader or BodyReader, which answer malformed values with 400, and then query
 * the database in `ctx`. Sign-in first asks the throttle in `ctx` for an attempt, and
 * `checkedSignIn` reports the outcome to it. A successful sign-in stores a session row under the
 * token's digest, and sign-out deletes the row by that same digest.
 */
import type { FastifyInstance } from 'fastify';
import { newToken, tokenDigest, verifyPassword } from '../auth/secrets';
import type { Attempt } from '../auth/sign-in-throttle';
import { ApiError } from '../http/api-error';
import { SESSION_DAYS } from '../http/auth';
import type { ServerContext } from '../http/context';
import { MESSAGES } from '../http/messages';
import { BodyReader, QueryReader } from '../http/read';

interface AgencyRow {
  code: string;
  ostan_id: number;
  ostan_name: string;
  name_sherkat: string;
  id_sabt: string;
  tel_1: string;
  tel_2: string;
  tel_3: string;
  desc_tel: string;
  address_sherkat: string;
  desc_address: string;
}

/**
 * Finds an agency by its trimmed code or throws 404, so callers can use the row unchecked. The
 * join is an inner one: an agency whose `ostan_id` matches no `ostan` row is also answered as not
 * found.
 */
export function findAgency(ctx: ServerContext, code: string): AgencyRow {
  const row = ctx.sql
    .get('SELECT a.*, o.name AS ostan_name FROM agency a JOIN ostan o ON o.id = a.ostan_id WHERE a.code = ?')
    .get(code.trim()) as AgencyRow | undefined;
  if (!row) throw new ApiError(404, MESSAGES.agencyNotFound);
  return row;
}

/**
 * Turns an admitted attempt into a session. An unknown id still goes through `verifyPassword`,
 * with an undefined hash, and ends in the same 401 as a wrong password.
 */
async function checkedSignIn(
  ctx: ServerContext,
  attempt: Attempt,
  userId: number,
  password: string,
  deviceId: string,
): Promise<unknown> {
  const row = ctx.sql
    .get('SELECT id, code_amlak, code_moshaver, full_name, password_hash, active FROM consultant WHERE id = ?')
    .get(userId) as
    | {
        id: number;
        code_amlak: string;
        code_moshaver: string;
        full_name: string;
        password_hash: string;
        active: number;
      }
    | undefined;
  // A deactivated account answers as a wrong password does until the password is right.
  if (!(await verifyPassword(password, row?.password_hash)) || !row) {
    attempt.failed();
    throw new ApiError(401, MESSAGES.wrongCredentials);
  }
  // Reported before the active check: a right password counts as a success even on a deactivated
  // account, but only an active one asks for the device to be remembered.
  attempt.succeeded({ rememberDevice: row.active === 1 });
  if (row.active !== 1) throw new ApiError(403, MESSAGES.deactivated);
  const token = newToken();
  const now = Date.now();
  // Each successful sign-in also clears the expired sessions of all consultants; one expiring
  // exactly now goes too.
  ctx.sql.get('DELETE FROM session WHERE expires_at <= ?').run(now);
  // Only the digest is written, so the reply below is the one place the token itself is handed
  // out. Times are in milliseconds: a SESSION_DAYS of 2 would add 172,800,000 to `now`.
  ctx.sql
    .get('INSERT INTO session (token_digest, consultant_id, device_id, created_at, expires_at) VALUES (?, ?, ?, ?, ?)')
    .run(tokenDigest(token), row.id, deviceId, now, now + SESSION_DAYS * 86_400_000);
  return {
    data: {
      user: { id: row.id, fullName: row.full_name, codeAmlak: row.code_amlak, codeMoshaver: row.code_moshaver },
      token,
    },
  };
}

export function authRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const open = { config: { public: true } };

  app.get('/check-code-amlak', open, async (request) => {
    // A missing `codeAmlak` is a 400 from the reader; an empty one passes it and is then looked up
    // like any other code.
    const a = findAgency(ctx, new QueryReader(request.query as Record<string, string>).text('codeAmlak'));
    return {
      data: [
        {
          codeAmlak: a.code,
          ostan: { id: String(a.ostan_id), name: a.ostan_name },
          name_sherkat: a.name_sherkat,
          id_sabt: a.id_sabt,
          tel_1: a.tel_1,
          tel_2: a.tel_2,
          tel_3: a.tel_3,
          desc_tel: a.desc_tel,
          address_sherkat: a.address_sherkat,
          desc_address: a.desc_address,
        },
      ],
    };
  });

  app.get('/moshaverin-list', open, async (request) => {
    const a = findAgency(ctx, new QueryReader(request.query as Record<string, string>).text('codeAmlak'));
    // Deactivated consultants are listed too; an agency without consultants gives an empty list,
    // not a 404.
    const rows = ctx.sql
      .get('SELECT id, full_name, code_moshaver FROM consultant WHERE code_amlak = ? ORDER BY id')
      .all(a.code) as {
      id: number;
      full_name: string;
      code_moshaver: string;
    }[];
    return { data: rows.map((r) => ({ id: r.id, moshaver: r.full_name, codeMoshaver: r.code_moshaver })) };
  });

  app.get('/check-active-user', open, async (request) => {
    const q = new QueryReader(request.query as Record<string, string>);
    const codeMoshaver = q.text('codeMoshaver').trim();
    const codeAmlak = q.text('codeAmlak').trim();
    const row = ctx.sql
      .get('SELECT active FROM consultant WHERE code_amlak = ? AND code_moshaver = ?')
      .get(codeAmlak, codeMoshaver) as { active: number } | undefined;
    // Only an unknown pair of codes is a 404; a deactivated consultant is a normal answer with
    // `iaActive` false.
    if (!row) throw new ApiError(404, MESSAGES.consultantNotFound);
    return { data: { iaActive: row.active === 1 } };
  });

  app.post('/login', open, async (request, reply) => {
    // The whole body is read before the throttle is asked, so a malformed request gets its 400
    // without using an attempt.
    const body = new BodyReader(request.body);
    const userId = body.integer('userId');
    const password = body.text('password');
    const imei = body.text('imei');
    // The same shortened id serves the session lookup, the throttle and the stored row, so they
    // agree: an `imei` of 250 characters is known by its first 200 everywhere.
    const deviceId = imei.slice(0, 200);
    // A device with an open session on this account is known to it (see SignInThrottle).
    const knownDevice =
      ctx.sql.get('SELECT 1 FROM session WHERE consultant_id = ? AND device_id = ? LIMIT 1').get(userId, deviceId) !==
      undefined;
    const admission = await ctx.signInThrottle.admit(userId, request.ip, deviceId, knownDevice);
    if (!admission.admitted) {
      void reply.header('Retry-After', String(admission.retryAfterSeconds));
      throw new ApiError(429, MESSAGES.signInThrottled(admission.retryAfterSeconds));
    }
    try {
      // The `await` matters: without it, `finally` would abandon the attempt while the password
      // was still being checked.
      return await checkedSignIn(ctx, admission.attempt, userId, password, deviceId);
    } finally {
      // Also runs after `failed()` or `succeeded()`; it is there for an attempt that ended before
      // either, such as on a database error.
      admission.attempt.abandon();
    }
  });

  // Sign-out is idempotent: a missing, unknown or expired session is already signed out.
  app.post('/logout', open, async (request) => {
    // The whole trimmed header is taken as the token, with no scheme word removed, since its
    // digest must equal the one stored at sign-in.
    const token = request.headers.authorization?.trim() ?? '';
    if (token !== '') ctx.sql.get('DELETE FROM session WHERE token_digest = ?').run(tokenDigest(token));
    return { message: MESSAGES.loggedOut, data: true };
  });
}
