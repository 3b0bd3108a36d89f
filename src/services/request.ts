import { currentConfig } from '@/services/config';
import { logError } from '@/services/log';
import { appendUploadFile } from '@/services/uploadPart';
import type { UploadFile } from '@/services/uploadPart.types';

export interface RequestFailure {
  status: number;
  errorCode?: number;
  message?: string;
}

export type ErrorHandler = (status: number, body: unknown) => void;

const TIMEOUT_MESSAGE = '请求超时，请稍后重试';
const NO_REPLY_MESSAGE = '网络异常，请检查网络连接';
const FILE_READ_MESSAGE = '文件读取失败';
const FILE_TIMEOUT = 60000;
const ABSOLUTE_URL = /^https?:\/\//i;

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

const settings: {
  serverHome: string[];
  errorHanlder: ErrorHandler;
  printLog: boolean;
  extraHeaders: Record<string, string>;
} = {
  serverHome: [],
  errorHanlder: () => undefined,
  printLog: false,
  extraHeaders: {},
};

let timeouts = { request: currentConfig.TIMEOUT, file: FILE_TIMEOUT };

export function initRequest(
  serverHome: string | string[],
  errorHanlder: ErrorHandler,
  printLog = false,
): void {
  settings.serverHome = Array.isArray(serverHome) ? [...serverHome] : [serverHome];
  settings.errorHanlder = errorHanlder;
  settings.printLog = printLog;
}

// Lets tests exercise the time-outs without waiting for them; no argument restores the defaults.
export function setRequestTimeouts(next: { request?: number; file?: number } = {}): void {
  timeouts = {
    request: next.request ?? currentConfig.TIMEOUT,
    file: next.file ?? FILE_TIMEOUT,
  };
}

export function bindHeader(name: string, value: string): void {
  settings.extraHeaders[name] = value;
}

export function bindJWTToken(token?: string | null): void {
  if (token) settings.extraHeaders.Authorization = `Bearer ${token}`;
  else delete settings.extraHeaders.Authorization;
}

export function getExtraHeaders(): Readonly<Record<string, string>> {
  return Object.freeze({ ...settings.extraHeaders });
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** What relative addresses resolve against: the web page, or a stand-in where there is none. */
function pageBase(): string {
  const href = (globalThis as { location?: { href?: unknown } }).location?.href;
  return typeof href === 'string' && /^https?:/i.test(href) ? href : 'http://localhost/';
}

// Parsed as the browser and the HTTP client will parse it (a backslash counts as "/", user info is
// not the host, default ports drop out), so the check sees the host the request really goes to.
function originOf(url: string, base: string): string | null {
  try {
    const parsed = new URL(url, base);
    if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return null;
    return parsed.origin;
  } catch {
    return null;
  }
}

/**
 * True when `url` goes to the origin of one of the base URLs. Relative addresses, and relative
 * base URLs, resolve against `page`. An address that is not http(s) matches nothing.
 */
export function isOnBaseOrigin(url: string, bases: readonly string[], page = pageBase()): boolean {
  const origin = originOf(url, page);
  if (origin === null) return false;
  return bases.some((base) => originOf(base, page) === origin);
}

function headersFor(url: string): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(settings.extraHeaders)) {
    // An empty value is how a logout unbinds the token: send nothing rather than an empty header.
    if (!value) continue;
    // The bearer token is for our own server only, never for a full address elsewhere.
    if (name.toLowerCase() === 'authorization' && !isOnBaseOrigin(url, settings.serverHome)) {
      continue;
    }
    headers[name] = value;
  }
  return headers;
}

function resolveUrl(path: string, index: number): string {
  if (ABSOLUTE_URL.test(path)) return path;
  const base = settings.serverHome[index] ?? settings.serverHome[0] ?? '';
  return base + path.replace(/^\//, '');
}

function paramText(value: unknown): string {
  if (value instanceof Date) return value.toISOString();
  if (typeof value === 'object' && value !== null) return JSON.stringify(value);
  return String(value);
}

/**
 * The query string of `params`: null and undefined values are left out, and list parameters go
 * as repeated keys (chapterIDs=1&chapterIDs=2), which the server reads as a list.
 */
export function queryString(params: object | null | undefined): string {
  if (!params) return '';
  const query = new URLSearchParams();
  for (const [key, value] of Object.entries(params)) {
    for (const item of Array.isArray(value) ? value : [value]) {
      if (item !== null && item !== undefined) query.append(key, paramText(item));
    }
  }
  const text = query.toString();
  return text ? `?${text}` : '';
}

function failureFromBody(status: number, body: unknown): RequestFailure {
  const failure: RequestFailure = { status };
  if (isRecord(body)) {
    if (typeof body.errorCode === 'number') failure.errorCode = body.errorCode;
    if (typeof body.message === 'string') failure.message = body.message;
  }
  return failure;
}

class TimedOut extends Error {}

// A transfer that never produced a reply: we gave up (time-out) or nothing came back.
function transferFailure(err: unknown): RequestFailure {
  return err instanceof TimedOut
    ? { status: 408, message: TIMEOUT_MESSAGE }
    : { status: 500, message: NO_REPLY_MESSAGE };
}

interface Reply {
  status: number;
  text: string;
}

/**
 * One exchange over the platform's fetch, its reply read as text. The time-out covers the reply
 * and its body; when it strikes the transfer is aborted and the promise rejects with TimedOut.
 */
async function exchange(url: string, init: RequestInit, timeout: number): Promise<Reply> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeout);
  try {
    const response = await fetch(url, { ...init, signal: controller.signal });
    return { status: response.status, text: await response.text() };
  } catch (err) {
    throw timedOut ? new TimedOut() : err;
  } finally {
    clearTimeout(timer);
  }
}

