import type { Theme } from '@react-navigation/native';
import type { ReactNode } from 'react';

import { BaseNavigationContainer } from './navigationCore';
import { navigationRef } from './navigationRef';

// The browser's container: the core one, without the library's URL linking (its path parsing and
// history code), which this app never uses: a reload is a cold start and no route reaches the
// address bar. The tab bar's link builder reads its (empty) linking context from the tab
// navigator, in the app's chunk. No document title from route names either.

const WEB_FONT_STACK =
  'system-ui, "Segoe UI", Roboto, Helvetica, Arial, sans-serif, "Apple Color Emoji", "Segoe UI Emoji", "Segoe UI Symbol"';

/** The library's default light theme on the web, which the tab bar draws with. */
const theme: Theme = {
  dark: false,
  colors: {
    primary: 'rgb(0, 122, 255)',
    background: 'rgb(242, 242, 242)',
    card: 'rgb(255, 255, 255)',
    text: 'rgb(28, 28, 30)',
    border: 'rgb(216, 216, 216)',
    notification: 'rgb(255, 59, 48)',
  },
  fonts: {
    regular: { fontFamily: WEB_FONT_STACK, fontWeight: '400' },
    medium: { fontFamily: WEB_FONT_STACK, fontWeight: '500' },
    bold: { fontFamily: WEB_FONT_STACK, fontWeight: '600' },
    heavy: { fontFamily: WEB_FONT_STACK, fontWeight: '700' },
  },
};

export function NavigationRoot({ children }: { children: ReactNode }) {
  return (
    <BaseNavigationContainer ref={navigationRef} theme={theme}>
      {children}
    </BaseNavigationContainer>
  );
}
