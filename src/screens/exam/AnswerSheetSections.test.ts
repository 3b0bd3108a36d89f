/*
 * Checks the numbering, grouping, headings, counts and circle colours that the answer sheet and
 * the report have in common. Small literal entries go straight into the functions, with no
 * rendering or store. Heading cases first pass their entries through buildSections, so they cover
 * grouping and wording together.
 */
import {
  buildSections,
  cellLabel,
  onGetItemBgColor,
  onGetItemColor,
  sectionHeading,
  sectionNumeral,
  sheetCounts,
  type SheetEntry,
} from './AnswerSheetSections';

/**
 * Sort and type are the fields that grouping needs; anything else a case is about comes in through
 * `extra`.
 */
const q = (sort: number, typeCode: number, extra: Partial<SheetEntry> = {}): SheetEntry => ({
  sort,
  typeCode,
  ...extra,
});

describe('sections', () => {
  test('interleaved groups: numbers run on across sections and every entry keeps its list position', () => {
    // the list is ordered by question number; type 1 holds 1 and 3, type 2 holds 2
    const list = [q(1, 1), q(2, 2), q(3, 1)];
    const sections = buildSections(list, [1, 2], false);
    // Each triple is question number, running cell number and list index. Question 3 becomes cell
    // 2 but keeps index 2, while question 2 becomes cell 3 with index 1, so a jump by cell number
    // would land on the wrong question.
    expect(sections.map((s) => s.entries.map((e) => [e.sort, e.jumpKey, e.listIndex]))).toEqual([
      [
        [1, 1, 0],
        [3, 2, 2],
      ],
      [[2, 3, 1]],
    ]);
  });

  // The list holds types 1, 2 and 3. Type 3 is never among the codes, so it appears in no result,
  // and type 4 has no entries, which makes it the one that `keepEmpty` decides.
  test.each([
    ['a repeated type code gives one section', [1, 2, 1], false, [1, 2]],
    ['a type without entries: no section on the sheet', [1, 4, 2], false, [1, 2]],
    ['a type without entries: an empty section on the report', [1, 4, 2], true, [1, 4, 2]],
    ['codes that are not numbers are skipped', [1, '2', null], false, [1]],
    ['no type codes at all', undefined, false, []],
  ])('%s', (_name, codes, keepEmpty, expected) => {
    const list = [q(1, 1), q(2, 2), q(3, 3)];
    expect(buildSections(list, codes as unknown[], keepEmpty).map((s) => s.typeCode)).toEqual(
      expected,
    );
  });

  test('entries whose type is not listed are in no section', () => {
    const sections = buildSections([q(1, 1), q(2, 9)], [1], false);
    expect(sections.flatMap((s) => s.entries.map((e) => e.sort))).toEqual([1]);
  });
});

describe('headings', () => {
  // The type comes from the first entry, or is 1 for an empty list. Passing `true` keeps an empty
  // section, so index 0 exists.
  const heading = (entries: SheetEntry[], position = 1, word: '总共' | '共' = '总共') =>
    sectionHeading(position, buildSections(entries, [entries[0]?.typeCode ?? 1], true)[0], word);

  test.each([
    [
      'scores summed',
      [q(1, 1, { fraction: 2 }), q(2, 1, { fraction: 2 }), q(3, 1, { fraction: 2 })],
      '一、单项选择题（总共3题，总分6分）',
    ],
    [
      'sum rounded to two decimals',
      [q(1, 2, { fraction: 0.1 }), q(2, 2, { fraction: 0.2 })],
      '一、多项选择题（总共2题，总分0.3分）',
    ],
    [
      'missing and non-numeric scores add nothing',
      [q(1, 4, { fraction: 1.5 }), q(2, 4), q(3, 4, { fraction: NaN })],
      '一、判断题（总共3题，总分1.5分）',
    ],
    [
      'a sum of 0 shows no score part',
      [q(1, 6), q(2, 6, { fraction: 0 })],
      '一、简答题（总共2题）',
    ],
  ])('%s', (_name, entries, expected) => {
    expect(heading(entries)).toBe(expected);
  });

  test('the report says 共 and an empty section reads 0 questions', () => {
    const [section] = buildSections([], [5], true);
    expect(sectionHeading(2, section, '共')).toBe('二、填空题（共0题）');
  });

  // For 23 the tens digit gives 二, then 十, and the ones digit gives 三; 20 has no ones digit and
  // stops after 十. Position 0 lies before the first section and gives an empty string.
  test.each([
    [1, '一'],
    [10, '十'],
    [11, '十一'],
    [19, '十九'],
    [20, '二十'],
    [23, '二十三'],
    [0, ''],
  ])('section %i is numbered %s', (position, numeral) => {
    expect(sectionNumeral(position)).toBe(numeral);
  });
});

// A childrenIndex of 0 is treated like a missing one, so no "-0" is added.
test.each([
  [q(12, 8, { childrenIndex: 3 }), '12-3'],
  [q(7, 1), '7'],
  [q(7, 1, { childrenIndex: 0 }), '7'],
])('cell label %#', (entry, label) => {
  expect(cellLabel(entry)).toBe(label);
});

test('counts: an empty answer is unanswered, and a mark counts whether answered or not', () => {
  const list: SheetEntry[] = [
    { answer: ['A'] },
    { answer: [], isMark: true },
    { answer: null },
    { answer: ['B'], isMark: true },
    {},
  ];
  // The three unanswered are the empty list, the null and the entry with no answer field. One of
  // the two marks sits on an unanswered entry.
  expect(sheetCounts(list)).toEqual({ unanswered: 3, answered: 2, marked: 2 });
  expect(sheetCounts(null)).toEqual({ unanswered: 0, answered: 0, marked: 0 });
});

describe('report circles', () => {
  const GREY = 'rgba(229, 229, 229, 1)';
  const GREY_TEXT = 'rgba(153, 153, 153, 1)';
  const BLUE = 'rgba(3, 144, 252, 1)';
  const RED = 'rgba(245, 71, 71, 1)';
  // Form and answer are checked before the state: an unanswered question stays grey even with
  // state 1, and a subjective one even with state 2. An answered objective question without a
  // verdict has a grey circle too, but white text.
  test.each([
    ['right', { reviewType: '单项选择题', answer: ['A'], state: 2 }, BLUE, '#ffffff'],
    ['set by the server as 3', { reviewType: '判断题', answer: ['A'], state: 3 }, BLUE, '#ffffff'],
    ['wrong', { reviewType: '多项选择题', answer: ['A', 'B'], state: 1 }, RED, '#ffffff'],
    ['answered, not judged', { reviewType: '填空题', answer: ['x'], state: 0 }, GREY, '#ffffff'],
    [
      'objective, unanswered',
      { reviewType: '单项选择题', answer: null, state: 1 },
      GREY,
      GREY_TEXT,
    ],
    ['subjective, answered', { reviewType: '问答题', answer: ['…'], state: 2 }, GREY, GREY_TEXT],
    ['no form at all', { answer: ['A'], state: 2 }, GREY, GREY_TEXT],
  ])('%s', (_name, entry, bg, color) => {
    expect(onGetItemBgColor(entry)).toBe(bg);
    expect(onGetItemColor(entry)).toBe(color);
  });
});
