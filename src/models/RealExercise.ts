/*
 * Loads a subject's real past papers and the user's attempts at them, starts an attempt and sends
 * its answers. The two paged lists go through `loadPage`, which can read the list already held,
 * and the short history goes through `loadLatest`. Starting and handing in write nothing to the
 * state: they return the parsed record, and the caller has to pass it on.
 */
import { submissionBody, type PaperSubmission } from '@/models/ExamPaper';
import { loadLatest, loadPage, rowsOf } from '@/models/paging';
import type { PagedList } from '@/models/paging';
import {
  PaperLogRowSchema,
  parsePaperRecord,
  type PaperLogRow,
  TestPaperRowSchema,
  type TestPaperRow,
} from '@/models/paperRecord';
import { paged, parseReply } from '@/models/schema';
import { defineModel } from '@/models/store';
import { requestGet, requestPost, requestPostConfirmed } from '@/services/request';
import { PaperType } from '@/utils/enums';

export interface RealExerciseState {
  /** the real past papers of the subject */
  realPaper: PagedList<TestPaperRow> | null;
  /** the latest attempts (at most 10) */
  topHistory: PaperLogRow[] | null;
  realHistory: PagedList<PaperLogRow> | null;
}

const TestPaperPage = paged(TestPaperRowSchema);
const LogPage = paged(PaperLogRowSchema);

/**
 * Requests and decodes one page for the three lists below. The type parameter carries the schema
 * through to the result, so `LogPage` yields attempt rows and `TestPaperPage` paper rows; null is
 * the fallback.
 */
async function getPage<S extends typeof TestPaperPage | typeof LogPage>(
  schema: S,
  path: string,
  query: object,
) {
  return parseReply(schema, await requestGet<unknown>(path, query), null);
}

declare module '@/models/store' {
  interface ModelStates {
    RealExercise: RealExerciseState;
  }
  interface ModelEffects {
    RealExercise: typeof RealExercise.effects;
  }
}

const initialState: RealExerciseState = { realPaper: null, topHistory: null, realHistory: null };

type PagePayload = { page?: number; pageSize?: number; subjectID?: number };

const RealExercise = defineModel({
  namespace: 'RealExercise',
  state: initialState,
  effects: {
    async get({ payload }: { payload: PagePayload }, { reducer, current }) {
      const { page, pageSize, subjectID } = payload ?? {};
      const query = { page, pageSize, subjectID, type: PaperType.真题演练 };
      await loadPage({
        list: 'RealExercise.realPaper',
        query,
        fetch: () => getPage(TestPaperPage, 'testPaper', query),
        // With a page size of 1, loading page 1 and then page 2 leaves two rows in `realPaper`,
        // the first one unchanged. That is why `loadPage` is given `read` as well as `write`.
        read: () => current('RealExercise').realPaper,
        write: (realPaper) => reducer('setState', { realPaper }),
      });
    },
    async getTopRealHistory({ payload }: { payload: { subjectID?: number } }, { reducer }) {
      const query = {
        page: 1,
        pageSize: 10,
        subjectID: payload?.subjectID,
        type: PaperType.真题演练,
      };
      await loadLatest({
        list: 'RealExercise.topHistory',
        query,
        fetch: () => getPage(LogPage, 'testPaper/logList', query),
        // Only the rows are kept; the pagination of this fixed first page is dropped.
        write: (reply) => reducer('setState', { topHistory: rowsOf(reply) }),
      });
    },
    async getRealHistory({ payload }: { payload: PagePayload }, { reducer, current }) {
      const { page, pageSize, subjectID } = payload ?? {};
      const query = { page, pageSize, type: PaperType.真题演练, subjectID };
      await loadPage({
        list: 'RealExercise.realHistory',
        query,
        // Same address and type as the short history, but page and size come from the caller, and
        // the separate list name and field keep the two apart.
        fetch: () => getPage(LogPage, 'testPaper/logList', query),
        read: () => current('RealExercise').realHistory,
        write: (realHistory) => reducer('setState', { realHistory }),
      });
    },
    // `testPaperID` is the id of a row in `realPaper`. The record returned carries the id that
    // later saves and the hand-in must send.
    async generateRealPaper({ payload }: { payload: { testPaperID: number | string } }) {
      return parsePaperRecord(
        await requestPost<unknown>('testPaper/generate/real', {
          testPaperID: payload?.testPaperID,
        }),
      );
    },
    // real papers and mock exams hand in here alike
    async analyzeTestPaper({ payload }: { payload: PaperSubmission }) {
      // State 1 hands in and resolves to the marked report. State 0 saves the answers and resolves
      // to null, so null is no sign of failure there. Fields that do not belong to a submission
      // are dropped by `submissionBody` before the post.
      return parsePaperRecord(
        await requestPostConfirmed<unknown>('testPaper/analyze', submissionBody(payload)),
      );
    },
  },
});

export default RealExercise;
