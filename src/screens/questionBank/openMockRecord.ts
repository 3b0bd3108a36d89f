import { showAlert, toast } from '@/components/toast';
import {
  isFinishedPaper,
  type PaperLogRow,
  type PaperRecord,
  resumeIndex,
} from '@/models/paperRecord';
import { effect, reducer } from '@/models/store';
import { logError } from '@/services/log';
import { Nav } from '@/utils/nav';

interface Navigation {
  navigate: (...args: any[]) => void;
}

function seconds(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/**
 * Seconds left of a mock attempt: its scope less the time used, from the fetched record first and
 * the list row second; missing values count as 0 and the result never goes below 0.
 */
export function secondsLeft(
  record: Pick<PaperRecord, 'scopeTime' | 'useTime'> | null | undefined,
  row?: Pick<PaperLogRow, 'scopeTime' | 'useTime'> | null,
): number {
  const scope = record?.scopeTime ?? row?.scopeTime;
  const used = record?.useTime ?? row?.useTime;
  return Math.max(0, seconds(scope) - seconds(used));
}

let opening = false;

async function openAttempt(
  navigation: Navigation,
  record: PaperRecord,
  row: PaperLogRow,
  resume: boolean,
) {
  await reducer('Paper', 'setState', {
    paperList: record,
    jumpIndex: resume ? resumeIndex(record) : 0,
  });
  navigation.navigate(Nav.Paper, {
    type: '模拟考试',
    scopeTime: secondsLeft(record, row),
    state: resume ? '' : 2,
    // only a record whose score rows came empty has no report; one without the rows has
    isHistory: record.fractionClassify?.length !== 0,
    RegistrationNumber: record.RegistrationNumber,
    documentsCode: record.documentsCode,
  });
}

/**
 * Opens a listed mock attempt: it fetches the attempt first and decides from it, not from the row
 * (which may be stale), whether it is reviewed (finished) or resumed after asking. A second press
 * while an attempt loads is ignored.
 */
export async function openMockRecord(navigation: Navigation, row: PaperLogRow): Promise<void> {
  if (opening || row.id === undefined) return;
  opening = true;
  const loading = toast.loading('加载中');
  let record: PaperRecord | null = null;
  try {
    record = await effect('MockTest', 'getMockRecordDetails', { id: row.id });
  } catch (err) {
    logError('Failed to load mock record:', err);
  } finally {
    toast.remove(loading);
    opening = false;
  }
  if (!record) {
    toast.fail('获取失败');
    return;
  }
  const found = record;
  const open = (resume: boolean) =>
    openAttempt(navigation, found, row, resume).catch((err) => {
      logError('Failed to open mock record:', err);
      toast.fail('获取失败');
    });
  if (isFinishedPaper(found)) {
    await open(false);
    return;
  }
  showAlert({
    title: '温馨提示',
    content: '是否继续上次未完成的试卷？',
    buttons: [{ text: '退出' }, { text: '继续作答', onPress: () => open(true) }],
  });
}
