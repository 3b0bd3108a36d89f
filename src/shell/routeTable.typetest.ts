// Compiled by the typecheck (tsc --noEmit), never run: each route of the stack and of the tabs takes
// only a screen made for it, and the tables the app registers keep those types.
import type { ComponentType } from 'react';

import type { LoginScreen } from '@/screens/account/LoginScreen';
import type AnswerSheetScreen from '@/screens/exam/AnswerSheet';
import type PaperScreen from '@/screens/exam/Paper';
import type MineScreen from '@/screens/mine/MineScreen';
import type SettingsScreen from '@/screens/mine/SettingsScreen';

import type { stackScreens } from './appChunk';
import type { StackKey, StackScreens, TabScreenProps } from './routes';
import type { lazyStack, OnDemandKey } from './screenRegistry';
import type TabNavigator from './TabNavigator';

declare const real: {
  Login: typeof LoginScreen;
  Main: typeof TabNavigator;
  Settings: typeof SettingsScreen;
  Paper: typeof PaperScreen;
  AnswerSheet: typeof AnswerSheetScreen;
  Mine: typeof MineScreen;
};

export const inPlace: StackScreens<'Login' | 'Main' | 'Settings' | 'Paper' | 'AnswerSheet'> = real;

export const swappedParams: StackScreens<'Paper' | 'AnswerSheet'> = {
  // @ts-expect-error the answer sheet's screen under the paper's route
  Paper: real.AnswerSheet,
  // @ts-expect-error the paper's screen under the answer sheet's route
  AnswerSheet: real.Paper,
};

export const swappedWithoutParams: StackScreens<'Settings' | 'Login'> = {
  // @ts-expect-error routes without params differ by their name
  Settings: real.Login,
  // @ts-expect-error
  Login: real.Settings,
};

// @ts-expect-error the tabs, which take no params of their own, under another route
export const tabsElsewhere: StackScreens<'Settings'> = { Settings: real.Main };

// @ts-expect-error a tab's screen in the stack
export const tabInStack: StackScreens<'Settings'> = { Settings: real.Mine };

// @ts-expect-error a stack screen as a tab
export const stackAsTab: ComponentType<TabScreenProps<'我的'>> = real.Settings;

/** true when A and B are the same type (not merely assignable either way, as `any` would be). */
type Same<A, B> =
  (<T>() => T extends A ? 1 : 2) extends <T>() => T extends B ? 1 : 2 ? true : false;

// the tables the app registers are the typed ones, not a looser record
export const appTableTyped: Same<typeof stackScreens, StackScreens<OnDemandKey>> = true;
export const lazyTableTyped: Same<
  (typeof lazyStack)['Paper']['Screen'],
  StackScreens<StackKey>['Paper']
> = true;
