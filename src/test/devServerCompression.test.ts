// The development server compresses what it serves, as a real host does.
import fs from 'fs';
import http from 'http';
import os from 'os';
import path from 'path';
import zlib from 'zlib';

import { startDevServer, type DevServerHandle } from '@/test/devServer';

let server: DevServerHandle;
let dist: string;
// big and repetitive enough to be worth compressing
const bundle = 'var answer = 42; // a line of a web bundle\n'.repeat(500);

// The fixture is a tiny web build in a fresh temporary folder, so the tests need no real dist. It
// has to be complete before the server starts on it.
beforeAll(async () => {
  dist = fs.mkdtempSync(path.join(os.tmpdir(), 'dist-'));
  fs.writeFileSync(path.join(dist, 'index.html'), '<!DOCTYPE html><title>app</title>');
  fs.mkdirSync(path.join(dist, 'js'));
  fs.writeFileSync(path.join(dist, 'js', 'index-abc.js'), bundle);
  server = await startDevServer({ distDir: dist });
});

afterAll(async () => {
  await server?.stop();
  fs.rmSync(dist, { recursive: true, force: true });
});

/**
 * Plain http.get hands over the body still encoded and adds no accept-encoding of its own, so the
 * undefined row really tests a request without that header.
 */
function get(url: string, acceptEncoding?: string) {
  return new Promise<{ encoding?: string; body: Buffer }>((resolve, reject) => {
    const headers = acceptEncoding ? { 'accept-encoding': acceptEncoding } : {};
    http
      .get(url, { headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({ encoding: res.headers['content-encoding'], body: Buffer.concat(chunks) }),
        );
      })
      .on('error', reject);
  });
}

/**
 * The keys match the expected names in the table below. Decoding bytes that are not in the named
 * format throws, so a wrong content-encoding label fails the test too.
 */
const decode: Record<string, (b: Buffer) => Buffer> = {
  br: zlib.brotliDecompressSync,
  gzip: zlib.gunzipSync,
  none: (b) => b,
};

// The fourth row offers br with q=0, which means refused, so gzip must win although br is also
// named.
test.each([
  ['gzip, deflate, br', 'br'],
  ['br', 'br'],
  ['gzip', 'gzip'],
  ['gzip;q=1, br;q=0', 'gzip'],
  [undefined, 'none'],
  ['identity', 'none'],
])('a bundle asked for with accept-encoding %p comes as %s', async (accept, expected) => {
  const { encoding, body } = await get(`${server.url}/js/index-abc.js`, accept);
  expect(encoding ?? 'none').toBe(expected);
  expect(decode[expected](body).toString('utf8')).toBe(bundle);
  // The bundle is 43 characters times 500, or 21,500 bytes, so a compressed body must stay under
  // 2,150.
  if (expected !== 'none') expect(body.length).toBeLessThan(bundle.length / 10);
});

test('API replies are compressed too, and still read as JSON', async () => {
  const { encoding, body } = await get(`${server.apiBase}basic/info?code=PZ7001`, 'gzip');
  expect(encoding).toBe('gzip');
  expect(JSON.parse(zlib.gunzipSync(body).toString('utf8'))).toHaveProperty('data.appConfig');
});
