import { create, isAxiosError, type AxiosResponse, type Method } from 'axios';

import { currentConfig } from '@/services/config';
import { logError, logWarn } from '@/services/log';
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
const TOKEN_WARNING = 'No token found in request headers';
const FILE_TIMEOUT = 60000;
const ABSOLUTE_URL = /^https?:\/\//i;
// For a form body the HTTP client writes the multipart type itself, with its boundary; `false`
// keeps axios from writing any type of its own (JSON or its urlencoded default).
const MULTIPART = false;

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

// List parameters go as repeated keys (chapterIDs=1&chapterIDs=2), which the server reads.
const client = create({ paramsSerializer: { indexes: null } });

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

function withoutEmpty(params: object | null | undefined): Record<string, unknown> | undefined {
  if (!params) return undefined;
  const kept: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(params)) {
    if (value !== null && value !== undefined) kept[key] = value;
  }
  return kept;
}

function failureFromBody(status: number, body: unknown): RequestFailure {
  const failure: RequestFailure = { status };
  if (isRecord(body)) {
    if (typeof body.errorCode === 'number') failure.errorCode = body.errorCode;
    if (typeof body.message === 'string') failure.message = body.message;
  }
  return failure;
}

function isTimeout(err: unknown): boolean {
  if (!isAxiosError(err)) return false;
  return err.code === 'ETIMEDOUT' || /timeout/i.test(err.message);
}

// A transfer that never produced a reply: the client gave up (time-out) or nothing came back.
function transferFailure(err: unknown): RequestFailure {
  return isTimeout(err)
    ? { status: 408, message: TIMEOUT_MESSAGE }
    : { status: 500, message: NO_REPLY_MESSAGE };
}

function reportFailure(status: number, body: unknown): void {
  try {
    settings.errorHanlder(status, body);
  } catch (err) {
    logError('[request] error handler failed', err);
  }
}

async function send<T>(
  method: Method,
  path: string,
  payload: { params?: object | null; body?: unknown },
  index: number,
): Promise<T> {
  if (!settings.extraHeaders.Authorization) logWarn(TOKEN_WARNING);
  const url = resolveUrl(path, index);
  // Taken now: a token bound later does not reach a request already under way.
  const headers: Record<string, string | false> = {
    ...currentConfig.DEFAULT_HEADERS,
    ...headersFor(url),
  };
  if (typeof FormData !== 'undefined' && payload.body instanceof FormData) {
    headers['Content-Type'] = MULTIPART;
  }

  let reply: AxiosResponse;
  try {
    reply = await client.request({
      method,
      url,
      headers,
      timeout: timeouts.request,
      params: withoutEmpty(payload.params),
      data: payload.body,
    });
  } catch (err) {
    // The client's error carries the config, headers and bodies: only plain records go on.
    if (isAxiosError(err) && err.response) {
      const { status, data } = err.response;
      reportFailure(status, data);
      throw failureFromBody(status, data);
    }
    const failure = transferFailure(err);
    reportFailure(failure.status, { message: failure.message });
    throw failure;
  }
  return (isRecord(reply.data) ? reply.data.data : undefined) as T;
}

export function requestGet<T = unknown>(path: string, params?: object | null, index = 0) {
  return send<T>('GET', path, { params }, index);
}

export function requestPost<T = unknown>(path: string, body?: unknown) {
  return send<T>('POST', path, { body }, 0);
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

  let reply: AxiosResponse<unknown>;
  try {
    reply = await client.request({
      method: 'POST',
      url,
      data: form,
      headers: { ...headersFor(url), 'Content-Type': MULTIPART },
      timeout: timeouts.file,
      responseType: 'text',
      transformResponse: [(data: unknown) => data],
      validateStatus: () => true,
    });
  } catch (err) {
    throw transferFailure(err);
  }
  const text = typeof reply.data === 'string' ? reply.data : '';
  if (reply.status >= 200 && reply.status < 300) return text;
  throw failureFromBody(reply.status, parseJson(text));
}
