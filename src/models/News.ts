import { string } from '@/models/decode';

import { leaveSelection, loadLatest } from '@/models/paging';
import {
  idOf,
  listOf,
  numOr,
  optText,
  type Out,
  paged,
  parseReply,
  shape,
  text,
} from '@/models/schema';
import { sharedLoad } from '@/models/sharedLoad';
import { defineModel } from '@/models/store';
import { apiPath } from '@/services/apiPath';
import { requestGet } from '@/services/request';
import { CommonTypes } from '@/utils/enums';

function ignore(): void {}

const NewsSchema = shape({
  id: idOf(),
  title: text(),
  releaseTime: text(),
  // the shown read count is their sum, so a missing one counts as 0
  readNum: numOr(0),
  basisNum: numOr(0),
  bannerPic: text(),
  /** HTML; only the single record carries it */
  content: optText(),
});
export type NewsRecord = Out<typeof NewsSchema>;

const NewsTypeReply = listOf(string());
const NewsListReply = paged(NewsSchema);
export type NewsList = Out<typeof NewsListReply>;

export interface NewsState {
  /** news category names of the current course */
  newsType: string[] | null;
  /** the first 10 articles of the chosen category */
  newsList: NewsList | null;
  newsItem: NewsRecord | null;
}

declare module '@/models/store' {
  interface ModelStates {
    News: NewsState;
  }
  interface ModelEffects {
    News: typeof News.effects;
  }
}

const initialState: NewsState = { newsType: null, newsList: null, newsItem: null };

const News = defineModel({
  namespace: 'News',
  state: initialState,
  effects: {
    /**
     * With `reuse`, the categories of this course still under way (the course list asks for them
     * at once) are taken rather than asked again; once they have come, every call asks again.
     */
    async getNewsType(
      { payload }: { payload: { courseID: number; type?: string; reuse?: boolean } },
      { reducer, effect },
    ) {
      const query = { courseID: payload?.courseID, type: payload?.type ?? CommonTypes.News };
      await sharedLoad(
        'News.newsType',
        JSON.stringify([query.courseID, query.type]),
        async () => {
          // two quick course loads: the categories of the course chosen last win
          await loadLatest({
            list: 'News.newsType',
            query,
            fetch: async () =>
              parseReply(NewsTypeReply, await requestGet('basic/types', query), []),
            write: (newsType) => {
              // the home panel opens on the first category: its articles are asked for before
              // the categories are drawn, not once the panel has drawn them
              const first = newsType[0];
              if (first !== undefined && query.courseID != null) {
                effect('News', 'getNewsList', { type: first, courseID: query.courseID }).catch(
                  ignore,
                );
              }
              reducer('setState', { newsType });
            },
          });
        },
        { reuse: payload?.reuse === true, whileUnderWay: true },
      );
    },
    /** With `reuse`, the articles already asked for this category and course are not asked again. */
    async getNewsList(
      { payload }: { payload: { type: string; courseID: number; reuse?: boolean } },
      { reducer },
    ) {
      const query = { type: payload?.type, page: 1, pageSize: 10, courseID: payload?.courseID };
      // a quick change of category: only the category chosen last is shown
      await sharedLoad(
        'News.newsList',
        JSON.stringify([query.type, query.courseID]),
        async () => {
          await loadLatest({
            list: 'News.newsList',
            query,
            fetch: async () =>
              parseReply(NewsListReply, await requestGet('basic/information', query), null),
            write: (newsList) => reducer('setState', { newsList }),
          });
        },
        { reuse: payload?.reuse === true },
      );
    },
    async getNewsDetail({ payload }: { payload: { id: number | string } }, { reducer }) {
      const query = { id: payload.id };
      // opening another article before this one came: only the article opened last is shown
      await loadLatest({
        list: 'News.newsItem',
        query,
        fetch: async () =>
          parseReply(
            NewsSchema,
            await requestGet(apiPath('basic/information/', query.id), query),
            null,
          ),
        write: (newsItem) => reducer('setState', { newsItem }),
      });
    },
    async resetData(_, { reducer }) {
      leaveSelection('News.newsType', 'News.newsList', 'News.newsItem');
      reducer('setState', initialState);
    },
  },
});

export default News;
