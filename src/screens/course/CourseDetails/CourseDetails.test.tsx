/* eslint-disable @typescript-eslint/no-require-imports -- mock factories load their modules */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { activeToasts } from '@/components/toast';
import { demoToken, setUpModelTests } from '@/models/testKit';
import { bindJWTToken, requestGet } from '@/services/request';
import { renderWithStore } from '@/test/render';

import CourseDetailsScreen from '.';

// The player is replaced by a double that keeps the latest props it was given and the vids it
// started; the tests end a video by calling its `onEnd`.
jest.mock('@/platform/videoPlayer', () => require('../VideoPlayer/testCloudVideo'));
jest.mock('expo-screen-orientation', () => ({
  lockAsync: jest.fn(() => Promise.resolve()),
  OrientationLock: { PORTRAIT_UP: 'PORTRAIT_UP', LANDSCAPE: 'LANDSCAPE' },
  addOrientationChangeListener: jest.fn(() => ({ remove: jest.fn() })),
}));
// Both calls resolve at once, so code that waits for them can go on.
jest.mock('expo-keep-awake', () => ({
  activateKeepAwakeAsync: jest.fn(() => Promise.resolve()),
  deactivateKeepAwake: jest.fn(),
}));

/**
 * The same module object that the screen gets through the mock, so what the screen hands its
 * player can be read here.
 */
const cloud =
  jest.requireMock<typeof import('../VideoPlayer/testCloudVideo')>('@/platform/videoPlayer');
/**
 * `ctx.server` plays the backend: `script` delays or replaces a reply, and `log` lists the
 * requests it received.
 */
const ctx = setUpModelTests();
const SUBJECT = 1011;
// the server answers in turn with the other suites: give its round trips room
const SLOW = { timeout: 5000 };

/**
 * The subject matters beyond the request: the stored video is kept under its id, here
 * `last_video_1011`.
 */
function open(subjectID: number | undefined = SUBJECT) {
  const navigation = {
    goBack: jest.fn(),
    navigate: jest.fn(),
    addListener: jest.fn(() => () => undefined),
  };
  const props = {
    navigation,
    route: { key: 'c', name: '课程详情', params: { subjectID } },
  } as unknown as Parameters<typeof CourseDetailsScreen>[0];
  return { ...renderWithStore(<CourseDetailsScreen {...props} />), navigation };
}

const toastTexts = () => activeToasts().map((t) => t.text);
/**
 * The ids of the videos the screen asked to play, in the order of the requests.
 */
const authPaths = async () =>
  (await ctx.server.log()).map((e) => e.path).filter((p) => p.startsWith('video/authVideo/'));

// The remembered video and the started vids both outlast a test, so they are emptied here; the
// token is bound before a screen sends its first request.
beforeEach(async () => {
  await AsyncStorage.clear();
  cloud.startedVids.length = 0;
  bindJWTToken(await demoToken());
});

