import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef } from 'react';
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
  REAL_PAPER,
  useAttemptOpener,
  useBusyGuard,
} from './PaperPracticeAttempt';

type Props = RootStackScreenProps<typeof Nav.RealHistory>;

/** Every real-paper attempt of the subject, page by page; page 1 again on every return. */
export default function RealHistoryScreen({ navigation }: Props) {
  const { subjectID } = useConnect('Basic');
  const { realHistory } = useConnect('RealExercise');
  const { loading } = useLoading('RealExercise', 'getRealHistory');
  const guard = useBusyGuard();
  const onRecord = useAttemptOpener(navigation, REAL_PAPER, guard);
  const loadingMore = useRef(false);

  useFocusEffect(
    useCallback(() => {
      if (!subjectID) return;
      effect('RealExercise', 'getRealHistory', { page: 1, pageSize: 10, subjectID }).catch((e) =>
        logError('Failed to load real-paper attempts:', e),
      );
    }, [subjectID]),
  );

  const loadMore = () => {
    const next = nextPageOf(realHistory);
    if (!subjectID || !next || loadingMore.current) return;
    loadingMore.current = true;
    effect('RealExercise', 'getRealHistory', { ...next, subjectID })
      .catch((e) => logError('Failed to load real-paper attempts:', e))
      .finally(() => (loadingMore.current = false));
  };

  const waiting = !realHistory && loading;

  return (
    <View style={styles.container}>
      <PageHeader title="做题历史" navigation={navigation} />
      <FlatList
        testID="real-history-list"
        style={styles.list}
        data={realHistory?.rows ?? []}
        keyExtractor={(row, index) => String(row.id ?? `#${index}`)}
        renderItem={({ item }) => <AttemptRow row={item} time="updatedAt" onPress={onRecord} />}
        ListEmptyComponent={
          waiting ? (
            <ActivityIndicator style={styles.busy} color={Theme.primaryColor} />
          ) : (
            <EmptyView icon={EmptyQuestion} />
          )
        }
        ListFooterComponent={<ListFooter data={realHistory} />}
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
