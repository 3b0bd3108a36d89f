import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useRef } from 'react';
import { Pressable, Text } from 'react-native';

import type { PaperRouteParams } from '@/app/routes';
import { activeToasts, openAlerts } from '@/components/toast';
import { modelList } from '@/models/modelList';
import { defineModel, type Model } from '@/models/store';
import { renderWithStore } from '@/test/render';

import { type LatestPaperValues, usePaperHandIn } from './submitFlow';

type Listener = (e: { preventDefault: () => void; data: { action: { type: string } } }) => void;

function fakeNavigation() {
  const listeners = new Map<string, Set<Listener>>();
  const nav = {
    focused: true,
    isFocused: () => nav.focused,
    setOptions: jest.fn(),
    dispatch: jest.fn(),
    replace: jest.fn(),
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
const REPORT = {
  id: 7,
  correctS: 50,
  fraction: 2,
  answerTypes: [{ typeCode: 1 }, { typeCode: 4 }],
};

function Harness(props: {
  navigation: ReturnType<typeof fakeNavigation>;
  params: PaperRouteParams;
  list?: typeof LIST;
}) {
  const latest = useRef<LatestPaperValues>({ list: props.list ?? LIST, index: 1, timer: 66 });
  const flow = usePaperHandIn({
    navigation: props.navigation as never,
    params: props.params,
    record: { id: 7, scopeTime: 3600 },
    latest,
  });
  return (
    <>
      <Pressable onPress={flow.onSubmit}>
        <Text>提交试卷</Text>
      </Pressable>
      {flow.reportPending ? (
        <Pressable onPress={() => void flow.onSheetReport()}>
          <Text>报告就绪</Text>
        </Pressable>
      ) : null}
    </>
  );
}

function setUp(
  params: PaperRouteParams,
  parse: jest.Mock<Promise<unknown>, [unknown]> = jest.fn(
    async (_body: unknown) => REPORT as unknown,
  ),
  list?: typeof LIST,
) {
  const stub = defineModel({
    namespace: 'ExamPaper',
    state: {},
    effects: { parse: async ({ payload }) => parse(payload) },
  });
  const models: Model[] = modelList.map((m) => (m.namespace === 'ExamPaper' ? stub : m));
  const navigation = fakeNavigation();
  const view = renderWithStore(<Harness navigation={navigation} params={params} list={list} />, {
    models,
  });
  return { ...view, navigation, parse };
}

const answering: PaperRouteParams = { type: '整卷练习', scopeTime: 0 };
// alerts left open by an earlier test stay in the module's records: count only this test's
let alertsBefore = 0;
const newAlerts = () => openAlerts().slice(alertsBefore);
const alertTexts = () => newAlerts().map((a) => a.content);

beforeEach(() => {
  alertsBefore = openAlerts().length;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('leave guard', () => {
  test('blocks leaving an unfinished paper with one alert; "继续做题" stays, "保存并退出" saves and leaves', async () => {
    const { navigation, parse } = setUp(answering);
    expect(navigation.setOptions).toHaveBeenCalledWith({ gestureEnabled: false });
    act(() => {
      expect(navigation.remove()).toBe(false);
      expect(navigation.remove()).toBe(false);
    });
    expect(alertTexts()).toEqual(['童鞋，您还没有交卷哦，确定要退出吗？']);
    fireEvent.press(await screen.findByText('继续做题'));
    expect(parse).not.toHaveBeenCalled();
    act(() => void navigation.remove());
    fireEvent.press(await screen.findByText('保存并退出'));
    expect(navigation.dispatch).toHaveBeenCalledWith({ type: 'GO_BACK' });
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

  test('while another screen lies on top removals pass; coming back arms the guard again', () => {
    const { navigation } = setUp(answering);
    act(() => {
      navigation.focused = false;
      navigation.emit('blur');
    });
    expect(navigation.remove()).toBe(true);
    act(() => {
      navigation.focused = true;
      navigation.emit('focus');
    });
    act(() => void expect(navigation.remove()).toBe(false));
  });

  test('a logout resets past the guard', () => {
    const { navigation } = setUp(answering);
    expect(navigation.remove('RESET')).toBe(true);
    expect(newAlerts()).toEqual([]);
  });

  test('saving an empty list says so and still leaves', async () => {
    const { navigation, parse } = setUp(answering, undefined, []);
    act(() => void navigation.remove());
    fireEvent.press(await screen.findByText('保存并退出'));
    expect(activeToasts().map((t) => t.text)).toContain('没有可提交的答案数据');
    expect(navigation.dispatch).toHaveBeenCalled();
    expect(parse).not.toHaveBeenCalled();
  });
});

describe('hand-in', () => {
  async function confirmHandIn() {
    fireEvent.press(screen.getByText('提交试卷'));
    fireEvent.press(await screen.findByText('提交'));
  }

  test('a second "提交试卷" while the confirmation is open opens no second one', async () => {
    setUp(answering);
    fireEvent.press(screen.getByText('提交试卷'));
    fireEvent.press(screen.getByText('提交试卷'));
    await screen.findByText('确认提交试卷？');
    expect(newAlerts()).toHaveLength(1);
  });

  test('cancelling the confirmation keeps the paper guarded', async () => {
    const { navigation } = setUp(answering);
    fireEvent.press(screen.getByText('提交试卷'));
    fireEvent.press(await screen.findByText('取消'));
    act(() => void expect(navigation.remove()).toBe(false));
    expect(alertTexts()).toEqual(['童鞋，您还没有交卷哦，确定要退出吗？']);
  });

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
      await waitFor(() => expect(activeToasts().some((t) => t.text === '提交中～')).toBe(false));
      if (toastText) expect(activeToasts().map((t) => t.text)).toContain(toastText);
      expect(screen.queryByText('报告就绪')).toBeNull();
      act(() => void expect(navigation.remove()).toBe(false));
      fireEvent.press(await screen.findByText('继续做题'));
      await confirmHandIn();
      await waitFor(() => expect(parse).toHaveBeenCalledTimes(2));
      expect(parse.mock.calls[1][0]).toEqual(expect.objectContaining({ state: 1, useTime: 66 }));
    },
  );

  test('once the report is back, back is blocked silently and the report replaces the paper', async () => {
    const { navigation, store } = setUp(answering);
    await confirmHandIn();
    await screen.findByText('报告就绪');
    expect(navigation.remove()).toBe(false);
    expect(newAlerts()).toEqual([]);
    fireEvent.press(screen.getByText('报告就绪'));
    await waitFor(() => expect(navigation.replace).toHaveBeenCalled());
    expect(store.getState().Paper.sheetReport).toEqual(REPORT);
    expect(navigation.replace).toHaveBeenCalledWith('答题报告', {
      type: '整卷练习',
      state: undefined,
      typeCode: [1, 4],
    });
    expect(navigation.remove('REPLACE')).toBe(true);
  });
});
