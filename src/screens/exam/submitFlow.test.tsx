/*
 * Drives the hand-in and leave-guard hooks through a small component, with a hand-made navigation
 * object and a store whose ExamPaper model replies as the test decides. A test attempts to leave
 * with remove(), presses buttons in the alerts, and then checks the bodies that reached parse, the
 * actions given to dispatch, and the alerts and toasts on show. setUp has to come first in a test,
 * because it installs the navigation object that the mocked useNavigation returns. Alerts can
 * outlive a test, so they are counted from a mark taken before each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useRef } from 'react';
import { Pressable, Text } from 'react-native';

import type { PaperRouteParams } from '@/shell/routes';
import { activeToasts, openAlerts } from '@/components/toast';
import { modelList } from '@/models/modelList';
import { parsePaperRecord } from '@/models/paperRecord';
import { defineModel, type Model } from '@/models/store';
import { renderWithStore } from '@/test/render';

import type { PaperEntry } from './Paper/answering';
import { freshHandIn, type PaperSession } from './Paper/session';
import { usePaperHandIn, usePaperLeaveGuard } from './submitFlow';

/**
 * The mock prefix is required: Jest refuses a hoisted mock factory that refers to other outer
 * variables. The factory's arrow reads it at call time, so each setUp can put a fresh object here.
 */
let mockNavigation: unknown;
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
  // Key and name match the paper's entry in fakeNavigation's routes, so the route and the stack
  // state agree on which screen is the paper.
  useRoute: () => ({ key: 'paper', name: '试卷' }),
}));

type Listener = (e: { preventDefault: () => void; data: { action: { type: string } } }) => void;

/**
 * Nothing here really navigates. dispatch just records its action, and the routes and focus change
 * when a test edits them by hand.
 */
function fakeNavigation() {
  const listeners = new Map<string, Set<Listener>>();
  const nav = {
    focused: true,
    isFocused: () => nav.focused,
    dispatch: jest.fn(),
    /** the stack: the screen that opened the paper, the paper, and whatever lies on top */
    routes: [
      { key: 'opener', name: '章节练习' },
      { key: 'paper', name: '试卷' },
    ] as {
      key: string;
      name: string;
    }[],
    // Built anew on each call with the last route as the current one, so a test can push or pop a
    // route midway and the next read sees it.
    getState: () => ({ key: 'stack', index: nav.routes.length - 1, routes: nav.routes }),
    addListener: (name: string, fn: Listener) => {
      if (!listeners.has(name)) listeners.set(name, new Set());
      listeners.get(name)!.add(fn);
      return () => listeners.get(name)!.delete(fn);
    },
    emit(name: string) {
      for (const fn of listeners.get(name) ?? [])
        fn({ preventDefault() {}, data: { action: { type: 'X' } } });
    },
    /** a removal attempt; true when it went through */
    remove(type = 'GO_BACK'): boolean {
      // One listener calling preventDefault is enough to block the attempt. A result of true means
      // that nobody objected; the routes stay as they are.
      let blocked = false;
      for (const fn of listeners.get('beforeRemove') ?? []) {
        fn({ preventDefault: () => (blocked = true), data: { action: { type } } });
      }
      return !blocked;
    },
  };
  return nav;
}

const LIST = [
  { id: 11, answer: ['A'] },
  { id: 12, answer: null },
];
/**
 * The type codes 1 and 4 come back as typeCode [1, 4] in the params of the report route.
 */
const REPORT = {
  id: 7,
  correctS: 50,
  fraction: 2,
  answerTypes: [{ typeCode: 1 }, { typeCode: 4 }],
};

/**
 * Passed to the session as onConfirmed. The tests expect it with the list after an accepted save
 * or hand-in, and not at all while a save is pending or after it has failed.
 */
const confirmed = jest.fn();

