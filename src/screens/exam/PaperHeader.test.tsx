/*
 * Renders the tool bar beside the UI kit's host and checks which buttons and clock each mode
 * shows, and what the buttons do. The action sheet is mocked, so a test presses "更多", takes the
 * options and callback the header handed over, and calls that callback with an index as the user's
 * choice. The calculator is the real one and is worked through its keys.
 */
import ActionSheet from '@ant-design/react-native/es/action-sheet';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { KitHostSlot } from '@/components/kitHostSlot';
import { Nav } from '@/utils/nav';

import { PaperHeader, type PaperHeaderProps } from './PaperHeader';

// Nothing is drawn for the sheet; the mock only records its arguments, which is how the tests get
// hold of the choice callback.
jest.mock('@ant-design/react-native/es/action-sheet', () => ({
  __esModule: true,
  default: { showActionSheetWithOptions: jest.fn() },
}));
const sheet = ActionSheet.showActionSheetWithOptions as jest.Mock;

function show(props: Partial<PaperHeaderProps> = {}) {
  const navigation = { goBack: jest.fn(), navigate: jest.fn() };
  // the sheet draws in the UI kit's host, beside the screen as in the app
  render(
    <>
      <PaperHeader navigation={navigation} {...props} />
      <KitHostSlot />
    </>,
  );
  return navigation;
}

/**
 * Walks the labels in a fixed order, so the result tells which buttons exist, not how they are
 * laid out.
 */
const buttons = () =>
  ['答案解析', '答题卡', '答题报告', '提交试卷', '更多'].filter((n) => screen.queryByLabelText(n));

test.each<[string, Partial<PaperHeaderProps>, string[]]>([
  ['answering', { type: '章节练习' }, ['答案解析', '答题卡', '提交试卷', '更多']],
  ['a mock exam', { type: '模拟考试' }, ['答题卡', '提交试卷', '更多']],
  ['practice', { isPractice: true }, ['答案解析', '答题卡', '更多']],
  ['a review of wrong answers', { type: '整卷练习', state: 1 }, ['答题卡']],
  ['a finished record', { type: '整卷练习', state: 2, isHistory: true }, ['答题报告']],
  ['the single-question view', { isPractice: true, isItem: true }, ['答案解析', '更多']],
])('%s shows %p', (_, props, shown) => {
  show(props);
  expect(buttons()).toEqual(shown);
});

test.each<[string, Partial<PaperHeaderProps>, boolean]>([
  ['a count-up with a title', { type: '章节练习', title: '2:06' }, true],
  ['a count-up before its first tick', { type: '章节练习', title: '' }, false],
  ['a daily set even with a title', { type: '每日一练', title: '2:06' }, false],
])('%s: clock shown %p', (_, props, clock) => {
  show(props);
  expect(screen.queryByTestId('paper-timer') !== null).toBe(clock);
});

test('each button calls its handler; back goes back', () => {
  const handlers = { onAnalysis: jest.fn(), onSheet: jest.fn(), onSubmit: jest.fn() };
  const navigation = show({ type: '整卷练习', ...handlers });
  fireEvent.press(screen.getByLabelText('答案解析'));
  fireEvent.press(screen.getByLabelText('答题卡'));
  fireEvent.press(screen.getByLabelText('提交试卷'));
  fireEvent.press(screen.getByLabelText('返回'));
  expect(Object.values(handlers).map((h) => h.mock.calls.length)).toEqual([1, 1, 1]);
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
});

test('"更多" offers the tax-rate table, the calculator and cancel', () => {
  // The mock is shared by the whole file; clearing it makes calls[0] the press of this test.
  sheet.mockClear();
  const navigation = show({ type: '整卷练习' });
  fireEvent.press(screen.getByLabelText('更多'));
  const [config, choose] = sheet.mock.calls[0];
  expect(config).toEqual({ options: ['税率表', '计算器', '取消'], cancelButtonIndex: 2 });
  // Cancel is tried first: after the tax-rate choice, the check that nothing was navigated to
  // could no longer hold.
  choose(2);
  expect(navigation.navigate).not.toHaveBeenCalled();
  choose(0);
  expect(navigation.navigate).toHaveBeenCalledWith(Nav.TaxRate);
});

test('the calculator keeps its state across closing and reopening', () => {
  sheet.mockClear();
  show({ type: '整卷练习' });
  const openCalculator = () => {
    fireEvent.press(screen.getByLabelText('更多'));
    // Takes the latest call because the sheet opens twice in this test; act is needed since the
    // callback sets state outside fireEvent.
    act(() => sheet.mock.calls.at(-1)[1](1));
  };
  openCalculator();
  for (const key of ['8', '×']) fireEvent.press(screen.getByTestId(`calculator-key-${key}`));
  fireEvent.press(screen.getByTestId('calculator-backdrop'));
  // The panel is gone here, but the pending "8 ×" has to survive, or "3 =" after reopening could
  // not give 24.
  expect(screen.queryByTestId('calculator-panel')).toBeNull();
  openCalculator();
  for (const key of ['3', '=']) fireEvent.press(screen.getByTestId(`calculator-key-${key}`));
  expect(screen.getByTestId('calculator-display')).toHaveTextContent('24');
  expect(screen.getByTestId('calculator-history')).toHaveTextContent('8 × 3 = 24');
});
