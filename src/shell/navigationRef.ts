import { createNavigationContainerRef } from './navigationCore';

import type { RootStackParamList } from './routes';

/** The one navigation container's reference: ready while a navigator is mounted. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();
