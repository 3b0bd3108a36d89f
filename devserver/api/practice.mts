// The practice side of the question bank: chapters with their knowledge points and practices,
// daily sets (list, one set, generation, the day check, the custom configuration), the hand-ins
// of both, and the tax-rate table of the answering screen's tool bar.
import {
  answerableLogs,
  buildPaperRecord,
  isMarked,
  markPaperRecord,
  type PaperRecordFixture,
  type QuestionFixture,
} from '../fixtures/content/papers.mjs';
import { type ChapterFixture, LARGE_POINT_ID } from '../fixtures/content/papersBank.mjs';
import type {
  AttemptFixture,
  AttemptKind,
  DailyModelFixture,
  PracticeFixture,
} from '../fixtures/content/papersPractice.mjs';
import type { UserFixture } from '../fixtures/types.mjs';
import {
  badRequest,
  formatDateTime,
  isRecord,
  notFound,
  optInt,
  paginate,
  parseDateTime,
  reqInt,
} from '../lib/http.mjs';
import type { AuthedCtx, RouteCtx, Router } from '../lib/router.mjs';
import type { State } from '../state.mjs';
import { nextEventSeq, withFavourites } from './bank.mjs';
import { coursesOf } from './courses.mjs';

// China's VAT rates and the individual income tax brackets, drawn as tables (media/tax)
const TAX_RATE_PAGES = [1, 2, 3].map((n) => `/media/tax/tax-rate-${n}.png`);

/** Questions of a default daily set. */
const DAILY_SIZE = 10;
const MAX_CUSTOM_NUM = 100;
/**
 * Both limits apply to one submitted answer: at most 50 texts, each of at most 5000 UTF-16 units.
 */
const MAX_ANSWER_ENTRIES = 50;
const MAX_ANSWER_LENGTH = 5000;

function bodyOf(ctx: RouteCtx): Record<string, unknown> {
  if (ctx.body === undefined) return {};
  if (!isRecord(ctx.body)) throw badRequest('请求体格式错误');
  return ctx.body;
}

/** A list of whole numbers from repeated query keys, a JSON list or one value. */
function intList(source: Record<string, unknown>, name: string): number[] {
  const value = source[name];
  // No value gives an empty list, and the caller decides what that means: exercise/topic/filter
  // takes no types as every type, while exercise/model refuses it.
  if (value === undefined || value === null || value === '') return [];
  const items = Array.isArray(value) ? value : [value];
  return items.map((item) => {
    const text =
      typeof item === 'number' ? String(item) : typeof item === 'string' ? item.trim() : '';
    // Digits alone pass, so " 7 " becomes 7 while "-1", "1.5" and the number 1.5 are refused, as
    // is an item that is neither text nor number.
    if (!/^\d+$/.test(text)) throw badRequest(`参数${name}必须是整数列表`);
    return Number(text);
  });
}

function boolOf(source: Record<string, unknown>, name: string): boolean {
  const value = source[name];
  if (value === true || value === 'true') return true;
  // A missing flag is false, but null, 1 or an empty string is an error.
  if (value === false || value === 'false' || value === undefined) return false;
  throw badRequest(`参数${name}格式错误`);
}

function practiceOf(state: State): PracticeFixture {
  return state.fx.practice;
}

function subjectIDsOf(state: State, user: UserFixture): Set<number> {
  return new Set(coursesOf(state, user).flatMap((c) => c.subjects.map((s) => s.id)));
}

/**
 * A subject outside the user's courses gets the same "not found" as one that doesn't exist. Routes
 * that take a subjectID go through here before using it.
 */
function requiredSubject(state: State, user: UserFixture, source: Record<string, unknown>): number {
  const subjectID = reqInt(source, 'subjectID', '缺少参数subjectID');
  if (!subjectIDsOf(state, user).has(subjectID)) throw notFound('科目不存在');
  return subjectID;
}

function chaptersOf(state: State, user: UserFixture): ChapterFixture[] {
  const subjects = subjectIDsOf(state, user);
  return practiceOf(state).chapters.filter((c) => subjects.has(c.subjectID));
}

