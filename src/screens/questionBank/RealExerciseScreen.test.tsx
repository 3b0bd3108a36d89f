/*
 * Renders the real-paper screen and the attempt history screen with a store and a mocked network
 * layer, then checks what they show, ask for, store and open. Each test first calls `serve` to set
 * the replies, then `renderScreen`, since the screens send their requests as soon as they are
 * focused. The request mocks and the `navigation` object are shared by all tests, so those two
 * helpers reset them on the way. Expectations read the recorded requests, the store, the
 * navigation calls and the open alerts and toasts.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { activeToasts, openAlerts, toast } from '@/components/toast';
import { renderWithStore } from '@/test/render';
import { adaptiveSize } from '@/theme/adaptive';
import { Nav } from '@/utils/nav';

import RealExerciseScreen from './RealExerciseScreen';
import RealHistoryScreen from './RealHistoryScreen';

// Replaces just the two request functions; the module's other exports stay real, so code that
// imports them keeps working.
jest.mock('@/services/request', () => ({
  ...jest.requireActual('@/services/request'),
  requestGet: jest.fn(),
  requestPost: jest.fn(),
}));
/**
 * Hands back the same mock functions the screens end up calling, so a test can program them and
 * read their calls.
 */
const request = jest.requireMock('@/services/request') as {
  requestGet: jest.Mock;
  requestPost: jest.Mock;
};

/**
 * `scopeTime` is in seconds: 90 / 60 shows as 1.5 minutes, while 100 / 60 has no short decimal and
 * so reveals any rounding. The second paper has no `participateNum`, which must show as 0.
 */
const papers = [
  { id: 31, name: '真题一', maxTopicNum: 12, scopeTime: 90, participateNum: 1268 },
  { id: 32, name: '真题二', maxTopicNum: 40, scopeTime: 100 },
];
/**
 * Accuracy and score are both 0 on purpose: a zero is still a result, so a truthiness check would
 * wrongly turn this row into an unfinished one.
 */
const finished = {
  id: 1,
  name: '真题一',
  correctS: 0,
  fraction: 0,
  objectiveScore: 80,
  updatedAt: '2026-12-24 10:30:00',
};
// a score without an accuracy is not a marked paper
const unfinished = { id: 2, name: '真题二', fraction: 12, useTime: 600 };
/**
 * Keyed by the full request path. The `index` values differ from each other and from 0, so a test
 * can tell which place an opened attempt starts at.
 */
const records: Record<string, object> = {
  'testPaper/detailLog/1': { id: 1, index: 7, answerTypes: [] },
  'testPaper/detailLog/2': { id: 2, index: 5, answerTypes: [] },
};

/**
 * The default pagination is a single page, so scrolling asks for nothing more unless a test passes
 * a larger `pageCount`.
 */
const page = (rows: object[], pagination = { page: 1, pageSize: 10, pageCount: 1 }) => ({
  rows,
  pagination,
});

/**
 * Replies a test wants to differ from the defaults in `serve`; one left out keeps its default.
 */
interface Replies {
  grid?: (query: any) => unknown;
  attempts?: (query: any) => unknown;
  generated?: () => Promise<unknown>;
}

function serve({
  grid = () => page(papers),
  attempts = () => page([finished, unfinished]),
  generated = async () => ({ id: 9, answerTypes: [] }),
}: Replies = {}) {
  // `mockReset` also drops the calls recorded by the previous test. The implementation is async,
  // so a handler may return plain rows or a promise, even one that never settles. A path without a
  // reply gives null.
  request.requestGet.mockReset().mockImplementation(async (path: string, query: any) => {
    if (path === 'testPaper') return grid(query);
    if (path === 'testPaper/logList') return attempts(query);
    return records[path] ?? null;
  });
  request.requestPost.mockReset().mockImplementation(async (path: string) => {
    if (path === 'testPaper/generate/real') return generated();
    return null;
  });
}

/**
 * One object for all tests; `renderScreen` clears `navigate` before each render.
 */
const navigation = { navigate: jest.fn(), goBack: jest.fn() } as any;

/**
 * The default subject applies only when `subjectID` is undefined, so passing null really renders
 * without a subject. `preloaded` is spread after `Basic`, and a slice given there replaces the one
 * before it.
 */
async function renderScreen(
  Screen: ComponentType<any>,
  { subjectID = 3, preloaded = {} }: { subjectID?: number | null; preloaded?: object } = {},
) {
  navigation.navigate.mockReset();
  const utils = renderWithStore(
    <NavigationContainer>
      <Screen navigation={navigation} route={{} as any} />
    </NavigationContainer>,
    { preloadedState: { Basic: { subjectID }, ...preloaded } as any },
  );
  // An empty async act lets the replies to the first requests reach the store and the screen
  // before the test looks at them.
  await act(async () => {});
  return utils;
}

/**
 * Queries sent to exactly this path, in call order; 'testPaper' does not pick up
 * 'testPaper/logList'.
 */
