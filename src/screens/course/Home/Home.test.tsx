/*
 * Checks the home tab through its rendered screen: the quick menu, the recent videos,
 * pull-to-refresh and the news panel. The store's effect function is replaced by a spy that by
 * default resolves without doing anything, so data comes from the preloaded state and the tests
 * read which operations were started, with which payload. Navigation is replaced by a shared mock
 * whose calls show where a tap leads. Each test renders through renderHome, except those that call
 * onRoute directly.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image, Linking, RefreshControl } from 'react-native';

import { activeToasts, toast } from '@/components/toast';
import Basic, { type BasicState } from '@/models/Basic';
import Home from '@/models/Home';
import News from '@/models/News';
import * as store from '@/models/store';
import { getData } from '@/services/storage';
import { renderWithStore } from '@/test/render';
import { Nav } from '@/utils/nav';

import HomeScreen from './index';
import { onRoute, quickMenu } from './quickMenu';

/**
 * The mock prefix matters: Jest lifts jest.mock above the other statements and lets its factory
 * refer only to outer variables named this way.
 */
const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The mock is read when a component calls the hook, not when the factory runs, so it has been
  // assigned by then.
  useNavigation: () => ({ navigate: mockNavigate }),
}));

const course = { courseID: 101, name: '初级会计职称' };
/**
 * Fields in over win over these defaults, so a test names only what it varies.
 */
const recent = (over: object) => ({
  id: 5003,
  type: '付费',
  subjectID: 1011,
  coverURL: '',
  name: '第二章 会计基础',
  location: 620,
  duration: 2100,
  lastTime: '',
  ...over,
});

/**
 * Taken while the module loads, before beforeEach installs the spy, so one test can still run the
 * real operation through it.
 */
const realEffect = store.effect;
let effect: jest.SpyInstance;
/** Operations started so far, as namespace/name with their payload. */
const started = () => effect.mock.calls.map(([ns, name, payload]) => [`${ns}/${name}`, payload]);

beforeEach(() => {
  mockNavigate.mockClear();
  // Toasts outlive a rendered screen, so one left by an earlier test would break the exact toast
  // comparison further down.
  toast.removeAll();
  jest.spyOn(Image, 'prefetch').mockResolvedValue(true);
  effect = jest.spyOn(store, 'effect');
});

// Undoes the spies so that beforeEach wraps the real functions again and not a spy with old calls.
afterEach(() => jest.restoreAllMocks());

function renderHome(
  basic: Partial<BasicState> = {},
  more: { Home?: object; News?: object } = {},
  run: (ns: string, name: string) => Promise<unknown> = () => Promise.resolve(),
) {
  // Only the namespace and name reach run; the payload is still recorded by the spy, where
  // started() finds it.
  effect.mockImplementation((ns: string, name: string) => run(ns, name));
  return renderWithStore(<HomeScreen />, {
    models: [Basic, Home, News],
    preloadedState: {
      Basic: { currentCourse: course, courseList: [course], ...basic },
      ...more,
    },
  });
}

