/*
 * Mounts the paper screen in a real navigator and store and checks what it shows, sends, keeps on
 * the device and hands to the next screen. Only the server calls and the page-unload hold are
 * mocked; answers go through AsyncStorage by way of the keptAnswers service. Spy screens stand at
 * the two places the paper leads to and record the params they get, while the larger lists are
 * read from the store. The timer hook is tested alone, under fake timers.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, renderHook, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { PaperRouteParams } from '@/shell/routes';
import { activeToasts, toast } from '@/components/toast';
import type { PaperState } from '@/models/Paper';
import { parsePaperRecord } from '@/models/paperRecord';
import { effect, getStore } from '@/models/store';
import { attemptKeyOf, keepAnswers, readKeptAnswers } from '@/services/keptAnswers';
import { renderWithStore } from '@/test/render';
import { Nav } from '@/utils/nav';

import PaperScreen from './index';
import { usePaperTimer } from './usePaperTimer';

// Only effect is replaced; the store and its reducers stay real, so a dispatch in a test changes
// what the screen shows.
jest.mock('@/models/store', () => ({
  ...jest.requireActual('@/models/store'),
  effect: jest.fn(),
}));
// The release function is made inside the factory because jest hoists this call above the file's
// own constants. Exporting it gives the tests the same function that each hold returns.
jest.mock('@/platform/pageUnload', () => {
  const release = jest.fn();
  return { holdPageUnload: jest.fn(() => release), release };
});
const unload = jest.requireMock('@/platform/pageUnload') as {
  holdPageUnload: jest.Mock;
  release: jest.Mock;
};
const effectMock = effect as jest.MockedFunction<typeof effect>;

/**
 * The topic ID is the id plus 100, so question 1 is topic 101; the assertions on favourites and
 * kept answers rely on this. Options and solution are JSON texts, and extra comes last so that it
 * can override any field.
 */
const question = (id: number, sort: number, extra: object = {}) => ({
  id,
  topicID: 100 + id,
  sort,
  typeCode: 1,
  reviewType: '单项选择题',
  stem: `第${sort}题`,
  options: '["甲","乙"]',
  solution: '["A"]',
  isCollect: false,
  ...extra,
});

/**
 * Three questions in two groups, with 900 as the record's own time, chosen to differ from the 60
 * that a test passes as a route parameter.
 */
const paper = parsePaperRecord({
  id: 'p-1',
  scopeTime: 900,
  answerTypes: [
    { typeCode: 1, answerLogs: [question(1, 1), question(2, 2)] },
    { typeCode: 2, answerLogs: [question(3, 3, { reviewType: '多项选择题' })] },
  ],
});

const Stack = createNativeStackNavigator();
const navRef = createNavigationContainerRef();
/**
 * Filled on every render of a Spy, so one visit may add several entries; tests read the last one.
 */
const seen: { name: string; params: unknown }[] = [];

function Spy({ route }: { route: { name: string; params?: unknown } }) {
  seen.push({ name: route.name, params: route.params });
  return <Text>{route.name}</Text>;
}

/**
 * Defaults to the account and paper that the kept-answer key below is built from. Passing null as
 * the record means no record, since a default applies only to undefined.
 */
function open(params: PaperRouteParams, record = paper, jumpIndex = 0, accountKey = '1') {
  seen.length = 0;
  return renderWithStore(
    <NavigationContainer ref={navRef}>
      <Stack.Navigator>
        <Stack.Screen name={Nav.Paper} component={PaperScreen} initialParams={params} />
        <Stack.Screen name={Nav.AnswerSheet} component={Spy} />
        <Stack.Screen name={Nav.SheetReport} component={Spy} />
      </Stack.Navigator>
    </NavigationContainer>,
    {
      preloadedState: {
        Paper: { paperList: record, jumpIndex },
        User: { routeName: '主页', userInfo: null, accountKey },
      },
    },
  );
}

/**
 * A function, not a constant, so that each call reads the state as it is at that moment.
 */
const paperState = () => getStore().getState().Paper as PaperState;
const star = () => screen.getByTestId('paper-collect');

// effect is fully reset, so each test sets up its own replies. The unload mocks are only cleared:
// a reset would also drop the implementation that makes holdPageUnload return release. Storage and
// toasts outlive a test and have to be emptied by hand.
beforeEach(async () => {
  effectMock.mockReset();
  unload.holdPageUnload.mockClear();
  unload.release.mockClear();
  toast.removeAll();
  await AsyncStorage.clear();
});

