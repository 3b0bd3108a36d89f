// Papers taken as a whole: mock exams and real past papers ("testPaper/..."), whole-paper practice
// ("examPaper/..."), their attempts, and the save and hand-in endpoints of every paper kind.
// Attempts live per server state (a reset starts afresh) and belong to the user who made them.
import {
  answerableLogs,
  buildPaperRecord,
  isMarked,
  type PaperItem,
  type PaperRecordFixture,
  type QuestionFixture,
} from '../fixtures/content/papers.mjs';
import { LARGE_POINT_ID } from '../fixtures/content/papersBank.mjs';
import { answerFor } from '../fixtures/content/papersPractice.mjs';
import type { UserFixture } from '../fixtures/types.mjs';
import {
  badRequest,
  formatDateTime,
  isRecord,
  notFound,
  optText,
  paginate,
  reqInt,
  reqText,
} from '../lib/http.mjs';
import type { AuthedCtx, Router } from '../lib/router.mjs';
import type { State } from '../state.mjs';
import { nextEventSeq, withFavourites } from './bank.mjs';
import { applySubmission, readSubmission } from './marking.mjs';
import { dailyAttemptOf } from './practice.mjs';

/**
 * These two labels are both the stored category and the `type` value that clients send, since
 * categoryOf compares the query text with them directly. Changing one changes the API.
 */
const MOCK = '模拟试卷';
const REAL = '真题演练';
type Category = typeof MOCK | typeof REAL;

/**
 * A mock or real attempt is made from a template of the matching category. A whole paper has no
 * template and takes its questions straight from the subject.
 */
export type PaperAttemptKind = 'mock' | 'real' | 'whole';
type AttemptKind = PaperAttemptKind;

interface Template {
  id: number;
  category: Category;
  subjectID: number;
  name: string;
  /** seconds allowed (mock) or suggested (real) */
  scopeTime: number;
  bannerPic?: string;
  describe?: string;
  /**
   * Set on real papers only. Its presence, not its value, decides whether generate counts a new
   * participant.
   */
  participateNum?: number;
  /** which of the subject's questions it holds, by position in the bank */
  pick: (count: number) => number[];
}

export interface PaperAttempt {
  id: number;
  userID: number;
  kind: AttemptKind;
  subjectID: number;
  name: string;
  templateID?: number;
  /**
   * Built once when the attempt is created, then changed in place by each save and hand-in.
   */
  record: PaperRecordFixture;
  /** Order of the hand-in among the user's actions (the error set's removals); absent in seeds. */
  handedInSeq?: number;
  createdAt: number;
  /**
   * Starts equal to createdAt and moves with each save or hand-in. The log lists sort by it.
   */
  updatedAt: number;
}

type Attempt = PaperAttempt;

interface PaperStore {
  templates: Template[];
  attempts: Attempt[];
  nextAttemptID: number;
}

const WHOLE_PAPER_RULE = { name: '整卷练习（随机组卷）', scopeTime: 7200 };

const NOTICE =
  '<h3>考试须知</h3><p>1. 本场考试为闭卷考试，考试期间请勿离开考试页面。</p>' +
  '<p>2. 考试时间结束系统将自动提醒交卷，请合理安排答题时间。</p>' +
  '<p>3. 客观题由系统自动判分，主观题不计入得分。</p>';

// Attempt ids start far from the other paper ids of the fixtures, so answer-log ids never meet.
const FIRST_ATTEMPT_ID = 70001;

/**
 * Keyed weakly by the state object, so a new state gets its own store on first use and the old
 * store can be collected together with its state.
 */
const stores = new WeakMap<State, PaperStore>();

/** The subject's questions, without the long drill of one knowledge point. */
function questionsOf(state: State, subjectID: number): QuestionFixture[] {
  // The filter keeps bank order. Templates pick by position in this list, so a change to the
  // filter or to the order changes which questions their papers hold.
  return state.fx.practice.questions.filter(
    (q) => q.subjectID === subjectID && q.pointID !== LARGE_POINT_ID,
  );
}

const every = (count: number) => Array.from({ length: count }, (_, i) => i);
/**
 * Only the parity of `start` matters. For 5 questions, everyOther(0) gives positions 0, 2, 4 and
 * everyOther(1) gives 1, 3, so the two halves never overlap.
 */
const everyOther = (start: number) => (count: number) =>
  every(count).filter((i) => i % 2 === start % 2);

/**
 * Makes four papers per subject, two mock and two real, with ids running on across subjects: the
 * first subject that has questions gets 3001 to 3004, the next 3005 to 3008. The ids therefore
 * depend on the order of courses and subjects.
 */
