import type { Picture } from '@/assets/images/types';
import HomeTab1 from '@/assets/images/home/home_tab1';
import HomeTab2 from '@/assets/images/home/home_tab2';
import HomeTab3 from '@/assets/images/home/home_tab3';
import HomeTab4 from '@/assets/images/home/home_tab4';
import HomeTab5 from '@/assets/images/home/home_tab5';
import type { CourseInfoRecord, CourseRecord } from '@/models/Basic';
import { Nav } from '@/utils/nav';
import { openWebLink } from '@/utils/webLink';

/** The practical-training website: a setting of the build; without it the entry opens nothing. */
export const trainingSiteUrl = (process.env.EXPO_PUBLIC_TRAINING_SITE_URL ?? '').trim();

type MenuRoute =
  typeof Nav.CourseDesc | typeof Nav.MyCourse | typeof Nav.QuestionBank | typeof Nav.Unkown;

export interface QuickMenuEntry {
  label: string;
  icon: Picture;
  route?: MenuRoute;
  params?: { title: string };
  /** an outside address, opened in the system browser */
  url?: string;
}

export const quickMenu: readonly QuickMenuEntry[] = [
  { label: '课程介绍', icon: HomeTab1, route: Nav.CourseDesc },
  { label: '我的课程', icon: HomeTab2, route: Nav.MyCourse },
  { label: '我的题库', icon: HomeTab3, route: Nav.QuestionBank },
  { label: '实训平台', icon: HomeTab4, url: trainingSiteUrl },
  { label: '比赛报名', icon: HomeTab5, route: Nav.Unkown, params: { title: '比赛报名' } },
];

/** Entries shown only while the course information's flag is on. */
export const quickMenuFlags: Readonly<Record<string, keyof CourseInfoRecord>> = {
  实训平台: 'istTrain',
  比赛报名: 'istCompetitionApply',
};

export function visibleEntries(
  courseInfo: CourseInfoRecord | null | undefined,
  menu: readonly QuickMenuEntry[] = quickMenu,
): QuickMenuEntry[] {
  return menu.filter((entry) => {
    const flag = quickMenuFlags[entry.label];
    return flag === undefined || Boolean(courseInfo?.[flag]);
  });
}

export interface MenuNavigation {
  navigate(route: MenuRoute, params?: { title: string }): void;
}

/** Opens an entry: a route of the app, or an outside address when it is a web address. */
export function onRoute(
  entry: QuickMenuEntry,
  navigation: MenuNavigation,
  currentCourse: CourseRecord | null | undefined,
): void {
  const params =
    entry.label === Nav.CourseDesc ? { title: currentCourse?.name ?? '' } : entry.params;
  if (entry.route) navigation.navigate(entry.route, params);
  else if (entry.url !== undefined) openWebLink(entry.url);
}
