/*
 * Shows one article. The route supplies an id, an effect asks the News model for that article, and
 * the screen draws whatever newsItem the store holds, since the promise returned by the request is
 * not used for data. Title, time and read text stay fixed at the top while the HTML body scrolls
 * beneath them.
 */
import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { RootStackScreenProps } from '@/app/routes';
import { HTMLView } from '@/components/LazyHTMLView';
import { LoadingSpinner } from '@/components/LoadingSpinner';
import { PageHeader } from '@/components/PageHeader';
import { effect, useConnect, useLoading } from '@/models/store';
import { adaptiveSize } from '@/theme/adaptive';
import { Theme } from '@/theme/theme';
import { fromNow } from '@/utils/time';

import { readText } from './Home/readText';

/**
 * Catch handler for the load below: a failed request must not end as an unhandled rejection, and
 * the screen goes on showing what the store holds.
 */
function ignore(): void {}

/**
 * Used when there is no body text, so HTMLView is given markup rather than an empty string.
 */
const EMPTY_BODY = '<p></p>';

/** One news article. Until its reply comes, the article read last stays under the spinner. */
export default function NewsDetailsScreen({ navigation, route }: RootStackScreenProps<'资讯'>) {
  const id = route.params?.id;
  const { newsItem } = useConnect('News');
  const { loading } = useLoading('News', 'getNewsDetail');

  useEffect(() => {
    // Compares with undefined and null instead of testing for falsy, so an id of 0 is still
    // requested.
    if (id === undefined || id === null) return;
    effect('News', 'getNewsDetail', { id }).catch(ignore);
  }, [id]);

  // A missing item, a null or non-string content and an empty string all end as '', which the JSX
  // turns into EMPTY_BODY.
  const content = typeof newsItem?.content === 'string' && newsItem.content ? newsItem.content : '';
  return (
    <View style={styles.screen}>
      <PageHeader title="资讯" navigation={navigation} />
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
      <ScrollView style={styles.scroll}>
        <HTMLView value={content || EMPTY_BODY} />
      </ScrollView>
      <LoadingSpinner loading={loading} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Theme.backgroundColor },
  head: {
    paddingHorizontal: adaptiveSize(15),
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
