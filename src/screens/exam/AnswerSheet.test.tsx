/*
 * Renders the answer sheet over a store in which the RealExercise model is swapped for a stub, so
 * each test decides how the server answers a hand-in. The first tests check what the sheet draws
 * and where a cell jumps. The hand-in group then follows the submission from the confirm button to
 * the stack reset, including a second press in flight, failed replies and answers kept on the
 * device. That group runs on fake timers, because the reset comes only after the progress screen
 * has run its time.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import { openAlerts } from '@/components/toast';
import { modelList } from '@/models/modelList';
import { defineModel, type Model } from '@/models/store';
import { attemptKeyOf, keepAnswers, readKeptAnswers } from '@/services/keptAnswers';
import { renderWithStore } from '@/test/render';
import type { QuestionEntry } from '@/utils/question';

import AnswerSheetScreen from './AnswerSheet';

type Props = ComponentProps<typeof AnswerSheetScreen>;

/**
 * Defaults describe an unanswered single-choice question worth 2 points; a test names only what
 * differs. The cast lets the fixture leave out the other QuestionEntry fields.
 */
const entry = (id: number, sort: number, typeCode: number, extra: Partial<QuestionEntry> = {}) =>
  ({
    id,
    sort,
    typeCode,
    answer: null,
    fraction: 2,
    reviewType: '单项选择题',
    ...extra,
  }) as QuestionEntry;

// interleaved numbers: type 1 holds 1 and 3, type 2 holds 2; question 4 is a case of two parts
const SHEET: QuestionEntry[] = [
  entry(11, 1, 1, { answer: ['A'] }),
  entry(12, 2, 2, { isMark: true }),
  entry(13, 3, 1, { answer: ['B'], isMark: true }),
  entry(14, 4, 8, { childrenIndex: 1, parentIndex: 4, fraction: 0 }),
  entry(15, 4, 8, { childrenIndex: 2, parentIndex: 4, answer: ['x'], fraction: 0 }),
];

/**
 * The two groups matter after the hand-in: their codes 1 and 2 become the typeCode of the report
 * route.
 */
const REPORT = {
  id: 7,
  answerTypes: [
    { typeCode: 1, answerLogs: [] },
    { typeCode: 2, answerLogs: [] },
  ],
  correctS: 50,
  fraction: 2,
};

type Analyze = jest.Mock<Promise<unknown>, [unknown]>;

/**
 * Renders the sheet with a stubbed analyzeTestPaper that passes its payload to `analyze`, so the
 * mock's calls show exactly what was submitted. By default it answers with REPORT.
 */
function setUp(
  params: Props['route']['params'],
  analyze: Analyze = jest.fn(async (_body: unknown) => REPORT as unknown),
) {
  const stub = defineModel({
    namespace: 'RealExercise',
    state: {},
    effects: { analyzeTestPaper: async ({ payload }) => analyze(payload) },
  });
  // Only RealExercise is replaced; the other models stay, so changes to Paper go through their own
  // reducers.
  const models: Model[] = modelList.map((m) => (m.namespace === 'RealExercise' ? stub : m));
  const navigation = {
    goBack: jest.fn(),
    dispatch: jest.fn(),
    addListener: jest.fn(() => () => undefined),
    // The sheet stands at index 3 with the paper right below it. The reset test relies on this
    // order: both are removed and the first two routes stay.
    getState: () => ({
      routes: [
        { key: 'main', name: '主页' },
        { key: 'opener', name: '每日一练' },
        { key: 'paper', name: '试卷' },
        { key: 'sheet', name: '答题卡' },
      ],
    }),
  };
  const view = renderWithStore(
    <AnswerSheetScreen
      navigation={navigation as unknown as Props['navigation']}
      route={{ key: 'sheet', name: '答题卡', params } as Props['route']}
    />,
    {
      models,
      preloadedState: {
        Paper: { sheetData: SHEET, jumpIndex: 3 },
        User: { userInfo: { nickname: '李明', sex: 1, avatarPic: '' } as never, accountKey: '1' },
      },
    },
  );
  return { ...view, navigation, analyze };
}

/**
 * No `state` and no `isPractice`, so the hand-in button shows. Code 1 appears twice in typeCode on
 * purpose, to check that sections are not repeated.
 */
const base = {
  type: '真题演练' as const,
  id: 7,
  typeCode: [1, 2, 8, 1],
  useTime: 95,
  scopeTime: 0,
};

