/*
 * Draws a course as a collapsible tree of chapters, subsections and videos, or a spinner or an
 * empty notice when there are no chapters. It keeps no state of its own: which rows are open and
 * which video is current arrive as props, and a press hands a whole new key list or a video
 * location back to the parent. Ids are compared through sameId throughout, so a numeric id and its
 * text form hit the same row. Pressing a video looks up its place in the tree first, because the
 * parent needs the chapter and subsection around it to open them.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import IconArrowDown from '@/assets/images/common/iconArrowDown';
import IconArrowTopFullGray from '@/assets/images/common/iconArrowTopFullGray';
import EmptyVideo from '@/assets/images/emptyIcon/video';
import { EmptyView } from '@/components/EmptyView';
import { LoadingSpinner } from '@/components/LoadingSpinner';
import { toast } from '@/components/toast';
import type {
  CourseChapter,
  CourseChapterTree,
  CourseSubsection,
  CourseVideo,
} from '@/models/Course';
import { adaptiveSize } from '@/theme/adaptive';
import { Theme } from '@/theme/theme';
import { formatSeconds } from '@/utils/time';

import { type NodeId, sameId, type VideoLocation } from '../chapterWalk';

export interface ChapterListProps {
  currentVideo: CourseVideo | null;
  courseChapter: CourseChapterTree | null;
  /**
   * Only matters while there are no chapters: it picks the spinner over the empty notice.
   */
  loading: boolean;
  /**
   * Matched here against chapter ids only, though openFor also adds subsection ids to the same
   * list. Entries that match no chapter have no effect on the rows.
   */
  openKeys: NodeId[];
  setOpenKeys: (keys: NodeId[]) => void;
  /**
   * Matched here against subsection ids only. The video ids that openFor adds are carried along
   * untouched when a subsection is toggled.
   */
  subKeys: NodeId[];
  setSubKeys: (keys: NodeId[]) => void;
  playVideo: (loc: VideoLocation | null) => void;
  /**
   * Called with next set to false from a row, so it returns the pressed video itself and not the
   * one after it.
   */
  findVideo: (
    tree: CourseChapterTree | null,
    id?: NodeId | null,
    next?: boolean,
  ) => VideoLocation | null;
}

const has = (keys: NodeId[], id: NodeId) => keys.some((k) => sameId(k, id));
/**
 * Returns a new array and leaves the given one alone, so React sees a changed state value. With
 * keys [1, 2], toggling "2" gives [1] and toggling 3 gives [1, 2, 3]. Closing drops every entry
 * that matches the id, so a duplicate cannot keep a row open.
 */
const toggle = (keys: NodeId[], id: NodeId) =>
  has(keys, id) ? keys.filter((k) => !sameId(k, id)) : [...keys, id];