function templatesFor(state: State): Template[] {
  const subjects = state.fx.courses.flatMap((c) => c.subjects);
  const out: Template[] = [];
  let id = 3001;
  for (const subject of subjects) {
    // A subject without questions gets no papers and uses up no ids.
    if (!questionsOf(state, subject.id).length) continue;
    out.push(
      {
        id: id++,
        category: MOCK,
        subjectID: subject.id,
        name: `${subject.name}全真模拟试卷（一）`,
        scopeTime: 5400,
        bannerPic: `/media/paper/mock-${subject.id}-1.svg`,
        describe: NOTICE,
        pick: every,
      },
      {
        id: id++,
        category: MOCK,
        subjectID: subject.id,
        name: `${subject.name}全真模拟试卷（二）`,
        scopeTime: 3600,
        bannerPic: `/media/paper/mock-${subject.id}-2.svg`,
        describe: NOTICE,
        pick: everyOther(0),
      },
      {
        id: id++,
        category: REAL,
        subjectID: subject.id,
        name: `${subject.name}历年真题（第一套）`,
        scopeTime: 7200,
        participateNum: 1268,
        pick: every,
      },
      {
        id: id++,
        category: REAL,
        subjectID: subject.id,
        name: `${subject.name}历年真题（第二套）`,
        scopeTime: 5400,
        participateNum: 857,
        pick: everyOther(1),
      },
    );
  }
  return out;
}

/**
 * Builds the store on the first request that needs it. `now` matters only on that first call,
 * where it dates the seeded attempts; later calls return the existing store unchanged.
 */
function storeOf(state: State, now: number): PaperStore {
  let store = stores.get(state);
  if (!store) {
    store = { templates: templatesFor(state), attempts: [], nextAttemptID: FIRST_ATTEMPT_ID };
    stores.set(state, store);
    seedAttempts(state, store, now);
  }
  return store;
}

/** Numbers 1… in bank order, so a case question keeps one number for all its sub-questions. */
function itemsOf(questions: QuestionFixture[]): PaperItem[] {
  return questions.map((question, i) => ({ question, sort: i + 1 }));
}

/**
 * The one place where attempts come into being, for seeds and live requests alike. The attempt and
 * its record share one id, so the id a client reads from the record finds the attempt again when
 * it is submitted.
 */
function newAttempt(
  store: PaperStore,
  init: Omit<Attempt, 'id' | 'record' | 'createdAt' | 'updatedAt'> & {
    questions: QuestionFixture[];
    scopeTime: number;
    now: number;
    extra?: Partial<PaperRecordFixture>;
  },
): Attempt {
  const id = store.nextAttemptID++;
  const record = buildPaperRecord({
    id,
    items: itemsOf(init.questions),
    scopeTime: init.scopeTime,
  });
  // Merged after the record is built, so a field in `extra` wins over a built one of the same
  // name. An undefined `extra` changes nothing.
  Object.assign(record, init.extra);
  const attempt: Attempt = {
    id,
    userID: init.userID,
    kind: init.kind,
    subjectID: init.subjectID,
    name: init.name,
    templateID: init.templateID,
    record,
    createdAt: init.now,
    updatedAt: init.now,
  };
  store.attempts.push(attempt);
  return attempt;
}

function templateQuestions(state: State, t: Template): QuestionFixture[] {
  const bank = questionsOf(state, t.subjectID);
  // Each picked position is below bank.length, so every lookup finds a question.
  return t.pick(bank.length).map((i) => bank[i]);
}

/** How a seeded attempt was answered: which questions (by position), which of them wrongly. */
interface SeedPlan {
  kind: AttemptKind;
  category?: Category;
  finished: boolean;
  hoursAgo: number;
  useTime: number;
  index: number;
  /**
   * `i` is the zero-based position among the record's answerable logs and `count` is how many
   * there are. `wrong` takes the same position but is asked only about answered logs.
   */
  answered: (i: number, count: number) => boolean;
  wrong: (i: number) => boolean;
}

