/*
 * Checks the paper's answering rules as plain functions, with no screen or store. The cases go
 * from judging one answer, through storing it on a question together with the state of its
 * analysis panel, to the position text and the timer arithmetic. Verdicts are numbers throughout:
 * 2 for right, 1 for wrong, and null or a state of 0 when nothing was judged.
 */
import type { QuestionEntry } from '@/utils/question';

import { applyAnswer, positionText, timerStart, timerValue, verdict } from './answering';

/**
 * The base is an unanswered, unjudged single-choice question with solution B and its panel closed;
 * a case names only what differs.
 */
function entry(over: Partial<QuestionEntry> = {}): QuestionEntry {
  return {
    id: 1,
    topicID: 10,
    sort: 1,
    reviewType: '单项选择题',
    solution: ['B'],
    answer: null,
    state: 0,
    analysisStatus: false,
    ...over,
  } as QuestionEntry;
}

describe('verdict', () => {
  // The letters are compared as a set, and a partial match counts as wrong. Without an answer or a
  // usable solution there is no verdict, which is not the same as a wrong one.
  test.each<[string, string[] | null, unknown, 1 | 2 | null]>([
    ['the same letters', ['B'], ['B'], 2],
    ['another letter', ['C'], ['B'], 1],
    ['order does not matter', ['C', 'A'], ['A', 'C'], 2],
    ['a part of the solution is wrong', ['A'], ['A', 'C'], 1],
    ['more than the solution is wrong', ['A', 'C', 'D'], ['A', 'C'], 1],
    ['no answer', null, ['A'], null],
    ['no solution', ['A'], null, null],
    ['an empty solution', ['A'], [], null],
  ])('%s', (_, answer, solution, expected) => {
    expect(verdict(answer, solution)).toBe(expected);
  });

  test('leaves the lists it compares as they were', () => {
    // Both lists are deliberately out of order: sorting either in place would turn it into A, C
    // and fail the check.
    const answer = ['C', 'A'];
    const solution = ['C', 'A'];
    verdict(answer, solution);
    expect([answer, solution]).toEqual([
      ['C', 'A'],
      ['C', 'A'],
    ]);
  });
});

describe('applyAnswer', () => {
  // In order: the case name, the changes to the base question, the new answer, whether the
  // analysis toggle was pressed, then the expected state and whether the panel ends up open.
  type Row = [string, Partial<QuestionEntry>, string[] | null, boolean, number, boolean];
  // An answer is judged when the toggle is pressed or the panel is already open; otherwise the
  // state falls back to 0, even from an earlier 2. The toggle normally flips the panel, but on a
  // state of 3 it only replaces the verdict and the panel stays closed.
  test.each<Row>([
    ['an answer with the analysis closed is stored unjudged', {}, ['B'], false, 0, false],
    ['over an earlier verdict too', { state: 2, answer: ['B'] }, ['C'], false, 0, false],
    ['the toggle judges and opens', { answer: ['B'] }, ['B'], true, 2, true],
    [
      'the toggle again keeps the verdict and closes',
      { answer: ['B'], state: 2, analysisStatus: true },
      ['B'],
      true,
      2,
      false,
    ],
    [
      'a change while open is judged at once',
      { answer: ['B'], state: 2, analysisStatus: true },
      ['C'],
      false,
      1,
      true,
    ],
    [
      'a server 3 is re-judged without the panel moving',
      { answer: ['B'], state: 3 },
      ['B'],
      true,
      2,
      false,
    ],
    [
      'a written answer gets no verdict',
      { reviewType: '问答题', solution: null },
      ['文字'],
      true,
      0,
      true,
    ],
    ['a judged form without a solution gets none either', { solution: null }, ['B'], true, 0, true],
    ['no answer opens the panel unjudged', {}, null, true, 0, true],
  ])('%s', (_, start, answer, analysis, state, open) => {
    const before = entry(start);
    const after = applyAnswer(before, answer, analysis);
    expect({
      answer: after.answer,
      state: after.state,
      analysisStatus: after.analysisStatus,
    }).toEqual({ answer, state, analysisStatus: open });
    // The result must be a new object, so that a change can be noticed by comparing references.
    expect(after).not.toBe(before);
  });
});

describe('positionText', () => {
  // Sort values with a gap and a repeat keep number and position apart: index 1 shows 12 of 40 by
  // number, while a review of wrong answers shows index 0 as 1 of 4.
  const list = [entry({ sort: 3 }), entry({ sort: 12 }), entry({ sort: 12 }), entry({ sort: 40 })];
  test.each<[string, number, unknown, [string, string]]>([
    ['question numbers while answering', 1, null, ['12', '/40']],
    ['question numbers in a review of all', 3, 2, ['40', '/40']],
    ['positions in a review of wrong answers', 0, 1, ['1', '/4']],
  ])('%s', (_, at, review, expected) => {
    expect(positionText(list, at, review)).toEqual(expected);
  });

  test('an empty list has no position', () => {
    expect(positionText([], 0, null)).toEqual(['', '']);
  });
});

describe('timer', () => {
  // Only a non-negative number is taken as it is; a numeric text such as '300' is not converted
  // and starts from 0.
  test.each<[unknown, number]>([
    [125, 125],
    [0, 0],
    [null, 0],
    [undefined, 0],
    [-20, 0],
    ['300', 0],
  ])('starts from %p at %p', (scope, start) => {
    expect(timerStart(scope)).toBe(start);
  });

  // Counting down is held at 0, so 2 after 5 ticks reads 0 and not -3.
  test.each<['up' | 'down', number, number, number]>([
    ['up', 125, 1, 126],
    ['down', 301, 1, 300],
    ['down', 2, 5, 0],
    ['down', 0, 1, 0],
  ])('%s from %p after %p ticks reads %p', (kind, start, ticks, value) => {
    expect(timerValue(kind, start, ticks)).toBe(value);
  });
});
