// Reply shapes and parameter readers shared by the API handlers.

export const API_PREFIX = '/pz7/client/v1/';

/** A failure that becomes `{ errorCode, message }` with its HTTP status. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    readonly errorCode: number,
    message: string,
  ) {
    super(message);
  }
}

export const ErrorCodes = {
  badRequest: 400000,
  loginFailed: 400002,
  smsCodeInvalid: 400003,
  notLoggedIn: 400001,
  otherDevice: 400007,
  accountExpired: 400031,
  accountDisabled: 400047,
  notFound: 404000,
  recordNotFound: 404001,
  methodNotAllowed: 405000,
  internal: 500000,
} as const;

export function badRequest(message: string, errorCode: number = ErrorCodes.badRequest): ApiError {
  return new ApiError(400, errorCode, message);
}

export function notFound(message: string): ApiError {
  return new ApiError(404, ErrorCodes.recordNotFound, message);
}

/** A reply that is not the JSON envelope (the avatar upload answers with plain text). */
export class RawReply {
  constructor(
    readonly status: number,
    readonly contentType: string,
    readonly payload: string | Buffer,
  ) {}
}

export type Query = Record<string, string | string[] | undefined>;

function scalar(value: unknown, name: string): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (Array.isArray(value)) throw badRequest(`参数${name}格式错误`);
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (typeof value !== 'string') throw badRequest(`参数${name}格式错误`);
  return value;
}

/** Text parameter from a query or a JSON body; blank counts as absent. */
export function optText(source: Record<string, unknown>, name: string): string | undefined {
  const v = scalar(source[name], name)?.trim();
  return v ? v : undefined;
}

export function reqText(source: Record<string, unknown>, name: string, message: string): string {
  const v = optText(source, name);
  if (v === undefined) throw badRequest(message);
  return v;
}

/** Whole number parameter (query text or JSON number). */
export function optInt(
  source: Record<string, unknown>,
  name: string,
  range: { min?: number; max?: number } = {},
): number | undefined {
  const raw = scalar(source[name], name)?.trim();
  if (!raw) return undefined;
  if (!/^-?\d+$/.test(raw)) throw badRequest(`参数${name}必须是整数`);
  const n = Number(raw);
  if ((range.min !== undefined && n < range.min) || (range.max !== undefined && n > range.max)) {
    throw badRequest(`参数${name}超出范围`);
  }
  return n;
}

export function reqInt(
  source: Record<string, unknown>,
  name: string,
  message: string,
  range: { min?: number; max?: number } = { min: 1 },
): number {
  const n = optInt(source, name, range);
  if (n === undefined) throw badRequest(message);
  return n;
}

export interface PagedList<T> {
  rows: T[];
  pagination: { page: number; pageSize: number; pageCount: number; total: number };
}

/** Cuts one page out of a list; defaults to page 1 of 10 when the caller sends no paging fields. */
export function paginate<T>(all: readonly T[], query: Record<string, unknown>): PagedList<T> {
  const page = optInt(query, 'page', { min: 1, max: 100000 }) ?? 1;
  const pageSize = optInt(query, 'pageSize', { min: 1, max: 100 }) ?? 10;
  const pageCount = Math.max(1, Math.ceil(all.length / pageSize));
  const start = (page - 1) * pageSize;
  return {
    rows: all.slice(start, start + pageSize),
    pagination: { page, pageSize, pageCount, total: all.length },
  };
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export const PHONE_PATTERN = /^1[3-9]\d{9}$/;

// Date-times are China Standard Time (UTC+8, no daylight saving), as the institution's server
// writes them, whatever the zone of the machine the server runs on.
const CST_OFFSET_MS = 8 * 3_600_000;

/** "YYYY-MM-DD HH:mm:ss" in China Standard Time, the form the app's date library reads. */
export function formatDateTime(ms: number): string {
  const d = new Date(ms + CST_OFFSET_MS);
  const p = (n: number) => String(n).padStart(2, '0');
  return (
    `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ` +
    `${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:${p(d.getUTCSeconds())}`
  );
}

/** Reads a date-time text written by formatDateTime back as milliseconds. */
export function parseDateTime(text: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text);
  if (!m) return NaN;
  const [, y, mo, d, h, mi, s] = m.map(Number);
  return Date.UTC(y, mo - 1, d, h, mi, s) - CST_OFFSET_MS;
}

/** Milliseconds of the given China-time hour, `daysAgo` days before `now`. */
export function chinaDayAt(now: number, daysAgo: number, hour: number): number {
  const d = new Date(now + CST_OFFSET_MS - daysAgo * 86_400_000);
  d.setUTCHours(hour, 0, 0, 0);
  return d.getTime() - CST_OFFSET_MS;
}

/**
 * Marks a fixture address that goes out origin-relative, as written ("/media/..."), the way some
 * real servers send theirs: the app must cope with both forms.
 */
const RELATIVE = 'relative:';
export const relative = (path: string) => RELATIVE + path;

/**
 * Picture and page addresses are kept origin-relative ("/media/...") in the fixtures and made
 * absolute against the server's public origin, except those marked `relative`.
 */
export function absolutize(value: unknown, origin: string): unknown {
  if (typeof value === 'string') {
    if (value.startsWith(RELATIVE)) return value.slice(RELATIVE.length);
    if (value.startsWith('/media/')) return origin + value;
    if (!value.includes('/media/')) return value;
    return value
      .replace(/"\/media\//g, `"${origin}/media/`)
      .replace(/"relative:\/media\//g, '"/media/');
  }
  if (Array.isArray(value)) return value.map((v) => absolutize(v, origin));
  if (isRecord(value)) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = absolutize(v, origin);
    return out;
  }
  return value;
}
