import { string } from '@/models/decode';

import type { PaperRecord } from '@/models/paperRecord';
import { listOf, parseReply } from '@/models/schema';
import { defineModel } from '@/models/store';
import { requestGet } from '@/services/request';
import type { QuestionEntry } from '@/utils/question';

// The exam engine's common state. A screen that opens a paper writes the record here and
// navigates with a few small route parameters; the answering screen, the answer sheet and the
// report read and write the rest through `setState`.
export interface PaperState {
  /** the paper to answer or review */
  paperList: PaperRecord | null;
  /** 0-based position in the flattened question list, shared by the screen, sheet and report */
  jumpIndex: number;
  /** the answering screen's question list as the answer sheet receives it */
  sheetData: QuestionEntry[] | null;
  /** the marked report of a hand-in, or of a finished record */
  sheetReport: PaperRecord | null;
  /** picture addresses of the tax-rate table */
  taxRateTable: string[] | null;
}

declare module '@/models/store' {
  interface ModelStates {
    Paper: PaperState;
  }
  interface ModelEffects {
    Paper: typeof Paper.effects;
  }
}

const initialState: PaperState = {
  paperList: null,
  jumpIndex: 0,
  sheetData: null,
  sheetReport: null,
  taxRateTable: null,
};

const PictureList = listOf(string());

// No reset: the last paper and report stay until the next opener overwrites them.
const Paper = defineModel({
  namespace: 'Paper',
  state: initialState,
  effects: {
    async getTaxRateTable(_, { reducer }) {
      const reply = await requestGet<unknown>('basic/tax_rate_table');
      reducer('setState', { taxRateTable: parseReply(PictureList, reply, []) });
    },
  },
});

export default Paper;
