// The user's changes to the open attempt (answers, marks, analysis flags), by list position: the
// one place they live. The screen derives its list from the paper's entries and this book, and the
// hand-in reads the same book when it runs, so what was tapped is what is sent.
import type { EntryPatch } from './answering';

export interface BookState {
  /** the attempt (kind, record id, review state) these changes belong to */
  owner: string;
  patches: ReadonlyMap<number, EntryPatch>;
  /** positions whose answer the server has not confirmed yet */
  unsaved: ReadonlySet<number>;
}

export interface AnswerBook {
  get(): BookState;
  subscribe(listener: () => void): () => void;
  /** Changes the book of `owner`; a book of another attempt starts empty. */
  update(owner: string, change: (state: BookState) => BookState): void;
}

const empty = (owner: string): BookState => ({ owner, patches: new Map(), unsaved: new Set() });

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

/** A book with `patch` merged into position `at`; `answered` marks the answer unsaved. */
export function withPatch(
  state: BookState,
  at: number,
  patch: EntryPatch,
  answered: boolean,
): BookState {
  const patches = new Map(state.patches);
  patches.set(at, { ...patches.get(at), ...patch });
  const unsaved = answered ? new Set(state.unsaved).add(at) : state.unsaved;
  return { ...state, patches, unsaved };
}
