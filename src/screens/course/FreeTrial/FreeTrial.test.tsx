/*
 * Checks the pull-to-refresh indicator of the free video list with the network layer replaced by a
 * mock. Each test lets the first load finish, then calls the list's onRefresh by hand and reads
 * the refreshing flag it passes on.
 */
import { act, screen } from '@testing-library/react-native';

import { renderWithStore } from '@/test/render';

import FreeTrialScreen from './index';

// Only requestGet is replaced; the other exports of the module stay real.
jest.mock('@/services/request', () => ({
  ...jest.requireActual('@/services/request'),
  requestGet: jest.fn(),
}));
const { requestGet } = jest.requireMock('@/services/request') as { requestGet: jest.Mock };

const videos = {
  rows: [{ id: 1, name: '视频一', duration: 60 }],
  pagination: { page: 1, pageSize: 20, pageCount: 1 },
};

/** The pull indicator as the list hands it to the platform. */
function indicator() {
  // Read afresh on each call, because a re-render can hand over new props.
  return screen.getByTestId('free-video-list').props.refreshControl.props as {
    refreshing: boolean;
    onRefresh: () => void;
  };
}

describe('pull to refresh', () => {
  // Success and failure share one body; each row settles the held request in its own way.
  test.each([
    ['answers', (release: (v: unknown) => void) => release(videos)],
    ['fails', (_: unknown, fail: (e: unknown) => void) => fail({ status: 500, message: 'x' })],
  ])('the indicator stays on until the reload %s, then goes off', async (_, settle) => {
    let release: (v: unknown) => void = () => undefined;
    let fail: (e: unknown) => void = () => undefined;
    requestGet.mockReset().mockImplementation(async (path: string) => {
      if (path === 'video/freeVideoList') return videos;
      return [];
    });
    renderWithStore(
      <FreeTrialScreen navigation={{ navigate: jest.fn() } as any} route={{} as any} />,
      {
        preloadedState: { FreeTrial: { subjectID: 1011 } },
      },
    );
    await act(async () => {});
    expect(indicator().refreshing).toBe(false);

    // Swapped in after the first load, so only the reload hangs until the test settles it.
    requestGet.mockImplementation(
      () =>
        new Promise((resolve, reject) => {
          release = resolve;
          fail = reject;
        }),
    );
    await act(async () => indicator().onRefresh());
    await act(async () => {});
    expect(indicator().refreshing).toBe(true);

    // The two functions are read here, after the reload has replaced the no-op defaults.
    await act(async () => settle(release, fail));
    expect(indicator().refreshing).toBe(false);
  });

  test('without a subject nothing is asked and the indicator does not come on', async () => {
    requestGet.mockReset().mockResolvedValue([]);
    renderWithStore(
      <FreeTrialScreen navigation={{ navigate: jest.fn() } as any} route={{} as any} />,
    );
    await act(async () => {});
    // Forgets the calls made while mounting, so the last check sees only those caused by the pull.
    requestGet.mockClear();
    await act(async () => indicator().onRefresh());
    expect(indicator().refreshing).toBe(false);
    expect(requestGet.mock.calls.map(([path]) => path)).not.toContain('video/freeVideoList');
  });
});
