/*
 * Counts how often the history list asks for its first page when it is opened, covered by another
 * screen and returned to. It needs a real stack navigator, because focus events and the covered
 * screen staying mounted are what make the two modes differ.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { navigationRef } from '@/app/navigationRef';
import { renderWithStore } from '@/test/render';

import { AttemptHistoryList } from './AttemptHistoryList';
import { REAL_PAPER } from './PaperPracticeAttempt';

const Stack = createNativeStackNavigator();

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
    // Created once per case, outside `History`, so its identity is stable across renders; a new
    // function per render would set off further loads.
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
    // Lets the mount and focus effects and their promises settle before the screen is covered.
    await act(async () => {});
    await act(async () => (navigationRef.navigate as (name: string) => void)('paper'));
    expect(await screen.findByText('paper')).toBeTruthy();
    await act(async () => navigationRef.goBack());
    // With false only the mount loads, giving 1; with true the opening and the return each bring
    // focus, giving 2.
    expect(load).toHaveBeenCalledTimes(times);
    expect(load).toHaveBeenCalledWith({ page: 1, pageSize: 10, subjectID: 3 });
  },
);