describe('opening', () => {
  it('opens the stored video of the subject with the chapter and learner counts', async () => {
    await AsyncStorage.setItem('last_video_1011', '5003');
    open();
    await waitFor(
      () =>
        expect(screen.getByTestId('course-video-name')).toHaveTextContent(
          '第1讲 会计要素及其确认与计量',
        ),
      { timeout: 5000 },
    );
    await waitFor(
      () =>
        expect(screen.getByTestId('course-video-stats')).toHaveTextContent(
          /^共4章｜已有\d+人学过$/,
        ),
      SLOW,
    );
    // An exact list: the stored video is asked for directly, without a request for the first one
    // before it.
    expect(await authPaths()).toEqual(['video/authVideo/5003']);
    await waitFor(() => expect(cloud.last.props?.source?.vid).toBeTruthy(), SLOW);
  });

  it.each([null, '0', 'abc'])(
    'with %p stored it opens the first video and remembers it',
    async (stored) => {
      // For null the key is left unset, which differs from storing a text that is no usable id.
      if (stored !== null) await AsyncStorage.setItem('last_video_1011', stored);
      open();
      await waitFor(async () => expect(await authPaths()).toEqual(['video/authVideo/5001']), SLOW);
      await waitFor(
        async () => expect(await AsyncStorage.getItem('last_video_1011')).toBe('5001'),
        SLOW,
      );
    },
  );

  // Unlike '0' or 'abc', 424242 is a well-formed id, so there is no fallback to the first video.
  it('with a stored video the tree lacks it says the course is done and plays nothing', async () => {
    await AsyncStorage.setItem('last_video_1011', '424242');
    open();
    await waitFor(() => expect(toastTexts()).toContain('视频课程已播放完成'), SLOW);
    expect(screen.queryByTestId('course-video-stats')).toBeNull();
    expect(await authPaths()).toEqual([]);
  });

  it('drops an authorisation that comes after another video was made current', async () => {
    // Holds back the reply for the first video, so that the reply for 5002, chosen meanwhile,
    // overtakes it.
    await ctx.server.script({ method: 'GET', path: 'video/authVideo/5001', delayMs: 600 });
    open();
    fireEvent.press(await screen.findByTestId('video-row-5002', {}, { timeout: 5000 }));
    await waitFor(async () => expect(await authPaths()).toContain('video/authVideo/5002'), SLOW);
    // Longer than the 600 ms delay: the late reply has had time to arrive before the checks that
    // it was ignored.
    await new Promise((r) => setTimeout(r, 800));
    // the player was handed the authorisation of 5002, never the late one of 5001
    const [first, second] = await Promise.all(
      [5001, 5002].map((id) => requestGet<{ vid: string }>(`video/authVideo/${id}`)),
    );
    expect(cloud.startedVids).toContain(second.vid);
    expect(cloud.startedVids).not.toContain(first.vid);
    expect(screen.getByTestId('course-video-name')).toHaveTextContent(
      '第2讲 会计基本假设与会计基础',
    );
  });
});

test('an empty chapter says so and stays closed; an empty subsection says so too', async () => {
  open();
  const empty = await screen.findByTestId('chapter-row-101104', {}, { timeout: 5000 });
  fireEvent.press(empty);
  expect(toastTexts()).toContain('此章节没有内容');
  expect(empty.props.accessibilityState).toMatchObject({ expanded: false });
  // The chapter has to be opened first, as the row of its subsection is looked up right after.
  fireEvent.press(screen.getByTestId('chapter-row-101103'));
  fireEvent.press(screen.getByTestId('subsection-row-1011032'));
  expect(toastTexts()).toContain('此小节没有内容');
});

describe('the end of a video', () => {
  it('moves on to the next one, and after the last says the course is done', async () => {
    // Starts at the last video but one, so a single step reaches the end of the course.
    await AsyncStorage.setItem('last_video_1011', '5006');
    open();
    await waitFor(() => expect(cloud.last.props?.source?.vid).toBeTruthy(), SLOW);
    const vid = cloud.last.props?.source?.vid;
    // The awaited `act` also lets the promise work started by the end of the video settle.
    await act(async () => cloud.last.props!.onEnd());
    await waitFor(
      () => expect(screen.getByTestId('course-video-name')).toHaveTextContent('第3讲 存货的核算'),
      SLOW,
    );
    // The name changes before the new authorisation is in. Waiting for another vid makes sure that
    // the next `onEnd` belongs to the last video and not to the one before.
    await waitFor(() => expect(cloud.last.props?.source?.vid).not.toBe(vid), SLOW);
    await act(async () => cloud.last.props!.onEnd());
    expect(toastTexts()).toContain('视频课程已播放完成');
    expect(screen.getByTestId('course-video-name')).toHaveTextContent('第3讲 存货的核算');
  });

  it('of a video no longer current moves nothing on', async () => {
    await AsyncStorage.setItem('last_video_1011', '5001');
    // The delay keeps 5001 in the player while 5004 is already the current video.
    await ctx.server.script({ method: 'GET', path: 'video/authVideo/5004', delayMs: 2000 });
    open();
    await waitFor(() => expect(cloud.last.props?.source?.vid).toBeTruthy(), SLOW);
    fireEvent.press(screen.getByTestId('chapter-row-101102'));
    fireEvent.press(screen.getByTestId('video-row-5004'));
    // 5001 still plays (5004's authorisation is on its way) and ends
    await act(async () => cloud.last.props!.onEnd());
    expect(screen.getByTestId('course-video-name')).toHaveTextContent('第2讲 会计科目和借贷记账法');
    // 5002 follows 5001, so a request for it would mean that the outdated end had moved the course
    // on.
    expect(await authPaths()).not.toContain('video/authVideo/5002');
  });
});

