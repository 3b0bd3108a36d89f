import { number, oneOf, string } from '@/models/decode';

import { toast } from '@/components/toast';
import { type ChapterNode, ChapterNodeList, type PaperSubmission } from '@/models/ChapterPaper';
import { loadLatest, loadPage, type PagedList } from '@/models/paging';
import { type PaperRecord, parsePaperRecord } from '@/models/paperRecord';
import {
  bool,
  idOf,
  listOf,
  num,
  numOr,
  type Out,
  optText,
  paged,
  parseReply,
  shape,
} from '@/models/schema';
import { defineModel } from '@/models/store';
import { apiPath } from '@/services/apiPath';
import { requestGet, requestPost, requestPostConfirmed } from '@/services/request';

// The daily sets of a subject (list, one set, a new set, the day check), the custom daily
// configuration and the daily-set hand-in. Failures pass the global handler and reach the screen.

export const DailyExerciseRowSchema = shape({
  id: idOf(),
  answerNum: num(),
  topicNum: num(),
  correctNum: num(),
  correctS: num(),
  createdAt: optText(),
});

export const DailyModelSchema = shape({
  subjectID: idOf(),
  types: listOf(number()),
  num: num(),
  chapterIDs: listOf(oneOf<number | string>(number(), string())),
});

const ExercisePage = paged(DailyExerciseRowSchema);
const TypeCodes = listOf(number());
const DayCheck = shape({ isExistLog: bool() });
const TopicCount = numOr(0);

export type DailyExerciseRow = Out<typeof DailyExerciseRowSchema>;
export type DailyModel = Out<typeof DailyModelSchema>;

type Id = string | number;

/** Two ids name the same subject, whether the server sent a number or a text. */
const sameSubject = (a: Id | null | undefined, b: Id | null | undefined) =>
  a != null && b != null && String(a) === String(b);

export interface DailyPaperState {
  exerciseList: PagedList<DailyExerciseRow> | null;
  /** the subject's chapters, for the custom daily set */
  subjectChapter: ChapterNode[];
  /** the saved custom configuration */
  subjectMode: DailyModel | null;
  /** the subjects `subjectChapter` and `subjectMode` were loaded for */
  subjectChapterOf: Id | null;
  subjectModeOf: Id | null;
  /** question type codes found in the chosen chapters */
  subTypeCode: number[] | null;
}

declare module '@/models/store' {
  interface ModelStates {
    DailyPaper: DailyPaperState;
  }
  interface ModelEffects {
    DailyPaper: typeof DailyPaper.effects;
  }
}

const initialState: DailyPaperState = {
  exerciseList: null,
  subjectChapter: [],
  subjectMode: null,
  subjectChapterOf: null,
  subjectModeOf: null,
  subTypeCode: null,
};

export interface ExerciseQuery {
  page: number;
  pageSize: number;
  subjectID: Id;
  /** 0 sets not handed in, 1 handed in */
  state: 0 | 1;
}

const LOADING = '加载中~';
/**
 * Goes up by one for each run and is not reset, so two getChapter runs that overlap get different
 * toast keys, such as getChapter#1 and getChapter#2.
 */
let loadingRun = 0;

/** Runs a request under its own loading toast, removed once the request settles either way. */
async function withLoading<T>(name: string, run: () => Promise<T>): Promise<T> {
  const key = toast.loading(LOADING, `DailyPaper.${name}#${++loadingRun}`);
  try {
    // The await matters: returning the bare promise would let finally remove the toast while the
    // request is still running.
    return await run();
  } finally {
    toast.remove(key);
  }
}

