// The development server's own contract, as the app and the other tests rely on it.
import http from 'http';

import { startDevServer, type DevServerHandle } from '@/test/devServer';

/**
 * A sign-in body the server accepts. Tests spread it and change one field, so that field alone
 * explains a refusal.
 */
const DEMO = { code: 'PZ7001', phone: '13800138000', password: 'demo1234', platform: 'app' };

/**
 * `text` is the body as received; `json` is its parsed form, or undefined when the body is empty
 * or is not JSON.
 */
interface Reply {
  status: number;
  headers: http.IncomingHttpHeaders;
  text: string;
  json: any;
}

/**
 * One server process serves the whole file; the reset before each test keeps the tests apart.
 */
let server: DevServerHandle;

/**
 * Sends one request and resolves whatever the status, so refusals can be checked like any other
 * reply; a failed connection rejects. `path` is relative to the API prefix unless it starts with
 * http. `raw` wins over `body` and is sent byte for byte, which allows malformed JSON and
 * multipart forms.
 */
function call(
  method: string,
  path: string,
  opts: { token?: string; body?: unknown; raw?: { contentType: string; data: Buffer } } = {},
): Promise<Reply> {
  const headers: Record<string, string | number> = { accept: 'application/json' };
  let payload: Buffer | undefined;
  if (opts.raw) {
    payload = opts.raw.data;
    headers['content-type'] = opts.raw.contentType;
  } else if (opts.body !== undefined) {
    payload = Buffer.from(JSON.stringify(opts.body));
    headers['content-type'] = 'application/json; charset=utf-8';
  }
  // The payload is a Buffer, so its length counts bytes, as the header requires, even for Chinese
  // text. An empty Buffer is still truthy and goes out with a length of 0.
  if (payload) headers['content-length'] = payload.length;
  if (opts.token !== undefined) headers.authorization = `Bearer ${opts.token}`;
  const url = path.startsWith('http') ? path : server.apiBase + path;
  return new Promise((resolve, reject) => {
    const req = http.request(url, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        // The chunks are joined before decoding, because a character of several bytes can be split
        // between two of them.
        const text = Buffer.concat(chunks).toString('utf8');
        let json: unknown;
        try {
          // Plain text and pictures also pass through here, so a parse failure is no error; the
          // caller still has `text`.
          json = text ? JSON.parse(text) : undefined;
        } catch {
          json = undefined;
        }
        resolve({ status: res.statusCode ?? 0, headers: res.headers, text, json });
      });
    });
    req.on('error', reject);
    req.end(payload);
  });
}

/**
 * Each call opens a new session, and a newer one ends the account's older one with 400007. A test
 * that needs its token to stay valid must sign in once and reuse it.
 */
async function login(phone = DEMO.phone): Promise<string> {
  const r = await call('POST', 'me/login', { body: { ...DEMO, phone } });
  expect(r.status).toBe(200);
  return r.json.data.token;
}

/**
 * Reads the middle part of the JWT without checking the signature; good for looking at claims, not
 * for proving a token valid.
 */
function claimsOf(token: string): Record<string, unknown> {
  return JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8'));
}

/**
 * toEqual compares the whole body, so an error reply that also carried `data` would fail. Without
 * `errorCode` any number passes.
 */
function expectErrorShape(r: Reply, status: number, errorCode?: number) {
  expect(r.status).toBe(status);
  expect(r.json).toEqual({ errorCode: expect.any(Number), message: expect.any(String) });
  expect(r.json.message).not.toBe('');
  if (errorCode !== undefined) expect(r.json.errorCode).toBe(errorCode);
}

// Longer than the 30 seconds startDevServer gives itself, so a failed start reports the server's
// own output rather than Jest's timeout.
beforeAll(async () => {
  server = await startDevServer();
}, 40_000);

afterAll(async () => {
  // `server` is still undefined if the start failed, and the hook runs even then.
  await server?.stop();
});

beforeEach(async () => {
  // Drops sessions, scripted replies, the request log, changed data and any clock offset left by
  // the previous test, so tests can run in any order.
  await server.reset();
});

