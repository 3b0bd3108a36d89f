// With the store's debug logging on, the operations that carry secrets run against the development
// server, and everything written to the console is scanned for the secret values.
import { modelList } from '@/models/modelList';
import { defineModel, effect, initModels, reducer } from '@/models/store';
import { DEMO_LOGIN, settled, setUpModelTests } from '@/models/testKit';
import { getExtraHeaders, requestPost } from '@/services/request';
import { runOperation } from '@/test/operations';

const ctx = setUpModelTests();

/**
 * The values searched for in the console output at the end. The password is the demo login's own,
 * so the login sends exactly what is looked for, while playAuth occurs only in a scripted reply
 * and so covers the receiving side.
 */
const SECRETS = {
  password: DEMO_LOGIN.password,
  newPassword: 'new-pass-7319',
  smsCode: '246810',
  admissionNumber: 'ADM-20261226-0042',
  identityNumber: '110101199003071234',
  playAuth: 'play-auth-credential-5b1f',
};

// stands in for the hand-in and video operations: what they send and what their replies echo
const Echo = defineModel({
  namespace: 'Echo',
  state: { last: null as unknown },
  effects: {
    // The reply is both stored and returned, so one call takes the secrets through the effect's
    // payload, the reducer's patch and the effect's result.
    async send({ payload }: { payload: { path: string; body: unknown } }, { reducer: patch }) {
      const reply = await requestPost(payload.path, payload.body);
      patch('setState', { last: reply });
      return reply;
    },
  },
});

/**
 * JSON text opens up nested objects, which a plain string conversion would reduce to "[object
 * Object]" and so hide from the search.
 */
function everythingLogged(spies: jest.SpyInstance[]): string {
  return spies.map((spy) => JSON.stringify(spy.mock.calls)).join('\n');
}

test('no secret value reaches the console, whatever the operation sends, stores or returns', async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const info = jest.spyOn(console, 'info').mockImplementation(() => undefined);
  try {
    // The spies are in place before the store exists, so its output is caught from the start; the
    // second argument turns the debug logging on.
    ctx.store = initModels([...modelList, Echo], true);

    await expect(effect('User', 'login', DEMO_LOGIN)).resolves.toBe(true);
    await settled(ctx.store);
    // The token is known only after the login. The three-part pattern also fails on undefined, so
    // the search below has a real value to look for.
    const token = getExtraHeaders().Authorization?.replace(/^Bearer /, '');
    expect(token).toMatch(/^[\w-]+\.[\w-]+\.[\w-]+$/);

    await effect('User', 'getCode', { phone: DEMO_LOGIN.phone });
    await effect('User', 'updatePwd', {
      phone: DEMO_LOGIN.phone,
      code: SECRETS.smsCode,
      password: SECRETS.newPassword,
    });

    const candidate = {
      RegistrationNumber: SECRETS.admissionNumber,
      documentsCode: SECRETS.identityNumber,
    };
    // The candidate's numbers sit at the top and again inside a list, at paper.topics[0], so
    // values deep in a reply are covered too.
    const echoed = {
      data: {
        id: 1,
        ...candidate,
        paper: { topics: [{ id: 2, ...candidate }] },
        video: { vid: 'v-1', playAuth: SECRETS.playAuth },
        confirmPassword: SECRETS.newPassword,
      },
    };
    for (const path of ['testPaper/generate/mockTest', 'testPaper/submit']) {
      await ctx.server.script({ method: 'POST', path, body: echoed });
      await runOperation('Echo', 'send', { path, body: { testPaperID: 1, ...candidate } });
    }
    // Dispatched directly, so a reducer's payload is also covered when no effect is involved.
    await reducer('MockTest', 'setState', { mockPaperDetails: echoed.data as never });

    const logged = everythingLogged([log, info, ctx.warn, ctx.error]);
    // the logging really ran, over the very operations above
    expect(logged).toContain('[effect start] User/login');
    expect(logged).toContain('[reducer] Echo/setState');
    for (const value of [...Object.values(SECRETS), token!]) {
      expect(logged).not.toContain(value);
    }
  } finally {
    // In finally, so a failed expectation still gives the console back.
    log.mockRestore();
    info.mockRestore();
  }
});
