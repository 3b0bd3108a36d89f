/*
 * Runs the player's pure arithmetic through tables of cases: quality labels, sideways-swipe
 * seeking, resume positions, and the timing and counting of watching reports. The functions keep
 * no state, so a case is just inputs and an expected value, and the order of cases does not
 * matter.
 */
import {
  countAfterReport,
  isReportPosition,
  parseResume,
  qualityLabel,
  swipeOffset,
  swipeTarget,
  swipeText,
} from './playerLogic';

test.each([
  [1920, '超清'],
  [3840, '超清'],
  [1280, '高清'],
  [720, '高清'],
  [719, '标清'],
  [480, '标清'],
])('a rendition %i px wide is labelled %s', (width, label) => {
  expect(qualityLabel(width)).toBe(label);
});

// Flooring makes the two directions differ: 150 px is 1.5 steps and gives 10 s, while -150 px is
// -1.5, floors to -2 and gives -20 s.
describe('the sideways swipe', () => {
  it.each([
    // dx, previous offset, offset
    [150, 0, 10],
    [250, 0, 20],
    [100, 0, 10],
    [-100, 0, -10],
    [-150, 0, -20],
    [99, 20, 20],
    [-99, -10, -10],
  ])('dx %i after offset %i gives %i s', (dx, previous, offset) => {
    expect(swipeOffset(dx, previous)).toBe(offset);
  });

  it.each([
    [10, '快进 10 秒'],
    [-20, '后退 20 秒'],
  ])('offset %i reads %s', (offset, text) => {
    expect(swipeText(offset)).toBe(text);
  });

  it.each([
    // position, offset, duration, target
    [5, 10, 60, 15],
    [5, -20, 60, 0],
    [55, 20, 60, 60],
    [95, 10, undefined, 100],
  ])('from %i s by %i s in %p s lands on %i s', (position, offset, duration, target) => {
    expect(swipeTarget(position, offset, duration)).toBe(target);
  });
});

// parseInt stops at the first non-digit, so '12abc' yields 12. Without a duration the limit is
// 100, which cuts '150' down.
test.each([
  ['125', 600, 125],
  [null, 600, 0],
  [undefined, 600, 0],
  ['', 600, 0],
  ['abc', 600, 0],
  ['12abc', 600, 12],
  ['-5', 600, 0],
  ['900', 600, 600],
  ['150', undefined, 100],
])('a stored position %p in a %p s video resumes at %i s', (stored, duration, position) => {
  expect(parseResume(stored, duration)).toBe(position);
});

describe('watching reports', () => {
  it('go out at 15, 45 and 75 s, never at 30 or 60 s or between seconds', () => {
    const at = Array.from({ length: 91 }, (_, s) => s).filter(isReportPosition);
    expect(at).toEqual([15, 45, 75]);
    expect(isReportPosition(15.5)).toBe(false);
  });

  // The last row would be -5 without the floor at 0.
  it.each([
    // count when the reply came, reported, count after
    [14, 14, 0],
    [17, 14, 3],
    [0, 5, 0],
  ])('a success with the count at %i after reporting %i leaves %i', (count, reported, after) => {
    expect(countAfterReport(count, reported)).toBe(after);
  });
});
