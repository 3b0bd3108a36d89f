/*
 * Holds what the mock exam screens show for a subject and asks the server for it. The three list
 * reads go through `loadLatest` or `loadPage`, each under its own list name, and the reset hands
 * those same names to `leaveSelection` before it empties their fields. Generating an exam writes
 * `mockPaperDetails` directly. The details of a single attempt go back to the caller and leave the
 * state alone.
 */
import { leaveSelection, loadLatest, loadPage, rowsOf } from '@/models/paging';
import type { PagedList } from '@/models/paging';
import {
  PaperLogRowSchema,
  parsePaperRecord,
  type PaperLogRow,
  type PaperRecord,
  TestPaperRowSchema,
  type TestPaperRow,
} from '@/models/paperRecord';
import { paged, parseReply } from '@/models/schema';
import { defineModel } from '@/models/store';
import { apiPath } from '@/services/apiPath';
import { requestGet, requestPost } from '@/services/request';
import { PaperType } from '@/utils/enums';

export interface MockTestState {
  /** the first mock papers of the subject (at most 3) */
  mockPaper: TestPaperRow[] | null;
  /** the latest mock attempts (at most 3) */
  mockRecord: PaperLogRow[] | null;
  mockRecordList: PagedList<PaperLogRow> | null;
  /** the mock exam generated last */
  mockPaperDetails: PaperRecord | null;
}

const TestPaperPage = paged(TestPaperRowSchema);
const LogPage = paged(PaperLogRowSchema);

/**
 * Merges this model into the store's types, so that a call such as `effect('MockTest',
 * 'getMockRecordDetails', …)` is checked by name and payload. The effects type is taken from the
 * model itself and needs no upkeep by hand.
 */
declare module '@/models/store' {
  interface ModelStates {
    MockTest: MockTestState;
  }
  interface ModelEffects {
    MockTest: typeof MockTest.effects;
  }
}

const initialState: MockTestState = {
  mockPaper: null,
  mockRecord: null,
  mockRecordList: null,
  mockPaperDetails: null,
};

interface SubjectPayload {
  subjectID?: number;
}

/**
 * Neither field gets a default: `getMockRecordList` puts them into the query as they come.
 */
interface PagePayload extends SubjectPayload {
  page?: number;
  pageSize?: number;
}

/** The hub shows the first three mock papers and attempts of the subject. */
const firstThree = (subjectID?: number) => ({
  page: 1,
  pageSize: 3,
  type: PaperType.模拟试卷,
  subjectID,
});

const MockTest = defineModel({
  namespace: 'MockTest',
  state: initialState,
  effects: {
    // the papers of the subject chosen last: a late reply for another subject would start its exam
    async getMockPaper({ payload }: { payload: SubjectPayload }, { reducer }) {
      // One object serves both as the `query` that `loadLatest` is given and as the parameters of
      // the request, so the two cannot drift apart.
      const query = firstThree(payload?.subjectID);
      await loadLatest({
        list: 'MockTest.mockPaper',
        query,
        fetch: () => requestGet<unknown>('testPaper', query),
        write: (reply) =>
          reducer('setState', { mockPaper: rowsOf(parseReply(TestPaperPage, reply, null)) }),
      });
    },
    async getMockRecord({ payload }: { payload: SubjectPayload }, { reducer }) {
      const query = firstThree(payload?.subjectID);
      await loadLatest({
        list: 'MockTest.mockRecord',
        query,
        // The address is the one `getMockRecordList` uses; page 1 with size 3 makes it the short
        // list, which is kept under its own name and field.
        fetch: () => requestGet<unknown>('testPaper/logList', query),
        write: (reply) =>
          reducer('setState', { mockRecord: rowsOf(parseReply(LogPage, reply, null)) }),
      });
    },
    async getMockRecordList({ payload }: { payload: PagePayload }, { reducer, current }) {
      const { page, pageSize, subjectID } = payload ?? {};
      const query = { page, pageSize, subjectID, type: PaperType.模拟试卷 };
      await loadPage({
        list: 'MockTest.mockRecordList',
        query,
        // Parsing belongs to `fetch` here, not to `write` as in the loads above, because
        // `loadPage` works with typed pages: what comes from `fetch` has to match what `read`
        // returns.
        fetch: async () =>
          parseReply(LogPage, await requestGet<unknown>('testPaper/logList', query), null),
        // Looked up when called, not captured before the request, since the state may change while
        // the reply is under way.
        read: () => current('MockTest').mockRecordList,
        write: (mockRecordList) => reducer('setState', { mockRecordList }),
      });
    },
    async generateMockPaper(
      {
        payload,
      }: {
        payload: {
          testPaperID: number | string;
          documentsCode?: string;
          RegistrationNumber?: string;
        };
      },
      { reducer },
    ) {
      const { testPaperID, documentsCode, RegistrationNumber } = payload ?? {};
      const paper = await requestPost<unknown>('testPaper/generate/mockTest', {
        testPaperID,
        documentsCode,
        RegistrationNumber,
      });
      // Reached only when the post succeeds; a failed one throws at the await and leaves the exam
      // generated before in place.
      reducer('setState', { mockPaperDetails: parsePaperRecord(paper) });
    },
    // Attempts at real papers are read through this effect too, as the details are found by the id
    // of the attempt alone.
    async getMockRecordDetails({ payload }: { payload: { id: number | string } }) {
      const { id } = payload ?? {};
      return parsePaperRecord(
        await requestGet<unknown>(apiPath('testPaper/detailLog/', id), { id }),
      );
    },
    // the paper generated last survives: the simulation may still hand it over
    async resetData(_, { reducer }) {
      // These names must equal the `list` values of the loads above. A further list in this model
      // needs its name here and its field in the reset that follows.
      leaveSelection('MockTest.mockPaper', 'MockTest.mockRecord', 'MockTest.mockRecordList');
      reducer('setState', { mockPaper: null, mockRecord: null, mockRecordList: null });
    },
  },
});

export default MockTest;
