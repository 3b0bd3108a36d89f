/*
 * Mounts AttemptHistoryList in a real native stack and looks at the calls its mocked load
 * receives. The first table leaves the screen and comes back, which tells loading per mount from
 * loading per focus. The second stays on one screen and varies the subject and requireSubject.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { navigationRef } from '@/shell/navigationRef';
import { renderWithStore } from '@/test/render';

import { AttemptHistoryList } from './AttemptHistoryList';
import { REAL_PAPER } from './PaperPracticeAttempt';

const Stack = createNativeStackNavigator();

/**
 * Covers the history screen, which loses focus but stays mounted below it in the stack.
 */
function Paper() {
  return <Text>paper</Text>;
}

// the whole-paper history loads once per opening, the real-paper one again on every return
test.each([
  [false, 1],
  [true, 2],
])(
  'reloadOnFocus %p: page 1 is asked for %i times over an opening and a return',
  async (reloadOnFocus, times) => {
    // Created outside History so its identity survives re-renders: the list's effects depend on
    // load, and a new function each time would run them again.
    const load = jest.fn(() => Promise.resolve());
    function History({ navigation }: { navigation: any }) {
      return (
        <AttemptHistoryList
          navigation={navigation}
          title="做题历史"
          testID="history"
          kind={REAL_PAPER}
          subjectID={3}
          history={null}
          loading={false}
          load={load}
          requireSubject
          reloadOnFocus={reloadOnFocus}
          time="updatedAt"
          failure="failed:"
        />
      );
    }
    renderWithStore(
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="history" component={History} />
          <Stack.Screen name="paper" component={Paper} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    // Lets the effects and the resolved promise of the first load settle before the screen is
    // left.
    await act(async () => {});
    // The cast lets this test's own route name through the ref's typing.
    await act(async () => (navigationRef.navigate as (name: string) => void)('paper'));
    expect(await screen.findByText('paper')).toBeTruthy();
    await act(async () => navigationRef.goBack());
    // Without reloadOnFocus the mount effect runs once and the return adds nothing; with it the
    // focus effect runs on opening and on return, so 2.
    expect(load).toHaveBeenCalledTimes(times);
    expect(load).toHaveBeenCalledWith({ page: 1, pageSize: 10, subjectID: 3 });
  },
);

// the real-paper history asks the server's list also without a subject; the whole-paper one waits
test.each([
  [false, 3, [{ page: 1, pageSize: 10, subjectID: 3 }]],
  [false, null, [{ page: 1, pageSize: 10, subjectID: undefined }]],
  [true, 3, [{ page: 1, pageSize: 10, subjectID: 3 }]],
  [true, null, []],
])('requireSubject %p with subject %p asks for %j', async (requireSubject, subjectID, asked) => {
  // The unused parameter gives each recorded call a typed first argument to destructure below.
  const load = jest.fn((_query: object) => Promise.resolve());
  function History({ navigation }: { navigation: any }) {
    return (
      <AttemptHistoryList
        navigation={navigation}
        title="做题历史"
        testID="history"
        kind={REAL_PAPER}
        subjectID={subjectID}
        history={null}
        loading={false}
        load={load}
        requireSubject={requireSubject}
        reloadOnFocus
        time="updatedAt"
        failure="failed:"
      />
    );
  }
  renderWithStore(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="history" component={History} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await act(async () => {});
  // An empty list means load was never called; toEqual also treats an undefined subjectID like an
  // absent one.
  expect(load.mock.calls.map(([query]) => query)).toEqual(asked);
});
