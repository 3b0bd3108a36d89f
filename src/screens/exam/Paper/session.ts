import type { PaperRouteParams } from '@/shell/routes';
import type { PaperRecord } from '@/models/paperRecord';
import type { AttemptKey } from '@/services/keptAnswers';
import type { AnswerValue } from '@/utils/question';

import type { PaperEntry } from './answering';

/** How far the hand-in of one open paper has come; the hand-in and the leave guard share it. */
export interface HandInProgress {
  /** a hand-in is on its way: a second one is ignored */
  inFlight: boolean;
  /** a report came back: the attempt is handed in, nothing may leave but the report */
  report: PaperRecord | null;
  /** the one removal the screen starts itself (save and leave, the report) passes every check */
  leaving: boolean;
}

/** The progress of a paper nothing has been handed in of yet. */
export const freshHandIn = (): HandInProgress => ({
  inFlight: false,
  report: null,
  leaving: false,
});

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
  /** puts what another tab kept for the attempt on the list; the positions it changed */
  mergeKept?: () => Promise<ReadonlyMap<number, AnswerValue>>;
  /** armed while the screen is focused */
  guardArmed: boolean;
  /** set while its alert is open, or once it has been shown */
  alerts: { exitConfirm: boolean; submitConfirm: boolean; timeReminder: boolean; timeUp: boolean };
  /** the hand-in of this screen's paper, for as long as the screen stands */
  handIn: HandInProgress;
}