describe('sign-in and session tokens', () => {
  test('the demo sign-in returns a signed, expiring JWT and the user record', async () => {
    const r = await call('POST', 'me/login', { body: DEMO });
    expect(r.status).toBe(200);
    const { token, user } = r.json.data;
    expect(token.split('.')).toHaveLength(3);
    const header = JSON.parse(Buffer.from(token.split('.')[0], 'base64url').toString('utf8'));
    expect(header).toMatchObject({ alg: 'HS256', typ: 'JWT' });
    const claims = claimsOf(token);
    expect(claims.exp as number).toBeGreaterThan(claims.iat as number);
    expect(user).toMatchObject({ phone: DEMO.phone, nickname: expect.any(String), sex: 2 });
    expect(user.userSchools[0]).toMatchObject({
      code: 'PZ7001',
      expireTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
    });

    // Signing in and asking for the user must give the same record, field for field.
    const me = await call('GET', 'me', { token });
    expect(me.json.data).toEqual(user);
  });

  test('verifyToken renews the token; both the renewed and the old one stay valid', async () => {
    const token = await login();
    const r = await call('POST', 'me/verifyToken', { body: { token } });
    expect(r.status).toBe(200);
    expect(r.json.data.user.phone).toBe(DEMO.phone);
    const renewed = r.json.data.token;
    // Renewal differs from a second sign-in: it issues another token but leaves the old one
    // working, as the two requests below show.
    expect(renewed).not.toBe(token);
    expect((await call('GET', 'me', { token: renewed })).status).toBe(200);
    expect((await call('GET', 'me', { token })).status).toBe(200);
  });

  test('a token is refused once it has expired, and verifyToken does not renew it', async () => {
    const token = await login();
    // The exp claim counts seconds, while Date.now() and setClock work in milliseconds.
    const expMs = (claimsOf(token).exp as number) * 1000;
    // setClock takes an offset from real time. For a token that lasts one hour, this gives about
    // 59 minutes, which puts the server one minute before the expiry.
    await server.setClock(expMs - Date.now() - 60_000);
    expect((await call('GET', 'me', { token })).status).toBe(200);
    // This offset replaces the earlier one rather than adding to it, so the server now stands one
    // second past the expiry.
    await server.setClock(expMs - Date.now() + 1000);
    expectErrorShape(await call('GET', 'me', { token }), 401, 400001);
    expectErrorShape(await call('POST', 'me/verifyToken', { body: { token } }), 401, 400001);
  });

  test('a token whose payload was altered is refused', async () => {
    const token = await login();
    // The header and signature are kept and only the payload is swapped, so the signature no
    // longer matches what it signs.
    const [h, , s] = token.split('.');
    const forged = Buffer.from(JSON.stringify({ ...claimsOf(token), sub: '3' })).toString(
      'base64url',
    );
    expectErrorShape(await call('GET', 'me', { token: `${h}.${forged}.${s}` }), 401, 400001);
  });

  // The first three cases expect one and the same message, so the reply does not tell which of the
  // three values was wrong. Cases with undefined check only the error's shape.
  test.each([
    ['a wrong password', { password: 'demo12345' }, '机构代码、手机号或密码错误'],
    ['an unknown institution', { code: 'PZ7999' }, '机构代码、手机号或密码错误'],
    ['an unknown phone', { phone: '13900000000' }, '机构代码、手机号或密码错误'],
    ['another platform', { platform: 'web' }, undefined],
    ['no platform', { platform: undefined }, undefined],
    ['no password', { password: '' }, undefined],
    ['a malformed phone', { phone: '12800138000' }, undefined],
  ])('me/login with %s is refused with 400', async (_case, change, message) => {
    // JSON.stringify leaves out undefined values, so the "no platform" case sends a body without
    // that key.
    const r = await call('POST', 'me/login', { body: { ...DEMO, ...change } });
    expectErrorShape(r, 400);
    if (message) expect(r.json.message).toBe(message);
  });
});

