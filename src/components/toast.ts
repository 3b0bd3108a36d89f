import Modal from '@ant-design/react-native/es/modal';
import Portal from '@ant-design/react-native/es/portal';
import Toast from '@ant-design/react-native/es/toast';
import { createElement } from 'react';
import { BackHandler, Text } from 'react-native';

import { CommonStyles } from '@/components/CommonStyles';
import { logError } from '@/services/log';

type ToastType = 'loading' | 'fail' | 'success' | 'info';

interface ToastRecord {
  key: string;
  type: ToastType;
  text: string;
  seconds: number;
}

interface ToastEntry {
  record: ToastRecord;
  kitKey: number;
  timer?: ReturnType<typeof setTimeout>;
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

const toasts = new Map<string, ToastEntry>();
let alerts: AlertRecord[] = [];
let nextAlertId = 1;

function forget(key: string, kitKey: number): void {
  const entry = toasts.get(key);
  // a key reused for a newer toast must not be dropped by the older one's close
  if (!entry || entry.kitKey !== kitKey) return;
  if (entry.timer) clearTimeout(entry.timer);
  toasts.delete(key);
}

/** Texts may come from the server: anything that is not a string shows as nothing. */
function asText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function show(type: ToastType, given: string, seconds: number, key?: string): string {
  const text = asText(given);
  if (key !== undefined) remove(key);
  let ownKey = key ?? '';
  const kitKey: number = Toast[type](text, seconds, () => forget(ownKey, kitKey));
  if (key === undefined) ownKey = String(kitKey);
  const entry: ToastEntry = { record: { key: ownKey, type, text, seconds }, kitKey };
  if (seconds > 0) {
    // the kit's close callback only comes once the toast was drawn; expire the record ourselves too
    entry.timer = setTimeout(() => forget(ownKey, kitKey), seconds * 1000 + FADE_MS);
  }
  toasts.set(ownKey, entry);
  return ownKey;
}

function remove(key: string): void {
  const entry = toasts.get(key);
  if (!entry) return;
  forget(key, entry.kitKey);
  Toast.remove(entry.kitKey);
}

function removeAll(): void {
  for (const entry of toasts.values()) {
    if (entry.timer) clearTimeout(entry.timer);
  }
  toasts.clear();
  Toast.removeAll();
}

export const toast = {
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

export function showAlert(options: AlertOptions): void {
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

  // The kit closes the alert when its back handler returns true and lets the press through to
  // the navigator when it returns false; a pinned alert therefore swallows the press itself.
  const backGuard = backDismiss
    ? undefined
    : BackHandler.addEventListener('hardwareBackPress', () => true);
  let portalKey: number | undefined;
  const close = () => {
    backGuard?.remove();
    alerts = alerts.filter((a) => a.id !== record.id);
    // gone at once rather than after the kit's fade-out, so screen and records agree
    if (portalKey !== undefined) Portal.remove(portalKey);
  };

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

  portalKey = Modal.alert(
    createElement(Text, { style: CommonStyles.modalAlertTitle }, title),
    createElement(Text, { style: CommonStyles.modalAlertContent }, content),
    actions,
    () => {
      if (!backDismiss) return false;
      close();
      return true;
    },
  );
}

/** What is on screen now, for tests. */
export function activeToasts(): readonly ToastRecord[] {
  return [...toasts.values()].map((e) => e.record);
}

export function openAlerts(): readonly { title: string; content: string; buttons: string[] }[] {
  return alerts.map(({ title, content, buttons }) => ({ title, content, buttons }));
}
