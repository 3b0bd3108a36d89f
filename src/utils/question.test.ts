/*
 * Tests how a nested paper record becomes the flat list of questions that a user pages through,
 * and the helpers that read answers, letter options and strip tags. The small builders below make
 * partial server logs, wrap them in groups and reduce the resulting entries to short labels, so
 * that a case can state its expected order as a list of strings. Most of the conversion cases pass
 * through these builders; the malformed records are written out by hand.
 */
import {
  conversionQuestion,
  convert,
  fiterLabelHandle,
  formatRichTextTags,
  judgeTopicType,
  optionTexts,
  readAnswerValue,
  type QuestionEntry,
  type ReviewState,
} from '@/utils/question';

/** A question log as the server sends it; only the fields a case needs are given. */
function log(fields: Record<string, unknown>) {
  // The given fields are spread last so that they override the defaults, even with undefined.
  // State 0 means a log is dropped by a wrong-only review unless the case sets state 1.
  return { id: `L${String(fields.sort)}`, reviewType: '单项选择题', stem: '', state: 0, ...fields };
}

function record(...groups: Record<string, unknown>[][]) {
  // Each argument becomes one group, with typeCode counted from 1. The cast lets these partial
  // logs stand in for full paper records.
  return { answerTypes: groups.map((answerLogs, i) => ({ typeCode: i + 1, answerLogs })) } as never;
}

/** The entries as "sort-childrenIndex" labels, the order a user pages through. */
function order(entries: QuestionEntry[]): string[] {
  // The second sub-question of case 12 reads "12-2"; an entry without a number reads "undefined".
  return entries.map((e) =>
    e.childrenIndex === undefined ? `${e.sort}` : `${e.sort}-${e.childrenIndex}`,
  );
}

/**
 * The states belong to the sub-questions, one each; the case log itself keeps state 0. Ids such as
 * "C12.2" show which sub-question an entry came from.
 */
const caseQuestion = (sort: number, states: number[], stem: unknown = '<p>材料</p>') =>
  log({
    sort,
    stem,
    reviewType: '',
    answerLogs: states.map((state, i) => log({ id: `C${sort}.${i + 1}`, sort: i + 1, state })),
  });

