// The development server behaves like a real one where the app's robustness depends on it: slow
// replies, addresses that no request header can redirect, a control API that only JSON drives,
// a request log that stays bounded, and errors in one shape.
import http from 'http';

import { startDevServer, type DevServerHandle } from '@/test/devServer';

interface Reply {
  status: number;
  text: string;
  json: any;
}

/**
 * Resolves with whatever status comes back, where the handle's own methods reject from 300 up, so
 * tests can inspect error replies. The path counts from the origin, which lets it reach control,
 * media and API addresses alike.
 */
function send(
  server: DevServerHandle,
  method: string,
  path: string,
  opts: { headers?: Record<string, string>; body?: string | Buffer } = {},
): Promise<Reply> {
  const headers: Record<string, string | number> = { ...opts.headers };
  // Counted in bytes, not characters: '其他' is 2 characters but 6 bytes in UTF-8, and a length that
  // is too small would cut the body short.
  if (opts.body !== undefined) headers['content-length'] = Buffer.byteLength(opts.body);
  return new Promise((resolve, reject) => {
    const req = http.request(`${server.url}${path}`, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        // Replies that are not JSON, such as an SVG, leave json undefined, so a test can still
        // check their status.
        let json: unknown;
        try {
          json = text ? JSON.parse(text) : undefined;
        } catch {
          json = undefined;
        }
        resolve({ status: res.statusCode ?? 0, text, json });
      });
    });
    req.on('error', reject);
    req.end(opts.body);
  });
}

const JSON_TYPE = { 'content-type': 'application/json' };
const api = (path: string) => `/pz7/client/v1/${path}`;

