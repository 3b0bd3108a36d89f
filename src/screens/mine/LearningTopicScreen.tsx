/*
 * Binds the shared record list to chapter-practice records. The list is told by name which load to
 * run and which list to read, ten records a page, and gets a key function and a memoised row from
 * here. A row's start press goes to onStartTopic with this screen's navigation and the record
 * itself.
 */
import { memo } from 'react';

import type { RootStackScreenProps } from '@/shell/routes';
import EmptyQuestion from '@/assets/images/emptyIcon/question';
import type { RecentChapterLog } from '@/models/LearningRecord';
import { Nav } from '@/utils/nav';

import { RecordList } from './LearningRecordList';
import { onStartTopic } from './LearningRecordResume';
import { ChapterRow } from './LearningRecordRows';

type Props = RootStackScreenProps<typeof Nav.LearningTopic>;

/** Every chapter-practice record of the course, newest first. */
export default function LearningTopicScreen({ navigation, route }: Props) {
  return (
    <RecordList<RecentChapterLog, Props['navigation']>
      title={route.params?.title || Nav.LearningTopic}
      navigation={navigation}
      testID="learning-topic-list"
      load="getTopicList"
      list="topicList"
      nextPageSize={10}
      endThreshold={0.1}
      emptyIcon={EmptyQuestion}
      keyOf={keyOf}
      Row={Row}
    />
  );
}

/**
 * A record without an id is keyed by its index, so the third row becomes "i2"; the prefix keeps it
 * apart from a record whose id is 2.
 */
const keyOf = (row: RecentChapterLog, i: number) => String(row.id ?? `i${i}`);

const Row = memo(function Row({
  row,
  navigation,
}: {
  row: RecentChapterLog;
  navigation: Props['navigation'];
}) {
  return <ChapterRow row={row} spaced={false} onStart={() => onStartTopic(navigation, row)} />;
});
