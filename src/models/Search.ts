import { loadPage } from '@/models/paging';
import type { PagedList } from '@/models/paging';
import { defineModel } from '@/models/store';
import type { EffectTools } from '@/models/store';
import { requestGet } from '@/services/request';

export interface VideoHit {
  id: number;
  name: string;
  coverURL: string;
  /** present: the hit opens the course details of that subject; absent: the free-video screen */
  subjectID?: number | null;
  subject?: { name: string } | null;
}

export interface TopicHit {
  /** the question id */
  id: number;
  /** HTML */
  stem: string;
}

export interface InfoHit {
  id: number;
  title: string;
  type: string;
  createdAt: string;
  readNum?: number | null;
  basisNum?: number | null;
  bannerPic: string;
}

export type SearchHit = VideoHit | TopicHit | InfoHit;

export interface SearchState {
  video: PagedList<VideoHit> | null;
  question: PagedList<TopicHit> | null;
  news: PagedList<InfoHit> | null;
}

declare module '@/models/store' {
  interface ModelStates {
    Search: SearchState;
  }
}

export interface SearchQuery {
  page: number;
  pageSize: number;
  /** the keyword */
  content: string;
  courseID: number;
}

const initialState: SearchState = { video: null, question: null, news: null };

/** Which hits each field holds, by the `type` the server is asked for. */
const KINDS = { video: 'video', question: 'topic', news: 'info' } as const;

function search<F extends keyof SearchState>(
  field: F,
  payload: SearchQuery,
  { reducer, current }: EffectTools<SearchState>,
): Promise<void> {
  const query = { ...payload, type: KINDS[field] };
  return loadPage<NonNullable<SearchState[F]>>({
    list: `Search.${field}`,
    query,
    fetch: () => requestGet<NonNullable<SearchState[F]> | null>('basic/complex/search', query),
    read: () => current('Search')[field] as NonNullable<SearchState[F]> | null,
    write: (list) => reducer('setState', { [field]: list } as Partial<SearchState>),
  });
}

const Search = defineModel({
  namespace: 'Search',
  state: initialState,
  effects: {
    searchVideo: ({ payload }: { payload: SearchQuery }, tools) => search('video', payload, tools),
    searchQuestion: ({ payload }: { payload: SearchQuery }, tools) =>
      search('question', payload, tools),
    searchNews: ({ payload }: { payload: SearchQuery }, tools) => search('news', payload, tools),
    async resetData(_, { reducer }) {
      reducer('setState', initialState);
    },
  },
});

export default Search;
