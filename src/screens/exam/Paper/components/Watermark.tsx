/*
 * Draws a decorative picture chosen by paper kind, or nothing when the kind has none, and lets
 * touches pass through it.
 */
import { StyleSheet, View } from 'react-native';

import type { PaperKind } from '@/shell/routes';
import IconChapterPaper from '@/assets/images/questionBank/iconChapterPaper';
import IconDailyPaper from '@/assets/images/questionBank/iconDailyPaper';
import IconPaper from '@/assets/images/questionBank/iconPaper';
import IconRealPaper from '@/assets/images/questionBank/iconRealPaper';
import IconTestPaper from '@/assets/images/questionBank/iconTestPaper';
import type { Picture } from '@/assets/images/types';
import { adaptiveSize } from '@/theme/adaptive';

/**
 * The `Record` type makes a new paper kind without a picture a compile error.
 */
const byKind: Record<PaperKind, Picture> = {
  每日一练: IconDailyPaper,
  章节练习: IconChapterPaper,
  整卷练习: IconPaper,
  真题演练: IconRealPaper,
  模拟考试: IconTestPaper,
};

/** The paper kind's picture in the lower right corner, behind the pages. */
export function Watermark({ type }: { type?: PaperKind | null }) {
  // The own-key check keeps an inherited name such as "toString" from being rendered as a picture.
  const Picture = type && Object.hasOwn(byKind, type) ? byKind[type] : null;
  if (!Picture) return null;
  return (
    <View style={styles.corner} pointerEvents="none" testID="paper-watermark">
      <Picture width={adaptiveSize(120)} height={adaptiveSize(120)} />
    </View>
  );
}

/**
 * Absolute placement takes no layout space, so the siblings rendered after it keep their full
 * size.
 */
const styles = StyleSheet.create({
  corner: { position: 'absolute', right: adaptiveSize(8), bottom: adaptiveSize(56) },
});
