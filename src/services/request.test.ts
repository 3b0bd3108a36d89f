import http from 'http';
import type { AddressInfo } from 'net';

import {
  bindHeader,
  bindJWTToken,
  getExtraHeaders,
  initRequest,
  isOnBaseOrigin,
  requestDelete,
  requestFile,
  requestGet,
  requestPost,
  requestPostConfirmed,
  requestPut,
  setRequestTimeouts,
} from '@/services/request';
import { startDevServer, type DevServerHandle } from '@/test/devServer';

// Uploads go the way a browser sends them: the picked file is read into a Blob part.
jest.mock('@/services/uploadPart', () => jest.requireActual('@/services/uploadPart.web'));

// xhr2 sends only texts and buffers. A real XMLHttpRequest serialises a FormData itself and writes
// the multipart type with its boundary; this does the same with Node's own encoder.
const NodeXHR = (globalThis as unknown as { XMLHttpRequest: typeof XMLHttpRequest }).XMLHttpRequest;
class FormDataXHR extends NodeXHR {
  send(body?: Document | XMLHttpRequestBodyInit | null) {
    if (!(body instanceof FormData)) return super.send(body);
    const encoded = new Response(body);
    void encoded.arrayBuffer().then((bytes) => {
      this.setRequestHeader('Content-Type', encoded.headers.get('content-type') ?? '');
      NodeXHR.prototype.send.call(this, Buffer.from(bytes) as unknown as BodyInit);
    });
  }
}

interface Received {
  url: string;
  headers: http.IncomingHttpHeaders;
}

// A plain server on another origin: shows the raw request line and answers as told.
function startOtherOrigin() {
  const received: Received[] = [];
  let answer: { status: number; type: string; body: string } = {
    status: 200,
    type: 'application/json',
    body: '{"data":"elsewhere"}',
  };
  const server = http.createServer((req, res) => {
    received.push({ url: req.url ?? '', headers: req.headers });
    req.resume();
    req.on('end', () =>
      res.writeHead(answer.status, { 'content-type': answer.type }).end(answer.body),
    );
  });
  return new Promise<{
    url: string;
    received: Received[];
    answerWith(next: typeof answer): void;
    stop(): Promise<void>;
  }>((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({
        url: `http://127.0.0.1:${port}`,
        received,
        answerWith: (next) => {
          answer = next;
        },
        stop: () => new Promise((done) => server.close(() => done())),
      });
    }),
  );
}

let dev: DevServerHandle;
let other: Awaited<ReturnType<typeof startOtherOrigin>>;
const events: string[] = [];
const handler = jest.fn((status: number) => {
  events.push(`handler ${status}`);
});
let warnSpy: jest.SpyInstance;

beforeAll(async () => {
  [dev, other] = await Promise.all([startDevServer(), startOtherOrigin()]);
}, 40000);

afterAll(async () => {
  await Promise.all([dev?.stop(), other?.stop()]);
});

beforeEach(async () => {
  await dev.reset();
  other.received.length = 0;
  other.answerWith({ status: 200, type: 'application/json', body: '{"data":"elsewhere"}' });
  events.length = 0;
  handler.mockClear();
  initRequest(dev.apiBase, handler);
  bindJWTToken(null);
  setRequestTimeouts();
  warnSpy = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  warnSpy.mockRestore();
});

const lastLog = async () => (await dev.log()).at(-1);
const okWith = (data: unknown) => ({ status: 200, body: { data } });

