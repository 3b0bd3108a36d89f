// Every effect whose reply belongs to a selection (course, subject, tab, category, chapter,
// keyword, page, one record) keeps the reply of the latest request only: with two requests out
// of order, the reply of the selection already left is dropped. The request layer is replaced by
// one whose replies the test releases itself, so the order is exact and no timing is involved.
import { afterEach, beforeEach, describe, expect, jest, test } from '@jest/globals';

import { modelList } from '@/models/modelList';
import { initModels } from '@/models/store';
import type { AppStore, ModelStates } from '@/models/store';
import { runOperation } from '@/test/operations';

/**
 * One request that an effect has sent and that is still waiting for its reply.
 */
interface Call {
  method: string;
  path: string;
  params: unknown;
  /**
   * Settles the promise the effect is waiting on; until the test calls it, the effect stays
   * suspended at that request.
   */
  resolve: (value: unknown) => void;
}

/**
 * Requests sent but not yet picked up by a test, in sending order. The mocked request functions
 * add to it and take() empties it.
 */
const pending: Call[] = [];

// The real module's other exports stay in place; only the four sending functions are replaced.
// Their promises have no way to reject, so these tests cover late replies and not failed requests.
jest.mock('@/services/request', () => {
  const actual = jest.requireActual<Record<string, unknown>>('@/services/request');
  // Binds the method name first and returns a function with the path and params arguments. The
  // promise's resolver is stored with the call instead of being used here, which hands the timing
  // to the test.
  const held =
    (method: string) =>
    (path: string, params?: unknown): Promise<unknown> =>
      new Promise((resolve) => pending.push({ method, path, params, resolve }));
  return {
    ...actual,
    requestGet: held('GET'),
    requestPost: held('POST'),
    requestPut: held('PUT'),
    requestDelete: held('DELETE'),
  };
});

type State = ModelStates;
type Sel = number;

/**
 * One effect together with what is needed to run it for two selections and to tell whose reply
 * ended up in the store. The same effect may appear more than once, as DailyPaper.get does for
 * subject, tab and page.
 */
interface Case {
  /** "Namespace.effect" */
  op: string;
  /** what the selection is */
  selection: string;
  /**
   * Builds the effect's argument so that the selection under test is what differs between A and B.
   */
  payload: (s: Sel) => unknown;
  /** the reply to a request of selection `s` (by path, for effects that send several) */
  reply: (s: Sel, path: string) => unknown;
  /** what is stored, as the selection it came from */
  read: (state: State) => unknown;
}

/**
 * A is the selection that is left and B the one chosen after it. They must differ, as the number
 * found in the store is the sole evidence of which reply was kept.
 */
const A = 101;
const B = 202;

const pagination = { page: 1, pageSize: 10, pageCount: 1 };
/**
 * The selection's number is put into every field, so a case can recognise it by whichever field
 * the store keeps: for 202 the row is id 202, name 'n202', title 't202', url 'u202'.
 */
const rows = (s: Sel) => [{ id: s, name: `n${s}`, title: `t${s}`, url: `u${s}` }];
const page = (s: Sel) => ({ rows: rows(s), pagination });
/**
 * Gives undefined for a missing or empty list, so reading the state before anything is stored, or
 * after a reset, does not throw.
 */
const first = (list: readonly { id?: unknown }[] | null | undefined) => list?.[0]?.id;
const firstRow = (list: { rows: readonly { id?: unknown }[] } | null | undefined) =>
  first(list?.rows);

const subject = (s: Sel) => ({ subjectID: s });
const course = (s: Sel) => ({ courseID: s });
/**
 * Wraps a payload builder with page 1 and a page size. The extra fields are spread last, so they
 * would win over these two.
 */
const pageOf = (extra: (s: Sel) => object) => (s: Sel) => ({ page: 1, pageSize: 10, ...extra(s) });

