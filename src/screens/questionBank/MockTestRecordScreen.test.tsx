/*
 * Exercises the mock attempt list with only the GET request mocked, from the first page through
 * paging and pull-to-refresh to reopening an attempt. Each test queues its replies before
 * rendering, because the first page is requested on mount. End-of-list and refresh events are
 * triggered through the list element found by its test id, and the outcome is read from the
 * recorded queries, the visible text and the store. Replies held back by a test stand in for slow
 * requests.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList, StyleSheet } from 'react-native';

import { toast } from '@/components/toast';
import { renderWithStore } from '@/test/render';
import { Nav } from '@/utils/nav';

import MockTestRecordScreen from './MockTestRecordScreen';

jest.mock('@/services/request', () => ({
  ...jest.requireActual('@/services/request'),
  requestGet: jest.fn(),
}));
const { requestGet } = jest.requireMock('@/services/request') as { requestGet: jest.Mock };

/**
 * Score and accuracy are 0 on purpose: a finished attempt with nothing right must still get its
 * score line, not 未完成.
 */
const finished = {
  id: 1,
  name: '模拟卷一',
  correctS: 0,
  fraction: 0,
  objectiveScore: 36.5,
  updatedAt: '2026-12-25 09:05:00',
};
/**
 * 900 seconds allowed and 300 used leave the 600 expected when this attempt is resumed.
 */
const unfinished = { id: 2, name: '模拟卷二', scopeTime: 900, useTime: 300 };
/**
 * The footer and the paging tests depend on how page compares with pageCount: 1 of 2 has more to
 * load, 2 of 2 is the end.
 */
const pageOf = (page: number, pageCount: number, rows: object[]) => ({
  rows,
  pagination: { page, pageSize: 20, pageCount },
});

const navigation = { navigate: jest.fn(), goBack: jest.fn() } as any;

/**
 * Passing null renders the screen with no subject chosen; leaving the argument out gives subject
 * 3.
 */
async function renderList(subjectID: number | null = 3) {
  navigation.navigate.mockReset();
  const utils = renderWithStore(
    <NavigationContainer>
      <MockTestRecordScreen navigation={navigation} route={{ params: undefined } as any} />
    </NavigationContainer>,
    { preloadedState: { Basic: { subjectID } } },
  );
  await act(async () => {});
  return utils;
}

/**
 * Filtering by path keeps the request for a single attempt out of the list queries.
 */
const listQueries = () =>
  requestGet.mock.calls.filter(([p]) => p === 'testPaper/logList').map(([, q]) => q);
/**
 * Looked up again on each call, so that the props read are those of the latest render.
 */
const list = () => screen.getByTestId('mock-record-list');

afterEach(() => toast.removeAll());

