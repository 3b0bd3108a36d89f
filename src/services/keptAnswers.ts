// The answers of an open attempt, kept on the device from the moment they are given until the
// server has confirmed a save or hand-in that holds them. A reload, a crash, a session that ended
// or a save that failed then loses nothing: opening the same attempt again puts them back on top
// of the server's record. One small entry per attempt, keyed by user, paper kind and attempt; it
// holds answers, the ids they belong to and when each was given, nothing else. Two tabs on one
// attempt share the entry: each answer is stamped, the newest per question wins, and a write
// from one tab is announced to the other.
import { durableStore } from '@/platform/durableStore';
import { logWarn } from '@/services/log';

/** Whose attempt, of which kind, which attempt. */
export interface AttemptKey {
  user: string;
  kind: string;
  attempt: string;
}

export type AnswerValue = string[] | null;

/** One kept answer, with the question it was given for. */
export interface KeptAnswer {
  answer: AnswerValue;
  topicID?: string;
  /** when it was given (ms since the epoch); entries kept before stamps read as 0 */
  at?: number;
}

/** Kept answers by the entry's id (an answer log id of the attempt). */
export type KeptAnswers = Record<string, KeptAnswer>;

interface Entry extends AttemptKey {
  answers: KeptAnswers;
}

const PREFIX = 'kept_answers_';

const idText = (value: unknown): string | null =>
  (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value)
    ? String(value)
    : null;

/** The key of an attempt, or null when one of its parts is missing (nothing is kept then). */
export function attemptKeyOf(user: unknown, kind: unknown, attempt: unknown): AttemptKey | null {
  const u = idText(user);
  const k = typeof kind === 'string' && kind ? kind : null;
  const a = idText(attempt);
  return u && k && a ? { user: u, kind: k, attempt: a } : null;
}

function storageKey(key: AttemptKey): string {
  return PREFIX + [key.user, key.kind, key.attempt].map(encodeURIComponent).join('_');
}

function sameKey(a: AttemptKey, b: AttemptKey): boolean {
  return a.user === b.user && a.kind === b.kind && a.attempt === b.attempt;
}

function isAnswer(value: unknown): value is AnswerValue {
  return value === null || (Array.isArray(value) && value.every((v) => typeof v === 'string'));
}

/** The stored answers of `key`; an entry of another shape, or of another attempt, reads as none. */
function parseEntry(text: string | null | undefined, key: AttemptKey): KeptAnswers | null {
  if (!text) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null) return null;
  const entry = value as Partial<Entry>;
  if (
    typeof entry.user !== 'string' ||
    typeof entry.kind !== 'string' ||
    typeof entry.attempt !== 'string' ||
    !sameKey(entry as AttemptKey, key) ||
    typeof entry.answers !== 'object' ||
    entry.answers === null
  ) {
    return null;
  }
  const answers: KeptAnswers = {};
  for (const [id, kept] of Object.entries(entry.answers)) {
    if (typeof kept !== 'object' || kept === null || !isAnswer(kept.answer)) continue;
    const one: KeptAnswer = { answer: kept.answer };
    if (typeof kept.topicID === 'string') one.topicID = kept.topicID;
    if (typeof kept.at === 'number' && Number.isFinite(kept.at)) one.at = kept.at;
    answers[id] = one;
  }
  return Object.keys(answers).length ? answers : null;
}

// Writes of one attempt run one after another, so a late write never undoes a later removal.
const queues = new Map<string, Promise<void>>();

function enqueue(key: AttemptKey, task: () => Promise<void>): Promise<void> {
  const name = storageKey(key);
  const next = (queues.get(name) ?? Promise.resolve())
    .then(task)
    .catch((err: unknown) => logWarn('[keptAnswers] write failed', err));
  queues.set(name, next);
  void next.then(() => {
    if (queues.get(name) === next) queues.delete(name);
  });
  return next;
}

async function readStored(key: AttemptKey): Promise<KeptAnswers | null> {
  try {
    return parseEntry(await durableStore.getItem(storageKey(key)), key);
  } catch (err) {
    logWarn('[keptAnswers] read failed', err);
    return null;
  }
}