// Each attempt answered in its own way, so each finished one scores as a real attempt would.
const SEEDS: SeedPlan[] = [
  {
    kind: 'mock',
    category: MOCK,
    finished: true,
    hoursAgo: 50,
    useTime: 3900,
    index: 0,
    answered: () => true,
    wrong: (i) => i % 4 === 3,
  },
  {
    kind: 'real',
    category: REAL,
    finished: true,
    hoursAgo: 30,
    useTime: 2760,
    index: 0,
    // With 10 logs, ceil(30 / 4) is 8, so positions 0 to 7 are answered and 8 and 9 stay blank. Of
    // the answered ones, 1 and 6 are wrong.
    answered: (i, n) => i < Math.ceil((n * 3) / 4),
    wrong: (i) => i % 5 === 1,
  },
  {
    kind: 'real',
    category: REAL,
    finished: false,
    hoursAgo: 6,
    useTime: 420,
    index: 2,
    // With 10 logs, ceil(10 / 3) is 4, so positions 0 to 3 are answered and only position 1 is
    // wrong.
    answered: (i, n) => i < Math.ceil(n / 3),
    wrong: (i) => i === 1,
  },
  {
    kind: 'whole',
    finished: true,
    hoursAgo: 26,
    useTime: 5130,
    index: 0,
    answered: (i) => i % 6 !== 5,
    // Matches 2, 5, 8, 11 and so on, but 5 and 11 are already left blank by `answered`, so of the
    // first twelve positions only 2 and 8 get a wrong answer.
    wrong: (i) => i % 3 === 2,
  },
  {
    kind: 'whole',
    finished: false,
    hoursAgo: 3,
    useTime: 420,
    index: 2,
    answered: (i) => i < 5,
    wrong: () => false,
  },
];

/**
 * Reads a list stored as JSON text, turning each element into a string: '[1,2]' becomes ['1',
 * '2']. Absent or empty text and JSON that is not an array give null; malformed JSON throws.
 */
const parsedList = (text: string | undefined): string[] | null => {
  const value: unknown = text ? JSON.parse(text) : null;
  return Array.isArray(value) ? value.map(String) : null;
};

/**
 * The demo account starts with a little history: finished and unfinished attempts of each kind,
 * answered by their plan and then saved or handed in as the app does it, so a finished one is
 * marked exactly as a live hand-in is.
 */
function seedAttempts(state: State, store: PaperStore, now: number): void {
  const demo = state.fx.users.find((u) => u.phone === '13800138000');
  // Without the demo user, or without an owned subject that has questions, the store simply starts
  // with no history.
  if (!demo) return;
  const HOUR = 3_600_000;
  // All seeds use this one subject, the first owned one that has questions.
  const subjectID = demo.ownedSubjectIDs.find((id) => questionsOf(state, id).length);
  if (subjectID === undefined) return;
  for (const plan of SEEDS) {
    const template = plan.category
      ? store.templates.find((t) => t.subjectID === subjectID && t.category === plan.category)
      : undefined;
    // A plan without a category has no template, so it takes all the subject's questions, just as
    // a live whole paper does.
    const questions = template ? templateQuestions(state, template) : questionsOf(state, subjectID);
    const attempt = newAttempt(store, {
      userID: demo.id,
      kind: plan.kind,
      subjectID,
      name: template?.name ?? WHOLE_PAPER_RULE.name,
      templateID: template?.id,
      questions,
      scopeTime: template?.scopeTime ?? WHOLE_PAPER_RULE.scopeTime,
      now: now - plan.hoursAgo * HOUR,
      extra:
        plan.kind === 'mock'
          ? { RegistrationNumber: '2026110100123', documentsCode: '440106199001011234' }
          : {},
    });
    // The log ids exist only once the record is built, so the attempt must be created before its
    // answers can be composed.
    const logs = answerableLogs(attempt.record);
    // Every answerable log is sent, with null for the blank ones. Only the record is passed in, so
    // the attempt's updatedAt keeps its backdated value and handedInSeq stays unset.
    applySubmission(attempt.record, {
      state: plan.finished ? 1 : 0,
      id: attempt.id,
      index: plan.index,
      useTime: plan.useTime,
      answerLogs: logs.map((log, i) => ({
        id: log.id,
        answer: plan.answered(i, logs.length)
          ? answerFor(
              {
                reviewType: log.reviewType,
                solution: parsedList(log.solution),
                options: parsedList(log.options) ?? undefined,
              },
              !plan.wrong(i),
            )
          : null,
      })),
    });
  }
}

function ownAttempt(
  store: PaperStore,
  user: UserFixture,
  id: number,
  kinds: AttemptKind[],
): Attempt {
  const attempt = store.attempts.find((a) => a.id === id && a.userID === user.id);
  // A missing id, another user's attempt and an attempt of the wrong kind all get the same
  // not-found answer.
  if (!attempt || !kinds.includes(attempt.kind)) throw notFound('答题记录不存在');
  return attempt;
}

