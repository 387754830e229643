/*
 * Reads page and size from a request, fetches that page of a listing query and wraps it with the
 * total. listingPage has two routes: a query with matchesSql yields all its matching ids and the
 * page is cut here, while others leave counting and cutting to SQL.
 */
import type { ListingQuery } from '../listings/search-query';
import { CARD_COLUMNS, cardJson, type CardRow } from '../listings/listing-json';
import { ApiError } from './api-error';
import type { ServerContext } from './context';
import { MESSAGES } from './messages';
import type { QueryReader } from './read';

export interface Paging {
  readonly size: number;
  readonly page: number;
}

export const MAX_PAGE_SIZE = 100;

export function readPaging(q: QueryReader): Paging {
  const size = q.optionalWhole('size') ?? 50;
  const page = q.optionalWhole('page') ?? 1;
  // The upper limit also bounds the number of placeholders in the id lookup below.
  if (size < 1 || size > MAX_PAGE_SIZE) throw new ApiError(400, MESSAGES.invalid('size'));
  if (page < 1) throw new ApiError(400, MESSAGES.invalid('page'));
  return { size, page };
}

export interface PageBody {
  data: Record<string, unknown>[];
  has_next: boolean;
  count: number;
  current_page: number;
  page_next: number;
}

export function pageBody(items: Record<string, unknown>[], count: number, paging: Paging): PageBody {
  // With size 50 and count 100, page 2 is the last and page_next is 0; a count of 101 makes it 3.
  const hasNext = paging.page * paging.size < count;
  return { data: items, has_next: hasNext, count, current_page: paging.page, page_next: hasNext ? paging.page + 1 : 0 };
}

/** Runs a count and a page of a listing query and answers the paged envelope. */
export function listingPage(ctx: ServerContext, query: ListingQuery, paging: Paging): PageBody {
  if (query.matchesSql !== undefined) {
    const ids = (
      ctx.sql
        .get(query.matchesSql)
        .pluck()
        .all(...query.params) as number[]
    ).slice();
    const start = (paging.page - 1) * paging.size;
    const pageIds = ids.slice(start, start + paging.size);
    const rows = pageIds.length
      ? (ctx.sql
          .get(`SELECT ${CARD_COLUMNS} FROM listing l WHERE l.id IN (${pageIds.map(() => '?').join(', ')})`)
          .all(...pageIds) as CardRow[])
      : [];
    // IN returns rows in no promised order, so the order of the ids is restored here.
    const byId = new Map(rows.map((r) => [r.id, r]));
    const ordered = pageIds.map((id) => byId.get(id)).filter((r): r is CardRow => r !== undefined);
    return pageBody(ordered.map(cardJson), ids.length, paging);
  }
  const { n } = ctx.sql.get(query.countSql).get(...query.params) as { n: number };
  const offset = (paging.page - 1) * paging.size;
  // Size and offset are bound last, so pageSql must take them after its own parameters.
  const rows = offset < n ? (ctx.sql.get(query.pageSql).all(...query.params, paging.size, offset) as CardRow[]) : [];
  return pageBody(rows.map(cardJson), n, paging);
}
