/*
 * Exercises the local store of answers for an attempt: writing, reading back, confirmation by a
 * save, merging of two writers and the order of overlapping operations. A key made of user, kind
 * and attempt picks the record. Writes merge per question by time stamp, and a confirmation takes
 * out the answers that the save carried. Storage is emptied before each case, and some cases edit
 * the stored text directly to imitate damaged or older entries.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  attemptKeyOf,
  confirmKeptAnswers,
  keepAnswers,
  readKeptAnswers,
  settleKeptAnswers,
} from '@/services/keptAnswers';

/**
 * The assertion holds because the callers here pass a user, a kind and an id; the null result has
 * its own test at the end.
 */
const key = (user: unknown, kind: unknown, attempt: unknown) => attemptKeyOf(user, kind, attempt)!;
const MINE = key(1, '章节练习', 7001);

/** The kept answers without their stamps. */
async function readAnswers(k = MINE) {
  // Answers kept without a stamp get one on writing, which a test can't predict, so it is stripped
  // here. Null is passed through, which keeps no record distinct from an empty one.
  const kept = await readKeptAnswers(k);
  if (!kept) return kept;
  return Object.fromEntries(Object.entries(kept).map(([id, { at: _at, ...rest }]) => [id, rest]));
}

beforeEach(async () => {
  await AsyncStorage.clear();
});

test('written and read back for the same attempt; nothing holds a secret', async () => {
  await keepAnswers(MINE, { 11: { answer: ['A'], topicID: '101' }, 12: { answer: null } });
  expect(await readKeptAnswers(MINE)).toEqual({
    11: { answer: ['A'], topicID: '101', at: expect.any(Number) },
    12: { answer: null, at: expect.any(Number) },
  });
  const stored = await AsyncStorage.getAllKeys();
  expect(stored).toEqual([expect.stringMatching(/^kept_answers_/)]);
  const text = (await AsyncStorage.getItem(stored[0]))!;
  // The exact list of names makes the test fail as soon as any further field is stored.
  expect(Object.keys(JSON.parse(text)).sort()).toEqual(['answers', 'attempt', 'kind', 'user']);
});

test.each([
  ['another user', key(2, '章节练习', 7001)],
  ['another attempt', key(1, '章节练习', 7002)],
  ['another kind with the same id', key(1, '整卷练习', 7001)],
])('never read for %s', async (_, other) => {
  await keepAnswers(MINE, { 11: { answer: ['A'] } });
  expect(await readKeptAnswers(other)).toBeNull();
  // and the other's own record leaves this one alone
  await keepAnswers(other, { 11: { answer: ['B'] } });
  expect(await readAnswers(MINE)).toEqual({ 11: { answer: ['A'] } });
});

test('an entry under the right name that names another attempt is not read', async () => {
  await keepAnswers(MINE, { 11: { answer: ['A'] } });
  const [name] = await AsyncStorage.getAllKeys();
  const entry = JSON.parse((await AsyncStorage.getItem(name))!);
  // The storage name stays right and only the attempt inside changes, so a null result shows that
  // the content is compared as well as the name.
  await AsyncStorage.setItem(name, JSON.stringify({ ...entry, attempt: '7002' }));
  expect(await readKeptAnswers(MINE)).toBeNull();
});

test.each([
  ['not JSON', '{'],
  ['not a record', '[1]'],
  ['answers of the wrong shape', null],
])('an entry that is %s reads as none, or as its good answers only', async (_, text) => {
  await keepAnswers(MINE, { 11: { answer: ['A'] } });
  const [name] = await AsyncStorage.getAllKeys();
  const good = JSON.parse((await AsyncStorage.getItem(name))!);
  // The null row builds a valid record with one bad answer: 11 holds a number and is dropped, 12
  // holds a list and survives.
  const bad =
    text ?? JSON.stringify({ ...good, answers: { 11: { answer: 5 }, 12: { answer: ['C'] } } });
  await AsyncStorage.setItem(name, bad);
  expect(await readAnswers(MINE)).toEqual(text ? null : { 12: { answer: ['C'] } });
});

