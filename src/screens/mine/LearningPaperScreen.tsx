/*
 * Supplies paper rows to `RecordList`, where a press passes the row to `onStartPaper`, which
 * resumes the attempt or opens a finished one.
 */
import type { RootStackScreenProps } from '@/app/routes';
import EmptyRecord from '@/assets/images/emptyIcon/record';
import type { RecentPaperLog } from '@/models/LearningRecord';
import { Nav } from '@/utils/nav';

import { RecordList } from './LearningRecordList';
import { onStartPaper } from './LearningRecordResume';
import { PaperRow } from './LearningRecordRows';

/** Every paper attempt of the course, newest first. */
export default function LearningPaperScreen({
  navigation,
}: RootStackScreenProps<typeof Nav.LearningPaper>) {
  // Keys are positions, so a refreshed list reuses the row components in place. `endThreshold` is
  // left out, so the scroll check in `RecordList` falls back to 0.5.
  return (
    <RecordList<RecentPaperLog>
      title={Nav.LearningPaper}
      navigation={navigation}
      load="getPaperList"
      list="paperList"
      nextPageSize={20}
      emptyIcon={EmptyRecord}
      keyOf={(_, i) => String(i)}
      renderRow={(row) => (
        <PaperRow
          row={row}
          spaced={false}
          resumeLabel="继续做题"
          onStart={() => onStartPaper(navigation, row)}
        />
      )}
    />
  );
}
