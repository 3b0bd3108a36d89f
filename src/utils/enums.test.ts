/*
 * Pins the exact texts and positions of the shared constants, since they are sent to the server or
 * compared with its data, where a changed character would simply stop matching.
 */
import { CNum, CommonTypes, CourseGrade, PaperType, TopicJudgeType, TopicTypeCode } from './enums';

test('category kinds', () => {
  expect(CommonTypes).toEqual({
    News: '资讯',
    Teacher: '教师',
    School: '学校',
    Feeback: '反馈',
    StudyBook: '学习手册',
    CommonQuestion: '常见问题',
    HelpQuestion: '帮助问题',
  });
});

test('paper categories map each key to itself', () => {
  expect(PaperType).toEqual({ 真题演练: '真题演练', 模拟试卷: '模拟试卷' });
});

test('question-type names are indexed by typeCode, 0 having none', () => {
  // Comparing the whole array fixes each index: an entry inserted in the middle would rename all
  // the type codes after it.
  expect(TopicTypeCode).toEqual([
    '',
    '单项选择题',
    '多项选择题',
    '不定项选择题',
    '判断题',
    '填空题',
    '简答题',
    '论述题',
    '案例题',
    '综合题',
    '平台操作题',
  ]);
});

test('judged answer forms, numerals and course grades', () => {
  expect(TopicJudgeType).toEqual(['单项选择题', '多项选择题', '判断题', '填空题', '不定项选择题']);
  expect(CNum.join('')).toBe('一二三四五六七八九十');
  expect(CourseGrade).toEqual({ Free: '免费', Paid: '付费' });
});
