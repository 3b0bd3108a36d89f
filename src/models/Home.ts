import { RecentVideoSchema } from '@/models/LearningRecord';
import { leaveSelection, loadLatest, rowsOf } from '@/models/paging';
import { type Out, paged, parseReply } from '@/models/schema';
import { sharedLoad } from '@/models/sharedLoad';
import { defineModel } from '@/models/store';
import { prefetchImages } from '@/services/imagePrefetch';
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
  interface ModelEffects {
    Home: typeof Home.effects;
  }
}

const initialState: HomeState = { courseVideo: null };

const Home = defineModel({
  namespace: 'Home',
  state: initialState,
  effects: {
    /**
     * With `reuse`, the videos already asked for this course in this app start (the sign-in asks
     * for them with the course list) are not asked again.
     */
    async getVideo({ payload }: { payload: { courseID: number; reuse?: boolean } }, { reducer }) {
      const query = { courseID: payload?.courseID };
      // a pull after a course change: the reply for the course left behind is dropped
      await sharedLoad(
        'Home.courseVideo',
        String(query.courseID),
        async () => {
          await loadLatest({
            list: 'Home.courseVideo',
            query,
            fetch: async () =>
              parseReply(CourseVideoReply, await requestGet('recent/videoList', query), null),
            write: (courseVideo) => {
              // the covers are asked for with the reply, not once the rows have drawn
              prefetchImages(rowsOf(courseVideo).map((row) => row.coverURL));
              reducer('setState', { courseVideo });
            },
          });
        },
        { reuse: payload?.reuse === true },
      );
    },
    async resetData(_, { reducer }) {
      leaveSelection('Home.courseVideo');
      reducer('setState', initialState);
    },
  },
});

export default Home;