test('counters, sections and cells show the list as it was handed over', () => {
  setUp(base);
  // Entries 12 and 14 have a null answer, while 11, 13 and 15 hold one. Marks are counted
  // separately: 12 is marked but unanswered, 13 is marked and answered.
  expect(screen.getByText('未作答2')).toBeTruthy();
  expect(screen.getByText('已作答3')).toBeTruthy();
  expect(screen.getByText('已标记2')).toBeTruthy();
  // a repeated type code makes no second section; a score sum of 0 shows no score
  expect(screen.getByText('一、单项选择题（总共2题，总分4分）')).toBeTruthy();
  expect(screen.getByText('二、多项选择题（总共1题，总分2分）')).toBeTruthy();
  expect(screen.getByText('三、案例题（总共2题）')).toBeTruthy();
  // Four codes are handed over but only three headings may appear, since the second 1 falls into
  // the first section.
  expect(screen.getAllByText(/^[一二三四]、/)).toHaveLength(3);
  expect(screen.getByText('4-1')).toBeTruthy();
  expect(screen.getByText('4-2')).toBeTruthy();
  expect(screen.queryByTestId('candidate-card')).toBeNull();
});

test('a cell jumps to its own question, also when groups interleave', async () => {
  const { navigation, store } = setUp(base);
  // cell 2 of the sheet is question 3, the third entry of the list
  fireEvent.press(screen.getByTestId('sheet-cell-2'));
  await waitFor(() => expect(navigation.goBack).toHaveBeenCalled());
  // jumpIndex counts from zero in the full list: entry 13 stands third, so 2, although it is the
  // second cell of section one.
  expect(store.getState().Paper.jumpIndex).toBe(2);
});

test('the mock exam shows the candidate card with the fallback picture', () => {
  setUp({ ...base, type: '模拟考试', RegistrationNumber: '2026110100123', documentsCode: 'X1' });
  expect(screen.getByText('姓名：李明')).toBeTruthy();
  expect(screen.getByText('性别：女')).toBeTruthy();
  expect(screen.getByText('准考证号：2026110100123')).toBeTruthy();
  expect(screen.getByText('证件号：X1')).toBeTruthy();
  expect(screen.queryByTestId('candidate-photo')).toBeNull();
});

// Two separate reasons hide the button: a state that is set, or the practice flag. The cells must
// still be drawn in both cases.
test.each([
  ['a review', { state: 2 as const }],
  ['practice', { isPractice: true, type: undefined }],
])('opened for %s there is no hand-in', (_name, change) => {
  setUp({ ...base, ...change });
  expect(screen.queryByText('交卷并查看结果')).toBeNull();
  expect(screen.getByTestId('sheet-cell-1')).toBeTruthy();
});

