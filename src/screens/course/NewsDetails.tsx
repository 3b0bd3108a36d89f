/*
 * Loads one news article by the id in the route and shows its title, date, reader count and rich
 * text. The article arrives through the store, which is shared and may hold a different one, so
 * the screen keeps its own record of which load has ended and how. At each draw it combines that
 * record with the stored article to choose between waiting, failure and content.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { RootStackScreenProps } from '@/shell/routes';
import emptyNews from '@/assets/images/emptyIcon/news';
import { EmptyView } from '@/components/EmptyView';
import { HTMLView } from '@/components/LazyHTMLView';
import { LoadingSpinner } from '@/components/LoadingSpinner';
import { PageHeader } from '@/components/PageHeader';
import { effect, useConnect, useLoading } from '@/models/store';
import { adaptiveSize } from '@/theme/adaptive';
import { Theme } from '@/theme/theme';
import { fromNow } from '@/utils/time';

import { readText } from './Home/readText';

/**
 * Used when the article has no text, so the rich-text view is still given valid markup instead of
 * an empty string.
 */
const EMPTY_BODY = '<p></p>';

/**
 * Keeps the id along with the outcome, so that a result can be told apart from one belonging to an
 * earlier id.
 */
type Load = { id: unknown; failed: boolean };

/**
 * One news article. Only the article this screen asked for is shown: while it comes the spinner
 * shows alone, and a load that failed, or brought no article, says "获取失败" (the store may still
 * hold the article read before).
 */
export default function NewsDetailsScreen({ navigation, route }: RootStackScreenProps<'资讯'>) {
  const id = route.params?.id;
  const { newsItem: stored } = useConnect('News');
  const { loading } = useLoading('News', 'getNewsDetail');
  const [load, setLoad] = useState<Load | null>(null);

  useEffect(() => {
    if (id === undefined || id === null) return;
    // Belongs to one run of the effect. Once the id changes or the screen closes, the cleanup
    // clears it and a late reply no longer overwrites the record of the newer load.
    let live = true;
    effect('News', 'getNewsDetail', { id }).then(
      () => live && setLoad({ id, failed: false }),
      () => live && setLoad({ id, failed: true }),
    );
    return () => {
      live = false;
    };
  }, [id]);

  const hasId = id !== undefined && id !== null;
  // If article 2 has loaded and the route changes to 3, the record still says 2. This is then
  // false at once, without a reset, until the reply for 3 comes. Without an id there is nothing to
  // wait for, so it counts as settled.
  const settled = !hasId || load?.id === id;
  // The stored article is accepted after a load for this id has succeeded and the ids agree as
  // text, so 2 matches "2". An article without an id of its own cannot be compared and is accepted
  // on the strength of the load alone.
  const ours =
    hasId &&
    settled &&
    !load?.failed &&
    stored !== null &&
    (stored.id === undefined || stored.id === null || String(stored.id) === String(id));
  const newsItem = ours ? stored : null;
  // Covers a rejected load, an empty or foreign article and a missing route id alike. It stays
  // false while the load is pending.
  const failed = settled && !newsItem;

  // Content that is not a string is treated as empty, so the rich-text view receives text in
  // either case.
  const content = typeof newsItem?.content === 'string' && newsItem.content ? newsItem.content : '';
  return (
    <View style={styles.screen}>
      <PageHeader title="资讯" navigation={navigation} />
      {failed ? <EmptyView icon={emptyNews} text="获取失败" /> : null}
      {newsItem ? (
        <View style={styles.head} testID="news-head">
          <Text style={styles.title}>{newsItem.title}</Text>
          <Text style={styles.meta}>
            {fromNow(newsItem.releaseTime)}
            {'\u00a0\u00a0'}
            {readText(newsItem)}
          </Text>
        </View>
      ) : null}
      {newsItem ? (
        <ScrollView style={styles.scroll}>
          <HTMLView value={content || EMPTY_BODY} />
        </ScrollView>
      ) : null}
      <LoadingSpinner loading={loading} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Theme.backgroundColor },
  // the title lines up with the article's text, which the rich-text view insets by 12
  head: {
    paddingHorizontal: 12,
    paddingVertical: adaptiveSize(12),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Theme.borderColor240,
  },
  title: {
    fontSize: Theme.fontSize16,
    fontWeight: '600',
    lineHeight: adaptiveSize(24),
    color: Theme.textColor51,
  },
  meta: { marginTop: adaptiveSize(6), fontSize: Theme.fontSize12, color: Theme.textColor153 },
  scroll: { flex: 1, backgroundColor: Theme.backgroundColor },
});