describe('quick menu', () => {
  test.each([
    ['no course information', null, ['课程介绍', '我的课程', '我的题库']],
    [
      'both flags off',
      { istTrain: 0, istCompetitionApply: false },
      ['课程介绍', '我的课程', '我的题库'],
    ],
    [
      'both flags on',
      { istTrain: true, istCompetitionApply: 1 },
      ['课程介绍', '我的课程', '我的题库', '实训平台', '比赛报名'],
    ],
  ])('with %s it shows its entries', (_, courseInfo, labels) => {
    renderHome({ courseInfo });
    // Goes through the whole menu, so an entry that should be hidden is checked as well as those
    // that should show. The flags come as numbers and as booleans: 0 and false hide an entry, 1
    // and true show it.
    for (const entry of quickMenu) {
      const shown = screen.queryByText(entry.label);
      expect(shown !== null).toBe(labels.includes(entry.label));
    }
  });

  // The training entry isn't in this table because it opens the browser instead of a route; the
  // table of training sites covers it.
  test.each([
    ['课程介绍', Nav.CourseDesc, { title: '初级会计职称' }],
    ['我的课程', Nav.MyCourse, undefined],
    ['我的题库', Nav.QuestionBank, undefined],
    ['比赛报名', Nav.Unkown, { title: '比赛报名' }],
  ])('%s opens its route', (label, route, params) => {
    renderHome({ courseInfo: { istTrain: true, istCompetitionApply: true } });
    fireEvent.press(screen.getByText(label));
    expect(mockNavigate).toHaveBeenCalledWith(route, params);
  });

  test('without a course the description opens with an empty title', () => {
    const nav = { navigate: jest.fn() };
    onRoute(quickMenu[0], nav, null);
    expect(nav.navigate).toHaveBeenCalledWith(Nav.CourseDesc, { title: '' });
  });

  test.each([
    ['https://train.example.com/', true],
    ['http://train.example.com/', true],
    ['javascript:alert(1)', false],
    ['', false],
  ])('the training site %p opens in the browser: %p', (url, opens) => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // When openURL is already a mock, spyOn returns that same mock with its earlier calls, so the
    // count has to be cleared first.
    open.mockClear();
    const nav = { navigate: jest.fn() };
    onRoute({ ...quickMenu[3], url }, nav, course);
    // A refused address opens nothing, and in neither case does the app navigate.
    expect(open).toHaveBeenCalledTimes(opens ? 1 : 0);
    expect(nav.navigate).not.toHaveBeenCalled();
  });
});

describe('recent videos', () => {
  test('load once at mount for the course current then, and not again on a course change', async () => {
    renderHome();
    // Other operations start at mount too, so this looks for one entry among them and doesn't
    // compare the whole list.
    expect(started()).toContainEqual(['Home/getVideo', { courseID: 101, reuse: true }]);
    // Course 102 replaces 101 in the store while the screen stays mounted; the count below must
    // remain 1.
    await act(() =>
      store.reducer('Basic', 'setState', { currentCourse: { courseID: 102, name: 'x' } }),
    );
    expect(started().filter(([op]) => op === 'Home/getVideo')).toHaveLength(1);
  });

  test('without a course nothing is asked for and the empty picture shows', () => {
    renderHome({ currentCourse: null });
    expect(started().map(([op]) => op)).not.toContain('Home/getVideo');
    expect(started().map(([op]) => op)).not.toContain('News/getNewsList');
    expect(screen.getByTestId('recent-empty')).toBeTruthy();
  });

  // The times are stored in seconds: 620 is 10 × 60 + 20, shown as 10:20, and 2100 is 35 × 60,
  // shown as 35:00.
  test('rows show the learnt and total times', () => {
    renderHome({}, { Home: { courseVideo: { rows: [recent({})], pagination: {} } } });
    expect(screen.getByText('已学习')).toBeTruthy();
    expect(screen.getByText('10:20')).toBeTruthy();
    expect(screen.getByText('35:00')).toBeTruthy();
  });

  // Only the type 免费 takes the other way; a paid, an empty and an unknown type all lead to the
  // course.
  test.each([['付费'], [''], ['其他']])(
    'a row of grade %p opens the course details after its video is stored',
    async (type) => {
      renderHome({}, { Home: { courseVideo: { rows: [recent({ type })] } } });
      // The stored value is read from inside navigate because the order matters: the write has to
      // be finished when navigation starts.
      mockNavigate.mockImplementation(async () => {
        // the course details read the stored video as they open
        expect(await getData('last_video_1011')).toBe('5003');
      });
      // The async act lets the awaited storage write settle; navigation comes only after it.
      await act(async () => fireEvent.press(screen.getByTestId('recent-row')));
      expect(mockNavigate).toHaveBeenCalledWith(Nav.CourseDetails, { subjectID: 1011 });
    },
  );

  test('a free row opens the free video', async () => {
    renderHome({}, { Home: { courseVideo: { rows: [recent({ id: 6001, type: '免费' })] } } });
    await act(async () => fireEvent.press(screen.getByTestId('recent-row')));
    expect(mockNavigate).toHaveBeenCalledWith(Nav.FreeVideoDetails, { id: 6001 });
  });

  test('更多 opens the learning records', () => {
    renderHome();
    fireEvent.press(screen.getByText('更多'));
    expect(mockNavigate).toHaveBeenCalledWith(Nav.LearningRecord);
  });
});