/** The attempt's record as its user sees it: the favourite stars are the user's own. */
function recordOf(attempt: Attempt, user: UserFixture): PaperRecordFixture {
  return withFavourites(attempt.record, user);
}

/** Every paper attempt of the state (mock, real and whole papers), oldest first. */
export function paperAttempts(state: State, now: number): readonly PaperAttempt[] {
  // This is the store's own array, not a copy, so attempts made later show up in it. Copy it
  // before sorting.
  return storeOf(state, now).attempts;
}

/**
 * The score fields are left out entirely, not sent as zero, until the record is marked.
 */
function logRow(attempt: Attempt) {
  const r = attempt.record;
  return {
    id: attempt.id,
    name: attempt.name,
    useTime: r.useTime,
    scopeTime: r.scopeTime,
    ...(isMarked(r)
      ? { correctS: r.correctS, fraction: r.fraction, objectiveScore: r.objectiveScore }
      : {}),
    updatedAt: formatDateTime(attempt.updatedAt),
    createdAt: formatDateTime(attempt.createdAt),
  };
}

/**
 * The latest change comes first. When two attempts share a timestamp, the higher id, which was
 * created later, goes first, so the order stays stable across pages.
 */
const newestFirst = (a: Attempt, b: Attempt) => b.updatedAt - a.updatedAt || b.id - a.id;

function subjectOf(ctx: AuthedCtx, source: Record<string, unknown>): number {
  const subjectID = reqInt(source, 'subjectID', '缺少参数subjectID');
  const known = ctx.state.fx.courses.some((c) => c.subjects.some((s) => s.id === subjectID));
  if (!known) throw notFound('科目不存在');
  return subjectID;
}

function categoryOf(source: Record<string, unknown>): Category {
  const type = reqText(source, 'type', '缺少参数type');
  if (type !== MOCK && type !== REAL) throw badRequest('参数type无效');
  return type;
}

function bodyOf(ctx: AuthedCtx): Record<string, unknown> {
  // An absent body counts as an empty one, so the caller's own check can name the missing
  // parameter. A body that is present but not an object is refused here.
  if (ctx.body === undefined) return {};
  if (!isRecord(ctx.body)) throw badRequest('请求体格式错误');
  return ctx.body;
}

/** A save (reply null) or hand-in (reply the marked record) of one of the user's attempts. */
function submit(ctx: AuthedCtx, kinds: AttemptKind[], withTime: boolean) {
  // The body is read and ownership checked before anything changes. If applySubmission throws,
  // updatedAt and handedInSeq keep their old values.
  const sub = readSubmission(ctx.body, withTime);
  const store = storeOf(ctx.state, ctx.now);
  const attempt = ownAttempt(store, ctx.user, sub.id, kinds);
  applySubmission(attempt.record, sub);
  attempt.updatedAt = ctx.now;
  // Only a hand-in takes a number from the shared event sequence; a plain save leaves the field
  // alone.
  if (sub.state === 1) attempt.handedInSeq = nextEventSeq();
  return sub.state === 1 ? recordOf(attempt, ctx.user) : null;
}

