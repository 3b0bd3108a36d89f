// The development server as one world: what a student does (hand-ins, saves, favourites,
// removals, watching reports) shows wherever the real server shows it, and every endpoint that
// shows a question on its own shows the bank's question with its options, key and analysis.
import http from 'http';

import { startDevServer, type DevServerHandle } from '@/test/devServer';

const DEMO = { code: 'PZ7001', phone: '13800138000', password: 'demo1234', platform: 'app' };
const COURSE = 101;
/**
 * Papers are generated by subject but the derived lists are read by course, so the cases depend on
 * this subject's work showing up under COURSE.
 */
const SUBJECT = 1011;

let server: DevServerHandle;
let token = '';

interface Log {
  id: number;
  topicID: number;
  reviewType: string;
  solution: string;
  options?: string;
  state: number;
  answerLogs?: Log[];
}
interface PaperRecord {
  id: number;
  answerTypes: { typeCode: number; answerLogs: Log[] }[];
}

/**
 * Resolves whatever the status is, so a test of a refusal can read the 400 and its message. data()
 * is the stricter form for calls that must succeed.
 */
function call(
  method: string,
  path: string,
  body?: unknown,
): Promise<{ status: number; json: any }> {
  const payload = body === undefined ? undefined : Buffer.from(JSON.stringify(body));
  const headers: Record<string, string | number> = { authorization: `Bearer ${token}` };
  if (payload) {
    headers['content-type'] = 'application/json';
    headers['content-length'] = payload.length;
  }
  return new Promise((resolve, reject) => {
    const req = http.request(server.apiBase + path, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        // An empty reply becomes undefined, since JSON.parse would throw on an empty text.
        resolve({ status: res.statusCode ?? 0, json: text ? JSON.parse(text) : undefined });
      });
    });
    req.on('error', reject);
    req.end(payload);
  });
}

async function data(method: string, path: string, body?: unknown): Promise<any> {
  const r = await call(method, path, body);
  if (r.status !== 200) throw new Error(`${method} ${path}: ${r.status} ${JSON.stringify(r.json)}`);
  return r.json.data;
}

/**
 * The path must already contain a query, because the paging is joined on with &.
 */
const rows = async (path: string) => (await data('GET', `${path}&page=1&pageSize=100`)).rows;

/** What the student sees of the world: the derived lists, newest first. */
async function world() {
  // Error set and favourites are reduced to question ids in list order, so that order can be
  // compared directly. The other three lists stay whole rows, as the cases look at their state,
  // counts and position.
  return {
    errorSet: (await rows(`collect/errorSet?courseID=${COURSE}`)).map((r: any) => r.topic.id),
    favourites: (await rows(`collect?type=2&courseID=${COURSE}`)).map((r: any) => r.topic.id),
    papers: await rows(`recent/testPaperList?courseID=${COURSE}`),
    practices: await rows(`recent/topicList?courseID=${COURSE}`),
    videos: await rows(`recent/videoList?courseID=${COURSE}`),
  };
}
type World = Awaited<ReturnType<typeof world>>;

/** The questions a student answers: plain ones and the sub-questions of case questions. */
function answerable(record: PaperRecord): Log[] {
  return record.answerTypes.flatMap((g) =>
    g.answerLogs.flatMap((l) => (l.answerLogs?.length ? l.answerLogs : [l])),
  );
}

const JUDGED = ['单项选择题', '多项选择题', '判断题', '填空题', '不定项选择题'];
/**
 * A question without a key holds the JSON text null. It cannot be answered wrongly, so it is not
 * counted as judged.
 */
const judged = (l: Log) => JUDGED.includes(l.reviewType) && JSON.parse(l.solution) !== null;

function answerOf(log: Log, right: boolean): string[] {
  // Where there is no key, a filler text stands as the answer, so the question still counts as
  // answered.
  const key: string[] = JSON.parse(log.solution) ?? ['我的作答'];
  // A question that is not judged gets the same answer even when a wrong one is asked for.
  if (right || !judged(log)) return key;
  // The choice made never equals the whole key: a key of B gets A, and a key of A,B gets B alone,
  // which is incomplete and therefore wrong. Questions without options get a text instead.
  return log.options ? [key.includes('A') ? 'B' : 'A'] : ['不是这个答案'];
}

/** Answers every question, wrongly those picked, and saves (0) or hands in (1). */
async function answer(
  path: string,
  record: PaperRecord,
  wrong: (log: Log, i: number) => boolean,
  state: 0 | 1,
  withTime: boolean,
) {
  const logs = answerable(record);
  // The predicate says which questions to get wrong, hence the negation. It is called once per
  // question, in the order of answerable(), which predicates that count depend on.
  return data('POST', path, {
    id: record.id,
    state,
    index: 0,
    ...(withTime ? { useTime: 30 } : {}),
    answerLogs: logs.map((l, i) => ({ id: l.id, answer: answerOf(l, !wrong(l, i)) })),
  });
}

