/*
 * Drives the favourites screen against a real store in which only effect is replaced. A test first
 * calls serve to decide what each effect writes or throws, then open, which renders the screen and
 * lets the first loads settle; calls reads back the payloads sent. Every tab loads on opening,
 * before its title is pressed, so several checks pick an element by position or by the tab's
 * testID.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { RootStackScreenProps } from '@/shell/routes';
import { activeToasts } from '@/components/toast';
import { effect, getStore } from '@/models/store';
import { getData } from '@/services/storage';
import { renderWithStore } from '@/test/render';
import { Nav } from '@/utils/nav';

import FavoritesScreen from './FavoritesScreen';
import { toggleKey } from './FavoritesList';

// Everything but effect stays real, so reducers still write and the connected components redraw
// from the store.
jest.mock('@/models/store', () => {
  const actual = jest.requireActual('@/models/store');
  return { ...actual, effect: jest.fn() };
});
const mockEffect = effect as jest.Mock;

type Props = RootStackScreenProps<typeof Nav.Favorites>;

/**
 * By default describes page 1 of 1, a list with nothing further to load.
 */
const page = <T,>(rows: T[], p = 1, pageCount = 1) => ({
  rows,
  pagination: { page: p, pageSize: 20, pageCount },
});
/**
 * The topic's id differs from the row's on purpose: row 1 holds topic 9001, so a removal that sent
 * the wrong one would show in the payload.
 */
const topicRow = (id: number) => ({
  id,
  createdAt: '',
  topic: { id: 9000 + id, stem: `<p>题${id}</p>`, subjectName: '实务', testCenterName: '存货' },
});
/**
 * Row 1 carries video 501, the number the opening tests expect. Without the third argument
 * subjectID is undefined.
 */
const videoRow = (id: number, grade: string, subjectID?: number) => ({
  id,
  courseVideo: {
    id: 500 + id,
    name: `视频${id}`,
    subjectID,
    subject: { name: '实务' },
    course: { grade },
    learningLogs: [],
    duration: 90,
  },
});

const paper = { id: 0, answerTypes: [], fractionClassify: [] };

/**
 * Lists left out are served as empty pages. An operation named in fail throws before anything is
 * written, so the store keeps what it held.
 */
function serve(
  lists: { courseList?: unknown; question?: unknown; errorQuestion?: unknown },
  fail: string[] = [],
) {
  mockEffect.mockImplementation(async (_ns: string, name: string) => {
    if (fail.includes(name)) throw new Error('failed');
    const { reducer } = jest.requireActual('@/models/store');
    const field = {
      getCourseVide: 'courseList',
      getQuestion: 'question',
      getErrorSet: 'errorQuestion',
    }[name] as keyof typeof lists | undefined;
    if (field) reducer('Favorites', 'setState', { [field]: lists[field] ?? page([]) });
    if (name === 'getTopics') return paper;
    return undefined;
  });
}

/**
 * The payloads sent to one operation, in call order, with the namespace dropped.
 */
const calls = (name: string) =>
  mockEffect.mock.calls.filter(([, n]) => n === name).map(([, , payload]) => payload);

/**
 * The course must be preloaded, since without a courseID no tab asks for anything. jumpIndex
 * starts at 7 so that the practice test can tell a reset to 0 from a value nobody touched.
 */
async function open() {
  const navigation = { goBack: jest.fn(), navigate: jest.fn() };
  renderWithStore(
    <FavoritesScreen
      navigation={navigation as unknown as Props['navigation']}
      route={{ key: 'f', name: Nav.Favorites } as Props['route']}
    />,
    {
      preloadedState: {
        Basic: { currentCourse: { courseID: 101 }, courseList: [], subject: [] } as never,
        Paper: { paperList: null, jumpIndex: 7 } as never,
      },
    },
  );
  // Lets the pending loads settle, so their rows are drawn before the test goes on.
  await act(async () => {});
  return navigation;
}

const tab = (name: string) => screen.getByRole('tab', { name });
const inTab = (kind: string) => screen.getByTestId(`favorites-${kind}`);

// The reset drops the implementation too, so each rendering test has to call serve before open: a
// bare mock returns undefined, and load chains a catch onto the result.
beforeEach(() => mockEffect.mockReset());

test.each([
  [[3, 8], 3, [8]],
  [[8], 5, [8, 5]],
  [[], 1, [1]],
])('toggleKey(%j, %d)', (keys, id, next) => {
  expect(toggleKey(keys, id)).toEqual(next);
});

