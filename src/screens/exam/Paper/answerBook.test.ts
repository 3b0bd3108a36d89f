import type { AnswerValue } from '@/utils/question';

import { type BookState, withConfirmed, withPatch } from './answerBook';
import type { PaperEntry } from './answering';

// three questions, each answered on the screen: 0 before the save left, 1 changed while it was
// on its way, 2 answered after it left (the save did not carry it)
const shown: AnswerValue[] = [['A'], ['C'], ['D']];
const entries = [11, 12, 13].map((id, at) => ({ id, answer: shown[at] }) as PaperEntry);
const book = [0, 1, 2].reduce<BookState>(
  (b, at) => withPatch(b, at, { answer: shown[at] }, true, 1000 + at),
  { owner: 'x', patches: new Map(), unsaved: new Set(), stamps: new Map() },
);

test.each<[string, number, boolean]>([
  ['the answer the save carried is saved', 0, false],
  ['an answer changed while the save was on its way stays unsaved', 1, true],
  ['an answer the save did not carry stays unsaved', 2, true],
])('%s', (_, at, unsaved) => {
  const sent = [
    { id: 11, answer: ['A'] },
    { id: 12, answer: ['B'] },
  ];
  const after = withConfirmed(book, (i) => entries[i], sent);
  expect(after.unsaved.has(at)).toBe(unsaved);
  // what was given, and when, stays as it was
  expect(after.patches).toBe(book.patches);
  expect(after.stamps.get(at)).toBe(1000 + at);
});

test('an answer stamps its position; a mark or star does not', () => {
  const marked = withPatch(book, 3, { isMark: true }, false);
  expect(marked.unsaved.has(3)).toBe(false);
  expect(marked.stamps.has(3)).toBe(false);
  const answered = withPatch(marked, 3, { answer: ['B'] }, true, 5000);
  expect(answered.stamps.get(3)).toBe(5000);
  expect(answered.patches.get(3)).toEqual({ isMark: true, answer: ['B'] });
});