describe('401 account-state codes', () => {
  // The second column holds functions because Jest builds the table before beforeAll has started
  // the server. Disabled and expired accounts can still sign in: login expects a 200, and the
  // refusal comes when the token is used.
  test.each([
    ['no token', async () => undefined, 400001],
    ['a token that is no JWT', async () => 'not-a-token', 400001],
    ['a disabled account', () => login('13800138001'), 400047],
    ['an expired account', () => login('13800138002'), 400031],
  ])('%s', async (_case, getToken, errorCode) => {
    const token = await getToken();
    expectErrorShape(await call('GET', 'basic/course', { token }), 401, errorCode);
    // verifyToken takes the token in its body, so the case without one has nothing to send.
    if (token)
      expectErrorShape(await call('POST', 'me/verifyToken', { body: { token } }), 401, errorCode);
  });

  test('a newer sign-in supersedes the older token with 400007', async () => {
    const first = await login();
    const second = await login();
    // The code differs from the 400001 of an invalid token, so a client can tell being signed out
    // by another sign-in from an expired session.
    expectErrorShape(await call('GET', 'me', { token: first }), 401, 400007);
    expectErrorShape(await call('POST', 'me/verifyToken', { body: { token: first } }), 401, 400007);
    expect((await call('GET', 'me', { token: second })).status).toBe(200);
  });

  test('the public endpoints answer without a token', async () => {
    for (const path of ['basic/info', 'basic/ad']) {
      expect((await call('GET', path)).status).toBe(200);
    }
  });
});

describe('envelope and errors', () => {
  test('a success carries its result in data', async () => {
    const token = await login();
    const r = await call('GET', 'basic/course', { token });
    expect(r.status).toBe(200);
    // A success holds nothing beside `data`, so a client can tell it from an error by its keys as
    // well.
    expect(Object.keys(r.json)).toEqual(['data']);
    expect(r.json.data.map((c: { name: string }) => c.name)).toEqual([
      '初级会计职称',
      '中级会计职称',
      '注册会计师',
      '税务师',
    ]);
    // Promise.all keeps the order of the courses, so the counts below line up with the names
    // above: 2 subjects for the first course and none for the last, which answers with an empty
    // list and no error.
    const subjects = await Promise.all(
      r.json.data.map((c: { courseID: number }) =>
        call('GET', `basic/subject?courseID=${c.courseID}`, { token }),
      ),
    );
    expect(subjects.map((s) => s.json.data.length)).toEqual([2, 3, 6, 0]);
  });

  test.each([
    ['an unknown path', 'GET', 'no/such/path', 404],
    ['a missing required parameter', 'GET', 'basic/subject', 400],
    ['a course of no institution of the user', 'GET', 'basic/subject?courseID=999', 404],
    ['a bad banner type', 'GET', 'basic/banner/101?type=3', 400],
    ['a wrong method', 'POST', 'basic/course', 405],
  ])(
    '%s answers %s %s with a non-2xx errorCode and message',
    async (_case, method, path, status) => {
      // Signed in first, since a 401 for a missing token would hide the status under test.
      const token = await login();
      expectErrorShape(await call(method, path, { token }), status);
    },
  );

  test('a body that is no JSON is a 400, an empty body is accepted', async () => {
    const token = await login();
    // Sent as `raw` because `body` goes through JSON.stringify and could not be malformed.
    const bad = await call('POST', 'me/online', {
      token,
      raw: { contentType: 'application/json', data: Buffer.from('{oops') },
    });
    expectErrorShape(bad, 400);
    const empty = await call('POST', 'me/online', {
      token,
      raw: { contentType: 'application/json', data: Buffer.alloc(0) },
    });
    expect(empty.status).toBe(200);
  });

  test('picture addresses are absolute and served', async () => {
    const ads = (await call('GET', 'basic/ad')).json.data;
    // The port is chosen at each start, so the expected origin has to be built from the running
    // server.
    expect(ads[0].resourceUrl).toMatch(new RegExp(`^${server.url}/media/`));
    // No token is passed: pictures load without a sign-in.
    const pic = await call('GET', ads[0].resourceUrl);
    expect(pic.status).toBe(200);
    expect(pic.headers['content-type']).toMatch(/^image\/svg\+xml/);
    expect(pic.text).toContain('<svg');
  });
});

