import { RecentVideoSchema } from '@/models/LearningRecord';
import { leaveSelection, loadLatest } from '@/models/paging';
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
      const query = { courseID: payload?.courseID };
      // a pull after a course change: the reply for the course left behind is dropped
      await loadLatest({
        list: 'Home.courseVideo',
        query,
        fetch: async () =>
          parseReply(CourseVideoReply, await requestGet('recent/videoList', query), null),
        write: (courseVideo) => reducer('setState', { courseVideo }),
      });
    },
    async resetData(_, { reducer }) {
      leaveSelection('Home.courseVideo');
      reducer('setState', initialState);
    },
  },
});

export default Home;
