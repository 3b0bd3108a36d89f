/*
 * Fetches the user's subjects for one `courseID` and holds them as `myCourse`. The load runs
 * through `loadLatest` under the name `MyCourse.myCourse`, and `resetData` passes that same name
 * to `leaveSelection` before it puts the initial state back.
 */
import { leaveSelection, loadLatest } from '@/models/paging';
import { idOf, list, numOr, type Out, parseReply, shape, text } from '@/models/schema';
import { defineModel } from '@/models/store';
import { requestGet } from '@/services/request';

/** A subject the user owns in the current course. */
const MyCourseRowSchema = shape({
  /** the subject id */
  id: idOf(),
  name: text(),
  bannerPic: text(),
  chapterNum: numOr(0),
});
export type MyCourseRow = Out<typeof MyCourseRowSchema>;

const MyCourseReply = list(MyCourseRowSchema);

export interface MyCourseState {
  myCourse: MyCourseRow[] | null;
}

declare module '@/models/store' {
  interface ModelStates {
    MyCourse: MyCourseState;
  }
  interface ModelEffects {
    MyCourse: typeof MyCourse.effects;
  }
}

const initialState: MyCourseState = { myCourse: null };

const MyCourse = defineModel({
  namespace: 'MyCourse',
  state: initialState,
  effects: {
    async getMyCourse({ payload }: { payload: { courseID: number } }, { reducer }) {
      const query = { courseID: payload?.courseID };
      await loadLatest({
        list: 'MyCourse.myCourse',
        query,
        fetch: () => requestGet('video/myCoursesList', query),
        // The fallback is an empty list, which keeps null for the time before a first reply and
        // after a reset.
        write: (reply) => reducer('setState', { myCourse: parseReply(MyCourseReply, reply, []) }),
      });
    },
    async resetData(_, { reducer }) {
      leaveSelection('MyCourse.myCourse');
      reducer('setState', initialState);
    },
  },
});

export default MyCourse;