/**
 * A question with sub-questions counts as its children, and one with none or an empty list counts
 * as 1. One question with three children plus one plain question give 4.
 */
function answerableCount(questions: QuestionFixture[]): number {
  return questions.reduce((n, q) => n + (q.children?.length || 1), 0);
}

/**
 * The user filter here is what keeps lookups by id to the caller's own attempts; the routes rely
 * on it and make no ownership check of their own.
 */
function attemptsOf(state: State, user: UserFixture, kinds: AttemptKind[]): AttemptFixture[] {
  return practiceOf(state).attempts.filter((a) => a.userID === user.id && kinds.includes(a.kind));
}

/**
 * When the times are equal the difference is 0 and the higher id comes first, so the order stays
 * definite.
 */
const newestFirst = (a: AttemptFixture, b: AttemptFixture) =>
  parseDateTime(b.createdAt) - parseDateTime(a.createdAt) || b.id - a.id;

/**
 * Daily sets are judged by the state on their record, which submit sets to 1, and the other kinds
 * by whether the record is marked.
 */
export function isHandedIn(attempt: AttemptFixture): boolean {
  return attempt.kind === 'daily' ? attempt.record.state === 1 : isMarked(attempt.record);
}

const served = withFavourites;

/** A daily set of the user by id, as "exercise/:id" answers it; undefined when there is none. */
export function dailyAttemptOf(ctx: AuthedCtx, id: number): PaperRecordFixture | undefined {
  const attempt = attemptsOf(ctx.state, ctx.user, ['daily']).find((a) => a.id === id);
  // The default state of 0 goes into a copy, so reading a set leaves the stored record without it.
  return attempt && served({ ...attempt.record, state: attempt.record.state ?? 0 }, ctx.user);
}

function newAttempt(
  ctx: AuthedCtx,
  base: Pick<AttemptFixture, 'subjectID' | 'kind' | 'pointID' | 'chapterID'>,
  questions: QuestionFixture[],
  extra: { scopeTime?: number; state?: number } = {},
): AttemptFixture {
  const practice = practiceOf(ctx.state);
  // Point, chapter and daily attempts draw from this one counter, and the record inside carries
  // the same id as its attempt.
  const id = practice.nextAttemptID++;
  const at = formatDateTime(ctx.now);
  const record = buildPaperRecord({
    id,
    items: questions.map((question, i) => ({ question, sort: i + 1 })),
    ...extra,
  });
  const attempt: AttemptFixture = {
    ...base,
    id,
    userID: ctx.user.id,
    createdAt: at,
    updatedAt: at,
    record,
  };
  // The attempt is stored before it is returned, so a following save, or another request for the
  // same practice, can find it.
  practice.attempts.push(attempt);
  return attempt;
}

/** A practice under way is resumed; otherwise a new one starts. */
function practiceFor(
  ctx: AuthedCtx,
  base: Pick<AttemptFixture, 'subjectID' | 'kind' | 'pointID' | 'chapterID'>,
  questions: QuestionFixture[],
): PaperRecordFixture {
  // A chapter practice has no pointID, so undefined equals undefined there and the chapter decides
  // the match. Should several be open, the newest is resumed.
  const open = attemptsOf(ctx.state, ctx.user, [base.kind])
    .filter(
      (a) => a.pointID === base.pointID && a.chapterID === base.chapterID && !isMarked(a.record),
    )
    .sort(newestFirst)[0];
  // The questions matter just for a new attempt; a resumed one keeps the record it was started
  // with. The scope is 60 for each answerable question, so 12 of them give 720.
  const attempt =
    open ?? newAttempt(ctx, base, questions, { scopeTime: answerableCount(questions) * 60 });
  return served(attempt.record, ctx.user);
}

/**
 * Only marked attempts are listed as practices of the point; one still under way is left out until
 * its hand-in.
 */
function pointRow(state: State, user: UserFixture, pointID: number, name: string) {
  const finished = attemptsOf(state, user, ['point'])
    .filter((a) => a.pointID === pointID && isMarked(a.record))
    .sort(newestFirst);
  return {
    id: pointID,
    name,
    chapterPractices: finished.map((a) => ({
      id: a.id,
      correctS: a.record.correctS,
      useTime: a.record.useTime,
      updatedAt: a.updatedAt,
    })),
  };
}

