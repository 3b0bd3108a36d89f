// Recent videos, categories, news, feedback, help, manuals, my courses and the global search.
import type { NewsFixture } from '../fixtures/types.mjs';
import {
  badRequest,
  isRecord,
  notFound,
  optText,
  paginate,
  parseDateTime,
  PHONE_PATTERN,
  reqInt,
  reqText,
} from '../lib/http.mjs';
import type { Router } from '../lib/router.mjs';
import { bankIndex, topicRow } from './bank.mjs';
import { coursesOf, optionalCourse, requiredCourse } from './courses.mjs';
import { recentVideoRows } from './records.mjs';
import { chapterCount, videoSeconds } from './video.mjs';

/**
 * The kinds `basic/types` accepts. The check against this list comes before the lookup, so an
 * unknown kind is refused instead of coming back as an empty list.
 */
const CATEGORY_KINDS = ['资讯', '教师', '学校', '反馈', '学习手册', '常见问题', '帮助问题'];

/**
 * Newest first. It compares `{ t }` wrappers, so callers wrap each row with its time, sort, then
 * unwrap; rows with equal times keep their fixture order.
 */
const byNewest = (a: { t: string }, b: { t: string }) => parseDateTime(b.t) - parseDateTime(a.t);

function newsRow(n: NewsFixture) {
  const { content: _content, courseID: _courseID, ...row } = n;
  return row;
}

/**
 * An undefined keyword matches everything, so routes can pass an optional filter straight in. Case
 * is ignored: `pdf` finds `PDF`.
 */
function contains(haystack: string, keyword: string | undefined): boolean {
  return keyword === undefined || haystack.toLowerCase().includes(keyword.toLowerCase());
}

/**
 * Drops the tags so that a search hits neither tag names nor attributes, and a word split by
 * markup still matches: `会<b>计</b>` becomes `会计`.
 */
function plainText(html: string): string {
  return html.replace(/<[^>]*>/g, '');
}

/**
 * Handlers refuse bad input by throwing. The list routes filter, and where needed sort, the full
 * set first and call `paginate` last, so pages are cut from the matching rows only.
 */
