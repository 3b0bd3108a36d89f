// Live lectures: lists by state, details, reservations and watching time.
import type { LectureFixture } from '../fixtures/types.mjs';
import {
  badRequest,
  isRecord,
  notFound,
  optInt,
  optText,
  paginate,
  parseDateTime,
  reqInt,
} from '../lib/http.mjs';
import type { AuthedCtx, Router } from '../lib/router.mjs';
import { coursesOf } from './courses.mjs';

/**
 * `isReserve` is worked out per request from the user's own list, which doesn't exist until the
 * first reservation; a missing list counts as empty.
 */
function lectureRow(ctx: AuthedCtx, l: LectureFixture) {
  const { courseID: _c, ...row } = l;
  return { ...row, isReserve: (ctx.user.reservedLectureIDs ?? []).includes(l.id) };
}

/** The lectures of the user's courses (one course when `courseID` is given), by start time. */
function lecturesOf(ctx: AuthedCtx, source: Record<string, unknown>) {
  const courseID = optInt(source, 'courseID', { min: 1 });
  const courseIDs = new Set(coursesOf(ctx.state, ctx.user).map((c) => c.courseID));
  // The given course narrows the user's courses and never widens them, so another institution's
  // `courseID` gives an empty list instead of an error. `filter` returns a new array, so sorting
  // doesn't reorder the fixture.
  return (ctx.state.fx.lectures ?? [])
    .filter((l) => courseIDs.has(l.courseID) && (courseID === undefined || l.courseID === courseID))
    .sort((a, b) => parseDateTime(a.startTime) - parseDateTime(b.startTime));
}

function lectureByID(ctx: AuthedCtx, id: number): LectureFixture {
  // The empty source means no `courseID` filter: the lecture may belong to any of the user's
  // courses. Every route that takes a lecture id goes through this check.
  const lecture = lecturesOf(ctx, {}).find((l) => l.id === id);
  if (!lecture) throw notFound('直播不存在');
  return lecture;
}

export function registerLive(router: Router): void {
  router.add('GET', 'liveReserve', (ctx) => {
    const state = optInt(ctx.query, 'state', { min: 0, max: 2 });
    const title = optText(ctx.query, 'title');
    // Unlike the search in the content endpoints, this title match is case-sensitive.
    const rows = lecturesOf(ctx, ctx.query)
      .filter((l) => state === undefined || l.state === state)
      .filter((l) => title === undefined || l.title.includes(title))
      .map((l) => lectureRow(ctx, l));
    return paginate(rows, ctx.query);
  });

  router.add('GET', 'liveReserve/live/start', (ctx) => {
    const rows = lecturesOf(ctx, ctx.query)
      .filter((l) => l.state === 1)
      .map((l) => lectureRow(ctx, l));
    return paginate(rows, ctx.query);
  });

  router.add('GET', 'liveReserve/:id', (ctx) => {
    const lecture = lectureByID(ctx, reqInt(ctx.params, 'id', '缺少参数id'));
    return { ...lectureRow(ctx, lecture), describe: `<p>${lecture.title}</p>` };
  });

  router.add('POST', 'liveReserve/reserve', (ctx) => {
    const body = isRecord(ctx.body) ? ctx.body : {};
    const lecture = lectureByID(ctx, reqInt(body, 'id', '缺少参数id'));
    // Only state 0 can be reserved, and the check runs before the user's list is touched.
    if (lecture.state !== 0) throw badRequest('该直播无需预约');
    // The assignment stores a new list on the user when there is none, so the push below is kept
    // and `lectureRow` sees it.
    const reserved = (ctx.user.reservedLectureIDs ??= []);
    // Reserving twice adds one entry, and the second call still reports success.
    if (!reserved.includes(lecture.id)) reserved.push(lecture.id);
    return { message: '预约成功' };
  });

  router.add('POST', 'liveReserve/log/time', (ctx) => {
    const body = isRecord(ctx.body) ? ctx.body : {};
    const lecture = lectureByID(ctx, reqInt(body, 'id', '缺少参数id'));
    // One report may carry at most 86,400 seconds, a full day; the running total has no limit.
    const seconds = reqInt(body, 'time', '缺少参数time', { min: 0, max: 86_400 });
    const watched = (ctx.user.lectureWatchSeconds ??= {});
    // Reports are increments, not totals: 120 followed by 60 leaves 180.
    watched[String(lecture.id)] = (watched[String(lecture.id)] ?? 0) + seconds;
    return null;
  });
}
