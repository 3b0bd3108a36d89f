/*
 * Mounts real navigators with the guarded router and checks the stack's routes after presses and
 * dispatched actions. One container ref serves both sides: the guard reads the whole navigation
 * tree through it, and the tests read the resulting routes from it. Most cases use a small stack
 * of stub screens whose first route holds a tab; the last ones put the app's own report screen in
 * the stack.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
  StackActions,
  useNavigation,
  useRoute,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import SheetReportScreen from '@/screens/exam/SheetReport';
import { renderWithStore } from '@/test/render';
import { Nav } from '@/utils/nav';

import { guardPushes } from './pushGuard';
import type { RootStackParamList } from './routes';

/** A report with one right and one wrong answer: both review entries are offered. */
const REPORT = {
  id: 7,
  correctNum: 1,
  mistakeNum: 1,
  answerTypes: [
    {
      typeCode: 1,
      answerLogs: [1, 2].map((id) => ({
        id,
        sort: id,
        typeCode: 1,
        reviewType: '单项选择题',
        solution: '["A"]',
        answer: id === 1 ? '["A"]' : '["B"]',
        state: id,
        answerLogs: [],
      })),
    },
  ],
};

// A stack guarded as the app's, with tabs in its first route as the app has them: each screen
// offers one press of every kind a screen of the app makes.
const Stack = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();
const ref = createNavigationContainerRef<ParamListBase>();
/**
 * The tree is read afresh for each action, because the guard needs the tabs' current state to
 * match a tab's key to Main. Before the container is ready it gets undefined and looks only at the
 * stack's own routes.
 */
const guarded = guardPushes(() => (ref.isReady() ? ref.getRootState() : undefined));

type Press = 'push' | 'navigate' | 'replace';

function Opener({ label }: { label: string }) {
  const navigation = useNavigation();
  const route = useRoute();
  const press = (kind: Press) => {
    // A screen's navigation object adds its own route key to the action as the source, which is
    // what the guard compares with the top route. From the tab that key is Home's, not Main's.
    if (kind === 'push') navigation.dispatch(StackActions.push('Review'));
    else if (kind === 'navigate') navigation.navigate('Other' as never);
    else navigation.dispatch({ ...StackActions.replace('Review'), source: route.key });
  };
  return (
    <>
      {(['push', 'navigate', 'replace'] as const).map((kind) => (
        <Pressable key={kind} onPress={() => press(kind)}>
          <Text>{`${label} ${kind}`}</Text>
        </Pressable>
      ))}
    </>
  );
}

const Home = () => <Opener label="tab" />;
const Report = () => <Opener label="report" />;
const Review = () => <Text>review</Text>;
const Other = () => <Text>other</Text>;

/**
 * Home's key sits one level down, inside Main's nested state, so the tab cases exercise the
 * recursive search in holds.
 */
function Main() {
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="Home" component={Home} />
    </Tabs.Navigator>
  );
}

