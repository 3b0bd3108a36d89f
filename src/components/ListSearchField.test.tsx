/*
 * Plays the parent's part: the mock records what the field reports but stores nothing, so new text
 * reaches the field only through a rerender.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ListSearchField } from './ListSearchField';

describe('ListSearchField', () => {
  test('reports every change, and the clear button shows only with text', () => {
    const setTitle = jest.fn();
    const { rerender } = render(<ListSearchField title="" setTitle={setTitle} />);
    expect(screen.getByPlaceholderText('请输入搜索内容')).toBeTruthy();
    expect(screen.queryByTestId('list-search-clear')).toBeNull();
    fireEvent.changeText(screen.getByTestId('list-search-input'), '会计');
    expect(setTitle).toHaveBeenLastCalledWith('会计');
    // Without this rerender the title would still be empty and there would be no clear button to
    // press.
    rerender(<ListSearchField title="会计" setTitle={setTitle} />);
    fireEvent.press(screen.getByTestId('list-search-clear'));
    expect(setTitle).toHaveBeenLastCalledWith('');
  });
});
