// Learning records (recent videos, chapter practices, paper attempts), favourites and the error set.
import { answerableLogs, isMarked } from '../fixtures/content/papers.mjs';
import { topicPoints } from '../fixtures/content/records.mjs';
import type { CourseFixture, TopicFixture, UserFixture } from '../fixtures/types.mjs';
import {
  badRequest,
  isRecord,
  notFound,
  optInt,
  paginate,
  parseDateTime,
  reqInt,
} from '../lib/http.mjs';
import type { AuthedCtx, Router } from '../lib/router.mjs';
import type { State } from '../state.mjs';
import { requiredCourse } from './courses.mjs';

// Favourite and error-set entries have ids of their own, made from the kind and the item, so one
// removal list can hold entries of either kind without a clash.
const VIDEO_ENTRY = 1_000_000;
/**
 * The blocks lie a million apart, so this holds while item ids stay below 1,000,000: video 37
 * becomes 1000037 and topic 37 becomes 2000037.
 */
const TOPIC_ENTRY = 2_000_000;
/**
 * Error-set entries are removed through an endpoint of their own, which subtracts nothing but
 * compares against this sum.
 */
const ERROR_ENTRY = 3_000_000;

/** How many rows of each kind the learning-record summary holds. */
const SUMMARY_ROWS = 3;

// the answer form of each question type (index = typeCode)
const REVIEW_TYPES = [
  '',
  '单项选择题',
  '多项选择题',
  '不定项选择题',
  '判断题',
  '填空题',
  '问答题',
  '论述题',
  '问答题',
  '问答题',
  '无判断',
];

/**
 * Builds a comparator from a function that picks the time text. Rows with equal times keep their
 * former order, as `sort` is stable. The callers sort the result of a `filter` or `map`, so the
 * stored arrays are not reordered.
 */
const byNewest =
  <T,>(time: (row: T) => string) =>
  (a: T, b: T) =>
    parseDateTime(time(b)) - parseDateTime(time(a));

type Ctx = AuthedCtx;

/** The user's recently watched videos of one course, newest first. */
export function recentVideoRows(state: State, user: UserFixture, course: CourseFixture) {
  // A log whose video no longer exists has an undefined `courseID` and drops out in the filter,
  // which is why the `video!` reads further down hold.
  return user.watchLogs
    .map((log) => ({ log, video: state.fx.videos.find((v) => v.id === log.videoID) }))
    .filter(({ video }) => video?.courseID === course.courseID)
    .sort(byNewest(({ log }) => log.lastTime))
    .map(({ log, video }) => ({
      id: video!.id,
      type: video!.grade,
      subjectID: video!.subjectID,
      coverURL: video!.coverURL,
      name: video!.name,
      location: log.location,
      duration: video!.duration,
      lastTime: log.lastTime,
    }));
}

/** An answer as the attempt stores it: JSON text of a list; null, empty or "null" is none. */
function answered(answer: string | null): boolean {
  // Skips the parse for null and for empty text, which is not valid JSON.
  if (!answer) return false;
  try {
    const value: unknown = JSON.parse(answer);
    // `["A"]` counts as answered; `[]` and `null` parse but do not.
    return Array.isArray(value) && value.length > 0;
  } catch {
    // Text that is not JSON counts as unanswered, so one odd answer does not fail the whole list.
    return false;
  }
}

/** The user's chapter and knowledge-point practices of one course, newest first. */
function chapterRows(state: State, user: UserFixture, course: CourseFixture) {
  // An attempt knows its subject but not its course, so the course is matched through its
  // subjects; daily sets are left out by the kind test.
  const subjectIDs = new Set(course.subjects.map((s) => s.id));
  const { chapters, attempts } = state.fx.practice;
  return attempts
    .filter(
      (a) =>
        a.userID === user.id &&
        (a.kind === 'point' || a.kind === 'chapter') &&
        subjectIDs.has(a.subjectID),
    )
    .sort(byNewest((a) => a.updatedAt))
    .map((a) => {
      // If the chapter is gone the row stays, with an empty name.
      const chapter = chapters.find((c) => c.id === a.chapterID);
      const logs = answerableLogs(a.record);
      return {
        id: a.id,
        chapterName: chapter?.name ?? '',
        chapterID: a.chapterID,
        testCenterID: a.kind === 'point' ? a.pointID : undefined,
        didTopicNum: logs.filter((l) => answered(l.answer)).length,
        totalTopicNum: logs.length,
        lastTime: a.updatedAt,
        state: isMarked(a.record) ? 1 : 0,
      };
    });
}

/**
 * `courseID` serves only to select the rows and is dropped; `finished` goes out as `state` 1 or 0,
 * the same form the chapter rows use.
 */
function paperRows(user: UserFixture, course: CourseFixture) {
  return (user.paperLogs ?? [])
    .filter((l) => l.courseID === course.courseID)
    .sort(byNewest((l) => l.lastTime))
    .map(({ courseID: _c, finished, ...row }) => ({ ...row, state: finished ? 1 : 0 }));
}