/**
 * The returned predicate keeps a count between calls, so it serves one pass over the questions.
 * With n = 2 the first two judged questions give true and the third gives false; questions that
 * are not judged do not advance the count.
 */
const firstJudged = (n: number) => {
  let seen = 0;
  return (l: Log) => judged(l) && seen++ < n;
};

const newDaily = (): Promise<PaperRecord> =>
  data('POST', 'exercise/exercise', { subjectID: SUBJECT, isModel: false });

/** The two questions answered wrongly in a freshly handed-in daily set. */
async function dailyWithTwoWrong(state: 0 | 1) {
  const set = await newDaily();
  const pick = firstJudged(2);
  // The ids kept are those of the questions and not of the log entries, because the error set is
  // compared by question id.
  const wrongIDs = answerable(set)
    .filter((l) => pick(l))
    .map((l) => l.topicID);
  // A new predicate is needed here, since the count in pick is already used up. Both walk the same
  // questions in the same order, so they select the same two.
  await answer('exercise/submit', set, firstJudged(2), state, false);
  return { set, wrongIDs };
}

beforeAll(async () => {
  server = await startDevServer();
}, 40_000);

afterAll(async () => {
  await server?.stop();
});

beforeEach(async () => {
  await server.reset();
  token = (await data('POST', 'me/login', DEMO)).token;
});

interface Case {
  name: string;
  /** what the student does; returns what the check needs */
  act: () => Promise<any>;
  /**
   * Receives the lists as read before and after the act, plus whatever the act returned.
   */
  check: (before: World, after: World, done: any) => void | Promise<void>;
}

