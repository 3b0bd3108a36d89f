/*
 * Runs the browser stack navigator inside the browser's navigation container and checks which
 * screens are mounted, which one is visible and when focus events fire. One component serves all
 * three routes: its text joins the route name with a local press count, so a text such as "A 2"
 * tells both which screen is there and whether its state survived. Each test mounts a fresh stack
 * that starts at A, then drives it by pressing that component's buttons.
 */
import type { Router } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { NavigationRoot } from './NavigationRoot.web';
import { createStackNavigator } from './stackNavigator.web';

type Routes = { A: undefined; B: { n: number }; C: undefined };
type Props = NativeStackScreenProps<Routes>;

const Stack = createStackNavigator<Routes>();

/** A screen with state of its own: a press counter, and buttons that open the others. */
function Counter({ navigation, route }: Props) {
  // Belongs to one mounted instance: a kept screen still shows its count, while a newly mounted
  // one starts at 0.
  const [count, setCount] = useState(0);
  return (
    <>
      <Text>{`${route.name} ${count}`}</Text>
      <Pressable onPress={() => setCount((c) => c + 1)}>
        <Text>{`count ${route.name}`}</Text>
      </Pressable>
      <Pressable onPress={() => navigation.push('B', { n: 1 })}>
        <Text>{`push from ${route.name}`}</Text>
      </Pressable>
      <Pressable onPress={() => navigation.replace('C')}>
        <Text>{`replace ${route.name}`}</Text>
      </Pressable>
      <Pressable onPress={() => navigation.goBack()}>
        <Text>{`back from ${route.name}`}</Text>
      </Pressable>
    </>
  );
}

/**
 * Gets the stack's own router and returns only the methods to replace; the others stay as they
 * are.
 */
type RouterOverride = (original: Router<any, any>) => Partial<Router<any, any>>;

/**
 * Route names are appended to `focused` as focus events fire, so a caller that passes its own
 * array can check their order.
 */
function renderStack(focused: string[] = [], router?: RouterOverride) {
  // in the browser's container, as the app draws it
  return render(
    <NavigationRoot>
      <Stack.Navigator
        initialRouteName="A"
        screenListeners={({ route }) => ({ focus: () => focused.push(route.name) })}
        UNSTABLE_router={router}
      >
        <Stack.Screen name="A" component={Counter} />
        <Stack.Screen name="B" component={Counter} />
        <Stack.Screen name="C" component={Counter} />
      </Stack.Navigator>
    </NavigationRoot>,
  );
}

describe('the browser stack', () => {
  test('keeps a covered screen mounted with its state, shows only the top one, and back returns to it', () => {
    const focused: string[] = [];
    renderStack(focused);
    fireEvent.press(screen.getByText('count A'));
    fireEvent.press(screen.getByText('count A'));
    fireEvent.press(screen.getByText('push from A'));

    expect(screen.getByText('B 0')).toBeVisible();
    // still there, not drawn
    expect(screen.getByText('A 2', { includeHiddenElements: true })).not.toBeVisible();

    fireEvent.press(screen.getByText('back from B'));
    expect(screen.getByText('A 2')).toBeVisible();
    // The popped screen must be unmounted, not just hidden; without includeHiddenElements a hidden
    // B would pass too.
    expect(screen.queryByText(/^B /, { includeHiddenElements: true })).toBeNull();
    expect(focused).toEqual(['A', 'B', 'A']);
  });

  test('replace swaps the top screen for a fresh one', () => {
    renderStack();
    fireEvent.press(screen.getByText('push from A'));
    // B now stands at 1, so "C 0" below shows that the replacement took over no state.
    fireEvent.press(screen.getByText('count B'));
    fireEvent.press(screen.getByText('replace B'));
    expect(screen.getByText('C 0')).toBeVisible();
    expect(screen.queryByText(/^B /, { includeHiddenElements: true })).toBeNull();
    // Replace turned A, B into A, C, so going back lands on A.
    fireEvent.press(screen.getByText('back from C'));
    expect(screen.getByText('A 0')).toBeVisible();
  });

  test('a router override decides the actions (the push guard rides on it)', () => {
    const noPush: RouterOverride = (original) => ({
      getStateForAction(state, action, options) {
        // Returning the same state marks the push as handled with no change; null would mean
        // unhandled.
        if (action.type === 'PUSH') return state;
        return original.getStateForAction(state, action, options);
      },
    });
    renderStack([], noPush);
    fireEvent.press(screen.getByText('push from A'));
    expect(screen.queryByText('B 0', { includeHiddenElements: true })).toBeNull();
    fireEvent.press(screen.getByText('replace A'));
    expect(screen.getByText('C 0')).toBeVisible();
  });
});
