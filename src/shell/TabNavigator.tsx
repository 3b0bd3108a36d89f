import {
  type BottomTabBarButtonProps,
  createBottomTabNavigator,
} from '@react-navigation/bottom-tabs';
import { PlatformPressable } from '@react-navigation/elements';
import { LinkingContext } from '@react-navigation/native';
import type { ComponentType } from 'react';

import Tab1 from '@/assets/images/tab/tab1';
import Tab1Active from '@/assets/images/tab/tab1Active';
import Tab2 from '@/assets/images/tab/tab2';
import Tab2Active from '@/assets/images/tab/tab2Active';
import Tab3 from '@/assets/images/tab/tab3';
import Tab3Active from '@/assets/images/tab/tab3Active';
import Tab4 from '@/assets/images/tab/tab4';
import Tab4Active from '@/assets/images/tab/tab4Active';
import Tab5 from '@/assets/images/tab/tab5';
import Tab5Active from '@/assets/images/tab/tab5Active';
import type { Picture } from '@/assets/images/types';
import { useDetectBottomNavBar } from '@/components/useDetectBottomNavBar';
import FreeTrialScreen from '@/screens/course/FreeTrial';
import HomeScreen from '@/screens/course/Home';
import ProjectDescScreen from '@/screens/course/ProjectDesc';
import TestingCenterScreen from '@/screens/course/TestingCenter';
import MineScreen from '@/screens/mine/MineScreen';
import { adaptiveSize } from '@/theme/adaptive';
import { Theme } from '@/theme/theme';
import { Nav } from '@/utils/nav';

import { boundScreen } from './lazyScreen';
import {
  type StackScreenProps,
  TAB_ROUTES,
  type TabParamList,
  type TabScreenProps,
} from './routes';

const Tab = createBottomTabNavigator<TabParamList>();

const ACTIVE_TINT = 'rgba(51, 51, 51, 1)';
const INACTIVE_TINT = 'rgba(153, 153, 153, 1)';

const icons: Record<TabKey, [plain: Picture, active: Picture]> = {
  Home: [Tab1, Tab1Active],
  FreeTrial: [Tab2, Tab2Active],
  ProjectDesc: [Tab3, Tab3Active],
  TestingCenter: [Tab4, Tab4Active],
  Mine: [Tab5, Tab5Active],
};

type TabKey = (typeof TAB_ROUTES)[number];

const NO_LINKING = { options: { enabled: false, prefixes: [] } };

type TabScreens = { [K in TabKey]: ComponentType<TabScreenProps<(typeof Nav)[K]>> };

/** Each tab's screen in its own error boundary, typed by its own tab; they come in the same chunk as the tab bar. */
const tabScreens: TabScreens = {
  Home: boundScreen(HomeScreen),
  FreeTrial: boundScreen(FreeTrialScreen),
  ProjectDesc: boundScreen(ProjectDescScreen),
  TestingCenter: boundScreen(TestingCenterScreen),
  Mine: boundScreen(MineScreen),
};

function tabScreen<K extends TabKey>(key: K, iconSize: number) {
  const [Plain, Active] = icons[key];
  return (
    <Tab.Screen
      key={key}
      name={Nav[key]}
      component={tabScreens[key]}
      options={{
        tabBarIcon: ({ focused }) => {
          const Icon = focused ? Active : Plain;
          return <Icon width={iconSize} height={iconSize} />;
        },
      }}
    />
  );
}

/** The standard tab button without sound, ripple or dimming on press. */
export function CustomTabButton({ href: _href, ...props }: BottomTabBarButtonProps) {
  // no href: a tab is no address on web
  return (
    <PlatformPressable
      {...props}
      android_disableSound
      android_ripple={{ color: 'transparent' }}
      pressOpacity={1}
    />
  );
}

/**
 * The screen of the stack route `Main`, typed by that route (it reads nothing of its props, which a
 * test rendering the tabs alone leaves out).
 */
export default function TabNavigator(_: Partial<StackScreenProps<'Main'>>) {
  const navBar = useDetectBottomNavBar();
  const iconSize = adaptiveSize(24);

  return (
    // the tab bar builds each tab's link from the linking context, which the browser's container
    // does not provide: linking is off, so it builds none
    <LinkingContext.Provider value={NO_LINKING}>
      <Tab.Navigator
        screenOptions={{
          headerShown: false,
          tabBarActiveTintColor: ACTIVE_TINT,
          tabBarInactiveTintColor: INACTIVE_TINT,
          tabBarLabelStyle: { fontSize: Theme.fontSize10, marginTop: adaptiveSize(3) },
          // the bar is at least this high; it grows to fit the icon and its label
          tabBarIconStyle: { width: iconSize, height: iconSize },
          tabBarStyle: {
            height: 'auto',
            minHeight: adaptiveSize(60 + navBar),
            paddingTop: adaptiveSize(6),
            paddingBottom: navBar !== 0 ? 0 : adaptiveSize(16),
          },
          tabBarButton: (props) => <CustomTabButton {...props} />,
          // the bar never hides (not even for the keyboard), yet it would run its 250 ms show
          // animation from 1 to 1 on every mount, frame by frame in JS on web, while the first
          // replies of the home tab are waiting to be handled
          tabBarVisibilityAnimationConfig: {
            show: { animation: 'timing', config: { duration: 0 } },
          },
        }}
      >
        {TAB_ROUTES.map((key) => tabScreen(key, iconSize))}
      </Tab.Navigator>
    </LinkingContext.Provider>
  );
}
