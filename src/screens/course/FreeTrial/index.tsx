/*
 * Draws a searchable, paged list of free videos for the subject held in the 'FreeTrial' store and
 * opens a video's details on a tap. An effect asks for page 1 when the subject or the search text
 * changes, a pull asks for it again, and reaching the end asks for the page after the one shown.
 * No reply is handed back to the screen: each request goes through one helper, and the rows are
 * read from the store's videoList.
 */
import { useEffect, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import EmptyVideo from '@/assets/images/emptyIcon/video';
import type { TabScreenProps } from '@/shell/routes';
import { EmptyView } from '@/components/EmptyView';
import { ListFooter } from '@/components/ListFooter';
import { ListSearchField } from '@/components/ListSearchField';
import { LoadingSpinner } from '@/components/LoadingSpinner';
import { PageHeader } from '@/components/PageHeader';
import type { FreeVideo, FreeVideoQuery } from '@/models/FreeTrial';
import { rowsOf } from '@/models/paging';
import { effect, useConnect, useLoading } from '@/models/store';
import { adaptiveSize } from '@/theme/adaptive';
import { Theme } from '@/theme/theme';
import { Nav } from '@/utils/nav';
import { formatSeconds } from '@/utils/time';
import { Thumbnail } from '@/components/Thumbnail';

import { FreeVideoCategoryBar } from './FreeVideoCategoryBar';

const PAGE_SIZE = 20;

/**
 * Callers drop the returned promise with void, so the catch has to sit here; without it a failed
 * request would become an unhandled rejection.
 */
const load = (query: FreeVideoQuery) =>
  // reported by the global handler; the list keeps what it shows
  effect('FreeTrial', 'getVideo', query).catch(() => undefined);

export default function FreeTrialScreen({ navigation }: TabScreenProps<typeof Nav.FreeTrial>) {
  const { subjectID, videoList, videoListQuery } = useConnect('FreeTrial');
  const { loading } = useLoading('FreeTrial', 'getVideo');
  const [title, setTitle] = useState('');
  const [refreshing, setRefreshing] = useState(false);
  const rows = rowsOf(videoList);

  // every change of the subject or of the text asks page 1 again, as the text is typed
  useEffect(() => {
    // Only null and undefined stop the request; a subject with id 0 would still be asked for.
    if (subjectID === null || subjectID === undefined) return;
    // An empty search text goes out as null, not as '', because '' || null gives null.
    void load({ subjectID, name: title || null, page: 1, pageSize: PAGE_SIZE });
  }, [subjectID, title]);

  // the pull indicator follows the load it started
  if (refreshing && !loading) setRefreshing(false);

  const onRefresh = () => {
    // Without a subject it returns before the indicator is switched on, as no load would follow.
    if (subjectID === null || subjectID === undefined) return;
    setRefreshing(true);
    void load({ subjectID, name: title || null, page: 1, pageSize: PAGE_SIZE });
  };

  const onEndReached = () => {
    const p = videoList?.pagination;
    // With page 2 of 3 this goes on to ask for page 3; with page 3 of 3 it stops. The negated
    // comparison also stops when either number is undefined. The loading test keeps repeated end
    // events from asking for the same page twice.
    if (!p || !videoListQuery || loading || !(p.page < p.pageCount)) return;
    // later pages keep the subject, filter and page size the list was loaded with
    void load({ ...videoListQuery, page: p.page + 1 });
  };

  const renderItem = ({ item }: { item: FreeVideo }) => (
    <Pressable
      testID="free-video-row"
      accessibilityRole="button"
      onPress={() => navigation.navigate(Nav.FreeVideoDetails, { id: Number(item.id) })}
      style={styles.row}
    >
      <Thumbnail uri={item.coverURL} style={styles.cover} />
      <View style={styles.rowText}>
        <Text style={styles.name} numberOfLines={2}>
          {item.name}
        </Text>
        <Text style={styles.time}>时长：{formatSeconds(item.duration)}</Text>
      </View>
    </Pressable>
  );

  // The empty picture waits until loading is over, so it doesn't flash before the first reply. The
  // spinner shows only while there are no rows, so loading a later page leaves the list uncovered.
  return (
    <View testID="screen-免费试听" style={styles.screen}>
      <PageHeader title="免费试听" unBack />
      <ListSearchField title={title} setTitle={setTitle} />
      <FreeVideoCategoryBar />
      <View style={styles.fill}>
        <FlatList
          testID="free-video-list"
          data={rows}
          keyExtractor={(item) => String(item.id)}
          renderItem={renderItem}
          ItemSeparatorComponent={Separator}
          onEndReached={onEndReached}
          onEndReachedThreshold={0.1}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
          ListEmptyComponent={loading ? null : <EmptyView icon={EmptyVideo} text="暂无数据~" />}
          ListFooterComponent={<ListFooter data={videoList} />}
        />
        <LoadingSpinner loading={loading && rows.length === 0} />
      </View>
    </View>
  );
}

/**
 * FlatList draws this between rows only, so there is no line after the last one.
 */
function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Theme.backgroundColor },
  fill: { flex: 1 },
  row: {
    flexDirection: 'row',
    paddingHorizontal: adaptiveSize(15),
    paddingVertical: adaptiveSize(12),
  },
  cover: {
    width: adaptiveSize(120),
    height: adaptiveSize(80),
    borderRadius: 8,
    backgroundColor: Theme.backgroundColor237,
  },
  rowText: { flex: 1, marginLeft: adaptiveSize(12), justifyContent: 'space-between' },
  name: { fontSize: Theme.fontSize15, color: Theme.textColor51 },
  time: { fontSize: Theme.fontSize12, color: Theme.textColor153 },
  separator: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: Theme.borderColor240,
    marginHorizontal: adaptiveSize(15),
  },
});
