/*
 * Checks that ids are joined by slashes and encoded singly, so a slash or question mark stays
 * inside its segment.
 */
import { apiPath } from '@/services/apiPath';

test.each([
  [['basic/banner/', 12], 'basic/banner/12'],
  [['exercise/', 3, 'a b'], 'exercise/3/a%20b'],
  [['basic/information/', '../me?x=1#y'], 'basic/information/..%2Fme%3Fx%3D1%23y'],
  [['course/'], 'course/'],
] as const)('apiPath(%j) = %s', (args, expected) => {
  const [prefix, ...ids] = args;
  expect(apiPath(prefix, ...ids)).toBe(expected);
});
