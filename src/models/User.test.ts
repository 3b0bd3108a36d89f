/*
 * Tests the user model through its effects against a scriptable test server: starting with a
 * stored token, signing in, reading and changing the user, and changing the password. Most session
 * checks compare places that have to agree: the token in storage, the bearer header of later
 * requests and the route in the state. Faults are scripted by method and path before the effect
 * runs.
 */
import type { LogEntry } from '@/test/devServer';
import { effect } from '@/models/store';
import { accountKeyOf } from '@/models/User';
import { DEMO_LOGIN, demoToken, settled, setUpModelTests } from '@/models/testKit';
import { bindJWTToken, getExtraHeaders, requestGet } from '@/services/request';
import { getData, setData } from '@/services/storage';

// the secure store kept in memory (its manual mock)
jest.mock('@/platform/secureStore');

const ctx = setUpModelTests();

// Overwrites the token an earlier test left and clears the log, so that checks on the whole log
// see just the test's own requests.
beforeEach(async () => {
  await setData('token', '');
  await ctx.server.clearLog();
});

/**
 * Reduces entries to texts such as `GET me`, in log order; queries and bodies are left out.
 */
function requests(log: LogEntry[]): string[] {
  return log.map((e) => `${e.method} ${e.path}`);
}

/** Signed in: the main route, and the user record holding the fields the app reads from "me". */
function expectUserFromServer(me: unknown) {
  const { routeName, userInfo } = ctx.state('User');
  expect(routeName).toBe('主页');
  expect(userInfo).toEqual(expect.objectContaining({ nickname: expect.any(String) }));
  // The direction matters: each field of `userInfo` must be found in the server's record, which
  // may hold more than the app decodes.
  expect(me).toMatchObject(userInfo!);
}

/**
 * Undefined means that no token is bound, so later requests go out without the header.
 */
function bearer(): string | undefined {
  return getExtraHeaders().Authorization;
}

