// Today's daily set, made from the default rule or from the user's own: at most one a day.
import { showAlert, toast } from '@/components/toast';
import { effect, reducer } from '@/models/store';

/**
 * Whether today's set was made already; if so the user is told `told`. `before` runs first under
 * the same loading toast (saving the user's own rule).
 */
export async function madeToday(
  subjectID: number,
  told: string,
  loading: string,
  before?: () => Promise<unknown>,
): Promise<boolean> {
  const key = toast.loading(loading);
  let exists: boolean;
  try {
    await before?.();
    ({ isExistLog: exists } = await effect('DailyPaper', 'detectTheDay', { subjectID }));
  } finally {
    toast.remove(key);
  }
  if (exists) {
    showAlert({ title: '温馨提示', content: told, buttons: [{ text: '知道了' }] });
  }
  return exists;
}

/** Makes today's set and hands it to the answering screen; false when the reply held none. */
export async function createTodaysSet(subjectID: number, isModel: boolean): Promise<boolean> {
  const record = await effect('DailyPaper', 'createExercise', { subjectID, isModel });
  if (!record) {
    toast.fail('获取失败');
    return false;
  }
  await reducer('Paper', 'setState', { paperList: record });
  return true;
}
