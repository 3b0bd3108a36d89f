import type { RecentVideo } from '@/models/LearningRecord';
import type { PagedList } from '@/models/paging';
import { defineModel } from '@/models/store';
import { requestGet } from '@/services/request';

export interface HomeState {
  /** the recently watched videos of the current course */
  courseVideo: PagedList<RecentVideo> | null;
}

declare module '@/models/store' {
  interface ModelStates {
    Home: HomeState;
  }
}

const initialState: HomeState = { courseVideo: null };

const Home = defineModel({
  namespace: 'Home',
  state: initialState,
  effects: {
    async getVideo({ payload }: { payload: { courseID: number } }, { reducer }) {
      const courseVideo = await requestGet<PagedList<RecentVideo> | null>('recent/videoList', {
        courseID: payload?.courseID,
      });
      reducer('setState', { courseVideo: courseVideo ?? null });
    },
    async resetData(_, { reducer }) {
      reducer('setState', initialState);
    },
  },
});

export default Home;
