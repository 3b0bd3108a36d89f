/*
 * Draws the home tab as a fixed header above a scrolling column of cards, fed by the course data
 * in the Basic part of the store. The screen component owns the loading: the recent videos on
 * mount, then on a pull the videos again together with the course data. It hands the banners and
 * course information down as deferred copies, while the course itself goes down at once. The
 * header and the top card are memoised, so turning the refresh spinner on or off does not redraw
 * them by itself.
 */
import { useNavigation } from '@react-navigation/native';
import { memo, useCallback, useDeferredValue, useEffect, useRef, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import IconSearch from '@/assets/images/common/iconSearch';
import Logo from '@/assets/images/home/logo';
import TopBg from '@/assets/images/home/topBg';
import { CoursePicker } from '@/screens/common/CoursePicker';
import type { BasicState } from '@/models/Basic';
import { effect, usePick } from '@/models/store';
import { tapArea } from '@/components/tapArea';
import { adaptiveSize, setStatusBarHeight } from '@/theme/adaptive';
import { Theme } from '@/theme/theme';
import { Nav } from '@/utils/nav';

import { BannerSwiper } from '../BannerSwiper';
import { HomeNewsPanel } from './HomeNewsPanel';
import { onRoute, visibleEntries } from './quickMenu';
import { RecentVideos } from './RecentVideos';

/**
 * Takes the rejection of a load whose failure changes nothing here. Without a handler a failed
 * load would become an unhandled promise rejection, and inside the refresh it would reject the
 * whole callback.
 */
function ignore(): void {}

/** The home tab: banners and quick menu, recently watched videos and the news. */
export default function Home() {
  const { currentCourse, homeBanner, courseInfo } = usePick('Basic', [
    'currentCourse',
    'homeBanner',
    'courseInfo',
  ]);
  // the banners and the menu draw when nothing more urgent waits: the course data lands with the
  // replies that draw the news and the recent videos
  const banners = useDeferredValue(homeBanner);
  // Only the data is deferred, not the course. Right after a switch the card can therefore hold
  // the new course together with the old menu flags, until the deferred render catches up.
  const menuInfo = useDeferredValue(courseInfo);
  const [refreshing, setRefreshing] = useState(false);
  // A ref next to the state, because the state read by a callback is the one from its own render.
  // Two pulls before the next draw would both see refreshing as false, whereas the ref is already
  // true for the second.
  const refreshRun = useRef(false);
  // the recent videos load once, for the course current at mount (the sign-in has asked for them
  // already); later only a pull reloads them
  const [mountCourseID] = useState(currentCourse?.courseID);

  // The id held by useState keeps its first value, so this dependency does not change and a later
  // course switch does not run the effect again.
  useEffect(() => {
    if (mountCourseID != null)
      effect('Home', 'getVideo', { courseID: mountCourseID, reuse: true }).catch(ignore);
  }, [mountCourseID]);

  // Both loads use the course of the render that made this callback, hence the dependency on
  // currentCourse. A switch during a refresh leaves the running one with the course it started
  // with.
  const onRefresh = useCallback(async () => {
    // A second pull returns before it touches the spinner, which stays under the control of the
    // run already going.
    if (refreshRun.current) return;
    refreshRun.current = true;
    setRefreshing(true);
    try {
      // The loose comparison stops both null and undefined but lets an id of 0 through.
      if (currentCourse?.courseID != null) {
        // Not awaited: the spinner follows the course data below, and may disappear while the
        // videos are still loading.
        effect('Home', 'getVideo', { courseID: currentCourse.courseID }).catch(ignore);
      }
      // With the rejection swallowed the await simply ends, so a failed refresh stops the spinner
      // just as a successful one does.
      await effect('Basic', 'initData', currentCourse).catch(ignore);
    } finally {
      // Must run however the try block ends. If the ref stayed true, the check at the top would
      // turn away later pulls until the screen is mounted again.
      refreshRun.current = false;
      setRefreshing(false);
    }
  }, [currentCourse]);

  return (
    <View style={styles.screen} testID="screen-首页">
      <HomeHeader />
      <ScrollView
        testID="home-scroll"
        style={styles.scroll}
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      >
        <CourseCard banners={banners} courseInfo={menuInfo} course={currentCourse} />
        <View style={styles.card}>
          <RecentVideos />
        </View>
        <View style={styles.card}>
          <Text style={styles.cardTitle}>最新资讯</Text>
          <HomeNewsPanel courseID={currentCourse?.courseID} />
        </View>
      </ScrollView>
    </View>
  );
}

/** The logo, the course picker and the search: drawn again only by the picker's own data. */
const HomeHeader = memo(function HomeHeader() {
  // Taken from the hook instead of a prop: the header has no props, so a redraw of the parent
  // gives memo nothing to compare and is skipped.
  const navigation = useNavigation();
  return (
    <View style={styles.header}>
      <View style={StyleSheet.absoluteFill}>
        <TopBg width="100%" height="100%" />
      </View>
      <View style={{ height: adaptiveSize(setStatusBarHeight()) }} />
      <View style={styles.logo}>
        <Logo width={adaptiveSize(121)} height={adaptiveSize(30)} />
      </View>
      <View style={styles.pickerRow}>
        <View style={styles.picker}>
          <CoursePicker />
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="搜索"
          testID="home-search"
          onPress={() => navigation.navigate(Nav.Search)}
          style={styles.search}
        >
          <IconSearch
            width={adaptiveSize(20)}
            height={adaptiveSize(20)}
            color={Theme.textColor51}
          />
        </Pressable>
      </View>
    </View>
  );
});

/** The banners and the quick menu of the course; drawn again only when they change. */
const CourseCard = memo(function CourseCard({
  banners,
  courseInfo,
  course,
}: {
  banners: BasicState['homeBanner'];
  courseInfo: BasicState['courseInfo'];
  /**
   * Not drawn. It is passed to onRoute on a press, which can take a page title from the course's
   * name.
   */
  course: BasicState['currentCourse'];
}) {
  const navigation = useNavigation();
  // The entries are filtered at each draw. While the course information is null the two flagged
  // entries are left out, so three of the five remain. The label is also the React key, so labels
  // within the menu have to be unique.
  return (
    <View style={styles.card}>
      <BannerSwiper data={banners} defaultH={153} />
      <View style={styles.menu}>
        {visibleEntries(courseInfo).map((entry) => (
          <Pressable
            key={entry.label}
            accessibilityRole="button"
            style={styles.menuEntry}
            onPress={() => onRoute(entry, navigation, course)}
          >
            <entry.icon width={adaptiveSize(40)} height={adaptiveSize(40)} />
            <Text style={styles.menuLabel}>{entry.label}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
});

/**
 * The menu entries share their row through flex 1, so the widths follow the number shown: five
 * entries take a fifth each, three take a third. The header clips its overflow to keep the
 * background picture inside its own box.
 */
const styles = StyleSheet.create({
  // the 20-point icon takes taps from around it, drawn where it was
  search: tapArea(adaptiveSize(7), adaptiveSize(7)),
  screen: { flex: 1, backgroundColor: Theme.backgroundColor246 },
  header: {
    paddingHorizontal: adaptiveSize(15),
    paddingBottom: adaptiveSize(8),
    overflow: 'hidden',
  },
  logo: { marginTop: adaptiveSize(6) },
  pickerRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: adaptiveSize(8),
  },
  picker: { flex: 1, marginRight: adaptiveSize(12) },
  scroll: { flex: 1 },
  content: { padding: adaptiveSize(15), paddingTop: adaptiveSize(4) },
  card: {
    backgroundColor: Theme.backgroundColor,
    borderRadius: adaptiveSize(8),
    padding: adaptiveSize(12),
    marginBottom: adaptiveSize(12),
  },
  cardTitle: {
    fontSize: Theme.fontSize16,
    fontWeight: '600',
    color: Theme.textColor51,
    marginBottom: adaptiveSize(8),
  },
  menu: { flexDirection: 'row', marginTop: adaptiveSize(12) },
  menuEntry: { flex: 1, alignItems: 'center' },
  menuLabel: { marginTop: adaptiveSize(6), fontSize: Theme.fontSize12, color: Theme.textColor51 },
});
