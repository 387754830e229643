/*
 * Turns an authorization header into the consultant it belongs to, or refuses with an ApiError.
 * The token is digested, the digest finds the session joined with its consultant, and expiry and
 * activity are checked on that row. Handlers read the result from the request through signedIn,
 * which refuses when none was set.
 */
import type { FastifyRequest } from 'fastify';
import { tokenDigest } from '../auth/secrets';
import { ApiError } from './api-error';
import type { ServerContext } from './context';
import { MESSAGES } from './messages';

export interface SignedIn {
  readonly id: number;
  readonly codeAmlak: string;
  readonly codeMoshaver: string;
  readonly fullName: string;
  readonly tokenDigest: string;
}

declare module 'fastify' {
  interface FastifyRequest {
    signedIn: SignedIn | null;
  }
  interface FastifyContextConfig {
    /** Reachable without a session. */
    public?: boolean;
  }
}

export const SESSION_DAYS = 30;

/** Finds the session of the "Authorization" header (the whole value is the token). */
export function authenticate(ctx: ServerContext, header: string | undefined, now: number): SignedIn {
  const token = header?.trim() ?? '';
  if (token === '') throw new ApiError(401, MESSAGES.missingToken);
  const digest = tokenDigest(token);
  const row = ctx.sql
    .get(
      `SELECT c.id, c.code_amlak, c.code_moshaver, c.full_name, c.active, s.expires_at
       FROM session s JOIN consultant c ON c.id = s.consultant_id WHERE s.token_digest = ?`,
    )
    .get(digest) as
    | { id: number; code_amlak: string; code_moshaver: string; full_name: string; active: number; expires_at: number }
    | undefined;
  // An unknown and an expired token get the same answer; a session ends at the very millisecond of
  // expires_at.
  if (!row || row.expires_at <= now) throw new ApiError(401, MESSAGES.invalidToken);
  // Read from the consultant on each call, so deactivation also stops sessions that are still
  // running.
  if (row.active !== 1) throw new ApiError(403, MESSAGES.deactivated);
  return {
    id: row.id,
    codeAmlak: row.code_amlak,
    codeMoshaver: row.code_moshaver,
    fullName: row.full_name,
    tokenDigest: digest,
  };
}

export function signedIn(request: FastifyRequest): SignedIn {
  if (!request.signedIn) throw new ApiError(401, MESSAGES.missingToken);
  return request.signedIn;
}
