import type { PagedList } from '@/models/paging';
import { defineModel } from '@/models/store';

export interface VideoCategory {
  id: number;
  name: string;
}

export interface FreeVideo {
  id: number;
  name: string;
  coverURL: string;
  duration: number;
  describe?: string;
  videoFiles?: { name: string; url: string }[];
}

export interface FreeTrialState {
  videoCate: VideoCategory[];
  videoCateSub: VideoCategory[];
  subjectID: number | null;
  videoList: PagedList<FreeVideo> | null;
  currentFreeVideo: FreeVideo | null;
  /** the play authorisation of `currentFreeVideo`; absent until the free-video screen loads one */
  videoInfo?: unknown;
}

declare module '@/models/store' {
  interface ModelStates {
    FreeTrial: FreeTrialState;
  }
}

const initialState: FreeTrialState = {
  videoCate: [],
  videoCateSub: [],
  subjectID: null,
  videoList: null,
  currentFreeVideo: null,
};

const FreeTrial = defineModel({
  namespace: 'FreeTrial',
  state: initialState,
  effects: {
    // `videoInfo` is not part of the initial state, so it stays
    async resetData(_, { reducer }) {
      reducer('setState', initialState);
    },
  },
});

export default FreeTrial;
