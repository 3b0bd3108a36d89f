import { useEffect, useRef } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';

import type { RootStackScreenProps } from '@/app/routes';
import EmptyQuestion from '@/assets/images/emptyIcon/question';
import { EmptyView } from '@/components/EmptyView';
import { ListFooter } from '@/components/ListFooter';
import { PageHeader } from '@/components/PageHeader';
import { effect, useConnect, useLoading } from '@/models/store';
import { logError } from '@/services/log';
import { adaptiveSize } from '@/theme/adaptive';
import { Theme } from '@/theme/theme';
import { Nav } from '@/utils/nav';

import {
  AttemptRow,
  nextPageOf,
  useAttemptOpener,
  useBusyGuard,
  WHOLE_PAPER,
} from './PaperPracticeAttempt';

type Props = RootStackScreenProps<typeof Nav.PracticeHistory>;

/** Every whole-paper attempt of the subject, page by page. */
export default function PracticeHistoryScreen({ navigation }: Props) {
  const { subjectID } = useConnect('Basic');
  const { paperHistory } = useConnect('ExamPaper');
  const { loading } = useLoading('ExamPaper', 'getAllExamPaper');
  const guard = useBusyGuard();
  const onRecord = useAttemptOpener(navigation, WHOLE_PAPER, guard);
  const loadingMore = useRef(false);

  // once per opening: back from the answering screen the list stays as it was
  useEffect(() => {
    if (!subjectID) return;
    effect('ExamPaper', 'getAllExamPaper', { page: 1, pageSize: 10, subjectID }).catch((e) =>
      logError('Failed to load whole-paper attempts:', e),
    );
  }, [subjectID]);

  const loadMore = () => {
    const next = nextPageOf(paperHistory);
    if (!subjectID || !next || loadingMore.current) return;
    loadingMore.current = true;
    effect('ExamPaper', 'getAllExamPaper', { ...next, subjectID })
      .catch((e) => logError('Failed to load whole-paper attempts:', e))
      .finally(() => (loadingMore.current = false));
  };

  const waiting = !paperHistory && loading;

  return (
    <View style={styles.container}>
      <PageHeader title={Nav.PracticeHistory} navigation={navigation} />
      <FlatList
        testID="practice-history-list"
        style={styles.list}
        data={paperHistory?.rows ?? []}
        keyExtractor={(row, index) => String(row.id ?? `#${index}`)}
        renderItem={({ item }) => (
          <AttemptRow row={item} time="createdAt" nameLines={1} onPress={onRecord} />
        )}
        ListEmptyComponent={
          waiting ? (
            <ActivityIndicator style={styles.busy} color={Theme.primaryColor} />
          ) : (
            <EmptyView icon={EmptyQuestion} />
          )
        }
        ListFooterComponent={<ListFooter data={paperHistory} />}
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
