/*
 * Lets the user type one keyword and see its matches in three lists, one per tab. The search bar
 * sets the keyword and the lists read it, so a search runs inside a list and not here. Tab presses
 * and pager swipes both go through one selection function, which keeps the tab bar, the pager and
 * the set of opened pages in step.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { RootStackScreenProps } from '@/shell/routes';
import { PageHeader } from '@/components/PageHeader';
import { TabPager } from '@/components/TabPager';
import { reducer } from '@/models/store';
import { adaptiveSize } from '@/theme/adaptive';
import { Theme } from '@/theme/theme';
import type { Nav } from '@/utils/nav';

import { SearchBar } from './components/SearchBar';
import {
  NewsSearchResults,
  type SearchResultsProps,
  TopicSearchResults,
  VideoSearchResults,
} from './components/SearchResults';

/**
 * The position here is the page index used by the tabs, the pager and the set of opened pages, so
 * a reorder changes which list opens first.
 */
const PAGES: { title: string; List: (props: SearchResultsProps) => React.ReactElement }[] = [
  { title: '视频', List: VideoSearchResults },
  { title: '题目', List: TopicSearchResults },
  { title: '资讯', List: NewsSearchResults },
];

/**
 * Videos, questions and news of the current course by one keyword. A page is created when it is
 * first shown, so a keyword costs one request for the page in view, and each other page searches
 * when it is opened.
 */
export default function SearchScreen({ navigation }: RootStackScreenProps<typeof Nav.Search>) {
  const [selected, setSelected] = useState(0);
  // Page 0 is in the set from the start because it is in view before any selection happens.
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([0]));
  const [keyword, setKeyword] = useState('');

  useEffect(
    () => () => {
      // the next opening starts with empty lists
      void reducer('Search', 'setState', { video: null, question: null, news: null });
    },
    [],
  );

  // Serves both a tab press and the pager's page change, so a swiped page is created just like a
  // pressed one.
  const select = (index: number) => {
    setSelected(index);
    // Indexes are added and never removed, so an opened page stays mounted. A first visit copies
    // the set, since React compares by identity: from {0}, opening 2 gives a new {0, 2}. A repeat
    // visit returns the same set.
    setShown((prev) => (prev.has(index) ? prev : new Set(prev).add(index)));
  };

  return (
    <View style={styles.container}>
      <PageHeader unHeader />
      <SearchBar navigation={navigation} rightText="搜索" setKeyword={setKeyword} />
      <View style={styles.tabs} accessibilityRole="tablist">
        {PAGES.map(({ title }, index) => (
          <Pressable
            key={title}
            accessibilityRole="tab"
            accessibilityState={{ selected: selected === index }}
            style={styles.tab}
            onPress={() => select(index)}
          >
            <Text style={styles.tabText}>{title}</Text>
            {selected === index ? <View style={styles.tabBar} /> : null}
          </Pressable>
        ))}
      </View>
      <TabPager page={selected} onPageChange={select}>
        {PAGES.map(({ title, List }, index) => (
          <View key={title} style={styles.page}>
            {shown.has(index) ? <List navigation={navigation} content={keyword} /> : null}
          </View>
        ))}
      </TabPager>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Theme.backgroundColor },
  page: { flex: 1 },
  tabs: {
    flexDirection: 'row',
    backgroundColor: Theme.backgroundColor,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Theme.borderColor237,
  },
  tab: { flex: 1, alignItems: 'center', paddingVertical: adaptiveSize(10) },
  tabText: { color: Theme.textColor51, fontSize: Theme.fontSize14 },
  tabBar: {
    position: 'absolute',
    bottom: 0,
    width: adaptiveSize(25),
    height: adaptiveSize(3),
    borderRadius: adaptiveSize(2),
    backgroundColor: Theme.primaryColor,
  },
});
