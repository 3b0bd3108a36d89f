// The development server: the web build and the API from one origin, state in memory.
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { constants as zlib } from 'node:zlib';

import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyReply, type FastifyRequest } from 'fastify';

import { registerBasic } from './api/basic.mjs';
import { registerContent } from './api/content.mjs';
import { registerLive } from './api/live.mjs';
import { registerMe } from './api/me.mjs';
import { registerPractice } from './api/practice.mjs';
import { registerVideo, registerVod } from './api/video.mjs';
import { registerRecords } from './api/records.mjs';
import { registerTestPaper } from './api/testPaper.mjs';
import { createTokenService } from './auth.mjs';
import { Control, parseScript, type Script } from './control.mjs';
import {
  absolutize,
  API_PREFIX,
  ApiError,
  badRequest,
  ErrorCodes,
  isRecord,
  RawReply,
  type Query,
} from './lib/http.mjs';
import { boundaryOf, parseMultipart } from './lib/multipart.mjs';
import { type AuthedCtx, Router } from './lib/router.mjs';
import { renderMedia } from './media.mjs';
import { authenticate, createState, scenarioNames, type State } from './state.mjs';

export interface DevServerOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  /** Offers the control API under "/__control/". */
  testMode?: boolean;
  /** The web build to serve; default ./dist when it exists. */
  distDir?: string;
  /** Milliseconds every API reply waits, as over a slow network; the control API can change it. */
  latencyMs?: number;
  /**
   * The origin that picture and page addresses are made absolute against (e.g. the address a
   * phone on the network uses); default the server's own URL. Never taken from a request.
   */
  publicOrigin?: string;
  /**
   * The instant the server's clock starts at, and goes back to on every reset (test mode): the
   * browser suite pauses the page's clock at the same instant, so fixture dates read the same on
   * any day. Default: the real time.
   */
  startAtMs?: number;
}

/**
 * What a running server hands back: url carries the port really bound, also when port 0 was asked
 * for.
 */
export interface DevServer {
  url: string;
  close(): Promise<void>;
}

/** A body that was not JSON, kept for the endpoint that reads it (the upload). */
class RawBody {
  /**
   * contentType is the whole header with its parameters, since loggedBody reads the multipart
   * boundary out of it.
   */
  constructor(
    readonly contentType: string,
    readonly data: Buffer,
  ) {}
}

/**
 * Marker for a JSON body that failed to parse, recognised by instanceof. It travels as the request
 * body so that handleApi still waits, logs and plays scripts before it answers 400.
 */
class InvalidJson {}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Ten minutes; the limit itself is still accepted.
 */
const MAX_LATENCY_MS = 600_000;

/**
 * Takes unknown because the value may come from a control request's JSON as well as from the start
 * options. A numeric string such as "200" is refused, and so is a missing value.
 */
function checkedLatency(value: unknown): number {
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0 || value > MAX_LATENCY_MS) {
    throw badRequest(`latencyMs must be a number of milliseconds from 0 to ${MAX_LATENCY_MS}`);
  }
  return value;
}

/** An http(s) origin, as given on the command line; anything else is refused at start. */
function checkedOrigin(value: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`public origin ${value} is not an address`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error(`public origin ${value} must be http or https`);
  }
  // Only scheme, host and port are kept: a path or query falls away, and so does a port that is
  // the scheme's default, such as 80 for http.
  return url.origin;
}

function errorBody(err: ApiError) {
  return { errorCode: err.errorCode, message: err.message };
}

/** What the request log shows of a body: JSON as parsed, a multipart form as its fields. */
function loggedBody(body: unknown): unknown {
  // Must come first: the marker has no fields, so falling through to the next line would log it as
  // an empty object.
  if (body instanceof InvalidJson) return '<invalid JSON>';
  if (!(body instanceof RawBody)) return body;
  // A multipart body without a boundary can't be split and is logged as text further down.
  const boundary = boundaryOf(body.contentType);
  if (/^multipart\/form-data/i.test(body.contentType) && boundary) {
    const out: Record<string, unknown> = {};
    for (const part of parseMultipart(body.data, boundary)) {
      // A file is logged by name, type and size instead of its bytes. Two parts with the same name
      // leave only the later one in the log.
      out[part.name] =
        part.filename !== undefined
          ? { filename: part.filename, contentType: part.contentType, size: part.data.length }
          : part.data.toString('utf8');
    }
    return out;
  }
  // Decoded first and cut afterwards, so the limit counts characters of the text, not bytes of the
  // body.
  return body.data.toString('utf8').slice(0, 4096);
}