describe('the bearer header origin check', () => {
  const base = ['http://api.example.com:8080/pz7/client/v1/'];
  const page = 'http://app.example.com/index.html';
  test.each([
    ['the base itself', 'http://api.example.com:8080/pz7/client/v1/me', true],
    ['another path on the base origin', 'http://api.example.com:8080/media/a.png', true],
    ['upper-case scheme and host', 'HTTP://API.Example.COM:8080/x', true],
    ['a backslash before user info', 'http://other:1234\\@api.example.com:8080/x', false],
    ['user info naming our host', 'http://api.example.com:8080@other.example/x', false],
    ['user info before our host', 'http://user:pw@api.example.com:8080/x', true],
    ['another port', 'http://api.example.com:8081/x', false],
    ['https on the same host', 'https://api.example.com:8080/x', false],
    ['a relative address against another page', '/pz7/client/v1/me', false],
    ['javascript:', 'javascript:alert(1)', false],
    ['data:', 'data:text/plain,x', false],
    ['not an address', 'http://', false],
  ])('%s', (_, url, expected) => {
    expect(isOnBaseOrigin(url, base, page)).toBe(expected);
  });

  test.each([
    ['http default port written out', ['http://h.example/'], 'http://h.example:80/x', true],
    ['https default port written out', ['https://h.example:443/'], 'https://h.example/x', true],
    ['a relative base and a relative address', ['/pz7/client/v1/'], 'basic/ad', true],
    ['a relative base and the page origin', ['/pz7/client/v1/'], 'http://app.example.com/x', true],
    ['a relative base and another origin', ['/pz7/client/v1/'], 'http://h.example/x', false],
    ['no base at all', [], '/x', false],
  ])('%s', (_, bases, url, expected) => {
    expect(isOnBaseOrigin(url, bases, page)).toBe(expected);
  });
});

describe('addresses', () => {
  test.each([
    ['without a leading slash', 'basic/course'],
    ['with a leading slash', '/basic/course'],
  ])('a path %s is joined to the base URL', async (_, path) => {
    await dev.script({ method: 'GET', path: 'basic/course', ...okWith([{ courseID: 1 }]) });
    await expect(requestGet(path)).resolves.toEqual([{ courseID: 1 }]);
    expect(await lastLog()).toMatchObject({ method: 'GET', path: 'basic/course' });
  });

  test('a full address on the base origin is used unchanged and carries the token', async () => {
    bindJWTToken('jwt-1');
    await dev.script({ method: 'GET', path: 'x/y', ...okWith('ok') });
    await expect(requestGet(`${dev.url}/pz7/client/v1/x/y`)).resolves.toBe('ok');
    expect((await lastLog())?.headers.authorization).toBe('Bearer jwt-1');
  });

  test('a full address elsewhere is used unchanged and gets no bearer header', async () => {
    bindJWTToken('jwt-1');
    await expect(requestGet(`${other.url}/pz7/client/v1/a`)).resolves.toBe('elsewhere');
    expect(other.received).toHaveLength(1);
    expect(other.received[0].url).toBe('/pz7/client/v1/a');
    expect(other.received[0].headers.authorization).toBeUndefined();
    expect(warnSpy).not.toHaveBeenCalled();
    expect(await dev.log()).toEqual([]);
  });

  test('a backslash address that names our host after "@" goes elsewhere, without the token', async () => {
    bindJWTToken('jwt-1');
    const ours = new URL(dev.url).host;
    await expect(requestGet(`${other.url}\\@${ours}/pz7/client/v1/a`)).resolves.toBe('elsewhere');
    expect(other.received).toHaveLength(1);
    expect(other.received[0].headers.authorization).toBeUndefined();
    expect(await dev.log()).toEqual([]);
  });

  test('the base-URL index picks the base; the token goes to every configured base', async () => {
    initRequest([dev.apiBase, `${other.url}/v2/`], handler);
    bindJWTToken('jwt-1');
    await expect(requestGet('a', null, 1)).resolves.toBe('elsewhere');
    expect(other.received[0]).toMatchObject({
      url: '/v2/a',
      headers: { authorization: 'Bearer jwt-1' },
    });
  });
});

