/*
 * Maps stack routes to functions that import their screens, so a screen's code is fetched when its
 * loader is called, not when the app starts. Evaluating the table loads no screen module; each
 * entry only holds an arrow function around `import()`. Both key and value are typed: the key must
 * be a route from `STACK_ROUTES`, the value a `ScreenLoader`. The bare import of the test controls
 * runs that module for its side effects and binds no name.
 */
import type { ScreenLoader } from './lazyScreen';
import type { STACK_ROUTES } from './routes';
// empty in the shipped build; the browser suite's build swaps its controls in here
import './testControls';

/**
 * Derived from the route list, so a misspelt or removed route fails to compile in the table below,
 * while `Partial` lets a route be left out.
 */
type StackKey = (typeof STACK_ROUTES)[number];

/**
 * Where the code of each stack screen lives; it loads on first use. A route without an entry shows
 * the placeholder. The login screen is not here: it is part of the first chunk.
 */
export const stackScreenLoaders: Partial<Record<StackKey, ScreenLoader>> = {
  // Keep the arrow around each `import()`: a bare call would start the load as soon as the table
  // is evaluated. The literal path lets the bundler find the module, and repeated calls get the
  // same module.
  Main: () => import('./TabNavigator'),
  TaxRate: () => import('@/screens/exam/TaxRateScreen'),
  Search: () => import('@/screens/course/Search'),
  Paper: () => import('@/screens/exam/Paper'),
  QuestionBank: () => import('@/screens/questionBank/QuestionBankScreen'),
  MockTestRecord: () => import('@/screens/questionBank/MockTestRecordScreen'),
  Simulation: () => import('@/screens/questionBank/SimulationScreen'),
  DailyPractice: () => import('@/screens/questionBank/DailyPracticeScreen'),
  CustomDaily: () => import('@/screens/questionBank/CustomDailyScreen'),
  ChapterExercises: () => import('@/screens/questionBank/ChapterExercisesScreen'),
  PaperPractice: () => import('@/screens/questionBank/PaperPracticeScreen'),
  PracticeHistory: () => import('@/screens/questionBank/PracticeHistoryScreen'),
  RealExercise: () => import('@/screens/questionBank/RealExerciseScreen'),
  RealHistory: () => import('@/screens/questionBank/RealHistoryScreen'),
  Settings: () => import('@/screens/mine/SettingsScreen'),
  PrivacyPolicy: () => import('@/screens/mine/PrivacyPolicyScreen'),
  Feedback: () => import('@/screens/mine/FeedbackScreen'),
  SoftwareDesc: () => import('@/screens/mine/SoftwareDescScreen'),
  UserInfo: () => import('@/screens/mine/UserInfoScreen'),
  ForgotPwd: () => import('@/screens/account/ForgotPwdScreen'),
  HelpProblem: () => import('@/screens/mine/HelpProblemScreen'),
  StudyManual: () => import('@/screens/mine/StudyManualScreen'),
  Question: () => import('@/screens/mine/QuestionScreen'),
  QuestionItem: () => import('@/screens/mine/QuestionItemScreen'),
  WebView: () => import('@/screens/common/WebViewScreen'),
  CourseDetails: () => import('@/screens/course/CourseDetails'),
  CourseDesc: () => import('@/screens/course/CourseDesc'),
  NewsDetails: () => import('@/screens/course/NewsDetails'),
  MyCourse: () => import('@/screens/course/MyCourse'),
  // The spelling must match the entry in `STACK_ROUTES`; renaming the key here alone does not
  // compile.
  Unkown: () => import('@/screens/course/UnkownScreen'),
  AnswerSheet: () => import('@/screens/exam/AnswerSheet'),
  SheetReport: () => import('@/screens/exam/SheetReport'),
  FreeVideoDetails: () => import('@/screens/course/FreeVideoDetails'),
  TopicItem: () => import('@/screens/mine/TopicItemScreen'),
  Favorites: () => import('@/screens/mine/FavoritesScreen'),
  LearningRecord: () => import('@/screens/mine/LearningRecordScreen'),
  LearningCourse: () => import('@/screens/mine/LearningCourseScreen'),
  LearningTopic: () => import('@/screens/mine/LearningTopicScreen'),
  LearningPaper: () => import('@/screens/mine/LearningPaperScreen'),
};
