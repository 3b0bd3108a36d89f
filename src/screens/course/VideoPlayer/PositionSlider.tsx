/*
 * Wraps the platform slider for a position from 0 to max that the parent owns. The parent passes
 * the position in and hears back when the thumb is let go.
 */
import Slider from '@react-native-community/slider';
import { StyleSheet } from 'react-native';

import { Theme } from '@/theme/theme';

export interface PositionSliderProps {
  value: number;
  max: number;
  /** the value let go at */
  onRelease: (value: number) => void;
}

export function PositionSlider({ value, max, onRelease }: PositionSliderProps) {
  // The value is capped, so 125 with a max of 120 shows as 120.
  return (
    <Slider
      testID="player-slider"
      style={styles.slider}
      minimumValue={0}
      maximumValue={max}
      value={Math.min(value, max)}
      minimumTrackTintColor={Theme.primaryColor}
      maximumTrackTintColor={Theme.textColor255}
      thumbTintColor={Theme.textColor255}
      onSlidingComplete={onRelease}
    />
  );
}

const styles = StyleSheet.create({ slider: { flex: 1, height: 30 } });