describe('headers', () => {
  test('default headers and the bound token go with every request', async () => {
    bindJWTToken('jwt-2');
    bindHeader('X-App', 'pz7');
    await dev.script({ method: 'POST', path: 'a', ...okWith(1) });
    await requestPost('a', { n: 1 });
    expect((await lastLog())?.headers).toMatchObject({
      accept: 'application/json',
      pragma: 'no-cache',
      'cache-control': 'no-cache',
      'content-type': 'application/json; charset=utf-8',
      authorization: 'Bearer jwt-2',
      'x-app': 'pz7',
    });
    bindHeader('X-App', '');
  });

  test.each([
    ['no token was ever bound', () => bindJWTToken(undefined)],
    ['the token was unbound', () => (bindJWTToken('jwt'), bindJWTToken(''))],
    [
      'the header was emptied by a logout',
      () => (bindJWTToken('jwt'), bindHeader('Authorization', '')),
    ],
  ])('when %s the request leaves without a bearer header, quietly', async (_, bind) => {
    bind();
    await dev.script({ method: 'GET', path: 'a', ...okWith(1) });
    await expect(requestGet('a')).resolves.toBe(1);
    // normal before sign-in (the ads, the sign-in itself): nothing for a developer to see
    expect(warnSpy).not.toHaveBeenCalled();
    expect((await lastLog())?.headers.authorization).toBeUndefined();
  });

  test('with a token bound nothing is warned', async () => {
    bindJWTToken('jwt');
    await dev.script({ method: 'GET', path: 'a', ...okWith(1) });
    await requestGet('a');
    expect(warnSpy).not.toHaveBeenCalled();
    expect(getExtraHeaders()).toMatchObject({ Authorization: 'Bearer jwt' });
  });

  test('a form body goes as multipart with its boundary, not as JSON', async () => {
    await dev.script({ method: 'POST', path: 'form', ...okWith(1) });
    const NativeXHR = globalThis.XMLHttpRequest;
    globalThis.XMLHttpRequest = FormDataXHR as typeof XMLHttpRequest;
    try {
      const form = new FormData();
      form.append('content', '内容');
      await requestPost('form', form);
    } finally {
      globalThis.XMLHttpRequest = NativeXHR;
    }
    const entry = await lastLog();
    expect(entry?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=.+/);
    expect(entry?.body).toEqual({ content: '内容' });
  });
});

describe('payloads', () => {
  test.each([
    ['a GET without parameters', () => requestGet(`${other.url}/q`), '/q'],
    ['a GET with empty parameters', () => requestGet(`${other.url}/q`, {}), '/q'],
    [
      'null and absent parameters',
      () => requestGet(`${other.url}/q`, { a: 1, b: null, c: undefined, d: '' }),
      '/q?a=1&d=',
    ],
    [
      'a list parameter',
      () => requestGet(`${other.url}/q`, { chapterIDs: [1, 2], n: 3 }),
      '/q?chapterIDs=1&chapterIDs=2&n=3',
    ],
    ['DELETE parameters', () => requestDelete(`${other.url}/q`, { id: 7, x: null }), '/q?id=7'],
  ])('%s: the query string as sent', async (_, call, url) => {
    await call();
    expect(other.received.map((r) => r.url)).toEqual([url]);
  });

  test('the server reads a list parameter as a list', async () => {
    await dev.script({ method: 'GET', path: 'exercise/count', ...okWith(9) });
    await requestGet('exercise/count', { chapterIDs: [11, 12], subjectID: 3 });
    expect((await lastLog())?.query).toEqual({ chapterIDs: ['11', '12'], subjectID: '3' });
  });

  test.each([
    ['PUT without a body sends an empty record', () => requestPut('b'), 'PUT', {}],
    ['PUT with a body', () => requestPut('b', { id: 1 }), 'PUT', { id: 1 }],
    ['POST with a body', () => requestPost('b', { list: [1, 2] }), 'POST', { list: [1, 2] }],
  ])('%s', async (_, call, method, body) => {
    await dev.script({ method, path: 'b', ...okWith(null) });
    await call();
    expect(await lastLog()).toMatchObject({ method, path: 'b', body });
  });

  test.each([
    ['the data member', { data: { id: 1 } }, { id: 1 }],
    ['null data', { data: null }, null],
    ['a reply without data', { ok: true }, undefined],
    ['a reply that is not a record', 'done', undefined],
  ])('a 2xx reply with %s', async (_, body, expected) => {
    await dev.script({ method: 'GET', path: 'c', status: 200, body });
    await expect(requestGet('c')).resolves.toEqual(expected);
    expect(handler).not.toHaveBeenCalled();
  });
});

