import { getStore } from '@/models/store';

export interface Pagination {
  page: number;
  pageSize: number;
  pageCount: number;
}

/** A list reply: one page of rows and where it stands. */
export interface PagedList<T> {
  rows: T[];
  pagination: Pagination;
}

/** Server numbers may be missing; arithmetic counts them as 0. */
function num(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** The rows of a reply, or none when it has none. */
export function rowsOf<T>(list: PagedList<T> | null | undefined): T[] {
  return Array.isArray(list?.rows) ? list.rows : [];
}

/** True while there is a page after the one held. */
export function hasNextPage(list: PagedList<unknown> | null | undefined): boolean {
  return num(list?.pagination?.page) < num(list?.pagination?.pageCount);
}

/**
 * The one paging merge of the app. Page 1, or nothing stored: the reply becomes the list. A later
 * page: its rows go after the stored rows and its pagination replaces the stored one. A later page
 * that the stored list already holds is dropped (`stored` comes back unchanged), so a repeated
 * request cannot duplicate rows. A reply that does not say its page counts as `askedPage`.
 */
export function mergePage<L extends PagedList<unknown>>(
  stored: L | null | undefined,
  reply: L | null | undefined,
  askedPage?: number,
): L {
  const given = reply?.pagination;
  const page = typeof given?.page === 'number' ? given.page : num(askedPage);
  const rows = rowsOf(reply);
  if (!stored || page <= 1) {
    return { ...reply, rows, pagination: given ?? { page, pageSize: 0, pageCount: 0 } } as L;
  }
  if (page <= num(stored.pagination?.page)) return stored;
  return {
    ...stored,
    rows: [...rowsOf(stored), ...rows],
    pagination: given ?? { ...stored.pagination, page },
  } as L;
}

/** Everything of a query but its page, in a stable order: two requests with the same key ask the same list. */
function queryKey(query: object): string {
  const entries = Object.entries(query)
    .filter(([name, value]) => name !== 'page' && value !== null && value !== undefined)
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return JSON.stringify(entries);
}

interface ListHead {
  /** sequence number of the request that last (re)started the list: a page 1 */
  seq: number;
  key: string;
}

// one table per store, so a store built for a test starts clean
const heads = new WeakMap<object, Map<string, ListHead>>();
let nextSeq = 0;

function headsOfStore(): Map<string, ListHead> {
  const store = getStore() as object;
  let table = heads.get(store);
  if (!table) {
    table = new Map();
    heads.set(store, table);
  }
  return table;
}

export interface PageTicket {
  /** A newer page 1 of this list, or a newer query (filter, type, keyword, course), has started. */
  superseded(): boolean;
}

/**
 * Call when a paged request leaves. A page 1 restarts the list; a later page belongs to the list
 * as restarted last and is superseded when its query is not that one.
 */
export function startPage(list: string, query: object): PageTicket {
  const table = headsOfStore();
  const seq = ++nextSeq;
  const key = queryKey(query);
  if (num((query as { page?: unknown }).page) <= 1) table.set(list, { seq, key });
  return {
    superseded() {
      const head = table.get(list);
      if (!head) return false;
      return head.seq > seq || head.key !== key;
    },
  };
}

/**
 * A paged load: sends the request, drops the reply when its query was superseded meanwhile, and
 * merges it into the list as it is stored when the reply arrives.
 */
export async function loadPage<L extends PagedList<unknown>>(opts: {
  list: string;
  query: object;
  fetch: () => Promise<L | null | undefined>;
  read: () => L | null | undefined;
  write: (list: L) => void;
}): Promise<void> {
  const ticket = startPage(opts.list, opts.query);
  const reply = await opts.fetch();
  if (ticket.superseded()) return;
  const stored = opts.read();
  const merged = mergePage(stored, reply, num((opts.query as { page?: unknown }).page));
  if (merged !== stored) opts.write(merged);
}

/** A page-1-only list (tabs, filters): the reply of a superseded query is dropped. */
export async function loadLatest<T>(opts: {
  list: string;
  query: object;
  fetch: () => Promise<T>;
  write: (reply: T) => void;
}): Promise<void> {
  const ticket = startPage(opts.list, { ...opts.query, page: 1 });
  const reply = await opts.fetch();
  if (!ticket.superseded()) opts.write(reply);
}
