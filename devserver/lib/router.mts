// A small router for the API paths (relative to the API prefix), so that scripted replies,
// the request log and the error shape apply to every path, known or not.
import type { TokenService } from '../auth.mjs';
import type { UserFixture } from '../fixtures/types.mjs';
import type { State } from '../state.mjs';
import type { Query } from './http.mjs';

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface RouteCtx {
  params: Record<string, string>;
  query: Query;
  /** Parsed JSON body (undefined when there was none). */
  body: unknown;
  /** The raw body of a non-JSON request, with its content type. */
  rawBody?: { contentType: string; data: Buffer };
  state: State;
  tokens: TokenService;
  now: number;
  origin: string;
  testMode: boolean;
}

export interface AuthedCtx extends RouteCtx {
  user: UserFixture;
}

type Route =
  | { method: Method; segments: string[]; auth: false; handler: (ctx: RouteCtx) => unknown }
  | { method: Method; segments: string[]; auth: true; handler: (ctx: AuthedCtx) => unknown };

export type Match =
  | { kind: 'found'; route: Route; params: Record<string, string> }
  | { kind: 'wrongMethod' }
  | { kind: 'none' };

export class Router {
  private readonly routes: Route[] = [];

  /** A route that needs a valid bearer token. */
  add(method: Method, path: string, handler: (ctx: AuthedCtx) => unknown): void {
    this.routes.push({ method, segments: path.split('/'), auth: true, handler });
  }

  /** A route that answers without a token. */
  addPublic(method: Method, path: string, handler: (ctx: RouteCtx) => unknown): void {
    this.routes.push({ method, segments: path.split('/'), auth: false, handler });
  }

  match(method: string, path: string): Match {
    const parts = path.split('/');
    let pathKnown = false;
    for (const route of this.routes) {
      const params = matchSegments(route.segments, parts);
      if (!params) continue;
      if (route.method === method) return { kind: 'found', route, params };
      pathKnown = true;
    }
    return pathKnown ? { kind: 'wrongMethod' } : { kind: 'none' };
  }
}

function matchSegments(pattern: string[], parts: string[]): Record<string, string> | null {
  if (pattern.length !== parts.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i += 1) {
    const p = pattern[i];
    if (p.startsWith(':')) {
      if (!parts[i]) return null;
      try {
        params[p.slice(1)] = decodeURIComponent(parts[i]);
      } catch {
        return null;
      }
    } else if (p !== parts[i]) {
      return null;
    }
  }
  return params;
}
