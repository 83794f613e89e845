// One page of a list and the full count, as every paged reply carries them: {items, total_result}.
import { Type } from '@sinclair/typebox';
import type { Db } from './db.js';

export const DEFAULT_PAGE_SIZE = 10;
const MAX_PAGE_SIZE = 100;
const MAX_PAGE = 100_000;

/** The paging parameters of most lists; spread them into an action's params. */
export const PAGE_PARAMS = {
  page_no: Type.Optional(Type.Integer({ minimum: 1, maximum: MAX_PAGE })),
  page_size: Type.Optional(Type.Integer({ minimum: 1, maximum: MAX_PAGE_SIZE })),
};

/** The abnormal log pages by "page" instead. */
export const PAGE_PARAM = { page: Type.Optional(Type.Integer({ minimum: 1, maximum: MAX_PAGE })) };

export interface Page {
  /** From 1; default 1. */
  no?: number;
  /** Default DEFAULT_PAGE_SIZE. */
  size?: number;
}

export interface PagedQuery {
  /** The selected columns; default "*". */
  select?: string;
  /** "FROM ... WHERE ..." with "?" marks for `args`. */
  from: string;
  args?: unknown[];
  /** "ORDER BY" terms; end them with a unique column so pages never overlap. */
  order: string;
}

export interface Paged<T> {
  items: T[];
  total_result: number;
}

export function paged<Row, T = Row>(db: Db, page: Page, query: PagedQuery, map?: (row: Row) => T): Paged<T> {
  const size = page.size ?? DEFAULT_PAGE_SIZE;
  const offset = ((page.no ?? 1) - 1) * size;
  const args = query.args ?? [];
  const { n } = db.prepare(`SELECT COUNT(*) AS n ${query.from}`).get(...args) as { n: number };
  const rows = db
    .prepare(`SELECT ${query.select ?? '*'} ${query.from} ORDER BY ${query.order} LIMIT ? OFFSET ?`)
    .all(...args, size, offset) as Row[];
  return { items: map ? rows.map(map) : (rows as unknown as T[]), total_result: n };
}
