// The UI kit's theme and its portal host. The kit's modules pull in the whole of react-native, so
// it comes with the signed-in app's chunk, never the first one; the app's toasts and alerts are
// our own (`MessageHost`) and need none of it.
import Portal from '@ant-design/react-native/es/portal';
import { ThemeProvider } from '@ant-design/react-native/es/style';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { Theme } from '@/theme/theme';

const uiTheme = { brand_primary: Theme.primaryColor };

/** The kit's theme: our brand colour on its pickers, sheets and menus. */
export function UITheme({ children }: { children: ReactNode }) {
  return <ThemeProvider value={uiTheme}>{children}</ThemeProvider>;
}

/**
 * The one portal host of the app (see `KitHostSlot`). It draws over the app as a sibling, not
 * around it, so that mounting it late remounts nothing; touches it does not take go through to the
 * app below.
 */
export function KitHost() {
  return (
    <UITheme>
      <Portal.Host style={StyleSheet.absoluteFill} pointerEvents="box-none" />
    </UITheme>
  );
}
