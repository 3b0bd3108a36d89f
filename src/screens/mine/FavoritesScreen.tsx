/*
 * Shows several lists of favourites as tabs over a swipeable pager, with a header button that
 * switches removal mode on and off. The tab index, the edit flag and the selected keys all live in
 * the screen component and go down to the lists as props, so header, tabs and pages read the same
 * state. Tab presses and settled swipes both end in one handler, which clears the selection before
 * the page changes.
 */
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { RootStackScreenProps } from '@/shell/routes';
import { PageHeader } from '@/components/PageHeader';
import { Pager } from '@/components/Pager';
import { useDetectBottomNavBar } from '@/components/useDetectBottomNavBar';
import { adaptiveSize } from '@/theme/adaptive';
import { Theme } from '@/theme/theme';
import type { Nav } from '@/utils/nav';

import { FavoriteList, type FavoriteTabProps, TABS } from './FavoritesList';

type Props = RootStackScreenProps<typeof Nav.Favorites>;

/** Favourite videos, favourite questions and the error set, with one edit mode for removal. */
export default function FavoritesScreen({ navigation }: Props) {
  const [tab, setTab] = useState(0);
  const [editStatus, setEditStatus] = useState(false);
  // Held here and not in a list, because the header button and a change of tab must be able to
  // empty it. Keys may be numbers or strings, so a lookup has to match the type as well: 7 and '7'
  // are different entries.
  const [editKeys, setEditKeys] = useState<(number | string)[]>([]);
  const bottom = useDetectBottomNavBar();

  // a selection belongs to one tab: any change of tab leaves edit mode
  const showTab = useCallback(
    (index: number) => {
      // A settle reported for the tab already shown must not end edit mode, or ticks would vanish
      // without a change of page. With tab 1 showing, showTab(1) does nothing, while showTab(2)
      // clears the edit state and moves on.
      if (index === tab) return;
      setEditStatus(false);
      setEditKeys([]);
      setTab(index);
    },
    [tab],
  );

  const tabProps: Omit<FavoriteTabProps, 'kind'> = {
    navigation,
    editStatus,
    editKeys,
    setEditStatus,
    setEditKeys,
  };

  // Built anew on each render, so that it closes over the current tabProps and a change of edit
  // state reaches the pages. The index must lie within TABS; the pager's count is taken from the
  // same array.
  const renderPage = (index: number) => <FavoriteList kind={TABS[index].kind} {...tabProps} />;

  return (
    <View style={[styles.page, { paddingBottom: bottom }]}>
      <PageHeader
        title="收藏夹"
        navigation={navigation}
        rightContent={
          <Pressable
            accessibilityRole="button"
            onPress={() => {
              // Cancelling drops the ticks as well, so they do not come back when editing is next
              // switched on.
              if (editStatus) setEditKeys([]);
              setEditStatus(!editStatus);
            }}
            style={styles.editCell}
          >
            <Text style={styles.edit}>{editStatus ? '取消' : '编辑'}</Text>
          </Pressable>
        }
      />
      <View style={styles.tabs} accessibilityRole="tablist">
        {TABS.map(({ title }, index) => (
          <Pressable
            key={title}
            style={styles.tab}
            accessibilityRole="tab"
            aria-selected={tab === index}
            onPress={() => showTab(index)}
          >
            <Text style={[styles.tabText, tab === index && styles.tabTextOn]}>{title}</Text>
            <View style={[styles.tabBar, tab === index && styles.tabBarOn]} />
          </Pressable>
        ))}
      </View>
      <View style={styles.body}>
        <Pager
          count={TABS.length}
          page={tab}
          renderPage={renderPage}
          onPageSettled={showTab}
          offscreen={2}
          testID="favorites-pager"
        />
      </View>
    </View>
  );
}

/**
 * The bar under a tab keeps its size whether selected or not and gains just a colour, so switching
 * tabs moves nothing in the layout.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Theme.backgroundColor },
  // a cell as wide as the back button's, so that the title stays centred
  editCell: {
    flex: 1,
    alignItems: 'flex-end',
    justifyContent: 'center',
    paddingVertical: adaptiveSize(10),
  },
  // the inset on the text, not the cell: padding would widen the cell beyond its third
  edit: { fontSize: Theme.fontSize15, color: Theme.textColor51, marginRight: adaptiveSize(15) },
  tabs: {
    flexDirection: 'row',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Theme.borderColor240,
  },
  tab: { flex: 1, alignItems: 'center', paddingTop: adaptiveSize(10) },
  tabText: { fontSize: Theme.fontSize15, color: Theme.textColor153 },
  tabTextOn: { color: Theme.primaryColor },
  tabBar: { marginTop: adaptiveSize(6), width: adaptiveSize(25), height: adaptiveSize(3) },
  tabBarOn: { backgroundColor: 'rgba(24, 144, 255, 1)' },
  body: { flex: 1 },
});
