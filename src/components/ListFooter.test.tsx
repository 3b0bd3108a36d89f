/*
 * Renders the footer once for each shape of list data and compares what it draws, with null
 * standing for an empty render tree.
 */
import { render, screen } from '@testing-library/react-native';

import { ListFooter, type ListFooterData } from './ListFooter';

describe('ListFooter', () => {
  const rows = [{ id: 1 }];
  // In the last two cases a missing number counts as 1: a missing page against pageCount 2
  // compares 1 with 2, and page 2 without a pageCount compares 2 with 1.
  test.each<[string, ListFooterData | null | undefined, string | null]>([
    ['no data', undefined, null],
    ['no rows', { pagination: { page: 1, pageCount: 3 } }, null],
    ['empty rows', { rows: [], pagination: { page: 1, pageCount: 3 } }, null],
    ['rows without pagination', { rows }, '已经到底啦～'],
    ['page 1 of 3', { rows, pagination: { page: 1, pageCount: 3 } }, '上拉加载更多～'],
    ['page 3 of 3', { rows, pagination: { page: 3, pageCount: 3 } }, '已经到底啦～'],
    ['page missing, 2 pages', { rows, pagination: { pageCount: 2 } }, '上拉加载更多～'],
    ['page 2, page count missing', { rows, pagination: { page: 2 } }, '上拉加载更多～'],
  ])('%s', (_name, data, expected) => {
    const { toJSON } = render(<ListFooter data={data} />);
    if (expected === null) expect(toJSON()).toBeNull();
    else expect(screen.getByText(expected)).toBeTruthy();
  });
});
