import { idOf, num, type Out, paged, parseReply, shape, text } from '@/models/schema';
import { defineModel } from '@/models/store';
import { requestGet } from '@/services/request';

/** A recently watched video of the home tab (the learning records list the same record). */
const RecentVideoRowSchema = shape({
  id: idOf(),
  /** course grade: "免费" opens the free-video screen, anything else the course details */
  type: text(),
  subjectID: idOf(),
  coverURL: text(),
  name: text(),
  /** seconds reached */
  location: num(),
  duration: num(),
  lastTime: text(),
});
export type RecentVideoRow = Out<typeof RecentVideoRowSchema>;

const CourseVideoReply = paged(RecentVideoRowSchema);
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
