import type { ScreenLoader } from './lazyScreen';
import type { TAB_ROUTES } from './routes';

type TabKey = (typeof TAB_ROUTES)[number];

/** Where the code of each tab screen lives; it loads on first use. A tab without an entry shows the placeholder. */
export const tabScreenLoaders: Partial<Record<TabKey, ScreenLoader>> = {
  Mine: () => import('@/screens/mine/MineScreen'),
  Home: () => import('@/screens/course/Home'),
  ProjectDesc: () => import('@/screens/course/ProjectDesc'),
  TestingCenter: () => import('@/screens/course/TestingCenter'),
  FreeTrial: () => import('@/screens/course/FreeTrial'),
};
