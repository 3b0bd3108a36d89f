/*
 * Checks what happens when a learning record is tapped: which model operation is asked for, what
 * lands in the Paper state and with which parameters the next screen opens. Effects are mocked
 * while reducers stay real, so the stored paper is read back through the actual store. The failure
 * cases check the opposite: the state is untouched, nothing is navigated to and no toast is left
 * behind. The video tests read the remembered id back through the storage service.
 */
import { activeToasts } from '@/components/toast';
import type { RecentChapterLog, RecentPaperLog } from '@/models/LearningRecord';
import { modelList } from '@/models/modelList';
import { effect, getStore, initModels } from '@/models/store';
import { logError } from '@/services/log';
import { getData } from '@/services/storage';
import { Nav } from '@/utils/nav';

import { onStartPaper, onStartTopic, openVideo } from './LearningRecordResume';

// The reducer must stay real, since the tests look at the state it writes.
jest.mock('@/models/store', () => {
  const actual = jest.requireActual('@/models/store');
  return { ...actual, effect: jest.fn() };
});
// Replaced so that the failure test can check the label and the error it is given.
jest.mock('@/services/log', () => ({
  ...jest.requireActual('@/services/log'),
  logError: jest.fn(),
}));
const mockEffect = effect as jest.Mock;

/**
 * The smallest reply the cases share. It has no index and no useTime unless a case adds them, and
 * its empty fractionClassify stands for a paper without scores.
 */
const record = (over: Record<string, unknown> = {}) => ({
  id: 1,
  answerTypes: [],
  fractionClassify: [],
  ...over,
});

let navigation: { navigate: jest.Mock };
beforeEach(() => {
  // No case expects a jumpIndex of 9, so a case that expects 0 still proves that the state was
  // written, and a failure that leaves 9 proves that it was not.
  initModels(modelList, false, { Paper: { paperList: null, jumpIndex: 9 } as never });
  mockEffect.mockReset();
  navigation = { navigate: jest.fn() };
});

const paperState = () => getStore().getState().Paper;

describe('onStartTopic', () => {
  // Each case gives a title, the tapped row, the mocked reply, the expected operation with its
  // payload, the stored jumpIndex and the route parameters. The ids 55, 3 and 7 differ so that a
  // payload shows which field it was taken from.
  test.each([
    [
      'a finished record is reviewed',
      { state: 1, id: 55, chapterID: 3, testCenterID: 7 },
      record({ index: 12 }),
      ['getChapterLog', { id: 55 }],
      0,
      { type: '章节练习', state: 2, isHistory: true },
    ],
    [
      'a knowledge point resumes at its saved question and time',
      { state: 0, id: 55, chapterID: 3, testCenterID: 7 },
      record({ index: 12, useTime: 340 }),
      ['postPointTopic', { id: 7 }],
      12,
      { type: '章节练习', scopeTime: 340 },
    ],
    [
      'a whole chapter without a saved position starts at the first question',
      { state: 0, id: 55, chapterID: 3 },
      record({ useTime: 340 }),
      ['getChapterItem', { id: 3 }],
      0,
      { type: '章节练习', scopeTime: 340 },
    ],
  ])('%s', async (_, row, reply, [op, payload], jumpIndex, params) => {
    mockEffect.mockResolvedValue(reply);
    await onStartTopic(navigation, row as RecentChapterLog);
    expect(mockEffect).toHaveBeenCalledWith('ChapterPaper', op, payload);
    expect(paperState()).toMatchObject({ paperList: reply, jumpIndex });
    expect(navigation.navigate).toHaveBeenCalledWith(Nav.Paper, params);
    // The loading toast raised at the start has to be gone once the call ends.
    expect(activeToasts()).toEqual([]);
  });
});

