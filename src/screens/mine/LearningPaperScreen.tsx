/*
 * Shows the paper attempts of the current course by configuring the shared RecordList with a load
 * operation, a state field, a fixed row height and a row component. Loading, paging and refreshing
 * happen in RecordList, while a press on a row's link hands that row to onStartPaper.
 */
import { memo } from 'react';

import type { RootStackScreenProps } from '@/shell/routes';
import EmptyRecord from '@/assets/images/emptyIcon/record';
import type { RecentPaperLog } from '@/models/LearningRecord';
import { Nav } from '@/utils/nav';

import { RecordList } from './LearningRecordList';
import { onStartPaper } from './LearningRecordResume';
import { PAPER_ROW_HEIGHT, PaperRow } from './LearningRecordRows';

type Props = RootStackScreenProps<typeof Nav.LearningPaper>;

/** Every paper attempt of the course, newest first. */
export default function LearningPaperScreen({ navigation }: Props) {
  return (
    <RecordList<RecentPaperLog, Props['navigation']>
      title={Nav.LearningPaper}
      navigation={navigation}
      testID="learning-paper-list"
      load="getPaperList"
      list="paperList"
      nextPageSize={20}
      rowHeight={PAPER_ROW_HEIGHT}
      emptyIcon={EmptyRecord}
      keyOf={keyOf}
      Row={Row}
    />
  );
}

/**
 * Keys go by position, so rows with a missing or repeated id cannot clash.
 */
const keyOf = (_: RecentPaperLog, i: number) => String(i);

/**
 * Defined at module level because RecordList's renderItem depends on its identity. The onStart
 * closure is made inside, so it does not defeat the memo.
 */
const Row = memo(function Row({
  row,
  navigation,
}: {
  row: RecentPaperLog;
  navigation: Props['navigation'];
}) {
  return (
    <PaperRow
      row={row}
      spaced={false}
      resumeLabel="继续做题"
      onStart={() => onStartPaper(navigation, row)}
    />
  );
});
