import { type ComponentType, useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import EmptyQuestion from '@/assets/images/emptyIcon/question';
import { ListSearchField } from '@/components/ListSearchField';
import { PagedListView } from '@/components/PagedListView';
import { PageHeader } from '@/components/PageHeader';
import { useDetectBottomNavBar } from '@/components/useDetectBottomNavBar';
import { hasNextPage, rowsOf, type PagedList } from '@/models/paging';
import { adaptiveSize } from '@/theme/adaptive';
import { Theme } from '@/theme/theme';

import { TypeChips } from './HelpProblemRows';

const FIRST_PAGE_SIZE = 20;

export interface PagedHelpListProps<T, N extends { goBack: () => void }> {
  title: string;
  navigation: N;
  types: string[];
  initialType: string;
  list: PagedList<T> | null;
  loading: boolean;
  /** starts a load of the given page; null when it cannot run (no course) */
  load: (query: {
    page: number;
    pageSize: number;
    title: string;
    type: string;
  }) => Promise<unknown> | null;
  /** one row: a memoised component, drawn again only when its entry or its being last changes */
  Row: ComponentType<{ item: T; last: boolean; navigation: N }>;
  keyOf: (item: T, index: number) => string;
}

/** A searchable, typed list that pages on to its end and refreshes on a pull. */
export function PagedHelpList<T, N extends { goBack: () => void }>({
  title,
  navigation,
  types,
  initialType,
  list,
  loading,
  load,
  Row,
  keyOf,
}: PagedHelpListProps<T, N>) {
  const [search, setSearch] = useState('');
  const [type, setType] = useState(initialType);
  const [refreshing, setRefreshing] = useState(false);
  const navBar = useDetectBottomNavBar();

  const run = useCallback(
    (page: number, pageSize: number) => {
      const pending = load({ page, pageSize, title: search, type });
      // failures reach the global handler; the list keeps what it held
      pending?.catch(() => {});
      return pending;
    },
    [load, search, type],
  );

  useEffect(() => {
    run(1, FIRST_PAGE_SIZE);
  }, [run]);

  const onRefresh = () => {
    const pending = run(1, FIRST_PAGE_SIZE);
    if (!pending) return;
    // the pull's indicator goes once the load it started has ended, whichever way
    setRefreshing(true);
    const done = () => setRefreshing(false);
    pending.then(done, done);
  };

  const onEndReached = () => {
    if (loading || !list || !hasNextPage(list)) return;
    const { page, pageSize } = list.pagination;
    run(page + 1, pageSize || FIRST_PAGE_SIZE);
  };

  const rows = rowsOf(list);
  const count = rows.length;
  const renderItem = useCallback(
    ({ item, index }: { item: T; index: number }) => (
      <Row item={item} last={index === count - 1} navigation={navigation} />
    ),
    [Row, count, navigation],
  );
  const firstLoad = rows.length === 0 && loading && !refreshing;
  return (
    <View style={styles.page}>
      <PageHeader title={title} navigation={navigation} />
      <ListSearchField title={search} setTitle={setSearch} />
      {types.length ? (
        <View style={styles.chips}>
          <TypeChips types={types} selected={type} onSelect={setType} />
        </View>
      ) : null}
      <PagedListView
        testID="help-list"
        style={styles.list}
        contentContainerStyle={[styles.content, { paddingBottom: navBar }]}
        data={rows}
        keyExtractor={keyOf}
        renderItem={renderItem}
        onEndReached={onEndReached}
        onEndReachedThreshold={0.1}
        pages={list}
        refreshing={refreshing}
        onRefresh={onRefresh}
        firstLoad={firstLoad}
        emptyIcon={EmptyQuestion}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Theme.backgroundColor },
  chips: { marginTop: adaptiveSize(10), paddingHorizontal: adaptiveSize(15) },
  list: { flex: 1 },
  // the inset on the content: on the list itself the web build applies it twice
  content: { paddingHorizontal: adaptiveSize(15) },
});
