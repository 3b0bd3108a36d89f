/*
 * Exercises the whole-paper practice screen and the attempt history against a store, with the get
 * and post functions replaced by mocks. Each test sets the replies first, then renders and lets
 * pending promises settle, then presses or scrolls, and checks the visible text, the recorded
 * requests, the store or the navigate calls. The mocks and the navigation stub are module-level
 * and shared, so they are reset ahead of each render rather than rebuilt.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { ActivityIndicator } from 'react-native';

import { activeToasts, openAlerts, toast } from '@/components/toast';
import { renderWithStore } from '@/test/render';
import { Nav } from '@/utils/nav';

import PaperPracticeScreen from './PaperPracticeScreen';
import PracticeHistoryScreen from './PracticeHistoryScreen';

// Spreads the real module so that its other exports keep working; only the two request functions
// become mocks.
jest.mock('@/services/request', () => ({
  ...jest.requireActual('@/services/request'),
  requestGet: jest.fn(),
  requestPost: jest.fn(),
}));
const request = jest.requireMock('@/services/request') as {
  requestGet: jest.Mock;
  requestPost: jest.Mock;
};

/**
 * A score of 0 still counts as marked: correctS and fraction are both present, so this row shows
 * its score line and not 未完成.
 */
const finished = {
  id: 1,
  name: '整卷一',
  correctS: 0,
  fraction: 0,
  objectiveScore: 60,
  createdAt: '2026-12-24 10:30:00',
};
// an accuracy without a score is not a marked paper
const unfinished = { id: 2, name: '整卷二', correctS: 40, useTime: 600 };
/**
 * Detail replies keyed by request path. Paper 2 carries useTime 610 where its list row says 600,
 * so a test can tell which of the two was used.
 */
const records: Record<string, object> = {
  'examPaper/1': { id: 1, index: 7, answerTypes: [] },
  'examPaper/2': { id: 2, index: 5, useTime: 610, answerTypes: [] },
};

/**
 * A function is called for each request, which lets a test hold a reply open or reject it;
 * anything else is returned as it is.
 */
type Reply = unknown | (() => Promise<unknown>);

/**
 * Installs the replies for one test. mockReset also drops the calls recorded earlier, so this must
 * run before the render whose requests are counted.
 */
function serve(list: Reply, generated: Reply = { id: 9, answerTypes: [] }) {
  request.requestGet.mockReset().mockImplementation(async (path: string) => {
    if (path === 'examPaper') return typeof list === 'function' ? list() : list;
    return records[path] ?? null;
  });
  request.requestPost.mockReset().mockImplementation(async (path: string) => {
    if (path === 'examPaper/generate')
      return typeof generated === 'function' ? generated() : generated;
    return null;
  });
}

/**
 * The default pagination describes a single page, so there is nothing further to load.
 */
const page = (rows: object[], pagination = { page: 1, pageSize: 10, pageCount: 1 }) => ({
  rows,
  pagination,
});

const navigation = { navigate: jest.fn(), goBack: jest.fn() } as any;

/**
 * Renders with the subject preloaded, where null means that none is chosen, and returns once the
 * first replies have reached the screen.
 */
async function renderScreen(Screen: ComponentType<any>, subjectID: number | null = 3) {
  navigation.navigate.mockReset();
  const utils = renderWithStore(
    <NavigationContainer>
      <Screen navigation={navigation} route={{} as any} />
    </NavigationContainer>,
    { preloadedState: { Basic: { subjectID } } },
  );
  // An empty async act lets resolved promises and the state updates they cause settle; without it
  // the assertions would run before the list arrives.
  await act(async () => {});
  return utils;
}

/**
 * Returns the query of each get to exactly this path, in call order, so 'examPaper' does not match
 * 'examPaper/1'.
 */
const gets = (path: string) =>
  request.requestGet.mock.calls.filter(([p]) => p === path).map(([, q]) => q);

// Clears what a test left open, so that the next test's toast and alert assertions start from
// nothing.
afterEach(() => toast.removeAll());

