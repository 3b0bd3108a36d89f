/*
 * Checks the pure judging functions without a screen or a store. A table drives `answeredTopic`
 * through combinations of key, answer and analysis flag, and a second group checks that
 * `answerRecord` applies the same judging to the right question while leaving the record it was
 * given alone.
 */
import type { TopicRecord } from '@/models/Favorites';

import { answeredTopic, answerRecord } from './TopicItemJudge';

/**
 * Builds just the two fields `answeredTopic` reads; the analysis is hidden unless a row says
 * otherwise.
 */
const topic = (solution: unknown, analysisStatus = false) => ({ solution, analysisStatus });

describe('answeredTopic', () => {
  // Columns after the name: question, given answer, whether the analysis is asked for, then the
  // expected stored answer, state and visibility. In the second row, answer A against key B with
  // the analysis asked for gives state 1 and turns the visibility from false to true.
  test.each([
    ['analysis hidden: stored unjudged', topic(['B']), ['A'], false, ['A'], 0, false],
    ['asking for the analysis judges and shows it', topic(['B']), ['A'], true, ['A'], 1, true],
    ['analysis shown: judged at once', topic(['B'], true), ['B'], false, ['B'], 2, true],
    [
      'asking again hides it and keeps the verdict',
      topic(['B'], true),
      ['B'],
      true,
      ['B'],
      2,
      false,
    ],
    ['the answer is sorted', topic(['A', 'C'], true), ['C', 'A'], false, ['A', 'C'], 2, true],
    [
      'a key out of order still matches',
      topic(['C', 'A'], true),
      ['A', 'C'],
      false,
      ['A', 'C'],
      2,
      true,
    ],
    ['a missing letter is wrong', topic(['A', 'C'], true), ['A'], false, ['A'], 1, true],
    ['a text answer is judged by its key', topic(['42'], true), ['42'], false, ['42'], 2, true],
    ['numbers in the key compare as text', topic([1], true), ['1'], false, ['1'], 2, true],
    ['a cleared answer is null and unjudged', topic(['A'], true), null, false, null, 0, true],
    ['an empty list counts as no answer', topic(['A'], true), [], false, null, 0, true],
    ['no key: never judged', topic(null, true), ['A'], false, ['A'], 0, true],
    ['a key that is not a list: never judged', topic('["A"]', true), ['A'], true, ['A'], 0, false],
  ])('%s', (_, question, answer, analysis, stored, state, shown) => {
    expect(answeredTopic(question, answer, analysis)).toMatchObject({
      answer: stored,
      state,
      analysisStatus: shown,
    });
  });
});

describe('answerRecord', () => {
  const sub = (solution: string[]) =>
    ({
      reviewType: '单项选择题',
      stem: '',
      parse: '',
      maxTopic: null,
      subTopics: [],
      solution,
    }) as TopicRecord;
  // The sub-questions start without a `state`, which lets the first test below detect a write to
  // the original.
  const caseRecord = {
    ...sub([]),
    subTopics: [sub(['A']), sub(['B']), sub(['C'])],
  } as TopicRecord;

  test('changes only the sub-question at the position', () => {
    const next = answerRecord(caseRecord, 1, ['B'], true);
    expect(next.subTopics[1]).toMatchObject({ answer: ['B'], state: 2, analysisStatus: true });
    // `toBe` compares identity: the neighbours must be the very same objects, not equal copies.
    expect(next.subTopics[0]).toBe(caseRecord.subTopics[0]);
    expect(next.subTopics[2]).toBe(caseRecord.subTopics[2]);
    expect(caseRecord.subTopics[1]).not.toHaveProperty('state');
  });

  test('a plain question is answered itself', () => {
    // Without sub-questions the record itself is judged, and the position is not read.
    expect(answerRecord(sub(['A']), 0, ['A'], true)).toMatchObject({ answer: ['A'], state: 2 });
  });
});