describe('initApp', () => {
  test.each([
    ['absent', null],
    ['empty', ''],
  ])('a token that is %s: the login route at once, no request', async (_, token) => {
    if (token !== null) await setData('token', token);
    await effect('User', 'initApp');
    expect(ctx.state('User').routeName).toBe('登录');
    expect(await ctx.server.log()).toEqual([]);
  });

  test('a valid token is renewed, stored and bound; the user and courses load', async () => {
    const token = await demoToken();
    await setData('token', token);
    // From here the log holds what `initApp` causes, whatever was sent to obtain the demo token.
    await ctx.server.clearLog();

    await effect('User', 'initApp');

    const log = await ctx.server.log();
    const verify = log.find((e) => e.path === 'me/verifyToken')!;
    expect(verify).toMatchObject({ method: 'POST', body: { token } });
    // The old token travels in the header as well as in the body, so it has to be bound before the
    // verification is sent.
    expect(verify.headers.authorization).toBe(`Bearer ${token}`);
    // `arrayContaining` leaves the order open and allows further entries, since these requests
    // follow the verification in no promised order.
    expect(requests(log)).toEqual(
      expect.arrayContaining(['GET me', 'GET basic/course', 'POST me/online']),
    );

    const stored = await getData('token');
    // The server issues a new token whose value the test cannot know, so only its form is checked:
    // three parts joined by dots.
    expect(stored).toMatch(/^[\w-]+\.[\w-]+\.[\w-]+$/);
    expect(bearer()).toBe(`Bearer ${stored}`);
    // This request goes out with the renewed token, so it also shows that the server accepts it.
    expectUserFromServer(await requestGet('me'));
    expect(ctx.state('Basic').courseList).toEqual(await requestGet('basic/course'));
    await settled(ctx.store);
  });

  // A token is refused either by status 401, with or without an error code, or by a 400 whose code
  // concerns the session. The status alone does not decide: the table after this one holds faults
  // that must leave the token in place.
  test.each([
    [
      'a 401 on the verification',
      {
        method: 'POST',
        path: 'me/verifyToken',
        status: 401,
        body: { errorCode: 400007, message: '您的账号在其他设备登录' },
      },
      { status: 401, errorCode: 400007, message: '您的账号在其他设备登录' },
    ],
    [
      'a refusal that says the token is no good',
      {
        method: 'POST',
        path: 'me/verifyToken',
        status: 400,
        body: { errorCode: 400001, message: '登录已失效，请重新登录' },
      },
      { status: 400, errorCode: 400001, message: '登录已失效，请重新登录' },
    ],
    [
      'a plain 401 without an account-state code',
      { method: 'POST', path: 'me/verifyToken', status: 401, body: { message: 'Unauthorized' } },
      { status: 401, message: 'Unauthorized' },
    ],
    [
      'a 400 that says the account signed in elsewhere',
      {
        method: 'POST',
        path: 'me/verifyToken',
        status: 400,
        body: { errorCode: 400007, message: '您的账号在其他设备登录' },
      },
      { status: 400, errorCode: 400007, message: '您的账号在其他设备登录' },
    ],
  ])(
    '%s ends the session: token emptied, header unbound, login route',
    async (_, script, logged) => {
      const token = await demoToken();
      await setData('token', token);
      await ctx.server.script(script);

      // A refused token is no error for the caller: the effect resolves, and the route shows the
      // outcome.
      await expect(effect('User', 'initApp')).resolves.toBeUndefined();

      expect(ctx.state('User').routeName).toBe('登录');
      expect(await getData('token')).toBe('');
      expect(bearer()).toBeUndefined();
      expect(ctx.handler).toHaveBeenCalledWith(logged.status, expect.anything());
      // only the safe record is logged, never the token
      expect(ctx.warn).toHaveBeenCalledWith('Token verification failed:', logged);
      // Serialising all recorded calls finds the token even when it sits deep inside a logged
      // object.
      expect(JSON.stringify(ctx.warn.mock.calls)).not.toContain(token);
      await settled(ctx.store);
    },
  );

  // a passing fault keeps the session: the next start signs in with the token still stored
  test.each([
    [
      'no reply to the verification',
      { method: 'POST', path: 'me/verifyToken', noReply: true },
      '登录',
      'kept',
    ],
    [
      'a 500 on the verification',
      { method: 'POST', path: 'me/verifyToken', status: 500 },
      '登录',
      'kept',
    ],
    [
      'a verification reply without the user',
      { method: 'POST', path: 'me/verifyToken', body: { data: { token: 'new.token.x' } } },
      '登录',
      'kept',
    ],
    [
      'a verification reply that is text',
      { method: 'POST', path: 'me/verifyToken', body: 'upstream unavailable' },
      '登录',
      'kept',
    ],
    ['a failing user record', { method: 'GET', path: 'me', status: 500 }, '主页', 'renewed'],
    [
      'a failing online mark',
      { method: 'POST', path: 'me/online', status: 503 },
      '主页',
      'renewed',
    ],
    [
      'a user record that is a list',
      { method: 'GET', path: 'me', body: { data: [] } },
      '主页',
      'renewed',
    ],
  ] as const)('%s keeps the session', async (_, script, route, stored) => {
    const token = await demoToken();
    await setData('token', token);
    // `times: 1` limits the fault to a single reply, so the second start below meets a working
    // server.
    await ctx.server.script({ ...script, times: 1 });

    await expect(effect('User', 'initApp')).resolves.toBeUndefined();

    // A fault in the verification itself leads to the login route. Once the verification has
    // passed, a failing user record or online mark no longer blocks the main route.
    expect(ctx.state('User').routeName).toBe(route);
    const now = await getData('token');
    // A kept token must be the very same text. A renewed one is unknown beforehand, so its form
    // has to do.
    if (stored === 'kept') expect(now).toBe(token);
    else expect(now).toMatch(/^[\w-]+\.[\w-]+\.[\w-]+$/);
    // Header and storage agree in either case, even when the login route is shown.
    expect(bearer()).toBe(`Bearer ${now}`);
    expect(JSON.stringify(ctx.warn.mock.calls)).not.toContain(token);
    await settled(ctx.store);

    // a start after the fault has passed is signed in
    await ctx.server.clearLog();
    // Starts from the token stored at that moment, old or renewed, which proves that it still
    // signs in.
    await effect('User', 'initApp');
    expect(ctx.state('User').routeName).toBe('主页');
    await settled(ctx.store);
  });
});

