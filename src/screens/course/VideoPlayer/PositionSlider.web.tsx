import { createElement, type ChangeEvent, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Theme } from '@/theme/theme';

import type { PositionSliderProps } from './PositionSlider';

/**
 * The browser's own range input: the slider package's web build lays its tracks out with
 * animated flex values that do not render here.
 */
export function PositionSlider({ value, max, onRelease }: PositionSliderProps) {
  // while the thumb is held it follows the pointer, not the playback
  const [held, setHeld] = useState<number | null>(null);
  const shown = held ?? Math.min(value, max);
  return (
    <View style={styles.box}>
      {createElement('input', {
        type: 'range',
        'data-testid': 'player-slider',
        'aria-label': '播放进度',
        min: 0,
        max,
        step: 1,
        value: shown,
        onInput: (e: ChangeEvent<HTMLInputElement>) => setHeld(Number(e.currentTarget.value)),
        onChange: (e: ChangeEvent<HTMLInputElement>) => setHeld(Number(e.currentTarget.value)),
        onPointerUp: (e: { currentTarget: HTMLInputElement }) => {
          onRelease(Number(e.currentTarget.value));
          setHeld(null);
        },
        onKeyUp: (e: { currentTarget: HTMLInputElement }) => {
          onRelease(Number(e.currentTarget.value));
          setHeld(null);
        },
        // the input's own box is the bar's height, so the track takes taps a finger's height around it
        style: {
          width: '100%',
          height: 32,
          margin: 0,
          accentColor: Theme.primaryColor,
          cursor: 'pointer',
        },
      })}
    </View>
  );
}

const styles = StyleSheet.create({ box: { flex: 1, justifyContent: 'center', height: 32 } });
