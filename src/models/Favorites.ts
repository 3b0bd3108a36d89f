import type { PagedList } from '@/models/paging';
import { defineModel } from '@/models/store';

export interface FavoriteCourseRow {
  /** the favourite entry's id, used for removal */
  id: number;
  courseVideo: {
    id: number;
    name: string;
    coverURL: string;
    duration: number;
    subjectID: number;
    subject?: { name: string } | null;
    course?: { grade: string } | null;
    learningLogs?: { location: number; lastLearn: string }[] | null;
  };
}

export interface FavoriteTopicRow {
  /** the entry's id, used for removal */
  id: number;
  createdAt: string;
  topic: {
    id: number;
    stem: string;
    subjectName: string;
    testCenterName: string;
  };
}

/** The question shown by the single-question view; its answer fields come with the paper record format. */
export interface TopicRecord {
  id: number;
  subjectName?: string;
  testCenterName?: string;
  subTopics?: TopicRecord[];
  maxTopic?: { stem: string; typeCode: number } | null;
  [field: string]: unknown;
}

export interface FavoritesState {
  courseList: PagedList<FavoriteCourseRow> | null;
  question: PagedList<FavoriteTopicRow> | null;
  errorQuestion: PagedList<FavoriteTopicRow> | null;
  topicItem: TopicRecord | null;
}

declare module '@/models/store' {
  interface ModelStates {
    Favorites: FavoritesState;
  }
}

const initialState: FavoritesState = {
  courseList: null,
  question: null,
  errorQuestion: null,
  topicItem: null,
};

const Favorites = defineModel({
  namespace: 'Favorites',
  state: initialState,
  effects: {
    async resetData(_, { reducer }) {
      reducer('setState', initialState);
    },
  },
});

export default Favorites;
