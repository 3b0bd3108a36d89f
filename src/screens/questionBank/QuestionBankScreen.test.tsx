/*
 * Checks the practice hub together with its text and time helpers: small tables cover the pure
 * functions, and rendered tests cover the subject check, the start of a mock paper and the opening
 * of attempts. The get mock answers by path, and its list rows disagree with the detail records
 * about which attempt is finished, so the tests can show that the fetched record decides. Rendered
 * tests go through renderHub, which installs the replies, resets navigation and lets the first
 * loads settle.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { openAlerts, toast } from '@/components/toast';
import { renderWithStore } from '@/test/render';
import { Nav } from '@/utils/nav';

import { secondsLeft } from './openMockRecord';
import QuestionBankScreen, { recordScoreLine, startNotice } from './QuestionBankScreen';

jest.mock('@/services/request', () => ({
  ...jest.requireActual('@/services/request'),
  requestGet: jest.fn(),
}));
const { requestGet } = jest.requireMock('@/services/request') as { requestGet: jest.Mock };

const page = (rows: object[]) => ({ rows, pagination: { page: 1, pageSize: 3, pageCount: 1 } });
/**
 * options is a JSON string here, not an array.
 */
const question = { id: 1, typeCode: 1, reviewType: 'radio', stem: '题', options: '["a","b"]' };
/**
 * Detail records by attempt id. Both allow 900 seconds with 300 used, which leaves 600.
 */
const attempts: Record<number, object> = {
  // listed as unfinished; the fetched attempt is finished with nothing right
  21: {
    id: 21,
    correctS: 0,
    fraction: 0,
    scopeTime: 900,
    useTime: 300,
    answerTypes: [{ typeCode: 1, answerLogs: [question] }],
    fractionClassify: [{ typeCode: 1 }],
  },
  // listed as finished; the fetched attempt is not
  22: {
    id: 22,
    correctS: 50,
    scopeTime: 900,
    useTime: 300,
    index: 7,
    answerTypes: [{ typeCode: 1, answerLogs: [question] }],
    fractionClassify: [],
    RegistrationNumber: 'R1',
    documentsCode: 'D1',
  },
};

/**
 * The paper's scopeTime of 90 seconds appears in the alert as 1.5 minutes. Row 21 has no scores
 * and is therefore listed as 未完成, while row 22 has all of them.
 */
function serve() {
  requestGet.mockReset().mockImplementation(async (path: string) => {
    if (path === 'testPaper')
      return page([{ id: 5, name: '模拟卷一', maxTopicNum: 40, scopeTime: 90, describe: '须知' }]);
    if (path === 'testPaper/logList') {
      return page([
        { id: 21, name: '记录一', scopeTime: 900, useTime: 300 },
        {
          id: 22,
          name: '记录二',
          correctS: 50,
          fraction: 60,
          objectiveScore: 100,
          updatedAt: '2026-12-25 09:05:00',
        },
      ]);
    }
    // The id is the last path segment: 'testPaper/detailLog/21' yields attempts[21], and an
    // unknown id yields null.
    if (path.startsWith('testPaper/detailLog/'))
      return attempts[Number(path.split('/').pop())] ?? null;
    return null;
  });
}

const navigation = { navigate: jest.fn(), goBack: jest.fn() } as any;

/**
 * Renders the hub without route params, so it opens on its first tab; pass null to have no
 * subject.
 */
async function renderHub(subjectID: number | null = 3) {
  serve();
  navigation.navigate.mockReset();
  const utils = renderWithStore(
    <NavigationContainer>
      <QuestionBankScreen navigation={navigation} route={{ params: undefined } as any} />
    </NavigationContainer>,
    { preloadedState: { Basic: { subjectID } } },
  );
  await act(async () => {});
  return utils;
}

afterEach(() => toast.removeAll());

// Seconds are divided by 60 without rounding, so 90 gives 1.5, and absent fields count as 0.
test.each([
  [{ maxTopicNum: 40, scopeTime: 600 }, '本场练习共40题，总时长10分钟'],
  [{ maxTopicNum: 5, scopeTime: 90 }, '本场练习共5题，总时长1.5分钟'],
  [{}, '本场练习共0题，总时长0分钟'],
])('startNotice(%p)', (paper, text) => {
  expect(startNotice(paper)).toBe(text);
});