export async function startDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const { port = 0, host = '127.0.0.1', testMode = false } = options;
  const startLatencyMs = checkedLatency(options.latencyMs ?? 0);
  let latencyMs = startLatencyMs;
  const configuredOrigin =
    options.publicOrigin === undefined ? undefined : checkedOrigin(options.publicOrigin);
  const distDir = resolve(options.distDir ?? 'dist');
  const hasDist = existsSync(resolve(distDir, 'index.html'));

  const tokens = createTokenService();
  const control = new Control();
  // With a start instant the clock runs from it, counted from the last reset; without one it is
  // the real time. offsetMs moves it either way (token and account expiry in tests).
  const startAtMs = options.startAtMs;
  const clock = {
    offsetMs: 0,
    resetAt: Date.now(),
    now: () =>
      (startAtMs === undefined ? Date.now() : startAtMs + (Date.now() - clock.resetAt)) +
      clock.offsetMs,
  };
  let state: State = createState('default', clock.now());

  const router = new Router();
  registerMe(router);
  registerBasic(router);
  registerContent(router);
  registerTestPaper(router);
  registerPractice(router);
  registerVideo(router);
  registerRecords(router);
  registerLive(router);

  const app = Fastify({
    logger: false,
    forceCloseConnections: true,
    bodyLimit: 12 * 1024 * 1024,
    // errors Fastify meets before any route (a malformed URL) answer in the API's shape too
    frameworkErrors: (err, _req, reply) => {
      const status = err.statusCode && err.statusCode >= 400 ? err.statusCode : 400;
      void (reply as FastifyReply)
        .code(status)
        .send({ errorCode: status * 1000, message: '请求地址无效' });
    },
  });

  // Replies are compressed as any real host does (the web build above all). Brotli at a middle
  // quality: the highest one costs seconds per bundle when compressing on the fly. Request bodies
  // are taken as sent.
  await app.register(fastifyCompress, {
    global: true,
    globalDecompression: false,
    encodings: ['br', 'gzip'],
    brotliOptions: { params: { [zlib.BROTLI_PARAM_QUALITY]: 5 } },
  });

  app.removeAllContentTypeParsers();
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, text, done) => {
    const s = String(text);
    if (s.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(s));
    } catch {
      done(null, new InvalidJson());
    }
  });
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (req, data, done) => {
    done(null, new RawBody(String(req.headers['content-type'] ?? ''), data as Buffer));
  });

  let ownUrl = '';
  // the Host header is the client's to write: it never decides where addresses point
  const publicOrigin = () => configuredOrigin ?? ownUrl;

  app.setErrorHandler((err: { statusCode?: number; message?: string }, _req, reply) => {
    const status = err.statusCode && err.statusCode >= 400 ? err.statusCode : 500;
    if (status >= 500) console.error('devserver error:', err);
    const message = status === 413 ? '请求体过大' : status >= 500 ? '服务器内部错误' : '请求无效';
    reply.code(status).send({ errorCode: status * 1000, message });
  });

  const sendScripted = (reply: FastifyReply, script: Script) => {
    reply.code(script.status ?? 200);
    if (script.body === undefined) return reply.send('');
    if (typeof script.body === 'string')
      return reply.type('text/plain; charset=utf-8').send(script.body);
    return reply.type('application/json; charset=utf-8').send(JSON.stringify(script.body));
  };

  async function handleApi(req: FastifyRequest, reply: FastifyReply) {
    reply.header('access-control-allow-origin', '*');
    if (latencyMs > 0 && req.method !== 'OPTIONS') await sleep(latencyMs);
    if (req.method === 'OPTIONS') {
      return reply
        .code(204)
        .header('access-control-allow-methods', 'GET, POST, PUT, DELETE, OPTIONS')
        .header(
          'access-control-allow-headers',
          req.headers['access-control-request-headers'] ?? '*',
        )
        .header('access-control-max-age', '600')
        .send();
    }
    const path = (req.raw.url ?? '').split('?')[0].slice(API_PREFIX.length);
    const method = req.method.toUpperCase();
    const query = { ...(req.query as Query) } as Record<string, string | string[]>;
    if (testMode) {
      control.record({
        method,
        path,
        query,
        body: loggedBody(req.body),
        headers: { ...req.headers } as Record<string, string | string[]>,
      });
      const script = control.takeScript(method, path);
      if (script) {
        if (script.delayMs) await sleep(script.delayMs);
        if (script.noReply) {
          reply.hijack();
          req.raw.socket.destroy();
          return;
        }
        // A script with only a delay holds the real reply back.
        if (script.status !== undefined || script.body !== undefined)
          return sendScripted(reply, script);
      }
    }
    const origin = publicOrigin();
    try {
      if (req.body instanceof InvalidJson) throw badRequest('请求体不是有效的JSON');
      const match = router.match(method, path);
      if (match.kind === 'none') throw new ApiError(404, ErrorCodes.notFound, '接口不存在');
      if (match.kind === 'wrongMethod')
        throw new ApiError(405, ErrorCodes.methodNotAllowed, '请求方法不被允许');
      const now = clock.now();
      const current = state;
      const ctx = {
        params: match.params,
        query,
        body: req.body instanceof RawBody ? undefined : req.body,
        rawBody:
          req.body instanceof RawBody
            ? { contentType: req.body.contentType, data: req.body.data }
            : undefined,
        state: current,
        tokens,
        now,
        origin,
        testMode,
      };
      const { route } = match;
      const result = route.auth
        ? await route.handler({
            ...ctx,
            user: await authenticate(current, tokens, req.headers.authorization, now),
          } satisfies AuthedCtx)
        : await route.handler(ctx);
      if (result instanceof RawReply)
        return reply.code(result.status).type(result.contentType).send(result.payload);
      return reply
        .code(200)
        .type('application/json; charset=utf-8')
        .send(JSON.stringify({ data: absolutize(result ?? null, origin) }));
    } catch (err) {
      if (err instanceof ApiError) return reply.code(err.status).send(errorBody(err));
      console.error(`devserver: ${method} ${path} failed:`, err);
      return reply.code(500).send({ errorCode: ErrorCodes.internal, message: '服务器内部错误' });
    }
  }

  app.route({
    method: ['GET', 'POST', 'PUT', 'DELETE', 'PATCH', 'OPTIONS'],
    url: `${API_PREFIX}*`,
    handler: handleApi,
  });

  await registerVod(app, {
    now: () => clock.now(),
    origin: publicOrigin,
    videos: () => state.fx.videos,
  });

  app.get('/media/*', (req, reply) => {
    const file = renderMedia((req.params as { '*': string })['*'], {
      fixture: state.fx,
      uploads: state.uploads,
    });
    if (!file)
      return reply.code(404).send({ errorCode: ErrorCodes.recordNotFound, message: '文件不存在' });
    return reply
      .type(file.contentType)
      .header('cache-control', 'no-cache')
      .header('x-content-type-options', 'nosniff')
      .header(
        'content-security-policy',
        "default-src 'none'; img-src 'self' data:; style-src 'unsafe-inline'",
      )
      .send(file.body);
  });

  if (testMode) {
    // A control request is JSON or nothing: a form or text/plain post, which a web page may send
    // without a preflight, changes nothing.
    app.addHook('onRequest', (req, reply, done) => {
      const path = (req.raw.url ?? '').split('?')[0];
      if (!path.startsWith('/__control/') || req.method === 'GET' || req.method === 'HEAD') {
        return done();
      }
      const type = String(req.headers['content-type'] ?? '')
        .split(';')[0]
        .trim()
        .toLowerCase();
      const hasBody =
        req.headers['transfer-encoding'] !== undefined ||
        Number(req.headers['content-length'] ?? 0) > 0;
      if (type === 'application/json' || (req.method === 'DELETE' && !hasBody && !type)) {
        return done();
      }
      reply
        .code(415)
        .send({ errorCode: 415000, message: 'control requests take application/json' });
    });

    const ok = (reply: FastifyReply, extra: Record<string, unknown> = {}) =>
      reply.send({ ok: true, ...extra });
    const controlError = (reply: FastifyReply, err: unknown) => {
      if (err instanceof ApiError) return reply.code(err.status).send(errorBody(err));
      throw err;
    };
    const bodyRecord = (req: FastifyRequest): Record<string, unknown> => {
      if (req.body === undefined) return {};
      if (!isRecord(req.body)) throw badRequest('body must be a JSON object');
      return req.body;
    };

    app.post('/__control/reset', (req, reply) => {
      try {
        const { scenario = 'default' } = bodyRecord(req);
        if (typeof scenario !== 'string') throw badRequest('scenario must be a text');
        clock.offsetMs = 0;
        clock.resetAt = Date.now();
        state = createState(scenario, clock.now());
        latencyMs = startLatencyMs;
        control.clearAll();
        return ok(reply, { scenario });
      } catch (err) {
        return controlError(reply, err);
      }
    });
    app.get('/__control/scenarios', (_req, reply) => reply.send(scenarioNames()));
    // Every API reply waits this long until the next reset (which restores the start option).
    app.post('/__control/latency', (req, reply) => {
      try {
        const { latencyMs: next } = bodyRecord(req);
        latencyMs = checkedLatency(next);
        return ok(reply, { latencyMs });
      } catch (err) {
        return controlError(reply, err);
      }
    });
    app.post('/__control/script', (req, reply) => {
      try {
        control.addScript(parseScript(req.body));
        return ok(reply);
      } catch (err) {
        return controlError(reply, err);
      }
    });
    app.get('/__control/log', (_req, reply) => reply.send(control.log()));
    app.delete('/__control/log', (_req, reply) => {
      control.clearLog();
      return ok(reply);
    });
    // Moves the server's clock (token expiry, account expiry, SMS codes); reset puts it back.
    app.post('/__control/clock', (req, reply) => {
      try {
        const { offsetMs } = bodyRecord(req);
        if (typeof offsetMs !== 'number' || !Number.isFinite(offsetMs))
          throw badRequest('offsetMs must be a number');
        clock.offsetMs = offsetMs;
        return ok(reply, { now: clock.now() });
      } catch (err) {
        return controlError(reply, err);
      }
    });
  }

  if (hasDist) {
    await app.register(fastifyStatic, {
      root: distDir,
      prefix: '/',
      wildcard: true,
      setHeaders(res, filePath) {
        if (filePath.endsWith('.html')) res.setHeader('cache-control', 'no-cache');
      },
    });
  }

  app.setNotFoundHandler((req, reply) => {
    const path = (req.raw.url ?? '/').split('?')[0];
    const apiLike = ['/pz7/', '/media/', '/__control/', '/vod/'].some((p) => path.startsWith(p));
    const lastSegment = path.slice(path.lastIndexOf('/') + 1);
    const isPage =
      (req.method === 'GET' || req.method === 'HEAD') && !apiLike && !lastSegment.includes('.');
    if (isPage && hasDist) return reply.header('cache-control', 'no-cache').sendFile('index.html');
    if (isPage) {
      return reply
        .code(404)
        .type('text/html; charset=utf-8')
        .send(
          '<!DOCTYPE html><meta charset="utf-8"><p>No web build found. Run <code>npm start</code>, which builds it into dist/.</p>',
        );
    }
    return reply
      .code(404)
      .send({ errorCode: ErrorCodes.notFound, message: apiLike ? '接口不存在' : '页面不存在' });
  });

  await app.listen({ port, host });
  const address = app.server.address();
  const boundPort = typeof address === 'object' && address ? address.port : port;
  const shownHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
  ownUrl = `http://${shownHost.includes(':') ? `[${shownHost}]` : shownHost}:${boundPort}`;
  return {
    url: ownUrl,
    close: () => app.close(),
  };
}