test.each([
  ['a record without data', { rows: 'x' }],
  ['a list', [1]],
  ['text', 'done'],
  ['an empty body', undefined],
])('a confirmed POST answered 200 with %s rejects as unconfirmed', async (_, body) => {
  await dev.script({ method: 'POST', path: 'd', status: 200, body });
  await expect(requestPostConfirmed('d', { id: 1 })).rejects.toEqual({
    status: 200,
    message: '服务器未确认，请稍后重试',
  });
  expect(handler).toHaveBeenCalledWith(200, { message: '服务器未确认，请稍后重试' });
});

test('a confirmed POST resolves with the envelope, null data included', async () => {
  await dev.script({ method: 'POST', path: 'd', ...okWith(null) });
  await expect(requestPostConfirmed('d', { id: 1 })).resolves.toBeNull();
  expect(handler).not.toHaveBeenCalled();
});

describe('failures', () => {
  async function failureOf(call: () => Promise<unknown>) {
    try {
      await call();
    } catch (err) {
      events.push('rejected');
      return err;
    }
    throw new Error('the request did not fail');
  }

  const expired = { errorCode: 400007, message: '您的账号在其他设备登录' };
  const wrong = { errorCode: 400002, message: '密码错误' };
  const html = '<html>Bad Gateway</html>';
  // [case, status, scripted body, body the handler gets, rejection]
  test.each([
    ['401 with errorCode and message', 401, expired, expired, { status: 401, ...expired }],
    ['400 with errorCode and message', 400, wrong, wrong, { status: 400, ...wrong }],
    [
      '500 with a message only',
      500,
      { message: '服务异常' },
      { message: '服务异常' },
      { status: 500, message: '服务异常' },
    ],
    ['500 with neither', 500, { data: null }, { data: null }, { status: 500 }],
    ['503 with an empty body', 503, undefined, '', { status: 503 }],
    ['502 with an HTML page', 502, html, html, { status: 502 }],
    [
      '408 from the server',
      408,
      { message: '服务器忙' },
      { message: '服务器忙' },
      { status: 408, message: '服务器忙' },
    ],
  ])('%s: the handler gets the reply body, the caller a plain record', async (...row) => {
    const [, status, body, handlerBody, rejection] = row;
    await dev.script({ method: 'GET', path: 'f', status, body });
    const err = await failureOf(() => requestGet('f'));
    expect(handler.mock.calls).toEqual([[status, handlerBody]]);
    expect(err).toStrictEqual(rejection);
    expect(events).toEqual([`handler ${status}`, 'rejected']);
  });

  test.each([
    [
      'a time-out',
      async () => {
        setRequestTimeouts({ request: 300 });
        await dev.script({ method: 'GET', path: 'slow', delayMs: 3000, ...okWith(1) });
        return () => requestGet('slow');
      },
      408,
      '请求超时，请稍后重试',
    ],
    [
      'a dropped connection',
      async () => {
        await dev.script({ method: 'GET', path: 'drop', noReply: true });
        return () => requestGet('drop');
      },
      500,
      '网络异常，请检查网络连接',
    ],
    [
      'a refused connection',
      async () => {
        const closed = await startOtherOrigin();
        await closed.stop();
        return () => requestPut(`${closed.url}/x`, { a: 1 });
      },
      500,
      '网络异常，请检查网络连接',
    ],
  ])('%s without a reply', async (_, prepare, status, message) => {
    const call = await prepare();
    const err = await failureOf(call);
    expect(handler.mock.calls).toEqual([[status, { message }]]);
    expect(err).toStrictEqual({ status, message });
    expect(events).toEqual([`handler ${status}`, 'rejected']);
  });

  test('a failing handler does not keep the request from rejecting', async () => {
    const errorSpy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    initRequest(dev.apiBase, () => {
      throw new Error('handler broke');
    });
    await dev.script({ method: 'GET', path: 'f', status: 500, body: { message: 'x' } });
    await expect(requestGet('f')).rejects.toStrictEqual({ status: 500, message: 'x' });
    errorSpy.mockRestore();
  });
});

