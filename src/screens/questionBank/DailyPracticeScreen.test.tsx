/*
 * Renders the daily practice screen inside a preloaded store with just the two request functions
 * mocked, so presses run through the screen's own handlers down to the request layer. Replies are
 * chosen by request path and must be installed before rendering, because the screen asks for data
 * as soon as it mounts. Tests press elements by their visible text, let pending promises settle
 * inside act, then compare the requests sent, the store's state and the navigation calls. The
 * request mocks and the navigation object are shared by the tests, so the helpers reset them
 * before a render.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { openAlerts, toast } from '@/components/toast';
import { renderWithStore } from '@/test/render';
import { Nav } from '@/utils/nav';

import DailyPracticeScreen, { exerciseLine } from './DailyPracticeScreen';

// Spreading the actual module keeps its other exports working; the two functions named after it
// override the real ones.
jest.mock('@/services/request', () => ({
  ...jest.requireActual('@/services/request'),
  requestGet: jest.fn(),
  requestPost: jest.fn(),
}));
/**
 * requireMock returns the same jest.fn objects the screen's code receives, so replies set here
 * reach it.
 */
const request = jest.requireMock('@/services/request') as {
  requestGet: jest.Mock;
  requestPost: jest.Mock;
};

/**
 * Keyed by the `state` value in the list query. The first row has 12 topics and 5 answered, which
 * leaves the 7 unanswered that the tests look for.
 */
const rowsByTab = {
  0: [{ id: 11, topicNum: 12, answerNum: 5, createdAt: '2026-12-25 08:00:00' }],
  1: [{ id: 12, topicNum: 10, answerNum: 10, correctNum: 8, correctS: 80 }],
};
/**
 * Each record's state contradicts the tab its row is listed under, so a test can tell which of the
 * two decides a result. Both have a non-zero index, so opening at 0 cannot happen by accident.
 */
const records: Record<number, object> = {
  // listed as unfinished but handed in meanwhile
  11: { id: 11, index: 4, state: 1, answerTypes: [] },
  12: { id: 12, index: 6, state: 0, answerTypes: [] },
};

interface Replies {
  dayExists?: boolean;
  chapters?: object[];
  create?: () => Promise<unknown>;
}

/**
 * mockReset clears earlier calls as well as earlier replies, so call lists checked after a render
 * start empty.
 */
function serve({
  dayExists = false,
  chapters = [{ id: 1, name: '第一章' }],
  create,
}: Replies = {}) {
  request.requestGet.mockReset().mockImplementation(async (path: string, query: any) => {
    if (path === 'exercise') {
      return {
        rows: rowsByTab[query.state as 0 | 1],
        pagination: { page: 1, pageSize: 20, pageCount: 1 },
      };
    }
    // Must stand before the general 'exercise/' branch, which would otherwise take this path too
    // and look up records[NaN], giving undefined instead of null.
    if (path.startsWith('exercise/model/')) return null;
    // 'exercise/11' splits into 'exercise' and '11', so record 11 is returned.
    if (path.startsWith('exercise/')) return records[Number(path.split('/')[1])];
    if (path.startsWith('chapter')) return chapters;
    return null;
  });
  request.requestPost.mockReset().mockImplementation(async (path: string) => {
    if (path === 'exercise/detect/theDay') return { isExistLog: dayExists };
    // A test can pass `create` to hold this reply back and act while the set is still being made.
    if (path === 'exercise/exercise') return create ? create() : { id: 99, answerTypes: [] };
    return null;
  });
}

const navigation = { navigate: jest.fn(), goBack: jest.fn() } as any;

/**
 * The empty async act at the end lets the requests started on mount resolve and their results
 * render before a test looks at the screen.
 */
async function renderScreen(replies?: Replies) {
  serve(replies);
  navigation.navigate.mockReset();
  const utils = renderWithStore(
    <NavigationContainer>
      <DailyPracticeScreen navigation={navigation} route={{} as any} />
    </NavigationContainer>,
    { preloadedState: { Basic: { subjectID: 3 } } },
  );
  await act(async () => {});
  return utils;
}

/**
 * Paths in call order, so one comparison checks both which posts were made and their sequence.
 */
const posted = () => request.requestPost.mock.calls.map(([path]) => path);

// A toast or alert left by one test could otherwise satisfy a lookup in the next.
afterEach(() => toast.removeAll());

// The empty rows pin the fallback: missing numbers read as 0 rather than as undefined or NaN.
test.each([
  [{ topicNum: 12, answerNum: 5 }, 0, '已作答5题，未作答7题'],
  [{}, 0, '已作答0题，未作答0题'],
  [{ answerNum: 10, correctNum: 8, correctS: 80 }, 1, '已作答10题，答对8题，正确率80%'],
  [{}, 1, '已作答0题，答对0题，正确率0%'],
] as const)('exerciseLine(%p, tab %p) is %p', (row, tab, text) => {
  expect(exerciseLine(row as any, tab)).toBe(text);
});

