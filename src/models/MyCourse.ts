import { defineModel } from '@/models/store';
import { requestGet } from '@/services/request';

/** A subject the user owns in the current course. */
export interface MyCourseRow {
  /** the subject id */
  id: number;
  name: string;
  bannerPic: string;
  chapterNum: number;
}

export interface MyCourseState {
  myCourse: MyCourseRow[] | null;
}

declare module '@/models/store' {
  interface ModelStates {
    MyCourse: MyCourseState;
  }
}

const initialState: MyCourseState = { myCourse: null };

const MyCourse = defineModel({
  namespace: 'MyCourse',
  state: initialState,
  effects: {
    async getMyCourse({ payload }: { payload: { courseID: number } }, { reducer }) {
      const myCourse = await requestGet<MyCourseRow[] | null>('video/myCoursesList', {
        courseID: payload?.courseID,
      });
      reducer('setState', { myCourse: myCourse ?? null });
    },
    async resetData(_, { reducer }) {
      reducer('setState', initialState);
    },
  },
});

export default MyCourse;
