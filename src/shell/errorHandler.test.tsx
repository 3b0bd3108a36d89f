/*
 * Calls the global failure handler with a status and a reply body and checks what the user is left
 * with: one alert for a 401, one fail toast for any other status and, once the alert's button is
 * pressed, a closed session. The handler remembers an open alert in a module-level flag that
 * outlives a case, so the teardown presses open alerts away and waits for the logout behind the
 * button. Token storage is an in-memory mock; the model store, the request headers and the kept
 * answers run their own code.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { MessageHost } from '@/components/MessageHost';
import { activeToasts, openAlerts, toast } from '@/components/toast';
import { modelList } from '@/models/modelList';
import { getStore, initModels } from '@/models/store';
import { durableStore } from '@/platform/durableStore';
import { attemptKeyOf, keepAnswers, readKeptAnswers } from '@/services/keptAnswers';
import { bindJWTToken, getExtraHeaders } from '@/services/request';
import { getData, removeData } from '@/services/storage';

import { handleRequestError } from './errorHandler';
import { navigationRef } from './navigationRef';

// Jest lifts this call above the imports, so the map has to be created inside the factory. Reading
// an absent key gives null, which is how the logout case sees that the token is gone.
jest.mock('@/services/storage', () => {
  const entries = new Map<string, string>();
  return {
    getData: jest.fn(async (key: string) => entries.get(key) ?? null),
    setData: jest.fn(async (key: string, value: string) => void entries.set(key, value)),
    removeData: jest.fn(async (key: string) => void entries.delete(key)),
  };
});

const TITLE = '温馨提示';

describe('handleRequestError', () => {
  // inside the describe: runs before the testing library unmounts the tree
  beforeEach(() => {
    // The route name starts on something other than the login route, so a later '登录' can only come
    // from the logout.
    initModels(modelList, false, { User: { routeName: '主页' } });
    render(<MessageHost />);
  });

  afterEach(async () => {
    // close whatever alert a case left open, so the next one starts without one
    for (const alert of openAlerts()) {
      // The press also runs the logout, whose last step clears the open-alert flag. With the flag
      // left set, the next case's 401 would open nothing.
      fireEvent.press(screen.getByText(alert.buttons[0]));
    }
    // The logout awaits several steps. They must end before the spies are restored below and the
    // next case begins.
    await act(async () => {});
    act(() => toast.removeAll());
    jest.restoreAllMocks();
  });

  describe('401: the account-state alert', () => {
    // The first three codes have an entry of their own. 400001 has none and undefined is no
    // number, so both fall back to the default entry.
    test.each([
      [400007, '您的账号在其他设备登录，请重新登录', '重新登录'],
      [400047, '您的账号已被禁用！请联系客服', '知道了'],
      [400031, '您的账号已到期！请联系客服', '知道了'],
      [400001, '您的账号状态异常！请联系客服', '知道了'],
      [undefined, '您的账号状态异常！请联系客服', '知道了'],
    ])('errorCode %p', async (errorCode, content, button) => {
      act(() => handleRequestError(401, { errorCode, message: 'unauthorized' }));
      expect(openAlerts()).toEqual([{ title: TITLE, content, buttons: [button] }]);
      expect(await screen.findByText(content)).toBeTruthy();
    });

    // Each of these is read as an empty record, so taking errorCode from it does not throw.
    test.each([null, 'oops', undefined])(
      'a body that is no record (%p) shows the default',
      (body) => {
        act(() => handleRequestError(401, body));
        expect(openAlerts()).toEqual([
          { title: TITLE, content: '您的账号状态异常！请联系客服', buttons: ['知道了'] },
        ]);
      },
    );

    test('two quick 401s open one alert; after its button a later one opens a new alert', async () => {
      act(() => {
        handleRequestError(401, { errorCode: 400007 });
        handleRequestError(401, { errorCode: 400047 });
      });
      // The first reply wins: the second call finds the flag set and returns before it reaches
      // showAlert.
      expect(openAlerts()).toHaveLength(1);

      fireEvent.press(await screen.findByText('重新登录'));
      await act(async () => {});
      expect(openAlerts()).toEqual([]);

      act(() => handleRequestError(401, { errorCode: 400047 }));
      expect(openAlerts()).toEqual([
        { title: TITLE, content: '您的账号已被禁用！请联系客服', buttons: ['知道了'] },
      ]);
    });

    // Only the navigation reset depends on readiness; the token, the header and the stored route
    // name are cleared in both rows.
    test.each([
      [true, 1],
      [false, 0],
    ])('the button logs out (navigation ready: %p, resets: %i)', async (ready, resets) => {
      await act(async () => {
        const { setData } = jest.requireMock('@/services/storage');
        await setData('token', 'jwt-1');
      });
      // Gives the header a value first, so that finding it empty afterwards proves the logout
      // cleared it.
      bindJWTToken('jwt-1');
      jest.spyOn(navigationRef, 'isReady').mockReturnValue(ready);
      const reset = jest.spyOn(navigationRef, 'reset').mockImplementation(() => {});

      act(() => handleRequestError(401, { errorCode: 400007 }));
      fireEvent.press(await screen.findByText('重新登录'));
      await act(async () => {});

      expect(removeData).toHaveBeenCalledWith('token');
      expect(await getData('token')).toBeNull();
      expect(getExtraHeaders().Authorization ?? '').toBe('');
      expect(getStore().getState().User).toMatchObject({ routeName: '登录' });
      expect(reset).toHaveBeenCalledTimes(resets);
      if (resets) {
        expect(reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: '登录' }] });
      }
    });
  });

  test('answers still being kept on the device land before the session goes', async () => {
    let release!: () => void;
    const slow = new Promise<void>((r) => (release = r));
    const write = durableStore.setItem;
    // Holds only the first write back until release is called, then passes it to the real setItem,
    // which was taken before the spy replaced it.
    jest.spyOn(durableStore, 'setItem').mockImplementationOnce(async (key, value) => {
      await slow;
      return write(key, value);
    });
    const key = attemptKeyOf('1', '章节练习', 7001)!;
    // Not awaited: this write cannot finish before release, and the test needs it pending when the
    // button is pressed.
    void keepAnswers(key, { 11: { answer: ['A'] } });
    jest.spyOn(navigationRef, 'isReady').mockReturnValue(true);
    const reset = jest.spyOn(navigationRef, 'reset').mockImplementation(() => {});

    // The mock may carry calls from earlier cases, so the check below compares with this count and
    // not with zero.
    const removalsBefore = jest.mocked(removeData).mock.calls.length;
    act(() => handleRequestError(401, { errorCode: 400007 }));
    fireEvent.press(await screen.findByText('重新登录'));
    await act(async () => {});
    // The logout is parked at its first await, settleKeptAnswers, so neither the token removal nor
    // the reset has happened yet.
    expect(reset).not.toHaveBeenCalled();
    expect(jest.mocked(removeData).mock.calls.length).toBe(removalsBefore);

    await act(async () => release());
    await act(async () => {});
    expect(reset).toHaveBeenCalled();
    expect(await readKeptAnswers(key)).toEqual({ 11: { answer: ['A'], at: expect.any(Number) } });
  });

  describe('other failures: one fail toast of 1.5 s', () => {
    // A non-empty message from the reply is shown as it is. Without one, 408 has its own text and
    // the others share the fallback; an empty string counts as no message, as the 400 row shows.
    test.each([
      [408, { message: '请求超时，请稍后重试' }, '请求超时，请稍后重试'],
      [408, {}, '请求超时，请稍后重试'],
      [500, { errorCode: 500001, message: '服务器开小差了' }, '服务器开小差了'],
      [500, { message: '网络异常，请检查网络连接' }, '网络异常，请检查网络连接'],
      [400, { message: '' }, '服务异常，请重试'],
      [502, 'Bad Gateway', '服务异常，请重试'],
      [404, undefined, '服务异常，请重试'],
    ])('status %p body %p shows %p', (status, body, text) => {
      // The second loading toast carries another key, so the single toast left below shows that
      // the handler clears them all, not just the default one.
      act(() => {
        toast.loading('加载中~');
        toast.loading('提交中～', 'other-screen');
      });
      act(() => handleRequestError(status, body));
      expect(activeToasts()).toEqual([
        expect.objectContaining({ type: 'fail', text, seconds: 1.5 }),
      ]);
      expect(screen.queryByText('加载中~')).toBeNull();
      expect(screen.getByText(text)).toBeTruthy();
      expect(openAlerts()).toEqual([]);
    });

    test('failures arriving together leave only the last toast', () => {
      act(() => {
        handleRequestError(500, { message: '第一个' });
        handleRequestError(408, {});
      });
      // Each failure clears the toasts before it adds its own, so the 408 text replaces '第一个'.
      expect(activeToasts().map((t) => t.text)).toEqual(['请求超时，请稍后重试']);
    });
  });
});
