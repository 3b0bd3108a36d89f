import { createElement } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import type { ThumbnailProps } from './Thumbnail';

/**
 * On web a plain `img` in its frame. react-native-web's Image loads each picture a second time in
 * script, watches its own size and draws up to three times before the picture shows: in a list
 * of rows that was a third of the rows' cost. The browser loads, decodes and scales this one.
 */
export function Thumbnail({ uri, style, testID }: ThumbnailProps) {
  return (
    <View style={[styles.frame, style as StyleProp<ViewStyle>]} testID={testID}>
      {uri ? createElement('img', { src: uri, alt: '', draggable: false, style: FILL }) : null}
    </View>
  );
}

const FILL = { width: '100%', height: '100%', display: 'block', objectFit: 'cover' } as const;

const styles = StyleSheet.create({ frame: { overflow: 'hidden' } });
