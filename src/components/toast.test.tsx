/*
 * Exercises toasts and alerts in three groups: two drive the module's shared instance, and the
 * third builds private centres whose kit load is settled by hand, so calls made before the kit
 * arrives can be checked. Fake timers stand in for display times, and a mocked `BackHandler` lets
 * a test press Android's back button. Assertions look both at the records (`activeToasts`,
 * `openAlerts`) and at the rendered text, since the two must agree.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, StyleSheet } from 'react-native';

import { CommonStyles } from '@/components/CommonStyles';

import { activeToasts, createToastCenter, openAlerts, showAlert, toast, UIKitHost } from './toast';

type ToastCenter = ReturnType<typeof createToastCenter>;

// Android's back button: handlers run newest first until one returns true.
jest.mock('react-native/Libraries/Utilities/BackHandler', () => {
  const handlers: (() => boolean | null | undefined)[] = [];
  return {
    __esModule: true,
    default: {
      exitApp: jest.fn(),
      addEventListener: (_: string, handler: () => boolean) => {
        handlers.push(handler);
        // `>>> 0` turns an `indexOf` of -1 into 4294967295, so removing a handler a second time
        // splices nothing; a plain -1 would take out the last handler, which belongs to someone
        // else.
        return { remove: () => handlers.splice(handlers.indexOf(handler) >>> 0, 1) };
      },
      // Works on a copy, because a handler may remove itself while it runs (closing an alert does)
      // and `reverse` would otherwise reorder the registered list in place. The result is false
      // when no handler takes the press.
      pressBack: () => [...handlers].reverse().some((h) => h() === true),
    },
  };
});

function pressBack(): boolean {
  // The cast is needed because `pressBack` exists on the mock above and not in the real type.
  return (BackHandler as unknown as { pressBack: () => boolean }).pressBack();
}

function renderHost() {
  return render(<UIKitHost />);
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  // The shared instance outlives a test, so its toasts are cleared here, while the fake clock that
  // holds their expiry timers is still installed. This does not close alerts: a test that opens
  // one has to close it itself.
  act(() => toast.removeAll());
  jest.useRealTimers();
});

describe('toasts', () => {
  test('a loading toast stays until its key is removed', () => {
    renderHost();
    let key = '';
    act(() => {
      key = toast.loading('加载中~');
    });
    // Loading toasts are shown with 0 seconds, for which no expiry timer is set, so even a minute
    // changes nothing.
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
      // The given key comes back unchanged. The second call under it first removes the old entry,
      // which is why one record is left rather than two.
      expect(toast.loading('第一次', 'load')).toBe('load');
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
    // `loading` is not in the table because its second argument is a key, not a duration. An
    // `undefined` duration falls back to the default of 3 seconds.
    act(() => toast[type]('提示', given));
    expect(activeToasts()).toEqual([expect.objectContaining({ type, text: '提示', seconds })]);

    // The record's own timer fires at the duration plus 400 ms for the fades. For 1.5 s the checks
    // fall at 1400 ms, before the end, and at 2400 ms, past the 1900 ms limit.
    act(() => jest.advanceTimersByTime(seconds * 1000 - 100));
    expect(activeToasts()).toHaveLength(1);
    act(() => jest.advanceTimersByTime(1000));
    expect(activeToasts()).toEqual([]);
    expect(screen.queryByText('提示')).toBeNull();
  });

  test('a text that is not a string shows as an empty toast', () => {
    renderHost();
    // The cast gets an object past the type, as a server reply could; the text becomes an empty
    // string and the toast still appears.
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
    const title = await screen.findByText('温馨提示');
    // Both styles are flattened and matched as a subset, so extra style entries on the rendered
    // text would not fail the test.
    expect(StyleSheet.flatten(title.props.style)).toMatchObject(
      StyleSheet.flatten(CommonStyles.modalAlertTitle),
    );
    expect(StyleSheet.flatten(screen.getByText('确定退出吗？').props.style)).toMatchObject(
      StyleSheet.flatten(CommonStyles.modalAlertContent),
    );
    // An alert's record keeps the button texts alone, without their handlers or styles.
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
    // Assigned inside the promise executor, which runs synchronously when the button is pressed,
    // hence the `!`: calling it before the press would fail.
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
    // The second tap meets the `pressed` flag and returns, so the handler count below stays at one
    // while the promise is open.
    fireEvent.press(screen.getByText('好'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(openAlerts()).toHaveLength(1);

    // The rejection is caught and logged before `close` runs. The async `act` lets that promise
    // chain finish before the records are read.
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
      // With `backDismiss` false the kit's handler declines the press and the older guard in
      // toast.ts swallows it; with true the alert closes. Both paths report the press as taken.
      consumed = pressBack();
    });
    // either way the press goes no further (no navigator goes back behind the alert)
    expect(consumed).toBe(true);
    expect(openAlerts()).toHaveLength(left);
    // A pinned alert can still be answered by its button, which also leaves the shared instance
    // without open alerts for the next test.
    if (left) {
      expect(screen.getByText('C')).toBeTruthy();
      fireEvent.press(screen.getByText('好'));
      expect(openAlerts()).toEqual([]);
    }
  });
});

describe('before the UI kit is there', () => {
  type Kit = typeof import('./uiKit');
  const realKit: Kit = jest.requireActual('./uiKit');

  /** A toast centre whose kit arrives when the test says, and what reached the kit, in order. */
  function lateKit() {
    const shown: string[] = [];
    const kit: Kit = {
      ...realKit,
      // The two overrides note the call and then pass it to the real kit, so a test can check the
      // order of calls as well as what is drawn.
      showToast: (type, text, seconds, onClose) => {
        shown.push(`toast ${text}`);
        return realKit.showToast(type, text, seconds, onClose);
      },
      showKitAlert: (title, content, actions, onBack) => {
        shown.push('alert');
        return realKit.showKitAlert(title, content, actions, onBack);
      },
    };
    // Holds the settle functions of each load in call order. `arrive` and `fail` take the oldest,
    // so a toast, an alert or `preload` must have started a load before either is used.
    const arrivals: { resolve: (kit: Kit) => void; reject: (err: Error) => void }[] = [];
    const load = jest.fn(
      () => new Promise<Kit>((resolve, reject) => arrivals.push({ resolve, reject })),
    );
    const center = createToastCenter(load);
    const arrive = () => act(async () => arrivals.shift()!.resolve(kit));
    const fail = () => act(async () => arrivals.shift()!.reject(new Error('chunk failed')));
    return { center, load, shown, arrive, fail };
  }

  test('calls wait, in order, with their records and keys at once, and are drawn once the host is up', async () => {
    const { center, load, shown, arrive } = lateKit();
    const sheet = jest.fn(() => shown.push('sheet'));
    let key = '';
    act(() => {
      key = center.toast.loading('加载中~');
      center.showAlert({ title: '温馨提示', content: '确定吗？', buttons: [{ text: '好' }] });
      center.withKitHost(sheet);
      center.toast.fail('失败了');
    });
    // The calls share the load already on its way instead of starting their own.
    expect(load).toHaveBeenCalledTimes(1);
    expect(center.activeToasts()).toEqual([
      { key, type: 'loading', text: '加载中~', seconds: 0 },
      expect.objectContaining({ type: 'fail', text: '失败了' }),
    ]);
    expect(center.openAlerts()).toEqual([
      { title: '温馨提示', content: '确定吗？', buttons: ['好'] },
    ]);

    // The host draws nothing until the kit is there. Its arrival makes the host active, and the
    // host's layout effect then flushes the queue.
    render(<center.UIKitHost />);
    await arrive();
    expect(shown).toEqual(['toast 加载中~', 'alert', 'sheet', 'toast 失败了']);
    expect(screen.getByText('加载中~')).toBeTruthy();
    expect(await screen.findByText('确定吗？')).toBeTruthy();

    // from now on straight through, and the key given while waiting still removes the toast
    act(() => center.toast.remove(key));
    expect(screen.queryByText('加载中~')).toBeNull();
    fireEvent.press(screen.getByText('好'));
    expect(center.openAlerts()).toEqual([]);
    act(() => center.toast.info('提示'));
    expect(shown.at(-1)).toBe('toast 提示');
    expect(load).toHaveBeenCalledTimes(1);
  });

  // Each row lists what the kit should receive. Reusing key `a` drops the first waiting call and
  // queues `A2` at the end, so it comes after `C` rather than in the place of `A`.
  test.each([
    ['a key removed', (c: ToastCenter) => c.toast.remove('a'), ['alert', 'toast B', 'toast C']],
    [
      'a key reused',
      (c: ToastCenter) => c.toast.loading('A2', 'a'),
      ['alert', 'toast B', 'toast C', 'toast A2'],
    ],
    // toasts only: the alert stays
    ['removeAll', (c: ToastCenter) => c.toast.removeAll(), ['alert']],
  ])('%s while waiting is never drawn', async (_name, change, expected) => {
    const { center, shown, arrive } = lateKit();
    render(<center.UIKitHost />);
    act(() => {
      center.toast.loading('A', 'a');
      center.showAlert({ title: 'T', content: 'C', buttons: [{ text: '好' }] });
      center.toast.loading('B', 'b');
      center.toast.fail('C');
      change(center);
    });
    await arrive();
    expect(shown).toEqual(expected);
    // The records left must match the toasts drawn, so a dropped call may not leave its record
    // behind.
    expect(center.activeToasts().map((t) => `toast ${t.text}`)).toEqual(
      expected.filter((s) => s !== 'alert'),
    );
  });

  test('a timed toast that waited for the kit is drawn for its whole time once it is there', async () => {
    const { center, shown, arrive } = lateKit();
    render(<center.UIKitHost />);
    act(() => center.toast.fail('密码错误', 1));
    // the kit comes later than the toast's time: it is not lost
    act(() => jest.advanceTimersByTime(5000));
    // The expiry timer is set when the toast is drawn, so five seconds of waiting use up none of
    // its one second.
    expect(center.activeToasts().map((t) => t.text)).toEqual(['密码错误']);
    await arrive();
    expect(shown).toEqual(['toast 密码错误']);
    expect(screen.getByText('密码错误')).toBeTruthy();
    // Past the 1000 ms duration plus the 400 ms fade allowance.
    act(() => jest.advanceTimersByTime(1500));
    expect(center.activeToasts()).toEqual([]);
    expect(screen.queryByText('密码错误')).toBeNull();
  });

  test.each([
    [true, 0],
    [false, 1],
  ])(
    'backDismiss %p: a back press while the alert waits leaves %i alert',
    async (backDismiss, left) => {
      const { center, shown, arrive } = lateKit();
      act(() =>
        center.showAlert({ title: 'T', content: 'C', buttons: [{ text: '好' }], backDismiss }),
      );
      let consumed = false;
      act(() => {
        // No kit handler exists yet, so the guard that `showAlert` registers at once answers the
        // press.
        consumed = pressBack();
      });
      expect(consumed).toBe(true);
      expect(center.openAlerts()).toHaveLength(left);
      render(<center.UIKitHost />);
      await arrive();
      // Closing a waiting alert also takes its call out of the queue, so nothing reaches the kit
      // when it arrives later.
      expect(shown).toEqual(left ? ['alert'] : []);
    },
  );

  test('a failed load is logged and tried again on the next call, losing nothing', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const { center, load, shown, arrive, fail } = lateKit();
    render(<center.UIKitHost />);
    act(() => center.toast.fail('第一次'));
    await fail();
    expect(error).toHaveBeenCalledWith('UI kit failed to load:', { message: 'chunk failed' });
    expect(center.activeToasts().map((t) => t.text)).toEqual(['第一次']);

    act(() => center.toast.info('第二次'));
    // A failure clears the stored promise, so the next call loads again; the first toast is still
    // queued ahead of the second.
    expect(load).toHaveBeenCalledTimes(2);
    await arrive();
    expect(shown).toEqual(['toast 第一次', 'toast 第二次']);
    expect(screen.getByText('第一次')).toBeTruthy();
    expect(screen.getByText('第二次')).toBeTruthy();
  });

  test('only one host draws; when it goes, the next one takes over', async () => {
    const { center, arrive } = lateKit();
    // The keys make React keep the second host mounted when the first goes, so this tests a
    // handover between live hosts and not a fresh mount.
    function Two({ first }: { first: boolean }) {
      return (
        <>
          {first ? <center.UIKitHost key="first" /> : null}
          <center.UIKitHost key="second" />
        </>
      );
    }
    const view = render(<Two first />);
    void center.preload();
    await arrive();
    act(() => center.toast.loading('一次', 'k'));
    expect(screen.getAllByText('一次')).toHaveLength(1);

    view.rerender(<Two first={false} />);
    // Unmounting the first host makes the second the oldest, and its layout effect reopens the
    // direct path to the kit. Reusing `k` replaces the earlier toast.
    act(() => center.toast.loading('还是一次', 'k'));
    expect(screen.getAllByText('还是一次')).toHaveLength(1);
  });
});
