/*
 * Shows the latest records of the current course as up to three cards: videos, chapter practice
 * and papers. Each time the screen gains focus, or the course changes while it has it, a load is
 * sent to the model, and the screen redraws from the latelyLearn state instead of using the reply.
 * A card is drawn when its list has entries, and its link opens the matching full list. Tapping an
 * entry passes it to the resume functions, which do the fetching and the navigation.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import IconArrowRight from '@/assets/images/common/iconArrowRight';
import IconChapterHistory from '@/assets/images/common/iconChapterHistory';
import EmptyCourse from '@/assets/images/emptyIcon/course';
import IconRecordPaper from '@/assets/images/mine/iconRecordPaper';
import IconRecordTopic from '@/assets/images/mine/iconRecordTopic';
import type { Picture } from '@/assets/images/types';
import type { RootStackScreenProps } from '@/shell/routes';
import { EmptyView } from '@/components/EmptyView';
import { LoadingSpinner } from '@/components/LoadingSpinner';
import { PageHeader } from '@/components/PageHeader';
import { useDetectBottomNavBar } from '@/components/useDetectBottomNavBar';
import { effect, useConnect, useLoading, usePick } from '@/models/store';
import { tapArea } from '@/components/tapArea';
import { adaptiveSize } from '@/theme/adaptive';
import { Theme } from '@/theme/theme';
import { Nav } from '@/utils/nav';
import { Thumbnail } from '@/components/Thumbnail';

import { onStartPaper, onStartTopic, openVideo } from './LearningRecordResume';
import { ChapterRow, PaperRow, watchedText } from './LearningRecordRows';

type Props = RootStackScreenProps<typeof Nav.LearningRecord>;

/**
 * Swallows a failed load so that it does not become an unhandled rejection; the screen goes on
 * showing what the state holds.
 */
const ignore = () => {};

/** What the user learned last in the current course: videos, chapter practice and papers. */
export default function LearningRecordScreen({ navigation }: Props) {
  const { currentCourse } = useConnect('Basic');
  // not the full lists, which the screens above it page through
  const { latelyLearn } = usePick('LearningRecord', ['latelyLearn']);
  // Follows this one operation, so loads of the full lists do not set off the spinner here.
  const { loading } = useLoading('LearningRecord', 'getLatelyLearn');
  const bottom = useDetectBottomNavBar();
  // Taken out as a plain value so that the focus callback depends on the id and not on the
  // identity of the course object.
  const courseID = currentCourse?.courseID;

  // on every return, so a record just worked on shows its new counts
  useFocusEffect(
    useCallback(() => {
      // Without a course there is nothing to ask for; once one is chosen the callback changes and
      // the effect runs again. An id of 0 would still count as a course.
      if (courseID == null) return;
      effect('LearningRecord', 'getLatelyLearn', { courseID }).catch(ignore);
    }, [courseID]),
  );

  // The fallbacks cover both a record that has not been loaded and one that lacks a list, so the
  // lengths below can be read without further checks.
  const videos = latelyLearn?.videoLogs ?? [];
  const chapters = latelyLearn?.chapLogs ?? [];
  const papers = latelyLearn?.testPaperLog ?? [];
  // True before the first reply as well as for a user with no records; loading tells the two apart
  // in the view.
  const empty = videos.length + chapters.length + papers.length === 0;

  // With no records the page shows the spinner while loading and the empty view afterwards. With
  // records it keeps the cards up during a reload, so coming back does not flash a blank page.
  // Entries without an id are keyed as i0, i1 and so on by position. A video's type is passed on
  // as its grade, which decides between the free-video screen and the course details. Rows after
  // the first carry the dividing line, so a card with one row has none.
  return (
    <View style={[styles.page, { paddingBottom: bottom }]}>
      <PageHeader title="学习记录" navigation={navigation} />
      <View style={styles.body}>
        <LoadingSpinner loading={loading && empty} />
        {empty ? (
          loading ? null : (
            <EmptyView icon={EmptyCourse} text="暂无数据~" />
          )
        ) : (
          <ScrollView contentContainerStyle={styles.cards}>
            {videos.length ? (
              <Card
                icon={IconChapterHistory}
                iconSize={12}
                title="最近在学"
                onAll={() => navigation.navigate(Nav.LearningCourse)}
              >
                <ScrollView horizontal showsHorizontalScrollIndicator={false}>
                  {videos.map((video, i) => (
                    <Pressable
                      key={String(video.id ?? `i${i}`)}
                      style={styles.tile}
                      testID="record-video-tile"
                      onPress={() =>
                        void openVideo(navigation, {
                          id: video.id,
                          subjectID: video.subjectID,
                          grade: video.type,
                        })
                      }
                    >
                      <Thumbnail uri={video.coverURL} style={styles.tileCover} />
                      <Text style={styles.tileName} numberOfLines={2}>
                        {video.name ?? ''}
                      </Text>
                      <Text style={styles.grey}>{watchedText(video.lastTime)}</Text>
                    </Pressable>
                  ))}
                </ScrollView>
              </Card>
            ) : null}
            {chapters.length ? (
              <Card
                icon={IconRecordTopic}
                iconSize={17}
                title="题目"
                onAll={() => navigation.navigate(Nav.LearningTopic)}
              >
                {chapters.map((row, i) => (
                  <View key={String(row.id ?? `i${i}`)} style={i > 0 && styles.line}>
                    <ChapterRow row={row} spaced onStart={() => onStartTopic(navigation, row)} />
                  </View>
                ))}
              </Card>
            ) : null}
            {papers.length ? (
              <Card
                icon={IconRecordPaper}
                iconSize={14}
                title="试卷"
                onAll={() => navigation.navigate(Nav.LearningPaper)}
              >
                {papers.map((row, i) => (
                  <View key={String(row.id ?? `i${i}`)} style={i > 0 && styles.line}>
                    <PaperRow
                      row={row}
                      spaced
                      resumeLabel="继续考试"
                      onStart={() => onStartPaper(navigation, row)}
                    />
                  </View>
                ))}
              </Card>
            ) : null}
          </ScrollView>
        )}
      </View>
    </View>
  );
}

