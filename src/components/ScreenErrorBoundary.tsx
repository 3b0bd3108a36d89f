/*
 * Shows a plain notice with a retry button in place of children whose rendering throws. The
 * library's boundary catches the error, passes it to `logError` and renders `Fallback`; the button
 * calls `resetErrorBoundary`, which runs `onReset` and then renders the children again. As with
 * React error boundaries in general, errors thrown in event handlers or in asynchronous code do
 * not reach it.
 */
import type { ReactNode } from 'react';
import { ErrorBoundary, type FallbackProps } from 'react-error-boundary';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { logError } from '@/services/log';
import { adaptiveSize } from '@/theme/adaptive';
import { Theme } from '@/theme/theme';

function Fallback({ resetErrorBoundary }: FallbackProps) {
  return (
    <View style={styles.container} testID="screen-error">
      <Text style={styles.text}>页面出错了</Text>
      <Pressable accessibilityRole="button" onPress={resetErrorBoundary} style={styles.button}>
        <Text style={styles.buttonText}>重试</Text>
      </Pressable>
    </View>
  );
}

export interface ScreenErrorBoundaryProps {
  children: ReactNode;
  /** runs before the children remount after "重试" */
  onReset?: () => void;
}

/** Catches a render error below it: a plain notice with "重试", which remounts what it holds. */
export function ScreenErrorBoundary({ children, onReset }: ScreenErrorBoundaryProps) {
  return (
    <ErrorBoundary
      FallbackComponent={Fallback}
      onError={(error) => logError('Screen error:', error)}
      onReset={onReset}
    >
      {children}
    </ErrorBoundary>
  );
}

/**
 * Declared below the components that read it, which works because they touch `styles` when they
 * render, after the module has finished loading.
 */
const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Theme.backgroundColor,
  },
  text: { color: Theme.textColor153, fontSize: Theme.fontSize14 },
  button: {
    marginTop: adaptiveSize(16),
    paddingHorizontal: adaptiveSize(24),
    paddingVertical: adaptiveSize(8),
    borderRadius: adaptiveSize(4),
    backgroundColor: Theme.primaryColor,
  },
  buttonText: { color: '#fff', fontSize: Theme.fontSize14 },
});
