/*
 * Drives the calculator through its rendered sheet: keys are pressed by test ID, then the display,
 * expression and history are read back. Holder owns the open flag, so closing and reopening go
 * through a parent while the calculator itself stays mounted.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Modal, Pressable, Text } from 'react-native';

import Calculator from '@/screens/exam/Calculator';

/** The tool bar's part: it keeps the calculator mounted and flips its open flag. */
function Holder() {
  const [open, setOpen] = useState(true);
  return (
    <>
      <Pressable onPress={() => setOpen(true)}>
        <Text>计算器</Text>
      </Pressable>
      <Calculator open={open} setOpen={() => setOpen((o) => !o)} />
    </>
  );
}

/**
 * Each press is an event of its own, so the reducer's state is updated before the next key.
 */
const press = (...keys: string[]) => {
  for (const key of keys) fireEvent.press(screen.getByTestId(`calculator-key-${key}`));
};
const display = () => screen.getByTestId('calculator-display');

describe('Calculator', () => {
  test('keeps its pending operation across closing and reopening', () => {
    render(<Holder />);
    press('8', '×');
    expect(screen.getByTestId('calculator-expression')).toHaveTextContent('8 ×');
    fireEvent.press(screen.getByTestId('calculator-backdrop'));
    expect(screen.queryByTestId('calculator-display')).toBeNull();

    fireEvent.press(screen.getByText('计算器'));
    // The 3 completes the waiting "8 ×"; with a fresh state, "=" would have nothing to compute.
    press('3', '=');
    expect(display()).toHaveTextContent('24');
    expect(screen.getByTestId('calculator-history')).toHaveTextContent('8 × 3 = 24');
  });

  test('taps on the panel do not close it; the back key does', () => {
    render(<Holder />);
    // The final 5 replaces the equation in the expression line, so "1 + 2 = 3" is left in the
    // history alone; with two matches getByText would throw.
    press('1', '+', '2', '=', '5');
    // what a finger meets on the panel besides the keys: the history, the sum and the display
    fireEvent.press(screen.getByText('1 + 2 = 3'));
    for (const id of ['calculator-expression', 'calculator-display']) {
      fireEvent.press(screen.getByTestId(id));
    }
    expect(display()).toHaveTextContent('5');
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(screen.queryByTestId('calculator-display')).toBeNull();
  });

  test('shows every history line, oldest first, and an error', () => {
    render(<Holder />);
    // 7 ÷ 0 fails without erasing the earlier sum. The history lines read as one run because
    // nested texts are joined with no separator.
    press('1', '+', '2', '=', '7', '÷', '0', '=');
    expect(display()).toHaveTextContent('Error');
    const lines = screen.getByTestId('calculator-history');
    expect(lines).toHaveTextContent('1 + 2 = 3Error: 计算错误');
  });
});
