/*
 * Renders the header with its different props and checks which parts of the row are drawn, how
 * they share the width, and how tall the spacer above them is. The platform and the status-bar
 * height are replaced for single cases and put back after each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, StatusBar, StyleSheet, Text } from 'react-native';

import { PageHeader } from './PageHeader';

// The Jest window is 750 points wide, so design points double.
const spacerHeight = () =>
  StyleSheet.flatten(screen.getByTestId('page-header-spacer').props.style).height;

// Also undoes the replaced properties, so a platform set for one case does not reach the next.
afterEach(() => jest.restoreAllMocks());

test('unHeader draws only the status-bar spacer', () => {
  render(<PageHeader title="设置" unHeader />);
  expect(screen.getByTestId('page-header-spacer')).toBeTruthy();
  expect(screen.queryByTestId('page-header-row')).toBeNull();
  expect(screen.queryByText('设置')).toBeNull();
});

test('the back button goes back through the given navigation, and is safe without one', () => {
  const goBack = jest.fn();
  const { rerender } = render(<PageHeader title="设置" navigation={{ goBack }} />);
  fireEvent.press(screen.getByTestId('page-header-back'));
  expect(goBack).toHaveBeenCalledTimes(1);
  // The rerender drops navigation while the back button stays, so the press has nothing to call.
  rerender(<PageHeader title="设置" />);
  expect(() => fireEvent.press(screen.getByTestId('page-header-back'))).not.toThrow();
});

test('unBack leaves the title between two empty cells of equal share', () => {
  render(<PageHeader title="设置" unBack />);
  expect(screen.queryByTestId('page-header-back')).toBeNull();
  const row = screen.getByTestId('page-header-row');
  expect(row.children).toHaveLength(3);
  // A child of the row may be a plain string, which has no style; it would give null and fail the
  // comparison below.
  const flexes = row.children.map((c) =>
    typeof c === 'string' ? null : StyleSheet.flatten(c.props.style).flex,
  );
  expect(flexes).toEqual([1, 1, 1]);
  expect(screen.getByText('设置')).toBeTruthy();
});

test('rightContent takes the right cell', () => {
  render(<PageHeader title="章节练习" rightContent={<Text>做题历史</Text>} />);
  expect(screen.getByText('做题历史')).toBeTruthy();
});

test.each([
  { os: 'android', currentHeight: 24, expected: 56 }, // (24 + 4) * 2
  { os: 'android', currentHeight: 0, expected: 48 }, // (20 + 4) * 2
  { os: 'ios', currentHeight: null, expected: 88 }, // 1334-point window: 44 * 2
] as const)('status-bar spacer on $os with status bar $currentHeight', (c) => {
  // The header works out the spacer height while rendering, so both values must be in place before
  // render.
  jest.replaceProperty(Platform, 'OS', c.os);
  jest.replaceProperty(StatusBar, 'currentHeight', c.currentHeight as number);
  render(<PageHeader title="设置" />);
  expect(spacerHeight()).toBe(c.expected);
});