test('a late favourite reply flips the question it was sent for', async () => {
  // Holds the resolver of the pending request, so the test decides when the reply comes; it is set
  // once the star's press calls effect.
  let reply!: (r: unknown) => void;
  effectMock.mockImplementation(() => new Promise((resolve) => (reply = resolve)));
  open({ type: '章节练习' });
  fireEvent.press(star());
  expect(effectMock).toHaveBeenCalledWith('User', 'collect', { topicID: 101 });
  // the user moves on (a cell of the answer sheet) before the reply comes
  await act(async () => {
    getStore().dispatch({ type: 'Paper/setState', payload: { jumpIndex: 1 } });
  });
  await act(async () => reply({ message: '添加成功' }));
  expect(activeToasts().map((t) => t.text)).toEqual(['已收藏']);
  expect(star()).not.toBeSelected();
  // Going back to the first question shows that the late reply landed there and not on the
  // question in view.
  await act(async () => {
    getStore().dispatch({ type: 'Paper/setState', payload: { jumpIndex: 0 } });
  });
  expect(star()).toBeSelected();
});

test('a failed favourite reply says so and leaves the star', async () => {
  effectMock.mockRejectedValue({ status: 500 });
  open({ type: '章节练习' });
  fireEvent.press(star());
  await waitFor(() => expect(activeToasts().map((t) => t.text)).toEqual(['操作失败']));
  expect(star()).not.toBeSelected();
});

test('the answer sheet receives every answer and mark, and the small parameters', async () => {
  open({ type: '真题演练', scopeTime: 60, RegistrationNumber: 'R1', documentsCode: 'D1' });
  fireEvent.press(screen.getByTestId('option-B'));
  fireEvent.press(screen.getByTestId('paper-mark'));
  fireEvent.press(screen.getByLabelText('答题卡'));
  await screen.findByText(Nav.AnswerSheet);
  const sheet = paperState().sheetData!;
  // A question never marked may have no isMark at all, so a missing one is read as false. A single
  // choice is still kept as a list, ['B'].
  expect(sheet.map((e) => [e.id, e.answer, e.isMark ?? false])).toEqual([
    [1, ['B'], true],
    [2, null, false],
    [3, null, false],
  ]);
  // originalTime carries the record's 900, while scopeTime keeps the route's 60. toEqual treats an
  // undefined property like an absent one, so the two undefined lines pass either way.
  expect(seen.at(-1)!.params).toEqual({
    type: '真题演练',
    id: 'p-1',
    originalTime: 900,
    useTime: null,
    scopeTime: 60,
    documentsCode: 'D1',
    RegistrationNumber: 'R1',
    state: undefined,
    isPractice: undefined,
    typeCode: [1, 2],
  });
});

test('a finished record opens its report instead', async () => {
  open({ type: '整卷练习', state: 2, isHistory: true });
  fireEvent.press(screen.getByLabelText('答题报告'));
  await screen.findByText(Nav.SheetReport);
  // toBe asks for the very same object: the record is handed on as it is, not copied.
  expect(paperState().sheetReport).toBe(paper);
  expect(seen.at(-1)!.params).toEqual({ type: '整卷练习', state: 2, typeCode: [1, 2] });
});

test('a missing record says it could not be had', () => {
  open({ type: '章节练习' }, null);
  expect(screen.getByText('获取失败')).toBeTruthy();
});

