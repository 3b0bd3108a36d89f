/*
 * Configures the shared record list to show watched videos: it names the store effect and the list
 * to use, and supplies the key function and the row component. RecordList receives all of these as
 * props, while this code decides how a single video looks. Pressing a row hands its id, subject
 * and type to openVideo together with the navigation object.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { RootStackScreenProps } from '@/shell/routes';
import EmptyVideo from '@/assets/images/emptyIcon/video';
import type { RecentVideo } from '@/models/LearningRecord';
import { adaptiveSize } from '@/theme/adaptive';
import { Theme } from '@/theme/theme';
import { Nav } from '@/utils/nav';
import { formatSeconds } from '@/utils/time';
import { Thumbnail } from '@/components/Thumbnail';

import { RecordList } from './LearningRecordList';
import { openVideo } from './LearningRecordResume';
import { watchedText } from './LearningRecordRows';

type Props = RootStackScreenProps<typeof Nav.LearningCourse>;

/** Every video watched in the course, last watched first. */
export default function LearningCourseScreen({ navigation }: Props) {
  return (
    <RecordList<RecentVideo, Props['navigation']>
      title={Nav.LearningCourse}
      navigation={navigation}
      testID="learning-course-list"
      load="getVideoList"
      list="videoList"
      nextPageSize={10}
      endThreshold={0.1}
      emptyIcon={EmptyVideo}
      keyOf={keyOf}
      Row={VideoRow}
    />
  );
}

/**
 * The prefix keeps index keys apart from real ids: a row without an id at index 3 gets 'i3',
 * whereas a row whose id is 3 gets '3'.
 */
const keyOf = (row: RecentVideo, i: number) => String(row.id ?? `i${i}`);

/**
 * Memoised, so a row is drawn again only when its row object or navigation changes identity.
 * Defined at module level, the component also keeps its own identity between renders; one created
 * inside the screen would be remounted on every render.
 */
const VideoRow = memo(function VideoRow({
  row,
  navigation,
}: {
  row: RecentVideo;
  navigation: Props['navigation'];
}) {
  // The record's type goes out under the name grade, which is what openVideo takes. The void
  // discards the returned promise, so the press handler itself returns nothing.
  return (
    <Pressable
      style={styles.row}
      testID="record-video-row"
      onPress={() =>
        void openVideo(navigation, { id: row.id, subjectID: row.subjectID, grade: row.type })
      }
    >
      <Thumbnail uri={row.coverURL} style={styles.cover} />
      <View style={styles.info}>
        <Text style={styles.name} numberOfLines={2}>
          {row.name ?? ''}
        </Text>
        <View style={styles.times}>
          <View>
            <Text style={styles.grey}>已学习</Text>
            <Text style={styles.time}>{formatSeconds(row.location)}</Text>
          </View>
          <View>
            <Text style={styles.grey}>总时长</Text>
            <Text style={styles.time}>{formatSeconds(row.duration)}</Text>
          </View>
        </View>
        <Text style={styles.grey}>{watchedText(row.lastTime)}</Text>
      </View>
    </Pressable>
  );
});

/**
 * The info column takes the width beside the fixed cover and stretches to the row's height,
 * spreading name, times and date from top to bottom.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingVertical: adaptiveSize(12), gap: adaptiveSize(10) },
  cover: {
    width: adaptiveSize(148),
    height: adaptiveSize(80),
    borderRadius: adaptiveSize(4),
    backgroundColor: Theme.backgroundColor237,
  },
  info: { flex: 1, justifyContent: 'space-between' },
  name: { fontSize: Theme.fontSize14, color: Theme.textColor51 },
  times: { flexDirection: 'row', gap: adaptiveSize(26) },
  grey: { fontSize: Theme.fontSize12, color: Theme.textColor153 },
  time: { fontSize: Theme.fontSize12, color: Theme.textColor51 },
});