export function registerTestPaper(router: Router): void {
  router.add('GET', 'testPaper', (ctx) => {
    const category = categoryOf(ctx.query);
    const subjectID = subjectOf(ctx, ctx.query);
    // The question count comes from running the template's pick over the current bank. For a
    // subject with 7 questions, the first mock paper shows 7, the second 4 (positions 0, 2, 4, 6)
    // and the second real paper 3 (1, 3, 5).
    const rows = storeOf(ctx.state, ctx.now)
      .templates.filter((t) => t.category === category && t.subjectID === subjectID)
      .map((t) => ({
        id: t.id,
        name: t.name,
        maxTopicNum: templateQuestions(ctx.state, t).length,
        scopeTime: t.scopeTime,
        ...(t.category === MOCK
          ? { bannerPic: t.bannerPic, describe: t.describe }
          : { participateNum: t.participateNum }),
      }));
    return paginate(rows, ctx.query);
  });

  router.add('GET', 'testPaper/logList', (ctx) => {
    const kind: AttemptKind = categoryOf(ctx.query) === MOCK ? 'mock' : 'real';
    const subjectID = subjectOf(ctx, ctx.query);
    // `filter` returns a new array, so the in-place sort does not reorder the store.
    const rows = storeOf(ctx.state, ctx.now)
      .attempts.filter(
        (a) => a.userID === ctx.user.id && a.kind === kind && a.subjectID === subjectID,
      )
      .sort(newestFirst)
      .map(logRow);
    return paginate(rows, ctx.query);
  });

  // Shared by the mock and real routes. The category must match as well as the id, so a mock
  // paper's id sent to the real route is not found. Each call creates a new attempt, even for a
  // paper the user has already started.
  const generate = (ctx: AuthedCtx, category: Category, extra: Partial<PaperRecordFixture>) => {
    const body = bodyOf(ctx);
    const testPaperID = reqInt(body, 'testPaperID', '缺少参数testPaperID');
    const store = storeOf(ctx.state, ctx.now);
    const template = store.templates.find((t) => t.id === testPaperID && t.category === category);
    if (!template) throw notFound('试卷不存在');
    // The count is changed on the stored template, so the next listing shows it: 1268 becomes
    // 1269. Mock papers have no count and are skipped.
    if (template.participateNum !== undefined) template.participateNum += 1;
    const attempt = newAttempt(store, {
      userID: ctx.user.id,
      kind: category === MOCK ? 'mock' : 'real',
      subjectID: template.subjectID,
      name: template.name,
      templateID: template.id,
      questions: templateQuestions(ctx.state, template),
      scopeTime: template.scopeTime,
      now: ctx.now,
      extra,
    });
    return recordOf(attempt, ctx.user);
  };

  router.add('POST', 'testPaper/generate/mockTest', (ctx) => {
    const body = bodyOf(ctx);
    const RegistrationNumber = optText(body, 'RegistrationNumber');
    const documentsCode = optText(body, 'documentsCode');
    // Both numbers are checked before generate runs, so a refused request creates no attempt and
    // uses up no id.
    if (!RegistrationNumber) throw badRequest('请输入准考证号');
    if (!documentsCode) throw badRequest('请输入证件号');
    return generate(ctx, MOCK, { RegistrationNumber, documentsCode });
  });

  router.add('POST', 'testPaper/generate/real', (ctx) => generate(ctx, REAL, {}));

  // Also the attempts that the learning records list beside the mock and real papers: whole papers
  // and daily sets open through it as well.
  router.add('GET', 'testPaper/detailLog/:id', (ctx) => {
    const id = reqInt(ctx.params, 'id', '缺少参数id');
    const store = storeOf(ctx.state, ctx.now);
    // ownAttempt is not used here because it throws on a miss, while this route must go on to look
    // among the daily attempts. Any of the three paper kinds is accepted.
    const own = store.attempts.find((a) => a.id === id && a.userID === ctx.user.id);
    if (own) return recordOf(own, ctx.user);
    const daily = dailyAttemptOf(ctx, id);
    if (daily) return daily;
    throw notFound('答题记录不存在');
  });

  // The kinds keep the two submit routes apart: a whole paper's id is not found here and has to go
  // to examPaper/parse.
  router.add('POST', 'testPaper/analyze', (ctx) => submit(ctx, ['mock', 'real'], true));

  router.add('GET', 'examPaper', (ctx) => {
    const subjectID = subjectOf(ctx, ctx.query);
    const rows = storeOf(ctx.state, ctx.now)
      .attempts.filter(
        (a) => a.userID === ctx.user.id && a.kind === 'whole' && a.subjectID === subjectID,
      )
      .sort(newestFirst)
      .map(logRow);
    // The rule is spread into a new object, so the response does not share the constant that seeds
    // and new papers read.
    return { ...paginate(rows, ctx.query), rule: { ...WHOLE_PAPER_RULE } };
  });

  router.add('POST', 'examPaper/generate', (ctx) => {
    const subjectID = subjectOf(ctx, bodyOf(ctx));
    const questions = questionsOf(ctx.state, subjectID);
    // Checked before newAttempt, so a subject without questions leaves no empty attempt in the
    // user's list.
    if (!questions.length) throw badRequest('该科目暂无题目');
    const attempt = newAttempt(storeOf(ctx.state, ctx.now), {
      userID: ctx.user.id,
      kind: 'whole',
      subjectID,
      name: WHOLE_PAPER_RULE.name,
      questions,
      scopeTime: WHOLE_PAPER_RULE.scopeTime,
      now: ctx.now,
    });
    return recordOf(attempt, ctx.user);
  });

  router.add('GET', 'examPaper/:id', (ctx) => {
    const id = reqInt(ctx.params, 'id', '缺少参数id');
    // Opens whole papers only; a mock or real attempt's id is answered as not found.
    return recordOf(ownAttempt(storeOf(ctx.state, ctx.now), ctx.user, id, ['whole']), ctx.user);
  });

  router.add('POST', 'examPaper/parse', (ctx) => submit(ctx, ['whole'], true));
}
