/*
 * Registers the GET routes that fill the app's pickers, each answering { data: [...] } built
 * straight from SQL rows. Each handler calls signedIn before it queries. The state, city and area
 * lists then settle on one agency code through agencyOf and join on that agency's ostan_id, so a
 * client sees only places in its own agency's state. The attribute lists are the same for every
 * agency and differ only in the kind they select.
 */
import type { FastifyInstance } from 'fastify';
import { ApiError } from '../http/api-error';
import { signedIn, type SignedIn } from '../http/auth';
import type { ServerContext } from '../http/context';
import { MESSAGES } from '../http/messages';
import { QueryReader } from '../http/read';

/**
 * Pairs of route path and the kind value stored in the attribute table; the loop at the end
 * registers one route per pair.
 */
const ATTRIBUTE_LISTS: readonly [string, string][] = [
  ['/noeMelk-att-list', 'noeMelk'],
  ['/jahat-att-list', 'jahat'],
  ['/nama-att-list', 'nama'],
  ['/servisAshpazKhane-att-list', 'servisAshpazKhane'],
  ['/emkanat-att-list', 'emkanat'],
];

/** The agency a list request is about: the session's own; naming another one is refused. */
function agencyOf(me: SignedIn, q: QueryReader): string {
  const asked = q.optionalText('codeAmlak')?.trim() ?? '';
  // A missing or blank codeAmlak counts as not asked and falls back to the session's agency.
  if (asked !== '' && asked !== me.codeAmlak) throw new ApiError(403, MESSAGES.otherAgency);
  return me.codeAmlak;
}

export function referenceRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/state-list', async (request) => {
    const me = signedIn(request);
    const code = agencyOf(me, new QueryReader(request.query as Record<string, string>));
    const rows = ctx.sql
      .get('SELECT o.id, o.name FROM agency a JOIN ostan o ON o.id = a.ostan_id WHERE a.code = ?')
      .all(code) as { id: number; name: string }[];
    // Ids leave as strings, so the client can send one back unchanged as stateId.
    return { data: rows.map((r) => ({ id: String(r.id), name: r.name })) };
  });

  // An id that is not one of the agency's (the pickers' "-" placeholder included) gives an empty list.
  app.get('/city-list', async (request) => {
    const me = signedIn(request);
    const q = new QueryReader(request.query as Record<string, string>);
    const code = agencyOf(me, q);
    const stateId = q.text('stateId').trim();
    // The id is compared as text: for state 7, "7" matches, while "07" or "-" finds nothing and
    // raises no error.
    const rows = ctx.sql
      .get(
        'SELECT s.id, s.name FROM shahr s JOIN agency a ON a.ostan_id = s.ostan_id WHERE a.code = ? AND CAST(s.ostan_id AS TEXT) = ? ORDER BY s.id',
      )
      .all(code, stateId) as { id: number; name: string }[];
    return { data: rows.map((r) => ({ id: String(r.id), name: r.name })) };
  });

  app.get('/area-list', async (request) => {
    const me = signedIn(request);
    const q = new QueryReader(request.query as Record<string, string>);
    const code = agencyOf(me, q);
    const cityId = q.text('cityId').trim();
    // The area is tied to the agency through its city, so a cityId from another state yields no
    // rows.
    const rows = ctx.sql
      .get(
        `SELECT m.id, m.name FROM mahdode m JOIN shahr s ON s.id = m.shahr_id JOIN agency a ON a.ostan_id = s.ostan_id
         WHERE a.code = ? AND CAST(m.shahr_id AS TEXT) = ? ORDER BY m.id`,
      )
      .all(code, cityId) as { id: number; name: string }[];
    return { data: rows.map((r) => ({ id: String(r.id), mahdode: r.name })) };
  });

  for (const [path, kind] of ATTRIBUTE_LISTS) {
    app.get(path, async (request) => {
      signedIn(request);
      const rows = ctx.sql.get('SELECT text FROM attribute WHERE kind = ? ORDER BY position').all(kind) as {
        text: string;
      }[];
      return { data: rows.map((r) => ({ matnObject: r.text })) };
    });
  }
}
