import { Dimensions, PixelRatio, Platform, StatusBar } from 'react-native';

// Layouts are drawn for a 375-point-wide phone. The ratio is taken once, at load: later
// rotations or window resizes do not rescale the app.
const widthRatio = Dimensions.get('window').width / 375;

function roundToPixel(v: number): number {
  const ratio = PixelRatio.get();
  return Math.round(v * ratio) / ratio;
}

/** A length in design points as screen points. */
export function adaptiveSize(n: number): number {
  return roundToPixel(n * widthRatio);
}

/** A font size in design points as screen points, following the user's font scale within 0.8..1.2. */
export function adaptiveFontSize(n: number): number {
  const scale = Math.min(Math.max(PixelRatio.getFontScale(), 0.8), 1.2);
  const v = n * widthRatio * scale;
  return Platform.OS === 'android' ? Math.round(v) : roundToPixel(v);
}

/** The height headers reserve for the system status bar. */
export function setStatusBarHeight(): number {
  if (Platform.OS === 'android') return StatusBar.currentHeight || 20;
  if (Platform.OS === 'ios') return Dimensions.get('window').height >= 812 ? 44 : 20;
  return 20;
}
