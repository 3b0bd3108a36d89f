/*
 * Measures its own width after layout and moves left by half of it, because its left edge sits at
 * the middle of the parent.
 */
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

export interface LoadingSpinnerProps {
  loading?: boolean;
}

/** A spinner laid over its parent, centred horizontally at 20 % of the parent's height. */
export function LoadingSpinner({ loading }: LoadingSpinnerProps) {
  // Stays 0 until the first layout; a width of 20 then gives a shift of -10.
  const [halfWidth, setHalfWidth] = useState(0);
  if (!loading) return null;
  const onLayout = (e: LayoutChangeEvent) => setHalfWidth(e.nativeEvent.layout.width / 2);
  return (
    <View
      style={[styles.overlay, { transform: [{ translateX: -halfWidth }] }]}
      onLayout={onLayout}
      pointerEvents="none"
    >
      <ActivityIndicator color="#0000ff" testID="loading-spinner" />
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: { position: 'absolute', left: '50%', top: '20%', zIndex: 10 },
});