describe('scripted replies', () => {
  test('status and body replace the real reply for as many requests as times says', async () => {
    await server.script({
      method: 'GET',
      path: 'basic/ad',
      status: 503,
      body: { errorCode: 503001, message: '维护中' },
      times: 2,
    });
    for (let i = 0; i < 2; i += 1) {
      const r = await call('GET', 'basic/ad');
      expect(r.status).toBe(503);
      expect(r.json).toEqual({ errorCode: 503001, message: '维护中' });
    }
    // The script was used up by the two requests above, so the third gets the real reply.
    expect((await call('GET', 'basic/ad')).status).toBe(200);
  });

  test('without times a script answers until reset, overriding auth and unknown paths', async () => {
    // The lower-case method and the leading slash are accepted and match the same requests as
    // "GET" and a path without the slash.
    await server.script({
      method: 'get',
      path: '/exercise/detect/theDay',
      body: { data: { id: 7 } },
    });
    await server.script({ method: 'GET', path: 'basic/course', body: { data: [] } });
    for (let i = 0; i < 3; i += 1) {
      // These calls send no token, and the server has no such path of its own; a 200 body here
      // shows that scripts are looked up before both checks.
      expect((await call('GET', 'exercise/detect/theDay')).json).toEqual({ data: { id: 7 } });
      expect((await call('GET', 'basic/course')).json).toEqual({ data: [] });
    }
    await server.reset();
    // With the script gone the real endpoint answers again, and it wants the token these calls
    // never sent.
    expect((await call('GET', 'basic/course')).status).toBe(401);
  });

  test('the newest script answers first; an older one answers once it is used up', async () => {
    await server.script({ method: 'GET', path: 'basic/ad', body: { data: 'old' } });
    // Used up after one request, which uncovers the older script; that one has no `times` and
    // stays.
    await server.script({ method: 'GET', path: 'basic/ad', body: { data: 'new' }, times: 1 });
    expect((await call('GET', 'basic/ad')).json.data).toBe('new');
    expect((await call('GET', 'basic/ad')).json.data).toBe('old');
  });

  test('a text body is sent as plain text, a missing body as an empty one', async () => {
    await server.script({
      method: 'POST',
      path: 'me/upload',
      body: 'https://cdn.example.com/a.png',
    });
    // Status without body: the reply is a 500 with no text at all, not an empty JSON object.
    await server.script({ method: 'GET', path: 'basic/ad', status: 500 });
    const text = await call('POST', 'me/upload');
    expect(text.headers['content-type']).toMatch(/^text\/plain/);
    expect(text.text).toBe('https://cdn.example.com/a.png');
    const empty = await call('GET', 'basic/ad');
    expect([empty.status, empty.text]).toEqual([500, '']);
  });

  test('delayMs holds the reply back; with nothing else it delays the real reply', async () => {
    // With neither status nor body there is nothing to replace, so only the timing changes.
    await server.script({ method: 'GET', path: 'basic/ad', delayMs: 400, times: 1 });
    const started = Date.now();
    const r = await call('GET', 'basic/ad');
    // The limit is 20 ms below the delay, so small timer differences do not fail the test.
    expect(Date.now() - started).toBeGreaterThanOrEqual(380);
    expect(r.json.data).toHaveLength(2);
  });

  test('noReply drops the connection', async () => {
    await server.script({ method: 'GET', path: 'basic/info', noReply: true, times: 1 });
    // Node may report a connection closed before any reply in either wording.
    await expect(call('GET', 'basic/info')).rejects.toThrow(/socket hang up|ECONNRESET/);
    expect((await call('GET', 'basic/info')).status).toBe(200);
  });

  // In order: no method, no path, zero times, a status of 99, and a path that carries a query
  // string.
  test.each([
    [{ path: 'basic/ad' }],
    [{ method: 'GET' }],
    [{ method: 'GET', path: 'basic/ad', times: 0 }],
    [{ method: 'GET', path: 'basic/ad', status: 99 }],
    [{ method: 'GET', path: 'basic/ad?x=1' }],
  ])('an invalid script %j is refused', async (script) => {
    // The cast lets incomplete scripts past the type checker. The control request puts the status
    // into its error message, which is what the pattern finds.
    await expect(server.script(script as never)).rejects.toThrow(/400/);
  });
});

describe('request log', () => {
  test('records method, path, query with repeated keys as arrays, body and headers', async () => {
    const token = await login();
    await call(
      'GET',
      'basic/information?courseID=101&type=%E8%80%83%E8%AF%95%E5%8A%A8%E6%80%81&ids=1&ids=2',
      { token },
    );
    // A scripted reply does not keep its request out of the log, while this control call itself
    // leaves no entry there.
    await server.script({ method: 'GET', path: 'basic/ad', status: 500, times: 1 });
    await call('GET', 'basic/ad');
    const log = await server.log();
    expect(log.map((e) => `${e.method} ${e.path}`)).toEqual([
      'POST me/login',
      'GET basic/information',
      'GET basic/ad',
    ]);
    expect(log[0].body).toEqual(DEMO);
    // Values arrive decoded. A key given once stays a string, as with '101', and only the repeated
    // `ids` becomes an array.
    expect(log[1].query).toEqual({ courseID: '101', type: '考试动态', ids: ['1', '2'] });
    expect(log[1].headers.authorization).toBe(`Bearer ${token}`);
  });

  test('DELETE log empties it, and reset does too', async () => {
    await call('GET', 'basic/ad');
    await server.clearLog();
    expect(await server.log()).toEqual([]);
    await call('GET', 'basic/ad');
    await server.reset();
    expect(await server.log()).toEqual([]);
  });
});

