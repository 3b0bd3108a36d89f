import { type ComponentType, useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Picture } from '@/assets/images/types';
import { PagedListView } from '@/components/PagedListView';
import { PageHeader } from '@/components/PageHeader';
import { useDetectBottomNavBar } from '@/components/useDetectBottomNavBar';
import type { LearningRecordState } from '@/models/LearningRecord';
import { hasNextPage, rowsOf, type PagedList } from '@/models/paging';
import { effect, useConnect, useLoading, usePick } from '@/models/store';
import { adaptiveSize } from '@/theme/adaptive';
import { Theme } from '@/theme/theme';

const FIRST_PAGE_SIZE = 10;
const ignore = () => {};

export interface RecordListProps<T, N extends { goBack: () => void }> {
  title: string;
  navigation: N;
  testID: string;
  /** the model operation and the list it fills */
  load: 'getVideoList' | 'getTopicList' | 'getPaperList';
  list: keyof Omit<LearningRecordState, 'latelyLearn'>;
  /** the next page's size when the stored list does not say */
  nextPageSize: number;
  /** the height of every row where rows are fixed (the separator's is added) */
  rowHeight?: number;
  /** how near the end the next page is asked for; the list's default when absent */
  endThreshold?: number;
  emptyIcon: Picture;
  keyOf: (row: T, index: number) => string;
  /** one row: a memoised component, drawn again only when its entry changes */
  Row: ComponentType<{ row: T; navigation: N }>;
}

/** One full, paged list of the learning records, refreshed by a pull. */
export function RecordList<T, N extends { goBack: () => void }>({
  title,
  navigation,
  testID,
  load,
  list: field,
  nextPageSize,
  rowHeight,
  endThreshold,
  emptyIcon,
  keyOf,
  Row,
}: RecordListProps<T, N>) {
  const { currentCourse } = useConnect('Basic');
  const records = usePick('LearningRecord', [field]);
  const { loading } = useLoading('LearningRecord', load);
  const [refreshing, setRefreshing] = useState(false);
  const bottom = useDetectBottomNavBar();
  const courseID = currentCourse?.courseID ?? '';
  const list = records[field] as PagedList<T> | null;

  const run = useCallback(
    // failures reach the global handler; the stored list stays as it was
    (page: number, pageSize: number) =>
      effect('LearningRecord', load, { page, pageSize, courseID }).catch(ignore),
    [load, courseID],
  );

  useEffect(() => {
    void run(1, FIRST_PAGE_SIZE);
  }, [run]);

  const onRefresh = () => {
    setRefreshing(true);
    run(1, FIRST_PAGE_SIZE).finally(() => setRefreshing(false));
  };

  const onEndReached = () => {
    if (loading || !list || !hasNextPage(list)) return;
    const { page, pageSize } = list.pagination;
    void run((page || 1) + 1, pageSize || nextPageSize);
  };

  const renderItem = useCallback(
    ({ item }: { item: T }) => <Row row={item} navigation={navigation} />,
    [Row, navigation],
  );

  const rows = rowsOf(list);
  return (
    <View style={[styles.page, { paddingBottom: bottom }]}>
      <PageHeader title={title} navigation={navigation} />
      <PagedListView
        testID={testID}
        style={styles.list}
        contentContainerStyle={styles.content}
        data={rows}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ItemSeparatorComponent={Separator}
        rowHeight={rowHeight === undefined ? undefined : rowHeight + StyleSheet.hairlineWidth}
        onEndReached={onEndReached}
        onEndReachedThreshold={endThreshold}
        pages={list}
        refreshing={refreshing}
        onRefresh={onRefresh}
        firstLoad={loading && !refreshing}
        emptyIcon={emptyIcon}
        emptyText="暂无数据~"
      />
    </View>
  );
}

/**
 * Kept at module level so that its identity holds between renders; a component defined inline
 * would remount the separators.
 */
function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Theme.backgroundColor },
  list: { flex: 1 },
  // the inset on the content: on the list itself the web build applies it twice
  content: { paddingHorizontal: adaptiveSize(15) },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: Theme.borderColor240 },
});