function chapterRow(state: State, user: UserFixture, chapter: ChapterFixture) {
  const questions = practiceOf(state).questions.filter((q) => q.chapterID === chapter.id);
  // A set of topic ids counts a question once even if it was answered in several attempts. Point
  // and chapter practices both contribute, finished or not.
  const done = new Set<number>();
  for (const a of attemptsOf(state, user, ['point', 'chapter'])) {
    if (a.chapterID !== chapter.id) continue;
    for (const log of answerableLogs(a.record)) if (log.answer) done.add(log.topicID);
  }
  return {
    id: chapter.id,
    name: chapter.name,
    topicNum: answerableCount(questions),
    useTopicNum: done.size,
    // a chapter without knowledge points comes without the list, as the real server sends it
    ...(chapter.points.length
      ? { testCenterList: chapter.points.map((p) => pointRow(state, user, p.id, p.name)) }
      : {}),
  };
}

/**
 * Null is a valid answer and clears the stored one, but a missing answer field is refused.
 */
function isAnswer(value: unknown): value is string[] | null {
  return (
    value === null ||
    (Array.isArray(value) &&
      value.length <= MAX_ANSWER_ENTRIES &&
      value.every((v) => typeof v === 'string' && v.length <= MAX_ANSWER_LENGTH))
  );
}

/**
 * A save (state 0) or hand-in (state 1) of an attempt of the given kinds. A hand-in marks the
 * record and answers with it; a save answers with nothing.
 */
function submit(ctx: AuthedCtx, kinds: AttemptKind[], withUseTime: boolean) {
  const body = bodyOf(ctx);
  const id = reqInt(body, 'id', '缺少参数id');
  const submitState = reqInt(body, 'state', '缺少参数state', { min: 0, max: 1 });
  // The search covers the given kinds alone, so the id of a daily set sent to chapter/finishUpOb
  // is not found.
  const attempt = attemptsOf(ctx.state, ctx.user, kinds).find((a) => a.id === id);
  if (!attempt) throw notFound('练习不存在');
  // A handed-in attempt is refused before anything is written, for saves as well as hand-ins.
  if (isHandedIn(attempt)) throw badRequest('该练习已交卷，不能再次提交');
  const { answerLogs } = body;
  if (!Array.isArray(answerLogs)) throw badRequest('缺少参数answerLogs');
  // The map must hold the record's own log objects, because the answers are later written straight
  // into them.
  const byID = new Map(answerableLogs(attempt.record).map((log) => [log.id, log]));
  // Entries are checked in full and collected first, and index and useTime are read before the
  // writes too. If the third entry is bad, the first two haven't been stored.
  const updates = answerLogs.map((entry) => {
    if (!isRecord(entry)) throw badRequest('answerLogs格式错误');
    const log = byID.get(entry.id as number);
    if (!log) throw badRequest('答题记录不存在');
    if (!isAnswer(entry.answer)) throw badRequest('答案格式错误');
    return { log, answer: entry.answer };
  });
  const index = optInt(body, 'index', { min: 0, max: 100000 });
  const useTime = withUseTime ? optInt(body, 'useTime', { min: 0, max: 10_000_000 }) : undefined;

  // Logs the body leaves out keep their earlier answer. If one id appears twice, the later entry
  // wins.
  for (const { log, answer } of updates) log.answer = answer ? JSON.stringify(answer) : null;
  const { record } = attempt;
  // The position is clamped to the last log: with 12 logs an index of 40 becomes 11, and with none
  // it becomes 0.
  if (index !== undefined) record.index = Math.min(index, Math.max(0, byID.size - 1));
  if (useTime !== undefined) record.useTime = useTime;
  // Saves move this time as well as hand-ins, and the learning records sort by it.
  attempt.updatedAt = formatDateTime(ctx.now);
  if (submitState === 0) return null;
  // Marking must follow the writes above, or it would work on the previous answers.
  markPaperRecord(record);
  // isHandedIn reads this flag for daily sets; without it the set would stay open and accept
  // another submission.
  if (attempt.kind === 'daily') record.state = 1;
  // The error set compares this number with that of a removal to tell which of the two came later.
  attempt.handedInSeq = nextEventSeq();
  return served(record, ctx.user);
}

