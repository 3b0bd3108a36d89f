/*
 * Turns a tapped learning record into an open screen. The two start functions share one path: show
 * a loading toast, pick the operation and id, fetch the paper, put it in the Paper state, then
 * navigate with parameters that say how to resume or review it. A missing id, an empty reply or a
 * failed request ends in the catch, which removes the toast and logs, so the user stays where they
 * are. Videos need no fetch; a paid one has its id saved before the course details open.
 */
import type { PaperRouteParams } from '@/shell/routes';
import { toast } from '@/components/toast';
import { isFinishedLog, type RecentChapterLog, type RecentPaperLog } from '@/models/LearningRecord';
import { resumeIndex } from '@/models/paperRecord';
import { effect, reducer } from '@/models/store';
import { logError } from '@/services/log';
import { setData } from '@/services/storage';
import { CourseGrade } from '@/utils/enums';
import { Nav } from '@/utils/nav';

type Id = number | string | undefined | null;

/**
 * The overloads tie each route name to its own parameters, and a plain object with navigate is
 * enough to satisfy them.
 */
export interface VideoNavigation {
  navigate(name: typeof Nav.FreeVideoDetails, params: { id: number }): void;
  navigate(name: typeof Nav.CourseDetails, params: { subjectID: number }): void;
}

export interface PaperNavigation {
  navigate(name: typeof Nav.Paper, params: PaperRouteParams): void;
}

/**
 * Gives '7' and 7 as 7, and null for 'abc', 5.5 or a missing value. Blank text is kept from
 * Number, which would turn it into 0 and pass it off as an id.
 */
function wholeNumber(value: Id): number | null {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isInteger(n) ? n : null;
}

/**
 * Opens a watched or favourite video: a free one on the free-video screen, any other in the course
 * details at that video, remembered under the subject first. Without a subject there is nothing
 * to open it in, so nothing is remembered either.
 */
export async function openVideo(
  navigation: VideoNavigation,
  video: { id: Id; subjectID: Id; grade: unknown },
): Promise<void> {
  // A null id stops a free video from opening, while any other video still opens its course, with
  // nothing remembered.
  const id = wholeNumber(video.id);
  if (video.grade === CourseGrade.Free) {
    if (id !== null) navigation.navigate(Nav.FreeVideoDetails, { id });
    return;
  }
  const subjectID = wholeNumber(video.subjectID);
  if (subjectID === null) return;
  if (id !== null) {
    try {
      // Awaited so that the id is stored before the details open and can look for it.
      await setData(`last_video_${subjectID}`, String(id));
    } catch (err) {
      // the details then open at their first video
      logError('Failed to remember the video:', err);
    }
  }
  navigation.navigate(Nav.CourseDetails, { subjectID });
}

/**
 * Anything but a finite number counts as 0, numeric text included, so the subtraction below cannot
 * yield NaN.
 */
function seconds(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

const LOADING = '加载中～';

/** Resumes a chapter-practice record where it stopped, or opens a finished one for review. */
export async function onStartTopic(navigation: PaperNavigation, row: RecentChapterLog) {
  const finished = isFinishedLog(row.state);
  const key = toast.loading(LOADING);
  try {
    // A finished record is fetched by its own id, an unfinished one by its testCenterID, or by its
    // chapterID when that is missing or 0. With id 55, testCenterID 7 and chapterID 3 the request
    // carries 55 when finished and 7 when not.
    const [name, id] = finished
      ? (['getChapterLog', row.id] as const)
      : row.testCenterID
        ? (['postPointTopic', row.testCenterID] as const)
        : (['getChapterItem', row.chapterID] as const);
    // Thrown inside the try so that the catch clears the toast; an id of 0 passes.
    if (id == null) throw new Error('no id in the row');
    const record = await effect('ChapterPaper', name, { id });
    if (!record) throw new Error('no paper in the reply');
    // The route parameters do not carry the paper, so it must be in the state before navigating. A
    // review starts at question 0.
    await reducer('Paper', 'setState', {
      paperList: record,
      jumpIndex: finished ? 0 : resumeIndex(record),
    });
    toast.remove(key);
    navigation.navigate(
      Nav.Paper,
      finished
        ? { type: '章节练习', state: 2, isHistory: true }
        : { type: '章节练习', scopeTime: seconds(record.useTime) },
    );
  } catch (err) {
    toast.remove(key);
    logError('Failed to start topic:', err);
  }
}

const WHOLE_PAPER = '整卷练习';
const MOCK_PAPER = '模拟试卷';

/** Resumes a paper attempt (a mock exam with its seconds left), or opens a finished one for review. */
export async function onStartPaper(navigation: PaperNavigation, row: RecentPaperLog) {
  const finished = isFinishedLog(row.state);
  const key = toast.loading(LOADING);
  try {
    const { id } = row;
    if (id == null) throw new Error('no id in the row');
    // Every type other than the whole paper goes through MockTest, real papers included.
    const record = await (row.type === WHOLE_PAPER
      ? effect('ExamPaper', 'getExamperDetails', { id })
      : effect('MockTest', 'getMockRecordDetails', { id }));
    if (!record) throw new Error('no paper in the reply');
    await reducer('Paper', 'setState', {
      paperList: record,
      jumpIndex: finished ? 0 : resumeIndex(record),
    });
    const mock = row.type === MOCK_PAPER;
    // A mock exam has one type name in the record and another in the route; other types pass
    // unchanged, and the cast does not check them.
    const params: PaperRouteParams = {
      type: (mock ? '模拟考试' : row.type) as PaperRouteParams['type'],
    };
    if (finished) {
      params.scopeTime = seconds(row.scopeTime);
      params.state = 2;
      // True with at least one score entry; a missing or empty list gives false.
      params.isHistory = (record.fractionClassify?.length ?? 0) > 0;
    } else {
      // A mock exam counts down: 600 allowed less 150 used leaves 450, and 700 used gives 0
      // instead of -100. Other papers pass on the time already used.
      params.scopeTime = mock
        ? Math.max(seconds(row.scopeTime) - seconds(record.useTime), 0)
        : seconds(record.useTime);
    }
    const { RegistrationNumber, documentsCode } = record;
    if (RegistrationNumber) params.RegistrationNumber = RegistrationNumber;
    if (documentsCode) params.documentsCode = documentsCode;
    navigation.navigate(Nav.Paper, params);
    toast.remove(key);
  } catch (err) {
    toast.remove(key);
    logError('Failed to start paper:', err);
  }
}
