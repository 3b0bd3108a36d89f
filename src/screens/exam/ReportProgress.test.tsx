/*
 * Pins down the report progress bar's timing with fake timers: its steps, its single callback, a
 * callback swapped midway and an early unmount.
 */
import { act, render, screen } from '@testing-library/react-native';

import ReportProgress from './ReportProgress';

/**
 * Flattens the nested style array and merges it in order, so a later width wins as it does on
 * screen.
 */
const widthOf = () => {
  const style = screen.getByTestId('report-progress-fill').props.style as object[];
  return Object.assign({}, ...style.flat()).width;
};

beforeEach(() => jest.useFakeTimers());
// Real timers come back after each test so the fake clock does not leak into the next.
afterEach(() => jest.useRealTimers());

test('fills from 5 % in steps of 5 % and opens the report once, 3.8 s after it appeared', () => {
  const onSheetReport = jest.fn();
  render(<ReportProgress onSheetReport={onSheetReport} />);
  expect(screen.getByText('正在生成答题报告...')).toBeTruthy();
  expect(widthOf()).toBe('5%');

  act(() => jest.advanceTimersByTime(200));
  expect(widthOf()).toBe('10%');
  // 200 + 3599 is 3799 ms, one short of the end. From 5 % to 100 % there are 19 steps of 200 ms,
  // which makes 3800.
  act(() => jest.advanceTimersByTime(3599));
  expect(onSheetReport).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(1));
  expect(widthOf()).toBe('100%');
  expect(onSheetReport).toHaveBeenCalledTimes(1);

  act(() => jest.advanceTimersByTime(5000));
  expect(onSheetReport).toHaveBeenCalledTimes(1);
});

test('a new owner callback does not restart the bar, and the latest one is called', () => {
  const first = jest.fn();
  const second = jest.fn();
  const { rerender } = render(<ReportProgress onSheetReport={first} />);
  act(() => jest.advanceTimersByTime(2000));
  rerender(<ReportProgress onSheetReport={second} />);
  // 2000 + 1800 reaches 3800 only if the rerender did not restart the count.
  act(() => jest.advanceTimersByTime(1800));
  expect(first).not.toHaveBeenCalled();
  expect(second).toHaveBeenCalledTimes(1);
});

test('closed while filling: no timer stays behind and no report opens', () => {
  const onSheetReport = jest.fn();
  const { unmount } = render(<ReportProgress onSheetReport={onSheetReport} />);
  act(() => jest.advanceTimersByTime(1000));
  unmount();
  // Checked before advancing the clock, since a leftover timer could otherwise fire and vanish
  // unnoticed.
  expect(jest.getTimerCount()).toBe(0);
  act(() => jest.advanceTimersByTime(5000));
  expect(onSheetReport).not.toHaveBeenCalled();
});
