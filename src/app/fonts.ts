import { useFonts } from 'expo-font';

// The UI kit draws its icons with these fonts; without them every icon is a box.
const iconFonts = {
  antoutline: require('@ant-design/icons-react-native/fonts/antoutline.ttf'),
  antfill: require('@ant-design/icons-react-native/fonts/antfill.ttf'),
};

/** true once the icon fonts are there, or failed to load (the app goes on without them). */
export function useIconFonts(): boolean {
  const [loaded, error] = useFonts(iconFonts);
  return loaded || error != null;
}