describe('scenarios and reset', () => {
  test('reset undoes what requests changed and forgets every session', async () => {
    const token = await login();
    const form = { nickname: '新昵称', phone: DEMO.phone, region: [], sex: 2, avatarPic: '' };
    expect((await call('POST', 'me/renewInfo', { token, body: form })).status).toBe(200);
    expect((await call('GET', 'me', { token })).json.data.nickname).toBe('新昵称');
    await server.reset();
    // The token is neither altered nor expired, but its session is gone, so it gets the code of an
    // invalid token, not that of a superseded one.
    expectErrorShape(await call('GET', 'me', { token }), 401, 400001);
    // Only a new sign-in works after a reset, and it finds the original nickname again.
    expect((await call('GET', 'me', { token: await login() })).json.data.nickname).toBe('李明');
  });

  test.each([
    [
      'default',
      [
        { continuance: 3, https: true },
        { continuance: 4, https: false },
      ],
    ],
    ['noAds', []],
    [
      'adLinks',
      [
        { continuance: 3, https: true },
        { continuance: 3, https: false },
        { continuance: 3, https: true },
      ],
    ],
  ])('launch ads of %s', async (scenario, expected) => {
    await server.reset(scenario);
    const ads = (await call('GET', 'basic/ad')).json.data;
    // Each ad is reduced to its duration and whether its link is https. A missing link counts as
    // an empty text, so `https: false` covers both no link and another scheme.
    expect(
      ads.map((a: { continuance: number; jumpUrl?: string }) => ({
        continuance: a.continuance,
        https: /^https:/.test(a.jumpUrl ?? ''),
      })),
    ).toEqual(expected);
    // The table would also accept a missing link here, so the second ad's exact link is checked on
    // its own.
    if (scenario === 'adLinks') expect(ads[1].jumpUrl).toBe('javascript:alert(1)');
  });

  test('emptyCourses signs the demo account in to an institution without courses', async () => {
    // The same sign-in body keeps working; the scenario changes which institution the account
    // belongs to.
    await server.reset('emptyCourses');
    expect((await call('GET', 'basic/course', { token: await login() })).json.data).toEqual([]);
  });

  test('an unknown scenario is refused', async () => {
    await expect(server.reset('nope')).rejects.toThrow(/400/);
  });
});

