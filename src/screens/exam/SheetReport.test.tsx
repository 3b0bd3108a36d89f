/*
 * Renders the report screen against a preloaded store and checks its figures, section headings,
 * circle colours and score table, and what its buttons do. Each test goes through setUp, which
 * mocks navigation and the user load but keeps the Paper model real, so presses can be checked by
 * the state they leave behind. Presses that write to the store do so asynchronously before
 * navigating, so those tests wait for the navigation call first and read the store afterwards.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ComponentProps } from 'react';

import { modelList } from '@/models/modelList';
import User from '@/models/User';
import { defineModel, type Model } from '@/models/store';
import { renderWithStore } from '@/test/render';

import SheetReportScreen from './SheetReport';

type Props = ComponentProps<typeof SheetReportScreen>;

/**
 * Builds one answered question. The extra fields are spread last and so win over the defaults:
 * log(2, 2, { state: 1 }) keeps the solution but replaces state 2 with 1.
 */
const log = (id: number, sort: number, extra: Record<string, unknown> = {}) => ({
  id,
  sort,
  typeCode: 1,
  reviewType: '单项选择题',
  solution: '["A"]',
  answer: '["A"]',
  state: 2,
  fraction: 2,
  answerLogs: [],
  ...extra,
});

// questions 1 and 3 are single choice, 2 is multiple choice (the groups interleave); 4 is a case
const REPORT = {
  id: 7,
  correctNum: 2,
  mistakeNum: 1,
  correctS: 66.666,
  useTime: 125,
  fraction: 4,
  objectiveScore: 8,
  RegistrationNumber: '2026110100123',
  documentsCode: '4401',
  fractionClassify: [
    { typeCode: 1, totalScore: 4, score: 4 },
    { typeCode: 2, totalScore: 2, score: 0 },
    { typeCode: 8, totalScore: 0, score: 0 },
  ],
  answerTypes: [
    { typeCode: 1, answerLogs: [log(1, 1), log(3, 3)] },
    {
      typeCode: 2,
      answerLogs: [log(2, 2, { typeCode: 2, reviewType: '多项选择题', state: 1, answer: '["B"]' })],
    },
    {
      typeCode: 8,
      answerLogs: [
        log(4, 4, {
          typeCode: 8,
          reviewType: '问答题',
          answerLogs: [log(41, 1, { typeCode: 8, reviewType: '问答题', fraction: 0 })],
        }),
      ],
    },
  ],
};

/**
 * The default report applies only when the argument is left out. An explicit null is kept, which
 * is how the last test gets a store without a report.
 */
function setUp(params: Props['route']['params'], report: unknown = REPORT) {
  // Replaces this one effect; the others of the User model are spread in unchanged below.
  const getUserInfo = jest.fn(async () => undefined);
  const user = defineModel({
    namespace: 'User',
    state: User.state,
    effects: { ...User.effects, getUserInfo },
  });
  // Swaps the User model in place and leaves the rest of the list as it is, so the Paper state is
  // written by its real reducer.
  const models: Model[] = modelList.map((m) => (m.namespace === 'User' ? user : m));
  const navigation = { push: jest.fn(), goBack: jest.fn() };
  // jumpIndex starts at 5, a value no test expects, so a later 0 or 2 proves that the press wrote
  // it.
  const view = renderWithStore(
    <SheetReportScreen
      navigation={navigation as unknown as Props['navigation']}
      route={{ key: 'report', name: '答题报告', params } as Props['route']}
    />,
    {
      models,
      preloadedState: {
        Paper: { sheetReport: report as never, jumpIndex: 5 },
        User: { userInfo: { nickname: '李明', sex: 2, avatarPic: '' } as never },
      },
    },
  );
  return { ...view, navigation, getUserInfo };
}

/**
 * A circle's style is an array with its colour in the second entry, so it has to be flattened
 * before the colour can be read.
 */
const bg = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;

