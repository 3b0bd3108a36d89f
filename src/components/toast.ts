import { BackHandler } from 'react-native';

import { logError } from '@/services/log';

// Toasts and alerts are records here and are drawn by `MessageHost`, our own small layer in the
// first chunk: a failure, the account-state alert and the login screen's messages show in the
// frame after they are asked for, whether or not the signed-in app's chunk (and the UI kit with
// it) has arrived or ever does.

export type ToastType = 'loading' | 'fail' | 'success' | 'info';

export interface ToastRecord {
  key: string;
  type: ToastType;
  text: string;
  seconds: number;
}

export interface AlertButton {
  text: string;
  onPress?: () => void | Promise<void>;
  style?: 'cancel' | 'default';
}

export interface AlertOptions {
  title: string;
  content: string;
  buttons: AlertButton[];
  /** false: the Android back button leaves the alert open */
  backDismiss?: boolean;
}

/** An open alert as the host draws it: texts, and one press handler per button. */
export interface ShownAlert {
  id: number;
  title: string;
  content: string;
  buttons: { text: string; style?: 'cancel' | 'default'; press: () => void }[];
}

/**
 * What the host draws, bottom first, in the order the messages came: each alert on a layer of its
 * own, and the toasts that came one after another together, in one column.
 */
export type MessageLayer =
  { kind: 'alert'; alert: ShownAlert } | { kind: 'toasts'; toasts: readonly ToastRecord[] };

export interface MessageState {
  toasts: readonly ToastRecord[];
  layers: readonly MessageLayer[];
}

/** Seconds a timed toast stays when none are given. */
const DEFAULT_SECONDS = 3;

/** Texts may come from the server: anything that is not a string shows as nothing. */
function asText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

interface ToastEntry {
  record: ToastRecord;
  /** when it came, among toasts and alerts alike */
  order: number;
  timer?: ReturnType<typeof setTimeout>;
}

/** Toasts and alerts over one list of records. The app uses the instance below. */
export function createMessageCenter() {
  const toasts = new Map<string, ToastEntry>();
  let nextToastId = 1;
  let alerts: ShownAlert[] = [];
  /** the alerts' ids count on from the toasts' orders: one sequence for both */
  let nextOrder = 1;
  let state: MessageState = { toasts: [], layers: [] };
  const listeners = new Set<() => void>();

  function layersOf(): MessageLayer[] {
    const shown = [
      ...[...toasts.values()].map((e) => ({ order: e.order, toast: e.record })),
      ...alerts.map((alert) => ({ order: alert.id, alert })),
    ].sort((a, b) => a.order - b.order);
    const layers: MessageLayer[] = [];
    for (const item of shown) {
      const top = layers.at(-1);
      if ('alert' in item) layers.push({ kind: 'alert', alert: item.alert });
      else if (top?.kind === 'toasts')
        layers[layers.length - 1] = { kind: 'toasts', toasts: [...top.toasts, item.toast] };
      else layers.push({ kind: 'toasts', toasts: [item.toast] });
    }
    return layers;
  }

  function publish(): void {
    state = { toasts: [...toasts.values()].map((e) => e.record), layers: layersOf() };
    for (const listener of listeners) listener();
  }

  function subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  }

  function forget(entry: ToastEntry): void {
    const { key } = entry.record;
    // a key reused for a newer toast must not be dropped by the older one's timer
    if (toasts.get(key) !== entry) return;
    if (entry.timer) clearTimeout(entry.timer);
    toasts.delete(key);
    publish();
  }

  function show(type: ToastType, given: string, seconds: number, key?: string): string {
    const ownKey = key ?? `toast-${nextToastId++}`;
    const old = toasts.get(ownKey);
    if (old?.timer) clearTimeout(old.timer);
    // a replaced key moves to the top, as a new toast would
    toasts.delete(ownKey);
    const entry: ToastEntry = {
      record: { key: ownKey, type, text: asText(given), seconds },
      order: nextOrder++,
    };
    toasts.set(ownKey, entry);
    if (seconds > 0) entry.timer = setTimeout(() => forget(entry), seconds * 1000);
    publish();
    return ownKey;
  }

  function remove(key: string): void {
    const entry = toasts.get(key);
    if (entry) forget(entry);
  }

  function removeAll(): void {
    if (toasts.size === 0) return;
    for (const entry of toasts.values()) if (entry.timer) clearTimeout(entry.timer);
    toasts.clear();
    publish();
  }

  const toast = {
    /** Stays until removed; returns its key (the given one, or a new one). */
    loading: (text: string, key?: string): string => show('loading', text, 0, key),
    fail: (text: string, seconds: number = DEFAULT_SECONDS): void => {
      show('fail', text, seconds);
    },
    success: (text: string, seconds: number = DEFAULT_SECONDS): void => {
      show('success', text, seconds);
    },
    info: (text: string, seconds: number = DEFAULT_SECONDS): void => {
      show('info', text, seconds);
    },
    remove,
    removeAll,
  };

  /** How to close each open alert, by id. */
  const closers = new Map<number, () => void>();

  function showAlert(options: AlertOptions): void {
    const { backDismiss = true } = options;
    const id = nextOrder++;
    let closed = false;
    const close = () => {
      if (closed) return;
      closed = true;
      backGuard.remove();
      closers.delete(id);
      alerts = alerts.filter((a) => a.id !== id);
      publish();
    };
    closers.set(id, close);
    // A pinned alert swallows the Android back button, so no navigator goes back behind it.
    const backGuard = BackHandler.addEventListener('hardwareBackPress', () => {
      if (backDismiss) close();
      return true;
    });

    let pressed = false;
    const buttons = options.buttons.map((button) => ({
      text: asText(button.text),
      style: button.style,
      press: () => {
        // one answer per alert: a second tap while an async button runs does nothing
        if (pressed) return;
        pressed = true;
        let result: void | Promise<void> = undefined;
        try {
          result = button.onPress?.();
        } catch (err) {
          logError('alert button failed:', err);
        }
        if (result && typeof result.then === 'function') {
          // the alert stays up until the promise settles; a failure must not pin it
          void result.catch((err) => logError('alert button failed:', err)).then(close);
        } else {
          close();
        }
      },
    }));
    alerts = [
      ...alerts,
      { id, title: asText(options.title), content: asText(options.content), buttons },
    ];
    publish();
  }

  /** What is on screen now, for tests. */
  function activeToasts(): readonly ToastRecord[] {
    return state.toasts;
  }

  function openAlerts(): readonly { title: string; content: string; buttons: string[] }[] {
    return alerts.map(({ title, content, buttons }) => ({
      title,
      content,
      buttons: buttons.map((b) => b.text),
    }));
  }

  /** Closes every alert and toast without an answer: a test's fresh start. */
  function clear(): void {
    for (const close of [...closers.values()]) close();
    removeAll();
  }

  return {
    toast,
    showAlert,
    clear,
    activeToasts,
    openAlerts,
    subscribe,
    getState: (): MessageState => state,
  };
}

export type MessageCenter = ReturnType<typeof createMessageCenter>;

export const messageCenter = createMessageCenter();

export const { toast, showAlert, activeToasts, openAlerts } = messageCenter;
