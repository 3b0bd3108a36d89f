/*
 * Loads the attempts at whole papers into the store, and generates, opens and saves single papers.
 * Both stored lists come from the same `examPaper` endpoint: one is fixed to page 1 and carries
 * the subject's rule, the other follows the page the caller asks for. The single-paper effects
 * write no state; they decode the reply into a paper record and hand it back.
 */
import { loadLatest, loadPage } from '@/models/paging';
import type { PagedList } from '@/models/paging';
import { PaperLogRowSchema, parsePaperRecord, type PaperLogRow } from '@/models/paperRecord';
import { num, paged, parseReply, rec, shape, text } from '@/models/schema';
import { defineModel } from '@/models/store';
import { apiPath } from '@/services/apiPath';
import { requestGet, requestPost, requestPostConfirmed } from '@/services/request';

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
  // Without a time the key is left out altogether instead of being present as undefined.
  if (useTime !== undefined) body.useTime = useTime;
  return body;
}

const LogPage = paged(PaperLogRowSchema);
/**
 * Read from the same reply as `LogPage` but decoded on its own, so a missing rule costs only the
 * rule and not the rows.
 */
const RuleHolder = shape({ rule: rec({ name: text(), scopeTime: num() }) });

/** The whole-paper list reply carries the rule of the subject's whole papers beside its rows. */
export type WholePaperList = PagedList<PaperLogRow> & {
  rule: { name: string; scopeTime?: number } | null;
};

export interface ExamPaperState {
  /** page 1 of the attempts, with the rule */
  examPaperHistory: WholePaperList | null;
  paperHistory: PagedList<PaperLogRow> | null;
}

/**
 * Registers the model's state and effects with the store's types, so calls by name are checked.
 * `typeof ExamPaper.effects` follows the implementation: changing an effect's payload changes what
 * its callers must pass.
 */
declare module '@/models/store' {
  interface ModelStates {
    ExamPaper: ExamPaperState;
  }
  interface ModelEffects {
    ExamPaper: typeof ExamPaper.effects;
  }
}

/**
 * Null means that no usable list has been stored, which differs from a loaded list with empty
 * `rows`.
 */
const initialState: ExamPaperState = { examPaperHistory: null, paperHistory: null };

const ExamPaper = defineModel({
  namespace: 'ExamPaper',
  state: initialState,
  effects: {
    async getExamper({ payload }: { payload: { subjectID?: number } }, { reducer }) {
      const query = { page: 1, pageSize: 10, subjectID: payload?.subjectID };
      await loadLatest({
        list: 'ExamPaper.examPaperHistory',
        query,
        // Hands on the undecoded reply, because `write` needs it twice: once for the rows and once
        // for the rule.
        fetch: () => requestGet<unknown>('examPaper', query),
        write: (reply) => {
          // A reply that is no page gives null, and that null is stored, so the attempts of an
          // earlier subject do not remain on the card.
          const list = parseReply(LogPage, reply, null);
          const examPaperHistory = list
            ? { ...list, rule: parseReply(RuleHolder, reply, { rule: null }).rule }
            : null;
          reducer('setState', { examPaperHistory });
        },
      });
    },
    async getAllExamPaper(
      { payload }: { payload: { page?: number; pageSize?: number; subjectID?: number } },
      { reducer, current },
    ) {
      const { page, pageSize, subjectID } = payload ?? {};
      // Built from named fields, so anything else in the payload stays out of the query.
      const query = { page, pageSize, subjectID };
      await loadPage({
        list: 'ExamPaper.paperHistory',
        query,
        fetch: async () => parseReply(LogPage, await requestGet<unknown>('examPaper', query), null),
        // A function and not a value: `loadPage` gets the list as it stands when it reads it,
        // which matters when a later page is joined to the rows already stored.
        read: () => current('ExamPaper').paperHistory,
        write: (paperHistory) => reducer('setState', { paperHistory }),
      });
    },
    async getExamperDetails({ payload }: { payload: { id: number | string } }) {
      const { id } = payload ?? {};
      return parsePaperRecord(await requestGet<unknown>(apiPath('examPaper/', id), { id }));
    },
    async generate({ payload }: { payload: { subjectID?: number } }) {
      return parsePaperRecord(
        await requestPost<unknown>('examPaper/generate', { subjectID: payload?.subjectID }),
      );
    },
    async parse({ payload }: { payload: PaperSubmission }) {
      // The reply to a hand-in is itself a paper record with the result fields, so the caller can
      // show the score without asking again.
      return parsePaperRecord(
        await requestPostConfirmed<unknown>('examPaper/parse', submissionBody(payload)),
      );
    },
  },
});

export default ExamPaper;
