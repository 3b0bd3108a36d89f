// Test-mode equipment: scripted replies per method and API path, and the request log.
import { API_PREFIX, badRequest, isRecord } from './lib/http.mjs';

export interface Script {
  method: string;
  path: string;
  status?: number;
  body?: unknown;
  delayMs?: number;
  noReply?: boolean;
  /** Requests it still answers; undefined = all until reset. */
  remaining?: number;
}

export interface LogEntry {
  method: string;
  path: string;
  query: Record<string, string | string[]>;
  body: unknown;
  headers: Record<string, string | string[]>;
}

const METHODS = ['GET', 'POST', 'PUT', 'DELETE', 'PATCH'];
const MAX_LOG = 10_000;

/** "basic/course", "/basic/course" and "/pz7/client/v1/basic/course" name the same path. */
export function normalizePath(path: string): string {
  let p = path.trim();
  if (p.startsWith(API_PREFIX)) p = p.slice(API_PREFIX.length);
  return p.replace(/^\/+/, '');
}

export function parseScript(input: unknown): Script {
  if (!isRecord(input)) throw badRequest('script must be a JSON object');
  const { method, path, status, body, delayMs, noReply, times } = input;
  if (typeof method !== 'string' || !METHODS.includes(method.toUpperCase())) {
    throw badRequest(`method must be one of ${METHODS.join(', ')}`);
  }
  if (typeof path !== 'string' || normalizePath(path) === '' || path.includes('?')) {
    throw badRequest('path must be an API path relative to the prefix, without a query');
  }
  if (
    status !== undefined &&
    (!Number.isInteger(status) || (status as number) < 200 || (status as number) > 599)
  ) {
    throw badRequest('status must be an HTTP status from 200 to 599');
  }
  if (delayMs !== undefined && (typeof delayMs !== 'number' || delayMs < 0 || delayMs > 600_000)) {
    throw badRequest('delayMs must be a number of milliseconds from 0 to 600000');
  }
  if (noReply !== undefined && typeof noReply !== 'boolean')
    throw badRequest('noReply must be a boolean');
  if (times !== undefined && (!Number.isInteger(times) || (times as number) < 1)) {
    throw badRequest('times must be a positive whole number');
  }
  return {
    method: method.toUpperCase(),
    path: normalizePath(path),
    status: status as number | undefined,
    body,
    delayMs: delayMs as number | undefined,
    noReply: noReply as boolean | undefined,
    remaining: times as number | undefined,
  };
}

export class Control {
  private scripts: Script[] = [];
  private entries: LogEntry[] = [];

  addScript(script: Script): void {
    this.scripts.push(script);
  }

  /** The newest script for this request that still has uses, consuming one use. */
  takeScript(method: string, path: string): Script | undefined {
    for (let i = this.scripts.length - 1; i >= 0; i -= 1) {
      const s = this.scripts[i];
      if (s.method !== method || s.path !== path) continue;
      if (s.remaining !== undefined) {
        s.remaining -= 1;
        if (s.remaining === 0) this.scripts.splice(i, 1);
      }
      return s;
    }
    return undefined;
  }

  record(entry: LogEntry): void {
    if (this.entries.length >= MAX_LOG) this.entries.shift();
    this.entries.push(entry);
  }

  log(): readonly LogEntry[] {
    return this.entries;
  }

  clearLog(): void {
    this.entries = [];
  }

  clearAll(): void {
    this.scripts = [];
    this.entries = [];
  }
}