describe('requestFile', () => {
  const NativeXHR = globalThis.XMLHttpRequest;
  const file = { uri: 'blob:http://localhost/avatar', type: 'image/png', name: 'avatar.png' };

  beforeEach(() => {
    globalThis.XMLHttpRequest = FormDataXHR as typeof XMLHttpRequest;
    // the picked file is read with fetch; the upload itself goes over the network
    const network = globalThis.fetch;
    jest
      .spyOn(globalThis, 'fetch')
      .mockImplementation(async (input, init) =>
        String(input).startsWith('blob:') ? new Response(new Uint8Array(64)) : network(input, init),
      );
  });

  afterEach(() => {
    globalThis.XMLHttpRequest = NativeXHR;
    jest.restoreAllMocks();
  });

  test('sends the file as the part "file" with the bearer header and resolves with the text', async () => {
    bindJWTToken('jwt-3');
    await dev.script({ method: 'POST', path: 'me/upload', status: 200, body: 'http://cdn/a.png' });
    await expect(requestFile(`${dev.apiBase}me/upload`, file)).resolves.toBe('http://cdn/a.png');

    const entry = await lastLog();
    expect(entry?.headers.authorization).toBe('Bearer jwt-3');
    expect(entry?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=.+/);
    expect(entry?.body).toEqual({
      file: { filename: 'avatar.png', contentType: 'image/png', size: 64 },
    });
    expect(warnSpy).not.toHaveBeenCalled();
    expect(handler).not.toHaveBeenCalled();
  });

  test('another origin gets the file without the bearer header', async () => {
    bindJWTToken('jwt-3');
    other.answerWith({ status: 201, type: 'text/plain', body: 'stored' });
    await expect(requestFile(`${other.url}/upload`, file)).resolves.toBe('stored');
    expect(other.received[0].headers.authorization).toBeUndefined();
  });

  test.each([
    [
      'a 500 reply',
      { status: 500, body: { errorCode: 500000, message: '上传失败' } },
      { status: 500, errorCode: 500000, message: '上传失败' },
    ],
    ['a 413 text reply', { status: 413, body: 'too large' }, { status: 413 }],
    [
      'a time-out',
      { delayMs: 3000, status: 200, body: 'late' },
      { status: 408, message: '请求超时，请稍后重试' },
    ],
    [
      'a dropped connection',
      { noReply: true },
      { status: 500, message: '网络异常，请检查网络连接' },
    ],
  ])('%s rejects with a plain record, bypassing the handler', async (_, reply, rejection) => {
    setRequestTimeouts({ file: 300 });
    await dev.script({ method: 'POST', path: 'me/upload', ...reply });
    await expect(requestFile(`${dev.apiBase}me/upload`, file)).rejects.toStrictEqual(rejection);
    expect(handler).not.toHaveBeenCalled();
  });

  test('the file time-out is its own, not the request time-out', async () => {
    setRequestTimeouts({ request: 100 });
    await dev.script({ method: 'POST', path: 'me/upload', delayMs: 500, status: 200, body: 'ok' });
    await expect(requestFile(`${dev.apiBase}me/upload`, file)).resolves.toBe('ok');
  });
});
