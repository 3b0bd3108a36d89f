/*
 * Checks, without rendering, which figures each kind of report yields and how missing, zero and
 * unrounded numbers come out, then which question types reach the score table.
 */
import { reportFigures, scoreRows } from './SheetReportFigures';

/**
 * Joins caption and value into one string, so a single comparison covers text, number and order.
 */
const shown = (kind: string, r: Parameters<typeof reportFigures>[1]) =>
  reportFigures(kind, r).map((f) => `${f.caption}=${f.value}`);

describe('report figures', () => {
  // The times work out as 754 = 12 × 60 + 34 and 3725 = 3600 + 2 × 60 + 5. The sum 0.1 + 0.2 is
  // slightly above 0.3 in floating point, so that row fails without rounding.
  test.each([
    [
      'daily set with time',
      '每日一练',
      { correctNum: 3, mistakeNum: 2, correctS: 60, useTime: 754 },
      ['共作答(题)=5', '答对(题)=3', '正确率=60%', '本次用时=12:34'],
    ],
    [
      'chapter practice: missing numbers count as 0 and no time shows no time',
      '章节练习',
      { mistakeNum: 2 },
      ['共作答(题)=2', '答对(题)=0', '正确率=0%'],
    ],
    [
      'accuracy to two decimals, time 0 not shown',
      '每日一练',
      { correctNum: 2, mistakeNum: 1, correctS: 66.666666, useTime: 0 },
      ['共作答(题)=3', '答对(题)=2', '正确率=66.67%'],
    ],
    [
      'whole paper',
      '整卷练习',
      { useTime: 3725, fraction: 0.1 + 0.2, objectiveScore: 60 },
      ['做题时长=1:02:05', '客观题得分=0.3', '客观题总分=60'],
    ],
    [
      'mock exam with time 0 shows 0:00',
      '模拟考试',
      { useTime: 0, fraction: 0, objectiveScore: 0 },
      ['做题时长=0:00', '客观题得分=0', '客观题总分=0'],
    ],
    [
      'real paper with nothing: empty time and total, score 0',
      '真题演练',
      {},
      ['做题时长=', '客观题得分=0', '客观题总分='],
    ],
    ['a kind without figures', '收藏练习', { correctNum: 1 }, []],
  ])('%s', (_name, kind, report, expected) => {
    expect(shown(kind, report)).toEqual(expected);
  });

  test('no report, no figures', () => {
    expect(reportFigures('每日一练', null)).toEqual([]);
  });
});

// Types 6 and 4 drop out, with a total of 0 and none at all. A missing score becomes 0, and
// 10.005, which binary can't hold exactly, must still round up.
test('the type table lists the types with points, named, in the report order', () => {
  expect(
    scoreRows({
      fractionClassify: [
        { typeCode: 2, totalScore: 20, score: 12.5 },
        { typeCode: 6, totalScore: 0, score: 0 },
        { typeCode: 1, totalScore: 10.005, score: undefined },
        { typeCode: 4 },
      ],
    }),
  ).toEqual([
    { name: '多项选择题', totalScore: 20, score: 12.5 },
    { name: '单项选择题', totalScore: 10.01, score: 0 },
  ]);
  expect(scoreRows({})).toEqual([]);
  expect(scoreRows(null)).toEqual([]);
});