const cases: Case[] = [
  // course
  {
    op: 'Basic.initData',
    selection: 'course',
    payload: (s) => ({ courseID: s, name: `c${s}` }),
    // This effect sends requests to several paths, so the reply depends on the path: the subject
    // list carries the selection, the types are an empty list, and other paths get null.
    reply: (s, path) => (path === 'basic/subject' ? rows(s) : path === 'basic/types' ? [] : null),
    // The course is not read back directly; the subject taken from its reply is, and rows(s) gives
    // that subject the same number.
    read: (st) => st.Basic.subjectID,
  },
  {
    op: 'News.getNewsType',
    selection: 'course',
    payload: course,
    reply: (s) => [String(s)],
    read: (st) => st.News.newsType?.[0],
  },
  {
    op: 'Home.getVideo',
    selection: 'course',
    payload: course,
    reply: page,
    read: (st) => firstRow(st.Home.courseVideo),
  },
  {
    op: 'MyCourse.getMyCourse',
    selection: 'course',
    payload: course,
    reply: rows,
    read: (st) => first(st.MyCourse.myCourse),
  },
  {
    op: 'LearningRecord.getLatelyLearn',
    selection: 'course',
    payload: course,
    reply: (s) => ({ videoLogs: rows(s) }),
    read: (st) => first(st.LearningRecord.latelyLearn?.videoLogs),
  },
  ...(
    [
      ['getVideoList', 'videoList'],
      ['getTopicList', 'topicList'],
      ['getPaperList', 'paperList'],
    ] as const
  ).map(([name, field]): Case => ({
    op: `LearningRecord.${name}`,
    selection: 'course',
    payload: pageOf(course),
    reply: page,
    // `field` comes from the pair being mapped, so each generated case looks at the list its own
    // effect fills.
    read: (st) => firstRow(st.LearningRecord[field]),
  })),
  ...(
    [
      ['getCourseVide', 'courseList'],
      ['getQuestion', 'question'],
      ['getErrorSet', 'errorQuestion'],
    ] as const
  ).map(([name, field]): Case => ({
    op: `Favorites.${name}`,
    selection: 'course',
    payload: pageOf(course),
    reply: page,
    read: (st) => firstRow(st.Favorites[field]),
  })),
  {
    op: 'Live.getMyLive',
    selection: 'course',
    payload: course,
    reply: page,
    read: (st) => first(st.Live.liveStart),
  },
  {
    op: 'Live.getHomeLive',
    selection: 'course',
    payload: course,
    reply: page,
    read: (st) => first(st.Live.homeLivePreview),
  },
  ...(
    [
      ['getLiveNow', 'liveNow'],
      ['getLiveSubscribe', 'liveSubscribe'],
      ['getLiveNotice', 'liveNotice'],
      ['getLivePlayback', 'livePlayback'],
    ] as const
  ).map(([name, field]): Case => ({
    op: `Live.${name}`,
    selection: 'course',
    payload: pageOf(course),
    reply: page,
    read: (st) => firstRow(st.Live[field]),
  })),
  // subject
  {
    op: 'MockTest.getMockPaper',
    selection: 'subject',
    payload: subject,
    reply: page,
    read: (st) => first(st.MockTest.mockPaper),
  },
  {
    op: 'MockTest.getMockRecord',
    selection: 'subject',
    payload: subject,
    reply: page,
    read: (st) => first(st.MockTest.mockRecord),
  },
  {
    op: 'MockTest.getMockRecordList',
    selection: 'subject',
    payload: pageOf(subject),
    reply: page,
    read: (st) => firstRow(st.MockTest.mockRecordList),
  },
  {
    op: 'ExamPaper.getExamper',
    selection: 'subject',
    payload: subject,
    reply: page,
    read: (st) => firstRow(st.ExamPaper.examPaperHistory),
  },
  {
    op: 'ExamPaper.getAllExamPaper',
    selection: 'subject',
    payload: pageOf(subject),
    reply: page,
    read: (st) => firstRow(st.ExamPaper.paperHistory),
  },
  {
    op: 'RealExercise.get',
    selection: 'subject',
    payload: pageOf(subject),
    reply: page,
    read: (st) => firstRow(st.RealExercise.realPaper),
  },
  {
    op: 'RealExercise.getTopRealHistory',
    selection: 'subject',
    payload: subject,
    reply: page,
    read: (st) => first(st.RealExercise.topHistory),
  },
  {
    op: 'RealExercise.getRealHistory',
    selection: 'subject',
    payload: pageOf(subject),
    reply: page,
    read: (st) => firstRow(st.RealExercise.realHistory),
  },
  {
    op: 'DailyPaper.get',
    selection: 'subject',
    payload: pageOf((s) => ({ subjectID: s, state: 0 })),
    reply: page,
    read: (st) => firstRow(st.DailyPaper.exerciseList),
  },
  {
    op: 'DailyPaper.get',
    selection: 'tab',
    payload: pageOf((s) => ({ subjectID: 1011, state: s === A ? 0 : 1 })),
    reply: page,
    // Both requests name subject 1011 and differ in `state` alone, 0 for A and 1 for B. A guard
    // that looked just at the subject would let the old tab's reply through.
    read: (st) => firstRow(st.DailyPaper.exerciseList),
  },
  {
    op: 'DailyPaper.getChapter',
    selection: 'subject',
    payload: subject,
    reply: rows,
    read: (st) => first(st.DailyPaper.subjectChapter),
  },
  {
    op: 'DailyPaper.queryModel',
    selection: 'subject',
    payload: subject,
    reply: (s) => ({ subjectID: s, types: [1], num: 10, chapterIDs: [s] }),
    read: (st) => st.DailyPaper.subjectMode?.subjectID,
  },
  {
    op: 'ChapterPaper.getChapter',
    selection: 'subject',
    payload: subject,
    reply: rows,
    read: (st) => first(st.ChapterPaper.chapter),
  },
  {
    op: 'Course.getChapter',
    selection: 'subject',
    payload: subject,
    reply: (s) => ({ chapters: rows(s) }),
    read: (st) => first(st.Course.courseChapter?.chapters),
  },
  {
    op: 'FreeTrial.getVideo',
    selection: 'subject',
    payload: (s) => ({ subjectID: s, name: null, page: 1, pageSize: 20 }),
    reply: page,
    read: (st) => firstRow(st.FreeTrial.videoList),
  },
  {
    op: 'DailyPaper.get',
    selection: 'page',
    // A asks for page 2 and B for page 1 of the same list, which is the case of a list started
    // again while its next page is still on the way.
    payload: (s) => ({ page: s === A ? 2 : 1, pageSize: 10, subjectID: 1011, state: 0 }),
    reply: (s) => ({
      rows: rows(s),
      pagination: { page: s === A ? 2 : 1, pageSize: 10, pageCount: 2 },
    }),
    // Looks at the last row because a late page 2 would be appended, not put first: the ids would
    // become [202, 101], and the first row would still read 202.
    read: (st) => st.DailyPaper.exerciseList?.rows.at(-1)?.id,
  },
  // chapter
  {
    op: 'DailyPaper.getTypeCodeList',
    selection: 'chapter',
    payload: (s) => ({ chapterIDs: [s] }),
    reply: (s) => [s],
    read: (st) => st.DailyPaper.subTypeCode?.[0],
  },
  // category
  {
    op: 'FreeTrial.getVideoCateSub',
    selection: 'category',
    payload: course,
    reply: rows,
    // The selected category arrives as a course, and what is checked is the subject derived from
    // the returned rows.
    read: (st) => st.FreeTrial.subjectID,
  },
  {
    op: 'News.getNewsList',
    selection: 'category',
    payload: (s) => ({ type: `t${s}`, courseID: 1 }),
    reply: page,
    read: (st) => firstRow(st.News.newsList),
  },
  {
    op: 'HelpProblem.appProblem',
    selection: 'category',
    payload: (s) => ({ type: `t${s}` }),
    reply: page,
    read: (st) => first(st.HelpProblem.problem),
  },
  {
    op: 'HelpProblem.appManual',
    selection: 'category',
    payload: (s) => ({ type: `t${s}`, courseID: 1 }),
    reply: page,
    // Recovers the number from the title, 't202' giving '202', since the manual is recognised by
    // its title here.
    read: (st) => st.HelpProblem.manual[0]?.title.slice(1),
  },
  // keyword
  {
    op: 'HelpProblem.getProblemList',
    selection: 'keyword',
    payload: pageOf((s) => ({ title: `k${s}`, type: 't' })),
    reply: page,
    // Both keywords share the type 't', so the title searched for is the one thing that separates
    // the two requests.
    read: (st) => firstRow(st.HelpProblem.problemList),
  },
  {
    op: 'HelpProblem.getManualList',
    selection: 'keyword',
    payload: pageOf((s) => ({ title: `k${s}`, type: 't', courseID: 1 })),
    reply: page,
    read: (st) => st.HelpProblem.manualList?.rows[0]?.title.slice(1),
  },
  ...(
    [
      ['searchVideo', 'video'],
      ['searchQuestion', 'question'],
      ['searchNews', 'news'],
    ] as const
  ).map(([name, field]): Case => ({
    op: `Search.${name}`,
    selection: 'keyword',
    payload: pageOf((s) => ({ content: `k${s}`, courseID: 1 })),
    reply: page,
    read: (st) => firstRow(st.Search[field]),
  })),
  // one record
  {
    op: 'Course.getOne',
    selection: 'video',
    payload: (s) => ({ id: s }),
    reply: (s) => ({ vid: String(s), playAuth: 'p' }),
    // `vid` was sent as text, while other cases read numbers; the tests compare after String(), so
    // both kinds work.
    read: (st) => st.Course.videoInfo?.vid,
  },
  {
    op: 'FreeTrial.getVideoOne',
    selection: 'video',
    // This effect takes the bare number and not an object.
    payload: (s) => s,
    // The effect uses more than one path. The video's own record carries the selection, while any
    // other path gets the same fixed reply for both selections and so proves nothing about order.
    reply: (s, path) => (path.startsWith('video/videoInfo/') ? { id: s, name: 'v' } : { vid: 'v' }),
    read: (st) => st.FreeTrial.currentFreeVideo?.id,
  },
  {
    op: 'News.getNewsDetail',
    selection: 'article',
    payload: (s) => ({ id: s }),
    reply: (s) => ({ id: s, title: 't' }),
    read: (st) => st.News.newsItem?.id,
  },
  {
    op: 'HelpProblem.getProblemDetails',
    selection: 'question',
    payload: (s) => ({ id: s }),
    reply: (s) => ({ id: s, title: 't' }),
    read: (st) => st.HelpProblem.problemDetails?.id,
  },
  {
    op: 'Favorites.getOne',
    selection: 'question',
    payload: (s) => ({ id: s }),
    reply: (s) => ({ id: s, stem: 's' }),
    read: (st) => st.Favorites.topicItem?.id,
  },
  {
    op: 'Live.getLiveDetail',
    selection: 'lecture',
    payload: (s) => ({ id: s }),
    reply: (s) => ({ id: s }),
    read: (st) => (st.Live.liveDetail as { id?: unknown } | null)?.id,
  },
];

