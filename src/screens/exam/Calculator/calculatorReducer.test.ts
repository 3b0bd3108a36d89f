/*
 * Runs the calculator's pure functions without rendering anything. Key lines written as text are
 * split into single presses and folded through the reducer, and the cases compare the display,
 * history and expression that come out. The number helpers are then called directly with edge
 * values that are awkward to reach by key presses.
 */
import {
  type CalcKey,
  calculate,
  formatResult,
  pressAll,
  readNumber,
} from '@/screens/exam/Calculator/calculatorReducer';

/** "2 + 3 × 4 =" as keys; multi-digit numbers are split into their digits. */
function keys(line: string): CalcKey[] {
  // Only words made of digits and points are split, so "12" becomes 1 then 2 while "÷" stays one
  // key. The cast checks nothing: a mistyped word would reach the reducer as an entry key.
  return line
    .split(' ')
    .filter(Boolean)
    .flatMap((word) => (/^[\d.]+$/.test(word) ? [...word] : [word])) as CalcKey[];
}

describe('key sequences', () => {
  // Each row holds the keys, the final display and the full history. In the first row × settles 2
  // + 3 to 5 before 4 is typed, giving 5 × 4 = 20 where precedence would give 14, while the
  // history line still lists the operands as entered.
  it.each<[string, string, string[]]>([
    ['2 + 3 × 4 =', '20', ['2 + 3 × 4 = 20']],
    ['12 + 3 = × 2 =', '30', ['12 + 3 = 15', '15 × 2 = 30']],
    ['12 + 3 = 7', '7', ['12 + 3 = 15']],
    ['7 ÷ 0 =', 'Error', ['Error: 计算错误']],
    ['7 ÷ 0 +', 'Error', ['Error: 计算错误']],
    ['5 + - 3 =', '2', ['5 - 3 = 2']],
    ['5 + =', '5', []],
    ['=', '0', []],
    ['1 + 2 = C', '0', ['1 + 2 = 3']],
    ['. 5 + 1 =', '1.5', ['.5 + 1 = 1.5']],
    ['0 . 1 + 0 . 2 =', '0.3', ['.1 + .2 = 0.3']],
    ['1 ÷ 3 =', '0.33333333', ['1 ÷ 3 = 0.33333333']],
    ['2 ÷ 3 =', '0.66666667', ['2 ÷ 3 = 0.66666667']],
    ['10 ÷ 4 =', '2.5', ['10 ÷ 4 = 2.5']],
    ['5 ±', '-5', []],
    ['5 ± ±', '5', []],
    ['0 ±', '0', []],
    ['5 + ± 3 =', '8', ['5 + 3 = 8']],
    ['1 . 2 . 3 + 1 =', '2.2', ['1.2.3 + 1 = 2.2']],
    ['5 0 % + 1 =', '51', ['50% + 1 = 51']],
    ['% + 1 =', 'Error', ['Error: 计算错误']],
    // a result goes on as the text shown, not as the exact quotient
    ['1 ÷ 3 = × 3 =', '0.99999999', ['1 ÷ 3 = 0.33333333', '0.33333333 × 3 = 0.99999999']],
    ['0 - 1 ÷ 1 0 0 0 0 0 0 0 0 0 =', '-0', ['0 - 1 ÷ 1000000000 = -0']],
  ])('%s shows %s', (line, display, history) => {
    const state = pressAll(keys(line));
    expect(state.display).toBe(display);
    expect(state.history).toEqual(history);
  });

  it('shows the chain on the expression line as it is computed', () => {
    // Pressing × already replaced the typed "2 + 3" with its result 5; the full chain returns only
    // with "=", because it is rebuilt from the tokens.
    expect(pressAll(keys('2 + 3 × 4')).expression).toBe('5 × 4');
    expect(pressAll(keys('2 + 3 × 4 =')).expression).toBe('2 + 3 × 4 = 20');
    expect(pressAll(keys('12 + 3 = 7')).expression).toBe('7');
  });

  it('"C" clears everything but the history', () => {
    // C arrives while "6 +" is still pending, so the operator, accumulator, waiting flag and
    // tokens all have something to clear.
    const state = pressAll(keys('1 + 2 = 4 × 5 = 6 + C'));
    expect(state).toEqual({
      display: '0',
      operator: null,
      accumulator: '',
      expression: '',
      history: ['1 + 2 = 3', '4 × 5 = 20'],
      waiting: false,
      tokens: [],
    });
  });

  describe('after an error', () => {
    // The failed state is the starting point for a second run of keys, so each case begins with
    // Error on the display and one error line in the history.
    const broken = () => pressAll(keys('7 ÷ 0 ='));

    it.each<[string, string]>([
      ['+', 'Error'],
      ['×', 'Error'],
      ['±', 'Error'],
      ['=', 'Error'],
      ['4', '4'],
      ['.', '.'],
      ['C', '0'],
    ])('%s shows %s', (key, display) => {
      expect(pressAll(keys(key), broken()).display).toBe(display);
    });

    it('an entry key starts a new number that calculates again', () => {
      const state = pressAll(keys('4 2 + 1 ='), broken());
      expect(state.display).toBe('43');
      expect(state.history).toEqual(['Error: 计算错误', '42 + 1 = 43']);
    });
  });
});

describe('calculate', () => {
  // The exponent is not part of a readable number, so 1e308 reads as 1 and times 10 gives 10. Two
  // numbers of 200 nines multiply to about 1e400, beyond the range of a double, and the infinite
  // result becomes Error. A divisor of -0 is caught as well because -0 === 0.
  it.each([
    ['12', '3', '-', '9'],
    ['2', '5', '-', '-3'],
    ['0.1', '0.2', '+', '0.3'],
    ['1e308', '10', '×', '10'],
    ['9'.repeat(200), '9'.repeat(200), '×', 'Error'],
    ['5', '0', '÷', 'Error'],
    ['5', '-0', '÷', 'Error'],
    ['5', '1', '^', 'Error'],
    ['abc', '1', '+', 'Error'],
  ])('%s %s %s gives %s', (left, right, op, result) => {
    expect(calculate(left, right, op)).toBe(result);
  });
});

describe('readNumber and formatResult', () => {
  it.each([
    ['1.2.3', 1.2],
    ['50%', 50],
    ['-5', -5],
    ['.5', 0.5],
    ['5.', 5],
    ['-', Number.NaN],
    ['Error', Number.NaN],
    ['%', Number.NaN],
  ])('%s reads %p', (text, value) => {
    // toBe compares with Object.is, so an expected NaN matches NaN, which === would not.
    expect(readNumber(text)).toBe(value);
  });

  it.each([
    [12, '12'],
    [-3, '-3'],
    [2.5, '2.5'],
    [1 / 3, '0.33333333'],
    [1e-9, '0'],
    [-1e-9, '-0'],
  ])('%p is written %s', (value, text) => {
    expect(formatResult(value)).toBe(text);
  });
});