function Harness(props: { params: PaperRouteParams; list?: typeof LIST; armed?: boolean }) {
  // The ?? keeps an empty list as it is, which the empty-save test relies on; LIST steps in just
  // for undefined.
  const list = (props.list ?? LIST) as PaperEntry[];
  // A ref keeps one session object over re-renders, so flags that the hooks change in it persist.
  // Position 1 and timer 66 are what the bodies below show as index 1 and useTime 66; this kind
  // counts up, so the record's 3600 plays no part.
  const session = useRef<PaperSession>({
    owner: '整卷练习|7|',
    entries: list,
    keptKey: { user: '1', kind: '整卷练习', attempt: '7' },
    onConfirmed: confirmed,
    record: parsePaperRecord({ id: 7, scopeTime: 3600 }),
    params: props.params,
    list,
    position: 1,
    timer: 66,
    // the screen arms it while it is focused
    guardArmed: props.armed ?? true,
    alerts: { exitConfirm: false, submitConfirm: false, timeReminder: false, timeUp: false },
    handIn: freshHandIn(),
  });
  const handIn = usePaperHandIn(session);
  // The guard takes the hand-in's result, so usePaperHandIn has to run before it.
  usePaperLeaveGuard(session, handIn);
  return (
    <>
      <Pressable onPress={handIn.onSubmit}>
        <Text>提交试卷</Text>
      </Pressable>
      {/* the time-up alert's button hands in without a confirmation */}
      <Pressable onPress={() => handIn.submitPaper(1)}>
        <Text>生成答题报告</Text>
      </Pressable>
      {handIn.reportView}
    </>
  );
}

function setUp(
  params: PaperRouteParams,
  parse: jest.Mock<Promise<unknown>, [unknown]> = jest.fn(
    async (_body: unknown) => REPORT as unknown,
  ),
  list?: typeof LIST,
  armed?: boolean,
) {
  // 整卷练习 is sent through ExamPaper/parse, so replacing this one model catches its saves and
  // hand-ins. The payload alone is handed on, which lets a test compare the body directly.
  const stub = defineModel({
    namespace: 'ExamPaper',
    state: {},
    effects: { parse: async ({ payload }) => parse(payload) },
  });
  // The other models stay real, so the report test can read Paper.sheetReport from the store.
  const models: Model[] = modelList.map((m) => (m.namespace === 'ExamPaper' ? stub : m));
  const navigation = fakeNavigation();
  // Must be set before the render, since the hooks may ask for the navigation object during it.
  mockNavigation = navigation;
  const view = renderWithStore(<Harness params={params} list={list} armed={armed} />, { models });
  return { ...view, navigation, parse };
}

/**
 * Neither a review state nor isPractice is set, which makes this a paper that the guard protects.
 */
const answering: PaperRouteParams = { type: '整卷练习', scopeTime: 0 };
// alerts left open by an earlier test stay in the module's records: count only this test's
let alertsBefore = 0;
const newAlerts = () => openAlerts().slice(alertsBefore);
const alertTexts = () => newAlerts().map((a) => a.content);

