import { FontDisplay, type FontSource, useFonts } from 'expo-font';

// The UI kit draws its icons with these fonts; without them every icon is a box.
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

/**
 * true once the first screen may show: once the icon fonts are there (or failed to load: the app
 * goes on without them). The web build has fonts.web.ts.
 */
export function useIconFonts(): boolean {
  const [loaded, error] = useFonts(iconFonts);
  return loaded || error != null;
}
