import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { Nav, type NavKey } from '@/utils/nav';

export type PaperKind = '每日一练' | '章节练习' | '整卷练习' | '真题演练' | '模拟考试';

export interface ForgotPwdRouteParams {
  /** given: the phone field starts with it and is locked */
  phone?: string;
}

export interface WebViewRouteParams {
  url: string;
  title?: string;
}

export interface PaperRouteParams {
  type?: PaperKind;
  scopeTime?: number | null;
  state?: 1 | 2 | '' | null;
  isHistory?: boolean;
  isPractice?: boolean;
  RegistrationNumber?: string;
  documentsCode?: string;
}

export interface AnswerSheetRouteParams {
  type?: PaperKind;
  /** the attempt's id, sent back as the server gave it */
  id?: number | string;
  originalTime?: number;
  /** seconds spent (count-up), seconds left (mock exam), null without a timer */
  useTime?: number | '' | null;
  scopeTime?: number | null;
  documentsCode?: string;
  RegistrationNumber?: string;
  state?: 1 | 2 | '' | null;
  isPractice?: boolean;
  /** the question type of every group of the paper, in order */
  typeCode?: number[];
}

export interface SheetReportRouteParams {
  type?: PaperKind;
  state?: 2 | '' | null;
  typeCode: number[];
}

export interface SimulationRouteParams {
  testPaperID: number;
  scopeTime: number;
  describe: string;
}

export interface CourseDetailsRouteParams {
  subjectID: number;
}

export interface FreeVideoDetailsRouteParams {
  id: number;
}

export interface LearningTopicRouteParams {
  title?: string;
}

export interface TopicItemRouteParams {
  id: number;
}

/** The stack routes, keyed by their registered names. */
export type RootStackParamList = {
  [Nav.Login]: undefined;
  [Nav.Main]: NavigatorScreenParams<TabParamList> | undefined;
  [Nav.Settings]: undefined;
  [Nav.PrivacyPolicy]: { title?: string } | undefined;
  [Nav.Feedback]: undefined;
  [Nav.SoftwareDesc]: undefined;
  [Nav.LearningRecord]: undefined;
  [Nav.LearningCourse]: undefined;
  [Nav.LearningTopic]: LearningTopicRouteParams | undefined;
  [Nav.LearningPaper]: undefined;
  [Nav.Favorites]: undefined;
  [Nav.CourseDesc]: { title: string };
  // ids as the server sends them
  [Nav.NewsDetails]: { id: number | string };
  [Nav.UserInfo]: undefined;
  [Nav.ForgotPwd]: ForgotPwdRouteParams | undefined;
  [Nav.HelpProblem]: undefined;
  [Nav.StudyManual]: { type?: string } | undefined;
  [Nav.Question]: { type?: string } | undefined;
  [Nav.QuestionItem]: { id: number | string };
  [Nav.MyCourse]: undefined;
  [Nav.QuestionBank]: undefined;
  [Nav.MockTestRecord]: undefined;
  [Nav.Simulation]: SimulationRouteParams;
  [Nav.Paper]: PaperRouteParams | undefined;
  [Nav.TaxRate]: undefined;
  [Nav.AnswerSheet]: AnswerSheetRouteParams;
  [Nav.SheetReport]: SheetReportRouteParams;
  [Nav.DailyPractice]: undefined;
  [Nav.ChapterExercises]: undefined;
  [Nav.PaperPractice]: undefined;
  [Nav.RealExercise]: undefined;
  [Nav.RealHistory]: undefined;
  [Nav.PracticeHistory]: undefined;
  [Nav.CustomDaily]: { subjectID: number };
  [Nav.CourseDetails]: CourseDetailsRouteParams;
  [Nav.FreeVideoDetails]: FreeVideoDetailsRouteParams;
  [Nav.TopicItem]: TopicItemRouteParams;
  [Nav.Search]: undefined;
  [Nav.WebView]: WebViewRouteParams;
  [Nav.Unkown]: { title: string };
};

/** The five tabs of `Main`, in bar order. */
export type TabParamList = {
  [Nav.Home]: undefined;
  [Nav.FreeTrial]: undefined;
  [Nav.ProjectDesc]: undefined;
  [Nav.TestingCenter]: undefined;
  [Nav.Mine]: undefined;
};

export type StackRouteName = keyof RootStackParamList;
export type TabRouteName = keyof TabParamList;

/** The stack's registration order. */
export const STACK_ROUTES = [
  'Login',
  'Main',
  'Settings',
  'PrivacyPolicy',
  'Feedback',
  'SoftwareDesc',
  'LearningRecord',
  'LearningCourse',
  'LearningTopic',
  'LearningPaper',
  'Favorites',
  'CourseDesc',
  'NewsDetails',
  'UserInfo',
  'ForgotPwd',
  'HelpProblem',
  'StudyManual',
  'Question',
  'QuestionItem',
  'MyCourse',
  'QuestionBank',
  'MockTestRecord',
  'Simulation',
  'Paper',
  'TaxRate',
  'AnswerSheet',
  'SheetReport',
  'DailyPractice',
  'ChapterExercises',
  'PaperPractice',
  'RealExercise',
  'RealHistory',
  'PracticeHistory',
  'CustomDaily',
  'CourseDetails',
  'FreeVideoDetails',
  'TopicItem',
  'Search',
  'WebView',
  'Unkown',
] as const satisfies readonly NavKey[];

/** The tab bar's order. */
export const TAB_ROUTES = [
  'Home',
  'FreeTrial',
  'ProjectDesc',
  'TestingCenter',
  'Mine',
] as const satisfies readonly NavKey[];

export type RootStackScreenProps<R extends StackRouteName> = NativeStackScreenProps<
  RootStackParamList,
  R
>;

/** A stack route's key. */
export type StackKey = (typeof STACK_ROUTES)[number];

/** The props the stack gives the screen of the route of key `K`. */
export type StackScreenProps<K extends StackKey> = RootStackScreenProps<(typeof Nav)[K]>;

/**
 * A screen for each of the routes `K`, typed by that route's own props: a screen made for another
 * route (its name, its params) does not fit.
 */
export type StackScreens<K extends StackKey = StackKey> = {
  [Key in K]: ComponentType<StackScreenProps<Key>>;
};

export type TabScreenProps<R extends TabRouteName> = CompositeScreenProps<
  BottomTabScreenProps<TabParamList, R>,
  NativeStackScreenProps<RootStackParamList>
>;

declare global {
  namespace ReactNavigation {
    // typed useNavigation() everywhere
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
