import { type ComponentType, lazy, Suspense } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { ScreenErrorBoundary } from '@/components/ScreenErrorBoundary';

export type ScreenLoader = () => Promise<{ default: ComponentType<any> }>;

export interface LazyScreen {
  Screen: ComponentType<any>;
  /** starts loading the screen's code ahead of its first use */
  preload: () => void;
}

/** The one fallback while a screen's code loads. */
export function ScreenLoading() {
  return (
    <View style={styles.loading} testID="screen-loading">
      <ActivityIndicator color="#0000ff" />
    </View>
  );
}

/**
 * A screen whose code loads on first use, inside its own error boundary. A failed load is tried
 * again by "重试": the boundary's reset makes a fresh lazy component.
 */
export function lazyScreen(load: ScreenLoader): LazyScreen {
  let Lazy = lazy(load);
  function Screen(props: object) {
    return (
      <ScreenErrorBoundary onReset={() => (Lazy = lazy(load))}>
        <Suspense fallback={<ScreenLoading />}>
          <Lazy {...props} />
        </Suspense>
      </ScreenErrorBoundary>
    );
  }
  return {
    Screen,
    preload: () => {
      load().catch(() => {
        // the screen's own load reports it when the user opens it
      });
    },
  };
}

/** An eagerly loaded screen, inside its own error boundary like every other. */
export function boundScreen<P extends object>(Component: ComponentType<P>): ComponentType<any> {
  function Screen(props: P) {
    return (
      <ScreenErrorBoundary>
        <Component {...props} />
      </ScreenErrorBoundary>
    );
  }
  return Screen;
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
