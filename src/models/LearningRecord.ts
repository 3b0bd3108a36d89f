import type { PagedList } from '@/models/paging';
import { defineModel } from '@/models/store';

/** A recently watched video (also the rows of the home tab's recent videos). */
export interface RecentVideo {
  id: number;
  /** course grade: "免费" opens the free-video screen, anything else the course details */
  type: string;
  subjectID: number;
  coverURL: string;
  name: string;
  location: number;
  duration: number;
  lastTime: string;
}

export interface RecentChapterLog {
  id: number;
  chapterName: string;
  chapterID: number;
  testCenterID?: number | null;
  didTopicNum: number;
  totalTopicNum: number;
  lastTime: string;
  state: boolean | number;
}

export interface RecentPaperLog {
  id: number;
  coverURL: string;
  type: string;
  name: string;
  didTopicNum: number;
  totalTopicNum: number;
  lastTime: string;
  state: boolean | number;
  scopeTime: number;
}

export interface LatelyLearnRecord {
  videoLogs: RecentVideo[];
  chapLogs: RecentChapterLog[];
  testPaperLog: RecentPaperLog[];
}

export interface LearningRecordState {
  latelyLearn: LatelyLearnRecord | null;
  videoList: PagedList<RecentVideo> | null;
  topicList: PagedList<RecentChapterLog> | null;
  paperList: PagedList<RecentPaperLog> | null;
}

declare module '@/models/store' {
  interface ModelStates {
    LearningRecord: LearningRecordState;
  }
}

const initialState: LearningRecordState = {
  latelyLearn: null,
  videoList: null,
  topicList: null,
  paperList: null,
};

const LearningRecord = defineModel({
  namespace: 'LearningRecord',
  state: initialState,
  effects: {
    async resetData(_, { reducer }) {
      reducer('setState', initialState);
    },
  },
});

export default LearningRecord;