const DailyPaper = defineModel({
  namespace: 'DailyPaper',
  state: initialState,
  effects: {
    async get({ payload }: { payload: ExerciseQuery }, { reducer, current }) {
      const { page, pageSize, subjectID, state } = payload;
      const query = { page, pageSize, subjectID, state };
      // page 1 replaces the list, later pages append; a reply for another tab or subject is dropped
      await loadPage({
        list: 'DailyPaper.exerciseList',
        query,
        fetch: async () => parseReply(ExercisePage, await requestGet('exercise', query), null),
        read: () => current('DailyPaper').exerciseList,
        write: (exerciseList) => reducer('setState', { exerciseList }),
      });
    },

    async getExercise({ payload }: { payload: { id: Id } }): Promise<PaperRecord | null> {
      const { id } = payload;
      return parsePaperRecord(await requestGet(apiPath('exercise/', id), { id }));
    },

    async createExercise({
      payload,
    }: {
      payload: { subjectID: Id; isModel: boolean };
    }): Promise<PaperRecord | null> {
      const body = { subjectID: payload?.subjectID, isModel: payload?.isModel === true };
      return parsePaperRecord(await requestPost('exercise/exercise', body));
    },

    // Another subject's chapters go at once, so the custom set can never offer them for this
    // one; the subject's own stay while they are asked again.
    async getChapter({ payload }: { payload: { subjectID: Id } }, { reducer, current }) {
      const query = { subjectID: payload?.subjectID };
      if (!sameSubject(current('DailyPaper').subjectChapterOf, query.subjectID)) {
        reducer('setState', { subjectChapter: [], subjectChapterOf: null });
      }
      await withLoading('getChapter', () =>
        loadLatest({
          list: 'DailyPaper.subjectChapter',
          query,
          fetch: () => requestGet<unknown>('chapter', query),
          write: (reply) =>
            reducer('setState', {
              subjectChapter: parseReply(ChapterNodeList, reply, []),
              subjectChapterOf: query.subjectID,
            }),
        }),
      );
    },

    async getTypeCodeList({ payload }: { payload: { chapterIDs: Id[] } }, { reducer }) {
      const query = { chapterIDs: payload?.chapterIDs };
      // the types of the chapters chosen last are the ones kept
      await withLoading('getTypeCodeList', () =>
        loadLatest({
          list: 'DailyPaper.subTypeCode',
          query,
          fetch: () => requestGet<unknown>('exercise/typeCode/list', query),
          write: (reply) => reducer('setState', { subTypeCode: parseReply(TypeCodes, reply, []) }),
        }),
      );
    },

    async addModel({ payload }: { payload: Omit<DailyModel, 'subjectID'> & { subjectID: Id } }) {
      const { subjectID, types, num: count, chapterIDs } = payload;
      return requestPost<unknown>('exercise/model', { subjectID, types, num: count, chapterIDs });
    },

    async queryModel({ payload }: { payload: { subjectID: Id } }, { reducer, current }) {
      const query = { subjectID: payload?.subjectID };
      if (!sameSubject(current('DailyPaper').subjectModeOf, query.subjectID)) {
        reducer('setState', { subjectMode: null, subjectModeOf: null });
      }
      // the custom set is pre-filled from it: another subject's chapters would be refused
      await loadLatest({
        list: 'DailyPaper.subjectMode',
        query,
        fetch: () => requestGet(apiPath('exercise/model/', query.subjectID), query),
        write: (reply) =>
          reducer('setState', {
            subjectMode: parseReply(DailyModelSchema, reply, null),
            subjectModeOf: query.subjectID,
          }),
      });
    },

    async filterTopic({
      payload,
    }: {
      payload: { subjectID: Id; types: number[]; chapterIDs: Id[] };
    }): Promise<number> {
      const { subjectID, types, chapterIDs } = payload;
      const reply = await requestPost('exercise/topic/filter', {
        subjectID,
        types,
        chapterIDs,
        num: 0,
      });
      return parseReply(TopicCount, reply, 0);
    },

    /** A hand-in answers with the marked report; a save's reply is not read. */
    async submitExercise({
      payload,
    }: {
      payload: Omit<PaperSubmission, 'useTime'>;
    }): Promise<PaperRecord | null> {
      const { id, state, answerLogs, index } = payload;
      return parsePaperRecord(
        await requestPostConfirmed('exercise/submit', { id, state, answerLogs, index }),
      );
    },

    async detectTheDay({
      payload,
    }: {
      payload: { subjectID: Id };
    }): Promise<{ isExistLog: boolean }> {
      const reply = await requestPost('exercise/detect/theDay', { subjectID: payload?.subjectID });
      return {
        isExistLog: parseReply(DayCheck, reply, { isExistLog: undefined }).isExistLog === true,
      };
    },
  },
});

export default DailyPaper;