test('a daily report: figures, sections in paper order and circles by result', () => {
  const { getUserInfo } = setUp({ type: '每日一练', typeCode: [1, 2, 8, 5] });
  const figure = (caption: string) => screen.getByTestId(`figure-${caption}`).props.children;
  // The total is correct plus mistaken answers: 2 + 1 = 3.
  expect(figure('共作答(题)')).toBe('3');
  expect(figure('答对(题)')).toBe('2');
  expect(figure('正确率')).toBe('66.67%');
  // 125 seconds are 2 minutes and 5 seconds.
  expect(figure('本次用时')).toBe('2:05');
  expect(screen.queryByText('客观题题型')).toBeNull();
  expect(screen.getByText('一、单项选择题（共2题，总分4分）')).toBeTruthy();
  expect(screen.getByText('二、多项选择题（共1题，总分2分）')).toBeTruthy();
  expect(screen.getByText('三、案例题（共1题）')).toBeTruthy();
  // a type of the paper without questions still has its heading
  expect(screen.getByText('四、填空题（共0题）')).toBeTruthy();
  expect(bg('report-cell-1')).toBe('rgba(3, 144, 252, 1)');
  // Cell numbers run on through the sections: questions 1 and 3 take cells 1 and 2, so cell 3 is
  // question 2, with answer B against solution A.
  expect(bg('report-cell-3')).toBe('rgba(245, 71, 71, 1)');
  // A case stays grey although its logs carry state 2.
  expect(bg('report-cell-4')).toBe('rgba(229, 229, 229, 1)');
  expect(screen.getByText('4-1')).toBeTruthy();
  expect(getUserInfo).not.toHaveBeenCalled();
});

test.each([
  ['查看全部解析', 2],
  ['查看错误解析', 1],
] as const)('%s reopens the report for review', async (button, state) => {
  const { navigation, store } = setUp({ type: '每日一练', typeCode: [1, 2, 8] });
  fireEvent.press(screen.getByText(button));
  // The push comes only after the awaited store write, so it can't be expected right after the
  // press. typeCode is not among the pushed params.
  await waitFor(() =>
    expect(navigation.push).toHaveBeenCalledWith('试卷', { type: '每日一练', state }),
  );
  expect(store.getState().Paper.paperList).toEqual(expect.objectContaining({ id: 7 }));
  expect(store.getState().Paper.jumpIndex).toBe(0);
});

test('without mistakes only "查看全部解析" is offered; circles do nothing after a hand-in', () => {
  const { navigation } = setUp({ type: '每日一练', typeCode: [1] }, { ...REPORT, mistakeNum: 0 });
  expect(screen.getByText('查看全部解析')).toBeTruthy();
  expect(screen.queryByText('查看错误解析')).toBeNull();
  // The route has no state here, so the circle is disabled and the press reaches no handler.
  fireEvent.press(screen.getByTestId('report-cell-2'));
  expect(navigation.goBack).not.toHaveBeenCalled();
});

test('in a review a circle returns to its own question, and there is no action bar', async () => {
  const { navigation, store } = setUp({ type: '整卷练习', state: 2, typeCode: [1, 2, 8] });
  expect(screen.queryByText('查看全部解析')).toBeNull();
  // cell 2 is question 3, which stands third in the review's list
  fireEvent.press(screen.getByTestId('report-cell-2'));
  await waitFor(() => expect(navigation.goBack).toHaveBeenCalled());
  // The index is zero-based and counts in the paper's list, not in the section, where this
  // question would be at 1.
  expect(store.getState().Paper.jumpIndex).toBe(2);
});

test('a score report: its figures and the type table, which folds to its header', () => {
  setUp({ type: '整卷练习', typeCode: [1, 2, 8] });
  const figure = (caption: string) => screen.getByTestId(`figure-${caption}`).props.children;
  expect(figure('做题时长')).toBe('2:05');
  expect(figure('客观题得分')).toBe('4');
  expect(figure('客观题总分')).toBe('8');
  expect(screen.getByText('客观题题型')).toBeTruthy();
  // types without points are not listed
  expect(screen.getAllByText('单项选择题')).toHaveLength(1);
  // Type 8 has a total of 0, so it gets no row. Its section heading is a longer string and does
  // not match the exact text.
  expect(screen.queryByText('案例题')).toBeNull();
  fireEvent.press(screen.getByText('收起'));
  expect(screen.getByText('展开')).toBeTruthy();
  expect(screen.getByText('客观题题型')).toBeTruthy();
  // Folding removes the rows, while the header checked above stays.
  expect(screen.queryByText('多项选择题')).toBeNull();
});

test('a mock report loads the user record once and shows the candidate of the report', async () => {
  const { getUserInfo } = setUp({ type: '模拟考试', typeCode: [1] });
  await waitFor(() => expect(getUserInfo).toHaveBeenCalledTimes(1));
  // The number comes from the report. The mocked load stores nothing, so the sex below comes from
  // the preloaded user record.
  expect(screen.getByText('准考证号：2026110100123')).toBeTruthy();
  expect(screen.getByText('性别：男')).toBeTruthy();
});

test('no report: a plain notice, no figures', () => {
  setUp({ type: '每日一练', typeCode: [1] }, null);
  expect(screen.getByText('暂无答题报告')).toBeTruthy();
  expect(screen.queryByText('查看全部解析')).toBeNull();
});
