import type { ViewStyle } from 'react-native';

/**
 * Grows a control's tappable box by `vertical` above and below (and `horizontal` on each side)
 * without moving anything it draws: the padding reaches out as far as the negative margin pulls
 * back. For small links and icons whose drawn size is fixed, so that a finger still finds them.
 */
export function tapArea(vertical: number, horizontal = 0): ViewStyle {
  return {
    paddingVertical: vertical,
    marginVertical: -vertical,
    paddingHorizontal: horizontal,
    marginHorizontal: -horizontal,
  };
}
