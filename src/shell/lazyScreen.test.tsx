/*
 * Drives lazyScreen with fake loaders, through a preload ahead of the first render and through a
 * load that fails once. Both tests count the loader's calls, since what matters is when the code
 * is fetched as much as what is drawn.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreen } from './lazyScreen';

function Hello({ name }: { name: string }) {
  return <Text>hello {name}</Text>;
}

describe('lazyScreen', () => {
  test('loads on first use, passes its props, and renders at once once preloaded', async () => {
    const load = jest.fn(async () => ({ default: Hello }));
    const { Screen, preload } = lazyScreen(load);
    preload();
    await Promise.resolve();
    render(<Screen name="a" />);
    expect(await screen.findByText('hello a')).toBeTruthy();
    // This second mount takes the held component as its initial state, so the synchronous
    // getByText below can find the text without awaiting.
    render(<Screen name="b" />);
    // already loaded: no loading view in between
    expect(screen.getByText('hello b')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('a failed load shows the error view, and 重试 loads again', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const load = jest
      .fn()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue({ default: Hello });
    const { Screen } = lazyScreen<{ name: string }>(load);
    render(<Screen name="c" />);
    // The rejection only arrives in a later microtask, so the first draw is still the loading
    // view.
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    expect(await screen.findByText('页面出错了')).toBeTruthy();
    fireEvent.press(screen.getByText('重试'));
    expect(await screen.findByText('hello c')).toBeTruthy();
    // A count of 2 shows that the failed attempt is not kept: the retry calls the loader afresh.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
