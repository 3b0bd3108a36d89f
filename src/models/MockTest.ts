import type { PagedList } from '@/models/paging';
import { defineModel } from '@/models/store';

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

const MockTest = defineModel({
  namespace: 'MockTest',
  state: initialState,
  effects: {
    // the paper generated last survives: the simulation may still hand it over
    async resetData(_, { reducer }) {
      reducer('setState', { mockPaper: null, mockRecord: null, mockRecordList: null });
    },
  },
});

export default MockTest;
