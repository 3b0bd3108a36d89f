// Learning records (recent videos, chapter practices, paper attempts), favourites and the error set.
// Everything here is derived from what the user did: the watching reports, the practice and paper
// attempts, the favourite toggles and the removals from the error set.
import { answerableLogs, isMarked, type PaperRecordFixture } from '../fixtures/content/papers.mjs';
import type { CourseFixture, UserFixture } from '../fixtures/types.mjs';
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
import type { AuthedCtx, Router } from '../lib/router.mjs';
import type { State } from '../state.mjs';
import {
  type BankEntry,
  bankEntry,
  nextEventSeq,
  practicePaper,
  topicRecord,
  topicRow,
} from './bank.mjs';
import { requiredCourse } from './courses.mjs';
import { isHandedIn } from './practice.mjs';
import { paperAttempts, type PaperAttemptKind } from './testPaper.mjs';
import { videoSeconds, watchedSeconds } from './video.mjs';

// Favourite and error-set entries have ids of their own, made from the kind and the item, so one
// removal list can hold entries of either kind without a clash.
const VIDEO_ENTRY = 1_000_000;
/**
 * Question 42 becomes entry 2000042. The offsets lie a million apart, so item ids have to stay
 * below 1000000 for the ranges not to overlap.
 */
const TOPIC_ENTRY = 2_000_000;
const ERROR_ENTRY = 3_000_000;

/** How many rows of each kind the learning-record summary holds. */
const SUMMARY_ROWS = 3;

/**
 * Takes the function that reads a row's time and returns the comparator, so lists with different
 * row shapes can share it. Rows with equal times keep their order.
 */
const byNewest =
  <T,>(time: (row: T) => string) =>
  (a: T, b: T) =>
    parseDateTime(time(b)) - parseDateTime(time(a));

type Ctx = AuthedCtx;

/** The user's recently watched videos of one course, newest first. */
export function recentVideoRows(state: State, user: UserFixture, course: CourseFixture) {
  // A log whose video is gone has an undefined course and is dropped by the filter, which is why
  // the later steps may treat video as present.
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
      location: watchedSeconds(log, video!),
      duration: videoSeconds(video!),
      lastTime: log.lastTime,
    }));
}

/** An answer as the attempt stores it: JSON text of a list; null, empty or "null" is none. */
function answered(answer: string | null): boolean {
  // The text "[]" counts as no answer too, and text that isn't valid JSON reads as unanswered
  // instead of failing the whole list.
  if (!answer) return false;
  try {
    const value: unknown = JSON.parse(answer);
    return Array.isArray(value) && value.length > 0;
  } catch {
    return false;
  }
}

