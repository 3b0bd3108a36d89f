// The UI kit's side of toasts and alerts, and its theme. Its modules pull in the whole of
// react-native, so it comes with the app's chunk, never the first one: toast.ts loads it.
import Modal from '@ant-design/react-native/es/modal';
import Portal from '@ant-design/react-native/es/portal';
import { ThemeProvider } from '@ant-design/react-native/es/style';
import Toast from '@ant-design/react-native/es/toast';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { Theme } from '@/theme/theme';

const uiTheme = { brand_primary: Theme.primaryColor };

/** The kit's theme: our brand colour on its pickers, sheets and alerts. */
export function UITheme({ children }: { children: ReactNode }) {
  return <ThemeProvider value={uiTheme}>{children}</ThemeProvider>;
}

export type KitToastType = 'loading' | 'fail' | 'success' | 'info';

export interface KitAlertAction {
  text: string;
  style?: 'cancel' | 'default';
  onPress: () => void | Promise<void>;
}

/**
 * The one portal host of the app. It draws over the app as a sibling, not around it, so that
 * mounting it late remounts nothing; touches it does not take go through to the app below.
 */
export function KitHost() {
  return (
    <UITheme>
      <Portal.Host style={StyleSheet.absoluteFill} pointerEvents="box-none" />
    </UITheme>
  );
}

export function showToast(
  type: KitToastType,
  text: string,
  seconds: number,
  onClose: () => void,
): number {
  return Toast[type](text, seconds, onClose);
}

export function removeToast(kitKey: number): void {
  Toast.remove(kitKey);
}

export function removeAllToasts(): void {
  Toast.removeAll();
}

/** Shows an alert; `onBack` answers the Android back button (true: close the alert). */
export function showKitAlert(
  title: ReactNode,
  content: ReactNode,
  actions: KitAlertAction[],
  onBack: () => boolean,
): number {
  return Modal.alert(title, content, actions, onBack);
}

/** Takes a portal (an alert) off the screen at once, without its fade-out. */
export function removePortal(portalKey: number): void {
  Portal.remove(portalKey);
}
