/*
 * Exercises `Question` through what it renders: which form is drawn, what is sent to `onAnswer`,
 * how the analysis reads, and how case material opens. Each test goes through `show`, which
 * renders one question as the current page and hands back the two callback mocks. The mocks do not
 * feed answers back into the props, so successive presses within a test all start from the answer
 * first given.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Theme } from '@/theme/theme';

import { Question, type QuestionProps } from './Question';
import type { QuestionItem } from './questionItem';

/**
 * Options travel as JSON text; these three become the rows lettered A, B and C.
 */
const options = JSON.stringify(['甲', '乙', '丙']);

/**
 * `over` is spread last, so it can replace the defaults. Equal `index` and `jumpIndex` make the
 * page current, which the case bar needs in order to be drawn.
 */
function show(data: QuestionItem | null, over: Partial<QuestionProps> = {}) {
  const onAnswer = jest.fn();
  const onChangeCaseTopic = jest.fn();
  render(
    <Question
      data={data}
      index={0}
      jumpIndex={0}
      onAnswer={onAnswer}
      onChangeCaseTopic={onChangeCaseTopic}
      {...over}
    />,
  );
  return { onAnswer, onChangeCaseTopic };
}

/**
 * Flattening resolves a style array into one object, so the colour read is the one that wins.
 */
const colorOf = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).color;

describe('the answer form picks the component', () => {
  test.each<[string, string]>([
    ['单项选择题', 'radio'],
    ['判断题', 'radio'],
    ['多项选择题', 'checkbox'],
    ['不定项选择题', 'checkbox'],
  ])('%s draws %s rows', (reviewType, role) => {
    show({ reviewType, stem: '题干', options });
    expect(screen.getAllByRole(role as 'radio')).toHaveLength(3);
    expect(screen.getByText('题干')).toBeTruthy();
  });

  test.each(['填空题', '问答题', '计算题', '论述题', '无判断'])('%s draws a text field', (form) => {
    show({ reviewType: form, stem: '题干' });
    expect(screen.getByPlaceholderText('请输入')).toBeTruthy();
  });

  // The `constructor` row guards the lookup: a `Map` does not find inherited names, whereas
  // indexing a plain object would return a function and try to draw it.
  test.each<[string, QuestionItem | null]>([
    ['an unknown form', { reviewType: '案例题', stem: '题干' }],
    ['a name of the object prototype', { reviewType: 'constructor', stem: '题干' }],
    ['no form', { stem: '题干' }],
    ['no item', null],
  ])('%s draws an empty page without stem', (_, data) => {
    show(data);
    expect(screen.getByTestId('question-empty')).toBeTruthy();
    expect(screen.queryByText('题干')).toBeNull();
  });
});

describe('answers sent', () => {
  // B is already the saved answer, yet pressing it sends B again: a single choice replaces and
  // does not toggle off.
  test('a single choice sends its one letter, again when pressed again', () => {
    const { onAnswer } = show({ reviewType: '单项选择题', options, answer: ['B'] });
    fireEvent.press(screen.getByTestId('option-B'));
    fireEvent.press(screen.getByTestId('option-C'));
    expect(onAnswer.mock.calls).toEqual([[['B']], [['C']]]);
  });

  // Both presses start from C, A. Adding B gives C, A, B, sorted to A, B, C; pressing A then
  // removes it from the original pair and leaves only C.
  test('a multiple choice flips the letter and sends the rest sorted', () => {
    const { onAnswer } = show({ reviewType: '多项选择题', options, answer: ['C', 'A'] });
    fireEvent.press(screen.getByTestId('option-B'));
    fireEvent.press(screen.getByTestId('option-A'));
    expect(onAnswer.mock.calls).toEqual([[['A', 'B', 'C']], [['C']]]);
  });

  // The field must keep its outer spaces while the sent text loses them, or a space typed between
  // words would vanish. The saved answer stays the same throughout, so nothing overwrites the
  // typed text.
  test('a written answer is sent trimmed, and an empty field as none', () => {
    const { onAnswer } = show({ reviewType: '问答题', answer: ['旧'] });
    const field = screen.getByPlaceholderText('请输入');
    expect(field.props.value).toBe('旧');
    fireEvent.changeText(field, ' 新 答 ');
    expect(screen.getByPlaceholderText('请输入').props.value).toBe(' 新 答 ');
    fireEvent.changeText(field, '');
    expect(onAnswer.mock.calls).toEqual([[['新 答']], [null]]);
  });

  // The `state` passed in the second argument is the page's review state, separate from the
  // `state` in the question data, which is its verdict.
  test.each<[string, string]>([
    ['单项选择题', 'option-A'],
    ['多项选择题', 'option-A'],
  ])('in a review %s ignores presses', (reviewType, id) => {
    const { onAnswer } = show({ reviewType, options }, { state: 2 });
    fireEvent.press(screen.getByTestId(id));
    expect(onAnswer).not.toHaveBeenCalled();
  });

  // Read-only is kept twice, by the field's `editable` flag and by an early return in its change
  // handler.
  test('in a review the text field cannot be edited', () => {
    const { onAnswer } = show({ reviewType: '问答题', answer: ['答'] }, { state: 1 });
    const field = screen.getByTestId('answer-input');
    expect(field.props.editable).toBe(false);
    fireEvent.changeText(field, '改');
    expect(onAnswer).not.toHaveBeenCalled();
  });

  // A null answer becomes an empty value, which lets the review placeholder show through.
  test.each<[string, string[] | null, string]>([
    ['the answer given', ['借：银行存款'], '借：银行存款'],
    ['no answer: "未作答", never an input prompt', null, ''],
  ])('in a review the text field shows %s', (_, answer, value) => {
    show({ reviewType: '问答题', answer }, { state: 2 });
    const field = screen.getByTestId('answer-input');
    expect(field.props.value).toBe(value);
    expect(field.props.placeholder).toBe('未作答');
  });
});

