/*
 * Sends a one-question paper of each listed kind through runSubmission against a scripted server
 * and checks what counts as sent. Status 200 is not enough: a body without the expected envelope
 * must settle as failed, for a save and a hand-in alike. A demo token is bound before each test.
 */
import { demoToken, setUpModelTests } from '@/models/testKit';
import { bindJWTToken } from '@/services/request';

import { buildSubmission } from './submitConfig';
import { runSubmission } from './submitRun';

const ctx = setUpModelTests();

beforeEach(async () => {
  bindJWTToken(await demoToken());
});

// every kind's save and hand-in, each through its own operation
const KINDS = [
  ['每日一练', 'exercise/submit'],
  ['章节练习', 'chapter/finishUpOb'],
  ['整卷练习', 'examPaper/parse'],
  ['真题演练', 'testPaper/analyze'],
  ['模拟考试', 'testPaper/analyze'],
] as const;

describe.each(KINDS)('%s', (kind, path) => {
  const run = (state: 0 | 1) =>
    runSubmission(kind, (row) =>
      buildSubmission(state, 1, [{ id: 11, answer: ['A'] }], 0, row, {
        timer: 5,
        routeScopeTime: 0,
        recordScopeTime: 600,
      }),
    );

  test.each([
    ['a record that is not the envelope', { rows: 'x' }],
    ['text', 'ok'],
  ])('a 200 reply with %s is no save', async (_, body) => {
    await ctx.server.script({ method: 'POST', path, status: 200, body });
    await expect(run(0)).resolves.toMatchObject({ kind: 'failed', failure: { status: 200 } });
    await expect(run(1)).resolves.toMatchObject({ kind: 'failed', failure: { status: 200 } });
  });

  test('the envelope confirms the save', async () => {
    await ctx.server.script({ method: 'POST', path, status: 200, body: { data: null } });
    // The reply is what the envelope holds under data, so null there still means sent.
    await expect(run(0)).resolves.toEqual({ kind: 'sent', reply: null });
  });
});