const gets = (path: string) =>
  request.requestGet.mock.calls.filter(([p]) => p === path).map(([, q]) => q);

/** A scroll event resting `fromEnd` above the content's end. */
const scrolledTo = (fromEnd: number) => ({
  nativeEvent: {
    contentOffset: { y: 1000 - 600 - fromEnd },
    layoutMeasurement: { height: 600 },
    contentSize: { height: 1000 },
  },
});

// Toasts outlast a test's own code, so they are cleared here or the next test's `activeToasts`
// would count them.
afterEach(() => toast.removeAll());

describe('RealExerciseScreen', () => {
  test('the grid shows each paper with its unrounded suggested time and takers, then the attempts', async () => {
    serve();
    await renderScreen(RealExerciseScreen);
    expect(screen.getAllByTestId('real-paper-card')).toHaveLength(2);
    expect(screen.getByText('建议用时1.5分钟')).toBeTruthy();
    expect(screen.getByText('建议用时1.6666666666666667分钟')).toBeTruthy();
    expect(screen.getByText('1268人已做')).toBeTruthy();
    expect(screen.getByText('0人已做')).toBeTruthy();
    expect(screen.getByText('做题历史')).toBeTruthy();
    expect(screen.getByText('客观题总分80分，您的得分0分，正确率0%')).toBeTruthy();
    expect(screen.getByText('未完成')).toBeTruthy();
    expect(screen.getByText('2026-12-24 10:30')).toBeTruthy();
    // Both lists must ask for the same first page, subject and type.
    const query = { page: 1, pageSize: 10, subjectID: 3, type: '真题演练' };
    expect(gets('testPaper')).toEqual([query]);
    expect(gets('testPaper/logList')).toEqual([query]);
  });

  test('no papers: the empty view; no attempts: no way to all of them', async () => {
    serve({ grid: () => page([]), attempts: () => page([]) });
    await renderScreen(RealExerciseScreen);
    expect(screen.getByText('暂无数据~')).toBeTruthy();
    expect(screen.queryByText('做题历史')).toBeNull();
    expect(screen.queryByText('全部')).toBeNull();
  });

  test('before the first reply neither the grid nor the empty view shows', async () => {
    // A promise that never settles keeps the screen in the state before any reply, where the rows
    // are undefined rather than empty.
    serve({ grid: () => new Promise(() => {}) });
    await renderScreen(RealExerciseScreen);
    expect(screen.queryByText('暂无数据~')).toBeNull();
    expect(screen.queryAllByTestId('real-paper-card')).toHaveLength(0);
  });

  test('without a subject nothing is asked and the rows held stay', async () => {
    serve();
    // The rows are put in the store directly, because without a subject no request would bring
    // them.
    await renderScreen(RealExerciseScreen, {
      subjectID: null,
      preloaded: { RealExercise: { realPaper: page(papers), topHistory: [], realHistory: null } },
    });
    expect(request.requestGet).not.toHaveBeenCalled();
    expect(screen.getAllByTestId('real-paper-card')).toHaveLength(2);
  });

  test('a scroll resting near the end loads the next page, only while there is one', async () => {
    serve({
      grid: (q) =>
        q.page === 1
          ? page(papers, { page: 1, pageSize: 10, pageCount: 2 })
          : page([{ id: 33, name: '真题三', scopeTime: 600 }], {
              page: 2,
              pageSize: 10,
              pageCount: 2,
            }),
    });
    await renderScreen(RealExerciseScreen);
    const scroll = screen.getByTestId('real-exercise-scroll');
    // One unit beyond the slack: the visible bottom is at 1000 - slack - 1, just short of the
    // limit, so still only page 1 has been asked for. Resting exactly at the slack counts as near
    // and loads page 2.
    await act(async () => fireEvent(scroll, 'momentumScrollEnd', scrolledTo(adaptiveSize(20) + 1)));
    expect(gets('testPaper')).toHaveLength(1);
    await act(async () => fireEvent(scroll, 'momentumScrollEnd', scrolledTo(adaptiveSize(20))));
    expect(screen.getByText('建议用时10分钟')).toBeTruthy();
    // At the very end, but page 2 of 2 is already held, so no third request may follow.
    await act(async () => fireEvent(scroll, 'scroll', scrolledTo(0)));
    expect(gets('testPaper').map((q: any) => q.page)).toEqual([1, 2]);
  });

  test('a start asks first, then opens the new attempt; a second confirm meanwhile is ignored', async () => {
    // Holds the resolver of the generate request, which keeps the first start running until the
    // test calls it.
    let finish!: (v: unknown) => void;
    serve({ generated: () => new Promise((r) => (finish = r)) });
    const { store } = await renderScreen(RealExerciseScreen);
    fireEvent.press(screen.getByLabelText('开始 真题一'));
    expect(openAlerts()).toEqual([
      { title: '温馨提示', content: '本场练习共12题，建议用时1.5分钟', buttons: ['确认'] },
    ]);
    fireEvent.press(await screen.findByText('确认'));
    // The dialog can be opened again while the first start is pending; it is the second confirm
    // that must have no effect, hence one loading toast and one post below.
    fireEvent.press(screen.getByLabelText('开始 真题一'));
    fireEvent.press(await screen.findByText('确认'));
    expect(activeToasts()).toMatchObject([{ type: 'loading', text: '加载中~' }]);
    await act(async () => finish({ id: 9, answerTypes: [] }));
    expect(request.requestPost.mock.calls).toEqual([
      ['testPaper/generate/real', { testPaperID: 31 }],
    ]);
    expect(store.getState().Paper.paperList).toMatchObject({ id: 9 });
    expect(navigation.navigate.mock.calls).toEqual([[Nav.Paper, { type: '真题演练' }]]);
    expect(activeToasts()).toEqual([]);
  });

  test('a start that fails writes nothing and stays', async () => {
    // The request rejects, so neither the store write nor the navigation may happen, and the
    // loading toast must be gone as well.
    serve({ generated: () => Promise.reject({ status: 500, message: '服务异常' }) });
    const { store } = await renderScreen(RealExerciseScreen);
    fireEvent.press(screen.getByLabelText('开始 真题二'));
    fireEvent.press(await screen.findByText('确认'));
    await act(async () => {});
    expect(store.getState().Paper.paperList).toBeNull();
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(activeToasts()).toEqual([]);
  });
});

