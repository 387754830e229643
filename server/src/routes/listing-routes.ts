/*
 * Serves listings to signed-in consultants: searches, fixed lists, one listing in detail, and the
 * favourites. The agency and consultant id behind the visibility rule come from the session, never
 * from the request. Most lists are built as a count and page query and handed to listingPage; the
 * favourites list runs its own two statements because it starts from another table. The visibility
 * rule is written in visibleTo and again in the statements that do not use it, so a change to it
 * has to be made in all of them.
 */
import type { FastifyInstance } from 'fastify';
import { ApiError } from '../http/api-error';
import { signedIn, type SignedIn } from '../http/auth';
import type { ServerContext } from '../http/context';
import { MESSAGES } from '../http/messages';
import { listingPage, pageBody, readPaging } from '../http/paging';
import { BodyReader, QueryReader } from '../http/read';
import { CARD_COLUMNS, cardJson, detailJson, type CardRow, type DetailRow } from '../listings/listing-json';
import {
  buildListingQuery,
  readAdvancedFilters,
  textFilters,
  visibleTo,
  type ListingQuery,
  type Viewer,
} from '../listings/search-query';

const viewerOf = (me: SignedIn): Viewer => ({ consultantId: me.id, codeAmlak: me.codeAmlak });

function query(request: { query: unknown }): QueryReader {
  return new QueryReader(request.query as Record<string, string>);
}

/**
 * The extra condition goes into the SQL as it is, so callers pass fixed text and put values in
 * extraParams. Those values follow the ones from visibleTo, matching the order of the
 * placeholders.
 */
function simpleQuery(viewer: Viewer, extra: string, extraParams: (string | number)[]): ListingQuery {
  const where: string[] = [];
  const params: (string | number)[] = [];
  visibleTo(viewer, where, params);
  where.push(extra);
  params.push(...extraParams);
  const clause = where.join(' AND ');
  return {
    countSql: `SELECT COUNT(*) AS n FROM listing l WHERE ${clause}`,
    pageSql: `SELECT ${CARD_COLUMNS} FROM listing l WHERE ${clause} ORDER BY l.create_date DESC, l.id DESC LIMIT ? OFFSET ?`,
    params,
  };
}

/** The visible listing with this code, or a 404 (another agency's or someone's private one alike). */
function visibleListingId(ctx: ServerContext, me: SignedIn, codeMelk: string): number {
  // Repeats the rule of visibleTo by hand; the parameters are the code, the agency and the
  // consultant, in that order.
  const row = ctx.sql
    .get('SELECT id FROM listing l WHERE l.code_melk = ? AND l.code_amlak = ? AND (l.public = 1 OR l.moshaver_id = ?)')
    .get(codeMelk.trim(), me.codeAmlak, me.id) as { id: number } | undefined;
  if (!row) throw new ApiError(404, MESSAGES.listingNotFound);
  return row.id;
}