describe('one server in test mode', () => {
  let server: DevServerHandle;
  // The 40 seconds exceed the 30 that startDevServer allows itself, so a failed start reports its
  // own message with the server's output instead of a bare Jest timeout.
  beforeAll(async () => {
    server = await startDevServer();
  }, 40_000);
  afterAll(() => server?.stop());
  // All tests in this block share one server, so scenario, scripts, latency and log entries of one
  // test must not reach the next.
  beforeEach(() => server.reset());

  describe('the control API takes only application/json', () => {
    test.each([
      ['text/plain', { 'content-type': 'text/plain' }, '{"scenario":"default"}'],
      ['a form', { 'content-type': 'application/x-www-form-urlencoded' }, 'scenario=default'],
      ['no type with a body', {}, '{}'],
      ['no type and no body', {}, undefined],
    ])('%s: 415 in the error shape, and nothing changes', async (_, headers, body) => {
      // The noAds scenario serves as a marker: a reset that got through would bring the default
      // ads back and fail the last check.
      await server.reset('noAds');
      for (const path of ['/__control/reset', '/__control/script', '/__control/latency']) {
        const r = await send(server, 'POST', path, { headers, body });
        expect(r.status).toBe(415);
        expect(r.json).toEqual({ errorCode: 415000, message: expect.any(String) });
      }
      // still the noAds scenario, no script, no latency
      expect((await send(server, 'GET', api('basic/ad'))).json).toEqual({ data: [] });
    });

    test('JSON with a charset is taken; a bodiless DELETE of the log too', async () => {
      const r = await send(server, 'POST', '/__control/reset', {
        headers: { 'content-type': 'application/json; charset=utf-8' },
        body: '{"scenario":"noAds"}',
      });
      expect(r.status).toBe(200);
      // Puts an entry in the log first, so that the empty list below proves the DELETE worked.
      await send(server, 'GET', api('basic/ad'));
      expect((await send(server, 'DELETE', '/__control/log')).status).toBe(200);
      expect(await server.log()).toEqual([]);
    });
  });

  describe('the request log stays bounded', () => {
    test('a body nested 20,000 levels deep is logged cut short, and the log still answers', async () => {
      const deep = '['.repeat(20_000) + ']'.repeat(20_000);
      await send(server, 'POST', api('basic/feedback'), { headers: JSON_TYPE, body: deep });
      const r = await send(server, 'GET', '/__control/log');
      expect(r.status).toBe(200);
      // Entry 0 is the request just sent, because the reset before each test leaves the log empty.
      let level: unknown = r.json[0].body;
      let depth = 0;
      // Goes one array deeper per pass and stops at the first value that is not an array, which
      // must be the marker left at the cut.
      while (Array.isArray(level)) {
        level = level[0];
        depth += 1;
      }
      expect(level).toBe('[too deep]');
      expect(depth).toBeLessThan(100);
    });

    test('a large text body keeps only its start, marked as cut', async () => {
      const big = 'x'.repeat(2 * 1024 * 1024);
      await send(server, 'POST', api('basic/feedback'), {
        headers: JSON_TYPE,
        body: JSON.stringify({ content: big, type: '其他' }),
      });
      const [entry] = await server.log();
      const logged = entry.body as { content: string; type?: string };
      // The text is 2,097,152 characters long, so less than 524,288 of them may remain.
      expect(logged.content.length).toBeLessThan(big.length / 4);
      expect(logged.content.endsWith('[cut]')).toBe(true);
      expect(logged.content.startsWith('xxxx')).toBe(true);
    });

    test('small bodies are logged whole', async () => {
      const body = { type: '其他', content: '界面很好用', contact: '13800138000', list: [1, [2]] };
      await send(server, 'POST', api('basic/feedback'), {
        headers: JSON_TYPE,
        body: JSON.stringify(body),
      });
      expect((await server.log())[0].body).toEqual(body);
    });
  });

  test('addresses point at the server, whatever Host header a request carries', async () => {
    const r = await send(server, 'GET', api('basic/ad'), { headers: { host: 'evil.example' } });
    const urls = r.json.data.map((ad: { resourceUrl: string }) => ad.resourceUrl);
    // Without this check an empty list would pass the loop below without testing anything.
    expect(urls.length).toBeGreaterThan(0);
    for (const url of urls) expect(url.startsWith(`${server.url}/media/`)).toBe(true);
    expect(r.text).not.toContain('evil.example');
  });

  test('some fixtures send origin-relative picture addresses', async () => {
    await server.reset('adLinks');
    const ads = (await send(server, 'GET', api('basic/ad'))).json.data;
    // Order counts here, and only the middle address lacks the origin. The request after it shows
    // that this path resolves on the same server.
    expect(ads.map((ad: { resourceUrl: string }) => ad.resourceUrl)).toEqual([
      `${server.url}/media/ad/1.svg`,
      '/media/ad/3.svg',
      `${server.url}/media/ad/2.svg`,
    ]);
    expect((await send(server, 'GET', '/media/ad/3.svg')).status).toBe(200);
  });

  test('latency set through the control API delays every reply until reset', async () => {
    const timed = async () => {
      const started = Date.now();
      const r = await send(server, 'GET', api('basic/info'));
      expect(r.status).toBe(200);
      return Date.now() - started;
    };
    await server.setLatency(400);
    // The bounds sit 20 ms below the nominal delay to allow for timer rounding: 380 for 400, and
    // 680 for 400 + 300.
    expect(await timed()).toBeGreaterThanOrEqual(380);
    // a scripted delay comes on top
    await server.script({ method: 'GET', path: 'basic/info', delayMs: 300, times: 1 });
    expect(await timed()).toBeGreaterThanOrEqual(680);
    await server.reset();
    expect(await timed()).toBeLessThan(380);
    // controlRequest puts the status code into its error message, which is what the pattern
    // matches.
    await expect(server.setLatency(-1)).rejects.toThrow(/400/);
  });

  // Both paths end in an incomplete percent escape, which cannot be decoded.
  test.each([
    ['a malformed URL', '/pz7/client/v1/%E0%A4%A'],
    ['a malformed URL outside the API', '/%'],
  ])('%s answers in the error shape', async (_, path) => {
    const r = await send(server, 'GET', path);
    expect(r.status).toBe(400);
    expect(r.json).toEqual({ errorCode: 400000, message: expect.any(String) });
  });
});

test('start options: a latency on every reply and a public origin for addresses', async () => {
  // Start options are fixed when the process is spawned, so this test needs a server of its own.
  const server = await startDevServer({
    args: ['--latency', '300', '--public-origin', 'https://pictures.example.org:8443/ignored/path'],
  });
  try {
    const started = Date.now();
    const r = await send(server, 'GET', api('basic/ad'), { headers: { host: 'evil.example' } });
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);
    // Only scheme, host and port of the option are used; its path is dropped, and the Host header
    // again has no say.
    expect(r.json.data[0].resourceUrl).toBe('https://pictures.example.org:8443/media/ad/1.svg');
    // a reset keeps the start option
    await server.reset();
    const again = Date.now();
    await send(server, 'GET', api('basic/info'));
    expect(Date.now() - again).toBeGreaterThanOrEqual(280);
  } finally {
    // Runs even when an expectation fails; otherwise the child would live on until the test
    // process exits.
    await server.stop();
  }
}, 40_000);
