import { type ComponentType, createElement, useLayoutEffect, useSyncExternalStore } from 'react';

// The UI kit's portal host, for the kit pieces that open through it from a screen (the operation
// menu, the action sheet). The kit comes with the signed-in app's chunk, which hands its host in
// here when it loads; the slot at the root draws it from then on. Nothing in the first chunk
// waits for it.

let Host: ComponentType | null = null;
let hostMounted = false;
const waiting: (() => void)[] = [];
const listeners = new Set<() => void>();

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Called by the code that brings the kit: the slot draws this host from now on. */
export function registerKitHost(host: ComponentType): void {
  if (Host === host) return;
  Host = host;
  for (const listener of listeners) listener();
}

/**
 * Runs `show` (a kit call that goes through its host) once the host is drawn: at once when it is,
 * else right after it mounts, in the order asked.
 */
export function withKitHost(show: () => void): void {
  if (hostMounted) show();
  else waiting.push(show);
}

/** Place once at the root, beside the app: drawing it late remounts nothing. */
export function KitHostSlot() {
  const Shown = useSyncExternalStore(subscribe, () => Host);
  // after the host's own layout effects: its listeners are on before anything opens through it
  useLayoutEffect(() => {
    if (!Shown) return;
    hostMounted = true;
    while (waiting.length > 0) waiting.shift()!();
    return () => {
      hostMounted = false;
    };
  }, [Shown]);
  // one host for the app's life: handed in once, by the chunk that brings the kit
  return Shown ? createElement(Shown) : null;
}
