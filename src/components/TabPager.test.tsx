/*
 * Tests the arithmetic of pageAt by itself, then TabPager's two-way link between its page prop and
 * its scroll position. The show helper renders three pages with scrollTo replaced by a spy, so a
 * jump is recorded but moves nothing, and scrolls and layouts have to be fired by hand. A scroll
 * must reach onPageChange and a new page prop must reach scrollTo, without either setting off the
 * other.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, ScrollView, Text } from 'react-native';

import { pageAt, TabPager } from './TabPager';

describe('pageAt', () => {
  // The offset over the width is rounded, then refused outside 0 to count - 1: 260 / 400 = 0.65
  // gives page 1, 1300 / 400 = 3.25 gives 3, one past the last of three pages, and -300 / 400 =
  // -0.75 gives -1.
  test.each<[string, number, number, number, number | null]>([
    ['the first page', 0, 400, 3, 0],
    ['a page past half way rounds on', 260, 400, 3, 1],
    ['the last page', 800, 400, 3, 2],
    ['an overscroll past the last page', 1300, 400, 3, null],
    ['an overscroll before the first page', -300, 400, 3, null],
    ['no width measured yet', 400, 0, 3, null],
    ['an offset that is no number', Number.NaN, 400, 3, null],
  ])('%s', (_, x, width, count, page) => {
    expect(pageAt(x, width, count)).toBe(page);
  });
});

describe('TabPager', () => {
  // one page is the window's width
  const W = Dimensions.get('window').width;
  const scrollEvent = (x: number) => ({
    nativeEvent: {
      contentOffset: { x, y: 0 },
      contentSize: { width: 3 * W, height: 600 },
      layoutMeasurement: { width: W, height: 600 },
    },
  });

  function show(page: number) {
    const onPageChange = jest.fn();
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => {});
    const ui = (p: number) => (
      <TabPager page={p} onPageChange={onPageChange} testID="pager">
        <Text>视频</Text>
        <Text>题目</Text>
        <Text>资讯</Text>
      </TabPager>
    );
    const view = render(ui(page));
    return {
      onPageChange,
      scrollTo,
      rerender: (p: number) => view.rerender(ui(p)),
    };
  }

  afterEach(() => jest.restoreAllMocks());

  test('a swipe reports the page it came to once, and is not jumped to again', () => {
    const { onPageChange, scrollTo, rerender } = show(0);
    const pager = screen.getByTestId('pager');
    // 0.4 of a width rounds to page 0, which is already shown; W gives page 1 and is reported; W +
    // 5 rounds to 1 again and is dropped.
    fireEvent.scroll(pager, scrollEvent(W * 0.4));
    fireEvent.scroll(pager, scrollEvent(W));
    fireEvent.scroll(pager, scrollEvent(W + 5));
    expect(onPageChange.mock.calls).toEqual([[1]]);
    scrollTo.mockClear();
    rerender(1);
    expect(scrollTo).not.toHaveBeenCalled();
  });

  test('a page chosen from outside is jumped to without animation', () => {
    const { onPageChange, scrollTo, rerender } = show(0);
    rerender(2);
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 2 * W, y: 0, animated: false });
    // the scroll the jump causes reports nothing new
    fireEvent.scroll(screen.getByTestId('pager'), scrollEvent(2 * W));
    expect(onPageChange).not.toHaveBeenCalled();
  });

  test('opens on the page asked for once laid out, and draws one page per child given', () => {
    const { scrollTo } = show(1);
    // The page prop equals the pager's starting position here, so its effect does not jump; only
    // the layout handler brings page 1 into place.
    fireEvent(screen.getByTestId('pager'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: W, height: 600 } },
    });
    expect(scrollTo).toHaveBeenLastCalledWith({ x: W, y: 0, animated: false });
    expect(screen.getByText('资讯')).toBeTruthy();
  });
});
