import type { PagedList } from '@/models/paging';
import { defineModel } from '@/models/store';

// No screen reads a lecture's fields; they are the server's.
export type LiveLecture = Record<string, unknown>;

export interface LiveState {
  liveStart: LiveLecture[];
  homeLiveNow: LiveLecture[];
  homeLivePreview: LiveLecture[];
  homeLivePlayback: LiveLecture[];
  liveNow: PagedList<LiveLecture> | null;
  liveSubscribe: PagedList<LiveLecture> | null;
  liveNotice: PagedList<LiveLecture> | null;
  livePlayback: PagedList<LiveLecture> | null;
  liveDetail: LiveLecture | null;
  liveMessage: unknown;
}

declare module '@/models/store' {
  interface ModelStates {
    Live: LiveState;
  }
}

/** The lists: what a reset empties. */
const listFields: Omit<LiveState, 'liveDetail' | 'liveMessage'> = {
  liveStart: [],
  homeLiveNow: [],
  homeLivePreview: [],
  homeLivePlayback: [],
  liveNow: null,
  liveSubscribe: null,
  liveNotice: null,
  livePlayback: null,
};

const initialState: LiveState = { ...listFields, liveDetail: null, liveMessage: null };

const Live = defineModel({
  namespace: 'Live',
  state: initialState,
  effects: {
    // the open lecture and its messages stay
    async resetData(_, { reducer }) {
      reducer('setState', listFields);
    },
  },
});

export default Live;