describe('hand-in', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    jest.useFakeTimers();
    // Silences the console and also records it, so that the first test can assert that a
    // successful hand-in logged nothing.
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // Presses the hand-in button and then the alert's confirm button, which has to be awaited
  // because the alert appears after the press.
  async function confirm() {
    fireEvent.press(screen.getByText('交卷并查看结果'));
    fireEvent.press(await screen.findByText('确定'));
  }

  test('sends the store values, ignores a second hand-in in flight, then resets past paper and sheet', async () => {
    // Assigned only once the stub is called, so the reply stays pending until the test calls it.
    // This holds the first hand-in in flight while the second is tried.
    let release!: () => void;
    const analyze: Analyze = jest.fn(
      (_body: unknown) => new Promise<unknown>((resolve) => (release = () => resolve(REPORT))),
    );
    const { navigation, store } = setUp(base, analyze);
    await confirm();
    await confirm();
    expect(analyze).toHaveBeenCalledTimes(1);
    // `index` is the preloaded jumpIndex 3, and unanswered questions are sent too, with a null
    // answer.
    expect(analyze).toHaveBeenCalledWith({
      state: 1,
      id: 7,
      index: 3,
      useTime: 95,
      answerLogs: SHEET.map((e) => ({ id: e.id, answer: e.answer })),
    });
    await act(async () => release());
    expect(await screen.findByText('正在生成答题报告...')).toBeTruthy();
    // a hand-in that went well writes nothing to the console
    expect(log.mock.calls).toEqual([]);
    // The report has arrived, but the stack must not change until the progress screen has
    // finished.
    expect(navigation.dispatch).not.toHaveBeenCalled();
    await act(async () => {
      jest.advanceTimersByTime(3800);
    });
    await waitFor(() => expect(navigation.dispatch).toHaveBeenCalled());
    expect(store.getState().Paper.sheetReport).toEqual(expect.objectContaining({ id: 7 }));
    // Four routes minus paper and sheet leaves two, so the report lands at index 2. Its typeCode
    // [1, 2] comes from the report's groups, not from the route's [1, 2, 8, 1].
    expect(navigation.dispatch).toHaveBeenCalledWith({
      type: 'RESET',
      payload: expect.objectContaining({
        index: 2,
        routes: [
          { key: 'main', name: '主页' },
          { key: 'opener', name: '每日一练' },
          { name: '答题报告', params: { type: '真题演练', typeCode: [1, 2] } },
        ],
      }),
    });
  });

  // The third column is what must be left on the device: nothing after a report, the same answer
  // with its time stamp after a failure.
  test.each([
    ['holds a report', async () => REPORT as unknown, null],
    [
      'fails',
      () => Promise.reject({ status: 500 }),
      { 13: { answer: ['B'], at: expect.any(Number) } },
    ],
  ])(
    'a hand-in that %s: the answers kept on the device go only with a report',
    async (_, reply, left) => {
      // Account, type and id must match the preloaded accountKey and `base`, or the screen would
      // look under a different key.
      const key = attemptKeyOf('1', '真题演练', 7)!;
      await keepAnswers(key, { 13: { answer: ['B'] } });
      const { analyze } = setUp(base, jest.fn(reply as (body: unknown) => Promise<unknown>));
      await confirm();
      await waitFor(() => expect(analyze).toHaveBeenCalledTimes(1));
      // Lets the work that follows the reply run first. Otherwise the failing case could pass
      // before a wrong removal had a chance to happen.
      await act(async () => {});
      await waitFor(async () => expect(await readKeptAnswers(key)).toEqual(left));
    },
  );

  test('what another tab kept for the attempt while the sheet stood goes with the hand-in', async () => {
    const key = attemptKeyOf('1', '真题演练', 7)!;
    const { analyze } = setUp(base);
    // the other tab answers question 2 and changes question 1
    await act(() => keepAnswers(key, { 12: { answer: ['C'] }, 11: { answer: ['D'] } }));
    await confirm();
    await waitFor(() => expect(analyze).toHaveBeenCalledTimes(1));
    // The kept copy wins over the store for 11 and fills 12, while the other three go out as the
    // store holds them.
    expect((analyze.mock.calls[0][0] as { answerLogs: unknown }).answerLogs).toEqual([
      { id: 11, answer: ['D'] },
      { id: 12, answer: ['C'] },
      { id: 13, answer: ['B'] },
      { id: 14, answer: null },
      { id: 15, answer: ['x'] },
    ]);
    // the server holds them now: nothing stays kept
    await waitFor(async () => expect(await readKeptAnswers(key)).toBeNull());
  });

  test('the mock exam sends the time used, not the time left', async () => {
    const { analyze } = setUp({
      ...base,
      type: '模拟考试',
      useTime: 400,
      scopeTime: 600,
      originalTime: 900,
    });
    await confirm();
    await waitFor(() => expect(analyze).toHaveBeenCalled());
    // The mock exam's useTime of 400 is the time left: 900 − 400 = 500. Counting from scopeTime
    // would give 600 − 400 = 200.
    expect(analyze.mock.calls[0][0]).toEqual(expect.objectContaining({ useTime: 500 }));
  });

  test.each([
    ['fails', () => Promise.reject({ status: 500, message: 'x' })],
    ['answers with no report', () => Promise.resolve(null)],
  ])('a hand-in that %s keeps the sheet and can be tried again', async (_name, reply) => {
    const analyze: Analyze = jest.fn(reply as (body: unknown) => Promise<unknown>);
    const { navigation } = setUp(base, analyze);
    await confirm();
    await waitFor(() => expect(analyze).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(openAlerts()).toEqual([]));
    expect(screen.getByText('交卷并查看结果')).toBeTruthy();
    // The second attempt reaches the stub only if the first one cleared its in-flight mark.
    await confirm();
    await waitFor(() => expect(analyze).toHaveBeenCalledTimes(2));
    expect(navigation.dispatch).not.toHaveBeenCalled();
  });
});