export function registerContent(router: Router): void {
  router.add('GET', 'recent/videoList', (ctx) => {
    const course = requiredCourse(ctx.state, ctx.user, ctx.query);
    return paginate(recentVideoRows(ctx.state, ctx.user, course), ctx.query);
  });

  router.add('GET', 'basic/types', (ctx) => {
    const type = reqText(ctx.query, 'type', '缺少参数type');
    if (!CATEGORY_KINDS.includes(type)) throw badRequest('参数type无效');
    // News types belong to a course, so `courseID` is mandatory for this kind alone. The spread
    // returns a new array, not the one held in the state.
    if (type === '资讯') return [...requiredCourse(ctx.state, ctx.user, ctx.query).newsTypes];
    const course = optionalCourse(ctx.state, ctx.user, ctx.query);
    // Without a `courseID`, manual types fall through to the shared list below.
    if (type === '学习手册' && course) return [...course.manualTypes];
    return [...(ctx.state.fx.types[type] ?? [])];
  });

  router.add('GET', 'basic/information', (ctx) => {
    const course = requiredCourse(ctx.state, ctx.user, ctx.query);
    const type = optText(ctx.query, 'type');
    // `filter` and `map` have already made new arrays, so the in-place sort leaves the order of
    // `fx.news` alone.
    const rows = ctx.state.fx.news
      .filter((n) => n.courseID === course.courseID && (type === undefined || n.type === type))
      .map((n) => ({ t: n.releaseTime, n }))
      .sort(byNewest)
      .map(({ n }) => newsRow(n));
    return paginate(rows, ctx.query);
  });

  router.add('GET', 'basic/information/:id', (ctx) => {
    const id = reqInt(ctx.params, 'id', '缺少参数id');
    const courseIDs = new Set(coursesOf(ctx.state, ctx.user).map((c) => c.courseID));
    // News of another institution's course gets the same not-found answer as an id that does not
    // exist.
    const news = ctx.state.fx.news.find((n) => n.id === id && courseIDs.has(n.courseID));
    if (!news) throw notFound('资讯不存在');
    // Changes the shared state, so later lists and searches show the new count too. It runs before
    // the copy below, so a count of 10 is returned as 11.
    news.readNum += 1;
    const { courseID: _courseID, ...record } = news;
    return record;
  });

  router.add('POST', 'basic/feedback', (ctx) => {
    // A body that is not an object is treated as empty and fails on the first required field.
    const body = isRecord(ctx.body) ? ctx.body : {};
    const type = optText(body, 'type');
    if (type === undefined) throw badRequest('请选择建议类型');
    // Checked against the same list that `basic/types` returns for this kind.
    if (!(ctx.state.fx.types['反馈'] ?? []).includes(type)) throw badRequest('建议类型无效');
    const content = optText(body, 'content');
    if (content === undefined) throw badRequest('请输入反馈内容');
    // Spreading counts code points, so an emoji outside the basic plane counts as one where
    // `.length` gives two. Exactly 500 passes.
    if ([...content].length > 500) throw badRequest('反馈内容不能超过500字');
    const contact = optText(body, 'contact') ?? '';
    // The contact is optional: an empty one skips the pattern and is stored as an empty string.
    if (contact && !PHONE_PATTERN.test(contact)) throw badRequest('请输入正确的手机号码');
    ctx.state.feedback.push({ userID: ctx.user.id, type, content, contact, createdAt: ctx.now });
    return null;
  });

  router.add('GET', 'basic/appProblem', (ctx) => {
    const type = optText(ctx.query, 'type');
    const title = optText(ctx.query, 'title');
    // `title` and `type` are renamed while destructuring because the filters above already use
    // those names.
    const rows = ctx.state.fx.helpProblems
      .filter((p) => (type === undefined || p.type === type) && contains(p.title, title))
      .map(({ id, title: t, type: ty, createdAt }) => ({ id, title: t, type: ty, createdAt }));
    return paginate(rows, ctx.query);
  });

  router.add('GET', 'basic/appProblem/:id', (ctx) => {
    const id = reqInt(ctx.params, 'id', '缺少参数id');
    const problem = ctx.state.fx.helpProblems.find((p) => p.id === id);
    if (!problem) throw notFound('问题不存在');
    return { ...problem };
  });

  router.add('GET', 'basic/manualList', (ctx) => {
    const course = requiredCourse(ctx.state, ctx.user, ctx.query);
    const type = optText(ctx.query, 'type');
    const title = optText(ctx.query, 'title');
    // The `pdf` flag only picks the extension: manual 7 gives `/media/manuals/7.pdf` or
    // `/media/manuals/7.html`.
    const rows = ctx.state.fx.manuals
      .filter(
        (m) =>
          m.courseID === course.courseID &&
          (type === undefined || m.type === type) &&
          contains(m.title, title),
      )
      .map((m) => ({
        id: m.id,
        title: m.title,
        type: m.type,
        url: `/media/manuals/${m.id}.${m.pdf ? 'pdf' : 'html'}`,
      }));
    return paginate(rows, ctx.query);
  });

  router.add('GET', 'video/myCoursesList', (ctx) => {
    const course = requiredCourse(ctx.state, ctx.user, ctx.query);
    // Starts from the course's subjects, so the rows keep the course's order and subjects owned
    // under other courses stay out.
    return course.subjects
      .filter((s) => ctx.user.ownedSubjectIDs.includes(s.id))
      .map((s) => ({
        id: s.id,
        name: s.name,
        bannerPic: s.bannerPic,
        chapterNum: chapterCount(ctx.state.fx.videos, s.id),
      }));
  });

  router.add('GET', 'basic/complex/search', (ctx) => {
    const type = reqText(ctx.query, 'type', '缺少参数type');
    const keyword = reqText(ctx.query, 'content', '请输入搜索关键字');
    const course = optionalCourse(ctx.state, ctx.user, ctx.query);
    // One course when the query names it, otherwise all courses of the user's institution. All
    // three searches below filter by this set.
    const courseIDs = new Set(
      course ? [course.courseID] : coursesOf(ctx.state, ctx.user).map((c) => c.courseID),
    );
    const { fx } = ctx.state;
    const subjectName = (id: number | undefined) =>
      fx.courses.flatMap((c) => c.subjects).find((s) => s.id === id)?.name;

    if (type === 'video') {
      const rows = fx.videos
        .filter((v) => courseIDs.has(v.courseID) && contains(v.name, keyword))
        .map((v) => ({
          id: v.id,
          name: v.name,
          coverURL: v.coverURL,
          duration: videoSeconds(v),
          subjectID: v.subjectID,
          subject: { name: subjectName(v.subjectID) ?? '免费试听' },
        }));
      return paginate(rows, ctx.query);
    }
    if (type === 'topic') {
      // The index holds sub-questions as entries of their own, so one can be a hit without its
      // case question matching.
      const rows = [...bankIndex(ctx.state).values()]
        .filter((e) => courseIDs.has(e.courseID) && contains(plainText(e.question.stem), keyword))
        .map((e) => {
          const { id, stem, typeCode, subjectID } = topicRow(ctx.state, e);
          return { id, stem, typeCode, subjectID };
        });
      return paginate(rows, ctx.query);
    }
    if (type === 'info') {
      const rows = fx.news
        .filter((n) => courseIDs.has(n.courseID) && contains(n.title, keyword))
        .map((n) => ({ t: n.releaseTime, n }))
        .sort(byNewest)
        .map(({ n }) => ({
          id: n.id,
          title: n.title,
          type: n.type,
          createdAt: n.createdAt,
          readNum: n.readNum,
          basisNum: n.basisNum,
          bannerPic: n.bannerPic,
        }));
      return paginate(rows, ctx.query);
    }
    // Reached only after the keyword and course checks, so a request that also lacks `content`
    // reports that first.
    throw badRequest('参数type无效');
  });
}
