/*
 * Mounts the browser's container around a two-screen web stack and checks it from both sides: the
 * theme its screens read through the hook, and the shared navigationRef that code outside the
 * screens calls. The probe screen joins route name, card colour and bold weight into one text, so
 * a single lookup covers both route and theme.
 */
import { useTheme } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Nav } from '@/utils/nav';

import { NavigationRoot } from './NavigationRoot.web';
import { navigationRef } from './navigationRef';
import { createStackNavigator } from './stackNavigator.web';

type Routes = { [Nav.Login]: undefined; [Nav.Main]: undefined };
const Stack = createStackNavigator<Routes>();

/** A screen that shows its route and the theme's colours it draws with. */
function Probe({ route }: { route: { name: string } }) {
  const { colors, fonts } = useTheme();
  return <Text>{`${route.name} ${colors.card} ${fonts.bold.fontWeight}`}</Text>;
}

function renderRoot(onStateChange?: () => void) {
  return render(
    <NavigationRoot>
      <Stack.Navigator initialRouteName={Nav.Main} screenListeners={{ state: onStateChange }}>
        <Stack.Screen name={Nav.Login} component={Probe} />
        <Stack.Screen name={Nav.Main} component={Probe} />
      </Stack.Navigator>
    </NavigationRoot>,
  );
}

describe(`the browser's navigation container`, () => {
  test('gives the screens the light theme and the app its reference, ready once mounted', () => {
    // The reference is a module-level object, so this holds only while no container is mounted
    // anywhere.
    expect(navigationRef.isReady()).toBe(false);
    const view = renderRoot();
    expect(screen.getByText(`${Nav.Main} rgb(255, 255, 255) 600`)).toBeTruthy();
    expect(navigationRef.isReady()).toBe(true);
    expect(navigationRef.getCurrentRoute()?.name).toBe(Nav.Main);
    view.unmount();
    // Readiness ends with the container; RootNavigator's push guard checks it before reading the
    // root state.
    expect(navigationRef.isReady()).toBe(false);
  });

  test('takes the reset to the sign-in screen and a navigation from outside the screens', () => {
    const changes = jest.fn();
    renderRoot(changes);
    // what the session-expiry handler does
    act(() => navigationRef.reset({ index: 0, routes: [{ name: Nav.Login }] }));
    // A reset replaces the whole history, so Main, the initial route, must not remain under Login.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual([Nav.Login]);
    expect(screen.getByText(`${Nav.Login} rgb(255, 255, 255) 600`)).toBeTruthy();
    act(() => navigationRef.navigate(Nav.Main));
    expect(navigationRef.getCurrentRoute()?.name).toBe(Nav.Main);
    expect(changes).toHaveBeenCalled();
  });
});
