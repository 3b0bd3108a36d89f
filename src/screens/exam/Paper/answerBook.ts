// The user's changes to the open attempt (answers, marks, analysis flags), by list position: the
// one place they live. The screen derives its list from the paper's entries and this book, and the
// hand-in reads the same book when it runs, so what was tapped is what is sent.
import { keptIdsOf } from '@/services/keptAnswers';
import type { AnswerValue } from '@/utils/question';

import type { EntryPatch, PaperEntry } from './answering';

export interface BookState {
  /** the attempt (kind, record id, review state) these changes belong to */
  owner: string;
  patches: ReadonlyMap<number, EntryPatch>;
  /** positions whose answer the server has not confirmed yet */
  unsaved: ReadonlySet<number>;
  /** when the answer at each position was given (here or in another tab), ms since the epoch */
  stamps: ReadonlyMap<number, number>;
}

export interface AnswerBook {
  get(): BookState;
  subscribe(listener: () => void): () => void;
  /** Changes the book of `owner`; a book of another attempt starts empty. */
  update(owner: string, change: (state: BookState) => BookState): void;
}

const empty = (owner: string): BookState => ({
  owner,
  patches: new Map(),
  unsaved: new Set(),
  stamps: new Map(),
});

/** The book's changes for `owner`: none when the book belongs to another attempt. */
export function bookOf(state: BookState, owner: string): BookState {
  return state.owner === owner ? state : empty(owner);
}

export function createAnswerBook(owner: string): AnswerBook {
  let state = empty(owner);
  const listeners = new Set<() => void>();
  return {
    get: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    update(forOwner, change) {
      state = change(bookOf(state, forOwner));
      for (const listener of listeners) listener();
    },
  };
}

/**
 * A book with `patch` merged into position `at`; `answered` marks the answer unsaved, given at
 * `stamp` (now unless it came from elsewhere with its own time).
 */
export function withPatch(
  state: BookState,
  at: number,
  patch: EntryPatch,
  answered: boolean,
  stamp: number = Date.now(),
): BookState {
  const patches = new Map(state.patches);
  patches.set(at, { ...patches.get(at), ...patch });
  if (!answered) return { ...state, patches };
  return {
    ...state,
    patches,
    unsaved: new Set(state.unsaved).add(at),
    stamps: new Map(state.stamps).set(at, stamp),
  };
}

const sameAnswer = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

/**
 * The book once the server holds `sent` ({id, answer} of every entry): a position leaves the
 * unsaved set only when the answer sent for its entry is the one it holds now. An answer changed
 * while the save was on its way is still unsaved.
 */
export function withConfirmed(
  state: BookState,
  entryAt: (at: number) => PaperEntry | undefined,
  sent: readonly { id?: unknown; answer?: unknown }[],
): BookState {
  const held = new Map<string | null, AnswerValue>(
    sent.map((e) => [keptIdsOf(e).id, Array.isArray(e.answer) ? (e.answer as string[]) : null]),
  );
  const unsaved = new Set(state.unsaved);
  for (const at of state.unsaved) {
    const entry = entryAt(at);
    const id = entry ? keptIdsOf(entry).id : null;
    if (!entry || (held.has(id) && sameAnswer(held.get(id), entry.answer))) unsaved.delete(at);
  }
  return { ...state, unsaved };
}
