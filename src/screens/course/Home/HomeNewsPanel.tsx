import { useNavigation } from '@react-navigation/native';
import { memo, useDeferredValue, useEffect, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import EmptyNews from '@/assets/images/emptyIcon/news';
import { LoadingSpinner } from '@/components/LoadingSpinner';
import { Thumbnail } from '@/components/Thumbnail';
import type { NewsState } from '@/models/News';
import { rowsOf } from '@/models/paging';
import { effect, useConnect, useLoading } from '@/models/store';
import { adaptiveSize } from '@/theme/adaptive';
import { Theme } from '@/theme/theme';
import { Nav } from '@/utils/nav';
import { fromNow } from '@/utils/time';

import { readText } from './readText';

/**
 * Handed to catch so that a failed load doesn't become an unhandled rejection; this panel shows no
 * error of its own.
 */
function ignore(): void {}

/**
 * A symbol equals no value the store can hold, so the first render counts the category list as new
 * even when it is undefined or null.
 */
const UNSEEN = Symbol('unseen');

/**
 * The news of the current course: one category at a time, the first 10 articles. It draws again
 * only when the news or the course changes, not with every other course data of the home tab.
 */
export const HomeNewsPanel = memo(function HomeNewsPanel({
  courseID,
}: {
  courseID: number | undefined;
}) {
  const { newsType, newsList } = useConnect('News');
  const { loading } = useLoading('News', 'getNewsList');
  const [selected, setSelected] = useState<string | undefined>(undefined);
  const types = useMemo(
    () => (Array.isArray(newsType) ? newsType.filter((t) => typeof t === 'string') : []),
    [newsType],
  );
  // the bar draws when nothing more urgent waits: its reply has already asked for the articles,
  // and the recent videos' reply comes with it
  const shownTypes = useDeferredValue(types);
  const firstType = types[0];

  // new categories start at the first; an empty list keeps the selection
  const [seenTypes, setSeenTypes] = useState<unknown>(UNSEEN);
  if (seenTypes !== newsType) {
    setSeenTypes(newsType);
    if (firstType !== undefined) setSelected(firstType);
  }

  useEffect(() => {
    if (selected === undefined || courseID == null) return;
    // the first category's articles were asked for with the categories: not asked twice
    effect('News', 'getNewsList', { type: selected, courseID, reuse: true }).catch(ignore);
  }, [selected, courseID]);

  return (
    <View>
      <CategoryBar types={shownTypes} selected={selected} onSelect={setSelected} />
      <View style={styles.list} testID="news-list">
        <LoadingSpinner loading={loading} />
        <NewsRows newsList={newsList} />
      </View>
    </View>
  );
});

/** The articles of the selected category; drawn again only when they change. */
const NewsRows = memo(function NewsRows({ newsList }: { newsList: NewsState['newsList'] }) {
  const navigation = useNavigation();
  const rows = rowsOf(newsList);
  return rows.length === 0 ? (
    <View style={styles.empty} testID="news-empty">
      <EmptyNews width={adaptiveSize(167)} height={adaptiveSize(79)} />
    </View>
  ) : (
    rows.map((row, i) => (
      <Pressable
        key={String(row.id ?? i)}
        testID="news-row"
        style={[styles.row, i < rows.length - 1 && styles.divider]}
        onPress={() => {
          if (row.id !== undefined) navigation.navigate(Nav.NewsDetails, { id: row.id });
        }}
      >
        <View style={styles.rowText}>
          <Text style={styles.title} numberOfLines={2}>
            {row.title}
          </Text>
          <Text style={styles.meta}>
            {fromNow(row.releaseTime)}
            {'\u00a0\u00a0'}
            {readText(row)}
          </Text>
        </View>
        {row.bannerPic ? <Thumbnail uri={row.bannerPic} style={styles.pic} /> : null}
      </Pressable>
    ))
  );
});

/** The categories as tabs; nothing while there are none. */
const CategoryBar = memo(function CategoryBar({
  types,
  selected,
  onSelect,
}: {
  types: string[];
  selected: string | undefined;
  onSelect: (type: string) => void;
}) {
  if (types.length === 0) return null;
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.types}>
      {types.map((t) => (
        <Pressable
          key={t}
          role="tab"
          aria-selected={t === selected}
          onPress={() => onSelect(t)}
          style={styles.type}
        >
          <Text style={[styles.typeText, t === selected && styles.typeTextOn]}>{t}</Text>
          <View style={[styles.underline, t === selected && styles.underlineOn]} />
        </Pressable>
      ))}
    </ScrollView>
  );
});

/**
 * The underline takes its 2 units of height in every tab and only its colour changes, so selecting
 * a tab doesn't shift the layout.
 */
const styles = StyleSheet.create({
  types: { flexGrow: 0, marginBottom: adaptiveSize(4) },
  type: { marginRight: adaptiveSize(20), alignItems: 'center', paddingVertical: adaptiveSize(6) },
  typeText: { fontSize: Theme.fontSize14, color: Theme.textColor102 },
  typeTextOn: { color: Theme.primaryColor, fontWeight: '500' },
  underline: { marginTop: adaptiveSize(4), height: 2, width: '100%' },
  underlineOn: { backgroundColor: Theme.primaryColor },
  list: { minHeight: adaptiveSize(100) },
  empty: { alignItems: 'center', paddingVertical: adaptiveSize(20) },
  row: { flexDirection: 'row', paddingVertical: adaptiveSize(12) },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Theme.borderColor240 },
  rowText: { flex: 1, justifyContent: 'space-between', marginRight: adaptiveSize(10) },
  title: { fontSize: Theme.fontSize14, color: Theme.textColor51, lineHeight: adaptiveSize(20) },
  meta: { fontSize: Theme.fontSize12, color: Theme.textColor153, marginTop: adaptiveSize(6) },
  pic: { width: adaptiveSize(110), height: adaptiveSize(62), borderRadius: adaptiveSize(4) },
});
