import { type ComponentType, memo, useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { logError } from '@/services/log';
import { Theme } from '@/theme/theme';
import { loadOnce } from '@/utils/loadOnce';

import type { HTMLViewProps } from './HTMLView';

export type { HTMLViewProps };

// The renderer and what only it needs (entity tables, the CSS and URL parsers, the picture viewer)
// are a chunk of their own: no first screen waits for them.
export const richTextChunk = loadOnce(() => import('./HTMLView'));
const renderer = loadOnce<ComponentType<HTMLViewProps>>(
  async () => (await richTextChunk.load()).HTMLView,
);

/** Starts loading the renderer, for screens that are about to show rich text. */
export function preloadHTMLView(): Promise<void> {
  return renderer.load().then(
    () => undefined,
    () => {
      // the view that needs it reports it, and offers to try again
    },
  );
}

/**
 * Server HTML, drawn by the rich-text renderer once its code is there (at once when preloaded).
 * While it loads, and when that fails, the placeholder takes no height: a reader that checks whether
 * the text fits its window (the agreement) must not take a spinner for a short text.
 */
function LazyHTMLViewBase(props: HTMLViewProps) {
  const [Renderer, setRenderer] = useState(() => renderer.current());
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (Renderer) return;
    let live = true;
    renderer.load().then(
      (found) => live && setRenderer(() => found),
      (err: unknown) => {
        logError('rich text renderer failed to load:', err);
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [Renderer, attempt]);

  const retry = useCallback(() => {
    setFailed(false);
    setAttempt((n) => n + 1);
  }, []);

  if (Renderer) return <Renderer {...props} />;
  if (!props.value) return null;
  return (
    <View style={styles.box}>
      <View style={styles.overlay}>
        {failed ? (
          <Text style={styles.failed} onPress={retry} accessibilityRole="button">
            内容加载失败，点击重试
          </Text>
        ) : (
          <ActivityIndicator color="#0000ff" testID="html-view-loading" />
        )}
      </View>
    </View>
  );
}

export const HTMLView = memo(LazyHTMLViewBase);

const styles = StyleSheet.create({
  box: { height: 0, overflow: 'visible' },
  overlay: { position: 'absolute', top: 16, left: 0, right: 0, alignItems: 'center' },
  failed: { fontSize: Theme.fontSize14, color: Theme.textColor153, padding: 8 },
});
