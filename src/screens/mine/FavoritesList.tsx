/*
 * Draws one tab of the favourites and runs its requests through the Favorites model. The tab's
 * kind picks an entry of TABS, which names the effect to run, the store field its pages are read
 * back from, and the page size. Edit mode and the selection belong to the parent and come in as
 * props; the rows' callbacks read them through a ref, so the callbacks stay the same while the
 * selection changes. The question tabs add a type filter, which restarts the load, and a practice
 * button, which puts a paper in the store before it opens the paper screen.
 */
import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import IconArrowRight from '@/assets/images/common/iconArrowRight';
import IconChapterHistory from '@/assets/images/common/iconChapterHistory';
import IconCheckBox from '@/assets/images/common/iconCheckBox';
import IconCheckBoxAct from '@/assets/images/common/iconCheckBoxAct';
import EmptyCourse from '@/assets/images/emptyIcon/course';
import EmptyQuestion from '@/assets/images/emptyIcon/question';
import type { RootStackScreenProps } from '@/shell/routes';
import { EmptyView } from '@/components/EmptyView';
import { ListFooter } from '@/components/ListFooter';
import { toast } from '@/components/toast';
import { useDetectBottomNavBar } from '@/components/useDetectBottomNavBar';
import { WindowedList } from '@/components/WindowedList';
import type { FavoriteCourseRow, FavoritePageQuery, FavoriteTopicRow } from '@/models/Favorites';
import { hasNextPage, rowsOf, type PagedList } from '@/models/paging';
import { effect, reducer, useConnect, useLoading, usePick } from '@/models/store';
import { adaptiveSize } from '@/theme/adaptive';
import { Theme } from '@/theme/theme';
import { TopicTypeCode } from '@/utils/enums';
import { Nav } from '@/utils/nav';
import { formatRichTextTags } from '@/utils/question';
import { formatSeconds, fromNow } from '@/utils/time';
import { Thumbnail } from '@/components/Thumbnail';

import { openVideo } from './LearningRecordResume';
import { originText } from './originText';

type Id = number | string;
export type FavoriteKind = 'course' | 'question' | 'error';

/**
 * load and list belong together: the tab runs the one and draws what the store holds under the
 * other, so a mismatched pair would load pages that this tab does not show.
 */
interface TabConfig {
  kind: FavoriteKind;
  title: string;
  load: 'getCourseVide' | 'getQuestion' | 'getErrorSet';
  list: 'courseList' | 'question' | 'errorQuestion';
  pageSize: number;
  /** the practice paper's type, for the question tabs */
  practice?: { type: 1 | 2; label: string };
}

export const TABS: readonly TabConfig[] = [
  { kind: 'course', title: '课程', load: 'getCourseVide', list: 'courseList', pageSize: 10 },
  {
    kind: 'question',
    title: '题目',
    load: 'getQuestion',
    list: 'question',
    pageSize: 20,
    practice: { type: 1, label: '练习全部题目' },
  },
  {
    kind: 'error',
    title: '错题集',
    load: 'getErrorSet',
    list: 'errorQuestion',
    pageSize: 20,
    practice: { type: 2, label: '练习全部错题' },
  },
];

/**
 * setEditKeys takes the finished list and no updater function, so a caller has to work out the
 * next selection from the current one.
 */
export interface FavoriteTabProps {
  kind: FavoriteKind;
  navigation: RootStackScreenProps<typeof Nav.Favorites>['navigation'];
  editStatus: boolean;
  editKeys: Id[];
  setEditStatus: (on: boolean) => void;
  setEditKeys: (keys: Id[]) => void;
}

/** The selection after a tap on entry `id`: added at the end, or taken out. */
export function toggleKey(keys: readonly Id[], id: Id): Id[] {
  // Both branches build a new array, so the caller's state sees a change and keys is left
  // untouched. [3, 8] with 3 gives [8]; [8] with 5 gives [8, 5]. The comparison is strict: 3 and
  // '3' are different entries.
  return keys.includes(id) ? keys.filter((k) => k !== id) : [...keys, id];
}

/**
 * Turns a rejected load into a settled one, so calls started with void leave no unhandled
 * rejection.
 */
