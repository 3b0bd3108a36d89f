/*
 * Runs the chapter screen against the real store with only the GET and POST helpers mocked, so a
 * press is followed from the request through the store to the navigation call. `serve` sets the
 * server's answers and must come before the render, because the screen loads its chapters on
 * opening. Pending promises held by a test freeze a load midway to show what the screen does in
 * between.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { toast } from '@/components/toast';
import { reducer } from '@/models/store';
import { renderWithStore } from '@/test/render';
import { Nav } from '@/utils/nav';

import ChapterExercisesScreen, { accuracyText, resumeTime } from './ChapterExercisesScreen';

jest.mock('@/services/request', () => ({
  ...jest.requireActual('@/services/request'),
  requestGet: jest.fn(),
  requestPost: jest.fn(),
}));
/**
 * The same mocked module the app code gets, so answers set here reach the models and calls made
 * there can be read.
 */
const request = jest.requireMock('@/services/request') as {
  requestGet: jest.Mock;
  requestPost: jest.Mock;
};

/**
 * Covers the uneven shapes of the data: a point with no practices, one with two, a chapter lacking
 * `useTopicNum` and one lacking its list of points.
 */
const TREE = [
  {
    id: 1,
    name: '第一章 会计概述',
    topicNum: 12,
    useTopicNum: 5,
    testCenterList: [
      { id: 11, name: '会计基本假设', chapterPractices: [] },
      { id: 12, name: '会计信息质量要求', chapterPractices: [{ correctS: 50 }, { correctS: 90 }] },
    ],
  },
  {
    id: 2,
    name: '第二章 资产',
    topicNum: 8,
    testCenterList: [{ id: 21, name: '应收款项', chapterPractices: [{ correctS: 0 }] }],
  },
  // comes without a list of points, as the server sends an empty chapter
  { id: 3, name: '第三章 所有者权益', topicNum: 0, useTopicNum: 0 },
];

/**
 * Calling it again swaps the tree and also forgets earlier calls, so a test can count only what
 * happens afterwards. `start` replaces the answer to opening a point; by default that is a
 * practice saved at question 5 after 300 seconds.
 */
function serve(tree: unknown = TREE, start?: () => Promise<unknown>) {
  request.requestGet.mockReset().mockImplementation(async (path: string) => {
    if (path === 'chapter') return tree;
    return null;
  });
  request.requestPost.mockReset().mockImplementation(async (path: string) => {
    if (path === 'chapter/pointTopic') {
      return start ? start() : { id: 7001, index: 5, useTime: 300, answerTypes: [] };
    }
    return null;
  });
}

/**
 * One object serves all tests, so `renderScreen` resets `navigate` before each use.
 */
const navigation = { navigate: jest.fn(), goBack: jest.fn() } as any;

async function renderScreen(subjectID: number | null = 1011) {
  navigation.navigate.mockReset();
  const utils = renderWithStore(
    <NavigationContainer>
      <ChapterExercisesScreen navigation={navigation} route={{} as any} />
    </NavigationContainer>,
    { preloadedState: { Basic: { subjectID } } as any },
  );
  // Flushes the chapter request, so that the tree is on screen when the helper returns.
  await act(async () => {});
  return utils;
}

/**
 * The queries of the chapter requests alone; other GET calls are left out of the count.
 */
const chapterLoads = () =>
  request.requestGet.mock.calls.filter(([p]) => p === 'chapter').map(([, q]) => q);

async function press(text: string) {
  fireEvent.press(screen.getByText(text));
  await act(async () => {});
}

afterEach(() => toast.removeAll());

// The first practice decides: 50 followed by 90 shows 50%, not an average or the best. A missing
// list, an empty one or a practice without `correctS` shows 0%.
test.each([
  [[{ correctS: 50 }, { correctS: 90 }], '50%'],
  [[{ correctS: 0 }], '0%'],
  [[{}], '0%'],
  [[], '0%'],
  [undefined, '0%'],
])('a point whose practices are %p shows %p', (chapterPractices, text) => {
  expect(accuracyText({ chapterPractices } as any)).toBe(text);
});

// Zero and null differ: a negative time is raised to 0, while a missing or NaN time gives null,
// meaning there is no saved time to continue from.
test.each([
  [300, 300],
  [0, 0],
  [-20, 0],
  [undefined, null],
  [Number.NaN, null],
])('a record that has used %p seconds counts up from %p', (useTime, from) => {
  expect(resumeTime({ useTime })).toBe(from);
});