describe('conversionQuestion', () => {
  it.each<[string, ReturnType<typeof record>, ReviewState, string[]]>([
    [
      'groups whose numbers interleave follow the numbers, not the groups',
      record([log({ sort: 1 }), log({ sort: 3 })], [log({ sort: 2 })]),
      null,
      ['1', '2', '3'],
    ],
    [
      'a case question gives its sub-questions in their order, and no entry of its own',
      record([log({ sort: 11 }), caseQuestion(12, [0, 0, 0]), log({ sort: 13 })]),
      null,
      ['11', '12-1', '12-2', '12-3', '13'],
    ],
    [
      'sub-questions listed out of order are put in order within their case',
      record([
        log({
          sort: 5,
          answerLogs: [log({ sort: 2 }), log({ sort: 3 }), log({ sort: 1 })],
        }),
      ]),
      null,
      ['5-1', '5-2', '5-3'],
    ],
    [
      'sub-questions come before a plain question of the same number; a missing number goes last',
      record([log({ sort: 4 }), log({ sort: undefined }), caseQuestion(4, [0, 0])]),
      null,
      ['4-1', '4-2', '4', 'undefined'],
    ],
    [
      'a plain question with a missing, null or empty list is one entry',
      record([
        log({ sort: 1 }),
        log({ sort: 2, answerLogs: null }),
        log({ sort: 3, answerLogs: [] }),
      ]),
      null,
      ['1', '2', '3'],
    ],
    [
      'a wrong-only review keeps only the questions judged wrong',
      record(
        [log({ sort: 1, state: 1 }), log({ sort: 2, state: 2 }), log({ sort: 3, state: 3 })],
        [log({ sort: 4, state: 0 }), caseQuestion(5, [2, 1, 0]), caseQuestion(6, [2, 2])],
      ),
      1,
      ['1', '5-2'],
    ],
    [
      'a review of all keeps everything',
      record([log({ sort: 1, state: 2 }), log({ sort: 2 })]),
      2,
      ['1', '2'],
    ],
  ])('%s', (_name, paper, reviewState, expected) => {
    // In the wrong-only row, case 5 has states 2, 1, 0 and yields just "5-2": the filter looks at
    // each sub-question and not at the case's own state. In the row with two questions numbered 4,
    // the plain one has no childrenIndex, and a missing number sorts last, so it follows "4-2".
    expect(order(conversionQuestion(paper, reviewState))).toEqual(expected);
  });

  it('numbers a sub-question by its case and keeps the case facts, also in a wrong-only review', () => {
    // Case 13 has a null stem, which must come out as '' and not as null.
    const paper = record([caseQuestion(12, [2, 1, 2]), caseQuestion(13, [1], null)]);
    const picked = (entries: QuestionEntry[]) =>
      entries.map(({ id, sort, parentIndex, childrenIndex, totalLength, parentStem }) => ({
        id,
        sort,
        parentIndex,
        childrenIndex,
        totalLength,
        parentStem,
      }));
    // The sort field is the case's number, which replaces the sub-question's own; that one
    // survives as childrenIndex.
    const caseFacts = { sort: 12, parentIndex: 12, totalLength: 3, parentStem: '<p>材料</p>' };
    const thirteen = {
      id: 'C13.1',
      sort: 13,
      parentIndex: 13,
      childrenIndex: 1,
      totalLength: 1,
      parentStem: '',
    };

    expect(picked(conversionQuestion(paper, null))).toEqual([
      { id: 'C12.1', childrenIndex: 1, ...caseFacts },
      { id: 'C12.2', childrenIndex: 2, ...caseFacts },
      { id: 'C12.3', childrenIndex: 3, ...caseFacts },
      thirteen,
    ]);
    // One of case 12's three sub-questions is left, yet totalLength stays 3 and childrenIndex
    // stays 2, so the place within the case still reads correctly after filtering.
    expect(picked(conversionQuestion(paper, 1))).toEqual([
      { id: 'C12.2', childrenIndex: 2, ...caseFacts },
      thirteen,
    ]);
  });

  it('plain questions carry no case fields', () => {
    const [entry] = conversionQuestion(record([log({ sort: 1 })]));
    // processAnswer sets these fields only when it is given a parent, so the keys themselves must
    // be absent.
    expect(entry).not.toHaveProperty('parentIndex');
    expect(entry).not.toHaveProperty('childrenIndex');
    expect(entry).not.toHaveProperty('totalLength');
    expect(entry).not.toHaveProperty('parentStem');
  });

  it.each<[ReviewState, boolean]>([
    [null, false],
    [undefined, false],
    ['', false],
    [1, true],
    [2, true],
  ])('review state %p shows the analysis: %p', (reviewState, shown) => {
    // The log has state 1 so that it also survives review state 1; with state 0 that row would get
    // an empty list instead of a flag.
    const entries = conversionQuestion(record([log({ sort: 1, state: 1 })]), reviewState);
    expect(entries.map((e) => e.analysisStatus)).toEqual([shown]);
  });

  it('copies every other field and leaves the record as it was', () => {
    const paper = record([
      log({
        sort: 1,
        options: '["甲","乙"]',
        answer: '["B"]',
        solution: '["A"]',
        parse: 'p',
        extra: 'x',
      }),
      caseQuestion(2, [1]),
    ]);
    // A deep copy is needed here: keeping a mere reference would compare the record with itself
    // and hide any change to it.
    const before = structuredClone(paper);
    const entries = conversionQuestion(paper, 2);
    // Entries are shallow copies, so assigning a field leaves the log alone. Changing a list in
    // place is different, because an answer that arrived as a list of strings is shared with the
    // record.
    entries[0].answer = ['A'];
    entries[0].state = 2;
    expect(paper).toEqual(before);
    expect(entries[0]).toMatchObject({
      options: '["甲","乙"]',
      parse: 'p',
      extra: 'x',
      answer: ['A'],
    });
  });

  it.each([
    ['JSON text of a list', '["A","C"]', ['A', 'C']],
    ['a list already parsed', ['B', 'D'], ['B', 'D']],
    ['a list holding numbers', [1, 'x', null], ['1', 'x']],
    ['JSON text of one value', '"B"', ['B']],
    ['a number', 12.5, ['12.5']],
    ['null', null, null],
    ['absent', undefined, null],
    ['the empty text', '', null],
    ['the text "null"', 'null', null],
    ['malformed JSON', '["A",', null],
    ['plain text that is not JSON', 'A', null],
    ['a record', '{"a":1}', null],
    ['an empty list', '[]', []],
  ])('an answer or solution given as %s', (_name, value, expected) => {
    // Null means no value, while an empty list stays a list. Bare text such as A is not valid JSON
    // and gives null, whereas the quoted "B" parses to a single value and is wrapped. In the mixed
    // list, 1 becomes '1' and null is left out.
    expect(readAnswerValue(value)).toEqual(expected);
    const [entry] = conversionQuestion(record([log({ sort: 1, answer: value, solution: value })]));
    expect(entry.answer).toEqual(expected);
    expect(entry.solution).toEqual(expected);
  });

  it('keeps a solution list that was parsed already rather than copying it', () => {
    const solution = ['A', 'C'];
    const [entry] = conversionQuestion(record([log({ sort: 1, solution })]));
    // Identity is checked, not equality: a list made up of strings is returned as it is, and one
    // holding other values is rebuilt.
    expect(entry.solution).toBe(solution);
  });

  it.each([
    ['a record without groups', {}],
    ['null', null],
    [
      'groups that are not lists of records',
      { answerTypes: [null, { answerLogs: 'x' }, { answerLogs: [null, 3] }] },
    ],
  ])('gives an empty list for %s', (_name, paper) => {
    // The last record exercises each guard in turn: a null group, logs that are text, and logs
    // that are null or a number.
    expect(conversionQuestion(paper as never)).toEqual([]);
  });
});

