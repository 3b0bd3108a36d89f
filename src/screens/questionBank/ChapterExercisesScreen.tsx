/*
 * Lists the current subject's chapters as collapsible sections and opens a practice from a
 * knowledge point. The chapters live in the ChapterPaper store and are requested again on each
 * focus and on a change of subject, while the open sections are local state. Pressing a point
 * fetches its record, puts it into the Paper store and only then navigates to the answering
 * screen. The sections hold no state of their own and report presses back to the screen.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { RootStackScreenProps } from '@/shell/routes';
import IconChapterHistory from '@/assets/images/common/iconChapterHistory';
import IconEdit from '@/assets/images/common/iconEdit';
import IconOpen from '@/assets/images/common/iconOpen';
import IconUnOpen from '@/assets/images/common/iconUnOpen';
import { CoursePicker } from '@/screens/common/CoursePicker';
import { LoadingSpinner } from '@/components/LoadingSpinner';
import { PageHeader } from '@/components/PageHeader';
import { toast } from '@/components/toast';
import { useDetectBottomNavBar } from '@/components/useDetectBottomNavBar';
import type { ChapterNode, TestCenter } from '@/models/ChapterPaper';
import { type PaperRecord, resumeIndex } from '@/models/paperRecord';
import { effect, reducer, useConnect, useLoading } from '@/models/store';
import { logError } from '@/services/log';
import { adaptiveSize } from '@/theme/adaptive';
import { Theme } from '@/theme/theme';
import { Nav } from '@/utils/nav';

type Props = RootStackScreenProps<typeof Nav.ChapterExercises>;

/** The point's accuracy: its first practice's, "0%" when there is none or it is 0. */
export function accuracyText(point: Pick<TestCenter, 'chapterPractices'>): string {
  // The optional chain covers a missing list as well as an empty one. The number is not rounded:
  // 85 gives "85%" and 66.7 gives "66.7%", while undefined or NaN gives "0%".
  const correctS = point.chapterPractices?.[0]?.correctS;
  return typeof correctS === 'number' && Number.isFinite(correctS) && correctS !== 0
    ? `${correctS}%`
    : '0%';
}

/** The seconds a resumed practice counts up from: the fetched record's time, never below 0. */
export function resumeTime(record: Pick<PaperRecord, 'useTime'>): number | null {
  // A time that is missing or not finite gives null, which keeps "unknown" apart from a real 0: 90
  // stays 90, -5 becomes 0, NaN becomes null.
  const { useTime } = record;
  return typeof useTime === 'number' && Number.isFinite(useTime) ? Math.max(0, useTime) : null;
}

/**
 * Missing, non-numeric and NaN values count as 0, so a chapter without figures reads "0/0题".
 */
const count = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/** The subject's chapters with their knowledge points; a point starts or resumes its practice. */
export default function ChapterExercisesScreen({ navigation }: Props) {
  const { subjectID } = useConnect('Basic');
  const { chapter } = useConnect('ChapterPaper');
  const { loading } = useLoading('ChapterPaper', 'getChapter');
  // positions, not ids: after a change of subject the same positions stay open
  const [openKeys, setOpenKeys] = useState<number[]>([0]);
  const navBar = useDetectBottomNavBar();
  // a press that opens a practice is ignored while its request runs
  const busy = useRef(false);

  // Tied to focus rather than mount, so coming back from a practice asks for the chapters again.
  // The callback must stay memoized: a new function on each render would rerun the effect and send
  // another request while the screen is focused.
  useFocusEffect(
    useCallback(() => {
      // Without a subject nothing is requested; the effect runs again once subjectID changes.
      if (!subjectID) return;
      effect('ChapterPaper', 'getChapter', { subjectID }).catch((e) =>
        logError('Failed to load chapters:', e),
      );
    }, [subjectID]),
  );

  // Several sections can be open at once. From [0], pressing position 2 gives [0, 2], and pressing
  // 0 then gives [2].
  const onChangeOpenKeys = (position: number) =>
    setOpenKeys((keys) =>
      keys.includes(position) ? keys.filter((k) => k !== position) : [...keys, position],
    );

  // Fetches the point's record, stores it, then opens the answering screen. A missing record ends
  // in a failure toast and a rejected request in the log; in both cases the user stays here.
  const onCreate = async (id: TestCenter['id']) => {
    // A ref changes at once, so a second tap is caught even before the next render; state would
    // still show the old value.
    if (busy.current) return;
    busy.current = true;
    const key = toast.loading('加载中~');
    try {
      let record: PaperRecord | null;
      try {
        // A point without an id sends no request and takes the same path as an empty answer.
        record = id == null ? null : await effect('ChapterPaper', 'postPointTopic', { id });
      } finally {
        // Runs before the outer code goes on, so the loading toast is gone ahead of the failure
        // toast or the navigation, and also when the request rejects.
        toast.remove(key);
      }
      if (!record) {
        toast.fail('获取失败');
        // The outer finally still runs on this return and frees the next press.
        return;
      }
      // The record and its start index go into the store before navigating, so the answering
      // screen finds them when it opens.
      await reducer('Paper', 'setState', { paperList: record, jumpIndex: resumeIndex(record) });
      navigation.navigate(Nav.Paper, { type: '章节练习', scopeTime: resumeTime(record) });
    } catch (err) {
      // the request layer has reported it; the screen stays as it was
      logError('Failed to start the practice:', err);
    } finally {
      // Needed after success too: this screen stays mounted under the answering screen and must
      // accept presses after the return.
      busy.current = false;
    }
  };

  // Header button that is handed to PageHeader as its right content.
  const history = (
    <Pressable
      accessibilityRole="button"
      style={styles.history}
      onPress={() => navigation.navigate(Nav.LearningTopic, { title: '做题历史' })}
    >
      <IconChapterHistory width={adaptiveSize(14)} height={adaptiveSize(13)} />
      <Text style={styles.historyText}>做题历史</Text>
    </Pressable>
  );

  return (
    <View style={[styles.container, { paddingBottom: navBar }]}>
      <PageHeader title={Nav.ChapterExercises} navigation={navigation} rightContent={history} />
      <CoursePicker color showSubject />
      <View style={styles.list}>
        <ScrollView testID="chapter-list" style={styles.list}>
          {(chapter ?? []).map((node, position) => (
            <ChapterSection
              key={String(node.id ?? `#${position}`)}
              node={node}
              open={openKeys.includes(position)}
              onToggle={() => onChangeOpenKeys(position)}
              onCreate={(id) => void onCreate(id)}
            />
          ))}
        </ScrollView>
        {/* a reload keeps the chapters on screen; only an empty screen shows that it waits */}
        <LoadingSpinner loading={loading && !chapter?.length} />
      </View>
    </View>
  );
}

