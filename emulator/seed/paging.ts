/*
 * Validates list and id parameters of requests and cuts in-memory lists into pages. The two
 * readers send the error answer themselves and return undefined, so a caller must stop at
 * undefined and not reply again. A query that passes goes on to the paging function, which
 * filters, sorts and slices in that order, so totals count the matches and not the full list.
 */
import type { FastifyReply } from 'fastify';
import { ErrorCode, fail } from '../core/errors';

export interface PageQuery {
  pageSize: number;
  page: number;
  textSearch?: string;
  sortProperty?: string;
  sortOrder: 'ASC' | 'DESC';
}

export interface PageJson<T> {
  data: T[];
  totalPages: number;
  totalElements: number;
  hasNext: boolean;
}

/**
 * Accepts digits only, which rules out signs, fractions, empty text and values that are not
 * strings, such as arrays.
 */
const isUint = (v: unknown): v is string => typeof v === 'string' && /^\d+$/.test(v);

/** Reads the paging parameters of a list request; answers 400 itself when they are unusable. */
export function readPageQuery(query: unknown, reply: FastifyReply): PageQuery | undefined {
  const q = (query ?? {}) as Record<string, unknown>;
  if (!isUint(q.pageSize) || Number(q.pageSize) < 1 || !isUint(q.page)) {
    fail(
      reply,
      400,
      'Invalid page link: pageSize and page must be whole numbers, pageSize at least 1',
      ErrorCode.badRequestParams,
    );
    return undefined;
  }
  // Case is ignored, so "desc" works. Only a missing value defaults to ASC; an empty one is
  // answered with 400.
  const order = q.sortOrder === undefined ? 'ASC' : String(q.sortOrder).toUpperCase();
  if (order !== 'ASC' && order !== 'DESC') {
    fail(reply, 400, `Invalid sort order: ${String(q.sortOrder)}`, ErrorCode.badRequestParams);
    return undefined;
  }
  const textSearch = typeof q.textSearch === 'string' && q.textSearch !== '' ? q.textSearch : undefined;
  const sortProperty = typeof q.sortProperty === 'string' && q.sortProperty !== '' ? q.sortProperty : undefined;
  return { pageSize: Number(q.pageSize), page: Number(q.page), textSearch, sortProperty, sortOrder: order };
}

export interface PageRules<T> {
  /** Texts that a text search looks into (case-insensitive containment). */
  searchIn: (item: T) => (string | undefined)[];
  /** The value to sort by for a sort property; undefined for unknown properties, which keep the order. */
  sortValue: (item: T, property: string) => string | number | undefined;
}

export function pageOf<T, J>(
  items: readonly T[],
  q: PageQuery,
  rules: PageRules<T>,
  toJson: (item: T) => J,
): PageJson<J> {
  // Sorting works in place, so the copy keeps the caller's list in its order.
  let list = [...items];
  if (q.textSearch) {
    const needle = q.textSearch.toLowerCase();
    list = list.filter((item) => rules.searchIn(item).some((t) => t?.toLowerCase().includes(needle)));
  }
  if (q.sortProperty) {
    const prop = q.sortProperty;
    const dir = q.sortOrder === 'DESC' ? -1 : 1;
    list.sort((a, b) => {
      const x = rules.sortValue(a, prop);
      const y = rules.sortValue(b, prop);
      if (x === y) return 0;
      // These two results skip `dir`, so items without a value come last in both directions.
      if (x === undefined) return 1;
      if (y === undefined) return -1;
      return (x < y ? -1 : 1) * dir;
    });
  }
  // Pages count from zero. With 25 matches and a size of 10, page 2 starts at 20, holds 5 items
  // and has no next page. A page past the end gives empty data with the totals intact.
  const start = q.page * q.pageSize;
  const data = list.slice(start, start + q.pageSize).map(toJson);
  const totalPages = Math.ceil(list.length / q.pageSize);
  return { data, totalPages, totalElements: list.length, hasNext: start + q.pageSize < list.length };
}

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** Checks a path id as the server does; answers 400 itself for a text that is no UUID. */
export function readUuid(text: string, reply: FastifyReply): string | undefined {
  // Lower case lets the result match the seeded ids by plain comparison.
  if (UUID.test(text)) return text.toLowerCase();
  fail(reply, 400, `Invalid UUID string: ${text}`, ErrorCode.badRequestParams);
  return undefined;
}
