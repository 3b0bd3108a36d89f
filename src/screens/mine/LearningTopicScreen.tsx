/*
 * Sets up the shared `RecordList` for chapter practice by naming the effect to call, the list to
 * show and the row to draw.
 */
import type { RootStackScreenProps } from '@/app/routes';
import EmptyQuestion from '@/assets/images/emptyIcon/question';
import type { RecentChapterLog } from '@/models/LearningRecord';
import { Nav } from '@/utils/nav';

import { RecordList } from './LearningRecordList';
import { onStartTopic } from './LearningRecordResume';
import { ChapterRow } from './LearningRecordRows';

/** Every chapter-practice record of the course, newest first. */
export default function LearningTopicScreen({
  navigation,
  route,
}: RootStackScreenProps<typeof Nav.LearningTopic>) {
  // An absent or empty route title falls back to the route name, because `||` rejects both. Rows
  // are keyed by id or else by position, so a first row without an id gets `i0`.
  return (
    <RecordList<RecentChapterLog>
      title={route.params?.title || Nav.LearningTopic}
      navigation={navigation}
      load="getTopicList"
      list="topicList"
      nextPageSize={10}
      endThreshold={0.1}
      emptyIcon={EmptyQuestion}
      keyOf={(row, i) => String(row.id ?? `i${i}`)}
      renderRow={(row) => (
        <ChapterRow row={row} spaced={false} onStart={() => onStartTopic(navigation, row)} />
      )}
    />
  );
}