beforeEach(() => {
  // The mock is shared by the whole module, so calls from one test would otherwise count in the
  // next.
  confirmed.mockReset();
  alertsBefore = openAlerts().length;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('leave guard', () => {
  test('blocks leaving an unfinished paper with one alert; "继续做题" stays, "保存并退出" saves and leaves', async () => {
    const { navigation, parse } = setUp(answering);
    // Both attempts fall into one act, so the second arrives before React has re-rendered. Each is
    // blocked, yet just one alert may open.
    act(() => {
      expect(navigation.remove()).toBe(false);
      expect(navigation.remove()).toBe(false);
    });
    expect(alertTexts()).toEqual(['童鞋，您还没有交卷哦，确定要退出吗？']);
    fireEvent.press(await screen.findByText('继续做题'));
    expect(parse).not.toHaveBeenCalled();
    // After "继续做题" a new attempt has to raise the alert again; if the guard still took the old one
    // for open, the next button would never appear.
    act(() => void navigation.remove());
    fireEvent.press(await screen.findByText('保存并退出'));
    // The action that was blocked is dispatched again, so leaving ends where the user first meant
    // to go.
    await waitFor(() => expect(navigation.dispatch).toHaveBeenCalledWith({ type: 'GO_BACK' }));
    expect(confirmed).toHaveBeenCalledWith(LIST);
    await waitFor(() =>
      expect(parse).toHaveBeenCalledWith({
        state: 0,
        id: 7,
        answerLogs: [
          { id: 11, answer: ['A'] },
          { id: 12, answer: null },
        ],
        index: 1,
        useTime: 66,
      }),
    );
  });

  // The harness arms the guard in these cases too, so it is the params alone that let the removal
  // pass.
  test.each([
    ['practice from favourites', { isPractice: true }],
    ['a review of all answers', { type: '整卷练习' as const, state: 2 as const }],
    ['a review of wrong answers', { type: '整卷练习' as const, state: 1 as const }],
  ])('%s leaves without an alert and sends nothing', (_name, params) => {
    const { navigation, parse } = setUp(params);
    expect(navigation.remove()).toBe(true);
    expect(newAlerts()).toEqual([]);
    expect(parse).not.toHaveBeenCalled();
  });

  test('while another screen lies on top (guard not armed) a removal passes', () => {
    const { navigation } = setUp(answering, undefined, undefined, false);
    expect(navigation.remove()).toBe(true);
    expect(newAlerts()).toEqual([]);
  });

  test('a logout resets past the guard', () => {
    const { navigation } = setUp(answering);
    expect(navigation.remove('RESET')).toBe(true);
    expect(newAlerts()).toEqual([]);
  });

  test('the screen stays while the save is on its way', async () => {
    // A promise that never settles holds the save under way for the rest of the test.
    const parse = jest.fn((_body: unknown) => new Promise<unknown>(() => {}));
    const { navigation } = setUp(answering, parse);
    act(() => void navigation.remove());
    fireEvent.press(await screen.findByText('保存并退出'));
    await waitFor(() => expect(parse).toHaveBeenCalledTimes(1));
    // a second back while it runs raises nothing and leaves nothing
    act(() => void expect(navigation.remove()).toBe(false));
    expect(alertTexts()).toEqual([]);
    expect(navigation.dispatch).not.toHaveBeenCalled();
    expect(confirmed).not.toHaveBeenCalled();
  });

  test('a failed save stays on the paper: "重试" saves again, "直接退出" leaves with the answers kept', async () => {
    // Two different failures in a row, a server error and a timeout, must both lead to the same
    // alert.
    const parse = jest
      .fn((_body: unknown): Promise<unknown> => Promise.resolve(null))
      .mockRejectedValueOnce({ status: 500, message: '服务异常' })
      .mockRejectedValueOnce({ status: 408, message: '请求超时，请稍后重试' });
    const { navigation } = setUp(answering, parse);
    act(() => void navigation.remove());
    fireEvent.press(await screen.findByText('保存并退出'));
    const failed = '保存失败，本次作答已保留在本机，再次打开本试卷时恢复';
    await waitFor(() => expect(alertTexts()).toEqual([failed]));
    expect(navigation.dispatch).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('重试'));
    // Waiting for the second call first ties the alert checked next to the retry and not to the
    // first failure.
    await waitFor(() => expect(parse).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(alertTexts()).toEqual([failed]));
    expect(navigation.dispatch).not.toHaveBeenCalled();
    expect(confirmed).not.toHaveBeenCalled();
    // The last match is taken in case a button of an earlier alert is still rendered.
    fireEvent.press(screen.getAllByText('直接退出').at(-1)!);
    // Checked without waiting: this exit does not depend on a reply from the server.
    expect(navigation.dispatch).toHaveBeenCalledWith({ type: 'GO_BACK' });
  });

  test('a save refused with a 401 stays for the account alert, which resets past the guard', async () => {
    const parse = jest.fn((_body: unknown) =>
      Promise.reject({ status: 401, errorCode: 400007, message: '您的账号在其他设备登录' }),
    );
    const { navigation } = setUp(answering, parse);
    act(() => void navigation.remove());
    fireEvent.press(await screen.findByText('保存并退出'));
    await waitFor(() => expect(parse).toHaveBeenCalledTimes(1));
    // Lets the rejection run through its handlers. Without this the empty alert list would prove
    // nothing, as it is also empty before the failure has been handled.
    await act(async () => {});
    expect(alertTexts()).toEqual([]);
    expect(navigation.dispatch).not.toHaveBeenCalled();
    expect(navigation.remove('RESET')).toBe(true);
  });

  test('saving an empty list says so and still leaves', async () => {
    // With no entries there is no body to send, so leaving must not wait for a reply that will
    // never come.
    const { navigation, parse } = setUp(answering, undefined, []);
    act(() => void navigation.remove());
    fireEvent.press(await screen.findByText('保存并退出'));
    expect(activeToasts().map((t) => t.text)).toContain('没有可提交的答案数据');
    await waitFor(() => expect(navigation.dispatch).toHaveBeenCalled());
    expect(parse).not.toHaveBeenCalled();
  });
});

describe('hand-in', () => {
  async function confirmHandIn() {
    fireEvent.press(screen.getByText('提交试卷'));
    // A string matches the whole text, so "提交" finds the alert's button and not "提交试卷". findByText
    // waits until the alert is rendered.
    fireEvent.press(await screen.findByText('提交'));
  }

  test('a second "提交试卷" while the confirmation is open opens no second one', async () => {
    setUp(answering);
    fireEvent.press(screen.getByText('提交试卷'));
    fireEvent.press(screen.getByText('提交试卷'));
    await screen.findByText('确认提交试卷？');
    expect(newAlerts()).toHaveLength(1);
  });

  test('a time-up hand-in while "提交试卷" is under way sends nothing more', async () => {
    // Assigned when parse is called, so reply may be used only after the wait for that first call.
    let reply!: (r: unknown) => void;
    const parse = jest.fn((_body: unknown) => new Promise<unknown>((r) => (reply = r)));
    setUp(answering, parse);
    await confirmHandIn();
    await waitFor(() => expect(parse).toHaveBeenCalledTimes(1));
    // This button calls submitPaper(1) directly, so the open-confirmation check cannot be what
    // stops it; the hand-in already under way has to.
    fireEvent.press(screen.getByText('生成答题报告'));
    await act(async () => {});
    expect(parse).toHaveBeenCalledTimes(1);
    await act(async () => reply(REPORT));
    await screen.findByText('正在生成答题报告...');
    expect(parse).toHaveBeenCalledTimes(1);
  });

  test('cancelling the confirmation keeps the paper guarded', async () => {
    const { navigation } = setUp(answering);
    fireEvent.press(screen.getByText('提交试卷'));
    fireEvent.press(await screen.findByText('取消'));
    // Opening the confirmation must not leave the guard off once the user cancels: the paper is
    // still unsent.
    act(() => void expect(navigation.remove()).toBe(false));
    expect(alertTexts()).toEqual(['童鞋，您还没有交卷哦，确定要退出吗？']);
  });

  // The third column is the toast to expect; null skips that check for the rejected request.
  test.each([
    ['fails', () => Promise.reject({ status: 408, message: '请求超时，请稍后重试' }), null],
    ['holds no report', () => Promise.resolve(null), '暂无答题报告'],
  ])(
    'a hand-in that %s keeps everything, stays guarded and can be retried',
    async (_n, reply, toastText) => {
      const parse = jest.fn(reply as (body: unknown) => Promise<unknown>);
      const { navigation } = setUp(answering, parse);
      await confirmHandIn();
      await waitFor(() => expect(parse).toHaveBeenCalledTimes(1));
      // The progress toast going away marks the end of the attempt. A retry before that could be
      // dropped as a second hand-in.
      await waitFor(() => expect(activeToasts().some((t) => t.text === '提交中～')).toBe(false));
      if (toastText) expect(activeToasts().map((t) => t.text)).toContain(toastText);
      expect(screen.queryByText('报告就绪')).toBeNull();
      act(() => void expect(navigation.remove()).toBe(false));
      fireEvent.press(await screen.findByText('继续做题'));
      await confirmHandIn();
      await waitFor(() => expect(parse).toHaveBeenCalledTimes(2));
      // The retry is a full hand-in again: state 1 with the same 66 seconds, as the failure left
      // the session untouched.
      expect(parse.mock.calls[1][0]).toEqual(expect.objectContaining({ state: 1, useTime: 66 }));
    },
  );

  test.each([
    ['the answer sheet', '答题卡'],
    ['the tax table', '税率表'],
  ])(
    'handed in while %s lies on top: it goes, and the report stands where the paper stood',
    async (_, onTop) => {
      // Fake timers let the test skip the progress view's running time instead of waiting for it.
      jest.useFakeTimers();
      try {
        const { navigation } = setUp(answering);
        // Puts another screen above the paper and takes the focus away, as when the hand-in starts
        // from there.
        navigation.routes.push({ key: 'top', name: onTop });
        navigation.focused = false;
        await confirmHandIn();
        await screen.findByText('正在生成答题报告...');
        // what lies on top goes first, so the progress shows
        expect(navigation.dispatch).toHaveBeenCalledWith(
          expect.objectContaining({
            type: 'POP',
            payload: { count: 1 },
            source: 'top',
            target: 'stack',
          }),
        );
        // The POP was merely recorded by the fake dispatch, so its effect on the stack and the
        // focus is played out by hand before the report opens.
        navigation.routes.pop();
        navigation.focused = true;
        await act(async () => {
          jest.advanceTimersByTime(3800);
        });
        await waitFor(() => expect(navigation.dispatch).toHaveBeenCalledTimes(2));
        // back from the report leads to the screen that opened the paper
        expect(navigation.dispatch.mock.calls[1][0]).toMatchObject({
          type: 'RESET',
          target: 'stack',
          payload: { index: 1, routes: [{ key: 'opener' }, { name: '答题报告' }] },
        });
      } finally {
        // Restored in finally, so a failed assertion does not leave fake timers on for the tests
        // that follow.
        jest.useRealTimers();
      }
    },
  );

  test('once the report is back, back is blocked silently and the report replaces the paper', async () => {
    jest.useFakeTimers();
    try {
      const { navigation, store } = setUp(answering);
      await confirmHandIn();
      await screen.findByText('正在生成答题报告...');
      // Blocked although no alert opens: with the report already back there is nothing left to
      // ask, and leaving now would skip it.
      expect(navigation.remove()).toBe(false);
      expect(newAlerts()).toEqual([]);
      // a second hand-in (the time-up alert, say) sends nothing more
      fireEvent.press(screen.getByText('提交试卷'));
      await act(async () => {
        jest.advanceTimersByTime(3800);
      });
      await waitFor(() => expect(navigation.dispatch).toHaveBeenCalled());
      // The store holds the parsed record, not the raw reply that parse returned.
      expect(store.getState().Paper.sheetReport).toEqual(parsePaperRecord(REPORT));
      expect(confirmed).toHaveBeenCalledWith(LIST);
      expect(navigation.dispatch).toHaveBeenCalledWith(
        expect.objectContaining({
          type: 'RESET',
          target: 'stack',
          payload: expect.objectContaining({
            index: 1,
            routes: [
              { key: 'opener', name: '章节练习' },
              {
                name: '答题报告',
                params: { type: '整卷练习', state: undefined, typeCode: [1, 4] },
              },
            ],
          }),
        }),
      );
      // The report is opened by a RESET, so the guard must let that type through or it would block
      // its own way out.
      expect(navigation.remove('RESET')).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });
});
