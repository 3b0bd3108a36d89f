import { loadLatest } from '@/models/paging';
import { type PaperRecord, parsePaperRecord } from '@/models/paperRecord';
import { idOf, list, num, type Out, parseReply, shape, text } from '@/models/schema';
import { defineModel } from '@/models/store';
import { apiPath } from '@/services/apiPath';
import { requestGet, requestPost, requestPostConfirmed } from '@/services/request';

// The chapter tree of a subject with its knowledge points, the practice papers of a point or a
// whole chapter, finished chapter practices and the chapter-practice hand-in. Failures pass the
// global handler and reach the screen that started the operation.

export const TestCenterSchema = shape({
  id: idOf(),
  name: text(),
  /** the first one's accuracy is the point's */
  chapterPractices: list(shape({ correctS: num() })),
});

export const ChapterNodeSchema = shape({
  id: idOf(),
  name: text(),
  topicNum: num(),
  useTopicNum: num(),
  testCenterList: list(TestCenterSchema),
});

/** The reply of "chapter"; a reply that is not a list reads as no chapters. */
export const ChapterNodeList = list(ChapterNodeSchema);

export type TestCenter = Out<typeof TestCenterSchema>;
export type ChapterNode = Out<typeof ChapterNodeSchema>;

/** The body of every save (state 0) and hand-in (state 1) of a paper. */
export interface PaperSubmission {
  id: PaperRecord['id'];
  state: 0 | 1;
  answerLogs: { id: unknown; answer: string[] | null }[];
  index: number;
  useTime?: number | null;
}

export interface ChapterPaperState {
  /** the chapter tree of the subject asked for last */
  chapter: ChapterNode[] | null;
  chapterLog: unknown;
}

declare module '@/models/store' {
  interface ModelStates {
    ChapterPaper: ChapterPaperState;
  }
  interface ModelEffects {
    ChapterPaper: typeof ChapterPaper.effects;
  }
}

const initialState: ChapterPaperState = { chapter: null, chapterLog: null };

type Id = string | number;

const ChapterPaper = defineModel({
  namespace: 'ChapterPaper',
  state: initialState,
  effects: {
    async getChapter({ payload }: { payload: { subjectID: Id } }, { reducer }) {
      const query = { subjectID: payload?.subjectID };
      // a quick change of subject: only the tree of the subject chosen last is stored
      await loadLatest({
        list: 'ChapterPaper.chapter',
        query,
        fetch: () => requestGet<unknown>('chapter', query),
        write: (reply) => reducer('setState', { chapter: parseReply(ChapterNodeList, reply, []) }),
      });
    },

    async getChapterPoint({ payload }: { payload?: object }) {
      return requestGet<unknown>('chapter/point', payload);
    },

    async getChapterItem({ payload }: { payload: { id: Id } }): Promise<PaperRecord | null> {
      return parsePaperRecord(await requestPost('chapter/allTopic', { id: payload?.id }));
    },

    async postPointTopic({ payload }: { payload: { id: Id } }): Promise<PaperRecord | null> {
      return parsePaperRecord(await requestPost('chapter/pointTopic', { id: payload?.id }));
    },

    /** A hand-in answers with the marked report; a save's reply is not read. */
    async postFinishUpOb({ payload }: { payload: PaperSubmission }): Promise<PaperRecord | null> {
      return parsePaperRecord(await requestPostConfirmed('chapter/finishUpOb', payload));
    },

    async getChapterLog({ payload }: { payload: { id: Id } }): Promise<PaperRecord | null> {
      const { id } = payload;
      return parsePaperRecord(await requestGet(apiPath('chapter/log/', id), { id }));
    },
  },
});

export default ChapterPaper;