function dailyRow(a: AttemptFixture) {
  const logs = answerableLogs(a.record);
  return {
    id: a.id,
    topicNum: logs.length,
    answerNum: logs.filter((l) => l.answer).length,
    correctNum: a.record.correctNum ?? 0,
    correctS: a.record.correctS ?? 0,
    createdAt: a.createdAt,
  };
}

function isToday(dateTime: string, now: number): boolean {
  // The first ten characters are the date, so this compares calendar days, not a span of 24 hours:
  // a set made a minute before midnight is no longer today's a minute after it.
  return dateTime.slice(0, 10) === formatDateTime(now).slice(0, 10);
}

function dailyAttempts(ctx: AuthedCtx, subjectID: number): AttemptFixture[] {
  return attemptsOf(ctx.state, ctx.user, ['daily']).filter((a) => a.subjectID === subjectID);
}

/**
 * At most one entry per user and subject is expected; the exercise/model route keeps it so by
 * replacing an existing one.
 */
function modelOf(ctx: AuthedCtx, subjectID: number): DailyModelFixture | undefined {
  return practiceOf(ctx.state).dailyModels.find(
    (m) => m.userID === ctx.user.id && m.subjectID === subjectID,
  );
}

/** Questions of the subject's chosen chapters and types (the 500-question drill excluded). */
function filtered(
  ctx: AuthedCtx,
  subjectID: number,
  chapterIDs: number[],
  types: number[],
): QuestionFixture[] {
  // The two lists treat emptiness differently: no types means every type, but no chapters matches
  // no question at all.
  const chapters = new Set(chapterIDs);
  return practiceOf(ctx.state).questions.filter(
    (q) =>
      q.subjectID === subjectID &&
      q.pointID !== LARGE_POINT_ID &&
      chapters.has(q.chapterID) &&
      (types.length === 0 || types.includes(q.typeCode)),
  );
}

function checkChapters(ctx: AuthedCtx, subjectID: number, chapterIDs: number[]): void {
  // A chapter must belong both to the user's courses and to this subject. One foreign id refuses
  // the whole list, while an empty list passes.
  const own = new Set(
    chaptersOf(ctx.state, ctx.user)
      .filter((c) => c.subjectID === subjectID)
      .map((c) => c.id),
  );
  if (chapterIDs.some((id) => !own.has(id))) throw badRequest('章节不属于该科目');
}

function checkTypes(types: number[]): void {
  if (types.some((t) => t < 1 || t > 10)) throw badRequest('题目类型无效');
}

