import { number, oneOf, string } from '@/models/decode';

import {
  parseVideoAuth,
  VideoFileSchema,
  type VideoAuthInfo,
  type VideoWatchReport,
} from '@/models/Course';
import {
  latestRequest,
  leaveSelection,
  loadLatest,
  loadPage,
  type PagedList,
} from '@/models/paging';
import { list, numOr, type Out, paged, parseReply, shape, text } from '@/models/schema';
import { defineModel } from '@/models/store';
import { apiPath } from '@/services/apiPath';
import { requestGet, requestPost } from '@/services/request';

const id = () => oneOf<number | string>(number(), string());

const VideoCategorySchema = shape({ id: id(), name: text() });

export const FreeVideoSchema = shape({
  id: id(),
  name: text(),
  coverURL: text(),
  duration: numOr(0),
  /** HTML; only the single record carries it */
  describe: text(),
  videoFiles: list(VideoFileSchema),
});

const CategoryListSchema = list(VideoCategorySchema);
const FreeVideoListSchema = paged(FreeVideoSchema);

export type VideoCategory = Out<typeof VideoCategorySchema>;
export type FreeVideo = Out<typeof FreeVideoSchema>;

export interface FreeTrialState {
  videoCate: VideoCategory[];
  videoCateSub: VideoCategory[];
  subjectID: number | string | null;
  videoList: PagedList<FreeVideo> | null;
  /** what `videoList` was loaded with: its later pages keep that subject, filter and page size */
  videoListQuery: Omit<FreeVideoQuery, 'page'> | null;
  currentFreeVideo: FreeVideo | null;
  /** the play authorisation of `currentFreeVideo`; absent until the free-video screen loads one */
  videoInfo?: VideoAuthInfo | null;
}

export interface FreeVideoQuery {
  subjectID: number | string | null;
  name?: string | null;
  page: number;
  pageSize: number;
}

declare module '@/models/store' {
  interface ModelStates {
    FreeTrial: FreeTrialState;
  }
  interface ModelEffects {
    FreeTrial: typeof FreeTrial.effects;
  }
}

const initialState: FreeTrialState = {
  videoCate: [],
  videoCateSub: [],
  subjectID: null,
  videoList: null,
  videoListQuery: null,
  currentFreeVideo: null,
};

const FreeTrial = defineModel({
  namespace: 'FreeTrial',
  state: initialState,
  effects: {
    async getVideoCate(_, { reducer }) {
      const reply = await requestGet<unknown>('video/freeCourse', {});
      reducer('setState', { videoCate: parseReply(CategoryListSchema, reply, []) });
    },
    // A reply for a category that is no longer the chosen one is dropped. A category without
    // subjects selects none, and the videos of the subject left behind go with it.
    async getVideoCateSub({ payload }: { payload: { courseID: number | string } }, { reducer }) {
      const query = { courseID: payload?.courseID };
      await loadLatest({
        list: 'FreeTrial.videoCateSub',
        query,
        fetch: () => requestGet<unknown>('video/myCoursesList', query),
        write: (reply) => {
          const videoCateSub = parseReply(CategoryListSchema, reply, []);
          if (videoCateSub.length > 0) {
            reducer('setState', { videoCateSub, subjectID: videoCateSub[0].id });
            return;
          }
          leaveSelection('FreeTrial.videoList');
          reducer('setState', {
            videoCateSub,
            subjectID: null,
            videoList: null,
            videoListQuery: null,
          });
        },
      });
    },
    async getVideo({ payload }: { payload: FreeVideoQuery }, { reducer, current }) {
      const { subjectID, name = null, page, pageSize } = payload ?? ({} as FreeVideoQuery);
      const query = { subjectID, name, page, pageSize };
      await loadPage<PagedList<FreeVideo>>({
        list: 'FreeTrial.videoList',
        query,
        fetch: async () =>
          parseReply(
            FreeVideoListSchema,
            await requestGet<unknown>('video/freeVideoList', query),
            null,
          ),
        read: () => current('FreeTrial').videoList,
        write: (videoList) =>
          reducer(
            'setState',
            page > 1 ? { videoList } : { videoList, videoListQuery: { subjectID, name, pageSize } },
          ),
      });
    },
    // Both replies are stored in one patch once both have come; a failure of either stores
    // nothing, and replies for a video asked before the latest one are dropped.
    async getVideoOne({ payload }: { payload: number | string }, { reducer }) {
      const ticket = latestRequest('FreeTrial.currentFreeVideo', { id: payload });
      const record = parseReply(
        FreeVideoSchema,
        await requestGet<unknown>(apiPath('video/videoInfo/', payload)),
        null,
      );
      if (!record) throw new Error('No free video record');
      const videoInfo = parseVideoAuth(
        await requestGet<unknown>(apiPath('video/authVideo/', record.id)),
      );
      if (ticket.superseded()) return;
      reducer('setState', { currentFreeVideo: record, videoInfo });
    },
    async getVideoAuth({ payload }: { payload: { videoID: number | string } }) {
      return requestPost('video/video/auth', payload);
    },
    async postVideoMinute({ payload }: { payload: VideoWatchReport }) {
      return requestPost('video/video/timer', payload);
    },
    // `videoInfo` is not part of the initial state, so it stays
    async resetData(_, { reducer }) {
      leaveSelection('FreeTrial.videoCateSub', 'FreeTrial.videoList', 'FreeTrial.currentFreeVideo');
      reducer('setState', initialState);
    },
  },
});

export default FreeTrial;
