/*
 * Connects the whole-paper attempts of the store to the shared `AttemptHistoryList`, which
 * receives the data, the loading flag and the loader as props. The flag follows `getAllExamPaper`,
 * the same effect that `load` runs, so the two names must change together.
 */
import type { RootStackScreenProps } from '@/shell/routes';
import { effect, useConnect, useLoading } from '@/models/store';
import { Nav } from '@/utils/nav';

import { AttemptHistoryList } from './AttemptHistoryList';
import { WHOLE_PAPER } from './PaperPracticeAttempt';

type Props = RootStackScreenProps<typeof Nav.PracticeHistory>;

/**
 * Defined outside the component so that the prop keeps one identity across renders.
 */
const load = (query: object) => effect('ExamPaper', 'getAllExamPaper', query);

/** Every whole-paper attempt of the subject, page by page; back from a paper the list stays. */
export default function PracticeHistoryScreen({ navigation }: Props) {
  const { subjectID } = useConnect('Basic');
  const { paperHistory } = useConnect('ExamPaper');
  const { loading } = useLoading('ExamPaper', 'getAllExamPaper');
  return (
    <AttemptHistoryList
      navigation={navigation}
      title={Nav.PracticeHistory}
      testID="practice-history-list"
      kind={WHOLE_PAPER}
      subjectID={subjectID}
      history={paperHistory}
      loading={loading}
      load={load}
      requireSubject
      reloadOnFocus={false}
      time="createdAt"
      nameLines={1}
      failure="Failed to load whole-paper attempts:"
    />
  );
}
