import { loadPage } from '@/models/paging';
import type { PagedList } from '@/models/paging';
import { defineModel } from '@/models/store';
import { apiPath } from '@/services/apiPath';
import { requestGet, requestPost } from '@/services/request';

/** One answer of a save or hand-in: the entry's id and its answer as a JSON value. */
export interface SubmittedAnswer {
  id: number | string | undefined;
  answer: string[] | null;
}

/** The body of every save (`state` 0) and hand-in (`state` 1). */
export interface PaperSubmission {
  state: 0 | 1;
  id: number | string | undefined;
  answerLogs: SubmittedAnswer[];
  index: number;
  useTime?: number;
}

/** Exactly the fields the server reads; whatever else a caller passed stays here. */
export function submissionBody(payload: PaperSubmission): PaperSubmission {
  const { state, id, answerLogs, index, useTime } = payload;
  const body: PaperSubmission = { state, id, answerLogs, index };
  if (useTime !== undefined) body.useTime = useTime;
  return body;
}

/** The whole-paper list reply carries the rule of the subject's whole papers beside its rows. */
export type WholePaperList = PagedList<unknown> & {
  rule?: { name?: string; scopeTime?: number } | null;
};

export interface ExamPaperState {
  examPaperHistory: WholePaperList | null;
  paperHistory: PagedList<unknown> | null;
}

declare module '@/models/store' {
  interface ModelStates {
    ExamPaper: ExamPaperState;
  }
}

const initialState: ExamPaperState = { examPaperHistory: null, paperHistory: null };

const ExamPaper = defineModel({
  namespace: 'ExamPaper',
  state: initialState,
  effects: {
    async getExamper({ payload }: { payload: { subjectID?: number } }, { reducer }) {
      const reply = await requestGet<WholePaperList | null>('examPaper', {
        page: 1,
        pageSize: 10,
        subjectID: payload?.subjectID,
      });
      reducer('setState', { examPaperHistory: reply ?? null });
    },
    async getAllExamPaper(
      { payload }: { payload: { page?: number; pageSize?: number; subjectID?: number } },
      { reducer, current },
    ) {
      const { page, pageSize, subjectID } = payload ?? {};
      const query = { page, pageSize, subjectID };
      await loadPage({
        list: 'ExamPaper.paperHistory',
        query,
        fetch: () => requestGet<PagedList<unknown> | null>('examPaper', query),
        read: () => current('ExamPaper').paperHistory,
        write: (paperHistory) => reducer('setState', { paperHistory }),
      });
    },
    async getExamperDetails({ payload }: { payload: { id: number | string } }) {
      return requestGet<unknown>(apiPath('examPaper/', payload.id), { id: payload.id });
    },
    async generate({ payload }: { payload: { subjectID?: number } }) {
      return requestPost<unknown>('examPaper/generate', { subjectID: payload?.subjectID });
    },
    async parse({ payload }: { payload: PaperSubmission }) {
      return requestPost<unknown>('examPaper/parse', submissionBody(payload));
    },
  },
});

export default ExamPaper;