export function ChapterList({
  currentVideo,
  courseChapter,
  loading,
  openKeys,
  setOpenKeys,
  subKeys,
  setSubKeys,
  playVideo,
  findVideo,
}: ChapterListProps) {
  const chapters = courseChapter?.chapters ?? [];

  const onOpenChapter = (chapter: CourseChapter) => {
    // A chapter counts as empty only when it has neither subsections nor videos of its own. A
    // chapter whose subsections are all empty still opens, and the notice then comes from the
    // subsection row.
    if (chapter.subsections.length === 0 && chapter.courseVideos.length === 0) {
      toast.info('此章节没有内容', 1);
      return;
    }
    setOpenKeys(toggle(openKeys, chapter.id));
  };

  // Works like onOpenChapter one level down. An empty subsection keeps its key state, since
  // expanding it would show nothing.
  const onOpenSub = (sub: CourseSubsection) => {
    if (sub.courseVideos.length === 0) {
      toast.info('此小节没有内容', 1);
      return;
    }
    setSubKeys(toggle(subKeys, sub.id));
  };

  // Shared by both levels: videos inside a subsection and videos directly under a chapter get the
  // same row, highlight and press handling.
  const videoRow = (video: CourseVideo) => (
    <Pressable
      key={`v-${video.id}`}
      testID={`video-row-${video.id}`}
      accessibilityRole="button"
      onPress={() => playVideo(findVideo(courseChapter, video.id, false))}
      style={[
        styles.videoRow,
        sameId(currentVideo?.id, video.id) ? { backgroundColor: Theme.bgColor5 } : null,
      ]}
    >
      <Text style={styles.videoName}>{video.name}</Text>
      <View style={styles.times}>
        <Text style={styles.time}>总时长：{formatSeconds(video.duration)}</Text>
        <Text style={styles.time}>已学习时长：{formatSeconds(video.watchTime)}</Text>
      </View>
    </Pressable>
  );

  // The spinner is limited to this case, so a reload that starts while chapters are present leaves
  // the list on screen.
  if (chapters.length === 0) {
    return (
      <View style={styles.fill}>
        {loading ? <LoadingSpinner loading /> : <EmptyView icon={EmptyVideo} text="暂无课程章节" />}
      </View>
    );
  }

  return (
    <ScrollView testID="chapter-list" style={styles.fill}>
      {chapters.map((chapter) => {
        // Rows under a closed chapter are not rendered at all. An open one shows its subsections
        // first and its own videos after them, the same order walkVideos uses, so moving on to the
        // next video goes down the list as displayed.
        const open = has(openKeys, chapter.id);
        return (
          <View key={`c-${chapter.id}`}>
            <Pressable
              testID={`chapter-row-${chapter.id}`}
              accessibilityRole="button"
              accessibilityState={{ expanded: open }}
              onPress={() => onOpenChapter(chapter)}
              style={styles.chapterRow}
            >
              <View style={styles.rowText}>
                <Text style={styles.chapterName}>{chapter.name}</Text>
                <View style={styles.times}>
                  <Text style={styles.time}>总时长：{formatSeconds(chapter.totalTime)}</Text>
                  <Text style={styles.time}>已学习时长：{formatSeconds(chapter.watchTime)}</Text>
                </View>
              </View>
              <View style={{ transform: [{ rotate: open ? '360deg' : '-180deg' }] }}>
                <IconArrowTopFullGray width={adaptiveSize(12)} height={adaptiveSize(12)} />
              </View>
            </Pressable>
            {open ? (
              <View>
                {chapter.subsections.map((sub) => (
                  <View key={`s-${sub.id}`}>
                    <Pressable
                      testID={`subsection-row-${sub.id}`}
                      accessibilityRole="button"
                      onPress={() => onOpenSub(sub)}
                      style={styles.subRow}
                    >
                      <View style={styles.rowText}>
                        <Text style={styles.subName}>{sub.name}</Text>
                        <Text style={styles.time}>总时长：{formatSeconds(sub.totalTime)}</Text>
                      </View>
                      <IconArrowDown
                        width={adaptiveSize(12)}
                        height={adaptiveSize(12)}
                        color="#a6a6a6"
                      />
                    </Pressable>
                    {has(subKeys, sub.id) ? sub.courseVideos.map(videoRow) : null}
                  </View>
                ))}
                {chapter.courseVideos.map(videoRow)}
              </View>
            ) : null}
          </View>
        );
      })}
      <View style={{ height: adaptiveSize(36) }} />
    </ScrollView>
  );
}

/**
 * The left padding grows from 15 for chapters to 25 for subsections and 35 for videos, which is
 * what makes the nesting visible.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  chapterRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: adaptiveSize(15),
    paddingVertical: adaptiveSize(12),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Theme.borderColor240,
  },
  subRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: adaptiveSize(25),
    paddingRight: adaptiveSize(15),
    paddingVertical: adaptiveSize(10),
  },
  videoRow: {
    paddingLeft: adaptiveSize(35),
    paddingRight: adaptiveSize(15),
    paddingVertical: adaptiveSize(10),
  },
  rowText: { flex: 1 },
  chapterName: { fontSize: Theme.fontSize15, color: Theme.textColor51, fontWeight: '500' },
  subName: { fontSize: Theme.fontSize14, color: Theme.textColor51 },
  videoName: { fontSize: Theme.fontSize14, color: Theme.textColor51 },
  times: { flexDirection: 'row', marginTop: adaptiveSize(4) },
  time: { fontSize: Theme.fontSize12, color: Theme.textColor153, marginRight: adaptiveSize(12) },
});