const cases: Case[] = [
  {
    name: 'a daily set handed in with two wrong answers: both lead the error set, the set leads the papers',
    act: () => dailyWithTwoWrong(1),
    check: (before, after, { set, wrongIDs }) => {
      // Compared as sets, so the two may lead in either order.
      expect(new Set(after.errorSet.slice(0, 2))).toEqual(new Set(wrongIDs));
      // A question already in the error set must not be listed twice. With five there before and
      // one of the two wrong ones among them, six are expected afterwards.
      expect(after.errorSet.length).toBe(new Set([...before.errorSet, ...wrongIDs]).size);
      // Every question was given an answer, so the answered count equals the total; wrong answers
      // count as answered.
      expect(after.papers[0]).toMatchObject({
        id: set.id,
        type: '每日一练',
        state: 1,
        didTopicNum: answerable(set).length,
        totalTopicNum: answerable(set).length,
      });
      expect(after.papers.length).toBe(before.papers.length + 1);
    },
  },
  {
    name: 'a daily set only saved: the error set stays, the set is listed as under way',
    act: () => dailyWithTwoWrong(0),
    check: (before, after, { set }) => {
      expect(after.errorSet).toEqual(before.errorSet);
      expect(after.papers[0]).toMatchObject({ id: set.id, type: '每日一练', state: 0 });
    },
  },
  {
    name: 'a set handed in with every answer right adds nothing to the error set',
    act: async () => answer('exercise/submit', await newDaily(), () => false, 1, false),
    check: (before, after) => expect(after.errorSet).toEqual(before.errorSet),
  },
  {
    name: 'a removed question leaves the error set, and a later wrong hand-in brings it back',
    act: async () => {
      const { wrongIDs } = await dailyWithTwoWrong(1);
      // Entries are removed by their own ids, formed here as 3,000,000 plus the question id, so
      // question 20002 is removed as 3020002.
      await data('POST', 'collect/remove/errorSet', {
        errorSetIDs: wrongIDs.map((id) => 3_000_000 + id),
      });
      // Read in the middle of the act, because check only sees the lists before and after the
      // whole of it.
      const removed = (await world()).errorSet;
      // a whole paper (every question of the subject) with the first of them wrong once more
      const paper: PaperRecord = await data('POST', 'examPaper/generate', { subjectID: SUBJECT });
      const again = answerable(paper).find((l) => l.topicID === wrongIDs[0]);
      // Comparing by identity works because answerable() returns the paper's own log objects each
      // time and not copies.
      await answer('examPaper/parse', paper, (l) => l === again, 1, true);
      return { wrongIDs, removed };
    },
    check: (_before, after, { wrongIDs, removed }) => {
      expect(removed).not.toContain(wrongIDs[0]);
      expect(removed).not.toContain(wrongIDs[1]);
      // Only the first removed question was answered wrongly again. The second was answered right
      // in the same paper, so it has to stay out.
      expect(after.errorSet[0]).toBe(wrongIDs[0]);
      expect(after.errorSet).not.toContain(wrongIDs[1]);
    },
  },
  {
    name: 'a case sub-question answered wrongly in a whole paper joins the error set as itself',
    act: async () => {
      const paper: PaperRecord = await data('POST', 'examPaper/generate', { subjectID: SUBJECT });
      // Takes the first case question that has sub-questions, then a sub-question with options, so
      // that a wrong choice can be given for it.
      const sub = paper.answerTypes
        .flatMap((g) => g.answerLogs)
        .find((l) => l.answerLogs?.length)!
        .answerLogs!.find((l) => l.options)!;
      await answer('examPaper/parse', paper, (l) => l === sub, 1, true);
      return { paper, sub };
    },
    check: (_before, after, { paper, sub }) => {
      expect(after.errorSet[0]).toBe(sub.topicID);
      expect(after.papers[0]).toMatchObject({ id: paper.id, type: '整卷练习', state: 1 });
    },
  },
  {
    name: 'a real paper started and saved is a paper under way; handed in, a finished one',
    act: async () => {
      const [template] = (await rows(`testPaper?type=真题演练&subjectID=${SUBJECT}`)) as any[];
      const paper: PaperRecord = await data('POST', 'testPaper/generate/real', {
        testPaperID: template.id,
      });
      await answer('testPaper/analyze', paper, () => false, 0, true);
      // The saved state has to be read before the second call, which hands in the same paper
      // through the same endpoint and changes its row.
      const saved = (await world()).papers[0];
      await answer('testPaper/analyze', paper, () => false, 1, true);
      return { paper, saved, name: template.name };
    },
    check: (_before, after, { paper, saved, name }) => {
      expect(saved).toMatchObject({ id: paper.id, type: '真题演练', name, state: 0 });
      expect(after.papers[0]).toMatchObject({ id: paper.id, state: 1 });
    },
  },
  {
    name: 'a knowledge point started leads the chapter practices',
    act: () => data('POST', 'chapter/pointTopic', { id: 101121 }),
    check: (before, after, record) => {
      // The practice is only started and never saved or handed in, yet it must already be listed
      // with state 0.
      expect(after.practices[0]).toMatchObject({ id: record.id, testCenterID: 101121, state: 0 });
      expect(after.practices.length).toBe(before.practices.length + 1);
    },
  },
  {
    name: 'a watching report moves its video to the front with the position reached',
    act: () => data('POST', 'video/video/timer', { videoID: 5002, minute: 45, totalSecond: 30 }),
    check: (before, after) => {
      // The minute of the report comes back as the location of the row.
      expect(after.videos[0]).toMatchObject({ id: 5002, location: 45 });
      // One more row is expected, which relies on this video not being among the watched ones
      // after a reset.
      expect(after.videos.length).toBe(before.videos.length + 1);
    },
  },
  {
    name: 'a question starred in a paper leads the favourites; starred again, it leaves them',
    act: async () => {
      const paper: PaperRecord = await data('POST', 'examPaper/generate', { subjectID: SUBJECT });
      const log = answerable(paper).find((l) => !l.answerLogs?.length && l.options)!;
      await data('POST', 'me/collectORCancel', { topicID: log.topicID });
      const starred = (await world()).favourites;
      // The paper is opened again between the two calls, since the same endpoint both stars and
      // unstars and the mark would be gone after the second.
      const again: PaperRecord = await data('GET', `examPaper/${paper.id}`);
      const shown = answerable(again).find((l) => l.topicID === log.topicID) as any;
      await data('POST', 'me/collectORCancel', { topicID: log.topicID });
      return { id: log.topicID, starred, shown };
    },
    check: (before, after, { id, starred, shown }) => {
      expect(starred[0]).toBe(id);
      expect(shown.isCollect).toBe(true);
      expect(after.favourites).toEqual(before.favourites);
    },
  },
  {
    name: 'reset forgets every hand-in, removal, favourite and report',
    act: async () => {
      await dailyWithTwoWrong(1);
      await data('POST', 'video/video/timer', { videoID: 5002, minute: 15, totalSecond: 15 });
      await data('POST', 'me/collectORCancel', { topicID: 20002 });
      await server.reset();
      // The login is repeated so that the lists read after the act use a token issued after the
      // reset.
      token = (await data('POST', 'me/login', DEMO)).token;
    },
    // Compares all five lists in full, with their order, so a leftover of any of the three actions
    // would show.
    check: (before, after) => expect(after).toEqual(before),
  },
];

