import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { KitHostSlot } from '@/components/kitHostSlot';
import { MessageHost } from '@/components/MessageHost';
import { UITheme } from '@/components/uiKit';
import { modelList } from '@/models/modelList';
import { initModels, type Model } from '@/models/store';

// A phone-sized window with a notch, so insets are exercised.
const initialMetrics: Metrics = {
  frame: { x: 0, y: 0, width: 375, height: 812 },
  insets: { top: 44, left: 0, right: 0, bottom: 34 },
};

type PreloadedState = Parameters<typeof initModels>[2];

export interface RenderWithStoreOptions extends Omit<RenderOptions, 'wrapper'> {
  preloadedState?: PreloadedState;
  models?: Model[];
}

// Renders ui inside the app's providers with a fresh store (the one effect/reducer then use), and
// beside it the kit's host and the message host, as the app's root has them: toasts, alerts and
// the kit's menus show in the tree.
export function renderWithStore(
  ui: ReactElement,
  { preloadedState, models, ...options }: RenderWithStoreOptions = {},
) {
  const store = initModels(models ?? modelList, false, preloadedState);
  function Wrapper({ children }: { children: ReactNode }) {
    return (
      <SafeAreaProvider initialMetrics={initialMetrics}>
        <Provider store={store}>
          {/* the screen under the kit's theme, as each on-demand screen of the app */}
          <UITheme>{children}</UITheme>
          <KitHostSlot />
          <MessageHost />
        </Provider>
      </SafeAreaProvider>
    );
  }
  return { ...render(ui, { ...options, wrapper: Wrapper }), store };
}
