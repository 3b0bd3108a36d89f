import { useTheme } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { NavigationRoot } from './NavigationRoot.web';
import { navigationRef } from './navigationRef';
import { createStackNavigator } from './stackNavigator.web';

type Routes = { Login: undefined; Main: undefined };
const Stack = createStackNavigator<Routes>();

/** A screen that shows its route and the theme's colours it draws with. */
function Probe({ route }: { route: { name: string } }) {
  const { colors, fonts } = useTheme();
  return <Text>{`${route.name} ${colors.card} ${fonts.bold.fontWeight}`}</Text>;
}

function renderRoot(onStateChange?: () => void) {
  return render(
    <NavigationRoot>
      <Stack.Navigator initialRouteName="Main" screenListeners={{ state: onStateChange }}>
        <Stack.Screen name="Login" component={Probe} />
        <Stack.Screen name="Main" component={Probe} />
      </Stack.Navigator>
    </NavigationRoot>,
  );
}

describe(`the browser's navigation container`, () => {
  test('gives the screens the light theme and the app its reference, ready once mounted', () => {
    expect(navigationRef.isReady()).toBe(false);
    const view = renderRoot();
    expect(screen.getByText('Main rgb(255, 255, 255) 600')).toBeTruthy();
    expect(navigationRef.isReady()).toBe(true);
    expect(navigationRef.getCurrentRoute()?.name).toBe('Main');
    view.unmount();
    expect(navigationRef.isReady()).toBe(false);
  });

  test('takes the reset to the sign-in screen and a navigation from outside the screens', () => {
    const changes = jest.fn();
    renderRoot(changes);
    // what the session-expiry handler does
    act(() => navigationRef.reset({ index: 0, routes: [{ name: 'Login' }] }));
    expect(navigationRef.getRootState().routes.map((r) => r.name)).toEqual(['Login']);
    expect(screen.getByText('Login rgb(255, 255, 255) 600')).toBeTruthy();
    act(() => navigationRef.navigate('Main'));
    expect(navigationRef.getCurrentRoute()?.name).toBe('Main');
    expect(changes).toHaveBeenCalled();
  });
});