describe('confirmation', () => {
  test('a confirmed save that holds every kept answer removes the record', async () => {
    await keepAnswers(MINE, { 11: { answer: ['A'] }, 12: { answer: null } });
    // Question 13 was never kept; a save may carry more than the record without hindering its
    // removal.
    await confirmKeptAnswers(MINE, [
      { id: 11, answer: ['A'] },
      { id: 12, answer: null },
      { id: 13, answer: ['D'] },
    ]);
    expect(await readKeptAnswers(MINE)).toBeNull();
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  test('an answer given after the save left stays kept', async () => {
    await keepAnswers(MINE, { 11: { answer: ['B'] }, 12: { answer: ['C'] } });
    // the save carried the answer of 11 from before the change
    await confirmKeptAnswers(MINE, [
      { id: 11, answer: ['A'] },
      { id: 12, answer: ['C'] },
    ]);
    // For 11 the kept B differs from the saved A and stays, while 12 matches and goes.
    expect(await readAnswers(MINE)).toEqual({ 11: { answer: ['B'] } });
  });

  test('writes land in order: a write started before a confirmation never undoes it', async () => {
    // slow storage: the first write is still on its way when the confirmation comes
    const setItem = AsyncStorage.setItem;
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    // Only the first write is held back; the call inside it and later writes reach the normal
    // implementation.
    jest.spyOn(AsyncStorage, 'setItem').mockImplementationOnce(async (...args) => {
      await held;
      return setItem(...args);
    });
    void keepAnswers(MINE, { 11: { answer: ['A'] } });
    // If the confirmation overtook the held write it would find nothing to remove, and the write
    // would then bring answer 11 back.
    const confirmed = confirmKeptAnswers(MINE, [{ id: 11, answer: ['A'] }]);
    release();
    await confirmed;
    await settleKeptAnswers();
    expect(await readKeptAnswers(MINE)).toBeNull();
  });
});

describe('two tabs on one attempt', () => {
  test.each([
    ['tab 1 writes first', false],
    ['tab 2 writes first', true],
  ])('the newest answer per question wins, whatever the order of writes: %s', async (_, swap) => {
    // tab 1 answered 11 and, last of all, 12; tab 2 answered 12 before it and 13
    const writes = [
      () => keepAnswers(MINE, { 11: { answer: ['A'], at: 1000 }, 12: { answer: ['B'], at: 3000 } }),
      () => keepAnswers(MINE, { 12: { answer: ['C'], at: 2000 }, 13: { answer: ['D'], at: 1000 } }),
    ];
    // Question 12 is the contested one: stamp 3000 beats 2000 in either order. Questions 11 and 13
    // come from one tab each and must survive the other's write.
    for (const write of swap ? writes.reverse() : writes) await write();
    expect(await readAnswers()).toEqual({
      11: { answer: ['A'] },
      12: { answer: ['B'] },
      13: { answer: ['D'] },
    });
  });

  test('an answer kept before answers were stamped counts as the oldest', async () => {
    // Written straight to storage, since keepAnswers would add the stamps that this entry must
    // lack.
    await AsyncStorage.setItem(
      `kept_answers_1_${encodeURIComponent('章节练习')}_7001`,
      JSON.stringify({ ...MINE, answers: { 11: { answer: ['A'] }, 12: { answer: ['B'] } } }),
    );
    expect(await readAnswers()).toEqual({ 11: { answer: ['A'] }, 12: { answer: ['B'] } });
    // Even the tiny stamp 1 beats a missing one, while 12, which this write doesn't mention,
    // stays.
    await keepAnswers(MINE, { 11: { answer: ['C'], at: 1 } });
    expect(await readAnswers()).toEqual({ 11: { answer: ['C'] }, 12: { answer: ['B'] } });
  });
});

test('a read waits for a write under way: reopening right after leaving finds the newest answers', async () => {
  await keepAnswers(MINE, { 11: { answer: ['A'], at: 1 } });
  // slow storage: the write of the last answer is still on its way as the paper opens again
  const setItem = AsyncStorage.setItem;
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  jest.spyOn(AsyncStorage, 'setItem').mockImplementationOnce(async (...args) => {
    await held;
    return setItem(...args);
  });
  void keepAnswers(MINE, { 11: { answer: ['B'], at: 2 } });
  // Started while the write of B is still held; a read that didn't wait would return the older A.
  const read = readAnswers();
  release();
  expect(await read).toEqual({ 11: { answer: ['B'] } });
});

test('an attempt without a user, kind or id gets no key', () => {
  // An empty string, undefined and null each count as missing, one in each position of the key.
  expect(attemptKeyOf('', '章节练习', 1)).toBeNull();
  expect(attemptKeyOf(1, undefined, 1)).toBeNull();
  expect(attemptKeyOf(1, '章节练习', null)).toBeNull();
});
