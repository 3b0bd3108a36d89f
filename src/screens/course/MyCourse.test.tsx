/*
 * Tests the course list screen on a store holding the Basic and MyCourse models. The store's
 * effect function is replaced before each test, so the screen's loads are recorded but not run,
 * and rows come from the preloaded state. The last test puts the real function back and holds the
 * request open instead, because it needs the loading flag to change.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import Basic from '@/models/Basic';
import MyCourse from '@/models/MyCourse';
import * as store from '@/models/store';
import * as request from '@/services/request';
import { renderWithStore } from '@/test/render';
import { Nav } from '@/utils/nav';

import MyCourseScreen from './MyCourse';

type Props = Parameters<typeof MyCourseScreen>[0];

let effect: jest.SpyInstance;
beforeEach(() => {
  // Resolves instead of returning nothing, since the screen chains a catch on the result.
  effect = jest.spyOn(store, 'effect').mockResolvedValue(undefined);
});
afterEach(() => jest.restoreAllMocks());

function renderMyCourse(
  currentCourse: { courseID: number; name: string } | null,
  myCourse: unknown,
) {
  const navigation = { navigate: jest.fn(), goBack: jest.fn() };
  renderWithStore(<MyCourseScreen {...({ navigation, route: {} } as unknown as Props)} />, {
    models: [Basic, MyCourse],
    preloadedState: { Basic: { currentCourse }, MyCourse: { myCourse: myCourse as never } },
  });
  return navigation;
}

/**
 * Narrows the recorded calls to the list's own load, so effects started by other components on the
 * screen would not disturb the count.
 */
const loads = () =>
  effect.mock.calls.filter(([ns, name]) => ns === 'MyCourse' && name === 'getMyCourse');

describe('MyCourseScreen', () => {
  test('asks for the current course, again on a course change, and not without a course', async () => {
    renderMyCourse({ courseID: 101, name: 'a' }, null);
    await act(() =>
      store.reducer('Basic', 'setState', { currentCourse: { courseID: 102, name: 'b' } }),
    );
    // Clearing the course must add no third load; the exact two-item list below would fail if it
    // did.
    await act(() => store.reducer('Basic', 'setState', { currentCourse: null }));
    expect(loads().map(([, , payload]) => payload)).toEqual([{ courseID: 101 }, { courseID: 102 }]);
  });

  test('a row opens the course details of its subject; no rows show the empty view', () => {
    const navigation = renderMyCourse({ courseID: 101, name: 'a' }, [
      { id: 1011, name: '初级会计实务', bannerPic: '', chapterNum: 8 },
    ]);
    expect(screen.getByText('章节：8章')).toBeTruthy();
    fireEvent.press(screen.getByTestId('my-course-row'));
    expect(navigation.navigate).toHaveBeenCalledWith(Nav.CourseDetails, { subjectID: 1011 });
    // Takes the first tree down so that the empty list is checked with a single screen mounted.
    screen.unmount();
    renderMyCourse({ courseID: 101, name: 'a' }, []);
    expect(screen.getByText('暂无数据~')).toBeTruthy();
  });

  test('no empty view while the list is on its way, only once it came empty', async () => {
    // From here effects run for real, down to the request replaced below. That promise stays
    // pending until answer is called.
    effect.mockRestore();
    let answer: (rows: unknown) => void = () => {};
    jest
      .spyOn(request, 'requestGet')
      .mockReturnValue(new Promise((resolve) => (answer = resolve)) as never);
    renderMyCourse({ courseID: 101, name: 'a' }, null);
    // An empty act lets the effects and promises started by mounting settle before the check.
    await act(async () => {});
    expect(screen.queryByText('暂无数据~')).toBeNull();
    // Answers with no rows, which ends the load and makes the empty view legitimate.
    await act(async () => answer([]));
    expect(screen.getByText('暂无数据~')).toBeTruthy();
  });
});