/** The user's chapter and knowledge-point practices of one course, newest first. */
function chapterRows(state: State, user: UserFixture, course: CourseFixture) {
  const subjectIDs = new Set(course.subjects.map((s) => s.id));
  const { chapters, attempts } = state.fx.practice;
  // Daily sets are left out here because they are listed among the papers. The filter makes a new
  // array, so sorting doesn't reorder the stored attempts.
  return attempts
    .filter(
      (a) =>
        a.userID === user.id &&
        (a.kind === 'point' || a.kind === 'chapter') &&
        subjectIDs.has(a.subjectID),
    )
    .sort(byNewest((a) => a.updatedAt))
    .map((a) => {
      // A chapter that no longer exists leaves the row in place with an empty name.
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
 * The key type demands a label for each kind, so adding a paper kind without one fails type
 * checking.
 */
const PAPER_TYPES: Record<PaperAttemptKind | 'daily', string> = {
  mock: '模拟试卷',
  real: '真题演练',
  whole: '整卷练习',
  daily: '每日一练',
};

/**
 * An unknown subject gives an empty string, which favouriteVideos turns into its own fallback
 * label.
 */
function subjectName(state: State, subjectID: number | undefined): string {
  return state.fx.courses.flatMap((c) => c.subjects).find((s) => s.id === subjectID)?.name ?? '';
}

/**
 * The caller passes the time and the finished flag because its two sources differ: paper attempts
 * hold a number and are judged by isMarked, while daily sets hold text and are judged by
 * isHandedIn.
 */
function paperRow(
  kind: PaperAttemptKind | 'daily',
  row: { id: number; subjectID: number; name: string; record: PaperRecordFixture },
  lastTime: string,
  finished: boolean,
) {
  const logs = answerableLogs(row.record);
  return {
    id: row.id,
    type: PAPER_TYPES[kind],
    name: row.name,
    coverURL: `/media/paper/${kind}-${row.subjectID}.svg`,
    didTopicNum: logs.filter((l) => answered(l.answer)).length,
    totalTopicNum: logs.length,
    lastTime,
    state: finished ? 1 : 0,
    scopeTime: row.record.scopeTime,
  };
}

/**
 * The user's papers of one course, newest first: mock, real and whole-paper attempts, and the
 * daily sets. Each opens through "testPaper/detailLog/:id".
 */
export function paperRecordRows(
  state: State,
  user: UserFixture,
  course: CourseFixture,
  now: number,
) {
  const subjectIDs = new Set(course.subjects.map((s) => s.id));
  const papers = paperAttempts(state, now)
    .filter((a) => a.userID === user.id && subjectIDs.has(a.subjectID))
    .map((a) => {
      // Whole-paper attempts are named after their subject; mock and real ones keep the name they
      // carry.
      const name = a.kind === 'whole' ? `${subjectName(state, a.subjectID)}整卷练习` : a.name;
      return {
        at: a.updatedAt,
        row: paperRow(a.kind, { ...a, name }, formatDateTime(a.updatedAt), isMarked(a.record)),
      };
    });
  const daily = state.fx.practice.attempts
    .filter((a) => a.userID === user.id && a.kind === 'daily' && subjectIDs.has(a.subjectID))
    .map((a) => {
      // the cover says 每日一练; the name says which subject and day
      const [month, day] = a.createdAt.slice(5, 10).split('-').map(Number);
      // Number drops the leading zeros, so a month and day stored as "03-07" read 3月7日.
      const name = `${subjectName(state, a.subjectID)} ${month}月${day}日`;
      return {
        at: parseDateTime(a.updatedAt),
        row: paperRow('daily', { ...a, name }, a.updatedAt, isHandedIn(a)),
      };
    });
  // Both lists carry their time in milliseconds under "at", which makes them comparable here; it
  // is stripped again before the rows are returned. Equal times put the higher id first.
  return [...papers, ...daily].sort((x, y) => y.at - x.at || y.row.id - x.row.id).map((x) => x.row);
}

/** One question of the error set: the newest hand-in in which it was answered wrongly. */
export interface ErrorSetEntry {
  entry: BankEntry;
  /** when it was last answered wrongly (ms) */
  at: number;
}

/**
 * The error set: every question answered wrongly in one of the user's handed-in attempts
 * (practices, daily sets and papers), unless it was removed after that hand-in. A question answered
 * wrongly again after its removal comes back.
 */
export function errorSetOf(state: State, user: UserFixture, now: number): ErrorSetEntry[] {
  // One entry per question, holding the sequence number and time of the latest hand-in that got it
  // wrong.
  const latest = new Map<number, { at: number; seq: number }>();
  // An attempt without a hand-in number counts as 0, so it ranks before any with a positive
  // number.
  const note = (record: PaperRecordFixture, at: number, seq = 0) => {
    for (const log of answerableLogs(record)) {
      // Logs in any other state are skipped, not used to clear an entry, so answering a question
      // correctly later doesn't take it out of the error set.
      if (log.state !== 1) continue;
      const known = latest.get(log.topicID);
      // The sequence number decides first and the time just breaks ties: an entry with seq 0 at
      // 9000 gives way to one with seq 4 at 5000.
      if (!known || known.seq < seq || (known.seq === seq && known.at < at)) {
        latest.set(log.topicID, { at, seq });
      }
    }
  };
  // Practices and daily sets are read here and papers in the next loop. Both feed the same map, so
  // a question met in both sources appears once.
  for (const a of state.fx.practice.attempts) {
    if (a.userID === user.id && isHandedIn(a)) {
      note(a.record, parseDateTime(a.updatedAt), a.handedInSeq);
    }
  }
  for (const a of paperAttempts(state, now)) {
    if (a.userID === user.id && isMarked(a.record)) note(a.record, a.updatedAt, a.handedInSeq);
  }
  const removed = user.errorSetRemovals ?? {};
  const out: (ErrorSetEntry & { seq: number })[] = [];
  for (const [topicID, { at, seq }] of latest) {
    const gone = removed[String(topicID)];
    // A question wrong in hand-in 5 and removed at 7 is hidden, as 7 is greater than 5. Wrong
    // again in hand-in 9, it shows once more without the removal being deleted.
    if (gone !== undefined && gone > seq) continue;
    const entry = bankEntry(state, topicID);
    // A question for which the bank has no entry is left out.
    if (entry) out.push({ entry, at, seq });
  }
  // The latest hand-in comes first, then the later time, then the higher topic id. The sequence
  // number serves the order and is dropped from the result.
  return out
    .sort(
      (x, y) => y.seq - x.seq || y.at - x.at || y.entry.question.topicID - x.entry.question.topicID,
    )
    .map(({ entry, at }) => ({ entry, at }));
}

/** `typeCode` filter: absent or 0 means every type. */
function typeFilter(query: Record<string, unknown>) {
  const code = optInt(query, 'typeCode', { min: 0, max: 10 });
  return (e: BankEntry) => !code || e.question.typeCode === code;
}

/** The user's favourite questions of one course, newest first. */
function favouriteEntries(state: State, user: UserFixture, course: CourseFixture) {
  const added = user.favoriteAddedAt ?? {};
  // The list position is noted before filtering because it settles ties: new favourites are
  // appended, so the later position is the newer one. A favourite without a usable time counts as
  // 0 and sinks to the end.
  return user.favoriteTopicIDs
    .map((id, order) => ({ id, order, entry: bankEntry(state, id) }))
    .filter((x): x is typeof x & { entry: BankEntry } => x.entry?.courseID === course.courseID)
    .sort(
      (x, y) =>
        (parseDateTime(added[String(y.id)] ?? '') || 0) -
          (parseDateTime(added[String(x.id)] ?? '') || 0) || y.order - x.order,
    );
}

function idList(body: unknown, name: string): number[] {
  // A body that isn't a record reads as having no list and gets the same message as an empty one.
  const value = isRecord(body) ? body[name] : undefined;
  if (!Array.isArray(value) || value.length === 0) throw badRequest(`请选择要删除的记录`);
  if (!value.every((v) => Number.isInteger(v))) throw badRequest(`参数${name}格式错误`);
  return value as number[];
}

function favouriteVideos(ctx: Ctx, course: CourseFixture) {
  const { fx } = ctx.state;
  // Videos keep the order in which they were added, since no time is stored for them, whereas
  // favourite questions are sorted newest first.
  return ctx.user.favoriteVideoIDs
    .map((id) => fx.videos.find((v) => v.id === id))
    .filter((v) => v !== undefined && v.courseID === course.courseID)
    .map((v) => {
      // Without a watch log the reply carries an empty learningLogs list.
      const log = ctx.user.watchLogs.find((l) => l.videoID === v!.id);
      return {
        id: VIDEO_ENTRY + v!.id,
        courseVideo: {
          id: v!.id,
          name: v!.name,
          coverURL: v!.coverURL,
          duration: videoSeconds(v!),
          subjectID: v!.subjectID,
          subject: { name: subjectName(ctx.state, v!.subjectID) || '免费试听' },
          course: { grade: v!.grade },
          learningLogs: log ? [{ location: watchedSeconds(log, v!), lastLearn: log.lastTime }] : [],
        },
      };
    });
}

function favouriteTopics(ctx: Ctx, course: CourseFixture) {
  const added = ctx.user.favoriteAddedAt ?? {};
  const keep = typeFilter(ctx.query);
  // The type filter runs before the caller paginates, so page sizes and totals refer to the
  // filtered rows.
  return favouriteEntries(ctx.state, ctx.user, course)
    .filter(({ entry }) => keep(entry))
    .map(({ id, entry }) => ({
      id: TOPIC_ENTRY + id,
      createdAt: added[String(id)] ?? '',
      topic: topicRow(ctx.state, entry),
    }));
}

function errorTopics(ctx: Ctx, course: CourseFixture) {
  const keep = typeFilter(ctx.query);
  // The error set spans all of the user's courses, so the course is narrowed here.
  return errorSetOf(ctx.state, ctx.user, ctx.now)
    .filter(({ entry }) => entry.courseID === course.courseID && keep(entry))
    .map(({ entry, at }) => ({
      id: ERROR_ENTRY + entry.question.topicID,
      createdAt: formatDateTime(at),
      topic: topicRow(ctx.state, entry),
    }));
}

export function registerRecords(router: Router): void {
  router.add('GET', 'recent/latelyLearn', (ctx) => {
    const course = requiredCourse(ctx.state, ctx.user, ctx.query);
    // Each list is built and sorted in full before the cut, so the three rows are the newest of
    // their kind.
    return {
      videoLogs: recentVideoRows(ctx.state, ctx.user, course).slice(0, SUMMARY_ROWS),
      chapLogs: chapterRows(ctx.state, ctx.user, course).slice(0, SUMMARY_ROWS),
      testPaperLog: paperRecordRows(ctx.state, ctx.user, course, ctx.now).slice(0, SUMMARY_ROWS),
    };
  });

  router.add('GET', 'recent/topicList', (ctx) => {
    const course = requiredCourse(ctx.state, ctx.user, ctx.query);
    return paginate(chapterRows(ctx.state, ctx.user, course), ctx.query);
  });

  router.add('GET', 'recent/testPaperList', (ctx) => {
    const course = requiredCourse(ctx.state, ctx.user, ctx.query);
    return paginate(paperRecordRows(ctx.state, ctx.user, course, ctx.now), ctx.query);
  });

  router.add('GET', 'collect', (ctx) => {
    const course = requiredCourse(ctx.state, ctx.user, ctx.query);
    // Here 1 means videos and 2 questions; collect/topics uses the same parameter for a different
    // choice.
    const type = reqInt(ctx.query, 'type', '缺少参数type', { min: 1, max: 2 });
    return type === 1
      ? paginate(favouriteVideos(ctx, course), ctx.query)
      : paginate(favouriteTopics(ctx, course), ctx.query);
  });

  router.add('GET', 'collect/errorSet', (ctx) => {
    const course = requiredCourse(ctx.state, ctx.user, ctx.query);
    return paginate(errorTopics(ctx, course), ctx.query);
  });

  router.add('POST', 'collect/batch/remove', (ctx) => {
    const ids = new Set(idList(ctx.body, 'ids'));
    const { user } = ctx;
    // Each stored id is shifted by its kind's offset before the lookup, so the ids must be those
    // the collect list gave out. Ids that match nothing are ignored.
    user.favoriteVideoIDs = user.favoriteVideoIDs.filter((id) => !ids.has(VIDEO_ENTRY + id));
    user.favoriteTopicIDs = user.favoriteTopicIDs.filter((id) => !ids.has(TOPIC_ENTRY + id));
    return null;
  });

  // A removal hides the question until it is answered wrongly in a later hand-in.
  router.add('POST', 'collect/remove/errorSet', (ctx) => {
    const ids = idList(ctx.body, 'errorSetIDs');
    const removals = (ctx.user.errorSetRemovals ??= {});
    // One number covers the whole batch. It comes from the same source as the hand-in numbers,
    // which is what makes the two comparable in errorSetOf.
    const seq = nextEventSeq();
    for (const id of ids) {
      // The offset is taken off again, so 3000042 is stored under "42". Ids not above the offset
      // are passed over without an error.
      if (id > ERROR_ENTRY) removals[String(id - ERROR_ENTRY)] = seq;
    }
    return null;
  });

  // The id is the question's own, without an entry offset, and the question need not be a
  // favourite or in the error set.
  router.add('GET', 'collect/topic/:id', (ctx) => {
    const id = reqInt(ctx.params, 'id', '缺少参数id');
    const entry = bankEntry(ctx.state, id);
    if (!entry) throw notFound('题目不存在');
    return topicRecord(ctx.state, ctx.user, entry);
  });

  router.add('POST', 'collect/topics', (ctx) => {
    const body = isRecord(ctx.body) ? ctx.body : {};
    // In this route 1 stands for favourite questions and 2 for the error set.
    const type = reqInt(body, 'type', '缺少参数type', { min: 1, max: 2 });
    const course = requiredCourse(ctx.state, ctx.user, body);
    // Both sources keep the order of their lists, but no typeCode filter applies, so the paper
    // takes in the course's whole set.
    const entries =
      type === 1
        ? favouriteEntries(ctx.state, ctx.user, course).map((x) => x.entry)
        : errorSetOf(ctx.state, ctx.user, ctx.now)
            .filter((x) => x.entry.courseID === course.courseID)
            .map((x) => x.entry);
    if (entries.length === 0) throw badRequest(type === 1 ? '暂无收藏的题目' : '暂无错题');
    return practicePaper(ctx.user, entries);
  });
}
