import { FontDisplay, type FontSource, loadAsync, useFonts } from 'expo-font';
import { Platform } from 'react-native';

import { logError } from '@/services/log';

// The UI kit draws its icons with these fonts; without them every icon is a box. `block`: the
// browser draws nothing for a glyph until its font has come, never a box or another font's glyph.
export const iconFonts: Record<string, FontSource> = {
  antoutline: {
    uri: require('@ant-design/icons-react-native/fonts/antoutline.ttf'),
    display: FontDisplay.BLOCK,
  },
  antfill: {
    uri: require('@ant-design/icons-react-native/fonts/antfill.ttf'),
    display: FontDisplay.BLOCK,
  },
};

// On web the first screen does not wait for the fonts (see above); their rules go in before
// anything is drawn, so that no icon is ever drawn without them.
const onWeb = Platform.OS === 'web';
if (onWeb) {
  loadAsync(iconFonts).catch((err: unknown) => logError('icon fonts failed to load:', err));
}

/**
 * true once the first screen may show: on the phone once the icon fonts are there (or failed to
 * load: the app goes on without them); on web at once.
 */
export function useIconFonts(): boolean {
  const [loaded, error] = useFonts(iconFonts);
  return onWeb || loaded || error != null;
}
