import { loadLatest, loadPage, rowsOf } from '@/models/paging';
import type { PagedList } from '@/models/paging';
import { defineModel } from '@/models/store';
import { apiPath } from '@/services/apiPath';
import { requestGet } from '@/services/request';
import { CommonTypes } from '@/utils/enums';

/** A help question: the rows carry `id` and `title`, the single record its answer. */
export interface HelpProblemRecord {
  id: number;
  title: string;
  createdAt?: string;
  /** HTML answer */
  detail?: string;
}

export interface StudyManualRow {
  title: string;
  /** opened in the document viewer */
  url: string;
}

export interface HelpProblemState {
  problemType: string[];
  manualType: string[];
  problem: HelpProblemRecord[];
  manual: StudyManualRow[];
  problemList: PagedList<HelpProblemRecord> | null;
  manualList: PagedList<StudyManualRow> | null;
  problemDetails: HelpProblemRecord | null;
}

declare module '@/models/store' {
  interface ModelStates {
    HelpProblem: HelpProblemState;
  }
}

interface Filter {
  type?: string | null;
  title?: string | null;
}

interface Paging {
  page: number;
  pageSize: number;
}

const initialState: HelpProblemState = {
  problemType: [],
  manualType: [],
  problem: [],
  manual: [],
  problemList: null,
  manualList: null,
  problemDetails: null,
};

const HelpProblem = defineModel({
  namespace: 'HelpProblem',
  state: initialState,
  effects: {
    async getProblemType(_, { reducer }) {
      const problemType = await requestGet<string[] | null>('basic/types', {
        type: CommonTypes.HelpQuestion,
      });
      reducer('setState', { problemType: problemType ?? [] });
    },
    async getManualType(_, { reducer }) {
      const manualType = await requestGet<string[] | null>('basic/types', {
        type: CommonTypes.StudyBook,
      });
      reducer('setState', { manualType: manualType ?? [] });
    },
    async appProblem({ payload }: { payload?: Filter }, { reducer }) {
      const query = { ...payload, page: 1, pageSize: 10 };
      await loadLatest({
        list: 'HelpProblem.problem',
        query,
        fetch: () => requestGet<PagedList<HelpProblemRecord> | null>('basic/appProblem', query),
        write: (reply) => reducer('setState', { problem: rowsOf(reply) }),
      });
    },
    async appManual({ payload }: { payload?: Filter & { courseID?: number } }, { reducer }) {
      const query = { ...payload, page: 1, pageSize: 10 };
      await loadLatest({
        list: 'HelpProblem.manual',
        query,
        fetch: () => requestGet<PagedList<StudyManualRow> | null>('basic/manualList', query),
        write: (reply) => reducer('setState', { manual: rowsOf(reply) }),
      });
    },
    async getProblemDetails({ payload }: { payload: { id: number } }, { reducer }) {
      const problemDetails = await requestGet<HelpProblemRecord | null>(
        apiPath('basic/appProblem/', payload.id),
        { id: payload.id },
      );
      reducer('setState', { problemDetails: problemDetails ?? null });
    },
    async getProblemList({ payload }: { payload: Paging & Filter }, { reducer, current }) {
      const { page, pageSize, title, type } = payload;
      const query = { page, pageSize, title, type };
      await loadPage({
        list: 'HelpProblem.problemList',
        query,
        fetch: () => requestGet<PagedList<HelpProblemRecord> | null>('basic/appProblem', query),
        read: () => current('HelpProblem').problemList,
        write: (problemList) => reducer('setState', { problemList }),
      });
    },
    async getManualList(
      { payload }: { payload: Paging & Filter & { courseID?: number } },
      { reducer, current },
    ) {
      const { page, pageSize, title, type, courseID } = payload;
      const query = { page, pageSize, title, type, courseID };
      await loadPage({
        list: 'HelpProblem.manualList',
        query,
        fetch: () => requestGet<PagedList<StudyManualRow> | null>('basic/manualList', query),
        read: () => current('HelpProblem').manualList,
        write: (manualList) => reducer('setState', { manualList }),
      });
    },
    async resetData(_, { reducer }) {
      reducer('setState', initialState);
    },
  },
});

export default HelpProblem;