describe('pull-to-refresh', () => {
  // Calls the refresh handler directly and returns its promise, so a test can wait for the end of
  // a refresh.
  function pull() {
    return screen.UNSAFE_getByType(RefreshControl).props.onRefresh() as Promise<void>;
  }

  test('reloads the recent videos and the course data; a second pull meanwhile starts nothing', async () => {
    // Holds the resolver of the initData promise once that operation starts, which lets the test
    // keep the refresh open as long as it needs.
    let finish: () => void = () => undefined;
    renderHome({}, {}, (_ns, name) =>
      name === 'initData' ? new Promise<void>((resolve) => (finish = resolve)) : Promise.resolve(),
    );
    // Drops the operations started at mount, so the exact list below holds only what the pulls
    // started.
    effect.mockClear();
    let first: Promise<void> = Promise.resolve();
    act(() => {
      // Kept and not awaited here: it can't settle before finish() is called, and waiting would
      // hang the test.
      first = pull();
    });
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    await act(async () => {
      await pull();
    });
    // One entry of each kind shows that the second pull added none. Unlike the request at mount,
    // this getVideo carries no reuse flag.
    expect(started()).toEqual([
      ['Home/getVideo', { courseID: 101 }],
      ['Basic/initData', course],
    ]);
    await act(async () => {
      finish();
      await first;
    });
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });

  test('without a course it ends in the fail toast of the course data and sends nothing', async () => {
    // Runs the model's own operation, since the fail toast comes from there and not from a mocked
    // promise.
    renderHome({ currentCourse: null }, {}, (ns, name) => realEffect(ns as never, name));
    await act(async () => {
      await pull();
    });
    expect(started().map(([op]) => op)).toEqual(['Basic/initData']);
    expect(activeToasts()).toEqual([
      expect.objectContaining({ type: 'fail', text: '初始化数据失败' }),
    ]);
    // The indicator has to be released after a failure as well as after a success.
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });
});

describe('news panel', () => {
  const newsList = {
    rows: [{ id: 1, title: '考试时间公布', releaseTime: '', readNum: 20, bannerPic: '' }],
    pagination: { page: 1, pageSize: 10, pageCount: 1 },
  };

  test('asks for the first category, switches on a tap, and not again for the selected one', () => {
    renderHome({}, { News: { newsType: ['考试动态', '备考指导'], newsList } });
    const lists = () => started().filter(([op]) => op === 'News/getNewsList');
    expect(lists()).toEqual([
      ['News/getNewsList', { type: '考试动态', courseID: 101, reuse: true }],
    ]);
    fireEvent.press(screen.getByText('备考指导'));
    // The second tap sets the value that is already selected, so the effect that asks for articles
    // doesn't run again.
    fireEvent.press(screen.getByText('备考指导'));
    expect(lists().map(([, p]) => (p as { type: string }).type)).toEqual(['考试动态', '备考指导']);
  });

  test('new categories bring the selection back to the first', async () => {
    renderHome({}, { News: { newsType: ['考试动态', '备考指导'] } });
    fireEvent.press(screen.getByText('备考指导'));
    // The new array holds the same strings, yet it resets the selection because the panel compares
    // arrays by identity. The requests are therefore the first category at mount, the second on
    // the tap and the first again.
    await act(() => store.reducer('News', 'setState', { newsType: ['考试动态', '备考指导'] }));
    const types = started()
      .filter(([op]) => op === 'News/getNewsList')
      .map(([, p]) => (p as { type: string }).type);
    expect(types).toEqual(['考试动态', '备考指导', '考试动态']);
  });

  // The row has readNum 20 and no base number, so the sum shown is 20.
  test('rows count a missing read base as 0 and open the article', () => {
    renderHome({}, { News: { newsType: ['考试动态'], newsList } });
    expect(screen.getByText(/20人阅读/)).toBeTruthy();
    fireEvent.press(screen.getByTestId('news-row'));
    expect(mockNavigate).toHaveBeenCalledWith(Nav.NewsDetails, { id: 1 });
  });

  test('without categories there is no category row, and without rows the empty picture', () => {
    renderHome({}, { News: { newsType: [], newsList: null } });
    expect(screen.queryByRole('tab')).toBeNull();
    expect(screen.getByTestId('news-empty')).toBeTruthy();
  });
});
