/** Category kinds sent as `type` to "basic/types". */
export const CommonTypes = {
  News: '资讯',
  Teacher: '教师',
  School: '学校',
  Feeback: '反馈',
  StudyBook: '学习手册',
  CommonQuestion: '常见问题',
  HelpQuestion: '帮助问题',
} as const;
export type CommonTypeValue = (typeof CommonTypes)[keyof typeof CommonTypes];

/** Test-paper categories sent as `type` to the test-paper lists. */
export const PaperType = {
  真题演练: '真题演练',
  模拟试卷: '模拟试卷',
} as const;
export type PaperTypeValue = (typeof PaperType)[keyof typeof PaperType];

/** Question-type names by `typeCode`; 0 has no name (filters show it as "全部"). */
export const TopicTypeCode: readonly string[] = [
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
];

/** Answer forms the app judges and colours itself, compared with a question's `reviewType`. */
export const TopicJudgeType: readonly string[] = [
  '单项选择题',
  '多项选择题',
  '判断题',
  '填空题',
  '不定项选择题',
];

/** Chinese numerals; entry i numbers section i + 1. */
export const CNum: readonly string[] = ['一', '二', '三', '四', '五', '六', '七', '八', '九', '十'];

export const CourseGrade = {
  Free: '免费',
  Paid: '付费',
} as const;
export type CourseGradeValue = (typeof CourseGrade)[keyof typeof CourseGrade];
