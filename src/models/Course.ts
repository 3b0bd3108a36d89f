import { number, oneOf, string } from '@/models/decode';

import { latestRequest } from '@/models/paging';
import {
  bool,
  list,
  num,
  numOr,
  optText,
  type Out,
  parseReply,
  rec,
  shape,
  text,
} from '@/models/schema';
import { defineModel } from '@/models/store';
import { apiPath } from '@/services/apiPath';
import { requestGet, requestPost, requestPut } from '@/services/request';

// A video or chapter without an id cannot be played, saved or reported: such entries are dropped.
const id = () => oneOf<number | string>(number(), string());

export const CourseVideoSchema = shape({
  id: id(),
  name: text(),
  duration: numOr(0),
  watchTime: numOr(0),
  /** when present and not empty the player sends no watching reports for this video */
  aliVid: optText(),
});

const SubsectionSchema = shape({
  id: id(),
  name: text(),
  totalTime: numOr(0),
  courseVideos: list(CourseVideoSchema),
});

const ChapterSchema = shape({
  id: id(),
  name: text(),
  totalTime: numOr(0),
  watchTime: numOr(0),
  subsections: list(SubsectionSchema),
  courseVideos: list(CourseVideoSchema),
});

export const CourseChapterTreeSchema = shape({ chapters: list(ChapterSchema) });

export const VideoFileSchema = shape({ name: text(), url: text() });

export const VideoAuthInfoSchema = shape({
  vid: optText(),
  playAuth: optText(),
  /** absent when the server gave none; the player's bar then runs to 100 */
  duration: num(),
  watchNum: numOr(0),
  isCollect: bool(),
  videoFiles: list(VideoFileSchema),
  chapterDescribe: text(),
  admin: rec({ avatarPic: text(), name: text(), teacherType: text(), describe: text() }),
});

export type CourseVideo = Out<typeof CourseVideoSchema>;
export type CourseSubsection = Out<typeof SubsectionSchema>;
export type CourseChapter = Out<typeof ChapterSchema>;
export type CourseChapterTree = Out<typeof CourseChapterTreeSchema>;
export type VideoFile = Out<typeof VideoFileSchema>;
export type VideoAuthInfo = Out<typeof VideoAuthInfoSchema>;

/** The body of a watching report; `minute` is a position in whole seconds. */
export interface VideoWatchReport {
  minute: number;
  videoID: number | string;
  totalSecond: number;
}

export interface CourseState {
  courseChapter: CourseChapterTree | null;
  videoInfo: VideoAuthInfo | null;
}

declare module '@/models/store' {
  interface ModelStates {
    Course: CourseState;
  }
  interface ModelEffects {
    Course: typeof Course.effects;
  }
}

const initialState: CourseState = { courseChapter: null, videoInfo: null };

/** An authorisation reply; one that is not a record reads as null. */
export function parseVideoAuth(data: unknown): VideoAuthInfo | null {
  return parseReply(VideoAuthInfoSchema, data, null);
}

const Course = defineModel({
  namespace: 'Course',
  state: initialState,
  effects: {
    // Only the reply for the subject asked last is stored: a late reply for another subject
    // never replaces the tree on screen.
    async getChapter({ payload }: { payload: { subjectID: number } }, { reducer }) {
      const query = { subjectID: payload?.subjectID };
      const ticket = latestRequest('Course.courseChapter', query);
      const reply = await requestGet<unknown>('video/chapter', query);
      if (ticket.superseded()) return;
      reducer('setState', {
        courseChapter: parseReply(CourseChapterTreeSchema, reply, { chapters: [] }),
      });
    },
    // Stored only when it answers the video asked for last; returned either way, so the caller
    // can tell by the id which video it belongs to.
    async getOne({ payload }: { payload: { id: number | string } }, { reducer }) {
      const query = { id: payload?.id };
      const ticket = latestRequest('Course.videoInfo', query);
      const videoInfo = parseVideoAuth(
        await requestGet<unknown>(apiPath('video/authVideo/', query.id ?? ''), query),
      );
      if (!ticket.superseded()) reducer('setState', { videoInfo });
      return videoInfo;
    },
    async putVideoLog({ payload }: { payload: unknown }) {
      return requestPut('video/videoLog', payload ?? {});
    },
    async postVideoMinute({ payload }: { payload: VideoWatchReport }) {
      return requestPost('video/video/timer', payload);
    },
  },
});

export default Course;