describe('ChapterExercisesScreen', () => {
  test('opens with the first chapter open; chapters open and close independently', async () => {
    serve();
    await renderScreen();
    expect(chapterLoads()).toEqual([{ subjectID: 1011 }]);
    expect(screen.getByText('5/12题')).toBeTruthy();
    // The second chapter has no `useTopicNum`, which counts as 0 of its 8.
    expect(screen.getByText('0/8题')).toBeTruthy();
    expect(screen.getByText('会计基本假设')).toBeTruthy();
    // Only the first chapter's points are drawn: 会计基本假设 has no practices and gives the single 0%.
    // Opening the second chapter adds 应收款项 with its own 0%, hence 2 further down.
    expect(screen.getAllByText('正确率：0%')).toHaveLength(1);
    expect(screen.getByText('正确率：50%')).toBeTruthy();
    expect(screen.queryByText('应收款项')).toBeNull();

    await press('第二章 资产');
    expect(screen.getByText('应收款项')).toBeTruthy();
    expect(screen.getAllByText('正确率：0%')).toHaveLength(2);
    await press('第一章 会计概述');
    expect(screen.queryByText('会计基本假设')).toBeNull();
    expect(screen.getByText('应收款项')).toBeTruthy();

    // a chapter without points opens to nothing
    await press('第三章 所有者权益');
    // The first chapter has been closed by now, which leaves the second and third expanded, the
    // third without any points under it.
    expect(screen.getAllByRole('button', { expanded: true })).toHaveLength(2);
  });

  test('the first load shows a spinner; a reload keeps the chapters on screen', async () => {
    serve();
    // Keeps the answers of `serve` but holds each one back until `finish` is called; `finish`
    // belongs to the latest GET request.
    const tree = request.requestGet.getMockImplementation()!;
    let finish!: () => void;
    request.requestGet.mockImplementation(
      (path: string) => new Promise((r) => (finish = () => r(tree(path)))),
    );
    await renderScreen();
    expect(screen.getByTestId('loading-spinner')).toBeTruthy();
    await act(async () => finish());
    expect(screen.queryByTestId('loading-spinner')).toBeNull();
    // The new subject starts a second load that is never finished, so the checks below see the
    // screen in the middle of a reload.
    await act(async () => {
      await reducer('Basic', 'setState', { subjectID: 1012 });
    });
    expect(screen.queryByTestId('loading-spinner')).toBeNull();
    expect(screen.getByText('第一章 会计概述')).toBeTruthy();
  });

  test('the open positions survive a change of subject, which reloads the tree', async () => {
    serve();
    await renderScreen();
    await press('第二章 资产');
    // The new chapters have ids 9 and 8, unlike the old 1 and 2: both being open afterwards shows
    // that the state goes by position, not by id.
    serve([
      { id: 9, name: '第一章 总论', topicNum: 3, testCenterList: [{ id: 91, name: '法律关系' }] },
      {
        id: 8,
        name: '第二章 会计法律制度',
        topicNum: 2,
        testCenterList: [{ id: 81, name: '会计档案' }],
      },
    ]);
    await act(async () => {
      await reducer('Basic', 'setState', { subjectID: 1012 });
    });
    // The second `serve` cleared the calls, so the load for 1011 is not in this list.
    expect(chapterLoads()).toEqual([{ subjectID: 1012 }]);
    expect(screen.getByText('法律关系')).toBeTruthy();
    expect(screen.getByText('会计档案')).toBeTruthy();
  });

  test('without a subject nothing is loaded and the tree held stays', async () => {
    serve();
    // Rendered directly, since the tree has to be in the store before the screen opens.
    const { store } = renderWithStore(
      <NavigationContainer>
        <ChapterExercisesScreen navigation={navigation} route={{} as any} />
      </NavigationContainer>,
      { preloadedState: { Basic: { subjectID: null }, ChapterPaper: { chapter: TREE } } as any },
    );
    await act(async () => {});
    expect(chapterLoads()).toEqual([]);
    expect(screen.getByText('第一章 会计概述')).toBeTruthy();
    expect(store.getState().ChapterPaper.chapter).toHaveLength(3);
  });

  test('a point under way resumes at its saved question and time', async () => {
    serve();
    const { store } = await renderScreen();
    await press('会计基本假设');
    expect(request.requestPost).toHaveBeenCalledWith('chapter/pointTopic', { id: 11 });
    // The saved `index` 5 becomes `jumpIndex`, and `useTime` 300 travels as `scopeTime` in the
    // route's parameters.
    expect(store.getState().Paper).toMatchObject({ paperList: { id: 7001 }, jumpIndex: 5 });
    expect(navigation.navigate).toHaveBeenCalledWith(Nav.Paper, {
      type: '章节练习',
      scopeTime: 300,
    });
  });

  test('a second press while the practice is fetched is ignored', async () => {
    let finish!: (v: unknown) => void;
    // Held open across both presses. They hit two different points, so the lock covers the whole
    // screen and not just the pressed row.
    serve(TREE, () => new Promise((r) => (finish = r)));
    await renderScreen();
    await press('会计基本假设');
    await press('会计信息质量要求');
    await act(async () => finish({ id: 7002, answerTypes: [] }));
    expect(request.requestPost).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
    // This practice has no `useTime`, so the paper opens with a null `scopeTime`.
    expect(navigation.navigate).toHaveBeenCalledWith(Nav.Paper, {
      type: '章节练习',
      scopeTime: null,
    });
  });

  // Two ways to get no practice: a rejected request, and a reply that arrives but is plain text
  // instead of a record. Only the second is checked for a message, 获取失败.
  test.each([
    ['fails', () => Promise.reject({ status: 500, message: '服务器错误' }), null],
    ['does not come', async () => 'nothing', '获取失败'],
  ])('a practice that %s leaves the screen as it was', async (_, start, message) => {
    serve(TREE, start);
    const { store } = await renderScreen();
    await press('会计基本假设');
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(store.getState().Paper.paperList).toBeNull();
    if (message) expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByText('会计基本假设')).toBeTruthy();
    // the press is free again
    await press('会计基本假设');
    // The second request proves that the lock was released after the failure.
    expect(request.requestPost).toHaveBeenCalledTimes(2);
  });

  test('做题历史 opens the practice history', async () => {
    serve();
    await renderScreen();
    await press('做题历史');
    expect(navigation.navigate).toHaveBeenCalledWith(Nav.LearningTopic, { title: '做题历史' });
  });
});
