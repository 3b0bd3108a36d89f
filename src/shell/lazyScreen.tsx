import { type ComponentType, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { ScreenErrorBoundary } from '@/components/ScreenErrorBoundary';
import { loadOnce } from '@/utils/loadOnce';

import { RenderErrorProbe } from './renderErrorProbe';

export type ScreenLoader<P extends object> = () => Promise<{ default: ComponentType<P> }>;

export interface LazyScreen<P extends object> {
  Screen: ComponentType<P>;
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
 * A screen whose code loads on first use, inside its own error boundary. Once loaded (or preloaded)
 * it renders at once. Not React.lazy: Suspense reveals late content on a timer of its own, which
 * adds a delay on the phone and never fires under a paused test clock; a loaded module held here
 * needs neither. A failed load reaches the boundary, and "重试" loads again.
 */
export function lazyScreen<P extends object>(load: ScreenLoader<P>): LazyScreen<P> {
  const code = loadOnce(async () => (await load()).default);
  const fetchScreen = code.load;

  function Loader(props: P) {
    const [Component, setComponent] = useState<ComponentType<P> | null>(() => code.current());
    const [failure, setFailure] = useState<unknown>(null);
    useEffect(() => {
      if (Component) return;
      let live = true;
      fetchScreen().then(
        (found) => live && setComponent(() => found),
        (err: unknown) => live && setFailure(err ?? new Error('screen failed to load')),
      );
      return () => {
        live = false;
      };
    }, [Component]);
    if (failure) throw failure;
    return Component ? <Component {...props} /> : <ScreenLoading />;
  }

  function Screen(props: P) {
    return (
      <ScreenErrorBoundary>
        <RenderErrorProbe />
        <Loader {...props} />
      </ScreenErrorBoundary>
    );
  }
  return {
    Screen,
    preload: () => {
      fetchScreen().catch(() => {
        // the screen's own load reports it when the user opens it
      });
    },
  };
}

/** An eagerly loaded screen, inside its own error boundary like every other. */
export function boundScreen<P extends object>(Component: ComponentType<P>): ComponentType<P> {
  function Screen(props: P) {
    return (
      <ScreenErrorBoundary>
        <RenderErrorProbe />
        <Component {...props} />
      </ScreenErrorBoundary>
    );
  }
  return Screen;
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