describe('usePaperTimer', () => {
  beforeEach(() => jest.useFakeTimers({ now: 0 }));
  afterEach(() => jest.useRealTimers());

  test('follows the wall clock when a tick comes late', () => {
    // The value is null until the first tick. The clock then jumps from 1000 to 6000 ms without
    // firing timers, and the next tick comes at 7000, so 125 + 7 = 132; counting ticks would give
    // 127.
    const { result } = renderHook(() => usePaperTimer('up', 125, true));
    expect(result.current).toBeNull();
    act(() => jest.advanceTimersByTime(1000));
    expect(result.current).toBe(126);
    // the page was held up for five seconds: the next tick catches up instead of drifting
    act(() => {
      jest.setSystemTime(6000);
      jest.advanceTimersByTime(1000);
    });
    expect(result.current).toBe(132);
    act(() => jest.advanceTimersByTime(1000));
    expect(result.current).toBe(133);
  });

  test('a count-down stops at 0', () => {
    const { result } = renderHook(() => usePaperTimer('down', 2, true));
    // Ten seconds pass on a count of two: the value must not go below 0, and the empty timer count
    // shows that ticking has ended as well.
    act(() => jest.advanceTimersByTime(10_000));
    expect(result.current).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('no timer without a kind or while stopped', () => {
    const { result, rerender } = renderHook(
      ({ running }: { running: boolean }) => usePaperTimer('up', 0, running),
      { initialProps: { running: false } },
    );
    act(() => jest.advanceTimersByTime(3000));
    expect(result.current).toBeNull();
    // Three seconds have already passed while stopped. Two more after the start give 2, not 5, so
    // time counts from the moment the timer runs.
    rerender({ running: true });
    act(() => jest.advanceTimersByTime(2000));
    expect(result.current).toBe(2);
  });
});

// Each row is a title, a raw server reply and the text expected on screen. In the second, the bare
// 7 is dropped while the two damaged questions remain, hence 1/2.
test.each<[string, unknown, string | RegExp]>([
  ['groups that are not a list', { id: 1, answerTypes: 'x' }, '暂无题目'],
  [
    'questions of the wrong shape',
    {
      id: 1,
      answerTypes: [
        {
          typeCode: 'a',
          answerLogs: [
            7,
            {
              id: 1,
              sort: 1,
              reviewType: '单项选择题',
              options: '{bad',
              solution: 5,
              answer: '"B"',
            },
            { id: 2, sort: 2, reviewType: 3, stem: '不识别' },
          ],
        },
      ],
    },
    '1/2',
  ],
])('a record with %s shows without failing', (_, reply, text) => {
  open({ type: '章节练习' }, parsePaperRecord(reply));
  expect(screen.getByText(text)).toBeTruthy();
});

describe('answers kept on the device', () => {
  // Account, type and paper ID together name one attempt, and they match what open uses by
  // default; a different account leads to a different key.
  const KEY = attemptKeyOf('1', '章节练习', 'p-1')!;
  // Gives one list of answers per hand-in. Calls to other namespaces are filtered out, and the
  // payload is effect's third argument.
  const answersSent = () =>
    effectMock.mock.calls
      .filter(([ns]) => ns === 'ChapterPaper')
      .map((call) => ((call as unknown[])[2] as { answerLogs: unknown[] }).answerLogs);
  // The first press only brings up a question; the answers go out after its 提交 button is pressed,
  // which has to be awaited.
  const handIn = async () => {
    fireEvent.press(screen.getByLabelText('提交试卷'));
    fireEvent.press(await screen.findByText('提交'));
  };
  // Leaves the paper for the answer sheet to read the answers in the store, so it belongs at the
  // end of a test.
  const sheet = async () => {
    fireEvent.press(screen.getByLabelText('答题卡'));
    await screen.findByText(Nav.AnswerSheet);
    return paperState().sheetData!.map((e) => e.answer);
  };

  test('an answer is kept as soon as it is given, and the page asks before it unloads', async () => {
    open({ type: '章节练习' });
    fireEvent.press(screen.getByTestId('option-B'));
    // The write to storage is asynchronous, so the check is repeated until it holds. Answers are
    // stored by question ID, with the topic ID as text and the time they were given.
    await waitFor(async () =>
      expect(await readKeptAnswers(KEY)).toEqual({
        1: { answer: ['B'], topicID: '101', at: expect.any(Number) },
      }),
    );
    expect(unload.holdPageUnload).toHaveBeenCalledTimes(1);
  });

  test('kept answers come back on top of the server record, and are sent', async () => {
    await keepAnswers(KEY, { 2: { answer: ['A'], topicID: '102' } });
    effectMock.mockResolvedValue({ ...paper, correctS: 50, fraction: 1 });
    open({ type: '章节练习' });
    // Nothing is tapped in this test, so the hold shows that the kept answer has been restored;
    // without this wait the hand-in could run ahead of the storage read.
    await waitFor(() => expect(unload.holdPageUnload).toHaveBeenCalled());
    await handIn();
    await waitFor(() => expect(answersSent()).toHaveLength(1));
    expect(answersSent()[0]).toEqual([
      { id: 1, answer: null },
      { id: 2, answer: ['A'] },
      { id: 3, answer: null },
    ]);
    // the report holds them: the copy goes, and so does the question before unloading
    await waitFor(async () => expect(await readKeptAnswers(KEY)).toBeNull());
    expect(unload.release).toHaveBeenCalled();
  });

  test.each<[string, PaperRouteParams, string]>([
    ['a review', { type: '章节练习', state: 2, isHistory: true }, '1'],
    ['practice from favourites', { isPractice: true }, '1'],
    ['another user', { type: '章节练习' }, '2'],
  ])('%s reads no kept answers', async (_, params, user) => {
    await keepAnswers(KEY, { 2: { answer: ['A'], topicID: '102' } });
    open(params, paper, 0, user);
    // Lets pending storage reads finish; otherwise the check that nothing was held could pass
    // merely by running too early.
    await act(async () => {});
    expect(unload.holdPageUnload).not.toHaveBeenCalled();
    // A finished record offers its report in place of the answer sheet, so there is no sheet to
    // open for the review.
    if (!params.isHistory) expect(await sheet()).toEqual([null, null, null]);
  });

  test('a late read of the kept copy leaves an answer given since opening', async () => {
    await keepAnswers(KEY, { 1: { answer: ['A'], topicID: '101', at: 1000 } });
    // slow storage: the copy is read as the screen opens, and comes after the user has answered
    const getItem = AsyncStorage.getItem;
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    // Only the first read is delayed. It takes its text from storage at once and then waits, so
    // what finally arrives is the old copy with A, after B has been tapped.
    jest.spyOn(AsyncStorage, 'getItem').mockImplementationOnce(async (...args) => {
      const text = await getItem(...args);
      await held;
      return text;
    });
    open({ type: '章节练习' });
    fireEvent.press(screen.getByTestId('option-B'));
    await act(async () => release());
    await act(async () => {});
    expect(await sheet()).toEqual([['B'], null, null]);
  });

  test('a save carries what another tab kept since, and the newer answer of a question wins', async () => {
    effectMock.mockResolvedValue({ ...paper, correctS: 50, fraction: 1 });
    open({ type: '章节练习' });
    // The opening read finishes while nothing is kept yet, so the answer to question 2 can reach
    // the hand-in only through a later read of storage.
    await act(async () => {});
    fireEvent.press(screen.getByTestId('option-B'));
    // another tab on the same attempt: 2 answered there, 1 answered there before this tab did
    await keepAnswers(KEY, {
      1: { answer: ['A'], topicID: '101', at: 1000 },
      2: { answer: ['A'], topicID: '102' },
    });
    await handIn();
    await waitFor(() => expect(answersSent()).toHaveLength(1));
    expect(answersSent()[0]).toEqual([
      { id: 1, answer: ['B'] },
      { id: 2, answer: ['A'] },
      { id: 3, answer: null },
    ]);
  });

  test('a kept answer for another question under the same id is not restored', async () => {
    // Question 2 of the paper is topic 102, so the id matches but the topic does not.
    await keepAnswers(KEY, { 2: { answer: ['A'], topicID: '999' } });
    open({ type: '章节练习' });
    await act(async () => {});
    expect(await sheet()).toEqual([null, null, null]);
  });

  test('the same attempt sent again keeps the answers given; the tapped answer is the one sent', async () => {
    effectMock.mockResolvedValue(null);
    open({ type: '章节练习' });
    fireEvent.press(screen.getByTestId('option-B'));
    // the opener's late reply writes the same attempt once more
    await act(async () => {
      // The JSON round trip makes a new object with equal content: the reference changes while the
      // attempt stays the same, and B must survive that.
      getStore().dispatch({
        type: 'Paper/setState',
        payload: { paperList: parsePaperRecord(JSON.parse(JSON.stringify(paper))) },
      });
    });
    await handIn();
    await waitFor(() => expect(answersSent()).toHaveLength(1));
    expect(answersSent()[0]).toEqual([
      { id: 1, answer: ['B'] },
      { id: 2, answer: null },
      { id: 3, answer: null },
    ]);
  });
});

test.each<[string, PaperRouteParams, boolean]>([
  ['an unfinished paper: the leave question must come first', { type: '整卷练习' }, false],
  ['a review', { type: '整卷练习', state: 2, isHistory: true }, true],
  ['practice from favourites', { isPractice: true }, true],
])('swipe-back on %s', async (_, params, enabled) => {
  open(params);
  // Lets the work started by mounting settle before the screen's current options are read.
  await act(async () => {});
  expect(navRef.getCurrentOptions()).toMatchObject({ gestureEnabled: enabled });
});

test('options of a rich-text stem show only once the stem can be drawn, so they do not move under a tap', async () => {
  const rich = parsePaperRecord({
    id: 'p-2',
    answerTypes: [
      {
        typeCode: 1,
        answerLogs: [question(1, 1, { stem: '<p>下列<strong>正确</strong>的是</p>' })],
      },
    ],
  });
  open({ type: '章节练习' }, rich);
  // Checked right after the first render, before the rich text is ready. Plain stems have no such
  // delay, which is why other tests can tap an option straight after open.
  expect(screen.queryByTestId('option-A')).toBeNull();
  expect(await screen.findByTestId('option-A')).toBeTruthy();
  expect(screen.getByText('正确')).toBeTruthy();
});
