/*
 * Feeds hand-written server replies to the paper record parser and checks the helpers that read
 * its result. The parsing cases go down to nested sub-questions and mix in malformed entries. The
 * helper cases mostly pass small bare records, null included, while one parses attempt rows first
 * and then asks which are finished.
 */
import {
  groupTypeCodes,
  isFinishedPaper,
  PaperLogRowList,
  parsePaperRecord,
  resumeIndex,
} from '@/models/paperRecord';
import { parseReply } from '@/models/schema';

describe('parsePaperRecord', () => {
  it('keeps what the app reads, with answers, solutions and options as they came', () => {
    const record = parsePaperRecord({
      id: 'A-1',
      index: 2,
      useTime: 75,
      correctS: 0,
      fraction: 0,
      RegistrationNumber: 'Z001',
      unknown: 'dropped',
      answerTypes: [
        {
          typeCode: 8,
          answerLogs: [
            {
              id: 9,
              topicID: 90,
              sort: 3,
              stem: '<p>材料</p>',
              answerLogs: [
                { id: 10, sort: 1, answer: ['A'], solution: '["A","B"]', options: '["甲","乙"]' },
              ],
            },
          ],
        },
      ],
    });
    expect(record).toMatchObject({ id: 'A-1', index: 2, useTime: 75, correctS: 0, fraction: 0 });
    expect(record).not.toHaveProperty('unknown');
    // The first `answerLogs` holds a group's questions, the second the sub-questions of a case
    // question. Raw fields are not converted, so `answer` stays a list and `solution` stays JSON
    // text.
    const [sub] = record!.answerTypes[0].answerLogs[0].answerLogs;
    expect(sub).toMatchObject({
      id: 10,
      answer: ['A'],
      solution: '["A","B"]',
      options: '["甲","乙"]',
    });
  });

  it.each([
    ['null', null, null],
    ['a list', [], null],
    ['a text', 'x', null],
  ])('a reply that is %s gives %p', (_name, data, expected) => {
    expect(parsePaperRecord(data)).toEqual(expected);
  });

  it('drops groups and questions that are not records, and reads missing lists as empty', () => {
    const record = parsePaperRecord({
      answerTypes: [
        null,
        'x',
        { typeCode: 1, answerLogs: [null, { id: 1, sort: 1 }] },
        { typeCode: 2 },
      ],
      fractionClassify: 'none',
    });
    // Four entries give two groups: null and 'x' are dropped, and the group without `answerLogs`
    // keeps its place with an empty list.
    expect(record?.answerTypes.map((g) => g.answerLogs.map((l) => l.id))).toEqual([[1], []]);
    expect(record?.answerTypes[0].answerLogs[0].answerLogs).toEqual([]);
    // the score rows tell a marked paper: a wrong-typed list counts as missing, not as none
    expect(record?.fractionClassify).toBeUndefined();
    expect(groupTypeCodes(record)).toEqual([1, 2]);
  });
});

describe('isFinishedPaper', () => {
  it.each([
    [{ correctS: 80, fraction: 12 }, true],
    [{ correctS: 0, fraction: 0 }, true],
    [{ fraction: 12 }, false],
    [{ correctS: 80 }, false],
    [{}, false],
    [null, false],
  ])('%p: %p', (record, finished) => {
    // Presence is a null check, not truthiness: 0 with 0 is finished, a lone fraction of 12 is
    // not.
    expect(isFinishedPaper(record)).toBe(finished);
  });

  it('reads rows the same way, a number of the wrong type counting as missing', () => {
    const rows = parseReply(
      PaperLogRowList,
      [
        { id: 1, correctS: 0, fraction: 0 },
        { id: 2, correctS: '90', fraction: 5 },
      ],
      [],
    );
    // The text '90' reads as undefined, so row 2 stays in the list but counts as unfinished.
    expect(rows.map(isFinishedPaper)).toEqual([true, false]);
  });
});

describe('resumeIndex', () => {
  it.each([
    [{ index: 4 }, 4],
    [{ index: 0 }, 0],
    [{}, 0],
    [{ index: -2 }, 0],
    [{ index: 1.5 }, 0],
    [null, 0],
  ])('%p opens at %p', (record, index) => {
    // Only a whole number above 0 is used; -2 and 1.5 fall back to 0.
    expect(resumeIndex(record)).toBe(index);
  });
});