async function write(key: AttemptKey, answers: KeptAnswers): Promise<void> {
  if (Object.keys(answers).length === 0) {
    await durableStore.removeItem(storageKey(key));
    return;
  }
  const entry: Entry = { ...key, answers };
  await durableStore.setItem(storageKey(key), JSON.stringify(entry));
}

const stampOf = (k: KeptAnswer | undefined): number => k?.at ?? 0;

/**
 * Keeps these answers of the attempt, merged per question into what is kept already: a kept
 * answer stays where it is newer than the one given here (another tab gave it later). Answers
 * without a stamp are stamped now.
 */
export function keepAnswers(key: AttemptKey, answers: KeptAnswers): Promise<void> {
  const now = Date.now();
  const given: KeptAnswers = {};
  for (const [id, k] of Object.entries(answers)) given[id] = { ...k, at: k.at ?? now };
  return enqueue(key, async () => {
    const kept = (await readStored(key)) ?? {};
    let changed = false;
    for (const [id, k] of Object.entries(given)) {
      if (kept[id] && stampOf(kept[id]) > stampOf(k)) continue;
      kept[id] = k;
      changed = true;
    }
    if (changed) await write(key, kept);
  });
}

/** The kept answers of exactly this attempt of this user, or null. */
export async function readKeptAnswers(key: AttemptKey): Promise<KeptAnswers | null> {
  // a write under way (the screen just left) holds newer answers than the stored entry
  await queues.get(storageKey(key));
  return readStored(key);
}

/** Calls `listener` whenever another tab changes the kept answers of this attempt. */
export function watchKeptAnswers(key: AttemptKey, listener: () => void): () => void {
  const name = storageKey(key);
  return durableStore.onChange((changed) => {
    if (changed === name) listener();
  });
}

const sameAnswer = (a: AnswerValue, b: AnswerValue): boolean =>
  JSON.stringify(a) === JSON.stringify(b);

/**
 * The server has confirmed a save or hand-in of `sent` ({id, answer} of every entry). Every kept
 * answer it holds goes; one given since, which the server has not seen, stays.
 */
export function confirmKeptAnswers(
  key: AttemptKey,
  sent: readonly { id?: unknown; answer?: unknown }[],
): Promise<void> {
  const held = new Map<string, AnswerValue>();
  for (const e of sent) {
    const id = idText(e?.id);
    if (id !== null) held.set(id, isAnswer(e.answer) ? e.answer : null);
  }
  return enqueue(key, async () => {
    const kept = (await readStored(key)) ?? {};
    const left: KeptAnswers = {};
    for (const [id, k] of Object.entries(kept)) {
      if (!held.has(id) || !sameAnswer(held.get(id)!, k.answer)) left[id] = k;
    }
    await write(key, left);
  });
}

/**
 * `list` with the kept answers of the attempt in place of its own. The kept entry holds, per
 * question, the newest answer any tab gave that no save has confirmed yet, this tab's included:
 * a copy of the list made earlier (the answer sheet's) takes what another tab answered since.
 */
export function withKeptAnswers<E extends { id?: unknown; topicID?: unknown; answer?: unknown }>(
  list: readonly E[],
  kept: KeptAnswers | null,
): E[] {
  if (!kept) return [...list];
  return list.map((entry) => {
    const { id, topicID } = keptIdsOf(entry);
    const k = id === null ? undefined : kept[id];
    if (!k || (k.topicID && topicID && k.topicID !== topicID)) return entry;
    const own = isAnswer(entry.answer) ? entry.answer : null;
    return sameAnswer(own, k.answer) ? entry : { ...entry, answer: k.answer };
  });
}

/** Resolves once every write already started has reached storage (before a session ends). */
export async function settleKeptAnswers(): Promise<void> {
  await Promise.all([...queues.values()]);
}

/** The entry id and question id of a list entry, as the kept set names them. */
export function keptIdsOf(entry: { id?: unknown; topicID?: unknown }): {
  id: string | null;
  topicID: string | undefined;
} {
  return { id: idText(entry?.id), topicID: idText(entry?.topicID) ?? undefined };
}