describe('MockTestRecordScreen', () => {
  test('lists the first page: score line for a finished row (0 counts), 未完成 otherwise', async () => {
    requestGet.mockReset().mockResolvedValue(pageOf(1, 2, [finished, unfinished]));
    await renderList();
    expect(listQueries()).toEqual([{ page: 1, pageSize: 20, subjectID: 3, type: '模拟试卷' }]);
    expect(screen.getByText('客观题总分36.5分，您的得分0分，正确率0%')).toBeTruthy();
    // The seconds of 09:05:00 are dropped and the dashes become slashes.
    expect(screen.getByText('2026/12/25 09:05')).toBeTruthy();
    expect(screen.getByText('未完成')).toBeTruthy();
    expect(screen.getByText('上拉加载更多～')).toBeTruthy();
  });

  test('the end of the list asks the next page once, however often it is reached', async () => {
    let answer!: (v: unknown) => void;
    requestGet.mockReset().mockResolvedValueOnce(pageOf(1, 2, [finished]));
    await renderList();
    // The second page is held back so that both end-of-list events below arrive while it is still
    // on its way.
    requestGet.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    fireEvent(list(), 'onEndReached');
    fireEvent(list(), 'onEndReached');
    await act(async () => answer(pageOf(2, 2, [unfinished])));
    // Page 2 of 2 is now held, so this event must not ask for a third.
    fireEvent(list(), 'onEndReached');
    await act(async () => {});
    // Both names being present afterwards shows that page two was added to page one rather than
    // replacing it.
    expect(listQueries().map((q) => q.page)).toEqual([1, 2]);
    expect(screen.getByText('模拟卷一')).toBeTruthy();
    expect(screen.getByText('模拟卷二')).toBeTruthy();
    expect(screen.getByText('已经到底啦～')).toBeTruthy();
  });

  test('an empty first page shows the empty view and no footer text', async () => {
    requestGet.mockReset().mockResolvedValue(pageOf(1, 0, []));
    // toEqual treats an undefined property and an absent one alike, so the query below matches
    // whether or not the key is sent.
    await renderList(null);
    // sent without a subject too
    expect(listQueries()[0]).toEqual({
      page: 1,
      pageSize: 20,
      subjectID: undefined,
      type: '模拟试卷',
    });
    expect(screen.getByText('暂无数据~')).toBeTruthy();
    expect(screen.queryByText('已经到底啦～')).toBeNull();
    expect(screen.queryByText('上拉加载更多～')).toBeNull();
  });

  test('a long paper name shows whole: no line limit, no row height that would cut it', async () => {
    const long = {
      ...finished,
      name: '2027年度全国会计专业技术初级资格考试《初级会计实务》全真模拟试卷（第三套·含不定项选择题专项）',
    };
    requestGet.mockReset().mockResolvedValue(pageOf(1, 1, [long, unfinished]));
    await renderList();
    const name = screen.getByText(long.name);
    // React Native takes both a missing numberOfLines and 0 as unlimited, hence the fallback.
    expect(name.props.numberOfLines ?? 0).toBe(0);
    // a fixed height on the row (or its frame) would clip the name's later lines
    for (let node = name.parent; node && node !== list(); node = node.parent) {
      // flatten merges nested style arrays into one object, so a height set in any entry is seen;
      // nodes without a style give an empty object.
      const style = StyleSheet.flatten(node.props.style) ?? {};
      expect(style.height).toBeUndefined();
      expect(style.maxHeight).toBeUndefined();
    }
    // rows of different heights are measured, not laid out from one fixed height
    expect(screen.UNSAFE_getByType(FlatList).props.getItemLayout).toBeUndefined();
  });

  test('a failed refresh keeps the rows and ends the indicator', async () => {
    requestGet.mockReset().mockResolvedValueOnce(pageOf(1, 1, [finished]));
    await renderList();
    // Queued after the first render, so that the refresh fails and not the initial load.
    requestGet.mockRejectedValueOnce(new Error('offline'));
    // Calls the refresh control's handler directly in place of a pull gesture.
    await act(async () => list().props.refreshControl.props.onRefresh());
    await act(async () => {});
    // The second query for page 1 proves that the refresh was really sent, so the surviving row is
    // not just the result of nothing happening.
    expect(listQueries().map((q) => q.page)).toEqual([1, 1]);
    expect(screen.getByText('模拟卷一')).toBeTruthy();
    expect(list().props.refreshControl.props.refreshing).toBe(false);
  });

  test('a row opens from the fetched attempt: resumed at its place with the seconds left', async () => {
    requestGet.mockReset().mockImplementation(async (path: string) =>
      path === 'testPaper/logList'
        ? pageOf(1, 1, [unfinished])
        : {
            id: 2,
            scopeTime: 900,
            useTime: 300,
            index: 4,
            answerTypes: [],
            fractionClassify: [],
          },
    );
    const { store } = await renderList();
    // An unfinished attempt asks first; the fetch and the navigation follow from the 继续作答 button.
    fireEvent.press(screen.getByText('模拟卷二'));
    await act(async () => {});
    fireEvent.press(screen.getByText('继续作答'));
    await act(async () => {});
    expect(store.getState().Paper.jumpIndex).toBe(4);
    // 900 - 300 = 600 seconds left. objectContaining lets the route carry further parameters
    // without failing the test.
    expect(navigation.navigate).toHaveBeenCalledWith(
      Nav.Paper,
      expect.objectContaining({ type: '模拟考试', scopeTime: 600, state: '' }),
    );
  });
});
