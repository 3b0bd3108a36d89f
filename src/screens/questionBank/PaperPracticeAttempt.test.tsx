/*
 * Table tests for the pure helpers behind attempt rows: texts, the resume time and the next page.
 * They need no rendering, store or mocks, and most tables include missing or odd input to pin the
 * fallbacks.
 */
import {
  formatAttemptTime,
  nextPageOf,
  resumeTime,
  scoreLine,
  suggestedMinutes,
} from './PaperPracticeAttempt';

test.each([
  [600, '10'],
  [90, '1.5'],
  [100, '1.6666666666666667'],
  [undefined, '0'],
])('%p suggested seconds read as %p minutes, unrounded', (seconds, minutes) => {
  expect(suggestedMinutes(seconds)).toBe(minutes);
});

// The last case has no objectiveScore, which reads as 0 while the other two numbers are kept.
test.each([
  [{ objectiveScore: 60, fraction: 42, correctS: 70 }, '客观题总分60分，您的得分42分，正确率70%'],
  [{ objectiveScore: 60, fraction: 0, correctS: 0 }, '客观题总分60分，您的得分0分，正确率0%'],
  [{ fraction: 5, correctS: 10 }, '客观题总分0分，您的得分5分，正确率10%'],
])('score line of %p', (row, line) => {
  expect(scoreLine(row)).toBe(line);
});

// The record's -20 wins over the row's 600 because it is a finite number; it is then raised to 0.
test.each([
  // the whole-paper history keeps its rows on return: after a save the row's time is behind
  [
    'the fetched record first, a row kept since before a save being behind',
    { useTime: 900 },
    { useTime: 420 },
    900,
  ],
  ['the row when the record has none', {}, { useTime: 600 }, 600],
  ['the row when the record is missing', null, { useTime: 30 }, 30],
  ['never below 0', { useTime: -20 }, { useTime: 600 }, 0],
  ['nothing when neither says', {}, {}, null],
])('resume time: %s', (_, record, row, seconds) => {
  expect(resumeTime(record, row)).toBe(seconds);
});

test.each([
  ['2026-12-25 08:05:09', '2026-12-25 08:05'],
  [undefined, ''],
  ['not a date', ''],
])('attempt time %p shows %p', (value, shown) => {
  expect(formatAttemptTime(value)).toBe(shown);
});

// A page count of 0 counts as 1, so page 2 is past the end. With just pageCount 2 given, page
// defaults to 1 and size to 10.
test.each([
  [
    { page: 1, pageSize: 10, pageCount: 3 },
    { page: 2, pageSize: 10 },
  ],
  [{ page: 3, pageSize: 10, pageCount: 3 }, null],
  [{ page: 2, pageSize: 0, pageCount: 0 }, null],
  // a page beyond the count asks for nothing further
  [{ page: 4, pageSize: 10, pageCount: 3 }, null],
  [{ pageCount: 2 } as never, { page: 2, pageSize: 10 }],
])('after %p the next page is %p', (pagination, next) => {
  expect(nextPageOf({ rows: [], pagination })).toEqual(next);
});