function renderStack(initial: string[]) {
  render(
    <NavigationContainer
      ref={ref}
      initialState={{ index: initial.length - 1, routes: initial.map((name) => ({ name })) }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false }} UNSTABLE_router={guarded}>
        <Stack.Screen name="Main" component={Main} />
        <Stack.Screen name="Report" component={Report} />
        <Stack.Screen name="Review" component={Review} />
        <Stack.Screen name="Other" component={Other} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * Names of the root stack's routes only, bottom first; an open tab shows up as Main.
 */
const stackRoutes = () => ref.getRootState()!.routes.map((r) => r.name);

// the second tap lands on the screen the first one has just covered
describe('a second press on a screen that the first press has covered opens nothing', () => {
  // Each row holds the title, the routes to start with, the two buttons to press in turn, and the
  // routes expected afterwards.
  test.each<[string, string[], [string, string], string[]]>([
    [
      'the same push twice',
      ['Main', 'Report'],
      ['report push', 'report push'],
      ['Main', 'Report', 'Review'],
    ],
    ['the same push twice, from a tab', ['Main'], ['tab push', 'tab push'], ['Main', 'Review']],
    [
      'another entry of the same screen',
      ['Main', 'Report'],
      ['report push', 'report navigate'],
      ['Main', 'Report', 'Review'],
    ],
    ['another entry of the same tab', ['Main'], ['tab push', 'tab navigate'], ['Main', 'Review']],
  ])('%s', (_name, initial, [first, second], after) => {
    renderStack(initial);
    // Both buttons are looked up before the first press, so the second press still goes to the
    // screen that has just been covered.
    const buttons = [screen.getByText(first), screen.getByText(second)];
    buttons.forEach((button) => fireEvent.press(button));
    // For ['Main', 'Report'] the first press puts Review at index 2. The second comes from Report
    // at index 1, which is not the top, so the state is returned unchanged. From a tab the same
    // happens with Main at 0 and Review at 1.
    expect(stackRoutes()).toEqual(after);
  });
});

test('the screen below opens again once it is on top again', () => {
  renderStack(['Main', 'Report']);
  const pressed = screen.getByText('report push');
  fireEvent.press(pressed);
  // Going back makes Report the top route again, so its index equals the stack's and the same
  // button works. The guard depends on position, not on the time since the last press.
  act(() => ref.goBack());
  fireEvent.press(pressed);
  expect(stackRoutes()).toEqual(['Main', 'Report', 'Review']);
});

test('a covered screen still replaces its own route (a timer or a late reply)', () => {
  renderStack(['Main', 'Report', 'Review']);
  const { key, routes } = ref.getRootState()!;
  // REPLACE is not among the guarded actions. The source picks Report's route, and the target, the
  // stack's own key, is needed with it: without it the router would replace the top route instead.
  // Here index 1 becomes Review and the Review at index 2 stays.
  act(() =>
    ref.dispatch({ ...StackActions.replace('Review'), source: routes[1].key, target: key }),
  );
  expect(stackRoutes()).toEqual(['Main', 'Review', 'Review']);
});

test('the navigation container, which has no screen, opens screens as before', () => {
  renderStack(['Main', 'Report']);
  // An action dispatched on the container carries no source, so there is no route to compare with
  // the top one and both pushes go through.
  act(() => ref.dispatch(StackActions.push('Review')));
  act(() => ref.dispatch(StackActions.push('Review')));
  expect(stackRoutes()).toEqual(['Main', 'Report', 'Review', 'Review']);
});

describe('the screens of the app', () => {
  // the report's two review entries: a double tap used to open two review screens
  test.each(['查看全部解析', '查看错误解析'])(
    '%s pressed twice opens one review',
    async (entry) => {
      // The report screen is the real one, under its real route name, while a stub stands in for
      // the paper it opens. The report itself comes from the preloaded store.
      const ReportStack = createNativeStackNavigator<RootStackParamList>();
      renderWithStore(
        <NavigationContainer ref={ref}>
          <ReportStack.Navigator screenOptions={{ headerShown: false }} UNSTABLE_router={guarded}>
            <ReportStack.Screen
              name={Nav.SheetReport}
              component={SheetReportScreen}
              initialParams={{ type: '每日一练', typeCode: [1] }}
            />
            <ReportStack.Screen name={Nav.Paper} component={Review} />
          </ReportStack.Navigator>
        </NavigationContainer>,
        { preloadedState: { Paper: { sheetReport: REPORT as never } } },
      );
      const button = screen.getByText(entry);
      fireEvent.press(button);
      fireEvent.press(button);
      // toContain is satisfied by the first review route, so it only tells that the screen has
      // opened, not that it opened once.
      await waitFor(() => expect(stackRoutes()).toContain(Nav.Paper));
      // Lets pending async work finish, so that a late second opening would be in the state before
      // the exact comparison.
      await act(async () => {});
      expect(stackRoutes()).toEqual([Nav.SheetReport, Nav.Paper]);
    },
  );
});
