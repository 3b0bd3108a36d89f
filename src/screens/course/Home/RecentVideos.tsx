/*
 * Shows the videos watched last as a card on the home tab and opens the right screen when one is
 * tapped. The list comes from the 'Home' store; this code doesn't request it but follows its
 * loading state for the spinner. The card passes a deferred copy of the list to a memoised row
 * component, and a tap goes through openRecentVideo, which checks the ids, stores the video when
 * it belongs to a course, and then navigates.
 */
import { type NavigationProp, useNavigation } from '@react-navigation/native';
import { memo, useDeferredValue } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import IconArrowRight from '@/assets/images/common/iconArrowRight';
import EmptyCourse from '@/assets/images/emptyIcon/course';
import { LoadingSpinner } from '@/components/LoadingSpinner';
import { Thumbnail } from '@/components/Thumbnail';
import type { CourseVideoList } from '@/models/Home';
import type { RecentVideo } from '@/models/LearningRecord';
import { rowsOf } from '@/models/paging';
import { useConnect, useLoading } from '@/models/store';
import { setData } from '@/services/storage';
import { tapArea } from '@/components/tapArea';
import { adaptiveSize } from '@/theme/adaptive';
import { Theme } from '@/theme/theme';
import { CourseGrade } from '@/utils/enums';
import { Nav } from '@/utils/nav';
import { formatSeconds, fromNow } from '@/utils/time';

/** An id as a route takes it: a whole number, or nothing. */
function idNumber(id: unknown): number | undefined {
  // '5003' becomes 5003. A blank string is left as it is, because Number('') would give 0 and pass
  // for an id; 'abc' becomes NaN and 1.5 isn't whole, so both end as undefined, as does null.
  const n = typeof id === 'string' && id.trim() !== '' ? Number(id) : id;
  return typeof n === 'number' && Number.isInteger(n) ? n : undefined;
}

type Navigate = NavigationProp<ReactNavigation.RootParamList>['navigate'];

/**
 * A free video opens its own screen; a course video is remembered as its subject's video to show
 * first, and the course details open once that is stored.
 */
export async function openRecentVideo(row: RecentVideo, navigate: Navigate): Promise<void> {
  const id = idNumber(row.id);
  // A row without a usable id ignores the tap.
  if (id === undefined) return;
  // Decided before the subject is looked at, so a free video opens even when its row has no
  // subjectID.
  if (row.type === CourseGrade.Free) {
    navigate(Nav.FreeVideoDetails, { id });
    return;
  }
  const subjectID = idNumber(row.subjectID);
  // without a subject there is no course to open
  if (subjectID === undefined) return;
  // The write has to be awaited before navigating, since the course details read this key as they
  // open. For video 5003 of subject 1011 it stores '5003' under last_video_1011. If the write
  // rejects, the navigation below isn't reached.
  await setData(`last_video_${subjectID}`, String(id));
  navigate(Nav.CourseDetails, { subjectID });
}

/** The card "最近在学": the videos watched last in the course; it draws again only with them. */
export const RecentVideos = memo(function RecentVideos() {
  const navigation = useNavigation();
  const { courseVideo } = useConnect('Home');
  // Read apart from the deferred list, so the spinner reacts at once while the rows may follow a
  // moment later.
  const { loading } = useLoading('Home', 'getVideo');
  // the rows draw when nothing more urgent waits: the reply that brings them comes with the one
  // that asks for the articles
  const shown = useDeferredValue(courseVideo);
  return (
    <View>
      <LoadingSpinner loading={loading} />
      <View style={styles.head}>
        <Text style={styles.cardTitle}>最近在学</Text>
        <Pressable
          accessibilityRole="link"
          style={styles.more}
          onPress={() => navigation.navigate(Nav.LearningRecord)}
        >
          <Text style={styles.moreText}>更多</Text>
          <IconArrowRight width={adaptiveSize(12)} height={adaptiveSize(12)} />
        </Pressable>
      </View>
      <RecentRows courseVideo={shown} />
    </View>
  );
});

/**
 * The memo is what makes the deferral useful: during the urgent render the card still passes the
 * old list, so this component is skipped, and the rows are drawn in the later render.
 */
const RecentRows = memo(function RecentRows({
  courseVideo,
}: {
  courseVideo: CourseVideoList | null;
}) {
  const navigation = useNavigation();
  const rows = rowsOf(courseVideo);
  // A list that hasn't arrived and one without rows look alike here: both show the picture, which
  // can therefore appear together with the spinner during the first load.
  if (rows.length === 0) {
    return (
      <View style={styles.empty} testID="recent-empty">
        <EmptyCourse width={adaptiveSize(167)} height={adaptiveSize(79)} />
      </View>
    );
  }
  // A row without an id takes its index as key, such as row-2, so that it still has one of its
  // own. The divider is left off the last row: of three rows, those at index 0 and 1 get it.
  return rows.map((row, i) => (
    <Pressable
      key={String(row.id ?? `row-${i}`)}
      testID="recent-row"
      style={[styles.row, i < rows.length - 1 && styles.divider]}
      onPress={() => void openRecentVideo(row, navigation.navigate)}
    >
      <Thumbnail uri={row.coverURL} style={styles.cover} />
      <View style={styles.info}>
        <Text style={styles.name} numberOfLines={2}>
          {row.name}
        </Text>
        <View style={styles.values}>
          <View style={styles.value}>
            <Text style={styles.label}>已学习</Text>
            <Text style={styles.number}>{formatSeconds(row.location)}</Text>
          </View>
          <View style={styles.value}>
            <Text style={styles.label}>总时长</Text>
            <Text style={styles.number}>{formatSeconds(row.duration)}</Text>
          </View>
        </View>
        <Text style={styles.when}>{fromNow(row.lastTime)}</Text>
      </View>
    </Pressable>
  ));
});

/**
 * The cover's width is fixed and info takes the rest of the row through flex: 1, so long names
 * wrap beside the picture.
 */
const styles = StyleSheet.create({
  head: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: adaptiveSize(8),
  },
  cardTitle: { fontSize: Theme.fontSize16, fontWeight: '600', color: Theme.textColor51 },
  more: { flexDirection: 'row', alignItems: 'center', ...tapArea(adaptiveSize(7)) },
  moreText: { fontSize: Theme.fontSize12, color: Theme.textColor153, marginRight: 2 },
  empty: { alignItems: 'center', paddingVertical: adaptiveSize(16) },
  row: { flexDirection: 'row', paddingVertical: adaptiveSize(10) },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Theme.borderColor240 },
  cover: {
    width: adaptiveSize(132),
    height: adaptiveSize(74),
    borderRadius: adaptiveSize(6),
    backgroundColor: Theme.backgroundColor237,
  },
  info: { flex: 1, marginLeft: adaptiveSize(10), justifyContent: 'space-between' },
  name: { fontSize: Theme.fontSize14, color: Theme.textColor51 },
  values: { flexDirection: 'row', marginTop: adaptiveSize(4) },
  value: { marginRight: adaptiveSize(20) },
  label: { fontSize: Theme.fontSize11, color: Theme.textColor153 },
  number: { fontSize: Theme.fontSize12, color: Theme.textColor51 },
  when: { fontSize: Theme.fontSize11, color: Theme.textColor153, marginTop: adaptiveSize(2) },
});