export function registerPractice(router: Router): void {
  // A fresh array is returned, so changing the reply can't alter the constant.
  router.add('GET', 'basic/tax_rate_table', () => [...TAX_RATE_PAGES]);

  // chapters and knowledge points

  router.add('GET', 'chapter', (ctx) => {
    const subjectID = requiredSubject(ctx.state, ctx.user, ctx.query);
    return chaptersOf(ctx.state, ctx.user)
      .filter((c) => c.subjectID === subjectID)
      .map((c) => chapterRow(ctx.state, ctx.user, c));
  });

  // no screen asks for it: the points of one chapter (`chapterID` or `id`), or of a subject
  router.add('GET', 'chapter/point', (ctx) => {
    // chapterID wins over id when both are sent. With neither, a subjectID is required instead.
    const chapterID =
      optInt(ctx.query, 'chapterID', { min: 1 }) ?? optInt(ctx.query, 'id', { min: 1 });
    const own = chaptersOf(ctx.state, ctx.user);
    let chapters: ChapterFixture[];
    if (chapterID !== undefined) {
      chapters = own.filter((c) => c.id === chapterID);
      if (chapters.length === 0) throw notFound('章节不存在');
    } else {
      const subjectID = requiredSubject(ctx.state, ctx.user, ctx.query);
      chapters = own.filter((c) => c.subjectID === subjectID);
    }
    return chapters.flatMap((c) =>
      c.points.map((p) => pointRow(ctx.state, ctx.user, p.id, p.name)),
    );
  });

  router.add('POST', 'chapter/pointTopic', (ctx) => {
    const pointID = reqInt(bodyOf(ctx), 'id', '缺少参数id');
    // A point is reached through the user's own chapters, so one from a foreign course is not
    // found. The chapter found here also supplies the subject and chapter of the attempt.
    const chapter = chaptersOf(ctx.state, ctx.user).find((c) =>
      c.points.some((p) => p.id === pointID),
    );
    if (!chapter) throw notFound('知识点不存在');
    const questions = practiceOf(ctx.state).questions.filter((q) => q.pointID === pointID);
    return practiceFor(
      ctx,
      { subjectID: chapter.subjectID, kind: 'point', pointID, chapterID: chapter.id },
      questions,
    );
  });

  router.add('POST', 'chapter/allTopic', (ctx) => {
    const chapterID = reqInt(bodyOf(ctx), 'id', '缺少参数id');
    const chapter = chaptersOf(ctx.state, ctx.user).find((c) => c.id === chapterID);
    if (!chapter) throw notFound('章节不存在');
    // This takes the chapter's questions by the same test as chapterRow, so the practice matches
    // the topicNum shown in the list.
    const questions = practiceOf(ctx.state).questions.filter((q) => q.chapterID === chapterID);
    return practiceFor(
      ctx,
      { subjectID: chapter.subjectID, kind: 'chapter', chapterID },
      questions,
    );
  });

  router.add('POST', 'chapter/finishUpOb', (ctx) => submit(ctx, ['point', 'chapter'], true));

  router.add('GET', 'chapter/log/:id', (ctx) => {
    const id = reqInt(ctx.params, 'id', '缺少参数id');
    // Attempts still under way are served here as well as finished ones.
    const attempt = attemptsOf(ctx.state, ctx.user, ['point', 'chapter']).find((a) => a.id === id);
    if (!attempt) throw notFound('练习记录不存在');
    return served(attempt.record, ctx.user);
  });

  // daily sets

  router.add('GET', 'exercise', (ctx) => {
    const subjectID = requiredSubject(ctx.state, ctx.user, ctx.query);
    const state = optInt(ctx.query, 'state', { min: 0, max: 1 });
    // Without a state both groups are kept. Otherwise the two booleans must agree: 1 keeps the
    // sets handed in, 0 those still open.
    const rows = dailyAttempts(ctx, subjectID)
      .filter((a) => state === undefined || isHandedIn(a) === (state === 1))
      .sort(newestFirst)
      .map(dailyRow);
    return paginate(rows, ctx.query);
  });

  router.add('GET', 'exercise/:id', (ctx) => {
    const id = reqInt(ctx.params, 'id', '缺少参数id');
    const record = dailyAttemptOf(ctx, id);
    if (!record) throw notFound('练习不存在');
    return record;
  });

  router.add('POST', 'exercise/exercise', (ctx) => {
    const body = bodyOf(ctx);
    const subjectID = requiredSubject(ctx.state, ctx.user, body);
    const isModel = boolOf(body, 'isModel');
    // The limit is one set per subject and day, and default and custom sets share it.
    if (dailyAttempts(ctx, subjectID).some((a) => isToday(a.createdAt, ctx.now))) {
      throw badRequest('今日练习已生成，0点后可再次生成');
    }
    let questions: QuestionFixture[];
    if (isModel) {
      const model = modelOf(ctx, subjectID);
      if (!model) throw badRequest('请先设置自定义出题规则');
      if (model.num === 0) throw badRequest('自定义抽题数量为0，请修改后再生成');
      // The count is an upper limit, taken from the front of the bank's order: a configuration for
      // 20 with 12 matching questions gives 12.
      questions = filtered(ctx, subjectID, model.chapterIDs, model.types).slice(0, model.num);
    } else {
      const chapterIDs = chaptersOf(ctx.state, ctx.user)
        .filter((c) => c.subjectID === subjectID)
        .map((c) => c.id);
      // a different run of the subject's questions each day
      const pool = filtered(ctx, subjectID, chapterIDs, []);
      // Whole days since the epoch, counted in UTC; the remainder by the pool size is where the
      // day's run starts.
      const day = Math.floor(ctx.now / 86_400_000);
      // The run wraps round the end of the pool. With 25 questions on day 19998 the start is 23,
      // so the indexes are 23, 24, then 0 to 7. Capping the length at the pool size prevents
      // repeats, and an empty pool gives an empty list without reaching the remainder by zero.
      questions = Array.from(
        { length: Math.min(DAILY_SIZE, pool.length) },
        (_, i) => pool[(day + i) % pool.length],
      );
    }
    // This must come before newAttempt, or an empty set would be stored and use up the day's one
    // generation.
    if (questions.length === 0) throw badRequest('没有符合条件的题目');
    return served(
      newAttempt(ctx, { subjectID, kind: 'daily' }, questions, { state: 0 }).record,
      ctx.user,
    );
  });

  router.add('POST', 'exercise/detect/theDay', (ctx) => {
    const subjectID = requiredSubject(ctx.state, ctx.user, bodyOf(ctx));
    // This is the same test that exercise/exercise applies, so true means a generation now would
    // be refused.
    return { isExistLog: dailyAttempts(ctx, subjectID).some((a) => isToday(a.createdAt, ctx.now)) };
  });

  router.add('GET', 'exercise/typeCode/list', (ctx) => {
    const chapterIDs = new Set(intList(ctx.query, 'chapterIDs'));
    // Chapters the user doesn't have are passed over silently, unlike in checkChapters, and no
    // chapters give an empty list.
    const own = chaptersOf(ctx.state, ctx.user).filter((c) => chapterIDs.has(c.id));
    const codes = new Set(
      practiceOf(ctx.state)
        .questions.filter((q) => own.some((c) => c.id === q.chapterID))
        .map((q) => q.typeCode),
    );
    // The comparator is needed because the default sort compares text and would put 10 before 2.
    return [...codes].sort((a, b) => a - b);
  });

  router.add('POST', 'exercise/topic/filter', (ctx) => {
    const body = bodyOf(ctx);
    const subjectID = requiredSubject(ctx.state, ctx.user, body);
    const chapterIDs = intList(body, 'chapterIDs');
    const types = intList(body, 'types');
    checkChapters(ctx, subjectID, chapterIDs);
    checkTypes(types);
    // The count comes from the function that draws the custom set, so it is the most questions
    // such a configuration can yield.
    return filtered(ctx, subjectID, chapterIDs, types).length;
  });

  router.add('POST', 'exercise/model', (ctx) => {
    const body = bodyOf(ctx);
    const subjectID = requiredSubject(ctx.state, ctx.user, body);
    const types = intList(body, 'types');
    const chapterIDs = intList(body, 'chapterIDs');
    // a count of 0 is a configuration like any other; a set drawn by it has no questions
    const num = reqInt(body, 'num', '请输入题目数量', { min: 0, max: MAX_CUSTOM_NUM });
    if (chapterIDs.length === 0) throw badRequest('请选择章节');
    if (types.length === 0) throw badRequest('请选择题目类型');
    checkChapters(ctx, subjectID, chapterIDs);
    checkTypes(types);
    const models = practiceOf(ctx.state).dailyModels;
    // The configuration is replaced as a whole, not merged with the earlier one, so every field
    // must be sent each time.
    const model: DailyModelFixture = { userID: ctx.user.id, subjectID, types, num, chapterIDs };
    const at = models.findIndex((m) => m.userID === ctx.user.id && m.subjectID === subjectID);
    if (at === -1) models.push(model);
    else models[at] = model;
    return null;
  });

  router.add('GET', 'exercise/model/:subjectID', (ctx) => {
    const subjectID = requiredSubject(ctx.state, ctx.user, ctx.params);
    const model = modelOf(ctx, subjectID);
    if (!model) return null;
    // The user id is dropped, so the reply holds just the configuration fields.
    const { userID: _userID, ...rest } = model;
    return rest;
  });

  // With false, a useTime in the body is ignored for daily sets rather than refused.
  router.add('POST', 'exercise/submit', (ctx) => submit(ctx, ['daily'], false));
}
