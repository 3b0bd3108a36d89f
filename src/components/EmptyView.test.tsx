/*
 * Checks the placeholder in both its forms: bare, with the default text, and with a picture and a
 * text of its own.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { EmptyView } from './EmptyView';

describe('EmptyView', () => {
  test('shows the default text without props', () => {
    render(<EmptyView />);
    expect(screen.getByText('暂无数据~')).toBeTruthy();
  });

  test('draws the given picture at 167 x 79 design points above its text', () => {
    const Icon = jest.fn((p: { width?: number | string; height?: number | string }) => (
      <Text>{`icon ${p.width}x${p.height}`}</Text>
    ));
    render(<EmptyView icon={Icon} text="还没有记录" />);
    expect(screen.getByText('icon 334x158')).toBeTruthy(); // the Jest window doubles design points
    expect(screen.getByText('还没有记录')).toBeTruthy();
  });
});