// Effects whose reply belongs to no selection: sends, hand-ins, loads of fixed lists, and records
// handed back to the screen that asked (which stores nothing).
const NOT_SELECTION_KEYED = new Set([
  'Basic.getCourseList',
  'Basic.getBasicInfo',
  'Basic.checkNetworkPermission',
  'Basic.getLaunchImg',
  'ChapterPaper.getChapterPoint',
  'ChapterPaper.getChapterItem',
  'ChapterPaper.postPointTopic',
  'ChapterPaper.postFinishUpOb',
  'ChapterPaper.getChapterLog',
  'Course.putVideoLog',
  'Course.postVideoMinute',
  'DailyPaper.getExercise',
  'DailyPaper.createExercise',
  'DailyPaper.addModel',
  'DailyPaper.filterTopic',
  'DailyPaper.submitExercise',
  'DailyPaper.detectTheDay',
  'ExamPaper.getExamperDetails',
  'ExamPaper.generate',
  'ExamPaper.parse',
  'Favorites.batchPost',
  'Favorites.deleteErrorSet',
  'Favorites.getTopics',
  'Feedback.getFeedbackType',
  'Feedback.submitFeedback',
  'FreeTrial.getVideoCate',
  'FreeTrial.getVideoAuth',
  'FreeTrial.postVideoMinute',
  'HelpProblem.getProblemType',
  'HelpProblem.getManualType',
  'Live.liveReservation',
  'Live.updateLogTime',
  'MockTest.generateMockPaper',
  'MockTest.getMockRecordDetails',
  'Paper.getTaxRateTable',
  'RealExercise.generateRealPaper',
  'RealExercise.analyzeTestPaper',
]);

