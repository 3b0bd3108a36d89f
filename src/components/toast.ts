import {
  createElement,
  type ReactElement,
  useLayoutEffect,
  useState,
  useSyncExternalStore,
} from 'react';
import { BackHandler, Text } from 'react-native';

import { CommonStyles } from '@/components/CommonStyles';
import { logError } from '@/services/log';

// The UI kit's code is not in the first chunk: it comes with the app's chunk (the screens use the
// kit too, and code two chunks share would load with the first screen), once the first screen is
// up or at once when a toast or alert is asked for before that. This is the one place that loads it.
const loadKit = () => import('@/app/appChunk').then((app) => app.uiKit);

export type UIKit = Awaited<ReturnType<typeof loadKit>>;

type ToastType = 'loading' | 'fail' | 'success' | 'info';

interface ToastRecord {
  key: string;
  type: ToastType;
  text: string;
  seconds: number;
}

/** A call waiting for the kit and its host; replayed in the order the calls came. */
interface Pending {
  run: (kit: UIKit) => void;
}

interface ToastEntry {
  record: ToastRecord;
  /** the kit's key, once shown */
  kitKey?: number;
  timer?: ReturnType<typeof setTimeout>;
  pending?: Pending;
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

interface AlertRecord {
  id: number;
  title: string;
  content: string;
  buttons: string[];
}

/** The UI kit's toasts fade in and out for 200 ms each around their duration. */
const FADE_MS = 400;
/** The UI kit's own default duration. */
const DEFAULT_SECONDS = 3;

/** Texts may come from the server: anything that is not a string shows as nothing. */
function asText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * Toasts, alerts and the kit's host over one loader of the UI kit. The app uses the instance
 * below; tests build their own to drive the loading.
 */
export function createToastCenter(load: () => Promise<UIKit>) {
  let kit: UIKit | null = null;
  let loading: Promise<void> | null = null;
  /** true while the one host is mounted and listening: calls then go straight to the kit */
  let hostMounted = false;
  const pending: Pending[] = [];
  /** mounted host components, oldest first: only the oldest draws the kit's host */
  const hosts: object[] = [];
  const listeners = new Set<() => void>();

  const toasts = new Map<string, ToastEntry>();
  let nextToastId = 1;
  let alerts: AlertRecord[] = [];
  let nextAlertId = 1;

  function publish(): void {
    for (const listener of listeners) listener();
  }

  function subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  }

  /** Starts loading the kit unless it is there or on its way; never rejects. */
  function preload(): Promise<void> {
    if (kit) return Promise.resolve();
    loading ??= load().then(
      (loaded) => {
        loading = null;
        kit = loaded;
        publish();
      },
      (err: unknown) => {
        // the next toast or alert tries again
        loading = null;
        logError('UI kit failed to load:', err);
      },
    );
    return loading;
  }

  function ready(): UIKit | null {
    return hostMounted ? kit : null;
  }

  function enqueue(run: (kit: UIKit) => void): Pending {
    const call = { run };
    pending.push(call);
    void preload();
    return call;
  }

  function drop(call: Pending | undefined): void {
    if (!call) return;
    const at = pending.indexOf(call);
    if (at >= 0) pending.splice(at, 1);
  }

  function flush(): void {
    while (pending.length > 0 && hostMounted && kit) pending.shift()!.run(kit);
  }

  function forget(entry: ToastEntry): void {
    const { key } = entry.record;
    // a key reused for a newer toast must not be dropped by the older one's close
    if (toasts.get(key) !== entry) return;
    if (entry.timer) clearTimeout(entry.timer);
    drop(entry.pending);
    toasts.delete(key);
  }

  function show(type: ToastType, given: string, seconds: number, key?: string): string {
    const text = asText(given);
    if (key !== undefined) remove(key);
    const ownKey = key ?? `toast-${nextToastId++}`;
    const entry: ToastEntry = { record: { key: ownKey, type, text, seconds } };
    toasts.set(ownKey, entry);

    // a timed toast runs its time from when it is drawn: one that waited for the kit (a failure
    // on a slow start) still shows for as long as it was given
    const present = (shown: UIKit) => {
      entry.kitKey = shown.showToast(type, text, seconds, () => forget(entry));
      if (seconds > 0) {
        // the kit's close callback only comes once the toast was drawn; expire the record ourselves too
        entry.timer = setTimeout(() => forget(entry), seconds * 1000 + FADE_MS);
      }
    };
    const now = ready();
    if (now) {
      present(now);
    } else {
      entry.pending = enqueue((shown) => {
        entry.pending = undefined;
        present(shown);
      });
    }
    return ownKey;
  }

