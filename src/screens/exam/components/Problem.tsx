import { memo } from 'react';
import { StyleSheet, Text } from 'react-native';

import { HTMLView } from '@/components/LazyHTMLView';
import { adaptiveSize } from '@/theme/adaptive';
import { Theme } from '@/theme/theme';

import { hasTag } from './questionItem';

/** A stem, analysis or case material: rich text when it holds a tag, plain text otherwise. */
export const Problem = memo(function Problem({ val }: { val?: string | null }) {
  if (!val) return null;
  if (hasTag(val)) return <HTMLView value={val} />;
  return <Text style={styles.plain}>{val}</Text>;
});

const styles = StyleSheet.create({
  plain: {
    color: Theme.textColor0,
    fontSize: Theme.fontSize15,
    lineHeight: adaptiveSize(24),
    paddingHorizontal: adaptiveSize(12),
    paddingBottom: adaptiveSize(12),
  },
});
