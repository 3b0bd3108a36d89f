import { getStore } from '@/models/store';

interface Held {
  key: string;
  load: Promise<void>;
}

// Per store, so that every app start (and every test's fresh store) begins with nothing held.
const held = new WeakMap<object, Map<string, Held>>();

/**
 * The load of `slot` for `key` in this app start. With `reuse`, a caller gets the load already
 * started (under way or done) for the same key instead of asking again; otherwise, or when there
 * is none, `start` runs and becomes the slot's load. A load that fails frees its slot, so the
 * next caller asks again; with `whileUnderWay`, so does one that succeeds, and only a load still
 * under way is shared.
 */
export function sharedLoad(
  slot: string,
  key: string,
  start: () => Promise<void>,
  { reuse, whileUnderWay = false }: { reuse: boolean; whileUnderWay?: boolean },
): Promise<void> {
  const store = getStore();
  let slots = held.get(store);
  if (!slots) {
    slots = new Map();
    held.set(store, slots);
  }
  const current = slots.get(slot);
  if (reuse && current && current.key === key) return current.load;
  const entry: Held = { key, load: start() };
  slots.set(slot, entry);
  const own = slots;
  const free = () => {
    if (own.get(slot) === entry) own.delete(slot);
  };
  entry.load.then(whileUnderWay ? free : undefined, free);
  return entry.load;
}