describe('DailyPracticeScreen', () => {
  test('lists the tab the server puts a set under, and switches tabs', async () => {
    await renderScreen();
    expect(screen.getByText('已作答5题，未作答7题')).toBeTruthy();
    expect(screen.getByText('2026-12-25 08:00:00')).toBeTruthy();
    // Switching tabs changes the focus callback's dependencies, which triggers the second list
    // request.
    fireEvent.press(screen.getByText('已完成'));
    await act(async () => {});
    expect(screen.getByText('已作答10题，答对8题，正确率80%')).toBeTruthy();
    // The exact match leaves out the chapter and record requests, so the comparison below proves
    // one list request per tab and no repeats.
    const lists = request.requestGet.mock.calls.filter(([p]) => p === 'exercise');
    expect(lists.map(([, q]) => q)).toEqual([
      { page: 1, pageSize: 20, subjectID: 3, state: 0 },
      { page: 1, pageSize: 20, subjectID: 3, state: 1 },
    ]);
  });

  test('today generated already: the notice, and nothing is created', async () => {
    const { store } = await renderScreen({ dayExists: true });
    fireEvent.press(screen.getByText('默认生成题目'));
    await act(async () => {});
    expect(openAlerts()[0]).toMatchObject({
      content: '童鞋，您已生成今日练习题，0点重置次数后可再次练习！',
      buttons: ['知道了'],
    });
    // With no 'exercise/exercise' post, the flow stopped at the check for today's set.
    expect(posted()).toEqual(['exercise/detect/theDay']);
    expect(store.getState().Paper.paperList).toBeNull();
  });

  test('a new set opens at once; a second press while it is made is ignored', async () => {
    // Assigned when the creation request is made; until finish is called, that request stays
    // pending.
    let finish!: (v: unknown) => void;
    const { store } = await renderScreen({ create: () => new Promise((r) => (finish = r)) });
    fireEvent.press(screen.getByText('默认生成题目'));
    await act(async () => {});
    // The act before this press let the check finish and creation start, so the press lands while
    // the guard is held. Had it got through, a second 'exercise/detect/theDay' would show up in
    // the posts.
    fireEvent.press(screen.getByText('默认生成题目'));
    await act(async () => finish({ id: 99, answerTypes: [] }));
    expect(posted()).toEqual(['exercise/detect/theDay', 'exercise/exercise']);
    expect(store.getState().Paper.paperList).toMatchObject({ id: 99 });
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).toHaveBeenCalledWith(Nav.Paper, { type: '每日一练' });
  });

  // The tab decides the start position and the record decides the mode. Record 11, listed as
  // unfinished with state 1, opens as history at index 4; record 12, listed as finished with state
  // 0, opens at 0 despite its index of 6. toHaveBeenCalledWith treats an undefined isHistory as
  // absent, so the second case can leave it out.
  test.each([
    ['未完成', '已作答5题，未作答7题', 4, { type: '每日一练', state: 2, isHistory: true }],
    ['已完成', '已作答10题，答对8题，正确率80%', 0, { type: '每日一练', state: null }],
  ])(
    'a set listed under %s opens from the fetched record',
    async (tab, line, jumpIndex, params) => {
      const { store } = await renderScreen();
      fireEvent.press(screen.getByText(tab));
      await act(async () => {});
      fireEvent.press(screen.getByText(line));
      await act(async () => {});
      expect(store.getState().Paper.jumpIndex).toBe(jumpIndex);
      expect(navigation.navigate).toHaveBeenCalledWith(Nav.Paper, params);
    },
  );

  test("another subject's chapters and configuration are gone before this one's arrive", async () => {
    serve();
    // These requests never settle, so whatever disappears from the store was dropped before a
    // reply came.
    request.requestGet.mockImplementation(() => new Promise(() => {}));
    const { store } = renderWithStore(
      <NavigationContainer>
        <DailyPracticeScreen navigation={navigation} route={{} as any} />
      </NavigationContainer>,
      {
        preloadedState: {
          Basic: { subjectID: 3 },
          DailyPaper: {
            exerciseList: null,
            subjectChapter: [{ id: 1, name: '第一章' }],
            subjectMode: { subjectID: 2, types: [1], num: 5, chapterIDs: [1] },
            subTypeCode: null,
          },
        } as any,
      },
    );
    await act(async () => {});
    expect(store.getState().DailyPaper).toMatchObject({ subjectChapter: [], subjectMode: null });
  });

  test("this subject's chapters and configuration stay while they are asked again", async () => {
    serve();
    // Again no reply arrives, so the values found below are the preloaded ones. Both `Of` fields
    // hold 3, the same as the current subject.
    request.requestGet.mockImplementation(() => new Promise(() => {}));
    const mode = { subjectID: 3, types: [1], num: 5, chapterIDs: [1] };
    const { store } = renderWithStore(
      <NavigationContainer>
        <DailyPracticeScreen navigation={navigation} route={{} as any} />
      </NavigationContainer>,
      {
        preloadedState: {
          Basic: { subjectID: 3 },
          DailyPaper: {
            subjectChapter: [{ id: 1, name: '第一章' }],
            subjectChapterOf: 3,
            subjectMode: mode,
            subjectModeOf: 3,
          },
        } as any,
      },
    );
    await act(async () => {});
    expect(store.getState().DailyPaper).toMatchObject({ subjectMode: mode });
    fireEvent.press(screen.getByText('自定义生成题目'));
    // The preloaded chapter list is enough for the custom button to navigate without waiting for
    // the new reply.
    expect(screen.queryByText('该科目下暂无章节')).toBeNull();
    expect(navigation.navigate).toHaveBeenCalledWith(Nav.CustomDaily, { subjectID: 3 });
  });

  test('the custom generator needs chapters', async () => {
    await renderScreen({ chapters: [] });
    fireEvent.press(screen.getByText('自定义生成题目'));
    expect(screen.getByText('该科目下暂无章节')).toBeTruthy();
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});