// Both screens list attempts from the same endpoint and must open them alike, so the same tests
// run on each.
describe.each([
  ['RealExerciseScreen', RealExerciseScreen],
  ['RealHistoryScreen', RealHistoryScreen],
])('an attempt on %s', (_, Screen) => {
  test('a finished one opens for review at the first question', async () => {
    serve();
    // Starts from a stale `jumpIndex` of 4 while the record's own `index` is 7, so the expected 0
    // proves that the review resets the place and ignores both.
    const { store } = await renderScreen(Screen, {
      preloaded: { Paper: { jumpIndex: 4 } },
    });
    fireEvent.press(screen.getByText('客观题总分80分，您的得分0分，正确率0%'));
    await act(async () => {});
    expect(store.getState().Paper).toMatchObject({ paperList: { id: 1 }, jumpIndex: 0 });
    expect(navigation.navigate).toHaveBeenCalledWith(Nav.Paper, {
      type: '真题演练',
      state: 2,
      isHistory: true,
    });
  });

  test('an unfinished one asks; "继续作答" resumes at its place with the time the row gives', async () => {
    serve();
    const { store } = await renderScreen(Screen);
    fireEvent.press(screen.getByText('未完成'));
    expect(openAlerts()[0]).toMatchObject({
      content: '是否继续上次未完成的试卷？',
      buttons: ['退出', '继续作答'],
    });
    fireEvent.press(await screen.findByText('继续作答'));
    await act(async () => {});
    // The place 5 comes from the loaded record's `index`, whereas the 600 passed as `scopeTime`
    // below is the row's `useTime`.
    expect(store.getState().Paper).toMatchObject({ paperList: { id: 2 }, jumpIndex: 5 });
    expect(navigation.navigate.mock.calls).toEqual([
      [Nav.Paper, { type: '真题演练', scopeTime: 600, state: '', isHistory: false }],
    ]);
  });
});

describe('RealHistoryScreen', () => {
  test('headed "做题历史", it pages on to the end', async () => {
    // Consecutive ids keep the rows distinct across pages: `rows(11, 2)` gives ids 11 and 12.
    const rows = (from: number, count: number) =>
      Array.from({ length: count }, (_, i) => ({ ...finished, id: from + i }));
    serve({
      attempts: (q) =>
        q.page === 1
          ? page(rows(1, 10), { page: 1, pageSize: 10, pageCount: 2 })
          : page(rows(11, 2), { page: 2, pageSize: 10, pageCount: 2 }),
    });
    const { store } = await renderScreen(RealHistoryScreen);
    expect(screen.getByText('做题历史')).toBeTruthy();
    expect(screen.getByText('上拉加载更多～')).toBeTruthy();
    const list = screen.getByTestId('real-history-list');
    // The first call appends page 2, making 10 + 2 = 12 rows; the second finds page 2 of 2 held
    // and must send nothing.
    await act(async () => list.props.onEndReached());
    await act(async () => list.props.onEndReached());
    expect(store.getState().RealExercise.realHistory?.rows).toHaveLength(12);
    expect(screen.getByText('已经到底啦～')).toBeTruthy();
    expect(gets('testPaper/logList')).toEqual([
      { page: 1, pageSize: 10, type: '真题演练', subjectID: 3 },
      { page: 2, pageSize: 10, type: '真题演练', subjectID: 3 },
    ]);
  });
});
