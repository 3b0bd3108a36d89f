/*
 * Table-driven checks of how the body of a save or hand-in is put together and which store
 * operation carries it. The time cases start with the bare arithmetic of mockUseTime and then go
 * through buildSubmission, which picks the time by the row of the paper's kind. The store module
 * is mocked, so no effect runs and the last tables read what a row passes on, or that an unknown
 * kind gets no row.
 */
import { effect } from '@/models/store';

import { buildSubmission, mockUseTime, PaperSubmitConfig, submitRowOf } from './submitConfig';

// Jest hoists this above the imports, so submitConfig picks up the same mocked effect that the
// assertions below inspect.
jest.mock('@/models/store', () => ({ effect: jest.fn(() => Promise.resolve(null)) }));

describe('mock exam time used', () => {
  test.each([
    ['resumed: the record allowance counts', 600, 900, 400, 500],
    ['fresh', 900, 900, 850, 50],
    ['no record allowance', 900, null, 100, 800],
    ['no route time', undefined, 900, 300, 600],
    ['before the first tick nothing is used yet', 600, 900, null, 300],
    ['nothing known at all', null, undefined, null, 0],
    ['more left than allowed never goes below 0', 100, 100, 120, 0],
  ])('%s', (_name, route, record, left, used) => {
    // Resumed case: the larger of 600 and 900 is 900, less 400 left gives 500. With no tick yet,
    // the route's 600 counts as the time left, so 900 - 600 = 300.
    const value = mockUseTime(route, record, left);
    expect(value).toBe(used);
    expect(Number.isNaN(value)).toBe(false);
  });
});

describe('submission bodies', () => {
  const list = [
    { id: 11, answer: ['B'], isMark: true, sort: 1 },
    { id: 12, answer: ['A', 'C'], sort: 2 },
    { id: 13, answer: null, sort: 3 },
    { id: 14, sort: 3, childrenIndex: 1 },
    { id: 15, answer: ['文本'], sort: 3, childrenIndex: 2 },
  ];

  test('every entry in list order, answers as JSON values, nothing else of the entry', () => {
    const body = buildSubmission(1, 7, list, 3, PaperSubmitConfig.每日一练, {
      timer: null,
      routeScopeTime: 0,
      recordScopeTime: 600,
    });
    // toEqual treats an undefined property like an absent one, so the missing useTime is pinned
    // down by the toHaveProperty check in the next table. A null answer is different: entry 14 has
    // no answer at all and must still come out as null.
    expect(body).toEqual({
      state: 1,
      id: 7,
      index: 3,
      answerLogs: [
        { id: 11, answer: ['B'] },
        { id: 12, answer: ['A', 'C'] },
        { id: 13, answer: null },
        { id: 14, answer: null },
        { id: 15, answer: ['文本'] },
      ],
    });
  });

  // For 章节练习 a timer of 660 wins over the route's 600, which steps in when the timer is null. The
  // mock exam alone subtracts: 900 - 400 = 500.
  test.each([
    ['每日一练', { timer: 30, routeScopeTime: 0, recordScopeTime: 0 }, undefined],
    ['章节练习', { timer: 660, routeScopeTime: 600, recordScopeTime: 0 }, 660],
    ['章节练习', { timer: null, routeScopeTime: 600, recordScopeTime: 0 }, 600],
    ['整卷练习', { timer: null, routeScopeTime: null, recordScopeTime: 0 }, 0],
    ['真题演练', { timer: 95, routeScopeTime: 0, recordScopeTime: 3600 }, 95],
    ['模拟考试', { timer: 400, routeScopeTime: 600, recordScopeTime: 900 }, 500],
  ] as const)('%s sends useTime %#', (kind, time, useTime) => {
    const body = buildSubmission(0, 1, list, 0, PaperSubmitConfig[kind], time);
    if (useTime === undefined) expect(body).not.toHaveProperty('useTime');
    else expect(body.useTime).toBe(useTime);
  });

  test('a position that is missing or negative sends 0', () => {
    const row = PaperSubmitConfig.每日一练;
    const time = { timer: null, routeScopeTime: null, recordScopeTime: null };
    expect(buildSubmission(1, 1, list, undefined, row, time).index).toBe(0);
    expect(buildSubmission(1, 1, list, -1, row, time).index).toBe(0);
  });
});

test.each([
  ['每日一练', 'DailyPaper', 'submitExercise'],
  ['章节练习', 'ChapterPaper', 'postFinishUpOb'],
  ['整卷练习', 'ExamPaper', 'parse'],
  ['真题演练', 'RealExercise', 'analyzeTestPaper'],
  ['模拟考试', 'RealExercise', 'analyzeTestPaper'],
])('a %s is sent through %s/%s', async (kind, ns, name) => {
  const body = { state: 1 as const, id: 9, answerLogs: [], index: 0 };
  await submitRowOf(kind)!.send(body);
  // The mock's calls can pile up over the table's cases, so just the latest one is compared.
  expect(effect).toHaveBeenLastCalledWith(ns, name, body);
});

// 'toString' exists on each plain object through its prototype, so a bare index into the table
// would return a function instead of undefined.
test.each([['toString'], [undefined], [7]])('%s has no row', (kind) => {
  expect(submitRowOf(kind)).toBeUndefined();
});
