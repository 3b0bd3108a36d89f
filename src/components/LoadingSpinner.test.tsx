/*
 * Checks that the spinner is there while loading is true and gone after a rerender with false.
 */
import { render, screen } from '@testing-library/react-native';

import { LoadingSpinner } from './LoadingSpinner';

test('LoadingSpinner draws only while loading', () => {
  const { rerender } = render(<LoadingSpinner loading />);
  expect(screen.getByTestId('loading-spinner').props.color).toBe('#0000ff');
  rerender(<LoadingSpinner loading={false} />);
  expect(screen.queryByTestId('loading-spinner')).toBeNull();
});