/**
 * Searches the subjects of all courses; an unknown or undefined id gives an empty text, which
 * callers may replace with their own fallback.
 */
function subjectName(state: State, subjectID: number | undefined): string {
  return state.fx.courses.flatMap((c) => c.subjects).find((s) => s.id === subjectID)?.name ?? '';
}

/**
 * The row that both the favourites and the error set wrap, so a change here shows in both lists.
 */
function topicRow(state: State, t: TopicFixture) {
  return {
    id: t.id,
    stem: t.stem,
    typeCode: t.typeCode,
    subjectName: subjectName(state, t.subjectID),
    testCenterName: topicPoints[t.id] ?? '',
  };
}

/** A question in the form the answering screen and the single-question view read. */
function answerLog(state: State, user: UserFixture, t: TopicFixture, sort: number) {
  // No attempt stands behind this entry, so the topic's id serves as the log id as well, and the
  // answer, solution and explanation fields go out empty.
  return {
    id: t.id,
    topicID: t.id,
    sort,
    typeCode: t.typeCode,
    reviewType: REVIEW_TYPES[t.typeCode] ?? '',
    stem: t.stem,
    options: '',
    solution: '',
    answer: '',
    parse: '',
    state: 0,
    isCollect: user.favoriteTopicIDs.includes(t.id),
    subjectName: subjectName(state, t.subjectID),
    testCenterName: topicPoints[t.id] ?? '',
    answerLogs: [],
    subTopics: [],
  };
}

/** `typeCode` filter: absent or 0 means every type. */
function typeFilter(query: Record<string, unknown>) {
  const code = optInt(query, 'typeCode', { min: 0, max: 10 });
  return (t: TopicFixture) => !code || t.typeCode === code;
}

/**
 * Missing, not a list and empty all give the same "choose a record" message. One item that is not
 * a whole number refuses the list, so nothing is removed in part.
 */
function idList(body: unknown, name: string): number[] {
  const value = isRecord(body) ? body[name] : undefined;
  if (!Array.isArray(value) || value.length === 0) throw badRequest(`请选择要删除的记录`);
  if (!value.every((v) => Number.isInteger(v))) throw badRequest(`参数${name}格式错误`);
  return value as number[];
}

function favouriteVideos(ctx: Ctx, course: CourseFixture) {
  const { fx } = ctx.state;
  // Keeps the order of the favourites array, where new entries are appended, so the oldest
  // favourite comes first. Ids whose video is gone or belongs to another course are skipped.
  return ctx.user.favoriteVideoIDs
    .map((id) => fx.videos.find((v) => v.id === id))
    .filter((v) => v !== undefined && v.courseID === course.courseID)
    .map((v) => {
      // The watch log is optional: a favourite never watched is listed with an empty
      // `learningLogs`.
      const log = ctx.user.watchLogs.find((l) => l.videoID === v!.id);
      return {
        id: VIDEO_ENTRY + v!.id,
        courseVideo: {
          id: v!.id,
          name: v!.name,
          coverURL: v!.coverURL,
          duration: v!.duration,
          subjectID: v!.subjectID,
          subject: { name: subjectName(ctx.state, v!.subjectID) || '免费试听' },
          course: { grade: v!.grade },
          learningLogs: log ? [{ location: log.location, lastLearn: log.lastTime }] : [],
        },
      };
    });
}

function favouriteTopics(ctx: Ctx, course: CourseFixture) {
  const { fx } = ctx.state;
  // The times are kept apart from the id list and keyed by the id as text; a favourite without a
  // recorded time gets an empty `createdAt`.
  const addedAt = ctx.user.favoriteAddedAt ?? {};
  const keep = typeFilter(ctx.query);
  return ctx.user.favoriteTopicIDs
    .map((id) => fx.topics.find((t) => t.id === id))
    .filter((t) => t !== undefined && t.courseID === course.courseID && keep(t))
    .map((t) => ({
      id: TOPIC_ENTRY + t!.id,
      createdAt: addedAt[String(t!.id)] ?? '',
      topic: topicRow(ctx.state, t!),
    }));
}

function errorTopics(ctx: Ctx, course: CourseFixture) {
  const { fx } = ctx.state;
  const keep = typeFilter(ctx.query);
  // The set may be absent on a user, which reads as empty. The entry stays paired with its topic
  // because the time comes from the one and the text from the other.
  return (ctx.user.errorSet ?? [])
    .map((e) => ({ e, t: fx.topics.find((t) => t.id === e.topicID) }))
    .filter(({ t }) => t !== undefined && t.courseID === course.courseID && keep(t))
    .map(({ e, t }) => ({
      id: ERROR_ENTRY + t!.id,
      createdAt: e.createdAt,
      topic: topicRow(ctx.state, t!),
    }));
}