describe('PaperPracticeScreen', () => {
  // The quotient is not rounded: 100 / 60 is shown as 1.6666666666666667. Both 0 and a missing
  // time are falsy, so the phrase is left out while the start button stays.
  test.each([
    ['600 s', 600, '建议用时10分钟'],
    ['100 s', 100, '建议用时1.6666666666666667分钟'],
    ['0 s', 0, null],
    ['no time', undefined, null],
  ])('a rule of %s offers the start with its suggested time', async (_, scopeTime, shown) => {
    serve({ ...page([finished]), rule: { name: '随机组卷', scopeTime } });
    await renderScreen(PaperPracticeScreen);
    expect(screen.getByText('随机组卷')).toBeTruthy();
    expect(screen.getByText('开始练习')).toBeTruthy();
    // queryByText gives null when no text matches, so the last two table rows compare null with
    // null.
    expect(screen.queryByText(/建议用时/)?.props.children ?? null).toBe(shown);
    expect(gets('examPaper')).toEqual([{ page: 1, pageSize: 10, subjectID: 3 }]);
  });

  test('without a rule there is no way to start, the attempts still show', async () => {
    // This reply carries no rule, so the rule card renders nothing while the rows below it are
    // unaffected.
    serve(page([finished, unfinished]));
    await renderScreen(PaperPracticeScreen);
    expect(screen.queryByText('开始练习')).toBeNull();
    expect(screen.getByText('做题历史')).toBeTruthy();
    expect(screen.getByText('客观题总分60分，您的得分0分，正确率0%')).toBeTruthy();
    expect(screen.getByText('未完成')).toBeTruthy();
    expect(screen.getByText('2026-12-24 10:30')).toBeTruthy();
  });

  test('no attempts: the empty view and no link to all of them', async () => {
    serve({ ...page([]), rule: { name: '随机组卷', scopeTime: 600 } });
    await renderScreen(PaperPracticeScreen);
    expect(screen.getByText('暂无数据~')).toBeTruthy();
    expect(screen.queryByText('全部')).toBeNull();
  });

  test('waiting for the first reply shows a spinner, not the empty view', async () => {
    // A promise that never settles keeps the loading flag set and the history null, which is the
    // state in which the spinner is chosen.
    serve(() => new Promise(() => {}));
    await renderScreen(PaperPracticeScreen);
    expect(screen.queryByText('暂无数据~')).toBeNull();
    expect(screen.UNSAFE_getByType(ActivityIndicator)).toBeTruthy();
  });

  test('a start opens the new paper at its first question; a second press meanwhile is ignored', async () => {
    // Assigned when the generate request is made, so it can be called only after the first press.
    let finish!: (v: unknown) => void;
    serve(
      { ...page([]), rule: { name: '随机组卷', scopeTime: 600 } },
      () => new Promise((r) => (finish = r)),
    );
    const { store } = await renderScreen(PaperPracticeScreen);
    fireEvent.press(screen.getByText('开始练习'));
    // The first start is still pending here, so the busy guard has to drop this press; the single
    // post checked below proves it.
    fireEvent.press(screen.getByText('开始练习'));
    expect(activeToasts()).toMatchObject([{ type: 'loading', text: '加载中~' }]);
    await act(async () => finish({ id: 9, answerTypes: [] }));
    expect(request.requestPost.mock.calls).toEqual([['examPaper/generate', { subjectID: 3 }]]);
    // The generated paper has no index, and the position is then 0.
    expect(store.getState().Paper).toMatchObject({ paperList: { id: 9 }, jumpIndex: 0 });
    expect(navigation.navigate.mock.calls).toEqual([[Nav.Paper, { type: '整卷练习' }]]);
    expect(activeToasts()).toEqual([]);
  });

  // toMatchObject compares array lengths, so the empty list in the first row asserts that no toast
  // at all is open after a failed request.
  test.each([
    ['fails', () => Promise.reject({ status: 500, message: '服务异常' }), []],
    ['comes back empty', () => Promise.resolve(null), [{ type: 'fail', text: '获取失败' }]],
  ])('a start whose paper %s writes nothing and stays', async (_, generated, toasts) => {
    serve({ ...page([]), rule: { name: '随机组卷', scopeTime: 600 } }, generated);
    const { store } = await renderScreen(PaperPracticeScreen);
    fireEvent.press(screen.getByText('开始练习'));
    await act(async () => {});
    expect(store.getState().Paper.paperList).toBeNull();
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(activeToasts()).toMatchObject(toasts);
  });
});

