// Course context, app information and launch ads under "basic/".
import { badRequest, reqInt } from '../lib/http.mjs';
import type { Router } from '../lib/router.mjs';
import { courseByID, coursesOf, requiredCourse } from './courses.mjs';

export function registerBasic(router: Router): void {
  router.add('GET', 'basic/course', (ctx) =>
    coursesOf(ctx.state, ctx.user).map((c) => ({ courseID: c.courseID, name: c.name })),
  );

  router.add('GET', 'basic/subject', (ctx) =>
    requiredCourse(ctx.state, ctx.user, ctx.query).subjects.map((s) => ({
      id: s.id,
      name: s.name,
    })),
  );

  // Picture ids are computed from course, type and position: course 1011, type 2, third picture
  // gives 101100 + 20 + 2 = 101122. They stay distinct within a course while a type has at most
  // ten pictures; an eleventh of type 1 would get the id of type 2's first.
  router.add('GET', 'basic/banner/:courseID', (ctx) => {
    const course = requiredCourse(ctx.state, ctx.user, ctx.params);
    const type = reqInt(ctx.query, 'type', '缺少参数type');
    if (type !== 1 && type !== 2) throw badRequest('参数type无效');
    const pics = type === 1 ? course.homeBanners : course.centerBanners;
    return pics.map((bannerPic, i) => ({ id: course.courseID * 100 + type * 10 + i, bannerPic }));
  });

  router.add('GET', 'basic/course/info', (ctx) => {
    const course = requiredCourse(ctx.state, ctx.user, ctx.query);
    // The spread comes last, so a `courseID` or `name` inside `info` would replace the one set
    // before it.
    return { courseID: course.courseID, name: course.name, ...course.info };
  });

  router.add('GET', 'basic/bulletin/:courseID', (ctx) => {
    const id = reqInt(ctx.params, 'courseID', '缺少参数courseID');
    return courseByID(ctx.state, ctx.user, id).bulletin;
  });

  // Public handlers read only the shared fixtures, never `ctx.user`.
  router.addPublic('GET', 'basic/info', (ctx) => ({ appConfig: ctx.state.fx.appConfig }));

  router.addPublic('GET', 'basic/ad', (ctx) => ctx.state.fx.ads);
}
