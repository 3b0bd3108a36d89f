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

/** The page a reply says it is: a whole number from 1, or undefined (a parsed reply without one reads 0). */
function saidPage(reply: PagedList<unknown> | null | undefined): number | undefined {
  const page = reply?.pagination?.page;
  return typeof page === 'number' && Number.isInteger(page) && page >= 1 ? page : undefined;
}

/**
 * The one paging merge of the app. Page 1, or nothing stored: the reply becomes the list. A later
 * page: its rows go after the stored rows and its pagination replaces the stored one. A later page
 * that the stored list already holds is dropped (`stored` comes back unchanged), so a repeated
 * request cannot duplicate rows. A reply that does not say its page (no pagination, or a page
 * below 1) counts as `askedPage` and keeps the stored page size and count; one that does not say
 * its page and brings no rows either (no reply, or one of another shape) leaves a later page
 * unread, to be asked again.
 */
export function mergePage<L extends PagedList<unknown>>(
  stored: L | null | undefined,
  reply: L | null | undefined,
  askedPage?: number,
): L {
  const given = reply?.pagination;
  const said = saidPage(reply);
  const page = said ?? num(askedPage);
  const rows = rowsOf(reply);
  if (!stored || page <= 1) {
    const pagination =
      said !== undefined && given
        ? given
        : { page, pageSize: num(given?.pageSize), pageCount: num(given?.pageCount) };
    return { ...reply, rows, pagination } as L;
  }
  if (page <= num(stored.pagination?.page)) return stored;
  // a reply that neither brings rows nor says its page tells nothing of the page asked: counted
  // as held, its rows would never be asked for again
  if (said === undefined && rows.length === 0) return stored;
  return {
    ...stored,
    rows: [...rowsOf(stored), ...rows],
    pagination: said !== undefined && given ? given : { ...stored.pagination, page },
  } as L;
}

// Not part of a list's selection: which page, and how long a page is. The next page is asked
// with the size the server reported, which may differ from the size page 1 was asked with.
const NOT_SELECTION = new Set(['page', 'pageSize']);

/** The selection of a query, in a stable order: two requests with the same key ask the same list. */
function selectionKey(query: object): string {
  const entries = Object.entries(query)
    .filter(([name, value]) => !NOT_SELECTION.has(name) && value !== null && value !== undefined)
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
  /** A newer request of this list has started (a page 1, or another selection), or it was left. */
  superseded(): boolean;
}

// The latest request for the current selection wins. Every effect whose reply belongs to a
// selection (course, subject, tab, category, chapter, keyword, page) takes a ticket when its
// request leaves and stores the reply only while the ticket holds, so a reply for a selection the
// user has already left, or one overtaken by a newer request, is dropped. Paged lists take theirs
// with `startPage` (through `loadPage`), other replies with `latestRequest` (through `loadLatest`).

/**
 * Call when a paged request leaves. A page 1 restarts the list; a later page belongs to the list
 * as restarted last and is superseded when its selection is not that one.
 */
export function startPage(list: string, query: object): PageTicket {
  const table = headsOfStore();
  const seq = ++nextSeq;
  const key = selectionKey(query);
  if (num((query as { page?: unknown }).page) <= 1) table.set(list, { seq, key });
  return {
    superseded() {
      const head = table.get(list);
      if (!head) return false;
      return head.seq > seq || head.key !== key;
    },
  };
}

/** Call when a request for one selection leaves: any newer request of the same list supersedes it. */
export function latestRequest(list: string, selection: object): PageTicket {
  return startPage(list, { ...selection, page: 1 });
}

/** The selection is left without a new one (a reset): every request under way for the list is dropped. */
export function leaveSelection(...lists: string[]): void {
  const table = headsOfStore();
  for (const list of lists) table.set(list, { seq: ++nextSeq, key: '' });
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

/**
 * A reply that belongs to one selection (a subject's list, a category, one record): written only
 * while no newer request of the list has started. Returns the reply either way, so a caller can
 * tell which selection it answers.
 */
export async function loadLatest<T>(opts: {
  list: string;
  query: object;
  fetch: () => Promise<T>;
  write: (reply: T) => void;
}): Promise<T> {
  const ticket = latestRequest(opts.list, opts.query);
  const reply = await opts.fetch();
  if (!ticket.superseded()) opts.write(reply);
  return reply;
}
