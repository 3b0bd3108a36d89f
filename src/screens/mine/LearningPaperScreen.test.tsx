/*
 * Renders the paper list screen over a preloaded store and checks that the height its rows are
 * drawn at agrees with the offsets the list works out for them. The model's effect is mocked, so
 * both rows come from the preloaded state and no reply changes them. One name is short and the
 * other long, which would expose a height that depends on the text.
 */
import { act, screen } from '@testing-library/react-native';
import { FlatList, StyleSheet } from 'react-native';

import type { RootStackScreenProps } from '@/shell/routes';
import { effect } from '@/models/store';
import { renderWithStore } from '@/test/render';
import { Nav } from '@/utils/nav';

import LearningPaperScreen from './LearningPaperScreen';

// The rest of the store module stays real, so the screen still reads its rows from actual state.
jest.mock('@/models/store', () => {
  const actual = jest.requireActual('@/models/store');
  return { ...actual, effect: jest.fn() };
});
const mockEffect = effect as jest.Mock;

type Props = RootStackScreenProps<typeof Nav.LearningPaper>;

const rows = [
  { type: '模拟试卷', name: '短名', didTopicNum: 1, totalTopicNum: 50, state: 0 },
  {
    type: '真题演练',
    name: '2027年度全国会计专业技术初级资格考试《初级会计实务》历年真题精选与考点精讲配套练习',
    didTopicNum: 12,
    totalTopicNum: 100,
    lastTime: '2026-12-20 10:00:00',
    state: 1,
  },
];

describe('LearningPaperScreen', () => {
  test('lays its rows out at the height each is drawn at, whatever the length of its name', async () => {
    // The list chains catch on what effect returns, so the mock has to give a promise; a bare
    // jest.fn() would return undefined and the load on mount would throw.
    mockEffect.mockReset().mockResolvedValue(undefined);
    renderWithStore(
      <LearningPaperScreen
        navigation={{ goBack: jest.fn(), navigate: jest.fn() } as unknown as Props['navigation']}
        route={{ key: 'p', name: Nav.LearningPaper } as Props['route']}
      />,
      {
        preloadedState: {
          Basic: { currentCourse: { courseID: 101 } },
          LearningRecord: {
            paperList: { rows, pagination: { page: 1, pageSize: 10, pageCount: 1 } },
          },
        } as never,
      },
    );
    // Lets the promise of the load on mount settle inside act before the rows are looked up.
    await act(async () => {});
    const drawn = screen
      .getAllByTestId('record-paper-row')
      .map((row) => StyleSheet.flatten(row.props.style).height);
    // a long name takes no more height than a short one
    expect(drawn[0]).toBeGreaterThan(0);
    expect(drawn[1]).toBe(drawn[0]);
    // the list places each row one drawn row and its rule below the one before
    const layout = screen.UNSAFE_getByType(FlatList).props.getItemLayout;
    // Taking the difference of two offsets leaves out anything that shifts both rows alike.
    expect(layout(rows, 1).offset - layout(rows, 0).offset).toBe(
      drawn[0] + StyleSheet.hairlineWidth,
    );
  });
});
