// Helpers shared by the endpoints that are scoped by a course of the user's institution.
import type { CourseFixture, UserFixture } from '../fixtures/types.mjs';
import { notFound, optInt, reqInt } from '../lib/http.mjs';
import type { State } from '../state.mjs';

export function coursesOf(state: State, user: UserFixture): CourseFixture[] {
  return state.fx.courses.filter((c) => c.schoolID === user.schoolID);
}

export function courseByID(state: State, user: UserFixture, courseID: number): CourseFixture {
  const course = coursesOf(state, user).find((c) => c.courseID === courseID);
  if (!course) throw notFound('课程不存在');
  return course;
}

/** The course named by `courseID` in a query, body or path parameters. */
export function requiredCourse(
  state: State,
  user: UserFixture,
  source: Record<string, unknown>,
): CourseFixture {
  return courseByID(state, user, reqInt(source, 'courseID', '缺少参数courseID'));
}

export function optionalCourse(
  state: State,
  user: UserFixture,
  source: Record<string, unknown>,
): CourseFixture | undefined {
  const id = optInt(source, 'courseID', { min: 1 });
  return id === undefined ? undefined : courseByID(state, user, id);
}