export function listingRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/search-by-text', async (request) => {
    const me = signedIn(request);
    const q = query(request);
    const text = q.text('search');
    const paging = readPaging(q);
    const filters = textFilters(text);
    // Without this check, a text that yields no words would return every visible listing.
    if (filters.words.length === 0) throw new ApiError(400, MESSAGES.required('search'));
    return listingPage(ctx, buildListingQuery(viewerOf(me), filters), paging);
  });

  app.get('/advanced-search', async (request) => {
    const me = signedIn(request);
    const q = query(request);
    const paging = readPaging(q);
    return listingPage(ctx, buildListingQuery(viewerOf(me), readAdvancedFilters(q)), paging);
  });

  app.get('/my-place', async (request) => {
    const me = signedIn(request);
    // Combined with the visibility rule, this gives the consultant's own listings in the agency,
    // public and private.
    return listingPage(ctx, simpleQuery(viewerOf(me), 'l.moshaver_id = ?', [me.id]), readPaging(query(request)));
  });

  app.get('/public-places', async (request) => {
    const me = signedIn(request);
    // Leaves out the consultant's own private listings, which the visibility rule alone would let
    // through.
    return listingPage(ctx, simpleQuery(viewerOf(me), 'l.public = 1', []), readPaging(query(request)));
  });

  app.get('/get-melk-by-userId', async (request) => {
    const me = signedIn(request);
    const q = query(request);
    const userId = q.whole('userId');
    const paging = readPaging(q);
    // A consultant of another agency is answered as if unknown. For a colleague, the query below
    // then shows only public listings; asking for one's own id also shows the private ones.
    const owner = ctx.sql.get('SELECT id FROM consultant WHERE id = ? AND code_amlak = ?').get(userId, me.codeAmlak);
    if (!owner) throw new ApiError(404, MESSAGES.consultantNotFound);
    return listingPage(ctx, simpleQuery(viewerOf(me), 'l.moshaver_id = ?', [userId]), paging);
  });

  app.get('/my-interest-list', async (request) => {
    const me = signedIn(request);
    const paging = readPaging(query(request));
    // The count and the page share this condition and its parameters, so the total agrees with the
    // rows. A favourite that has become private to someone else keeps its row but is left out of
    // both.
    const visible = 'f.consultant_id = ? AND l.code_amlak = ? AND (l.public = 1 OR l.moshaver_id = ?)';
    const params = [me.id, me.codeAmlak, me.id];
    const { n } = ctx.sql
      .get(`SELECT COUNT(*) AS n FROM favorite f JOIN listing l ON l.id = f.listing_id WHERE ${visible}`)
      .get(...params) as { n: number };
    // Most recently marked first. Pages count from 1, so page 3 with a size of 20 skips 40 rows.
    const rows = ctx.sql
      .get(
        `SELECT ${CARD_COLUMNS} FROM favorite f JOIN listing l ON l.id = f.listing_id WHERE ${visible} ORDER BY f.created_at DESC, l.id DESC LIMIT ? OFFSET ?`,
      )
      .all(...params, paging.size, (paging.page - 1) * paging.size) as CardRow[];
    return pageBody(rows.map(cardJson), n, paging);
  });

  app.get('/get-melk', async (request) => {
    const me = signedIn(request);
    const code = query(request).text('melkId');
    // The first parameter belongs to the EXISTS in the select list, which stands before the WHERE
    // in the text; that is why me.id comes ahead of the code.
    const row = ctx.sql
      .get(
        `SELECT l.*, c.full_name AS moshaver_name, c.mobile AS moshaver_tel,
           EXISTS (SELECT 1 FROM favorite f WHERE f.consultant_id = ? AND f.listing_id = l.id) AS isfav
         FROM listing l JOIN consultant c ON c.id = l.moshaver_id
         WHERE l.code_melk = ? AND l.code_amlak = ? AND (l.public = 1 OR l.moshaver_id = ?)`,
      )
      .get(me.id, code.trim(), me.codeAmlak, me.id) as DetailRow | undefined;
    if (!row) throw new ApiError(404, MESSAGES.listingNotFound);
    return { data: detailJson(row) };
  });

  app.post('/add-or-delete-interest', async (request) => {
    const me = signedIn(request);
    const code = new BodyReader(request.body).text('melkId');
    // The visibility check, the delete and the insert run in one transaction, so a failure part
    // way leaves the favourites as they were.
    const added = ctx.db.transaction(() => {
      const listingId = visibleListingId(ctx, me, code);
      const removed = ctx.sql
        .get('DELETE FROM favorite WHERE consultant_id = ? AND listing_id = ?')
        .run(me.id, listingId);
      // A deleted row shows that the listing was a favourite, and the toggle ends there. A first
      // call therefore inserts and answers true, and a second one deletes and answers false.
      if (removed.changes > 0) return false;
      ctx.sql
        .get('INSERT INTO favorite (consultant_id, listing_id, created_at) VALUES (?, ?, ?)')
        .run(me.id, listingId, Date.now());
      return true;
    })();
    return { message: added ? MESSAGES.favoriteAdded : MESSAGES.favoriteRemoved, data: { isfav: added } };
  });
}