describe.each(cases)('derived state', ({ name, act, check }) => {
  test(name, async () => {
    // The order is essential: the first reading must be complete before the act, and the second
    // must start only once the act has finished.
    const before = await world();
    const done = await act();
    await check(before, await world(), done);
  });
});

describe('one question wherever it is opened', () => {
  // The table holds functions and not ids, because it is built before beforeAll has started the
  // server; each id is fetched inside its test.
  test.each([
    ['the error set', () => rows(`collect/errorSet?courseID=${COURSE}`).then((r) => r[0].topic.id)],
    ['the favourites', () => rows(`collect?type=2&courseID=${COURSE}`).then((r) => r[0].topic.id)],
    [
      'the search',
      () =>
        rows(`basic/complex/search?type=topic&content=${encodeURIComponent('坏账准备')}`).then(
          (r) => r[0].id,
        ),
    ],
  ])('a question from %s opens with its options, key and analysis', async (_, idOf) => {
    const id = await idOf();
    const topic = await data('GET', `collect/topic/${id}?id=${id}`);
    // In a case question the key and options belong to the sub-questions, so the first of them is
    // examined in its place.
    const asked = topic.subTopics.length ? topic.subTopics[0] : topic;
    // Asks for an array with at least one string, so a null or empty key fails.
    expect(JSON.parse(asked.solution)).toEqual(expect.arrayContaining([expect.any(String)]));
    expect(asked.parse).not.toBe('');
    // The first three forms are single choice, multiple choice and true or false, which cannot be
    // answered without at least two options to choose from.
    if (JUDGED.slice(0, 3).includes(asked.reviewType)) {
      expect(JSON.parse(asked.options).length).toBeGreaterThan(1);
    }
  });

  test('a favourite sub-question opens with its case material, and practises inside its case', async () => {
    const [row] = (await rows(`collect?type=2&courseID=${COURSE}&typeCode=8`)) as any[];
    const topic = await data('GET', `collect/topic/${row.topic.id}?id=${row.topic.id}`);
    // The sub-question keeps the typeCode of its case but has its own reviewType. It has no
    // sub-questions itself, and the case text comes in maxTopic.
    expect(topic).toMatchObject({ typeCode: 8, reviewType: '单项选择题', subTopics: [] });
    expect(JSON.parse(topic.options)).toHaveLength(4);
    expect(topic.maxTopic.stem).toMatch(/甲公司为增值税一般纳税人/);

    const paper: PaperRecord = await data('POST', 'collect/topics', { type: 1, courseID: COURSE });
    const kase = paper.answerTypes.find((g) => g.typeCode === 8)!.answerLogs[0] as any;
    expect(kase.stem).toBe(topic.maxTopic.stem);
    // Only the starred sub-question may appear under the case, not its siblings.
    expect(kase.answerLogs.map((l: Log) => l.topicID)).toEqual([row.topic.id]);
    expect(JSON.parse(kase.answerLogs[0].options)).toHaveLength(4);
  });

  test('the error-set practice holds every wrong question with its options', async () => {
    const { wrongIDs } = await dailyWithTwoWrong(1);
    const paper: PaperRecord = await data('POST', 'collect/topics', { type: 2, courseID: COURSE });
    const inPaper = answerable(paper);
    const errorSet = (await world()).errorSet;
    // Compared as sets because the practice need not follow the order of the error set.
    expect(new Set(inPaper.map((l) => l.topicID))).toEqual(new Set(errorSet));
    for (const id of wrongIDs) {
      const log = inPaper.find((l) => l.topicID === id)!;
      expect(JSON.parse(log.solution)).not.toBeNull();
    }
  });
});

test('a custom daily count of 0 is kept; a set drawn by it is refused with a reason', async () => {
  const model = { subjectID: SUBJECT, types: [1], num: 0, chapterIDs: [10111] };
  // Zero has to be stored as a real value; a plain truthiness test on the server would treat it as
  // missing.
  expect((await call('POST', 'exercise/model', model)).status).toBe(200);
  expect(await data('GET', `exercise/model/${SUBJECT}`)).toMatchObject({ num: 0 });
  // Here isModel is true, so the set is drawn by the settings just saved, and the refusal comes at
  // this point and not when they were saved.
  const generated = await call('POST', 'exercise/exercise', { subjectID: SUBJECT, isModel: true });
  expect(generated.status).toBe(400);
  expect(generated.json.message).toMatch(/0/);
  // A negative count is refused on saving already, unlike 0.
  expect((await call('POST', 'exercise/model', { ...model, num: -1 })).status).toBe(400);
});
