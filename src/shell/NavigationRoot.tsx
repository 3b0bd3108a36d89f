import { NavigationContainer } from '@react-navigation/native';
import type { ReactNode } from 'react';

import { navigationRef } from './navigationRef';

/** The app's one navigation container, on the phones the library's own (back button included). */
export function NavigationRoot({ children }: { children: ReactNode }) {
  return <NavigationContainer ref={navigationRef}>{children}</NavigationContainer>;
}
