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
/** Characters of text (strings and keys) the log keeps of one entry. */
const ENTRY_BUDGET = 256 * 1024;
/** Characters of text the whole log keeps; the oldest entries go first. */
const LOG_BUDGET = 32 * 1024 * 1024;
/** Nesting the log keeps of a body; deeper values show as TOO_DEEP. */
const MAX_DEPTH = 64;
export const TOO_DEEP = '[too deep]';
export const CUT = '[cut]';

/** A text of its own: a slice of a request body would keep the whole body alive. */
function detached(text: string): string {
  return Buffer.from(text, 'utf8').toString('utf8');
}

/**
 * A bounded copy of a logged value, sharing nothing with the request: at most MAX_DEPTH levels,
 * texts cut once the entry's budget is spent (marked with CUT), entries past it dropped.
 */
export function boundedCopy(value: unknown): { copy: unknown; size: number } {
  let left = ENTRY_BUDGET;
  const take = (text: string): string => {
    if (text.length <= left) {
      left -= text.length;
      return detached(text);
    }
    const kept = detached(text.slice(0, Math.max(0, left))) + CUT;
    left = 0;
    return kept;
  };
  // the depth limit also keeps a body nested thousands of levels deep off the call stack
  const walk = (v: unknown, depth: number): unknown => {
    if (typeof v === 'string') return take(v);
    if (v === null || typeof v !== 'object') return v;
    if (depth >= MAX_DEPTH) return TOO_DEEP;
    if (Array.isArray(v)) {
      const out: unknown[] = [];
      for (const item of v) {
        if (left <= 0) {
          out.push(CUT);
          break;
        }
        out.push(walk(item, depth + 1));
      }
      return out;
    }
    const out: Record<string, unknown> = {};
    for (const [k, item] of Object.entries(v)) {
      if (left <= 0) {
        out[CUT] = true;
        break;
      }
      out[take(k)] = walk(item, depth + 1);
    }
    return out;
  };
  const copy = walk(value, 0);
  return { copy, size: ENTRY_BUDGET - left };
}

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
  private entries: { entry: LogEntry; size: number }[] = [];
  private logSize = 0;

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

  /** Keeps a bounded copy of the entry, never the request's own values. */
  record(entry: LogEntry): void {
    const { copy, size } = boundedCopy(entry);
    this.entries.push({ entry: copy as LogEntry, size });
    this.logSize += size;
    while (this.entries.length > MAX_LOG || this.logSize > LOG_BUDGET) {
      this.logSize -= this.entries.shift()!.size;
    }
  }

  log(): LogEntry[] {
    return this.entries.map((e) => e.entry);
  }

  clearLog(): void {
    this.entries = [];
    this.logSize = 0;
  }

  clearAll(): void {
    this.scripts = [];
    this.clearLog();
  }
}
