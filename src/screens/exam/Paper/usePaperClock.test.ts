/*
 * Drives the paper's clock second by second under fake timers and checks both the values it shows
 * and the alerts it raises. A helper renders the hook, advances it one second at a time and
 * records what happened; the table feeds it paper kinds and start times. The late tick has a test
 * of its own, because it must move the system time apart from the timers.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { PaperKind } from '@/shell/routes';

import { type ClockAlert, usePaperClock } from './usePaperTimer';

// Date.now starts at 0 together with the timers: the clock derives its values from the wall clock,
// so both have to be faked.
beforeEach(() => jest.useFakeTimers({ now: 0 }));
afterEach(() => jest.useRealTimers());

const REMINDER = ['童鞋，本场考试时间还剩五分钟', '知道了'];
const TIME_UP = ['童鞋，本场考试已结束，可点击生成答题报告', '生成答题报告'];

/** Runs the clock for `seconds`: the values it showed at some seconds, and each alert with its second. */
function run(type: PaperKind, scopeTime: unknown, seconds: number, running = true) {
  const alerts: [number, string, string, string][] = [];
  let second = 0;
  // Reads `second` at the moment an alert fires, so the loop below must raise the counter before
  // it advances the timers.
  const raise = (a: ClockAlert) => alerts.push([second, a.title, a.content, a.button]);
  const { result } = renderHook(() => usePaperClock(type, scopeTime, running, raise));
  const values = new Map<number, number | null>([[0, result.current]]);
  for (second = 1; second <= seconds; second++) {
    act(() => jest.advanceTimersByTime(1000));
    values.set(second, result.current);
  }
  // Folds content and button into one pair, so an alert compares directly with REMINDER or
  // TIME_UP.
  return { values, alerts: alerts.map(([s, title, ...text]) => [s, title, text]) };
}

// With 301 s left, the first tick gives 300 while the value before it counts as the start, 301, so
// the reminder fires; a start of 200 never crosses 300.
test.each<[string, PaperKind, unknown, number, [number, number | null][], unknown[]]>([
  [
    'a resumed count-up goes on from the time spent',
    '章节练习',
    125,
    2,
    [
      [1, 126],
      [2, 127],
    ],
    [],
  ],
  [
    'a count-up without time spent starts at 0',
    '整卷练习',
    null,
    1,
    [
      [0, null],
      [1, 1],
    ],
    [],
  ],
  [
    'a mock exam with 301 s left: the reminder after one second, time up at 301 s',
    '模拟考试',
    301,
    302,
    [
      [1, 300],
      [301, 0],
      [302, 0],
    ],
    [
      [1, '模拟考试', REMINDER],
      [301, '模拟考试', TIME_UP],
    ],
  ],
  [
    'a mock exam opened with less than five minutes left: only the time-up alert',
    '模拟考试',
    200,
    201,
    [
      [199, 1],
      [200, 0],
    ],
    [[200, '模拟考试', TIME_UP]],
  ],
  [
    'a mock exam with nothing left: time up at the first tick, and its time stays 0',
    '模拟考试',
    0,
    3,
    [
      [1, 0],
      [3, 0],
    ],
    [[1, '模拟考试', TIME_UP]],
  ],
  ['a daily set has no clock', '每日一练', 60, 2, [[2, null]], []],
])('%s', (_, type, scopeTime, seconds, values, alerts) => {
  const clock = run(type, scopeTime, seconds);
  for (const [second, value] of values)
    expect([second, clock.values.get(second)]).toEqual([second, value]);
  expect(clock.alerts).toEqual(alerts);
});

test('a late tick that steps over 300 still raises the reminder, once', () => {
  const alerts: string[] = [];
  renderHook(() => usePaperClock('模拟考试', 302, true, (a) => alerts.push(a.content)));
  // the page was held up: the next tick lands at 298 s left
  act(() => {
    // Moves Date.now without firing the pending timeout; the advance after it then runs a single
    // tick that covers several seconds.
    jest.setSystemTime(4000);
    jest.advanceTimersByTime(1000);
  });
  // These ticks start from a value already below 300, so none of them crosses it again.
  act(() => jest.advanceTimersByTime(5000));
  expect(alerts).toEqual([REMINDER[0]]);
});

test('a review shows no clock and raises nothing', () => {
  const clock = run('模拟考试', 1, 3, false);
  // Seconds 0 to 3 make four values; a running clock would have reached 0 at second 1.
  expect([...clock.values.values()]).toEqual([null, null, null, null]);
  expect(clock.alerts).toEqual([]);
});