let store: AppStore;

beforeEach(() => {
  // Clears the array in place, because the mocked request functions hold on to this same array.
  pending.length = 0;
  // A new store for each test, so a value stored by an earlier case cannot satisfy a later one.
  store = initModels(modelList);
  // Keeps error output of the effects out of the test log; afterEach puts the real console.error
  // back.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Waits for a timer task, which runs after the promise callbacks already queued, including those
 * they queue in turn. An effect thereby gets as far as its next request before the test goes on.
 */
const turn = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Removes what it returns, so the next call gives just the requests sent in between. That is how
 * the calls of A and B are kept apart.
 */
function take(): Call[] {
  return pending.splice(0, pending.length);
}

/**
 * Starts the effect without waiting for it, as it cannot finish before its requests are answered.
 * 'News.getNewsType' is split into the namespace 'News' and the effect 'getNewsType'. `settled` is
 * returned as a function because a plain boolean would be a copy frozen at false.
 */
function start(c: Case, s: Sel) {
  const [ns, name] = c.op.split('.');
  let settled = false;
  // finally marks both success and failure and passes a failure on, so it surfaces where `run` is
  // awaited.
  const run = runOperation(ns, name, c.payload(s)).finally(() => (settled = true));
  return { run, settled: () => settled };
}

/** Answers `calls`, then every request the run sends after them, until the run has settled. */
async function answer(c: Case, s: Sel, calls: Call[], run: ReturnType<typeof start>) {
  let next = calls;
  // An effect may send a second request once the first is answered, so replies go out in rounds.
  // The limit of 10 makes an effect that goes on asking fail the check below instead of looping
  // forever.
  for (let i = 0; i < 10 && !run.settled(); i++) {
    for (const call of next) call.resolve(c.reply(s, call.path));
    await turn();
    next = take();
  }
  // Checked before awaiting the run, which would otherwise hang until the test times out if a
  // request were left unanswered.
  expect(run.settled()).toBe(true);
  // The run has settled by now; awaiting it rethrows an error the effect ended with.
  await run.run;
}

describe('the latest request for the current selection wins', () => {
  test.each(cases.map((c) => [`${c.op} (${c.selection})`, c] as const))(
    '%s: the reply for the selection left, answering last, is dropped',
    async (_, c) => {
      const left = start(c, A);
      await turn();
      // A's calls must be taken before B starts, or they would be answered together with B's.
      const leftCalls = take();
      // An effect that sent no request would pass the rest of the test without showing anything.
      expect(leftCalls.length).toBeGreaterThan(0);

      const chosen = start(c, B);
      await turn();
      // B runs to its end, follow-up requests included, while A is still waiting for its first
      // reply.
      await answer(c, B, take(), chosen);
      // Proves that `read` looks at the right place and that B's reply was stored; without this
      // the last check could pass on a value that was not B's.
      expect(String(c.read(store.getState() as unknown as State))).toBe(String(B));

      await answer(c, A, leftCalls, left);
      // A reply stored in spite of the change would read '101' here instead of '202'.
      expect(String(c.read(store.getState() as unknown as State))).toBe(String(B));
    },
  );

  // the open lecture outlives a reset of the lists
  const resettable = cases.filter(
    (c) =>
      c.op !== 'Live.getLiveDetail' &&
      modelList.find((m) => m.namespace === c.op.split('.')[0])?.effects.resetData,
  );
  test.each(resettable.map((c) => [`${c.op} (${c.selection})`, c] as const))(
    '%s: a reply that arrives after its namespace was reset is dropped',
    async (_, c) => {
      const left = start(c, A);
      await turn();
      const leftCalls = take();
      // The reset runs while A's request is open, and no newer request of the same effect is sent,
      // so the reset alone has to make the reply outdated.
      await runOperation(c.op.split('.')[0], 'resetData');
      // Read from the state after the reset instead of written down, because the cleared value
      // differs between fields, null or an empty list for example.
      const cleared = String(c.read(store.getState() as unknown as State));
      await answer(c, A, leftCalls, left);
      expect(String(c.read(store.getState() as unknown as State))).toBe(cleared);
    },
  );

  // An effect added to a model fails here until it is given a case or entered in
  // NOT_SELECTION_KEYED, so the choice has to be made openly.
  test('every effect of the store is in the table above or known to belong to no selection', () => {
    const inTable = new Set(cases.map((c) => c.op));
    const unclassified = modelList.flatMap((model) =>
      Object.keys(model.effects)
        .map((name) => `${model.namespace}.${name}`)
        .filter(
          (op) =>
            !inTable.has(op) &&
            !NOT_SELECTION_KEYED.has(op) &&
            // the session's own operations and every reset belong to no selection
            !op.startsWith('User.') &&
            !op.endsWith('.resetData'),
        ),
    );
    // Comparing with an empty list makes a failure print the names of the effects that still need
    // a place.
    expect(unclassified).toEqual([]);
  });
});
