import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';

import EmptyQuestion from '@/assets/images/emptyIcon/question';
import { EmptyView } from '@/components/EmptyView';
import { ListFooter } from '@/components/ListFooter';
import { PageHeader } from '@/components/PageHeader';
import type { PagedList } from '@/models/paging';
import type { PaperLogRow } from '@/models/paperRecord';
import { logError } from '@/services/log';
import { adaptiveSize } from '@/theme/adaptive';
import { Theme } from '@/theme/theme';

import {
  type AttemptKind,
  AttemptRow,
  type Navigator,
  nextPageOf,
  useAttemptOpener,
  useBusyGuard,
} from './PaperPracticeAttempt';

interface Props {
  navigation: Navigator & { goBack: () => void };
  title: string;
  testID: string;
  kind: AttemptKind;
  subjectID: number | null | undefined;
  history: PagedList<PaperLogRow> | null | undefined;
  loading: boolean;
  /** asks for one page of the attempts of a subject (of every subject without one) */
  load: (query: { page: number; pageSize: number; subjectID?: number }) => Promise<unknown>;
  /** without a subject nothing is asked for; else the server's list for no subject is */
  requireSubject: boolean;
  /** page 1 again on every return to the screen; else once per opening */
  reloadOnFocus: boolean;
  /** which date a row shows */
  time: 'createdAt' | 'updatedAt';
  nameLines?: number;
  /** what a failed load is logged as */
  failure: string;
}

/** Every attempt of one kind of paper for the subject, page by page; a row opens its attempt. */
export function AttemptHistoryList({
  navigation,
  title,
  testID,
  kind,
  subjectID,
  history,
  loading,
  load,
  requireSubject,
  reloadOnFocus,
  time,
  nameLines,
  failure,
}: Props) {
  const guard = useBusyGuard();
  const onRecord = useAttemptOpener(navigation, kind, guard);
  const loadingMore = useRef(false);

  const subject = subjectID ?? undefined;
  const blocked = requireSubject && !subject;

  const loadFirst = useCallback(() => {
    if (blocked) return;
    load({ page: 1, pageSize: 10, subjectID: subject }).catch((e) => logError(failure, e));
  }, [blocked, subject, load, failure]);
  useEffect(() => {
    if (!reloadOnFocus) loadFirst();
  }, [reloadOnFocus, loadFirst]);
  useFocusEffect(
    useCallback(() => {
      if (reloadOnFocus) loadFirst();
    }, [reloadOnFocus, loadFirst]),
  );

  const loadMore = () => {
    const next = nextPageOf(history);
    if (blocked || !next || loadingMore.current) return;
    loadingMore.current = true;
    load({ ...next, subjectID: subject })
      .catch((e) => logError(failure, e))
      .finally(() => (loadingMore.current = false));
  };

  const waiting = !history && loading;

  return (
    <View style={styles.container}>
      <PageHeader title={title} navigation={navigation} />
      <FlatList
        testID={testID}
        style={styles.list}
        data={history?.rows ?? []}
        keyExtractor={(row, index) => String(row.id ?? `#${index}`)}
        renderItem={({ item }) => (
          <AttemptRow row={item} time={time} nameLines={nameLines} onPress={onRecord} />
        )}
        ListEmptyComponent={
          waiting ? (
            <ActivityIndicator style={styles.busy} color={Theme.primaryColor} />
          ) : (
            <EmptyView icon={EmptyQuestion} />
          )
        }
        ListFooterComponent={<ListFooter data={history} />}
        onEndReached={loadMore}
        onEndReachedThreshold={0.1}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Theme.backgroundColor },
  list: { flex: 1 },
  busy: { marginTop: adaptiveSize(40) },
});
