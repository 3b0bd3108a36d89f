/* eslint-disable @typescript-eslint/no-require-imports -- mock factories load their modules */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { demoToken, setUpModelTests } from '@/models/testKit';
import { bindJWTToken } from '@/services/request';
import { renderWithStore } from '@/test/render';

import FreeTrialScreen from '../FreeTrial';
import FreeVideoDetailsScreen from '.';

// Jest lifts these mocks above the imports, which is why the factory loads its module with require
// inside the function.
jest.mock('@/platform/videoPlayer', () => require('../VideoPlayer/testCloudVideo'));
// The listener stub returns an object with remove, the shape of a real subscription, so cleanup
// code can call it.
jest.mock('expo-screen-orientation', () => ({
  lockAsync: jest.fn(() => Promise.resolve()),
  OrientationLock: { PORTRAIT_UP: 'PORTRAIT_UP', LANDSCAPE: 'LANDSCAPE' },
  addOrientationChangeListener: jest.fn(() => ({ remove: jest.fn() })),
}));
// the kit's picker module is not transformed for Jest; the tab test never opens it
jest.mock('@ant-design/react-native/es/picker', () => ({
  __esModule: true,
  // Calls the render-prop child with a toggle that does nothing, so the bar's trigger and its text
  // are still drawn.
  default: ({ children }: { children: (p: { toggle: () => void }) => unknown }) =>
    children({ toggle: () => {} }),
}));
jest.mock('expo-keep-awake', () => ({
  activateKeepAwakeAsync: jest.fn(() => Promise.resolve()),
  deactivateKeepAwake: jest.fn(),
}));

const ctx = setUpModelTests();
/**
 * Longer than the testing library's default wait of one second, since these screens show data only
 * after requests to the test server.
 */
const SLOW = { timeout: 5000 };
/**
 * addListener returns an unsubscribe function, as React Navigation does, so an effect can return
 * it as its cleanup.
 */
const navigation = () => ({
  navigate: jest.fn(),
  goBack: jest.fn(),
  addListener: jest.fn(() => () => undefined),
});
/**
 * Reads the server log afresh on each call, so it can be polled inside waitFor.
 */
const paths = async () => (await ctx.server.log()).map((e) => e.path);

beforeEach(async () => {
  bindJWTToken(await demoToken());
});

describe('the free video screen', () => {
  it('opened before the free-trial tab loaded a list shows the video without any tabs', async () => {
    await ctx.server.script({
      method: 'GET',
      path: 'video/authVideo/5017',
      body: { data: { vid: 'v', playAuth: 'p' } },
    });
    const props = {
      navigation: navigation(),
      route: { params: { id: 5017 } },
    } as unknown as Parameters<typeof FreeVideoDetailsScreen>[0];
    const view = renderWithStore(<FreeVideoDetailsScreen {...props} />);
    await waitFor(
      () =>
        expect(screen.getByTestId('free-video-name')).toHaveTextContent(
          '初级会计考试介绍与备考规划',
        ),
      SLOW,
    );
    expect(screen.getByTestId('free-video-stats')).toHaveTextContent('已有0人学过');
    // The tab bar depends on videoList, which nothing in this test loads, while the name and the
    // stats come from the video itself.
    expect(screen.queryByRole('tab')).toBeNull();
    expect(await paths()).toEqual(
      expect.arrayContaining(['video/freeCourse', 'video/videoInfo/5017']),
    );

    // Unmounting has to empty both records, or the next details screen would open with this video
    // still showing.
    view.unmount();
    expect(view.store.getState().FreeTrial).toMatchObject({
      videoInfo: null,
      currentFreeVideo: null,
    });
  });

  it('opens courseware only when its address is http(s)', async () => {
    await ctx.server.script({
      method: 'GET',
      path: 'video/videoInfo/5017',
      body: {
        data: {
          id: 5017,
          name: '试听',
          videoFiles: [
            { name: '讲义.pdf', url: 'https://example.com/a.pdf' },
            { name: '脚本.pdf', url: 'javascript:alert(1)' },
          ],
        },
      },
    });
    const nav = navigation();
    const props = { navigation: nav, route: { params: { id: 5017 } } } as unknown as Parameters<
      typeof FreeVideoDetailsScreen
    >[0];
    // A videoList without rows is enough for the tab bar to render, and the courseware tab is
    // reached through it.
    renderWithStore(<FreeVideoDetailsScreen {...props} />, {
      preloadedState: {
        FreeTrial: { videoList: { rows: [], pagination: { page: 1, pageSize: 20, pageCount: 1 } } },
      },
    });
    fireEvent.press(await screen.findByText('课件列表', {}, SLOW));
    // The script address is pressed first, while navigate has no calls yet, so the check after it
    // speaks for this file alone. The https file then shows that the same list does open pages.
    fireEvent.press(screen.getByText('脚本.pdf'));
    expect(nav.navigate).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('讲义.pdf'));
    expect(nav.navigate).toHaveBeenCalledWith('外部网页', {
      url: 'https://example.com/a.pdf',
      title: '讲义.pdf',
    });
  });
});

describe('the free-trial tab', () => {
  it('with no free courses reads 课程分类, asks for no videos and shows the empty view', async () => {
    await ctx.server.script({ method: 'GET', path: 'video/freeCourse', body: { data: [] } });
    const props = { navigation: navigation() } as unknown as Parameters<typeof FreeTrialScreen>[0];
    renderWithStore(<FreeTrialScreen {...props} />);
    await waitFor(async () => expect(await paths()).toContain('video/freeCourse'), SLOW);
    expect(screen.getByText('课程分类')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('请输入搜索内容'), '会计');
    // A request that must not happen cannot be awaited, so the test pauses for a fixed time.
    // Typing alone does not pass the subject check in the list screen's effect.
    await new Promise((r) => setTimeout(r, 200));
    expect(await paths()).not.toContain('video/freeVideoList');
    expect(screen.getByText('暂无数据~')).toBeTruthy();
  });
});