describe('FavoritesScreen', () => {
  test('loads each tab for the course; a type filter asks by its position', async () => {
    serve({ question: page([topicRow(1)]) });
    await open();
    expect(calls('getCourseVide')).toEqual([{ page: 1, pageSize: 10, courseID: 101 }]);
    expect(calls('getQuestion')).toEqual([
      { page: 1, pageSize: 20, courseID: 101, typeCode: null },
    ]);
    expect(calls('getErrorSet')).toEqual([
      { page: 1, pageSize: 20, courseID: 101, typeCode: null },
    ]);
    fireEvent.press(tab('题目'));
    fireEvent.press(screen.getAllByText('判断题')[0]);
    // 4 is the position of this label in TopicTypeCode, which is what the filter sends.
    expect(calls('getQuestion').at(-1)).toMatchObject({ typeCode: 4 });
  });

  test.each([
    ['题目', 'batchPost', { ids: [2, 1] }],
    ['错题集', 'deleteErrorSet', { errorSetIDs: [2, 1] }],
  ])('on %s, removal sends the selection in picked order and reloads', async (title, op, body) => {
    // Both question lists get the same rows, so the row testID alone cannot tell the tabs apart;
    // isWithin narrows the rows to the tab under test.
    const rows = page([topicRow(1), topicRow(2)]);
    serve({ question: rows, errorQuestion: rows });
    await open();
    fireEvent.press(tab(title));
    fireEvent.press(screen.getByText('编辑'));
    const kind = title === '题目' ? 'question' : 'error';
    const body1 = inTab(kind);
    const rowsShown = screen.getAllByTestId('favorite-topic-row').filter((r) => isWithin(r, body1));
    // a row body selects in edit mode rather than opening the question
    fireEvent.press(rowsShown[1]);
    // Pressed after the second row, which makes the expected order [2, 1] differ from the list's
    // own.
    fireEvent.press(rowsShown[0]);
    // Counted before the removal, so the later check sees just the reload it causes.
    const loads = calls(kind === 'question' ? 'getQuestion' : 'getErrorSet').length;
    await act(async () => fireEvent.press(screen.getAllByText('删除').at(-1)!));
    expect(calls(op)).toEqual([body]);
    expect(calls(kind === 'question' ? 'getQuestion' : 'getErrorSet')).toHaveLength(loads + 1);
    expect(screen.getByText('编辑')).toBeTruthy();
  });

  test('delete with nothing chosen says so; a failed removal keeps edit mode and the rows', async () => {
    serve({ courseList: page([videoRow(1, '付费', 7)]) }, ['batchPost']);
    await open();
    fireEvent.press(screen.getByText('编辑'));
    await act(async () => fireEvent.press(screen.getAllByText('删除')[0]));
    expect(activeToasts().map((t) => t.text)).toContain('请选择删除项');
    expect(calls('batchPost')).toEqual([]);
    fireEvent.press(screen.getAllByText('全选')[0]);
    await act(async () => fireEvent.press(screen.getAllByText('删除')[0]));
    expect(calls('batchPost')).toEqual([{ ids: [1] }]);
    // The button still reads 取消, which shows that edit mode outlived the failure.
    expect(screen.getByText('取消')).toBeTruthy();
    expect(screen.getByText('视频1')).toBeTruthy();
  });

  test('changing tab leaves edit mode with an empty selection', async () => {
    serve({ courseList: page([videoRow(1, '付费', 7)]), errorQuestion: page([topicRow(3)]) });
    await open();
    fireEvent.press(screen.getByText('编辑'));
    fireEvent.press(screen.getAllByText('全选')[0]);
    fireEvent.press(tab('错题集'));
    expect(screen.getByText('编辑')).toBeTruthy();
    fireEvent.press(screen.getByText('编辑'));
    // The message proves the selection was emptied: had key 1 been carried over, a removal would
    // have been sent instead.
    await act(async () => fireEvent.press(screen.getAllByText('删除').at(-1)!));
    expect(activeToasts().map((t) => t.text)).toContain('请选择删除项');
  });

  test('practice hands the whole set over from its first question, without hand-in', async () => {
    serve({ errorQuestion: page([topicRow(3)]) });
    const navigation = await open();
    fireEvent.press(tab('错题集'));
    await act(async () => fireEvent.press(screen.getByText('练习全部错题')));
    expect(calls('getTopics')).toEqual([{ type: 2, courseID: 101 }]);
    expect(getStore().getState().Paper).toMatchObject({ paperList: paper, jumpIndex: 0 });
    expect(navigation.navigate).toHaveBeenCalledWith(Nav.Paper, { isPractice: true });
  });

  test('an empty question list shows neither practice button nor edit bar', async () => {
    serve({});
    await open();
    fireEvent.press(screen.getByText('编辑'));
    expect(screen.queryByText('练习全部题目')).toBeNull();
    // the course tab keeps its edit bar when empty
    expect(screen.getAllByText('全选')).toHaveLength(1);
  });

  test.each([
    [
      'a free video opens the free video screen',
      videoRow(1, '免费', 7),
      Nav.FreeVideoDetails,
      { id: 501 },
      null,
    ],
    [
      'a paid one is remembered under its subject',
      videoRow(1, '付费', 7),
      Nav.CourseDetails,
      { subjectID: 7 },
      '501',
    ],
  ])('%s', async (_, row, route, params, remembered) => {
    serve({ courseList: page([row]) });
    const navigation = await open();
    await act(async () => fireEvent.press(screen.getByText('视频1')));
    expect(navigation.navigate).toHaveBeenCalledWith(route, params);
    // The key ends in the subject's id. The paid video leaves its own id there as a string; the
    // free one leaves nothing.
    expect(await getData('last_video_7')).toBe(remembered);
  });

  test('a video without a subject writes no entry and opens nothing', async () => {
    serve({ courseList: page([videoRow(1, '付费')]) });
    const navigation = await open();
    await act(async () => fireEvent.press(screen.getByText('视频1')));
    expect(navigation.navigate).not.toHaveBeenCalled();
    // This is the key that a missing subjectID would produce when put into a string.
    expect(await getData('last_video_undefined')).toBeNull();
  });
});

/**
 * Climbs the parent chain and compares by identity. The node itself counts as within, and running
 * out of parents gives false.
 */
function isWithin(node: { parent: unknown }, ancestor: unknown): boolean {
  let at = node as { parent: unknown } | null;
  while (at) {
    if (at === ancestor) return true;
    at = at.parent as { parent: unknown } | null;
  }
  return false;
}
