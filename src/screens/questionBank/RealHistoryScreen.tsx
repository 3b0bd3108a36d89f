/*
 * Feeds the shared `AttemptHistoryList` with the real-paper attempts held in the store. `load` and
 * the loading flag both refer to `getRealHistory`, so they must stay paired. `requireSubject` is
 * false here, and rows use `updatedAt` as their time.
 */
import type { RootStackScreenProps } from '@/shell/routes';
import { effect, useConnect, useLoading } from '@/models/store';
import type { Nav } from '@/utils/nav';

import { AttemptHistoryList } from './AttemptHistoryList';
import { REAL_PAPER } from './PaperPracticeAttempt';

type Props = RootStackScreenProps<typeof Nav.RealHistory>;

/**
 * Kept at module level so the list receives the same function on each render.
 */
const load = (query: object) => effect('RealExercise', 'getRealHistory', query);

/** Every real-paper attempt of the subject, page by page; page 1 again on every return. */
export default function RealHistoryScreen({ navigation }: Props) {
  const { subjectID } = useConnect('Basic');
  const { realHistory } = useConnect('RealExercise');
  const { loading } = useLoading('RealExercise', 'getRealHistory');
  return (
    <AttemptHistoryList
      navigation={navigation}
      title="做题历史"
      testID="real-history-list"
      kind={REAL_PAPER}
      subjectID={subjectID}
      history={realHistory}
      loading={loading}
      load={load}
      requireSubject={false}
      reloadOnFocus
      time="updatedAt"
      failure="Failed to load real-paper attempts:"
    />
  );
}
