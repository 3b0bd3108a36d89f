/*
 * Drives the search screen with the Basic and Search models in a store, while a mocked requestGet
 * records every query and answers it. The tests type a keyword, press the button, let pending
 * promises settle, and then check the queries, the rows, the navigation calls or the store. A
 * table test after the suite covers readerCount without rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import Basic from '@/models/Basic';
import Search from '@/models/Search';
import { renderWithStore } from '@/test/render';
import { Nav } from '@/utils/nav';

import { readerCount } from './components/SearchResults';
import SearchScreen from './index';

// Replaces requestGet alone and keeps the module's real exports. Jest hoists this call above the
// imports, so the models load with the mock in place.
jest.mock('@/services/request', () => ({
  ...jest.requireActual('@/services/request'),
  requestGet: jest.fn(),
}));
const { requestGet } = jest.requireMock('@/services/request') as { requestGet: jest.Mock };

/**
 * Builds a reply in the shape the lists read. The default is page 1 of 1, which leaves no next
 * page, so tests that are not about paging cannot start a second load.
 */
const page = (rows: object[], p = 1, pageCount = 1) => ({
  rows,
  pagination: { page: p, pageSize: 10, pageCount },
});

/**
 * Answers by query type. The video name repeats the keyword, which shows what a row was searched
 * for; the second video has no subjectID and so opens the other details screen; the topic stem
 * carries tags that must not reach the display.
 */
function replyFor(query: { type: string; content: string; page: number }) {
  if (query.type === 'video') {
    return page([
      {
        id: 1,
        name: `视频 ${query.content}`,
        coverURL: '',
        subjectID: 7,
        subject: { name: '经济法' },
      },
      { id: 2, name: '免费课', coverURL: '' },
    ]);
  }
  if (query.type === 'topic') return page([{ id: 30, stem: '<p>题目 <b>一</b></p>' }]);
  return page([{ id: 40, title: '资讯一', type: '考试动态', createdAt: '' }]);
}

describe('SearchScreen', () => {
  const navigation = { goBack: jest.fn(), navigate: jest.fn() } as any;

  // The mocks are shared by the suite, so both are reset before rendering. Passing null means no
  // current course, while leaving the argument out selects course 5.
  function renderScreen(
    course: { courseID: number; name: string } | null = { courseID: 5, name: 'c' },
  ) {
    requestGet.mockReset().mockImplementation(async (_path: string, query: any) => replyFor(query));
    navigation.navigate.mockReset();
    return renderWithStore(<SearchScreen navigation={navigation} route={{} as any} />, {
      models: [Basic, Search],
      preloadedState: { Basic: { currentCourse: course } },
    });
  }

  const type = (text: string) => fireEvent.changeText(screen.getByTestId('search-input'), text);
  // The empty async act flushes the pending promises, so the reply is in the store and on the
  // screen before the next assertion.
  const press = async () => {
    fireEvent.press(screen.getByText('搜索'));
    await act(async () => {});
  };
  // The query object is the second argument of requestGet.
  const searches = () => requestGet.mock.calls.map(([, query]) => query);

  test('a keyword is searched once, trimmed, with the course; an empty one starts nothing', async () => {
    renderScreen();
    await press();
    expect(requestGet).not.toHaveBeenCalled();

    type('  a b  ');
    expect(screen.getByTestId('search-input').props.value).toBe('  a b  ');
    await press();
    // The second press sets the keyword it already has, so nothing changes and no further query
    // may appear.
    await press();
    expect(searches()).toEqual([
      { page: 1, pageSize: 10, content: 'a b', courseID: 5, type: 'video' },
    ]);
    expect(screen.getByText('视频 a b')).toBeTruthy();

    // clearing the field keeps the keyword and the results; an empty search changes nothing
    fireEvent.press(screen.getByTestId('search-clear'));
    // This submits '' as the keyword. The list ignores it, and its rows stay because they live in
    // the store.
    await press();
    expect(screen.getByText('视频 a b')).toBeTruthy();
    expect(requestGet).toHaveBeenCalledTimes(1);
  });

  test('without a current course the search goes without courseID', async () => {
    renderScreen(null);
    type('税');
    await press();
    // toEqual ignores keys whose value is undefined, so this holds whether courseID is absent or
    // undefined.
    expect(searches()[0]).toEqual({ page: 1, pageSize: 10, content: '税', type: 'video' });
  });

  test('each other page searches the keyword when first shown; hits open their screens', async () => {
    renderScreen();
    type('税');
    await press();
    fireEvent.press(screen.getByText('视频 税'));
    expect(navigation.navigate).toHaveBeenLastCalledWith(Nav.CourseDetails, { subjectID: 7 });
    fireEvent.press(screen.getByText('免费课'));
    expect(navigation.navigate).toHaveBeenLastCalledWith(Nav.FreeVideoDetails, { id: 2 });

    // Pressing the tab creates its page, and the page searches the keyword as it mounts; the video
    // page does not search again.
    fireEvent.press(screen.getByText('题目'));
    await act(async () => {});
    expect(searches().map((q) => q.type)).toEqual(['video', 'topic']);
    fireEvent.press(screen.getByText('题目 一'));
    expect(navigation.navigate).toHaveBeenLastCalledWith(Nav.TopicItem, { id: 30 });

    fireEvent.press(screen.getByText('资讯'));
    await act(async () => {});
    // no date: no text before the count
    expect(screen.getByText('\u00a0\u00a00人阅读', { normalizer: (t) => t })).toBeTruthy();
    fireEvent.press(screen.getByText('资讯一'));
    expect(navigation.navigate).toHaveBeenLastCalledWith(Nav.NewsDetails, { id: 40 });
  });

  test('closing the screen empties the results for the next opening', async () => {
    const { unmount, store } = renderScreen();
    type('税');
    await press();
    expect(store.getState().Search.video).not.toBeNull();
    unmount();
    // The reset is started by the unmount cleanup and may finish later, so it is given time before
    // the state is read.
    await act(async () => {});
    expect(store.getState().Search).toMatchObject({ video: null, question: null, news: null });
  });

  test('the next page is asked for at the end while one is left, and not twice at once', async () => {
    renderScreen();
    // Set after rendering, because renderScreen installs its own replies. Page 2 of 3 returns one
    // row with id 20, named v2.
    requestGet.mockImplementation(async (_p: string, q: any) =>
      page([{ id: q.page * 10, name: `v${q.page}` }], q.page, 3),
    );
    type('税');
    await press();
    const list = screen.getByTestId('search-results-video');
    fireEvent(list, 'onEndReached');
    // The load begun by the first event is still running here, so this event must be dropped;
    // otherwise page 2 would appear twice in the queries.
    fireEvent(list, 'onEndReached');
    await act(async () => {});
    expect(searches().map((q) => [q.page, q.pageSize])).toEqual([
      [1, 10],
      [2, 10],
    ]);
    expect(screen.getByText('v2')).toBeTruthy();
  });
});

// Null and non-number counts add nothing, so the last row gives 0 rather than NaN or joined text.
test.each([
  [{}, 0],
  [{ readNum: 3 }, 3],
  [{ readNum: 3, basisNum: 100 }, 103],
  [{ readNum: null, basisNum: 'x' as unknown as number }, 0],
])('readerCount(%p) is %p', (row, expected) => {
  expect(readerCount(row)).toBe(expected);
});
