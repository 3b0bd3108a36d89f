/*
 * Lists real past papers as cards and the latest attempts below them, and loads further papers as
 * the scroll nears its end. Focus with a subject requests page 1 of both lists; later pages go
 * through the same `get` effect, with the page number taken from the store's pagination and not
 * from local state. A card asks for confirmation and then generates a paper through `openPaper`,
 * under the guard that attempt rows use too. `loadingMore` belongs to paging alone and is
 * independent of that guard.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef } from 'react';
import {
  ActivityIndicator,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import type { RootStackScreenProps } from '@/shell/routes';
import IconStart from '@/assets/images/common/iconStart';
import EmptyQuestion from '@/assets/images/emptyIcon/question';
import { CoursePicker } from '@/screens/common/CoursePicker';
import { EmptyView } from '@/components/EmptyView';
import { PageHeader } from '@/components/PageHeader';
import { showAlert } from '@/components/toast';
import { useDetectBottomNavBar } from '@/components/useDetectBottomNavBar';
import type { TestPaperRow } from '@/models/paperRecord';
import { effect, useConnect, useLoading } from '@/models/store';
import { logError } from '@/services/log';
import { adaptiveSize } from '@/theme/adaptive';
import { Theme } from '@/theme/theme';
import { Nav } from '@/utils/nav';

import {
  AttemptRow,
  HistoryHeader,
  openPaper,
  REAL_PAPER,
  suggestedMinutes,
  useAttemptOpener,
  useBusyGuard,
} from './PaperPracticeAttempt';

type Props = RootStackScreenProps<typeof Nav.RealExercise>;

/**
 * Serves both requests made on focus, and its `pageSize` is the fallback when the store's
 * pagination has none.
 */
const FIRST_PAGE = { page: 1, pageSize: 10 };

/** True when a scroll rests with its visible bottom within `slack` of the content's end. */
export function nearEnd(
  { contentOffset, layoutMeasurement, contentSize }: NativeScrollEvent,
  slack: number,
) {
  // With a content height of 1000, a viewport of 600 and a slack of 20, an offset of 380 passes
  // (980 >= 980) and 379 does not. Content shorter than the viewport passes at offset 0.
  return contentOffset.y + layoutMeasurement.height >= contentSize.height - slack;
}

/** The subject's real past papers as a grid of cards, and the latest attempts at them. */
export default function RealExerciseScreen({ navigation }: Props) {
  const { subjectID } = useConnect('Basic');
  const { realPaper, topHistory } = useConnect('RealExercise');
  // This flag follows `get`, which fetches the later pages as well. It is only consulted while
  // there are no rows at all, so loading another page does not replace the grid with a spinner.
  const { loading } = useLoading('RealExercise', 'get');
  const navBar = useDetectBottomNavBar();
  const guard = useBusyGuard();
  const onRecord = useAttemptOpener(navigation, REAL_PAPER, guard);
  // A ref, not state: scroll events can arrive before a re-render, and the next one must already
  // see the new value.
  const loadingMore = useRef(false);

  useFocusEffect(
    useCallback(() => {
      if (!subjectID) return;
      effect('RealExercise', 'get', { ...FIRST_PAGE, subjectID }).catch((e) =>
        logError('Failed to load real papers:', e),
      );
      effect('RealExercise', 'getTopRealHistory', { ...FIRST_PAGE, subjectID }).catch((e) =>
        logError('Failed to load real-paper attempts:', e),
      );
    }, [subjectID]),
  );

  // react-native-web reports no scroll end, so every scroll event is checked; one page at a time
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const pagination = realPaper?.pagination;
    // Until the first page has brought its pagination there is nothing to continue from, so early
    // scroll events end here.
    if (!subjectID || !pagination || loadingMore.current) return;
    if (!nearEnd(e.nativeEvent, adaptiveSize(20))) return;
    // A missing or zero page counts as 1, which makes 2 the next request.
    const page = pagination.page || 1;
    // With a `pageCount` of 3, pages 1 and 2 lead to another request and page 3 does not. An
    // absent count becomes 0 and stops the paging.
    if (!((pagination.pageCount || 0) > page)) return;
    // Set before the request starts and cleared in `finally`, so a failed page also releases it
    // and a later scroll can ask for the same page again.
    loadingMore.current = true;
    effect('RealExercise', 'get', {
      page: page + 1,
      pageSize: pagination.pageSize || FIRST_PAGE.pageSize,
      subjectID,
    })
      .catch((err) => logError('Failed to load real papers:', err))
      .finally(() => (loadingMore.current = false));
  };

  const onStart = (paper: TestPaperRow) => {
    const { id } = paper;
    showAlert({
      title: '温馨提示',
      content: `本场练习共${paper.maxTopicNum ?? 0}题，建议用时${suggestedMinutes(paper.scopeTime)}分钟`,
      buttons: [
        {
          text: '确认',
          // The guard is entered on confirmation, not when the alert opens, so a dialog left open
          // does not occupy it. A paper without an id yields null to `openPaper` and sends no
          // request.
          onPress: () =>
            void guard(() =>
              openPaper(
                navigation,
                async () =>
                  id == null
                    ? null
                    : effect('RealExercise', 'generateRealPaper', {
                        testPaperID: id,
                      }),
                () => ({}),
                () => ({ type: '真题演练' }),
              ),
            ),
        },
      ],
    });
  };

  // Undefined and empty mean different things below: undefined shows a spinner or, when nothing is
  // loading, a blank area, while the empty view is kept for a list that is known to have no rows.
  const papers = realPaper?.rows;
  const history = topHistory ?? [];

  return (
    <View style={[styles.container, { paddingBottom: navBar }]}>
      <PageHeader title={Nav.RealExercise} navigation={navigation} />
      <CoursePicker color showSubject />
      <ScrollView
        testID="real-exercise-scroll"
        style={styles.scroll}
        onScroll={onScroll}
        onScrollEndDrag={onScroll}
        onMomentumScrollEnd={onScroll}
        scrollEventThrottle={100}
      >
        {papers === undefined ? (
          loading ? (
            <ActivityIndicator style={styles.busy} color={Theme.primaryColor} />
          ) : null
        ) : papers.length === 0 ? (
          <EmptyView icon={EmptyQuestion} />
        ) : (
          <PaperGrid papers={papers} onStart={onStart} />
        )}
        {history.length ? (
          <View style={styles.history}>
            <HistoryHeader onAll={() => navigation.navigate(Nav.RealHistory)} />
            {history.map((row, index) => (
              <AttemptRow
                key={String(row.id ?? `#${index}`)}
                row={row}
                time="updatedAt"
                onPress={onRecord}
              />
            ))}
          </View>
        ) : null}
      </ScrollView>
    </View>
  );
}

