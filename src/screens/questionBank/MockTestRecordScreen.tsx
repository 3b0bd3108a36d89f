/*
 * Pages through a subject's mock attempts, which live in the store's MockTest state, and opens one
 * when its row is pressed. All list requests go through one load function, used on mount, on a
 * subject change, on a pull and at the end of the list. A ref set by that function, together with
 * the store's loading flag, blocks a further page while one is on its way. Rows are memoised, and
 * whether a row reads as finished depends on it having a score line.
 */
import dayjs from 'dayjs';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { RootStackScreenProps } from '@/shell/routes';
import EmptyQuestion from '@/assets/images/emptyIcon/question';
import { PagedListView } from '@/components/PagedListView';
import { PageHeader } from '@/components/PageHeader';
import type { PaperLogRow } from '@/models/paperRecord';
import { rowsOf } from '@/models/paging';
import { effect, useConnect, useLoading } from '@/models/store';
import { logError } from '@/services/log';
import { adaptiveSize } from '@/theme/adaptive';
import { Theme } from '@/theme/theme';
import type { Nav } from '@/utils/nav';

import { openMockRecord } from './openMockRecord';
import { recordScoreLine } from './QuestionBankScreen';

type Props = RootStackScreenProps<typeof Nav.MockTestRecord>;

/**
 * Also the fallback when the server's pagination gives no usable page size.
 */
const FIRST_PAGE_SIZE = 20;

const ROW_PADDING = adaptiveSize(12);
const LINE_GAP = adaptiveSize(4);

/**
 * Missing and unparsable dates both give an empty string.
 */
function formatTime(value?: string): string {
  if (!value) return '';
  const d = dayjs(value);
  return d.isValid() ? d.format('YYYY/MM/DD HH:mm') : '';
}

/**
 * Does not round: a finite number passes unchanged, 0 included. The fallback covers missing
 * values, NaN, infinities and other types.
 */
const whole = (v: unknown, fallback: number) =>
  typeof v === 'number' && Number.isFinite(v) ? v : fallback;

/** Every mock attempt of the subject, 20 to a page, refreshed on a pull. */
export default function MockTestRecordScreen({ navigation }: Props) {
  const { subjectID } = useConnect('Basic');
  const { mockRecordList } = useConnect('MockTest');
  const { loading } = useLoading('MockTest', 'getMockRecordList');
  const [refreshing, setRefreshing] = useState(false);
  // a page on its way: the end of the list may be reached again before the store says loading
  const asking = useRef(false);

  // Errors are caught inside, so the returned promise resolves even after a failure and callers
  // can chain finally without handling a rejection. A new subject gives a new function, which
  // makes the effect below run again.
  const load = useCallback(
    (page: number, pageSize: number) => {
      asking.current = true;
      // a failure reaches the global handler; the list keeps what it held
      return effect('MockTest', 'getMockRecordList', {
        page,
        pageSize,
        subjectID: subjectID ?? undefined,
      })
        .catch((e) => logError('getMockRecordList:', e))
        .finally(() => {
          // Released after failure too; otherwise one failed page would end paging for good.
          asking.current = false;
        });
    },
    [subjectID],
  );

  useEffect(() => {
    void load(1, FIRST_PAGE_SIZE);
  }, [load]);

  // Held locally because the store's loading flag is also true for first loads and further pages,
  // which should not show the pull indicator.
  const onRefresh = () => {
    setRefreshing(true);
    void load(1, FIRST_PAGE_SIZE).finally(() => setRefreshing(false));
  };

  const onEndReached = () => {
    // Without a held list there is no page number to go on from.
    if (asking.current || loading || !mockRecordList) return;
    const p = mockRecordList.pagination;
    const page = whole(p?.page, 1);
    const pageCount = whole(p?.pageCount, 1);
    // A page count of 0 is kept as 0, so an empty result stops here with 1 >= 0.
    if (page >= pageCount) return;
    // The extra `||` is needed because whole lets a page size of 0 through; 0 then becomes 20.
    void load(page + 1, whole(p?.pageSize, FIRST_PAGE_SIZE) || FIRST_PAGE_SIZE);
  };

  const rows = rowsOf(mockRecordList);
  // False once a list is held, so a later reload leaves the existing rows in view.
  const firstLoad = !mockRecordList && loading && !refreshing;

  // A stable function lets the list skip work when the screen re-renders for other reasons, such
  // as the refresh indicator.
  const renderRow = useCallback(
    ({ item }: { item: PaperLogRow }) => <RecordRow row={item} navigation={navigation} />,
    [navigation],
  );

  return (
    <View style={styles.page}>
      <PageHeader title="模考记录" navigation={navigation} />
      <PagedListView
        testID="mock-record-list"
        style={styles.list}
        data={rows}
        keyExtractor={keyOf}
        renderItem={renderRow}
        onEndReached={onEndReached}
        onEndReachedThreshold={0.1}
        pages={mockRecordList}
        refreshing={refreshing}
        onRefresh={onRefresh}
        firstLoad={firstLoad}
        emptyIcon={EmptyQuestion}
      />
    </View>
  );
}

/**
 * Rows without an id use their position, for example "i3", which keeps them apart from numeric
 * ids.
 */
const keyOf = (item: PaperLogRow, index: number) => `${item.id ?? `i${index}`}`;

/**
 * One attempt; drawn again only when its entry changes. The name is what tells one attempt from
 * another, so it shows whole, over as many lines as it takes: rows differ in height and the list
 * measures them.
 */
const RecordRow = memo(function RecordRow({
  row,
  navigation,
}: {
  row: PaperLogRow;
  navigation: Props['navigation'];
}) {
  // An empty result marks the attempt as unfinished. Zero points must therefore still produce
  // text, as a falsy value would show 未完成.
  const score = recordScoreLine(row);
  return (
    <Pressable style={styles.row} onPress={() => void openMockRecord(navigation, row)}>
      <Text style={styles.name}>
        {row.name}
      </Text>
      {score ? (
        <Text style={styles.line}>{score}</Text>
      ) : (
        <Text style={[styles.line, styles.unfinished]}>未完成</Text>
      )}
      <Text style={styles.line}>{formatTime(row.updatedAt)}</Text>
    </Pressable>
  );
});

/**
 * The row has padding but no height, which lets a long name wrap and push the lines below it down.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Theme.backgroundColor247 },
  list: { flex: 1, marginTop: adaptiveSize(10), backgroundColor: Theme.backgroundColor },
  row: {
    paddingHorizontal: adaptiveSize(15),
    paddingVertical: ROW_PADDING,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Theme.borderColor237,
  },
  name: { fontSize: Theme.fontSize14, color: Theme.textColor51 },
  line: { marginTop: LINE_GAP, fontSize: Theme.fontSize12, color: Theme.textColor153 },
  unfinished: { color: Theme.primaryColor },
});
