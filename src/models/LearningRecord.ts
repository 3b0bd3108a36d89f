/*
 * Keeps what the user recently studied in a course: a summary of videos, chapter practices and
 * papers, and a paged list of each. The row schemas are shared by the summary and the pages, so a
 * record reads the same in both. The summary goes through `loadLatest` and the pages through
 * `loadPage`, which gets the stored list from `read` and hands the new one to `write`. Every load
 * is named after the state field it fills, and `resetData` relies on that to give up all of them
 * before emptying the state.
 */
import { boolean, fallback, number, oneOf } from '@/models/decode';

import { leaveSelection, loadLatest, loadPage } from '@/models/paging';
import { idOf, list, num, type Out, paged, parseReply, shape, text } from '@/models/schema';
import { defineModel } from '@/models/store';
import { requestGet } from '@/services/request';

/** A finished flag as the server sends it: a boolean or a number; anything else reads as undefined. */
const flag = () => fallback(oneOf<boolean | number>(boolean(), number()), undefined);

/** True or non-zero: the record is finished. */
export function isFinishedLog(state: boolean | number | undefined): boolean {
  // The `typeof` test is needed because `undefined !== 0` is true: without it a missing flag would
  // count as finished. So 1 and 2 give true, while 0, false and undefined give false.
  return state === true || (typeof state === 'number' && state !== 0);
}

/** A recently watched video (also the rows of the home tab's recent videos). */
export const RecentVideoSchema = shape({
  id: idOf(),
  /** course grade: "免费" opens the free-video screen, anything else the course details */
  type: text(),
  subjectID: idOf(),
  coverURL: text(),
  name: text(),
  /** seconds reached */
  location: num(),
  duration: num(),
  lastTime: text(),
});
export type RecentVideo = Out<typeof RecentVideoSchema>;

export const RecentChapterLogSchema = shape({
  /** the chapter-practice record */
  id: idOf(),
  chapterName: text(),
  chapterID: idOf(),
  /** the knowledge point, when the practice was one */
  testCenterID: idOf(),
  didTopicNum: num(),
  totalTopicNum: num(),
  lastTime: text(),
  state: flag(),
});
export type RecentChapterLog = Out<typeof RecentChapterLogSchema>;

export const RecentPaperLogSchema = shape({
  /** the attempt */
  id: idOf(),
  coverURL: text(),
  /** "模拟试卷" for a mock exam, else the paper kind */
  type: text(),
  name: text(),
  didTopicNum: num(),
  totalTopicNum: num(),
  lastTime: text(),
  state: flag(),
  /** time allowed, seconds */
  scopeTime: num(),
});
export type RecentPaperLog = Out<typeof RecentPaperLogSchema>;

/**
 * The key names are those of the server's reply, so they can't be renamed here alone.
 */
export const LatelyLearnSchema = shape({
  videoLogs: list(RecentVideoSchema),
  chapLogs: list(RecentChapterLogSchema),
  testPaperLog: list(RecentPaperLogSchema),
});
export type LatelyLearnRecord = Out<typeof LatelyLearnSchema>;

const VideoPage = paged(RecentVideoSchema);
const TopicPage = paged(RecentChapterLogSchema);
const PaperPage = paged(RecentPaperLogSchema);
export type RecentVideoPage = Out<typeof VideoPage>;
export type RecentChapterPage = Out<typeof TopicPage>;
export type RecentPaperPage = Out<typeof PaperPage>;

/**
 * Null means not loaded yet or reset; a course without records has a value with empty rows
 * instead.
 */
export interface LearningRecordState {
  latelyLearn: LatelyLearnRecord | null;
  videoList: RecentVideoPage | null;
  topicList: RecentChapterPage | null;
  /** the recent papers; not the answering screen's paper */
  paperList: RecentPaperPage | null;
}

declare module '@/models/store' {
  interface ModelStates {
    LearningRecord: LearningRecordState;
  }
  interface ModelEffects {
    LearningRecord: typeof LearningRecord.effects;
  }
}

/**
 * Sent whole as the query. Page 1 replaces the stored list and a later page is appended to it, so
 * a caller that changes `courseID` has to start again at page 1.
 */
export interface PageQuery {
  page: number;
  pageSize: number;
  courseID: number | string;
}

const initialState: LearningRecordState = {
  latelyLearn: null,
  videoList: null,
  topicList: null,
  paperList: null,
};

/**
 * Derived from the state's keys, giving 'LearningRecord.latelyLearn', 'LearningRecord.videoList'
 * and so on. The `list` strings in the effects must match these, and a new state field is covered
 * by itself.
 */
const LISTS = (Object.keys(initialState) as (keyof LearningRecordState)[]).map(
  (field) => `LearningRecord.${field}`,
);

/**
 * Stored when the summary can't be read, so that a screen finds three empty arrays rather than
 * null.
 */
const emptyLately: LatelyLearnRecord = { videoLogs: [], chapLogs: [], testPaperLog: [] };

const LearningRecord = defineModel({
  namespace: 'LearningRecord',
  state: initialState,
  effects: {
    async getLatelyLearn({ payload }: { payload: { courseID: number | string } }, { reducer }) {
      const query = { courseID: payload?.courseID };
      await loadLatest({
        list: 'LearningRecord.latelyLearn',
        query,
        fetch: () => requestGet('recent/latelyLearn', query),
        // The raw reply arrives here and is parsed just before it is stored, unlike the paged
        // effects, which parse inside `fetch`.
        write: (reply) =>
          reducer('setState', { latelyLearn: parseReply(LatelyLearnSchema, reply, emptyLately) }),
      });
    },
    async getVideoList({ payload }: { payload: PageQuery }, { reducer, current }) {
      await loadPage({
        list: 'LearningRecord.videoList',
        query: payload,
        fetch: async () =>
          parseReply(VideoPage, await requestGet('recent/videoList', payload), null),
        // Read on demand, because page 2 has to be joined to the rows stored at that time.
        read: () => current('LearningRecord').videoList,
        write: (videoList) => reducer('setState', { videoList }),
      });
    },
    async getTopicList({ payload }: { payload: PageQuery }, { reducer, current }) {
      await loadPage({
        list: 'LearningRecord.topicList',
        query: payload,
        // Each practice row gets its `state` through `flag`, so a value that is neither boolean
        // nor number reaches `isFinishedLog` as undefined and counts as unfinished.
        fetch: async () =>
          parseReply(TopicPage, await requestGet('recent/topicList', payload), null),
        read: () => current('LearningRecord').topicList,
        write: (topicList) => reducer('setState', { topicList }),
      });
    },
    async getPaperList({ payload }: { payload: PageQuery }, { reducer, current }) {
      await loadPage({
        list: 'LearningRecord.paperList',
        query: payload,
        // The server's path says `testPaperList` while the state field is `paperList`; the load is
        // named after the field.
        fetch: async () =>
          parseReply(PaperPage, await requestGet('recent/testPaperList', payload), null),
        read: () => current('LearningRecord').paperList,
        write: (paperList) => reducer('setState', { paperList }),
      });
    },
    async resetData(_, { reducer }) {
      // The loads are given up before the fields are emptied, so that a reply still on its way
      // belongs to a selection already left.
      leaveSelection(...LISTS);
      reducer('setState', initialState);
    },
  },
});

export default LearningRecord;