/** A reply body as the caller sees it: parsed JSON, or the text itself when it is not JSON. */
function bodyOf(text: string): unknown {
  if (text === '') return text;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

const isForm = (body: unknown): body is FormData =>
  typeof FormData !== 'undefined' && body instanceof FormData;

/** Headers without any content type: the platform writes a form's own, with its boundary. */
function withoutContentType(headers: Record<string, string>): Record<string, string> {
  const kept: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (name.toLowerCase() !== 'content-type') kept[name] = value;
  }
  return kept;
}

function bodyInit(body: unknown): BodyInit | undefined {
  if (body === undefined) return undefined;
  if (isForm(body) || typeof body === 'string') return body;
  return JSON.stringify(body);
}

function reportFailure(status: number, body: unknown): void {
  try {
    settings.errorHanlder(status, body);
  } catch (err) {
    logError('[request] error handler failed', err);
  }
}

const UNCONFIRMED_MESSAGE = '服务器未确认，请稍后重试';

async function send<T>(
  method: Method,
  path: string,
  payload: { params?: object | null; body?: unknown; confirmed?: boolean },
  index: number,
): Promise<T> {
  const url = resolveUrl(path, index) + queryString(payload.params);
  // Taken now: a token bound later does not reach a request already under way.
  const headers = { ...currentConfig.DEFAULT_HEADERS, ...headersFor(url) };

  let reply: Reply;
  try {
    reply = await exchange(
      url,
      {
        method,
        // no content type without a body, and the platform's own (with its boundary) for a form
        headers:
          payload.body === undefined || isForm(payload.body)
            ? withoutContentType(headers)
            : headers,
        body: bodyInit(payload.body),
      },
      timeouts.request,
    );
  } catch (err) {
    const failure = transferFailure(err);
    reportFailure(failure.status, { message: failure.message });
    throw failure;
  }
  const body = bodyOf(reply.text);
  if (reply.status < 200 || reply.status >= 300) {
    // only plain records go on: never the request, its headers or its body
    reportFailure(reply.status, body);
    throw failureFromBody(reply.status, body);
  }
  if (payload.confirmed && !(isRecord(body) && 'data' in body)) {
    // a 2xx reply that is not the envelope (a proxy's page, another service) confirms nothing
    const failure: RequestFailure = { status: reply.status, message: UNCONFIRMED_MESSAGE };
    reportFailure(failure.status, { message: failure.message });
    throw failure;
  }
  return (isRecord(body) ? body.data : undefined) as T;
}

export function requestGet<T = unknown>(path: string, params?: object | null, index = 0) {
  return send<T>('GET', path, { params }, index);
}

export function requestPost<T = unknown>(path: string, body?: unknown) {
  return send<T>('POST', path, { body }, 0);
}

/**
 * A POST whose success the caller relies on (a save that drops the device's copy): only the reply
 * envelope counts as done, any other 2xx reply rejects as a failure.
 */
export function requestPostConfirmed<T = unknown>(path: string, body?: unknown) {
  return send<T>('POST', path, { body, confirmed: true }, 0);
}

export function requestPut<T = unknown>(path: string, body: unknown = {}, index = 0) {
  return send<T>('PUT', path, { body }, index);
}

export function requestDelete<T = unknown>(path: string, params?: object | null, index = 0) {
  return send<T>('DELETE', path, { params }, index);
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

// The avatar upload: its own time-out, no global handler, the reply text only on success.
export async function requestFile(url: string, file: UploadFile): Promise<string> {
  const form = new FormData();
  try {
    await appendUploadFile(form, 'file', file);
  } catch (err) {
    logError('[request] cannot read the file to upload', err);
    throw { status: 0, message: FILE_READ_MESSAGE } satisfies RequestFailure;
  }

  let reply: Reply;
  try {
    reply = await exchange(
      url,
      { method: 'POST', body: form, headers: withoutContentType(headersFor(url)) },
      timeouts.file,
    );
  } catch (err) {
    throw transferFailure(err);
  }
  if (reply.status >= 200 && reply.status < 300) return reply.text;
  throw failureFromBody(reply.status, parseJson(reply.text));
}
