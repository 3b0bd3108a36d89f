import { act, fireEvent, screen } from '@testing-library/react-native';

import type { RootStackScreenProps } from '@/shell/routes';
import type { LatelyLearnRecord } from '@/models/LearningRecord';
import { effect, reducer } from '@/models/store';
import { renderWithStore } from '@/test/render';
import { Nav } from '@/utils/nav';

import LearningRecordScreen from './LearningRecordScreen';

// The real reducer is still needed, both to deliver the mocked reply and to switch the course.
jest.mock('@/models/store', () => {
  const actual = jest.requireActual('@/models/store');
  return { ...actual, effect: jest.fn() };
});
// the screen is always in focus here: the focus effect runs as a plain effect
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Depending on run makes the effect fire again when the screen passes a new callback, which is
  // how the course change reaches the load.
  useFocusEffect: (run: () => void) => jest.requireActual('react').useEffect(run, [run]),
}));
const mockEffect = effect as jest.Mock;

type Props = RootStackScreenProps<typeof Nav.LearningRecord>;

const empty: LatelyLearnRecord = { videoLogs: [], chapLogs: [], testPaperLog: [] };

/**
 * Answers getLatelyLearn by storing the given lists, with the others filled in as empty; any other
 * operation resolves without touching the state.
 */
function serve(reply: Record<string, unknown[]>) {
  mockEffect.mockImplementation(async (_ns: string, name: string) => {
    if (name === 'getLatelyLearn') {
      const actual = jest.requireActual('@/models/store');
      actual.reducer('LearningRecord', 'setState', { latelyLearn: { ...empty, ...reply } });
    }
    return undefined;
  });
}

/**
 * Mounts the screen for course 101, waits for the mocked load to reach the state and returns the
 * navigation mock for the checks.
 */
async function open() {
  const navigation = { goBack: jest.fn(), navigate: jest.fn() };
  renderWithStore(
    <LearningRecordScreen
      navigation={navigation as unknown as Props['navigation']}
      route={{ key: 'l', name: Nav.LearningRecord } as Props['route']}
    />,
    { preloadedState: { Basic: { currentCourse: { courseID: 101 } } as never } },
  );
  await act(async () => {});
  return navigation;
}

// Clears the recorded calls as well as the implementation, so the course test counts just its own
// loads.
beforeEach(() => mockEffect.mockReset());

describe('LearningRecordScreen', () => {
  test('with nothing learned only the empty view shows', async () => {
    serve({});
    await open();
    expect(mockEffect).toHaveBeenCalledWith('LearningRecord', 'getLatelyLearn', { courseID: 101 });
    expect(screen.getByText('暂无数据~')).toBeTruthy();
    // This link sits in the head of each card, so its absence shows that no card was drawn.
    expect(screen.queryByText('全部')).toBeNull();
  });

  test('only paper records show only the paper card, with its links by state', async () => {
    serve({
      testPaperLog: [
        { id: 1, name: '模拟卷一', type: '模拟试卷', state: 0, didTopicNum: 3, totalTopicNum: 20 },
        { id: 2, name: '真题卷', type: '真题演练', state: 1 },
      ],
    });
    const navigation = await open();
    // These are the titles of the video and chapter cards.
    expect(screen.queryByText('最近在学')).toBeNull();
    expect(screen.queryByText('题目')).toBeNull();
    expect(screen.getByText('继续考试')).toBeTruthy();
    expect(screen.getByText('查看记录')).toBeTruthy();
    // no time: the count and the bar only
    expect(screen.getAllByTestId('record-paper-row')[0]).toHaveTextContent(
      /3\/20题\s｜\s继续考试$/,
    );
    fireEvent.press(screen.getByText('全部'));
    expect(navigation.navigate).toHaveBeenCalledWith(Nav.LearningPaper);
  });

  test('a course change reloads for the new course', async () => {
    serve({});
    await open();
    await act(async () => {
      await reducer('Basic', 'setState', { currentCourse: { courseID: 202 } as never });
    });
    // Compares the payloads, the third argument of each call, in order. The exact list also rules
    // out a repeated load for either course.
    expect(mockEffect.mock.calls.map(([, , p]) => p)).toEqual([
      { courseID: 101 },
      { courseID: 202 },
    ]);
  });

  test('a video tile without a time shows no time text', async () => {
    serve({ videoLogs: [{ id: 5, name: '第一讲', type: '免费', subjectID: 7 }] });
    const navigation = await open();
    // The press handler starts an async function, so act is awaited to let it finish.
    await act(async () => fireEvent.press(screen.getByText('第一讲')));
    expect(navigation.navigate).toHaveBeenCalledWith(Nav.FreeVideoDetails, { id: 5 });
    // A time would bring digits with it, and the name of this video has none.
    expect(screen.getByTestId('record-video-tile')).not.toHaveTextContent(/\d/);
  });
});
