/*
 * Checks which of the spinner, the empty text, the rows and the footer's line are on screen for
 * each mix of rows, first-load flag and page count. Each table entry goes through renderList, and
 * its expectations name both what must show and what must not.
 */
import { render, screen } from '@testing-library/react-native';
import { ActivityIndicator, Text } from 'react-native';

import { PagedListView } from './PagedListView';

type Row = { id: number; name: string };
const ROW: Row = { id: 1, name: '第一条' };

/**
 * The page stays at 1, so pageCount alone decides the footer's case: 1 makes this the last page, 2
 * leaves another to load.
 */
function renderList(rows: Row[], firstLoad: boolean, pageCount: number) {
  render(
    <PagedListView
      data={rows}
      keyExtractor={(r) => String(r.id)}
      renderItem={({ item }) => <Text>{item.name}</Text>}
      pages={{ rows, pagination: { page: 1, pageCount } }}
      refreshing={false}
      onRefresh={() => undefined}
      firstLoad={firstLoad}
      emptyText="还没有记录"
    />,
  );
}

describe('PagedListView', () => {
  test.each<
    [string, Row[], boolean, number, { spinner: boolean; shown: string[]; absent: string[] }]
  >([
    [
      'first page on its way',
      [],
      true,
      1,
      { spinner: true, shown: [], absent: ['还没有记录', '已经到底啦～'] },
    ],
    [
      'loaded and empty',
      [],
      false,
      1,
      { spinner: false, shown: ['还没有记录'], absent: ['已经到底啦～'] },
    ],
    [
      'one page of rows',
      [ROW],
      false,
      1,
      { spinner: false, shown: ['第一条', '已经到底啦～'], absent: ['还没有记录'] },
    ],
    [
      'more pages to come',
      [ROW],
      false,
      2,
      { spinner: false, shown: ['第一条', '上拉加载更多～'], absent: ['还没有记录'] },
    ],
    // a reload with rows on screen keeps them: the spinner only stands in for an empty list
    [
      'reloading over rows',
      [ROW],
      true,
      1,
      { spinner: false, shown: ['第一条'], absent: ['还没有记录'] },
    ],
  ])('%s', (_name, rows, firstLoad, pageCount, want) => {
    renderList(rows, firstLoad, pageCount);
    // The spinner has no text to search for, so it is found by component type.
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator).length > 0).toBe(want.spinner);
    for (const text of want.shown) expect(screen.getByText(text)).toBeTruthy();
    // queryByText gives null for a missing text, where getByText would throw before the assertion.
    for (const text of want.absent) expect(screen.queryByText(text)).toBeNull();
  });
});
