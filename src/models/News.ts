import { loadLatest } from '@/models/paging';
import type { PagedList } from '@/models/paging';
import { defineModel } from '@/models/store';
import { apiPath } from '@/services/apiPath';
import { requestGet } from '@/services/request';
import { CommonTypes } from '@/utils/enums';

export interface NewsRecord {
  id: number;
  title: string;
  releaseTime: string;
  readNum: number;
  basisNum: number;
  bannerPic: string;
  /** HTML; only the single record carries it */
  content?: string;
}

export interface NewsState {
  /** news category names of the current course */
  newsType: string[] | null;
  /** the first 10 articles of the chosen category */
  newsList: PagedList<NewsRecord> | null;
  newsItem: NewsRecord | null;
}

declare module '@/models/store' {
  interface ModelStates {
    News: NewsState;
  }
}

const initialState: NewsState = { newsType: null, newsList: null, newsItem: null };

const News = defineModel({
  namespace: 'News',
  state: initialState,
  effects: {
    async getNewsType({ payload }: { payload: { courseID: number; type?: string } }, { reducer }) {
      const query = { courseID: payload?.courseID, type: payload?.type ?? CommonTypes.News };
      // two quick course loads: the categories of the course chosen last win
      await loadLatest({
        list: 'News.newsType',
        query,
        fetch: () => requestGet<string[] | null>('basic/types', query),
        write: (newsType) => reducer('setState', { newsType: newsType ?? null }),
      });
    },
    async getNewsList({ payload }: { payload: { type: string; courseID: number } }, { reducer }) {
      const query = { type: payload?.type, page: 1, pageSize: 10, courseID: payload?.courseID };
      // a quick change of category: only the category chosen last is shown
      await loadLatest({
        list: 'News.newsList',
        query,
        fetch: () => requestGet<PagedList<NewsRecord> | null>('basic/information', query),
        write: (newsList) => reducer('setState', { newsList: newsList ?? null }),
      });
    },
    async getNewsDetail({ payload }: { payload: { id: number } }, { reducer }) {
      const newsItem = await requestGet<NewsRecord | null>(
        apiPath('basic/information/', payload.id),
        { id: payload.id },
      );
      reducer('setState', { newsItem: newsItem ?? null });
    },
    async resetData(_, { reducer }) {
      reducer('setState', initialState);
    },
  },
});

export default News;
