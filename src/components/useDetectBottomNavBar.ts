import { Dimensions, Platform, StatusBar } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/** Height of the system navigation bar at the bottom, for use as bottom padding. */
export function useDetectBottomNavBar(): number {
  const insets = useSafeAreaInsets();
  if (Platform.OS === 'ios') return insets.bottom;
  const statusBar = StatusBar.currentHeight;
  // unknown: nothing to measure by; 0 (no status bar) still leaves the navigation bar to measure
  if (typeof statusBar !== 'number' || !Number.isFinite(statusBar)) return 0;
  const bar = Dimensions.get('screen').height - Dimensions.get('window').height - statusBar;
  // Gesture navigation leaves only a few points: that is no bar to keep clear of.
  return bar > 15 ? bar : 0;
}
