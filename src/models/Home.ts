import { RecentVideoSchema } from '@/models/LearningRecord';
import { type Out, paged, parseReply } from '@/models/schema';
import { defineModel } from '@/models/store';
import { requestGet } from '@/services/request';

// the rows are the recently watched videos, the same record as the learning records list
const CourseVideoReply = paged(RecentVideoSchema);
export type CourseVideoList = Out<typeof CourseVideoReply>;

export interface HomeState {
  /** the recently watched videos of the current course */
  courseVideo: CourseVideoList | null;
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
      const reply = await requestGet('recent/videoList', { courseID: payload?.courseID });
      reducer('setState', { courseVideo: parseReply(CourseVideoReply, reply, null) });
    },
    async resetData(_, { reducer }) {
      reducer('setState', initialState);
    },
  },
});

export default Home;
