// Sends one save or hand-in through the operation its kind names, under the loading toast.
import { toast } from '@/components/toast';
import type { PaperSubmission } from '@/models/ExamPaper';
import { logError } from '@/services/log';

import { submitRowOf, type SubmitRow } from './submitConfig';

export type SubmitOutcome =
  | { kind: 'sent'; reply: unknown }
  /** the request layer's plain failure record (status, errorCode, message) */
  | { kind: 'failed'; failure: unknown }
  /** a kind without a row: nothing was sent */
  | { kind: 'unknown' };

/**
 * Looks the kind up, builds the body with its row's time rule and runs the operation. The loading
 * toast shows before the body is built, so a press shows at once, and goes when the request
 * settles, success or failure; the failure toast itself is the request layer's. The console line
 * names the kind only: the reply carries identity numbers.
 */
export async function runSubmission(
  kind: unknown,
  build: (row: SubmitRow) => PaperSubmission | Promise<PaperSubmission>,
): Promise<SubmitOutcome> {
  const key = toast.loading('提交中～');
  const row = submitRowOf(kind);
  if (!row) {
    toast.remove(key);
    logError(`Unknown paper type: ${String(kind)}`);
    return { kind: 'unknown' };
  }
  try {
    const reply = await row.send(await build(row));
    return { kind: 'sent', reply };
  } catch (failure) {
    return { kind: 'failed', failure };
  } finally {
    toast.remove(key);
  }
}
