import { ActivityIndicator, RefreshControl, StyleSheet } from 'react-native';

import type { Picture } from '@/assets/images/types';
import { adaptiveSize } from '@/theme/adaptive';
import { Theme } from '@/theme/theme';

import { EmptyView } from './EmptyView';
import { ListFooter, type ListFooterData } from './ListFooter';
import { WindowedList, type WindowedListProps } from './WindowedList';

export type PagedListViewProps<T> = Omit<
  WindowedListProps<T>,
  'refreshControl' | 'ListEmptyComponent' | 'ListFooterComponent'
> & {
  /** the loaded pages: their count and position feed the footer */
  pages: ListFooterData | null | undefined;
  refreshing: boolean;
  onRefresh: () => void;
  /** a spinner stands in place of the empty view while the first page is on its way */
  firstLoad: boolean;
  emptyIcon?: Picture;
  emptyText?: string;
};

/** A paged list pulled down to refresh, with a first-load spinner, an empty view and the paging footer. */
export function PagedListView<T>({
  pages,
  refreshing,
  onRefresh,
  firstLoad,
  emptyIcon,
  emptyText,
  ...list
}: PagedListViewProps<T>) {
  return (
    <WindowedList
      {...list}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      ListEmptyComponent={
        firstLoad ? (
          <ActivityIndicator style={styles.busy} color={Theme.primaryColor} />
        ) : (
          <EmptyView icon={emptyIcon} text={emptyText} />
        )
      }
      ListFooterComponent={<ListFooter data={pages} />}
    />
  );
}

const styles = StyleSheet.create({
  busy: { paddingVertical: adaptiveSize(40) },
});