  function remove(key: string): void {
    const entry = toasts.get(key);
    if (!entry) return;
    forget(entry);
    if (entry.kitKey !== undefined) kit?.removeToast(entry.kitKey);
  }

  function removeAll(): void {
    for (const entry of toasts.values()) {
      if (entry.timer) clearTimeout(entry.timer);
      drop(entry.pending);
    }
    toasts.clear();
    kit?.removeAllToasts();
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

  function showAlert(options: AlertOptions): void {
    const { backDismiss = true } = options;
    const title = asText(options.title);
    const content = asText(options.content);
    const buttons = options.buttons.map((b) => ({ ...b, text: asText(b.text) }));
    const record: AlertRecord = {
      id: nextAlertId++,
      title,
      content,
      buttons: buttons.map((b) => b.text),
    };
    alerts = [...alerts, record];

    let portalKey: number | undefined;
    let waiting: Pending | undefined;
    let closed = false;
    const close = () => {
      if (closed) return;
      closed = true;
      backGuard.remove();
      alerts = alerts.filter((a) => a.id !== record.id);
      drop(waiting);
      // gone at once rather than after the kit's fade-out, so screen and records agree
      if (portalKey !== undefined) kit?.removePortal(portalKey);
    };
    // The kit closes a shown alert when its back handler returns true and lets the press through
    // to the navigator when it returns false; a pinned alert therefore swallows the press here.
    // The kit's handler comes later and runs first; until the alert is shown this one answers.
    const backGuard = BackHandler.addEventListener('hardwareBackPress', () => {
      if (backDismiss) close();
      return true;
    });

    let pressed = false;
    const actions = buttons.map((button) => ({
      text: button.text,
      style: button.style,
      onPress: () => {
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
          // the kit keeps the alert up until the promise settles; a failure must not pin it
          return result.catch((err) => logError('alert button failed:', err)).then(close);
        }
        close();
      },
    }));

    const present = (shown: UIKit) => {
      waiting = undefined;
      portalKey = shown.showKitAlert(
        createElement(Text, { style: CommonStyles.modalAlertTitle }, title),
        createElement(Text, { style: CommonStyles.modalAlertContent }, content),
        actions,
        () => {
          if (!backDismiss) return false;
          close();
          return true;
        },
      );
    };
    const now = ready();
    if (now) present(now);
    else waiting = enqueue(present);
  }

  /**
   * Runs `show` (a kit call that goes through its host: an action sheet, an operation menu) once
   * the host is there: at once when it is, else after the calls before it.
   */
  function withKitHost(show: () => void): void {
    if (ready()) show();
    else enqueue(show);
  }

  /** What is on screen now (or about to be), for tests. */
  function activeToasts(): readonly ToastRecord[] {
    return [...toasts.values()].map((e) => e.record);
  }

  function openAlerts(): readonly { title: string; content: string; buttons: string[] }[] {
    return alerts.map(({ title, content, buttons }) => ({ title, content, buttons }));
  }

  /**
   * The kit's portal host (under the kit's theme), drawn once the kit is there. Place it once at
   * the root, beside the app; a second one mounted draws nothing.
   */
  function UIKitHost(): ReactElement | null {
    const [claim] = useState(() => ({}));
    const loaded = useSyncExternalStore(subscribe, () => kit);
    const owner = useSyncExternalStore(subscribe, () => hosts[0]);
    useLayoutEffect(() => {
      hosts.push(claim);
      publish();
      return () => {
        hosts.splice(hosts.indexOf(claim), 1);
        publish();
      };
    }, [claim]);

    const active = loaded !== null && owner === claim;
    // a layout effect: the kit's host has mounted (its listeners are on) before this runs, and
    // what was asked for meanwhile is drawn before the next paint
    useLayoutEffect(() => {
      if (!active) return;
      hostMounted = true;
      flush();
      return () => {
        hostMounted = false;
      };
    }, [active]);

    return active && loaded ? createElement(loaded.KitHost) : null;
  }

  return { toast, showAlert, withKitHost, activeToasts, openAlerts, UIKitHost, preload };
}

const center = createToastCenter(loadKit);

export const { toast, showAlert, withKitHost, activeToasts, openAlerts, UIKitHost } = center;
/** Loads the UI kit now (on idle after the first screen; in tests up front). Never rejects. */
export const preloadUIKit = center.preload;
