import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, StyleSheet } from 'react-native';

import { CommonStyles } from '@/components/CommonStyles';

import { MessageHost } from './MessageHost';
import { activeToasts, messageCenter, openAlerts, showAlert, toast } from './toast';

// Android's back button: handlers run newest first until one returns true.
jest.mock('react-native/Libraries/Utilities/BackHandler', () => {
  // The list lives inside the mock, so alerts opened in different tests share it; a handler stays
  // until its alert's close removes it.
  const handlers: (() => boolean | null | undefined)[] = [];
  return {
    __esModule: true,
    default: {
      exitApp: jest.fn(),
      addEventListener: (_: string, handler: () => boolean) => {
        handlers.push(handler);
        // For a handler already gone, `indexOf` gives -1, which `>>> 0` turns into 4294967295:
        // splice then starts past the end and removes nothing, where a plain -1 would take off the
        // last handler.
        return { remove: () => handlers.splice(handlers.indexOf(handler) >>> 0, 1) };
      },
      // Reverses a copy, as a handler may remove itself from the list while it runs; `some` stops
      // at the first one that returns true.
      pressBack: () => [...handlers].reverse().some((h) => h() === true),
    },
  };
});

function pressBack(): boolean {
  return (BackHandler as unknown as { pressBack: () => boolean }).pressBack();
}

function renderHost() {
  return render(<MessageHost />);
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  // Clears the toast timers while the fake clock that made them is still in place. Alerts are not
  // touched by this.
  act(() => toast.removeAll());
  jest.useRealTimers();
});

describe('toasts', () => {
  test('show in the render after the call, with nothing to load; each until its own time', () => {
    renderHost();
    act(() => {
      toast.loading('加载中~', 'load');
      toast.fail('失败了', 1);
    });
    expect(screen.getByText('失败了')).toBeTruthy();
    expect(screen.getByText('加载中~')).toBeTruthy();
    // The failed toast was given 1 second, so its timer fires at exactly 1000 ms; the loading one
    // has 0 seconds and so no timer at all.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('加载中~')).toBeTruthy();
    expect(screen.queryByText('失败了')).toBeNull();
  });

  test('a later message lies over an earlier one; toasts in a row share one column', () => {
    renderHost();
    act(() => {
      // a failure's toast, then the alert its screen opens: the alert's buttons must take the taps
      toast.fail('服务异常，请重试');
      showAlert({ title: '温馨提示', content: '保存失败', buttons: [{ text: '直接退出' }] });
      toast.info('一');
      toast.info('二');
    });
    // Both kinds take their order from one counter. The alert came second of the four, so it
    // splits the toasts: one alone below it, the last two joined above it.
    const layers = messageCenter
      .getState()
      .layers.map((layer) =>
        layer.kind === 'alert' ? layer.alert.content : layer.toasts.map((t) => t.text).join('+'),
      );
    expect(layers).toEqual(['服务异常，请重试', '保存失败', '一+二']);
    fireEvent.press(screen.getByText('直接退出'));
    expect(openAlerts()).toEqual([]);
  });

  test('a loading toast stays until its key is removed', () => {
    renderHost();
    let key = '';
    act(() => {
      // No key is given, so the center makes one from a counter that runs on through the file; the
      // test uses the returned key instead of assuming its number.
      key = toast.loading('加载中~');
    });
    act(() => jest.advanceTimersByTime(60_000));
    expect(screen.getByText('加载中~')).toBeTruthy();
    expect(activeToasts()).toEqual([{ key, type: 'loading', text: '加载中~', seconds: 0 }]);

    act(() => toast.remove(key));
    expect(screen.queryByText('加载中~')).toBeNull();
    expect(activeToasts()).toEqual([]);
  });

  test('a caller key replaces the toast already shown under it', () => {
    renderHost();
    act(() => {
      expect(toast.loading('第一次', 'load')).toBe('load');
      // The second call deletes the entry under `load` before adding its own, so one record is
      // left, not two.
      toast.loading('第二次', 'load');
    });
    expect(screen.queryByText('第一次')).toBeNull();
    expect(screen.getByText('第二次')).toBeTruthy();
    expect(activeToasts().map((t) => t.text)).toEqual(['第二次']);

    act(() => toast.remove('load'));
    expect(screen.queryByText('第二次')).toBeNull();
  });

  test.each([
    ['fail', undefined, 3],
    ['success', 2, 2],
    ['info', 1.5, 1.5],
  ] as const)('%s toast lasts its seconds (%p given)', (type, given, seconds) => {
    renderHost();
    act(() => toast[type]('提示', given));
    expect(activeToasts()).toEqual([expect.objectContaining({ type, text: '提示', seconds })]);

    // For 3 seconds this stops at 2900 ms with the toast still up; the next step goes to 3900 ms,
    // past its end.
    act(() => jest.advanceTimersByTime(seconds * 1000 - 100));
    expect(activeToasts()).toHaveLength(1);
    act(() => jest.advanceTimersByTime(1000));
    expect(activeToasts()).toEqual([]);
    expect(screen.queryByText('提示')).toBeNull();
  });

  test('a text that is not a string shows as an empty toast', () => {
    renderHost();
    act(() => toast.fail({ message: 'x' } as unknown as string));
    expect(activeToasts()).toEqual([expect.objectContaining({ type: 'fail', text: '' })]);
  });

  test('removeAll clears every toast, loading ones included', () => {
    renderHost();
    act(() => {
      toast.loading('加载中~', 'a');
      toast.loading('提交中～');
      toast.fail('失败了');
    });
    act(() => toast.removeAll());
    expect(activeToasts()).toEqual([]);
    expect(screen.queryByText('加载中~')).toBeNull();
    expect(screen.queryByText('提交中～')).toBeNull();
    expect(screen.queryByText('失败了')).toBeNull();
  });
});