const ignore = () => {};

/** One tab of the favourites: its filter, its paged rows, and the edit bar or practice button. */
export function FavoriteList({
  kind,
  navigation,
  editStatus,
  editKeys,
  setEditStatus,
  setEditKeys,
}: FavoriteTabProps) {
  // The assertion holds while each FavoriteKind has an entry in TABS; a kind without one would
  // throw at the config.list read below.
  const config = TABS.find((t) => t.kind === kind)!;
  // this tab's own list only: a page of another tab draws nothing here
  const store = usePick('Favorites', [config.list]);
  const { currentCourse } = useConnect('Basic');
  const courseID = currentCourse?.courseID;
  const { loading } = useLoading('Favorites', config.load);
  // A position in TopicTypeCode; 0 stands for all types.
  const [filter, setFilter] = useState(0);
  // Shared by delete and practice, so neither starts while the other runs. It is a ref because a
  // second press can arrive before a state change has been rendered.
  const busy = useRef(false);
  const navBar = useDetectBottomNavBar();
  // The cast joins the row types of the different lists; kind decides which one a row is when it
  // is narrowed again in onOpen and FavoriteRow.
  const list = store[config.list] as PagedList<FavoriteCourseRow | FavoriteTopicRow> | null;
  const rows = rowsOf(list);

  // Asks for one page; the rows are read from the store, not from the returned promise. Its
  // identity changes with the course and the filter, and the effect below depends on that.
  const load = useCallback(
    (page: number, pageSize: number) => {
      // Without a course nothing is asked. When courseID arrives, load becomes a new function and
      // the effect runs it.
      if (courseID == null) return Promise.resolve();
      const query: FavoritePageQuery = { page, pageSize, courseID };
      // Filter 4 sends typeCode 4 and filter 0 sends null, while a course query carries no
      // typeCode at all.
      if (kind !== 'course') query.typeCode = filter === 0 ? null : filter;
      // failures reach the global handler; the list keeps what it held
      return effect('Favorites', config.load, query).catch(ignore);
    },
    [courseID, filter, kind, config.load],
  );

  // Also what fetches again after a filter press: the filter bar only sets state, the changed
  // filter makes a new load, and this starts over at page 1.
  useEffect(() => {
    void load(1, config.pageSize);
  }, [load, config.pageSize]);

  // The loading check stops repeated end events from asking for the same page while a request is
  // out. The next page counts from the list held, so page 1 leads to a request for page 2; a
  // pageSize of 0 falls back to the tab's own.
  const onEndReached = () => {
    if (loading || !list || !hasNextPage(list)) return;
    void load(list.pagination.page + 1, list.pagination.pageSize || config.pageSize);
  };

  const onSelectAll = () => {
    // Covers the rows loaded so far, not pages still to come, and replaces the earlier selection.
    // Rows without an id are skipped, since removal goes by id.
    setEditKeys(rows.map((r) => r.id).filter((id): id is Id => id !== undefined));
  };

  // Sends the selection for removal, then leaves edit mode and loads page 1 again. No row is taken
  // out of the list here; the reload brings the new state.
  const onDelete = async () => {
    if (editKeys.length === 0) {
      toast.fail('请选择删除项', 1);
      return;
    }
    if (busy.current) return;
    busy.current = true;
    const key = toast.loading('提交中～');
    try {
      // Wrong questions have their own operation and field name: keys [2, 1] go as errorSetIDs
      // there, and as ids for both other kinds.
      if (kind === 'error') {
        await effect('Favorites', 'deleteErrorSet', { errorSetIDs: editKeys });
      } else {
        await effect('Favorites', 'batchPost', { ids: editKeys });
      }
      // Reached only after the removal has succeeded, so a failure keeps the selection for another
      // try.
      setEditStatus(false);
      setEditKeys([]);
      // Not awaited: the toast goes and busy is released while the reload still runs. Its failure
      // cannot reach the catch below, because load swallows it.
      void load(1, config.pageSize);
    } catch {
      // the global handler has said why; edit mode and the selection stay
    } finally {
      busy.current = false;
      toast.remove(key);
    }
  };

  // The paper is asked for by type and course alone, so the filter and the number of pages loaded
  // do not narrow what is practised.
  const onGetTopics = async () => {
    if (!config.practice) return;
    if (rows.length === 0) {
      toast.fail('暂无练习题', 1);
      return;
    }
    if (busy.current || courseID == null) return;
    busy.current = true;
    const key = toast.loading('加载中～');
    try {
      const paper = await effect('Favorites', 'getTopics', {
        type: config.practice.type,
        courseID,
      });
      // an earlier paper's saved position must not carry over to this one
      await reducer('Paper', 'setState', { paperList: paper, jumpIndex: 0 });
      // Comes after the store write has settled, so the paper is in place before the screen opens.
      // isPractice also makes usePaperLeaveGuard let the user out without offering a save.
      navigation.navigate(Nav.Paper, { isPractice: true });
    } catch {
      // the global handler has said why; nothing is stored
    } finally {
      busy.current = false;
      toast.remove(key);
    }
  };

  // rows hold stable callbacks that read the selection as it is at the press
  const latest = useRef({ editKeys, editStatus });
  // Has no dependency list on purpose: it runs after every commit, so the ref matches what is on
  // screen before the next press is handled.
  useLayoutEffect(() => {
    latest.current = { editKeys, editStatus };
  });
  // With editKeys as a dependency, each tap would give every row a new onSelect and defeat the
  // memo on FavoriteRow.
  const onSelect = useCallback(
    (id: Id | undefined) => {
      if (id !== undefined) setEditKeys(toggleKey(latest.current.editKeys, id));
    },
    [setEditKeys],
  );
  const onOpen = useCallback(
    (item: FavoriteCourseRow | FavoriteTopicRow) => {
      // A course row's body opens its video in edit mode too; there, selecting is done through the
      // check box.
      if (kind === 'course') {
        const video = (item as FavoriteCourseRow).courseVideo;
        void openVideo(navigation, {
          id: video?.id,
          subjectID: video?.subjectID,
          grade: video?.course?.grade,
        });
        return;
      }
      // Two ids are in play: selection uses the row's own id, which removal sends, while opening
      // uses the topic's. Outside edit mode a row without a topic id does nothing.
      const topic = (item as FavoriteTopicRow).topic;
      if (latest.current.editStatus) onSelect(item.id);
      else if (topic?.id != null) navigation.navigate(Nav.TopicItem, { id: topic.id as number });
    },
    [kind, navigation, onSelect],
  );

  // Each selection change makes a new renderItem, but a row receives only the boolean selected, so
  // a tap alters the props of the tapped row alone.
  const renderItem = useCallback(
    ({ item }: { item: FavoriteCourseRow | FavoriteTopicRow }) => (
      <FavoriteRow
        item={item}
        kind={kind}
        editStatus={editStatus}
        selected={item.id !== undefined && editKeys.includes(item.id)}
        onSelect={onSelect}
        onOpen={onOpen}
      />
    ),
    [kind, editStatus, editKeys, onSelect, onOpen],
  );

  // The course tab has a bottom bar only in edit mode, even with no rows. The question tabs need
  // rows, and then show either the edit bar or the practice button.
  const showBottom = kind === 'course' ? editStatus : rows.length > 0;
  // True for any load while no rows are held, not just the first. A reload over existing rows
  // keeps them on screen without the spinner.
  const firstLoad = rows.length === 0 && loading;

  return (
    <View style={styles.tab} testID={`favorites-${kind}`}>
      {kind === 'course' ? null : <TypeFilter value={filter} onChange={setFilter} />}
      <WindowedList
        style={styles.list}
        data={rows}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ItemSeparatorComponent={Separator}
        onEndReached={onEndReached}
        onEndReachedThreshold={0.1}
        ListEmptyComponent={
          firstLoad ? (
            <ActivityIndicator style={styles.busy} color={Theme.primaryColor} />
          ) : (
            <EmptyView icon={kind === 'course' ? EmptyCourse : EmptyQuestion} text="暂无数据~" />
          )
        }
        ListFooterComponent={<ListFooter data={list} />}
      />
      {showBottom && editStatus ? (
        <View style={styles.editBar}>
          <Pressable style={styles.editCell} onPress={onSelectAll} accessibilityRole="button">
            <Text style={styles.editText}>全选</Text>
          </Pressable>
          <View style={styles.editLine} />
          <Pressable style={styles.editCell} onPress={onDelete} accessibilityRole="button">
            <Text style={[styles.editText, styles.deleteText]}>删除</Text>
          </Pressable>
        </View>
      ) : null}
      {showBottom && !editStatus && config.practice ? (
        <View style={{ paddingBottom: navBar || adaptiveSize(45) }}>
          <Pressable style={styles.practice} onPress={onGetTopics} accessibilityRole="button">
            <Text style={styles.practiceText}>{config.practice.label}</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The prefix keeps a fallback key apart from a real id: the third row without an id becomes i2,
 * which cannot collide with id 2.
 */
const keyOf = (row: { id?: Id }, i: number) => String(row.id ?? `i${i}`);

/**
 * memo compares these one by one, so the item and both callbacks must keep their identity for a
 * row to be skipped.
 */
interface FavoriteRowProps {
  item: FavoriteCourseRow | FavoriteTopicRow;
  kind: FavoriteKind;
  editStatus: boolean;
  selected: boolean;
  onSelect: (id: Id | undefined) => void;
  onOpen: (item: FavoriteCourseRow | FavoriteTopicRow) => void;
}

/** One favourite or wrong question; drawn again only when it, its selection or the mode changes. */
const FavoriteRow = memo(function FavoriteRow({
  item,
  kind,
  editStatus,
  selected,
  onSelect,
  onOpen,
}: FavoriteRowProps) {
  // A pressable of its own beside the body, not inside it, so a tap on the box never opens the
  // entry.
  const box = editStatus ? (
    <Pressable
      style={styles.box}
      onPress={() => onSelect(item.id)}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: selected }}
    >
      {selected ? <IconCheckBoxAct {...boxSize} /> : <IconCheckBox {...boxSize} />}
    </Pressable>
  ) : null;
  return (
    <View style={styles.row}>
      {box}
      {kind === 'course' ? (
        <CourseBody row={item as FavoriteCourseRow} onPress={() => onOpen(item)} />
      ) : (
        <TopicBody row={item as FavoriteTopicRow} onPress={() => onOpen(item)} />
      )}
    </View>
  );
});

/**
 * The position in TopicTypeCode is both the filter's value and the typeCode sent, so reordering
 * that array would change what each button asks for. Position 0 is labelled 全部 whatever its name
 * there.
 */
function TypeFilter({ value, onChange }: { value: number; onChange: (code: number) => void }) {
  return (
    <View style={styles.filterBar}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.filterContent}
      >
        {TopicTypeCode.map((name, code) => (
          <Pressable
            key={code}
            style={styles.filter}
            onPress={() => onChange(code)}
            accessibilityRole="button"
            aria-selected={code === value}
          >
            <Text style={[styles.filterText, code === value && styles.filterTextOn]}>
              {code === 0 ? '全部' : name}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

function CourseBody({ row, onPress }: { row: FavoriteCourseRow; onPress: () => void }) {
  const video = row.courseVideo;
  // Only the first log is shown. With no logs the history line is left out; with a location of 0
  // the line stays but without a time.
  const log = video?.learningLogs?.[0];
  return (
    <Pressable style={styles.body} onPress={onPress} testID="favorite-course-row">
      <Thumbnail uri={video?.coverURL} style={styles.cover} />
      <View style={styles.info}>
        <Text style={styles.name} numberOfLines={3}>
          {video?.name ?? ''}
        </Text>
        <Text style={styles.grey}>所属科目：{video?.subject?.name ?? ''}</Text>
        <Text style={styles.grey}>总时长：{formatSeconds(video?.duration)}</Text>
        {log ? (
          <View style={styles.history}>
            <IconChapterHistory width={adaptiveSize(12)} height={adaptiveSize(12)} />
            <Text style={styles.learned}>
              上次学到{log.location ? formatSeconds(log.location) : ''}
            </Text>
            <Text style={styles.grey}>{fromNow(log.lastLearn)}</Text>
          </View>
        ) : null}
      </View>
    </Pressable>
  );
}

function TopicBody({ row, onPress }: { row: FavoriteTopicRow; onPress: () => void }) {
  // May be absent: the row still takes its place in the list and can still be selected by its own
  // id.
  const topic = row.topic;
  return (
    <Pressable style={styles.body} onPress={onPress} testID="favorite-topic-row">
      <View style={styles.info}>
        <Text style={styles.stem} numberOfLines={2}>
          {formatRichTextTags(topic?.stem)}
        </Text>
        <Text style={styles.grey} numberOfLines={1}>
          {/* without a time the origin starts the line, not two spaces */}
          {[fromNow(row.createdAt), originText(topic?.subjectName, topic?.testCenterName)]
            .filter(Boolean)
            .join('\u00a0\u00a0')}
        </Text>
      </View>
      <IconArrowRight width={adaptiveSize(18)} height={adaptiveSize(18)} />
    </Pressable>
  );
}

/**
 * Kept at module level so its identity is fixed; a component created during render would be a new
 * type each time and be remounted.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/**
 * One size for both icons, so ticking a box does not shift the row.
 */
const boxSize = { width: adaptiveSize(20), height: adaptiveSize(20) };

/**
 * Read by the components above, which works because they run only after the module has loaded. For
 * the check box, 8 of padding plus a right margin of 2 leave 10 between icon and body; on the
 * other sides the margin of -8 cancels the padding.
 */
const styles = StyleSheet.create({
  tab: { flex: 1 },
  list: { flex: 1 },
  busy: { paddingVertical: adaptiveSize(40) },
  // the bar's height lies in its filters, so each takes taps across the bar
  filterBar: {
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Theme.borderColor240,
  },
  // the first filter's text lines up with the rows' 15-point inset
  filterContent: { paddingHorizontal: adaptiveSize(5) },
  filter: { paddingHorizontal: adaptiveSize(10), paddingVertical: adaptiveSize(8) },
  filterText: { fontSize: Theme.fontSize14, color: Theme.textColor102 },
  filterTextOn: { color: Theme.primaryColor },
  row: { flexDirection: 'row', alignItems: 'center', paddingLeft: adaptiveSize(15) },
  // the box takes taps from around it, drawn where it was
  box: { padding: adaptiveSize(8), margin: -adaptiveSize(8), marginRight: adaptiveSize(10 - 8) },
  body: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: adaptiveSize(12),
    paddingRight: adaptiveSize(15),
  },
  cover: {
    width: adaptiveSize(131),
    height: adaptiveSize(80),
    borderRadius: adaptiveSize(6),
    backgroundColor: Theme.backgroundColor237,
    marginRight: adaptiveSize(10),
  },
  info: { flex: 1, gap: adaptiveSize(4) },
  name: { fontSize: Theme.fontSize15, color: Theme.textColor51 },
  stem: { fontSize: Theme.fontSize15, color: Theme.textColor51 },
  grey: { fontSize: Theme.fontSize12, color: Theme.textColor153 },
  history: { flexDirection: 'row', alignItems: 'center', gap: adaptiveSize(4) },
  learned: { flex: 1, fontSize: Theme.fontSize12, color: Theme.primaryColor },
  separator: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: Theme.borderColor240,
    marginHorizontal: adaptiveSize(15),
  },
  editBar: {
    flexDirection: 'row',
    alignItems: 'center',
    height: adaptiveSize(50),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Theme.borderColor240,
  },
  editCell: { flex: 1, alignItems: 'center', justifyContent: 'center', height: '100%' },
  editLine: { width: 1, height: adaptiveSize(16), backgroundColor: Theme.borderColor240 },
  editText: { fontSize: Theme.fontSize15, color: Theme.textColor51 },
  deleteText: { color: Theme.textColorRed },
  practice: {
    marginHorizontal: adaptiveSize(15),
    height: adaptiveSize(44),
    borderRadius: adaptiveSize(22),
    backgroundColor: Theme.primaryColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  practiceText: { fontSize: Theme.fontSize16, color: Theme.textColor255 },
});
