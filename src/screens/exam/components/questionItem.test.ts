/*
 * Checks the pure helpers behind the question components, without rendering: reading options,
 * choosing icons, changing an answer and colouring it. Most cases are table rows whose last column
 * is the expected result.
 */
import { answerTone, checkState, parseOptions, textAnswer, toggleChoice } from './questionItem';

describe('parseOptions', () => {
  test('labels options by position, past Z as AA, AB', () => {
    // 28 texts are just enough to pass the alphabet: the 26th is Z, and the 27th and 28th start
    // the two-letter labels.
    const texts = Array.from({ length: 28 }, (_, i) => `第${i + 1}项`);
    const rows = parseOptions(JSON.stringify(texts));
    expect(rows.slice(-3).map((r) => r.letters)).toEqual(['Z', 'AA', 'AB']);
    expect(rows[0]).toEqual({ letters: 'A', text: '第1项' });
  });

  // '{"a":1}' is valid JSON but no list, so it takes a different path from the cut-off text, with
  // the same empty result.
  test.each<[string, unknown]>([
    ['absent', undefined],
    ['empty', ''],
    ['not a list', '{"a":1}'],
    ['not JSON', '["A",'],
  ])('%s options give no rows', (_, options) => {
    expect(parseOptions(options)).toEqual([]);
  });

  // The handler runs for the broken text and stays silent for the good one, hence a single call.
  test('reports text that is not JSON', () => {
    const bad = jest.fn();
    parseOptions('["A",', bad);
    parseOptions('["A"]', bad);
    expect(bad).toHaveBeenCalledTimes(1);
  });
});

describe('checkState', () => {
  // Columns are answer, verdict, row and icon. A wrong verdict marks only the chosen row: with
  // ['B'] and 1, B is an error while A stays a plain radio.
  test.each<[string, unknown, unknown, string, string]>([
    ['no answer', null, 0, 'A', 'radio'],
    ['an empty answer', [], 1, 'A', 'radio'],
    ['the chosen row judged wrong', ['B'], 1, 'B', 'error'],
    ['another row of a wrong answer', ['B'], 1, 'A', 'radio'],
    ['the chosen row judged by the server', ['B'], 3, 'B', 'checked'],
    ['the chosen row unjudged', ['B'], 0, 'B', 'checked'],
  ])('%s', (_, answer, state, letters, icon) => {
    expect(checkState(answer, state, letters)).toBe(icon);
  });
});

describe('toggleChoice', () => {
  test.each<[string, unknown, string, string[] | null]>([
    ['a first choice', null, 'C', ['C']],
    ['adding keeps the letters sorted', ['C'], 'A', ['A', 'C']],
    ['removing one', ['A', 'C'], 'A', ['C']],
    ['removing the last leaves none', ['C'], 'C', null],
  ])('%s', (_, answer, letters, next) => {
    expect(toggleChoice(answer, letters)).toEqual(next);
  });

  // Sorting works in place, so it must happen on a copy; otherwise the caller's own list would be
  // changed by a press.
  test('does not change the answer it is given', () => {
    const answer = ['C'];
    toggleChoice(answer, 'A');
    expect(answer).toEqual(['C']);
  });
});

// Emptiness is judged before trimming: '' sends null, while three spaces send a list holding an
// empty text.
test.each<[string, string[] | null]>([
  ['  谨慎性  ', ['谨慎性']],
  ['', null],
  ['   ', ['']],
])('the typed text %p is sent as %p', (text, sent) => {
  expect(textAnswer(text)).toEqual(sent);
});

// Without an answer the tone stays neutral even at verdict 1.
test.each<[unknown, unknown, string]>([
  [null, 1, 'neutral'],
  [['B'], 0, 'neutral'],
  [['B'], 3, 'neutral'],
  [['B'], 1, 'wrong'],
  [['B'], 2, 'right'],
])('the answer %p with state %p is drawn %s', (answer, state, tone) => {
  expect(answerTone(answer, state)).toBe(tone);
});
