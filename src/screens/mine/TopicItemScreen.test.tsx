/*
 * Runs the single-question screen against the real store with only `effect` replaced, so taps pass
 * through the screen's own reducer calls and the results are read back from the `Favorites` state.
 * `serve` decides what the fake load and the fake star request return and has to run before
 * `open`, which mounts the screen and lets the load settle. The tests then press options, the
 * analysis button, the star or the material bar, and check both the screen and the stored record.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { RootStackScreenProps } from '@/shell/routes';
import { activeToasts } from '@/components/toast';
import type { TopicRecord } from '@/models/Favorites';
import { effect, getStore } from '@/models/store';
import { renderWithStore } from '@/test/render';
import { Nav } from '@/utils/nav';

import TopicItemScreen from './TopicItemScreen';

// Keeps the real store and reducer and swaps only `effect`; with the reducer faked too, no answer
// would ever reach the state the tests read.
jest.mock('@/models/store', () => {
  const actual = jest.requireActual('@/models/store');
  return { ...actual, effect: jest.fn() };
});
const mockEffect = effect as jest.Mock;

type Props = RootStackScreenProps<typeof Nav.TopicItem>;

/**
 * The solution is B, so answering A is judged wrong (state 1) and B right (state 2). `over` is
 * spread last and wins over the defaults.
 */
const question = (over: Partial<TopicRecord>): TopicRecord => ({
  id: 9001,
  typeCode: 1,
  reviewType: '单项选择题',
  stem: '<p>题干</p>',
  options: '["甲","乙"]',
  solution: ['B'],
  parse: '<p>解析</p>',
  answer: null,
  state: 0,
  isCollect: false,
  analysisStatus: false,
  subjectName: '初级会计实务',
  testCenterName: '存货',
  maxTopic: null,
  subTopics: [],
  ...over,
});

function serve(record: TopicRecord | null, collect: { message?: string } = {}) {
  mockEffect.mockImplementation(async (ns: string, name: string) => {
    if (name === 'getOne') {
      // Throwing in an async function rejects the promise, which is how a failed load looks to the
      // screen.
      if (!record) throw new Error('failed');
      const { reducer } = jest.requireActual('@/models/store');
      // The screen ignores what `getOne` resolves to and reads the record from the store, so the
      // fake has to write it there.
      reducer('Favorites', 'setState', { topicItem: record });
      return record;
    }
    if (ns === 'User' && name === 'collect') return collect;
    return undefined;
  });
}

async function open(id = 9001) {
  const navigation = { goBack: jest.fn(), navigate: jest.fn() };
  const view = renderWithStore(
    <TopicItemScreen
      navigation={navigation as unknown as Props['navigation']}
      route={{ key: 't', name: Nav.TopicItem, params: { id } } as Props['route']}
    />,
  );
  // The faked load settles in microtasks; this empty async act runs them and the renders they
  // cause before a test looks at the screen.
  await act(async () => {});
  return { navigation, ...view };
}

/**
 * A function, since each reducer call puts a new object in the store and a value read once would
 * go stale.
 */
const stored = () => getStore().getState().Favorites.topicItem as TopicRecord | null;

// The reset also removes the implementation: without `serve`, `effect` would return undefined and
// the screen's `.then` on it would throw.
beforeEach(() => mockEffect.mockReset());

describe('TopicItemScreen', () => {
  test('answers, judges with the analysis and shows where the question comes from', async () => {
    serve(question({}));
    await open();
    expect(mockEffect).toHaveBeenCalledWith('Favorites', 'getOne', { id: 9001 });
    expect(screen.getByText('来自于>初级会计实务>存货')).toBeTruthy();
    fireEvent.press(screen.getByTestId('option-A'));
    expect(stored()).toMatchObject({ answer: ['A'], state: 0, analysisStatus: false });
    fireEvent.press(screen.getByLabelText('答案解析'));
    expect(stored()).toMatchObject({ answer: ['A'], state: 1, analysisStatus: true });
    // After the analysis has been shown, a changed answer is judged at once, with no second press
    // on the analysis button.
    fireEvent.press(screen.getByTestId('option-B'));
    expect(stored()).toMatchObject({ answer: ['B'], state: 2 });
    expect(screen.queryByTestId('topic-counter')).toBeNull();
    expect(screen.queryByTestId('case-bar')).toBeNull();
  });

  test('keeps its back arrow while loading and after a failed load', async () => {
    serve(null);
    const { navigation } = await open();
    expect(screen.getByText('获取失败')).toBeTruthy();
    fireEvent.press(screen.getByTestId('paper-back'));
    expect(navigation.goBack).toHaveBeenCalled();
  });

  test('shows no question of another id left in the store', async () => {
    // The load succeeds, but with id 5 for a route asking for 9001, so the record sits in the
    // store without being displayed.
    serve(question({ id: 5 }));
    await open(9001);
    expect(screen.queryByText('来自于>初级会计实务>存货')).toBeNull();
  });

  test('a case question pages its sub-questions and shows the material with its hint', async () => {
    const sub = question({ id: undefined, solution: ['A'] });
    serve(question({ typeCode: 8, stem: '<p>案例资料</p>', subTopics: [sub, sub, sub] }));
    await open();
    expect(screen.getByTestId('topic-counter')).toHaveTextContent('1/3');
    fireEvent.press(screen.getByTestId('case-bar'));
    expect(screen.getByText('提示：该题共有3小问')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('收起材料'));
    expect(screen.getByTestId('case-bar')).toBeTruthy();
  });

  test('a sub-question opened alone shows the case material without progress', async () => {
    serve(question({ maxTopic: { stem: '<p>案例资料</p>', typeCode: 8 } }));
    await open();
    expect(screen.queryByTestId('topic-counter')).toBeNull();
    fireEvent.press(screen.getByTestId('case-bar'));
    expect(screen.getByText('案例题')).toBeTruthy();
    expect(screen.queryByText(/提示：该题共有/)).toBeNull();
  });

  test.each([
    ['添加成功', '已收藏', true],
    ['取消成功', '已取消收藏', false],
  ])('a favourite reply "%s" shows "%s"', async (message, text, collected) => {
    // The star starts opposite to the expected result, so a reply that changed nothing would fail
    // the test.
    serve(question({ isCollect: !collected }), { message });
    await open();
    await act(async () => fireEvent.press(screen.getByTestId('topic-collect')));
    expect(mockEffect).toHaveBeenCalledWith('User', 'collect', { topicID: 9001 });
    expect(activeToasts().map((t) => t.text)).toContain(text);
    expect(stored()?.isCollect).toBe(collected);
  });

  test('a reply without a message leaves the star; leaving drops the question', async () => {
    serve(question({ isCollect: false }), {});
    const { unmount } = await open();
    await act(async () => fireEvent.press(screen.getByTestId('topic-collect')));
    expect(stored()?.isCollect).toBe(false);
    unmount();
    expect(stored()).toBeNull();
  });
});