export function registerRecords(router: Router): void {
  router.add('GET', 'recent/latelyLearn', (ctx) => {
    const course = requiredCourse(ctx.state, ctx.user, ctx.query);
    // The same row builders feed the full lists below, so the summary is their first three rows;
    // cutting after the sort is what makes these the newest.
    return {
      videoLogs: recentVideoRows(ctx.state, ctx.user, course).slice(0, SUMMARY_ROWS),
      chapLogs: chapterRows(ctx.state, ctx.user, course).slice(0, SUMMARY_ROWS),
      testPaperLog: paperRows(ctx.user, course).slice(0, SUMMARY_ROWS),
    };
  });

  router.add('GET', 'recent/topicList', (ctx) => {
    const course = requiredCourse(ctx.state, ctx.user, ctx.query);
    return paginate(chapterRows(ctx.state, ctx.user, course), ctx.query);
  });

  router.add('GET', 'recent/testPaperList', (ctx) => {
    const course = requiredCourse(ctx.state, ctx.user, ctx.query);
    return paginate(paperRows(ctx.user, course), ctx.query);
  });

  router.add('GET', 'collect', (ctx) => {
    const course = requiredCourse(ctx.state, ctx.user, ctx.query);
    const type = reqInt(ctx.query, 'type', '缺少参数type', { min: 1, max: 2 });
    // Type 1 lists videos and type 2 questions; the `typeCode` filter has an effect on questions
    // only.
    return type === 1
      ? paginate(favouriteVideos(ctx, course), ctx.query)
      : paginate(favouriteTopics(ctx, course), ctx.query);
  });

  router.add('GET', 'collect/errorSet', (ctx) => {
    const course = requiredCourse(ctx.state, ctx.user, ctx.query);
    return paginate(errorTopics(ctx, course), ctx.query);
  });

  router.add('POST', 'collect/batch/remove', (ctx) => {
    // The ids are the offset entry ids from the lists, not plain item ids: 1000037 removes video
    // 37 and leaves topic 37. Ids that match nothing are ignored.
    const ids = new Set(idList(ctx.body, 'ids'));
    const { user } = ctx;
    user.favoriteVideoIDs = user.favoriteVideoIDs.filter((id) => !ids.has(VIDEO_ENTRY + id));
    user.favoriteTopicIDs = user.favoriteTopicIDs.filter((id) => !ids.has(TOPIC_ENTRY + id));
    return null;
  });

  router.add('POST', 'collect/remove/errorSet', (ctx) => {
    const ids = new Set(idList(ctx.body, 'errorSetIDs'));
    // Matching goes by question, so if a question stands in the set more than once, its entries
    // leave together.
    ctx.user.errorSet = (ctx.user.errorSet ?? []).filter((e) => !ids.has(ERROR_ENTRY + e.topicID));
    return null;
  });

  router.add('GET', 'collect/topic/:id', (ctx) => {
    const id = reqInt(ctx.params, 'id', '缺少参数id');
    const topic = ctx.state.fx.topics.find((t) => t.id === id);
    if (!topic) throw notFound('题目不存在');
    // The question stands alone here, so its sort number is 1.
    return answerLog(ctx.state, ctx.user, topic, 1);
  });

  router.add('POST', 'collect/topics', (ctx) => {
    // A body that is no object is read as empty, so the reply names the missing `type`.
    const body = isRecord(ctx.body) ? ctx.body : {};
    const type = reqInt(body, 'type', '缺少参数type', { min: 1, max: 2 });
    const course = requiredCourse(ctx.state, ctx.user, body);
    const { fx } = ctx.state;
    // Type 1 takes the favourites and type 2 the error set; both are reduced to topic ids, so the
    // steps below are shared.
    const ids =
      type === 1 ? ctx.user.favoriteTopicIDs : (ctx.user.errorSet ?? []).map((e) => e.topicID);
    const topics = ids
      .map((id) => fx.topics.find((t) => t.id === id))
      .filter((t): t is TopicFixture => t !== undefined && t.courseID === course.courseID);
    // The topics of other courses are already gone, so a user with favourites elsewhere still gets
    // this message for a course without any.
    if (topics.length === 0) throw badRequest(type === 1 ? '暂无收藏的题目' : '暂无错题');
    // one group per question type, in type order, as papers are laid out
    const codes = [...new Set(topics.map((t) => t.typeCode))].sort((a, b) => a - b);
    // One counter runs through all groups, so numbering does not restart: two questions of type 1
    // and one of type 4 get 1, 2 and 3. This relies on the groups being built in the order of
    // `codes`.
    let sort = 0;
    // Shaped like a paper for the answering screen but not stored as an attempt, hence the id 0.
    return {
      id: 0,
      index: 0,
      useTime: 0,
      answerTypes: codes.map((typeCode) => ({
        typeCode,
        answerLogs: topics
          .filter((t) => t.typeCode === typeCode)
          .map((t) => answerLog(ctx.state, ctx.user, t, ++sort)),
      })),
    };
  });
}