function PaperGrid({
  papers,
  onStart,
}: {
  papers: TestPaperRow[];
  onStart: (paper: TestPaperRow) => void;
}) {
  const { width } = useWindowDimensions();
  // Two cards must fit beside the grid's left padding and their own right margins. With a window
  // of 390 and `adaptiveSize` returning its argument, a card is 195 - 26 = 169 wide, and 16 + 2 ×
  // (169 + 13) = 380 fits. Changing the paddings or margins in `styles` means checking this sum
  // again, or the second card wraps. The hook re-renders on a window resize, so the width follows
  // rotation.
  const cardWidth = width / 2 - adaptiveSize(26);
  return (
    <View style={styles.grid}>
      {papers.map((paper, index) => (
        <View
          key={String(paper.id ?? `#${index}`)}
          testID="real-paper-card"
          style={[styles.card, { width: cardWidth }]}
        >
          <View style={styles.nameBlock}>
            <Text style={styles.name} numberOfLines={2}>
              {paper.name}
            </Text>
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`开始 ${paper.name}`}
            onPress={() => onStart(paper)}
          >
            <IconStart width={adaptiveSize(101)} height={adaptiveSize(101)} />
          </Pressable>
          <Text style={styles.grey}>{`建议用时${suggestedMinutes(paper.scopeTime)}分钟`}</Text>
          <Text style={styles.grey}>{`${paper.participateNum ?? 0}人已做`}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * `nameBlock` has a fixed height so that one-line and two-line names leave the start icons of a
 * row level.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Theme.backgroundColor246 },
  scroll: { flex: 1 },
  busy: { marginTop: adaptiveSize(40) },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    paddingLeft: adaptiveSize(16),
    paddingTop: adaptiveSize(13),
  },
  card: {
    alignItems: 'center',
    marginRight: adaptiveSize(13),
    marginBottom: adaptiveSize(13),
    paddingHorizontal: adaptiveSize(10),
    paddingVertical: adaptiveSize(12),
    borderRadius: adaptiveSize(8),
    backgroundColor: Theme.backgroundColor,
  },
  nameBlock: { height: adaptiveSize(60), alignSelf: 'stretch', justifyContent: 'center' },
  name: {
    textAlign: 'center',
    fontSize: Theme.fontSize14,
    fontWeight: 'bold',
    color: Theme.textColor51,
  },
  grey: { marginTop: adaptiveSize(4), fontSize: Theme.fontSize12, color: Theme.textColor153 },
  history: { backgroundColor: Theme.backgroundColor },
});
