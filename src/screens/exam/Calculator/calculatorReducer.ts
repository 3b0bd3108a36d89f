// The calculator as a pure reducer: one key press in, the next state out. It computes strictly
// from left to right (no operator precedence) and keeps numbers as the texts the user typed.

export type Operator = '+' | '-' | '×' | '÷';
export type CalcKey =
  | 'C'
  | '±'
  | '%'
  | '='
  | Operator
  | '0'
  | '1'
  | '2'
  | '3'
  | '4'
  | '5'
  | '6'
  | '7'
  | '8'
  | '9'
  | '.';

export interface CalcState {
  /** the number being entered or the last result; "Error" after a failed operation */
  display: string;
  operator: Operator | null;
  /** left operand of the pending operation; '' when there is none */
  accumulator: string;
  /** what has been typed since the last result, or the last equation */
  expression: string;
  /** one line per finished calculation or error, oldest first; never cleared */
  history: string[];
  /** set right after an operator: the next entry key starts a new number */
  waiting: boolean;
  /** operands and operators of the current chain, for the history line */
  tokens: string[];
}

export const initialCalcState: CalcState = {
  display: '0',
  operator: null,
  accumulator: '',
  expression: '',
  history: [],
  waiting: false,
  tokens: [],
};

export const ERROR = 'Error';
const ERROR_LINE = 'Error: 计算错误';
const OPERATORS: readonly string[] = ['+', '-', '×', '÷'];

const LEADING_NUMBER = /^-?(\d+\.?\d*|\.\d+)/;

/** The longest decimal number at the start of a text (1.2.3 reads 1.2, 50% reads 50), else NaN. */
export function readNumber(value: string): number {
  const m = LEADING_NUMBER.exec(value);
  return m ? Number(m[0]) : Number.NaN;
}

/** A whole result as it is; any other with 8 decimals, trailing zeros and point removed. */
export function formatResult(value: number): string {
  if (Number.isInteger(value)) return String(value);
  return value.toFixed(8).replace(/0+$/, '').replace(/\.$/, '');
}

/** One operation on two typed values; "Error" for a division by 0 or any result that is not finite. */
export function calculate(left: string, right: string, operator: string | null): string {
  const a = readNumber(left);
  const b = readNumber(right);
  let result: number;
  switch (operator) {
    case '+':
      result = a + b;
      break;
    case '-':
      result = a - b;
      break;
    case '×':
      result = a * b;
      break;
    case '÷':
      if (b === 0) return ERROR;
      result = a / b;
      break;
    default:
      return ERROR;
  }
  // NaN (an operand that is no number) and overflow cannot go on into a chain
  return Number.isFinite(result) ? formatResult(result) : ERROR;
}

function cleared(state: CalcState): CalcState {
  return { ...initialCalcState, history: state.history };
}

function failed(state: CalcState): CalcState {
  return {
    ...cleared(state),
    display: ERROR,
    expression: ERROR,
    history: [...state.history, ERROR_LINE],
  };
}

function finished(state: CalcState): boolean {
  return state.expression.includes('=');
}

function entry(state: CalcState, key: string): CalcState {
  if (state.waiting) {
    return { ...state, display: key, expression: state.expression + key, waiting: false };
  }
  // after a result, or after an error, an entry key starts a new number
  if (finished(state) || state.display === ERROR) {
    return { ...state, display: key, expression: key, tokens: [key] };
  }
  return {
    ...state,
    display: state.display === '0' ? key : state.display + key,
    expression: state.expression + key,
  };
}

function operator(state: CalcState, op: Operator): CalcState {
  if (state.display === ERROR) return state;
  const { display } = state;
  if (finished(state)) {
    return {
      ...state,
      accumulator: display,
      tokens: [display, op],
      expression: `${display} ${op} `,
      operator: op,
      waiting: true,
    };
  }
  if (state.accumulator !== '' && state.operator && !state.waiting) {
    const result = calculate(state.accumulator, display, state.operator);
    if (result === ERROR) return failed(state);
    return {
      ...state,
      accumulator: result,
      display: result,
      tokens: [...state.tokens, display, op],
      expression: `${result} ${op} `,
      operator: op,
      waiting: true,
    };
  }
  // nothing pending, or a second operator right after the first: it replaces it
  return {
    ...state,
    accumulator: display,
    tokens: [display, op],
    expression: `${display} ${op} `,
    operator: op,
    waiting: true,
  };
}

function equal(state: CalcState): CalcState {
  if (!state.operator || state.accumulator === '' || state.waiting) return state;
  const result = calculate(state.accumulator, state.display, state.operator);
  if (result === ERROR) return failed(state);
  const equation = `${[...state.tokens, state.display].join(' ')} = ${result}`;
  return {
    ...state,
    history: [...state.history, equation],
    expression: equation,
    display: result,
    accumulator: '',
    operator: null,
    waiting: false,
    tokens: [],
  };
}

function plusMinus(state: CalcState): CalcState {
  if (state.display === '0' || state.display === ERROR) return state;
  const value = state.display.startsWith('-') ? state.display.slice(1) : `-${state.display}`;
  let expression = value;
  if (!finished(state)) {
    const words = state.expression.split(' ');
    words[words.length - 1] = value;
    expression = words.join(' ');
  }
  return { ...state, display: value, expression };
}

export function calculatorReducer(state: CalcState, key: CalcKey): CalcState {
  if (key === 'C') return cleared(state);
  if (key === '=') return equal(state);
  if (key === '±') return plusMinus(state);
  if (OPERATORS.includes(key)) return operator(state, key as Operator);
  // digits, "." and "%" (which has no operation of its own) are entry keys
  return entry(state, key);
}

/** The state after a run of keys from a fresh calculator. */
export function pressAll(keys: readonly CalcKey[], from: CalcState = initialCalcState): CalcState {
  return keys.reduce(calculatorReducer, from);
}