describe('showAlert', () => {
  test('draws title and content in the alert styles and closes on a button', async () => {
    renderHost();
    const onPress = jest.fn();
    act(() =>
      showAlert({
        title: '温馨提示',
        content: '确定退出吗？',
        buttons: [
          { text: '取消', style: 'cancel' },
          { text: '确定', onPress },
        ],
      }),
    );
    // drawn in the render after the call: nothing is loaded first
    const title = screen.getByText('温馨提示');
    // The drawn style may hold more than the shared one, but every property of the shared style
    // must be there with the same value.
    expect(StyleSheet.flatten(title.props.style)).toMatchObject(
      StyleSheet.flatten(CommonStyles.modalAlertTitle),
    );
    expect(StyleSheet.flatten(screen.getByText('确定退出吗？').props.style)).toMatchObject(
      StyleSheet.flatten(CommonStyles.modalAlertContent),
    );
    expect(openAlerts()).toEqual([
      { title: '温馨提示', content: '确定退出吗？', buttons: ['取消', '确定'] },
    ]);

    fireEvent.press(screen.getByText('确定'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(openAlerts()).toEqual([]);
    // no waiting for a fade-out
    expect(screen.queryByText('确定退出吗？')).toBeNull();
  });

  test('an async button keeps the record until it settles, also when it fails', async () => {
    renderHost();
    let fail!: (e: Error) => void;
    const onPress = jest.fn(
      () =>
        new Promise<void>((_, reject) => {
          fail = reject;
        }),
    );
    jest.spyOn(console, 'error').mockImplementation(() => {});
    act(() => showAlert({ title: 'T', content: 'C', buttons: [{ text: '好', onPress }] }));
    fireEvent.press(await screen.findByText('好'));
    // The first tap's promise is still pending, so the alert is drawn and can be tapped; the
    // second tap must not run `onPress` again.
    fireEvent.press(screen.getByText('好'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(openAlerts()).toHaveLength(1);

    // The alert closes in a promise callback after the rejection is caught, so `act` has to be
    // awaited for the close to be seen.
    await act(async () => fail(new Error('boom')));
    expect(openAlerts()).toEqual([]);
  });

  test.each([
    [true, 0],
    [false, 1],
  ])('backDismiss %p: the back button leaves %i alert open', async (backDismiss, left) => {
    renderHost();
    act(() => showAlert({ title: 'T', content: 'C', buttons: [{ text: '好' }], backDismiss }));
    await screen.findByText('C');
    let consumed = false;
    act(() => {
      consumed = pressBack();
    });
    // either way the press goes no further (no navigator goes back behind the alert)
    expect(consumed).toBe(true);
    expect(openAlerts()).toHaveLength(left);
    if (left) {
      expect(screen.getByText('C')).toBeTruthy();
      // A pinned alert has to be answered here, or its record and back handler would carry over
      // into later tests.
      fireEvent.press(screen.getByText('好'));
      expect(openAlerts()).toEqual([]);
    }
  });
});