// Attempts open in the same way from both screens, so each test below runs once per screen.
describe.each([
  ['PaperPracticeScreen', PaperPracticeScreen],
  ['PracticeHistoryScreen', PracticeHistoryScreen],
])('an attempt on %s', (_, Screen) => {
  beforeEach(() => serve(page([finished, unfinished])));

  test('a finished one opens for review, where the answering screen left off', async () => {
    const { store } = await renderScreen(Screen);
    // Sets the position to 0 while the detail record of paper 1 has index 7. Finding 0 again
    // afterwards shows that a review does not take over the fetched index.
    await act(async () => {
      await store.dispatch({ type: 'Paper/setState', payload: { jumpIndex: 0 } });
    });
    fireEvent.press(screen.getByText('整卷一'));
    await act(async () => {});
    expect(gets('examPaper/1')).toEqual([{ id: 1 }]);
    expect(store.getState().Paper).toMatchObject({ paperList: { id: 1 }, jumpIndex: 0 });
    expect(navigation.navigate).toHaveBeenCalledWith(Nav.Paper, {
      type: '整卷练习',
      state: 2,
      isHistory: true,
    });
  });

  test('an unfinished one asks; "继续做答" resumes at its place and time, "退出" does nothing', async () => {
    const { store } = await renderScreen(Screen);
    fireEvent.press(screen.getByText('整卷二'));
    expect(openAlerts()).toEqual([
      { title: '温馨提示', content: '是否继续上次未完成的试卷？', buttons: ['退出', '继续做答'] },
    ]);
    // findByText retries until the alert's buttons have been rendered.
    fireEvent.press(await screen.findByText('退出'));
    await act(async () => {});
    // Leaving must not even fetch the paper.
    expect(gets('examPaper/2')).toEqual([]);

    fireEvent.press(screen.getByText('整卷二'));
    fireEvent.press(await screen.findByText('继续做答'));
    await act(async () => {});
    expect(store.getState().Paper).toMatchObject({ paperList: { id: 2 }, jumpIndex: 5 });
    // 610 is the useTime of the fetched record, not the 600 of the list row. The single call also
    // proves that the earlier 退出 did not navigate.
    expect(navigation.navigate.mock.calls).toEqual([
      [Nav.Paper, { type: '整卷练习', scopeTime: 610 }],
    ]);
  });
});

describe('PracticeHistoryScreen', () => {
  // Ids count up from the given start, so rows of different pages do not share one: rows(11, 3)
  // gives 11, 12 and 13.
  const rows = (from: number, count: number) =>
    Array.from({ length: count }, (_, i) => ({
      ...finished,
      id: from + i,
      name: `整卷${from + i}`,
    }));

  test('pages on to the end and then says so', async () => {
    request.requestGet
      .mockReset()
      .mockImplementation(async (_path: string, q: any) =>
        q.page === 1
          ? page(rows(1, 10), { page: 1, pageSize: 10, pageCount: 2 })
          : page(rows(11, 3), { page: 2, pageSize: 10, pageCount: 2 }),
      );
    const { store } = await renderScreen(PracticeHistoryScreen);
    expect(screen.getByText('上拉加载更多～')).toBeTruthy();
    const list = screen.getByTestId('practice-history-list');
    // The test renderer does no real scrolling, so the handler is called directly. The first call
    // loads page 2 of 2; the second finds no page left and must request nothing.
    await act(async () => list.props.onEndReached());
    await act(async () => list.props.onEndReached());
    expect(store.getState().ExamPaper.paperHistory?.rows).toHaveLength(13);
    expect(screen.getByText('已经到底啦～')).toBeTruthy();
    expect(gets('examPaper').map((q: any) => q.page)).toEqual([1, 2]);
  });

  test('a quick second scroll while a page loads asks for it once', async () => {
    let finish!: (v: unknown) => void;
    request.requestGet
      .mockReset()
      .mockImplementation((_path: string, q: any) =>
        q.page === 1
          ? Promise.resolve(page(rows(1, 10), { page: 1, pageSize: 10, pageCount: 3 }))
          : new Promise((r) => (finish = r)),
      );
    await renderScreen(PracticeHistoryScreen);
    const list = screen.getByTestId('practice-history-list');
    // Both calls happen while page 2 is pending. With a pageCount of 3 the end is not reached, so
    // only a check for a running load can stop the second call.
    act(() => list.props.onEndReached());
    act(() => list.props.onEndReached());
    await act(async () => finish(page(rows(11, 10), { page: 2, pageSize: 10, pageCount: 3 })));
    expect(gets('examPaper').map((q: any) => q.page)).toEqual([1, 2]);
  });

  test('without a subject nothing is asked', async () => {
    serve(page([]));
    await renderScreen(PracticeHistoryScreen, null);
    expect(request.requestGet).not.toHaveBeenCalled();
  });
});
