/*
 * Tests the pager in two layers. The paging rules are plain functions, checked with tables of
 * numbers; the component is then rendered to see which pages it mounts, and when it reports a page
 * as settled after a jump, a button press or a shrinking list. Page indexes start at 0 while the
 * drawn text counts from 1, so index 250 reads 第251页.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { clampPage, mountedPages, Pager, releasedPage } from './Pager';

describe('paging rules', () => {
  test.each<[number, number, number]>([
    [3, 5, 3],
    [9, 5, 4],
    [-1, 5, 0],
    [2.7, 5, 2],
    [Number.NaN, 5, 0],
    [3, 0, 0],
  ])('page %p of %p is clamped to %p', (index, count, page) => {
    // Fractions are cut off, so 2.7 gives 2, and an empty list gives 0 rather than -1.
    expect(clampPage(index, count)).toBe(page);
  });

  // width 400: a fifth is 80
  test.each<[string, number, number, number, number]>([
    ['a long drag left turns forward', 2, -120, 0, 3],
    ['a short slow drag stays', 2, -40, -0.1, 2],
    ['a short flick turns', 2, -40, -0.8, 3],
    ['a drag right turns back', 2, 120, 0, 1],
    ['never before the first page', 0, 300, 2, 0],
    ['never past the last page', 4, -300, -2, 4],
  ])('%s', (_, current, dx, vx, page) => {
    // A drag of -120 is past -80 and turns by distance alone. At -40 the speed decides: -0.1 is
    // too slow, -0.8 is beyond the limit of 0.3. From page 0, a drag of 300 asks for -1 and is
    // clamped to 0.
    expect(releasedPage(current, 5, dx, vx, 400)).toBe(page);
  });

  test.each<[number, number, number[]]>([
    [0, 500, [0, 1]],
    [250, 500, [249, 250, 251]],
    [499, 500, [498, 499]],
    [0, 1, [0]],
    [0, 0, []],
  ])('around page %p of %p the pages %p are mounted', (current, count, pages) => {
    expect(mountedPages(current, count, 1)).toEqual(pages);
  });
});

describe('Pager', () => {
  const renderPage = jest.fn((i: number) => <Text>第{i + 1}页</Text>);
  beforeEach(() => renderPage.mockClear());

  // The returned rerender changes only the page, as a caller would to make a jump; the count stays
  // as first given.
  function show(page: number, count = 500) {
    const onPageSettled = jest.fn();
    const ui = (p: number) => (
      <Pager
        count={count}
        page={p}
        renderPage={renderPage}
        onPageSettled={onPageSettled}
        showButtons
      />
    );
    const view = render(ui(page));
    return { onPageSettled, rerender: (p: number) => view.rerender(ui(p)) };
  }

  // The neighbours of the current page are mounted but aria-hidden, so the query has to ask for
  // hidden elements too.
  test('of a long list draws only the pages around the current one', () => {
    show(250);
    expect(
      screen
        .queryAllByText(/^第\d+页$/, { includeHiddenElements: true })
        .map((t) => t.props.children.join('')),
    ).toEqual(['第250页', '第251页', '第252页']);
    // Compared as a set, because a page may be rendered more than once.
    expect(new Set(renderPage.mock.calls.map(([i]) => i))).toEqual(new Set([249, 250, 251]));
  });

  test('a new page from the caller jumps there and reports it settled', () => {
    const { onPageSettled, rerender } = show(0);
    rerender(400);
    expect(screen.getByText('第401页')).toBeTruthy();
    expect(screen.queryByText('第1页')).toBeNull();
    expect(onPageSettled).toHaveBeenCalledWith(400);
  });

  test('the buttons turn one page and stop at the ends', () => {
    const { onPageSettled } = show(0, 2);
    expect(screen.getByRole('button', { name: '上一题' })).toBeDisabled();
    // A press settles the page at once, before its slide has ended, so the report can be checked
    // without waiting. The page prop stays 0 throughout and does not pull the pager back.
    fireEvent.press(screen.getByRole('button', { name: '下一题' }));
    expect(onPageSettled).toHaveBeenLastCalledWith(1);
    expect(screen.getByRole('button', { name: '下一题' })).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: '上一题' }));
    expect(onPageSettled).toHaveBeenLastCalledWith(0);
  });

  test('a list that shrinks under the current page moves to its new end', () => {
    const onPageSettled = jest.fn();
    const view = render(
      <Pager count={10} page={9} renderPage={renderPage} onPageSettled={onPageSettled} />,
    );
    // Only the count changes here: page 9 of 3 is clamped to index 2, and that move is reported
    // like any other.
    view.rerender(
      <Pager count={3} page={9} renderPage={renderPage} onPageSettled={onPageSettled} />,
    );
    expect(screen.getByText('第3页')).toBeTruthy();
    expect(onPageSettled).toHaveBeenLastCalledWith(2);
  });
});
