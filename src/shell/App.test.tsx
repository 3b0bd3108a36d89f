/*
 * Renders the real root component with the navigator, the storage, the font hook and initRequest
 * replaced, then checks how it is put together. One test looks at the call made while the module
 * loads, the others at the order of the providers, the token bound after mounting and the wait for
 * the fonts. Binding and reading headers stay real, so a token can be followed from the mocked
 * storage to the request layer.
 */
import { ThemeProvider } from '@ant-design/react-native/es/style';
import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { useFonts } from 'expo-font';
import type { ReactTestInstance } from 'react-test-renderer';
import { StatusBar } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider as StoreProvider } from 'react-redux';

import { KitHostSlot } from '@/components/kitHostSlot';
import { MessageHost } from '@/components/MessageHost';
import { KitHost } from '@/components/uiKit';
import { currentConfig } from '@/services/config';
import { getExtraHeaders, initRequest } from '@/services/request';
import { Theme } from '@/theme/theme';

import App from './App';
import { handleRequestError } from './errorHandler';

// Jest lifts these mocks above the imports, so App already receives them when it loads. That is
// also why the factory fetches Text itself instead of using an import.
jest.mock('./RootNavigator', () => {
  const { Text } = jest.requireActual('react-native');
  return { RootNavigator: () => <Text>root-navigator</Text> };
});
jest.mock('@/services/storage', () => ({
  getData: jest.fn(async (key: string) => (key === 'token' ? 'stored-jwt' : null)),
  setData: jest.fn(async () => {}),
  removeData: jest.fn(async () => {}),
}));
// Only initRequest is replaced. bindJWTToken and getExtraHeaders remain real and share one set of
// headers, which the token test reads.
jest.mock('@/services/request', () => ({
  ...jest.requireActual('@/services/request'),
  initRequest: jest.fn(),
}));
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  useFonts: jest.fn(() => [true, null]),
}));

/** Types of the composite ancestors of an element, outermost first. */
function ancestorTypes(node: ReactTestInstance): unknown[] {
  // Each parent goes to the front, so a smaller index means further out.
  const types: unknown[] = [];
  for (let p = node.parent; p; p = p.parent) types.unshift(p.type);
  return types;
}

// Nothing is rendered here: the call happened while App was imported. Clearing the mocks before
// this test would erase it.
test('the root module prepares the request layer once', () => {
  expect(initRequest).toHaveBeenCalledTimes(1);
  expect(initRequest).toHaveBeenCalledWith(currentConfig.SERVER_HOME, handleRequestError, false);
});

test('providers nest safe area > store, with status bar, navigation and the hosts inside', async () => {
  render(<App />);
  // Lets the token read started by the mount effect finish inside act.
  await act(async () => {});

  const navigation = screen.UNSAFE_getByType(NavigationContainer);
  const outer = ancestorTypes(navigation);
  // indexOf gives -1 for a missing type, which would pass the "less than" check below, so presence
  // is checked first.
  expect(outer.indexOf(SafeAreaProvider)).toBeGreaterThanOrEqual(0);
  expect(outer.indexOf(SafeAreaProvider)).toBeLessThan(outer.indexOf(StoreProvider));
  expect(ancestorTypes(screen.UNSAFE_getByType(StatusBar))).toContain(StoreProvider);
  expect(screen.UNSAFE_getByType(StatusBar).props).toMatchObject({
    barStyle: 'dark-content',
    translucent: true,
    animated: false,
  });
  // no URL linking on web
  expect(navigation.props.linking).toBeUndefined();
  expect(screen.getByText('root-navigator')).toBeTruthy();
  // the kit's theme comes with the screens and the host, not around the app
  expect(outer).not.toContain(ThemeProvider);

  // the hosts draw beside the app, not around it: the kit's coming late remounts no screen
  for (const Host of [KitHostSlot, MessageHost]) {
    expect(ancestorTypes(screen.UNSAFE_getByType(Host))).toContain(StoreProvider);
    // The list holds the ancestors of the navigation, so a host absent from it does not wrap the
    // screens.
    expect(outer).not.toContain(Host);
  }
  expect(screen.UNSAFE_getAllByType(KitHost)).toHaveLength(1);
  expect(screen.UNSAFE_getByType(KitHost).findByType(ThemeProvider).props.value).toEqual({
    brand_primary: Theme.primaryColor,
  });
});

test('the stored token is bound at mount', async () => {
  render(<App />);
  await act(async () => {});
  expect(getExtraHeaders().Authorization).toBe('Bearer stored-jwt');
});

test('no screen before the icon fonts are loaded', () => {
  // mockReturnValue replaces the default answer until the mock is set again, so a test added after
  // this one must set its own fonts state.
  jest.mocked(useFonts).mockReturnValue([false, null]);
  render(<App />);
  expect(screen.queryByText('root-navigator')).toBeNull();
});