/**
 * The frame shared by the three cards: an icon, a title and a link to the full list above whatever
 * rows it is given. The icon is renamed to Icon because JSX takes a lower-case tag for a built-in
 * element and not for a component in a variable.
 */
function Card({
  icon: Icon,
  iconSize,
  title,
  onAll,
  children,
}: {
  icon: Picture;
  /**
   * Given before scaling; the card passes it through adaptiveSize for both width and height, so
   * the icon's box is square.
   */
  iconSize: number;
  /**
   * Also part of the card's testID, so a new title changes the id that tests would look up.
   */
  title: string;
  onAll: () => void;
  /**
   * Drawn below the head as given, so the caller sets the layout: the videos bring their own
   * horizontal scroller, the other two cards a plain column of rows.
   */
  children: ReactNode;
}) {
  return (
    <View style={styles.card} testID={`record-card-${title}`}>
      <View style={styles.cardHead}>
        <Icon width={adaptiveSize(iconSize)} height={adaptiveSize(iconSize)} />
        <Text style={styles.cardTitle}>{title}</Text>
        <Pressable style={styles.all} onPress={onAll} accessibilityRole="button">
          <Text style={styles.grey}>全部</Text>
          <IconArrowRight width={adaptiveSize(12)} height={adaptiveSize(12)} />
        </Pressable>
      </View>
      {children}
    </View>
  );
}

/**
 * The tile and its cover share one width, so a change to either needs the other; the name below
 * wraps within that width, up to two lines. The cards are set apart by the gap of their container
 * and not by margins of their own, so a missing card leaves no hole.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Theme.backgroundColor },
  body: { flex: 1 },
  cards: { padding: adaptiveSize(12), gap: adaptiveSize(12) },
  card: {
    backgroundColor: Theme.backgroundColor,
    borderRadius: adaptiveSize(8),
    padding: adaptiveSize(12),
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Theme.borderColor240,
  },
  cardHead: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: adaptiveSize(6),
    marginBottom: adaptiveSize(8),
  },
  cardTitle: { flex: 1, fontSize: Theme.fontSize16, color: Theme.textColor51, fontWeight: '500' },
  // a short link: it takes taps from a finger's height, drawn where it was
  all: { flexDirection: 'row', alignItems: 'center', ...tapArea(adaptiveSize(7), adaptiveSize(4)) },
  grey: { fontSize: Theme.fontSize12, color: Theme.textColor153 },
  tile: { width: adaptiveSize(142), marginRight: adaptiveSize(10), gap: adaptiveSize(4) },
  tileCover: {
    width: adaptiveSize(142),
    height: adaptiveSize(80),
    borderRadius: adaptiveSize(8),
    backgroundColor: Theme.backgroundColor237,
  },
  tileName: { fontSize: Theme.fontSize14, color: Theme.textColor51 },
  line: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Theme.borderColor240 },
});
