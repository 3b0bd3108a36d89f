import { loadPage, rowsOf } from '@/models/paging';
import type { PagedList } from '@/models/paging';
import { defineModel } from '@/models/store';
import { apiPath } from '@/services/apiPath';
import { requestGet, requestPost } from '@/services/request';
import { PaperType } from '@/utils/enums';

// Rows and papers follow the paper record format; typed loosely until its models come.
export interface MockTestState {
  mockPaper: unknown[] | null;
  mockRecord: unknown[] | null;
  mockRecordList: PagedList<unknown> | null;
  mockPaperDetails: unknown | null;
}

declare module '@/models/store' {
  interface ModelStates {
    MockTest: MockTestState;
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
    async getMockPaper({ payload }: { payload: SubjectPayload }, { reducer }) {
      const reply = await requestGet<PagedList<unknown> | null>(
        'testPaper',
        firstThree(payload?.subjectID),
      );
      reducer('setState', { mockPaper: rowsOf(reply) });
    },
    async getMockRecord({ payload }: { payload: SubjectPayload }, { reducer }) {
      const reply = await requestGet<PagedList<unknown> | null>(
        'testPaper/logList',
        firstThree(payload?.subjectID),
      );
      reducer('setState', { mockRecord: rowsOf(reply) });
    },
    async getMockRecordList({ payload }: { payload: PagePayload }, { reducer, current }) {
      const { page, pageSize, subjectID } = payload ?? {};
      const query = { page, pageSize, subjectID, type: PaperType.模拟试卷 };
      await loadPage({
        list: 'MockTest.mockRecordList',
        query,
        fetch: () => requestGet<PagedList<unknown> | null>('testPaper/logList', query),
        read: () => current('MockTest').mockRecordList,
        write: (mockRecordList) => reducer('setState', { mockRecordList }),
      });
    },
    async generateMockPaper(
      {
        payload,
      }: {
        payload: { testPaperID: number; documentsCode?: string; RegistrationNumber?: string };
      },
      { reducer },
    ) {
      const { testPaperID, documentsCode, RegistrationNumber } = payload ?? {};
      const paper = await requestPost<unknown>('testPaper/generate/mockTest', {
        testPaperID,
        documentsCode,
        RegistrationNumber,
      });
      reducer('setState', { mockPaperDetails: paper ?? null });
    },
    async getMockRecordDetails({ payload }: { payload: { id: number | string } }) {
      return requestGet<unknown>(apiPath('testPaper/detailLog/', payload.id), { id: payload.id });
    },
    // the paper generated last survives: the simulation may still hand it over
    async resetData(_, { reducer }) {
      reducer('setState', { mockPaper: null, mockRecord: null, mockRecordList: null });
    },
  },
});

export default MockTest;