describe('the analysis block', () => {
  // A null answer is neutral whatever its verdict, so the line takes neither red nor green.
  test.each(['单项选择题', '多项选择题', '问答题'])(
    'with no answer %s reads "无" in black',
    (reviewType) => {
      show({ reviewType, options, analysisStatus: true, answer: null, state: 0 });
      expect(screen.getByTestId('answer-line')).toHaveTextContent('您的答案：无');
      expect(colorOf('answer-line')).toBe(Theme.textColor0);
    },
  );

  // Here `state: 1` sits in the data and marks the answer wrong, which turns the answer line red;
  // the key's green does not depend on that verdict.
  test('a wrong choice: key in green, answer in red, the analysis under its title', () => {
    show({
      reviewType: '多项选择题',
      options,
      analysisStatus: true,
      answer: ['A', 'B'],
      state: 1,
      solution: ['A', 'C'],
      parse: '因为',
    });
    expect(screen.getByTestId('answer-key')).toHaveTextContent('正确答案：A,C');
    expect(colorOf('answer-key')).toBe(Theme.textColorGreen);
    expect(screen.getByTestId('answer-line')).toHaveTextContent('您的答案：A,B');
    expect(colorOf('answer-line')).toBe(Theme.textColorRed);
    expect(screen.getByText('参考解析')).toBeTruthy();
    expect(screen.getByText('因为')).toBeTruthy();
  });

  // Only verdict 1 gives the error icon, so 3 still draws the chosen row as checked, while the
  // line's tone treats 3 as neutral.
  test('a server judgement of 3 checks the radio and keeps the answer line black', () => {
    show({ reviewType: '单项选择题', options, analysisStatus: true, answer: ['B'], state: 3 });
    expect(screen.getByTestId('option-B')).toBeChecked();
    expect(colorOf('answer-line')).toBe(Theme.textColor0);
  });

  // A solution is supplied here, so it is the written form that keeps the key line away; the
  // answer line still appears.
  test('no key line without a solution, or for a form that is not judged', () => {
    show({ reviewType: '问答题', analysisStatus: true, answer: ['答'], solution: ['答'] });
    expect(screen.queryByTestId('answer-key')).toBeNull();
    expect(screen.getByTestId('answer-line')).toHaveTextContent('您的答案：答');
  });

  test('hidden while the analysis is not shown', () => {
    show({ reviewType: '单项选择题', options, analysisStatus: false, solution: ['A'] });
    expect(screen.queryByTestId('analysis-block')).toBeNull();
  });
});

describe('a case sub-question', () => {
  // A numeric `parentIndex` is what makes this a sub-question, and it is the number handed to
  // `onChangeCaseTopic`.
  const sub: QuestionItem = {
    reviewType: '单项选择题',
    typeCode: 8,
    stem: '第二小问',
    options,
    parentIndex: 12,
    parentStem: '<p>材料&nbsp;甲公司</p>',
    childrenIndex: 2,
    totalLength: 4,
  };

  // The bar flattens the material to plain text, dropping both the paragraph tag and the `&nbsp;`.
  // The 2/4 comes from `childrenIndex` and `totalLength`.
  test('the closed bar shows the material in one line and the progress', () => {
    const { onChangeCaseTopic } = show(sub);
    const bar = screen.getByTestId('case-bar');
    expect(within(bar).getByText('材料甲公司')).toBeTruthy();
    expect(within(bar).getByTestId('question-progress')).toHaveTextContent('2/4');
    fireEvent.press(bar);
    expect(onChangeCaseTopic).toHaveBeenCalledWith(12);
  });

  // Listing 12 in `caseOpen` swaps the bar for the panel. Closing sends the same call as opening,
  // so the caller decides which way to flip.
  test('the open panel shows the type, the tip and closes on its header', () => {
    const { onChangeCaseTopic } = show(sub, { caseOpen: [12] });
    const panel = screen.getByTestId('case-panel');
    expect(within(panel).getByText('案例题')).toBeTruthy();
    expect(within(panel).getByText('提示：该题共有4小问')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('收起材料'));
    expect(onChangeCaseTopic).toHaveBeenCalledWith(12);
  });

  // Case 12 is listed as open, yet the position check comes first: 3 is not 2, so nothing is
  // drawn.
  test('off the current page neither bar nor panel is drawn', () => {
    show(sub, { index: 3, jumpIndex: 2, caseOpen: [12] });
    expect(screen.queryByTestId('case-bar')).toBeNull();
    expect(screen.queryByTestId('case-panel')).toBeNull();
  });
});

// Only a literal `<...>` counts as a tag, so the escaped `&lt;` stays plain. Plain text is found
// by its exact source string, while rich text is not, because its markup is no longer displayed;
// the last check proves the words appear either way.
test.each<[string, string, boolean]>([
  ['plain text', '下列说法正确的是', false],
  ['a paragraph', '<p>下列说法正确的是</p>', true],
  ['an escaped sign only', '下列说法正确的是 1 &lt; 2', false],
])('a stem of %s is rich text: %p', (_, stem, rich) => {
  show({ reviewType: '问答题', stem });
  const plain = screen.queryByText(stem);
  expect(plain === null).toBe(rich);
  expect(screen.getByText('下列说法正确的是', { exact: false })).toBeTruthy();
});
