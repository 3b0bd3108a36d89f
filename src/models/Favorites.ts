import { type Decoder, lazy } from '@/models/decode';

import { leaveSelection, loadLatest, loadPage } from '@/models/paging';
import { PaperRecordSchema } from '@/models/paperRecord';
import {
  bool,
  idOf,
  list,
  num,
  optText,
  type Out,
  paged,
  parseReply,
  raw,
  rec,
  shape,
  text,
} from '@/models/schema';
import { defineModel } from '@/models/store';
import { apiPath } from '@/services/apiPath';
import { requestGet, requestPost } from '@/services/request';
import { safeJSONParse } from '@/utils/question';

/** A favourite course video (rows of "collect" type 1). */
export const FavoriteCourseRowSchema = shape({
  /** the favourite entry, used for removal */
  id: idOf(),
  courseVideo: rec({
    id: idOf(),
    name: text(),
    coverURL: text(),
    duration: num(),
    subjectID: idOf(),
    subject: rec({ name: text() }),
    course: rec({ grade: text() }),
    learningLogs: list(shape({ location: num(), lastLearn: text() })),
  }),
});
export type FavoriteCourseRow = Out<typeof FavoriteCourseRowSchema>;

/** A favourite question or an error-set entry. */
export const FavoriteTopicRowSchema = shape({
  /** the entry, used for removal */
  id: idOf(),
  createdAt: text(),
  topic: rec({
    id: idOf(),
    /** HTML */
    stem: text(),
    subjectName: text(),
    testCenterName: text(),
  }),
});
export type FavoriteTopicRow = Out<typeof FavoriteTopicRowSchema>;

const topicFields = {
  id: idOf(),
  typeCode: num(),
  reviewType: text(),
  stem: text(),
  /** JSON text of the options, as the question utilities read it */
  options: raw(),
  /** JSON text as it comes; a list once `getOne` has parsed it */
  solution: raw(),
  parse: text(),
  answer: raw(),
  state: num(),
  isCollect: bool(),
  analysisStatus: bool(),
  subjectName: optText(),
  testCenterName: optText(),
  maxTopic: rec({ stem: text(), typeCode: num() }),
};

export interface TopicRecord {
  id?: number | string;
  typeCode?: number;
  reviewType: string;
  stem: string;
  options?: unknown;
  solution?: unknown;
  parse: string;
  answer?: unknown;
  state?: number;
  isCollect?: boolean;
  analysisStatus?: boolean;
  subjectName?: string;
  testCenterName?: string;
  maxTopic: { stem: string; typeCode?: number } | null;
  /** the sub-questions of a case question; empty otherwise */
  subTopics: TopicRecord[];
}

export const TopicRecordSchema: Decoder<TopicRecord> = shape({
  ...topicFields,
  subTopics: list(lazy(() => TopicRecordSchema)),
});

const CoursePage = paged(FavoriteCourseRowSchema);
const TopicPage = paged(FavoriteTopicRowSchema);
export type FavoriteCoursePage = Out<typeof CoursePage>;
export type FavoriteTopicPage = Out<typeof TopicPage>;

export interface FavoritesState {
  /** favourite course videos; not the course context's course list */
  courseList: FavoriteCoursePage | null;
  question: FavoriteTopicPage | null;
  /** the questions answered wrongly */
  errorQuestion: FavoriteTopicPage | null;
  /** the question of the single-question view */
  topicItem: TopicRecord | null;
}

declare module '@/models/store' {
  interface ModelStates {
    Favorites: FavoritesState;
  }
  interface ModelEffects {
    Favorites: typeof Favorites.effects;
  }
}

type Id = number | string;

export interface FavoritePageQuery {
  page: number;
  pageSize: number;
  courseID: Id;
  /** question type code, or null for every type */
  typeCode?: number | null;
  type?: number;
}

const initialState: FavoritesState = {
  courseList: null,
  question: null,
  errorQuestion: null,
  topicItem: null,
};

/**
 * The stored `solution`, on the question and on each sub-question: a non-empty text is parsed into
 * its list; a list or an empty value stays. Text that is not JSON leaves the question without a
 * key, so it is still shown and never judged.
 */
function withParsedSolution(topic: TopicRecord): TopicRecord {
  const { solution, subTopics } = topic;
  const parsedKey = typeof solution === 'string' && solution !== '';
  const subs = subTopics.map(withParsedSolution);
  const subsChanged = subs.some((sub, i) => sub !== subTopics[i]);
  if (!parsedKey && !subsChanged) return topic;
  return {
    ...topic,
    ...(parsedKey ? { solution: safeJSONParse(solution) } : null),
    ...(subsChanged ? { subTopics: subs } : null),
  };
}

const Favorites = defineModel({
  namespace: 'Favorites',
  state: initialState,
  effects: {
    async getCourseVide({ payload }: { payload: FavoritePageQuery }, { reducer, current }) {
      const query = { type: 1, ...payload };
      await loadPage({
        list: 'Favorites.courseList',
        query,
        fetch: async () => parseReply(CoursePage, await requestGet('collect', query), null),
        read: () => current('Favorites').courseList,
        write: (courseList) => reducer('setState', { courseList }),
      });
    },
    async getQuestion({ payload }: { payload: FavoritePageQuery }, { reducer, current }) {
      const query = { type: 2, ...payload };
      await loadPage({
        list: 'Favorites.question',
        query,
        fetch: async () => parseReply(TopicPage, await requestGet('collect', query), null),
        read: () => current('Favorites').question,
        write: (question) => reducer('setState', { question }),
      });
    },
    async getErrorSet({ payload }: { payload: FavoritePageQuery }, { reducer, current }) {
      await loadPage({
        list: 'Favorites.errorQuestion',
        query: payload,
        fetch: async () =>
          parseReply(TopicPage, await requestGet('collect/errorSet', payload), null),
        read: () => current('Favorites').errorQuestion,
        write: (errorQuestion) => reducer('setState', { errorQuestion }),
      });
    },
    async batchPost({ payload }: { payload: { ids: Id[] } }) {
      await requestPost('collect/batch/remove', { ids: payload?.ids ?? [] });
    },
    async deleteErrorSet({ payload }: { payload: { errorSetIDs: Id[] } }) {
      await requestPost('collect/remove/errorSet', { errorSetIDs: payload?.errorSetIDs ?? [] });
    },
    async getOne({ payload }: { payload: { id: Id } }, { reducer }) {
      const query = { id: payload?.id };
      // opening another question before this one came: only the one opened last is stored
      return loadLatest({
        list: 'Favorites.topicItem',
        query,
        fetch: async () => {
          const reply = await requestGet(apiPath('collect/topic/', query.id), query);
          const topic = parseReply(TopicRecordSchema, reply, null);
          // the view shows "获取失败" for a record that did not come
          if (!topic) throw new Error('no question in the reply');
          return withParsedSolution(topic);
        },
        write: (topicItem) => reducer('setState', { topicItem }),
      });
    },
    async getTopics({ payload }: { payload: { type: 1 | 2; courseID: Id } }) {
      const reply = await requestPost('collect/topics', {
        type: payload?.type,
        courseID: payload?.courseID,
      });
      // the screen opens the practice only with a paper that came
      const paper = parseReply(PaperRecordSchema, reply, null);
      if (!paper) throw new Error('no paper in the reply');
      return paper;
    },
    async resetData(_, { reducer }) {
      leaveSelection(
        ...(Object.keys(initialState) as (keyof FavoritesState)[]).map(
          (field) => `Favorites.${field}`,
        ),
      );
      reducer('setState', initialState);
    },
  },
});

export default Favorites;
