/*
 * Turns a list's rows and pagination into one line of text, and draws nothing at all while there
 * are no rows.
 */
import { StyleSheet, Text } from 'react-native';

import { adaptiveSize } from '@/theme/adaptive';
import { Theme } from '@/theme/theme';

export interface ListFooterData {
  rows?: unknown[] | null;
  pagination?: { page?: number | null; pageCount?: number | null } | null;
}

/** The text under a paged list: more to load, or the end reached; nothing for an empty list. */
function listFooterText(data?: ListFooterData | null): string | null {
  if (!data?.rows?.length) return null;
  // A missing or null number counts as 1, so rows without pagination compare 1 with 1 and read as
  // the end.
  const page = data.pagination?.page ?? 1;
  const pageCount = data.pagination?.pageCount ?? 1;
  // Any difference means more to load, even a page beyond pageCount.
  return page !== pageCount ? '上拉加载更多～' : '已经到底啦～';
}

export function ListFooter({ data }: { data?: ListFooterData | null }) {
  const text = listFooterText(data);
  if (text === null) return null;
  return <Text style={styles.text}>{text}</Text>;
}

const styles = StyleSheet.create({
  text: {
    textAlign: 'center',
    fontSize: Theme.fontSize12,
    color: Theme.textColor153,
    marginTop: adaptiveSize(10),
    marginBottom: adaptiveSize(46),
  },
});