/**
 * One chapter row and, while open, its points. The parent owns the open state, so onToggle only
 * reports the press; a closed section renders none of its points.
 */
function ChapterSection({
  node,
  open,
  onToggle,
  onCreate,
}: {
  node: ChapterNode;
  open: boolean;
  onToggle: () => void;
  onCreate: (id: TestCenter['id']) => void;
}) {
  // Decides only between the icon and a spacer. A chapter without questions can still be toggled.
  const hasQuestions = count(node.topicNum) > 0;
  const Icon = open ? IconUnOpen : IconOpen;
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        aria-expanded={open}
        style={styles.chapterRow}
        onPress={onToggle}
      >
        {hasQuestions ? (
          <Icon width={adaptiveSize(16)} height={adaptiveSize(16)} />
        ) : (
          <View style={styles.noIcon} />
        )}
        <View style={styles.chapterBody}>
          <Text style={styles.chapterName}>{node.name}</Text>
          <Text style={styles.chapterCount}>
            {count(node.useTopicNum)}/{count(node.topicNum)}题
          </Text>
        </View>
      </Pressable>
      {open
        ? (node.testCenterList ?? []).map((point, i) => (
            <Pressable
              key={String(point.id ?? `#${i}`)}
              accessibilityRole="button"
              style={styles.pointRow}
              onPress={() => onCreate(point.id)}
            >
              <View style={styles.chapterBody}>
                <Text style={styles.pointName}>{point.name}</Text>
                <Text style={styles.accuracy}>正确率：{accuracyText(point)}</Text>
              </View>
              <IconEdit width={adaptiveSize(16)} height={adaptiveSize(16)} />
            </Pressable>
          ))
        : null}
    </View>
  );
}

/**
 * Before scaling, a chapter name starts at 15 + 16 + 10 = 41 and a point at 15 + 37 = 52, which
 * sets points 11 further in. noIcon has the icon's width of 16, so names line up with or without
 * an icon.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Theme.backgroundColor },
  history: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    gap: adaptiveSize(4),
    paddingVertical: adaptiveSize(10),
  },
  // the inset on the text, not the cell: padding would widen the cell beyond its third
  historyText: {
    fontSize: Theme.fontSize12,
    color: Theme.textColor51,
    marginRight: adaptiveSize(15),
  },
  list: { flex: 1 },
  chapterRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: adaptiveSize(10),
    marginHorizontal: adaptiveSize(15),
    paddingVertical: adaptiveSize(14),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Theme.borderColor237,
  },
  noIcon: { width: adaptiveSize(16) },
  chapterBody: { flex: 1 },
  chapterName: { fontSize: Theme.fontSize14, color: Theme.textColor51 },
  chapterCount: {
    marginTop: adaptiveSize(4),
    fontSize: Theme.fontSize12,
    color: Theme.textColor153,
  },
  pointRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginLeft: adaptiveSize(15 + 37),
    marginRight: adaptiveSize(15),
    paddingVertical: adaptiveSize(12),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Theme.borderColor237,
  },
  pointName: { fontSize: Theme.fontSize14, color: Theme.textColor51 },
  accuracy: { marginTop: adaptiveSize(4), fontSize: Theme.fontSize12, color: Theme.textColor153 },
});
