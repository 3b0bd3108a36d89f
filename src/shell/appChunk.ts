// The signed-in app's code, one chunk: every screen but the launch and login screens. Metro puts
// whatever two on-demand chunks share into a common chunk that loads up front with the first
// screen, and the screens share most of their parts; as one chunk they share nothing, and the
// first screen loads none of them. The login screen preloads this chunk once it has drawn.

import { type ComponentType, createElement } from 'react';

import { registerKitHost } from '@/components/kitHostSlot';
import { KitHost, UITheme } from '@/components/uiKit';
import ForgotPwdScreen from '@/screens/account/ForgotPwdScreen';
import WebViewScreen from '@/screens/common/WebViewScreen';
import CourseDescScreen from '@/screens/course/CourseDesc';
import CourseDetailsScreen from '@/screens/course/CourseDetails';
import FreeVideoDetailsScreen from '@/screens/course/FreeVideoDetails';
import MyCourseScreen from '@/screens/course/MyCourse';
import NewsDetailsScreen from '@/screens/course/NewsDetails';
import SearchScreen from '@/screens/course/Search';
import UnkownScreen from '@/screens/course/UnkownScreen';
import AnswerSheetScreen from '@/screens/exam/AnswerSheet';
import PaperScreen from '@/screens/exam/Paper';
import SheetReportScreen from '@/screens/exam/SheetReport';
import TaxRateScreen from '@/screens/exam/TaxRateScreen';
import FavoritesScreen from '@/screens/mine/FavoritesScreen';
import FeedbackScreen from '@/screens/mine/FeedbackScreen';
import HelpProblemScreen from '@/screens/mine/HelpProblemScreen';
import LearningCourseScreen from '@/screens/mine/LearningCourseScreen';
import LearningPaperScreen from '@/screens/mine/LearningPaperScreen';
import LearningRecordScreen from '@/screens/mine/LearningRecordScreen';
import LearningTopicScreen from '@/screens/mine/LearningTopicScreen';
import PrivacyPolicyScreen from '@/screens/mine/PrivacyPolicyScreen';
import QuestionItemScreen from '@/screens/mine/QuestionItemScreen';
import QuestionScreen from '@/screens/mine/QuestionScreen';
import SettingsScreen from '@/screens/mine/SettingsScreen';
import SoftwareDescScreen from '@/screens/mine/SoftwareDescScreen';
import StudyManualScreen from '@/screens/mine/StudyManualScreen';
import TopicItemScreen from '@/screens/mine/TopicItemScreen';
import UserInfoScreen from '@/screens/mine/UserInfoScreen';
import ChapterExercisesScreen from '@/screens/questionBank/ChapterExercisesScreen';
import CustomDailyScreen from '@/screens/questionBank/CustomDailyScreen';
import DailyPracticeScreen from '@/screens/questionBank/DailyPracticeScreen';
import MockTestRecordScreen from '@/screens/questionBank/MockTestRecordScreen';
import PaperPracticeScreen from '@/screens/questionBank/PaperPracticeScreen';
import PracticeHistoryScreen from '@/screens/questionBank/PracticeHistoryScreen';
import QuestionBankScreen from '@/screens/questionBank/QuestionBankScreen';
import RealExerciseScreen from '@/screens/questionBank/RealExerciseScreen';
import RealHistoryScreen from '@/screens/questionBank/RealHistoryScreen';
import SimulationScreen from '@/screens/questionBank/SimulationScreen';

import { setDateLocale } from './locale';
import type { StackScreens } from './routes';
import type { OnDemandKey } from './screenRegistry';
import TabNavigator from './TabNavigator';

// only the screens show dates
setDateLocale();

// the kit's pieces that open through its host (menus, sheets) come with these screens
registerKitHost(KitHost);

/** Each screen under the UI kit's theme. */
function themed<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function Themed(props: P) {
    return createElement(UITheme, null, createElement(Screen, props));
  }
  return Themed;
}

// each screen under its own route: one put under another route's key does not compile
const screens: StackScreens<OnDemandKey> = {
  Main: TabNavigator,
  TaxRate: TaxRateScreen,
  Search: SearchScreen,
  Paper: PaperScreen,
  QuestionBank: QuestionBankScreen,
  MockTestRecord: MockTestRecordScreen,
  Simulation: SimulationScreen,
  DailyPractice: DailyPracticeScreen,
  CustomDaily: CustomDailyScreen,
  ChapterExercises: ChapterExercisesScreen,
  PaperPractice: PaperPracticeScreen,
  PracticeHistory: PracticeHistoryScreen,
  RealExercise: RealExerciseScreen,
  RealHistory: RealHistoryScreen,
  Settings: SettingsScreen,
  PrivacyPolicy: PrivacyPolicyScreen,
  Feedback: FeedbackScreen,
  SoftwareDesc: SoftwareDescScreen,
  UserInfo: UserInfoScreen,
  ForgotPwd: ForgotPwdScreen,
  HelpProblem: HelpProblemScreen,
  StudyManual: StudyManualScreen,
  Question: QuestionScreen,
  QuestionItem: QuestionItemScreen,
  WebView: WebViewScreen,
  CourseDetails: CourseDetailsScreen,
  CourseDesc: CourseDescScreen,
  NewsDetails: NewsDetailsScreen,
  MyCourse: MyCourseScreen,
  Unkown: UnkownScreen,
  AnswerSheet: AnswerSheetScreen,
  SheetReport: SheetReportScreen,
  FreeVideoDetails: FreeVideoDetailsScreen,
  TopicItem: TopicItemScreen,
  Favorites: FavoritesScreen,
  LearningRecord: LearningRecordScreen,
  LearningCourse: LearningCourseScreen,
  LearningTopic: LearningTopicScreen,
  LearningPaper: LearningPaperScreen,
};

/** Each screen of `table` under the UI kit's theme, each under its own key still. */
function themedAll<K extends OnDemandKey>(table: StackScreens<K>): StackScreens<K> {
  const out: Partial<StackScreens<K>> = {};
  for (const key of Object.keys(table) as K[]) out[key] = themed(table[key]);
  return out as StackScreens<K>;
}

/** The screen of every stack route but the login screen's. */
export const stackScreens = themedAll(screens);
