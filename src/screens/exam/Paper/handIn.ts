import type { ReactNode } from 'react';

import type { PaperRouteParams } from '@/app/routes';
import type { PaperRecord } from '@/models/paperRecord';
import type { AttemptKey } from '@/services/keptAnswers';

import type { PaperEntry } from './answering';

/**
 * What the answering screen knows at any moment, outside its rendering: the hand-in and the leave
 * guard read the latest values from here rather than from a render that may be stale.
 */
export interface PaperSession {
  record: PaperRecord | null;
  params: PaperRouteParams;
  /** the attempt (kind, record id, review state) the answers on screen belong to */
  owner: string;
  /** the paper's own entries, as the record brings them */
  entries: PaperEntry[];
  /** the latest question list, with every answer and mark: the entries with the user's changes */
  readonly list: PaperEntry[];
  /** the latest 0-based position */
  position: number;
  /** the latest timer value: seconds spent, seconds left for a mock exam, null before a tick */
  timer: number | null;
  /** where the attempt's unsaved answers are kept on the device; null when they are not */
  keptKey: AttemptKey | null;
  /** the server has confirmed a save or hand-in of this list */
  onConfirmed: (sent: readonly { id?: unknown; answer?: unknown }[]) => void;
  /** armed while the screen is focused */
  guardArmed: boolean;
  /** set while its alert is open, or once it has been shown */
  alerts: { exitConfirm: boolean; submitConfirm: boolean; timeReminder: boolean; timeUp: boolean };
}

export interface PaperHandIn {
  /** the tool bar's "提交试卷" */
  onSubmit: () => void;
  /** saves (0) or hands in (1) the given list, or the latest one when it is empty */
  submitPaper: (state: 0 | 1, list?: PaperEntry[]) => void;
  /** once a final hand-in has returned its report, shown in place of the whole screen */
  reportView: ReactNode | null;
}

// The hand-in by kind, the leave guard and the report hand-over, shared with the answer sheet's
// submission table.
export { usePaperHandIn, usePaperLeaveGuard } from '../submitFlow';
