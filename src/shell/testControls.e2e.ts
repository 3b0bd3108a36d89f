// Browser-suite build only (swapped in for testControls.ts): lets a test open the answering
// screen on a paper of its own until the practice screens that open papers exist.
import { parsePaperRecord } from '@/models/paperRecord';
import { reducer } from '@/models/store';
import { Nav } from '@/utils/nav';

import { navigationRef } from './navigationRef';
import type { PaperRouteParams } from './routes';

export interface TestControls {
  /** true once the stack can be navigated */
  ready(): boolean;
  /** Places `record` in the Paper namespace, as an opener does, and opens the answering screen. */
  openPaper(record: unknown, params?: PaperRouteParams, jumpIndex?: number): void;
  /** The two halves of `openPaper`: the record as a model stores its reply, then the route. */
  placePaper(record: unknown, jumpIndex?: number): void;
  showPaper(params?: PaperRouteParams): void;
}

const controls: TestControls = {
  ready: () => navigationRef.isReady(),
  openPaper(record, params, jumpIndex) {
    controls.placePaper(record, jumpIndex);
    controls.showPaper(params);
  },
  placePaper(record, jumpIndex) {
    void reducer('Paper', 'setState', {
      paperList: parsePaperRecord(record),
      ...(jumpIndex === undefined ? {} : { jumpIndex }),
    });
  },
  showPaper(params) {
    navigationRef.navigate(Nav.Paper, params);
  },
};

export function installTestControls(): void {
  (globalThis as { __testControls?: TestControls }).__testControls = controls;
}

export {};