describe('optionTexts', () => {
  it.each([
    ['JSON text of a list', '["现金","银行存款"]', ['现金', '银行存款']],
    ['a list', ['甲'], ['甲']],
    ['absent', undefined, []],
    ['malformed', '["现金"', []],
    ['not a list', '"现金"', []],
  ])('%s', (_name, options, expected) => {
    // Unlike readAnswerValue, a single value is not wrapped here: the JSON text "现金" gives no
    // options.
    expect(optionTexts(options)).toEqual(expected);
  });
});

describe('convert', () => {
  it.each([
    [1, 'A'],
    [2, 'B'],
    [26, 'Z'],
    [27, 'AA'],
    [52, 'AZ'],
    [53, 'BA'],
    [702, 'ZZ'],
    [703, 'AAA'],
    [0, ''],
    [-3, ''],
    [Number.NaN, ''],
  ])('%p gives %p', (n, letters) => {
    // There is no zero digit, so a remainder of 0 counts as 26. For 52 that gives Z and leaves (52
    // - 26) / 26 = 1, hence AZ.
    expect(convert(n)).toBe(letters);
  });
});

describe('judgeTopicType', () => {
  it.each([
    [['A'], '单项选择题', true],
    [['A', 'C'], '多项选择题', true],
    [['A'], '不定项选择题', true],
    [['对'], '判断题', true],
    [['100'], '填空题', true],
    [[], '单项选择题', false],
    [null, '单项选择题', false],
    ['["A"]', '单项选择题', false],
    [['答案'], '问答题', false],
    [['A'], '', false],
    [['A'], undefined, false],
  ])('%p with %p: %p', (solution, reviewType, shown) => {
    // The solution must already be a list: the JSON text '["A"]' is refused, so callers pass it
    // through readAnswerValue first, as conversionQuestion does.
    expect(judgeTopicType(solution, reviewType)).toBe(shown);
  });
});

// Both names run through one table, so they cannot drift apart unnoticed.
describe.each([
  ['formatRichTextTags', formatRichTextTags],
  ['fiterLabelHandle', fiterLabelHandle],
])('%s', (_name, strip) => {
  it.each([
    ['tags and &nbsp; removed, then trimmed', '  <p>Tax&nbsp;rate</p>  ', 'Taxrate'],
    ['&nbsp; in any letter case', 'a&NBSP;b&Nbsp;c', 'abc'],
    ['tags with attributes', '<span style="color:red">应收</span><br/>账款', '应收账款'],
    ['other entities and inner spaces stay', '<p>1 &lt; 2  且</p>', '1 &lt; 2  且'],
    ['a lone "<" is no tag', 'a < b', 'a < b'],
    ['"<>" is no tag', 'a<>b', 'a<>b'],
    ['not text', null, ''],
  ])('%s', (_case, input, expected) => {
    // Spaces are trimmed last, after the tags around them have gone. A "&nbsp;" leaves no space
    // behind, so "Tax&nbsp;rate" closes up to "Taxrate".
    expect(strip(input)).toBe(expected);
  });
});