describe('login', () => {
  test('success: resolves true, token stored and bound, user and courses loaded', async () => {
    await expect(effect('User', 'login', DEMO_LOGIN)).resolves.toBe(true);

    const log = await ctx.server.log();
    // The sign-in must be the first entry, because the loads after it use the token it returns;
    // their order among themselves is left open.
    expect(log[0]).toMatchObject({ method: 'POST', path: 'me/login', body: DEMO_LOGIN });
    expect(requests(log)).toEqual(expect.arrayContaining(['GET me', 'GET basic/course']));
    const stored = await getData('token');
    expect(stored).toMatch(/^[\w-]+\.[\w-]+\.[\w-]+$/);
    expect(bearer()).toBe(`Bearer ${stored}`);
    expectUserFromServer(await requestGet('me'));
    expect(ctx.state('Basic').courseList.length).toBeGreaterThan(0);
    // the account the sign-in names keys what is kept on the device for this user
    expect(ctx.state('User').accountKey).toBe('1');
    await settled(ctx.store);
  });

  test.each([
    ['no token', { user: { nickname: 'x' } }],
    ['no user', { token: 'a.b.c' }],
    ['no data', null],
    ['a token that is not text', { token: 12345, user: { nickname: 'x' } }],
    ['a user that is not a record', { token: 'a.b.c', user: 'x' }],
    ['a list as data', [{ token: 'a.b.c', user: {} }]],
  ])('a reply with %s: resolves false, nothing bound, stored or changed', async (_, data) => {
    // The request itself succeeds and only `data` is unusable. The model has to notice this from
    // the shape, and it answers with false where a refused sign-in rejects.
    await ctx.server.script({ method: 'POST', path: 'me/login', body: { data } });
    await expect(effect('User', 'login', DEMO_LOGIN)).resolves.toBe(false);
    expect(await getData('token')).toBe('');
    expect(bearer()).toBeUndefined();
    // Comparing the whole state also catches a field written before the reply was found unusable.
    expect(ctx.state('User')).toEqual({ routeName: '', userInfo: null, accountKey: '' });
    // A single entry shows that neither the user nor the courses were asked for.
    expect(requests(await ctx.server.log())).toEqual(['POST me/login']);
  });

  test('a refused sign-in rejects after the global handler', async () => {
    await expect(
      effect('User', 'login', { ...DEMO_LOGIN, password: 'wrong-password' }),
    ).rejects.toMatchObject({ status: 400, errorCode: 400002 });
    // The fault reaches both sides: the global handler is called, and the caller still gets the
    // rejection.
    expect(ctx.handler).toHaveBeenCalledWith(400, expect.objectContaining({ errorCode: 400002 }));
    expect(await getData('token')).toBe('');
    expect(bearer()).toBeUndefined();
  });

  test('a failing user record fails the sign-in and removes the token again', async () => {
    // The sign-in request succeeds here and the load after it fails. At start-up the same fault
    // keeps the session and opens the main route; during a sign-in it must undo the session.
    await ctx.server.script({ method: 'GET', path: 'me', status: 500 });
    await expect(effect('User', 'login', DEMO_LOGIN)).rejects.toMatchObject({ status: 500 });
    // Null shows that the entry was removed, not merely left as the setup wrote it.
    expect(await getData('token')).toBeNull();
    expect(bearer()).toBeUndefined();
    expect(ctx.state('User').routeName).toBe('');
    await settled(ctx.store);
  });
});

