/*
 * Searches videos, questions and news by keyword and holds the paged hits of each kind in a field
 * of its own. The three effects differ only in the field they name: `search` looks it up in
 * `KINDS` for the server's type and the schema, then has `loadPage` fetch, read and write that
 * field. The reset leaves all three lists and restores the initial state.
 */
import type { Decoder } from '@/models/decode';

import { leaveSelection, loadPage } from '@/models/paging';
import { idOf, num, type Out, paged, parseReply, rec, shape, text } from '@/models/schema';
import { defineModel } from '@/models/store';
import type { EffectTools } from '@/models/store';
import { requestGet } from '@/services/request';

const VideoHitSchema = shape({
  id: idOf(),
  name: text(),
  coverURL: text(),
  /** present: the hit opens the course details of that subject; absent: the free-video screen */
  subjectID: idOf(),
  subject: rec({ name: text() }),
});
export type VideoHit = Out<typeof VideoHitSchema>;

const TopicHitSchema = shape({
  /** the question id */
  id: idOf(),
  /** HTML */
  stem: text(),
});
export type TopicHit = Out<typeof TopicHitSchema>;

const InfoHitSchema = shape({
  id: idOf(),
  title: text(),
  type: text(),
  createdAt: text(),
  readNum: num(),
  basisNum: num(),
  bannerPic: text(),
});
export type InfoHit = Out<typeof InfoHitSchema>;

/**
 * No shared field names the kind of a hit, so a consumer has to tell it from the state field the
 * hit came from.
 */
export type SearchHit = VideoHit | TopicHit | InfoHit;

const VideoReply = paged(VideoHitSchema);
const TopicReply = paged(TopicHitSchema);
const InfoReply = paged(InfoHitSchema);

export interface SearchState {
  video: Out<typeof VideoReply> | null;
  question: Out<typeof TopicReply> | null;
  news: Out<typeof InfoReply> | null;
}

declare module '@/models/store' {
  interface ModelStates {
    Search: SearchState;
  }
  interface ModelEffects {
    Search: typeof Search.effects;
  }
}

/**
 * The whole object is sent on as query parameters, so a field added here also reaches the server.
 */
export interface SearchQuery {
  page: number;
  pageSize: number;
  /** the keyword */
  content: string;
  courseID?: number;
}

const initialState: SearchState = { video: null, question: null, news: null };

/** Which hits each field holds: the `type` the server is asked for, and the reply's schema. */
const KINDS = {
  video: { type: 'video', reply: VideoReply },
  question: { type: 'topic', reply: TopicReply },
  news: { type: 'info', reply: InfoReply },
} as const satisfies Record<keyof SearchState, { type: string; reply: Decoder<unknown> }>;

function search<F extends keyof SearchState>(
  field: F,
  payload: SearchQuery,
  { reducer, current }: EffectTools<SearchState>,
): Promise<void> {
  // Indexing `KINDS` with a generic field loses the tie between schema and state type, hence the
  // casts below. They hold only while every entry of `KINDS` pairs its field with the matching
  // schema, which the compiler does not check.
  type List = NonNullable<SearchState[F]>;
  const { type, reply } = KINDS[field];
  // `type` is spread in last and wins over one in the payload: the field `question` is always
  // asked for as `topic`.
  const query = { ...payload, type };
  return loadPage<List>({
    list: `Search.${field}`,
    query,
    fetch: async () =>
      parseReply<unknown, null>(
        reply,
        await requestGet('basic/complex/search', query),
        null,
      ) as List | null,
    read: () => current('Search')[field] as List | null,
    // Only the searched field is passed, so the hits of the other two kinds stay.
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
      // These names repeat the `Search.${field}` pattern of `search` and must change along with
      // it.
      leaveSelection('Search.video', 'Search.question', 'Search.news');
      reducer('setState', initialState);
    },
  },
});

export default Search;
