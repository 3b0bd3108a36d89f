/*
 * Draws a centred placeholder for screens with nothing to list: an optional picture above a line
 * of text.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { Picture } from '@/assets/images/types';
import { adaptiveSize } from '@/theme/adaptive';
import { Theme } from '@/theme/theme';

export interface EmptyViewProps {
  /** One of the pictures under assets/images/emptyIcon, drawn at 167 x 79. */
  icon?: Picture;
  /**
   * An empty string counts as missing, because the fallback uses `||`, and gives the default text.
   */
  text?: string;
}

/**
 * `icon` is renamed to `Icon` because JSX treats a lower-case tag as a built-in element name.
 */
export function EmptyView({ icon: Icon, text }: EmptyViewProps) {
  return (
    <View style={styles.column}>
      {Icon ? <Icon width={adaptiveSize(167)} height={adaptiveSize(79)} /> : null}
      <Text style={styles.text}>{text || '暂无数据~'}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', paddingVertical: adaptiveSize(50) },
  text: { marginTop: adaptiveSize(4), fontSize: Theme.fontSize14, color: Theme.textColor153 },
});