describe('content endpoints', () => {
  // Each row gives a path, the expected pagination and the number of rows on that page. With 10 a
  // page and 3 pages, 4 rows on page 3 mean 24 in all. Paths without page or pageSize show the
  // defaults, 1 and 10.
  test.each([
    [
      'basic/information?courseID=101&page=3&pageSize=10',
      { page: 3, pageSize: 10, pageCount: 3 },
      4,
    ],
    ['basic/appProblem?page=2&pageSize=20', { page: 2, pageSize: 20, pageCount: 2 }, 4],
    [
      'basic/manualList?courseID=101&type=%E6%95%99%E6%9D%90%E7%B2%BE%E8%AE%B2',
      { page: 1, pageSize: 10, pageCount: 1 },
      10,
    ],
    [
      'basic/complex/search?type=info&content=%E5%88%9D%E7%BA%A7&courseID=101&page=1&pageSize=5',
      { page: 1, pageSize: 5, pageCount: 2 },
      5,
    ],
    [
      'basic/complex/search?type=video&content=%E7%AC%AC%E4%B8%80%E7%AB%A0&courseID=101',
      { page: 1, pageSize: 10, pageCount: 1 },
      3,
    ],
    ['recent/videoList?courseID=101', { page: 1, pageSize: 10, pageCount: 1 }, 4],
  ])('%s pages its rows', async (path, pagination, rows) => {
    const r = await call('GET', path, { token: await login() });
    // toMatchObject lets the pagination carry further fields beside the three listed.
    expect(r.json.data.pagination).toMatchObject(pagination);
    expect(r.json.data.rows).toHaveLength(rows);
  });

  test('news categories, an article and its read count', async () => {
    const token = await login();
    const types = await call('GET', `basic/types?type=${encodeURIComponent('资讯')}&courseID=101`, {
      token,
    });
    expect(types.json.data).toEqual(['考试动态', '备考指导', '政策解读']);
    const first = (await call('GET', 'basic/information/1?id=1', { token })).json.data;
    expect(first.content).toMatch(/^<p>/);
    const again = (await call('GET', 'basic/information/1?id=1', { token })).json.data;
    // Reading an article counts as a visit, so even a GET changes data here until the next reset.
    expect(again.readNum).toBe(first.readNum + 1);
  });

  test('collectORCancel adds, then removes', async () => {
    const token = await login();
    // The same request does both jobs: the server looks at whether the topic is already collected,
    // and the message tells which way it went.
    const toggle = () => call('POST', 'me/collectORCancel', { token, body: { topicID: 20002 } });
    expect((await toggle()).json.data.message).toBe('添加成功');
    expect((await toggle()).json.data.message).toBe('取消成功');
    expectErrorShape(await call('POST', 'me/collectORCancel', { token, body: {} }), 400);
  });

  test('feedback is validated', async () => {
    const token = await login();
    const send = (body: object) => call('POST', 'basic/feedback', { token, body });
    expect(
      (await send({ type: '功能建议', content: '希望增加夜间模式', contact: DEMO.phone })).status,
    ).toBe(200);
    // An empty text is refused like a missing one, here for the type and below for the content.
    expectErrorShape(await send({ type: '', content: '内容', contact: '' }), 400);
    expectErrorShape(await send({ type: '功能建议', content: '', contact: '' }), 400);
  });

  test('the SMS code changes the password once', async () => {
    expect((await call('POST', 'me/sms_captcha', { body: { phone: DEMO.phone } })).status).toBe(
      200,
    );
    // No token is sent: the phone and the code together stand in for a sign-in.
    const change = (code: string) =>
      call('POST', 'me/revise/password', {
        body: { phone: DEMO.phone, code, password: 'newpass1' },
      });
    // A wrong code does not use up the right one, which still works on the next line.
    expectErrorShape(await change('000000'), 400);
    expect((await change('246810')).status).toBe(200);
    // Sending the right code again fails, since the successful change has spent it.
    expectErrorShape(await change('246810'), 400);
    // The old password must stop working too, not merely the new one start.
    expectErrorShape(await call('POST', 'me/login', { body: DEMO }), 400);
    expect(
      (await call('POST', 'me/login', { body: { ...DEMO, password: 'newpass1' } })).status,
    ).toBe(200);
  });

  test('an avatar upload answers with the address of the stored picture', async () => {
    const token = await login();
    // Sixteen bytes, far from a whole picture, yet enough for the server to take it as a PNG.
    const png = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');
    // Builds the form from Buffers so that the file's bytes never pass through a text encoding.
    // The line break before the closing boundary belongs to the boundary, not to the file.
    const form = (data: Buffer) => {
      const b = 'XyZ123';
      return {
        contentType: `multipart/form-data; boundary=${b}`,
        data: Buffer.concat([
          Buffer.from(
            `--${b}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`,
          ),
          data,
          Buffer.from(`\r\n--${b}--\r\n`),
        ]),
      };
    };
    const r = await call('POST', 'me/upload', { token, raw: form(png) });
    expect(r.status).toBe(200);
    // This endpoint answers with the bare address as text, outside the usual `data` envelope.
    expect(r.text).toMatch(/^http:\/\/.+\/media\/uploads\/.+\.png$/);
    const stored = await call('GET', r.text);
    expect([stored.status, stored.headers['content-type']]).toEqual([200, 'image/png']);
    // `call` has decoded the picture as UTF-8, which does not preserve arbitrary bytes, so the
    // test checks only that something came back.
    expect(Buffer.from(stored.text, 'latin1').length).toBeGreaterThan(0);
    // The form still claims a .png name and the image/png type; only the bytes differ, so the
    // server must be judging the content.
    expectErrorShape(
      await call('POST', 'me/upload', { token, raw: form(Buffer.from('<svg/>')) }),
      400,
    );
    // The picture is the one accepted above, so the missing token alone causes the refusal.
    expectErrorShape(await call('POST', 'me/upload', { raw: form(png) }), 401);
  });
});
