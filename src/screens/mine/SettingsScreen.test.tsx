/*
 * Drives the settings screen through its visible texts against a store preloaded with a course and
 * a user. Navigation, the store page and the secure store are replaced, so outcomes are read from
 * recorded calls, stored values, request headers and the list of open alerts. Each test starts
 * from a signed-in session and ends with its alerts closed, because alerts are kept outside the
 * rendered state and could otherwise reach the next test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { RootStackScreenProps } from '@/shell/routes';
import { openAlerts, toast } from '@/components/toast';
import type { BasicState } from '@/models/Basic';
import { appStore } from '@/platform/appStore';
import { secureStore } from '@/platform/secureStore';
import { bindJWTToken, getExtraHeaders } from '@/services/request';
import { getData, setData } from '@/services/storage';
import { renderWithStore } from '@/test/render';
import { Nav } from '@/utils/nav';

import SettingsScreen from './SettingsScreen';

// Jest hoists this call above the imports, so the screen receives the fake. openStorePage returns
// undefined until a test gives it a result.
jest.mock('@/platform/appStore', () => ({ appStore: { openStorePage: jest.fn() } }));
// the secure store kept in memory (its manual mock)
jest.mock('@/platform/secureStore');

type Props = RootStackScreenProps<typeof Nav.Settings>;

const course = { courseID: 101, name: '初级会计职称' };

/**
 * The navigation and route objects carry just what the screen needs, hence the casts. The seeded
 * course, subject and subjectID all differ from their values after logout, so a field that logout
 * failed to clear would be noticed.
 */
async function renderSettings() {
  const navigation = { reset: jest.fn(), navigate: jest.fn(), goBack: jest.fn() };
  const view = renderWithStore(
    <SettingsScreen
      navigation={navigation as unknown as Props['navigation']}
      route={{ key: 's', name: Nav.Settings } as Props['route']}
    />,
    {
      preloadedState: {
        Basic: { courseList: [course], currentCourse: course, subject: [], subjectID: 7 } as never,
        User: { userInfo: { nickname: '李明' } as never },
      },
    },
  );
  return { navigation, ...view };
}

// inside the describe: its hooks run before the testing library unmounts the tree
describe('SettingsScreen', () => {
  // The stored token and the bound request header are separate pieces of state, so both are set up
  // here and the logout test checks both.
  beforeEach(async () => {
    await AsyncStorage.clear();
    await setData('token', 'a.b.c');
    await setData('login', '{"code":"PZ7001","phone":"13800138000"}');
    bindJWTToken('a.b.c');
  });

  // Presses the first button of each open alert. For the logout question that is 取消, so cleaning
  // up never starts a logout.
  afterEach(async () => {
    for (const alert of openAlerts()) fireEvent.press(screen.getByText(alert.buttons[0]));
    // Lets promises and state updates set off by those presses finish before the toasts are
    // removed.
    await act(async () => {});
    act(() => toast.removeAll());
  });

  // findByText waits for the text to appear, and the async act lets the work started by the press
  // proceed before the caller's next assertion.
  async function press(text: string) {
    await act(async () => {
      fireEvent.press(await screen.findByText(text));
    });
  }

  test('logout: 取消 changes nothing; 确定 ends the session, clears the course context, then resets', async () => {
    const { navigation, store } = await renderSettings();
    await press('退出登录');
    expect(openAlerts()).toEqual([
      { title: '退出登录', content: '确定要退出登录吗？', buttons: ['取消', '确定'] },
    ]);
    // After cancelling, both the stored token and the header must be unchanged.
    await press('取消');
    expect(await getData('token')).toBe('a.b.c');
    expect(getExtraHeaders().Authorization).toBe('Bearer a.b.c');

    // the reset comes last: by then the token is gone and the header unbound
    navigation.reset.mockImplementation(async () => {
      // These expectations sit inside the mock so that they look at the state when reset is
      // called; checked after the press, they would also pass if the clearing came later than the
      // reset.
      expect(await getData('token')).toBe('');
      expect(getExtraHeaders().Authorization).toBeUndefined();
      const basic = store.getState().Basic as BasicState;
      expect(basic).toMatchObject({
        courseList: [],
        currentCourse: null,
        subject: null,
        subjectID: null,
      });
    });
    await press('退出登录');
    await press('确定');
    expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: Nav.Login }] });
    // the sign-in form comes back pre-filled; the user record stays until the next sign-in
    expect(await getData('login')).toBe('{"code":"PZ7001","phone":"13800138000"}');
    expect((store.getState().User as { userInfo: unknown }).userInfo).toEqual({ nickname: '李明' });
  });

  test('a token write that fails is logged and the logout goes on', async () => {
    const { navigation } = await renderSettings();
    // Makes each secure-store write reject, so the token can't be overwritten. The header must
    // still be unbound and the reset still happen.
    const write = jest
      .spyOn(secureStore, 'setItem')
      .mockRejectedValue(new Error('keystore locked'));
    // Keeps the expected error out of the test output and records it for the assertion below.
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      await press('退出登录');
      await press('确定');
      expect(getExtraHeaders().Authorization).toBeUndefined();
      expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: Nav.Login }] });
      expect(error).toHaveBeenCalledWith(
        expect.stringContaining('setData token failed'),
        expect.anything(),
      );
    } finally {
      // Restoring in finally matters when an assertion throws: otherwise the failing store and the
      // silenced console would carry over into later tests.
      write.mockRestore();
      error.mockRestore();
    }
  });

  // One case for each result the screen can get. Just noStore raises an alert; opened and failed
  // leave the screen as it was.
  test.each([
    { result: 'noStore', alert: true },
    { result: 'opened', alert: false },
    { result: 'failed', alert: false },
  ] as const)('版本更新 that ends $result: alert $alert', async ({ result, alert }) => {
    jest.mocked(appStore.openStorePage).mockResolvedValue(result);
    await renderSettings();
    await press('版本更新');
    // Compares the whole list of open alerts, so the empty array proves that nothing was shown at
    // all.
    expect(openAlerts()).toEqual(
      alert
        ? [
            {
              title: '提示',
              content: '无法打开应用商店，请访问官网下载最新版本',
              buttons: ['确定'],
            },
          ]
        : [],
    );
  });

  test('软件介绍 opens the software description', async () => {
    const { navigation } = await renderSettings();
    await press('软件介绍');
    expect(navigation.navigate).toHaveBeenCalledWith(Nav.SoftwareDesc);
  });
});