describe('onStartPaper', () => {
  // The cases trace scopeTime: an unfinished mock exam gets 600 - 150 = 450, a finished paper
  // keeps the row's 900, a whole paper passes on the 30 seconds used, and 600 - 700 is held at 0.
  // The first case also has an empty documentsCode, which must not appear among the parameters.
  test.each([
    [
      'an unfinished mock exam counts down from the seconds left',
      { type: '模拟试卷', state: 0, id: 8, scopeTime: 600 },
      record({ useTime: 150, index: 4, RegistrationNumber: 'R1', documentsCode: '' }),
      ['MockTest', 'getMockRecordDetails'],
      4,
      { type: '模拟考试', scopeTime: 450, RegistrationNumber: 'R1' },
    ],
    [
      'a finished real paper without scores is reviewed without the report',
      { type: '真题演练', state: 1, id: 8, scopeTime: 900 },
      record({ index: 5 }),
      ['MockTest', 'getMockRecordDetails'],
      0,
      { type: '真题演练', scopeTime: 900, state: 2, isHistory: false },
    ],
    [
      'a finished mock exam with scores opens its report path',
      { type: '模拟试卷', state: 1, id: 8, scopeTime: 900 },
      record({ fractionClassify: [{ typeCode: 1, score: 2 }], documentsCode: 'D' }),
      ['MockTest', 'getMockRecordDetails'],
      0,
      { type: '模拟考试', scopeTime: 900, state: 2, isHistory: true, documentsCode: 'D' },
    ],
    [
      'a whole paper loads through its own operation and counts up',
      { type: '整卷练习', state: 0, id: 8, scopeTime: 900 },
      record({ useTime: 30, index: 2 }),
      ['ExamPaper', 'getExamperDetails'],
      2,
      { type: '整卷练习', scopeTime: 30 },
    ],
    [
      'a mock exam past its time starts at 0 seconds left',
      { type: '模拟试卷', state: 0, id: 8, scopeTime: 600 },
      record({ useTime: 700 }),
      ['MockTest', 'getMockRecordDetails'],
      0,
      { type: '模拟考试', scopeTime: 0 },
    ],
  ])('%s', async (_, row, reply, [ns, op], jumpIndex, params) => {
    mockEffect.mockResolvedValue(reply);
    await onStartPaper(navigation, row as RecentPaperLog);
    expect(mockEffect).toHaveBeenCalledWith(ns, op, { id: 8 });
    expect(paperState()).toMatchObject({ paperList: reply, jumpIndex });
    expect(navigation.navigate).toHaveBeenCalledWith(Nav.Paper, params);
  });
});

// One row serves both functions: the unfinished topic needs chapterID, the paper needs id and
// type.
test.each([
  ['topic', onStartTopic, 'Failed to start topic:'],
  ['paper', onStartPaper, 'Failed to start paper:'],
] as const)('a failed %s resume logs, stores nothing and stays', async (_, start, label) => {
  // A plain object and not an Error, so the log must receive the rejected value as it is.
  const err = { status: 500, message: '服务器错误' };
  mockEffect.mockRejectedValue(err);
  await start(navigation, { id: 1, chapterID: 3, state: 0, type: '真题演练' } as never);
  expect(logError).toHaveBeenCalledWith(label, err);
  expect(paperState()).toMatchObject({ paperList: null, jumpIndex: 9 });
  expect(navigation.navigate).not.toHaveBeenCalled();
  expect(activeToasts()).toEqual([]);
});

// Each row lacks just the id that its branch uses. An unfinished topic without testCenterID needs
// chapterID, so its own id does not help; a finished one needs id, so chapterID does not help.
test.each([
  ['an unfinished topic without its chapter', onStartTopic, { state: 0, id: 1 }],
  ['a finished topic without its id', onStartTopic, { state: 1, chapterID: 3 }],
  ['a paper without its id', onStartPaper, { state: 0, type: '真题演练' }],
] as const)('%s asks for nothing and stays', async (_, start, row) => {
  await start(navigation, row as never);
  // The check on the id comes before the request, so effect is not reached at all.
  expect(mockEffect).not.toHaveBeenCalled();
  expect(paperState()).toMatchObject({ paperList: null, jumpIndex: 9 });
  expect(navigation.navigate).not.toHaveBeenCalled();
  expect(activeToasts()).toEqual([]);
});

describe('openVideo', () => {
  test('a free video opens its own screen and remembers nothing', async () => {
    await openVideo(navigation, { id: 5, subjectID: 7, grade: '免费' });
    expect(navigation.navigate).toHaveBeenCalledWith(Nav.FreeVideoDetails, { id: 5 });
    // Free videos return before the storage step, so the subject's key stays unset.
    expect(await getData('last_video_7')).toBeNull();
  });

  test('a paid video is remembered under its subject before the details open', async () => {
    let remembered: Promise<string | null | undefined> = Promise.resolve(null);
    // The read starts inside navigate, so the test covers the order of saving and opening and not
    // just the final result.
    navigation.navigate.mockImplementation(() => {
      remembered = getData('last_video_7');
    });
    // The subject is given as text here: it must come out as the number 7 in the route parameters
    // and as last_video_7 in the storage key.
    await openVideo(navigation, { id: 5, subjectID: '7', grade: '付费' });
    expect(await remembered).toBe('5');
    expect(navigation.navigate).toHaveBeenCalledWith(Nav.CourseDetails, { subjectID: 7 });
  });
});
