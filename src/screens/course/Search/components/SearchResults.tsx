/*
 * Shows search hits for videos, questions and news as three paged lists built on one generic list.
 * Each exported component supplies its kind, its row body and the page a press opens; the generic
 * list gets rows and paging from a shared hook. The hook starts the searches but reads the results
 * from the Search part of the store, so what is on screen follows the store and not the return
 * value of a call. Stable callbacks and memoised rows keep already drawn rows from being redrawn
 * when a further page is added.
 */
import { type ComponentType, memo, useCallback, useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import IconArrowRight from '@/assets/images/common/iconArrowRight';
import EmptyCourse from '@/assets/images/emptyIcon/course';
import EmptyNews from '@/assets/images/emptyIcon/news';
import EmptyQuestion from '@/assets/images/emptyIcon/question';
import type { Picture } from '@/assets/images/types';
import { EmptyView } from '@/components/EmptyView';
import { ListFooter } from '@/components/ListFooter';
import { toast } from '@/components/toast';
import { WindowedList } from '@/components/WindowedList';
import { effect, useConnect } from '@/models/store';
import { adaptiveSize } from '@/theme/adaptive';
import { Theme } from '@/theme/theme';
import { Nav } from '@/utils/nav';
import { fiterLabelHandle } from '@/utils/question';
import { fromNow } from '@/utils/time';
import { Thumbnail } from '@/components/Thumbnail';

/**
 * Doubles as the key of the list in the Search state and as the end of the list's testID, so
 * renaming a kind affects both.
 */
type Kind = 'video' | 'question' | 'news';

/**
 * Kept loose because the three lists navigate to different pages with different parameters.
 */
interface Navigation {
  navigate: (...args: any[]) => void;
}

export interface SearchResultsProps {
  navigation: Navigation;
  /** the keyword; nothing is searched while it is empty */
  content?: string;
}

/**
 * The Record type makes the compiler demand an operation for every kind, so a new kind cannot be
 * added without one.
 */
const OPERATIONS: Record<Kind, 'searchVideo' | 'searchQuestion' | 'searchNews'> = {
  video: 'searchVideo',
  question: 'searchQuestion',
  news: 'searchNews',
};

/**
 * Used for page 1. Further pages ask for the size the store reports, so that page numbers keep
 * meaning the same slices.
 */
const FIRST_PAGE_SIZE = 10;

/**
 * Guards against paging values that are missing or unusable: 3 stays 3, while 0, a negative
 * number, NaN or a string gives the fallback.
 */
function positive(value: unknown, whenMissing: number): number {
  return typeof value === 'number' && value > 0 ? value : whenMissing;
}

/**
 * One result list: it searches page 1 whenever its keyword or the current course changes (an
 * empty keyword starts nothing), and the next page at its end while one is left and no load of
 * this list runs. Replies for an older keyword are dropped by the model.
 */
function useSearch(kind: Kind, content: string) {
  const list = useConnect('Search')[kind];
  const courseID = useConnect('Basic').currentCourse?.courseID;
  // The last query started, kept in a ref because changing it must not cause a redraw.
  const searched = useRef<string | null>(null);
  // A count and not a flag, since a new keyword starts its search while an older one may still be
  // running. With two under way the first to finish brings it from 2 to 1, and loading more stays
  // blocked until the second is done.
  const running = useRef(0);

  const run = async (page: number, pageSize: number) => {
    // Raised before the first await, so a second end-of-list event in the same moment already
    // finds the load running.
    running.current += 1;
    // Each run keeps the key of its own toast, so overlapping searches remove their own message
    // and not each other's.
    const key = toast.loading('加载中～');
    try {
      await effect('Search', OPERATIONS[kind], { page, pageSize, content, courseID });
    } catch {
      // the request layer has reported it; the list keeps what it showed
    } finally {
      // In finally, so that a failed search also takes down its toast and lowers the count. A
      // count left above 0 would block further pages for good.
      toast.remove(key);
      running.current -= 1;
    }
  };

  useEffect(() => {
    // An emptied keyword leaves the remembered query and the stored list as they are.
    if (!content) return;
    // Encoding the pair as JSON keeps its parts distinct: "ab" in course 101 gives ["ab",101]. A
    // missing course becomes null.
    const query = JSON.stringify([content, courseID ?? null]);
    // The dependencies can change without a new query, for instance when the course id goes from
    // undefined to null, or when a keyword is cleared and the same one is entered again. No second
    // search is started then.
    if (query === searched.current) return;
    searched.current = query;
    void run(1, FIRST_PAGE_SIZE);
    // run reads the same content and course as this effect
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [content, courseID]);

  const loadMore = () => {
    // The list calls this when its end comes near, which can happen with no keyword, during a load
    // or before the store has a list.
    if (!content || running.current > 0 || !list) return;
    const page = positive(list.pagination?.page, 1);
    const pageCount = positive(list.pagination?.pageCount, 1);
    // At page 2 of 3 this asks for page 3; at page 3 of 3 it does nothing. Without paging data
    // both numbers fall back to 1, and 1 < 1 is false, so no load starts. The size falls back to
    // 20.
    if (page < pageCount) void run(page + 1, positive(list.pagination?.pageSize, 20));
  };

  return { list, loadMore };
}

interface ResultListProps<Row> {
  kind: Kind;
  content: string;
  empty: Picture;
  /** a row's content: a memoised component, drawn again only when its entry changes */
  Body: ComponentType<{ row: Row }>;
  /** a stable callback */
  onPress: (row: Row) => void;
}

interface ResultRowProps<Row> {
  row: Row;
  Body: ComponentType<{ row: Row }>;
  onPress: (row: Row) => void;
}

/**
 * The memo holds only while row, Body and onPress keep their identity, which is why the callers
 * pass module-level bodies and useCallback handlers. The cast at the end restores the type
 * parameter that memo drops.
 */
const ResultRow = memo(function ResultRow<Row>({ row, Body, onPress }: ResultRowProps<Row>) {
  return (
    <Pressable onPress={() => onPress(row)} style={styles.row}>
      <Body row={row} />
    </Pressable>
  );
}) as <Row>(props: ResultRowProps<Row>) => React.ReactElement;

/**
 * The # keeps index keys apart from real ids: a row with id 3 gets "3", and a row without an id at
 * index 3 gets "#3".
 */
const keyOf = (row: { id?: number | string }, index: number) => String(row.id ?? `#${index}`);

function ResultList<Row extends { id?: number | string }>({
  kind,
  content,
  empty,
  Body,
  onPress,
}: ResultListProps<Row>) {
  const { list, loadMore } = useSearch(kind, content);
  // The cast is unchecked: the compiler does not verify that a kind and its Row type belong
  // together, so each caller has to pair them correctly. A missing list is drawn as empty.
  const rows = (list?.rows ?? []) as unknown as Row[];
  // Kept stable so that a change in the paging data alone does not give the list a new row
  // renderer.
  const renderItem = useCallback(
    ({ item }: { item: Row }) => <ResultRow row={item} Body={Body} onPress={onPress} />,
    [Body, onPress],
  );
  // The content container may grow only while there are no rows, which gives the empty view the
  // full height to lay itself out in.
  return (
    <WindowedList
      testID={`search-results-${kind}`}
      data={rows}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ItemSeparatorComponent={Separator}
      ListEmptyComponent={<EmptyView icon={empty} text="暂无数据~" />}
      ListFooterComponent={<ListFooter data={list} />}
      onEndReached={loadMore}
      onEndReachedThreshold={0.1}
      contentContainerStyle={rows.length ? undefined : styles.emptyContent}
    />
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

/**
 * Fields are optional because replies may leave them out; the body fills the gaps with empty text.
 */
interface VideoRow {
  id?: number;
  name?: string;
  coverURL?: string;
  subjectID?: number | null;
  subject?: { name?: string } | null;
}

const VideoBody = memo(function VideoBody({ row }: { row: VideoRow }) {
  return (
    <>
      <Thumbnail uri={row.coverURL} style={styles.cover} cache="force-cache" />
      <View style={styles.body}>
        <Text style={styles.title} numberOfLines={2}>
          {row.name ?? ''}
        </Text>
        <Text style={styles.meta}>所属科目：{row.subject?.name ?? ''}</Text>
      </View>
    </>
  );
});

export function VideoSearchResults({ navigation, content = '' }: SearchResultsProps) {
  // A video tied to a subject opens that subject's course page: subjectID 5 navigates with 5. With
  // null or no subjectID the video's own id is sent to the free video page instead.
  const onPress = useCallback(
    (row: VideoRow) =>
      typeof row.subjectID === 'number'
        ? navigation.navigate(Nav.CourseDetails, { subjectID: row.subjectID })
        : navigation.navigate(Nav.FreeVideoDetails, { id: row.id }),
    [navigation],
  );
  return (
    <ResultList<VideoRow>
      kind="video"
      content={content}
      empty={EmptyCourse}
      onPress={onPress}
      Body={VideoBody}
    />
  );
}

interface TopicRow {
  id?: number;
  stem?: string;
}

/**
 * The label filter runs on a stem that has text; a missing one is drawn as an empty line and not
 * passed on.
 */
const TopicBody = memo(function TopicBody({ row }: { row: TopicRow }) {
  return (
    <>
      <Text style={[styles.title, styles.body]} numberOfLines={2}>
        {row.stem ? fiterLabelHandle(row.stem) : ''}
      </Text>
      <IconArrowRight width={adaptiveSize(16)} height={adaptiveSize(16)} />
    </>
  );
});

export function TopicSearchResults({ navigation, content = '' }: SearchResultsProps) {
  // Depends on navigation alone, so typing a new keyword does not change the handler or redraw
  // rows because of it.
  const onPress = useCallback(
    (row: TopicRow) => navigation.navigate(Nav.TopicItem, { id: row.id }),
    [navigation],
  );
  return (
    <ResultList<TopicRow>
      kind="question"
      content={content}
      empty={EmptyQuestion}
      onPress={onPress}
      Body={TopicBody}
    />
  );
}

interface NewsRow {
  id?: number;
  title?: string;
  type?: string;
  createdAt?: string;
  readNum?: number | null;
  basisNum?: number | null;
  bannerPic?: string;
}

/** Readers shown beside a news hit; a missing count counts as 0. */
export function readerCount(row: Pick<NewsRow, 'readNum' | 'basisNum'>): number {
  // Checks for finite numbers because NaN would otherwise spread into the sum. With readNum null
  // and basisNum 30 the result is 30.
  const n = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
  return n(row.readNum) + n(row.basisNum);
}

/**
 * The type pill is left out entirely when there is no type, as an empty one would still draw its
 * border.
 */
const NewsBody = memo(function NewsBody({ row }: { row: NewsRow }) {
  return (
    <>
      <View style={styles.body}>
        <Text style={styles.title} numberOfLines={2}>
          {row.title ?? ''}
        </Text>
        <View style={styles.metaRow}>
          {row.type ? <Text style={styles.pill}>{row.type}</Text> : null}
          <Text style={styles.meta}>
            {`${fromNow(row.createdAt)}\u00a0\u00a0${readerCount(row)}人阅读`}
          </Text>
        </View>
      </View>
      <Thumbnail uri={row.bannerPic} style={styles.banner} cache="force-cache" />
    </>
  );
});

export function NewsSearchResults({ navigation, content = '' }: SearchResultsProps) {
  const onPress = useCallback(
    (row: NewsRow) => navigation.navigate(Nav.NewsDetails, { id: row.id }),
    [navigation],
  );
  return (
    <ResultList<NewsRow>
      kind="news"
      content={content}
      empty={EmptyNews}
      onPress={onPress}
      Body={NewsBody}
    />
  );
}

/**
 * The text column takes the width left over by the picture or arrow, so the cover has its margin
 * on the right and the banner, which comes after the text, on the left. The pill repeats the top
 * margin of the meta text to stay level with it.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: adaptiveSize(16),
    paddingVertical: adaptiveSize(12),
    backgroundColor: Theme.backgroundColor,
  },
  separator: {
    height: StyleSheet.hairlineWidth,
    marginHorizontal: adaptiveSize(16),
    backgroundColor: Theme.borderColor237,
  },
  emptyContent: { flexGrow: 1 },
  cover: {
    width: adaptiveSize(132),
    height: adaptiveSize(80),
    borderRadius: adaptiveSize(8),
    marginRight: adaptiveSize(12),
    backgroundColor: Theme.backgroundColor247,
  },
  banner: {
    width: adaptiveSize(110),
    height: adaptiveSize(62),
    borderRadius: adaptiveSize(8),
    marginLeft: adaptiveSize(12),
    backgroundColor: Theme.backgroundColor247,
  },
  body: { flex: 1 },
  title: { color: Theme.textColor51, fontSize: Theme.fontSize14, lineHeight: adaptiveSize(20) },
  metaRow: { flexDirection: 'row', alignItems: 'center', marginTop: adaptiveSize(8) },
  meta: { color: Theme.textColor153, fontSize: Theme.fontSize12, marginTop: adaptiveSize(6) },
  pill: {
    borderWidth: 1,
    borderColor: Theme.primaryColor,
    color: Theme.primaryColor,
    fontSize: Theme.fontSize10,
    borderRadius: adaptiveSize(4),
    paddingHorizontal: adaptiveSize(4),
    marginRight: adaptiveSize(8),
    marginTop: adaptiveSize(6),
  },
});