describe('the favourite star', () => {
  it('asks for a video first', async () => {
    // Holds back the chapter tree, so there is no current video yet when the star is pressed.
    await ctx.server.script({ method: 'GET', path: 'video/chapter', delayMs: 3000 });
    open();
    fireEvent.press(screen.getByTestId('course-collect'));
    expect(toastTexts()).toContain('请先选择一个视频');
  });

  // The reply's message decides the state: '添加成功' turns the star on, while a reply without a
  // message counts as a removal.
  it.each([
    [{ message: '添加成功' }, '已收藏', true],
    [{ message: '取消成功' }, '已取消收藏', false],
    [{}, '已取消收藏', false],
  ])('reply %p shows %s', async (reply, text, on) => {
    open();
    await waitFor(() => expect(cloud.last.props?.source?.vid).toBeTruthy(), SLOW);
    await ctx.server.script({ method: 'POST', path: 'me/collectORCancel', body: { data: reply } });
    fireEvent.press(screen.getByTestId('course-collect'));
    await waitFor(() => expect(toastTexts()).toContain(text), SLOW);
    // The loading toast must have gone by the time the result is shown.
    expect(toastTexts()).not.toContain('加载中～');
    expect(screen.getByTestId('course-collect').props.accessibilityState).toMatchObject({
      checked: on,
    });
  });
});

test('the courseware tab joins once and stays', async () => {
  await AsyncStorage.setItem('last_video_1011', '5001');
  open();
  expect(await screen.findByText('课件', {}, { timeout: 5000 })).toBeTruthy();
  // Goes on from 5001 to 5002 and then 5003, to see whether a change of video adds the tab again.
  fireEvent.press(screen.getByTestId('video-row-5002'));
  fireEvent.press(screen.getByTestId('chapter-row-101102'));
  fireEvent.press(screen.getByTestId('subsection-row-1011021'));
  fireEvent.press(screen.getByTestId('video-row-5003'));
  await waitFor(async () => expect(await authPaths()).toContain('video/authVideo/5003'), SLOW);
  // A second tab would need a moment to appear; counting at once could miss it.
  await new Promise((r) => setTimeout(r, 200));
  expect(screen.getAllByText('课件')).toHaveLength(1);
});

test('a courseware row opens its file; a later video without courseware says it has none', async () => {
  await AsyncStorage.setItem('last_video_1011', '5001');
  const { navigation } = open();
  fireEvent.press(await screen.findByText('课件', {}, { timeout: 5000 }));
  fireEvent.press(await screen.findByText(/^讲义：/, {}, SLOW));
  // The host is left open because it belongs to the test server; the path ties the file to video
  // 5001.
  expect(navigation.navigate).toHaveBeenCalledWith('外部网页', {
    url: expect.stringMatching(/^http:\/\/.+\/media\/courseware\/5001\.html$/),
    title: '讲义：第1讲 会计概念、职能和目标',
  });

  fireEvent.press(screen.getByTestId('video-row-5002'));
  expect(await screen.findByText('本节暂无课件', {}, { timeout: 5000 })).toBeTruthy();
  // The rows of the previous video must not linger under the new one.
  expect(screen.queryByText(/^讲义：/)).toBeNull();
});

test('closing empties the course namespace', async () => {
  const view = open();
  // Waits until a video is loaded, so the namespace holds something that closing has to empty.
  await waitFor(() => expect(cloud.last.props?.source?.vid).toBeTruthy(), SLOW);
  view.unmount();
  await waitFor(
    () => expect(view.store.getState().Course).toEqual({ courseChapter: null, videoInfo: null }),
    SLOW,
  );
});