// An accuracy of 0 together with a score of 0 is a finished attempt, while an accuracy of 40 alone
// is not.
test.each([
  [{ correctS: 0, fraction: 0, objectiveScore: 100 }, '客观题总分100分，您的得分0分，正确率0%'],
  [{ correctS: 40 }, null],
  [{}, null],
])('recordScoreLine(%p)', (row, line) => {
  expect(recordScoreLine({ name: '', ...row })).toBe(line);
});

// The first argument is the fetched record, the second the list row that fills in for missing
// times. 100 - 300 would be -200 and is held at 0.
test.each([
  [{ scopeTime: 900, useTime: 300 }, {}, 600],
  [{}, { scopeTime: 900, useTime: 100 }, 800],
  [{ scopeTime: 100, useTime: 300 }, {}, 0],
  [null, null, 0],
])('secondsLeft(%p, %p) is %p', (record, row, left) => {
  expect(secondsLeft(record, row)).toBe(left);
});

describe('QuestionBankScreen', () => {
  test('a practice entry needs a subject', async () => {
    await renderHub(null);
    fireEvent.press(screen.getByText('每日一练'));
    expect(screen.getByText('当前无课程～')).toBeTruthy();
    expect(navigation.navigate).not.toHaveBeenCalled();
    // Without a subject the load on focus is skipped as well.
    expect(requestGet).not.toHaveBeenCalled();
  });

  test('the mock tab lists papers and attempts; a paper starts through the simulation', async () => {
    await renderHub();
    // The screen itself passes only subjectID; page, pageSize and type are added behind the
    // effects.
    expect(requestGet.mock.calls.map(([p, q]) => [p, q])).toEqual([
      ['testPaper', { page: 1, pageSize: 3, type: '模拟试卷', subjectID: 3 }],
      ['testPaper/logList', { page: 1, pageSize: 3, type: '模拟试卷', subjectID: 3 }],
    ]);
    // Both tab pages are mounted side by side, so the content of the mock tab is found without
    // switching to it.
    expect(screen.getByText('未完成')).toBeTruthy();
    expect(screen.getByText('2026/12/25 09:05')).toBeTruthy();
    fireEvent.press(screen.getByText('开始考试'));
    expect(openAlerts()[0]).toMatchObject({
      title: '温馨提示',
      content: '本场练习共40题，总时长1.5分钟',
    });
    fireEvent.press(screen.getByText('确认'));
    await act(async () => {});
    expect(navigation.navigate).toHaveBeenCalledWith(Nav.Simulation, {
      testPaperID: 5,
      scopeTime: 90,
      describe: '须知',
    });
  });

  test('an attempt the fetched record shows finished opens as a review', async () => {
    const { store } = await renderHub();
    fireEvent.press(screen.getByText('记录一'));
    await act(async () => {});
    // Row 21 is listed as unfinished, yet nothing is asked: the fetched record has a score of 0
    // and so counts as finished.
    expect(openAlerts()).toEqual([]);
    expect(store.getState().Paper.jumpIndex).toBe(0);
    expect(navigation.navigate).toHaveBeenCalledWith(
      Nav.Paper,
      expect.objectContaining({
        type: '模拟考试',
        scopeTime: 600,
        state: 2,
        isHistory: true,
      }),
    );
  });

  test('an attempt the fetched record shows unfinished asks, then resumes with the seconds left', async () => {
    const { store } = await renderHub();
    fireEvent.press(screen.getByText('记录二'));
    await act(async () => {});
    // Row 22 is listed with full scores, but its fetched record has no fraction, so the question
    // is asked.
    expect(openAlerts()[0]).toMatchObject({
      content: '是否继续上次未完成的试卷？',
      buttons: ['退出', '继续作答'],
    });
    fireEvent.press(screen.getByText('继续作答'));
    await act(async () => {});
    expect(store.getState().Paper.jumpIndex).toBe(7);
    // 600 is 900 - 300 from the fetched record; the list row carries neither time.
    expect(navigation.navigate).toHaveBeenCalledWith(Nav.Paper, {
      type: '模拟考试',
      scopeTime: 600,
      state: '',
      isHistory: false,
      RegistrationNumber: 'R1',
      documentsCode: 'D1',
    });
  });
});