describe('with a signed-in user', () => {
  // Binds a token without running `login`, so the tests below begin with an authorised header but
  // no user loaded by a sign-in.
  beforeEach(async () => {
    bindJWTToken(await demoToken());
    await ctx.server.clearLog();
  });

  test('a user record of the wrong shape is stored with the fields the app can read', async () => {
    await ctx.server.script({
      method: 'GET',
      path: 'me',
      body: {
        data: { nickname: 7, sex: '2', region: '北京', avatarPic: null, userSchools: [null, {}] },
      },
    });
    await effect('User', 'getUserInfo');
    // Each unusable value falls back on its own: the number 7 as nickname, the text `2` as sex and
    // a region that is no list are replaced without rejecting the record. Of the two schools, null
    // is dropped and the empty record stays with `expireTime` null.
    expect(ctx.state('User').userInfo).toEqual({
      nickname: '',
      phone: '',
      sex: undefined,
      region: [],
      avatarPic: '',
      userSchools: [{ expireTime: null }],
    });
  });

  test.each([
    ['a list', []],
    ['a text', 'x'],
    ['nothing', null],
  ])('a user record that is %s leaves the held record in place', async (_, data) => {
    await effect('User', 'getUserInfo');
    const held = ctx.state('User').userInfo;
    expect(held).toMatchObject({ nickname: '李明' });
    await ctx.server.script({ method: 'GET', path: 'me', body: { data } });
    // `toBe` compares identity: the effect returns the very object held before, and the next line
    // shows that the state was not given a copy.
    await expect(effect('User', 'getUserInfo')).resolves.toBe(held);
    expect(ctx.state('User').userInfo).toBe(held);
  });

  test('getUserInfo stores the user record', async () => {
    await effect('User', 'getUserInfo');
    expect(ctx.state('User').userInfo).toEqual(
      expect.objectContaining({ nickname: '李明', phone: DEMO_LOGIN.phone, sex: 2 }),
    );
    expect(requests(await ctx.server.log())).toEqual(['GET me']);
  });

  test('updateUserInfo posts the form, then reloads the user on its own', async () => {
    const form = {
      nickname: '李小明',
      phone: DEMO_LOGIN.phone,
      region: ['北京市', '北京市', '朝阳区'],
      sex: 1,
      avatarPic: '',
    };
    await effect('User', 'updateUserInfo', form);
    // The effect does not wait for the reload it starts, so log and state are complete only after
    // this.
    await settled(ctx.store);
    const log = await ctx.server.log();
    expect(log[0]).toMatchObject({ method: 'POST', path: 'me/renewInfo', body: form });
    // Exact equality fixes the order: reloading before the post had been answered could bring back
    // the old record.
    expect(requests(log)).toEqual(['POST me/renewInfo', 'GET me']);
    expect(ctx.state('User').userInfo).toMatchObject({ nickname: '李小明', sex: 1 });
  });

  test('updateUserInfo resolves even when the reload fails', async () => {
    await ctx.server.script({ method: 'GET', path: 'me', status: 500 });
    // The change is already stored when the reload fails, so the update counts as done and only
    // the global handler hears of the fault.
    await expect(
      effect('User', 'updateUserInfo', { nickname: '李明', phone: DEMO_LOGIN.phone }),
    ).resolves.toBeUndefined();
    await settled(ctx.store);
    expect(ctx.handler).toHaveBeenCalledWith(500, expect.anything());
  });

  test('setPoint posts without a body', async () => {
    await effect('User', 'setPoint');
    const [entry] = await ctx.server.log();
    expect(entry).toMatchObject({ method: 'POST', path: 'me/online' });
    // `?? null` treats a missing body and a null one alike.
    expect(entry.body ?? null).toBeNull();
  });

  // The expected messages depend on where the item starts: one not yet kept is added and then
  // cancelled, a kept one the other way round. Either way the second call undoes the first.
  test.each([
    ['a question not yet kept', { topicID: 20002 }, ['添加成功', '取消成功']],
    ['a kept question', { topicID: 20007 }, ['取消成功', '添加成功']],
    ['a kept course video', { courseVideoID: 5003 }, ['取消成功', '添加成功']],
  ])('collect toggles %s', async (_, body, messages) => {
    const first = await effect('User', 'collect', body);
    const second = await effect('User', 'collect', body);
    expect([first.message, second.message]).toEqual(messages);
    const log = await ctx.server.log();
    // Both calls send the same body, so it is the server that decides between adding and
    // cancelling.
    expect(log.map((e) => [e.method, e.path, e.body])).toEqual([
      ['POST', 'me/collectORCancel', body],
      ['POST', 'me/collectORCancel', body],
    ]);
  });

  test('a password change by SMS code ends the session; the new password signs in', async () => {
    // Any text will do, as the test only checks that it is gone afterwards; the requests use the
    // demo token bound in the setup.
    await setData('token', 'old.session.token');
    await effect('User', 'getCode', { phone: DEMO_LOGIN.phone });
    const form = { phone: DEMO_LOGIN.phone, code: '246810', password: 'new-pass-1' };
    await effect('User', 'updatePwd', form);

    expect((await ctx.server.log()).map((e) => [e.method, e.path, e.body])).toEqual([
      ['POST', 'me/sms_captcha', { phone: DEMO_LOGIN.phone }],
      ['POST', 'me/revise/password', form],
    ]);
    // Both traces of the session must go, the stored token and the header, or requests would go on
    // under the old sign-in.
    expect(await getData('token')).toBeNull();
    expect(bearer()).toBeUndefined();
    // Signing in with the new password shows that the server took the change, not just that the
    // client dropped its session.
    await expect(effect('User', 'login', { ...DEMO_LOGIN, password: 'new-pass-1' })).resolves.toBe(
      true,
    );
    await settled(ctx.store);
  });

  test('a wrong SMS code rejects and keeps the session', async () => {
    await setData('token', 'kept.session.token');
    // Taken before the call because the header carries the demo token of the setup, not the text
    // just written to storage.
    const before = bearer();
    await expect(
      effect('User', 'updatePwd', { phone: DEMO_LOGIN.phone, code: '000000', password: 'x12345' }),
    ).rejects.toMatchObject({ errorCode: 400003 });
    expect(await getData('token')).toBe('kept.session.token');
    expect(bearer()).toBe(before);
  });
});

describe('accountKeyOf', () => {
  test.each([
    ['the id first', { id: 7, userImID: 'im-7', phone: '13800138000' }, '7'],
    ['the chat id without an id', { userImID: 'im-7', phone: '13800138000' }, 'im-7'],
    ['the phone at last', { phone: '13800138000' }, '13800138000'],
    ['nothing from a record without them', { nickname: '李明' }, ''],
    ['nothing from a text', 'x', ''],
  ])('%s', (_, user, key) => {
    // The first field present wins, in the order `id`, `userImID`, `phone`, and a number becomes
    // text: id 7 gives `7` although the other two are there. Input without a usable field yields
    // an empty key and does not throw.
    expect(accountKeyOf(user)).toBe(key);
  });
});
