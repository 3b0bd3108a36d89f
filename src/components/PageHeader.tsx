/*
 * Draws a spacer as tall as the status bar and, unless unHeader is set, a row of three parts below
 * it: back button, title and right content. The back and title cells each have flex 1, and an
 * empty cell stands in for a missing side part, which keeps the title in the middle.
 */
import type { ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import IconBack from '@/assets/images/common/iconBack';
import { adaptiveSize, setStatusBarHeight } from '@/theme/adaptive';
import { Theme } from '@/theme/theme';

export interface PageHeaderProps {
  title?: string;
  bgColor?: string;
  /**
   * Placed in the row without a cell around it, so it needs flex 1 of its own for the title to
   * stay centred. Null or undefined gives the empty cell, but false is kept and leaves no cell
   * there.
   */
  rightContent?: ReactNode;
  /**
   * Without it the back button is still drawn, and a press does nothing.
   */
  navigation?: { goBack: () => void };
  unBack?: boolean;
  unHeader?: boolean;
}

/** Height of the band kept free for the system status bar above every header. */
function statusBarSpacerHeight(): number {
  // The extra 4 is added before scaling, so it grows with the screen: at a scale of 2, a height of
  // 24 gives (24 + 4) * 2 = 56.
  return Platform.OS === 'android'
    ? adaptiveSize(setStatusBarHeight() + 4)
    : adaptiveSize(setStatusBarHeight());
}

export function PageHeader({
  title,
  bgColor = Theme.backgroundColor,
  rightContent,
  navigation,
  unBack = false,
  unHeader = false,
}: PageHeaderProps) {
  return (
    <View style={{ backgroundColor: bgColor }}>
      <View testID="page-header-spacer" style={{ height: statusBarSpacerHeight() }} />
      {unHeader ? null : (
        <View testID="page-header-row" style={styles.row}>
          {unBack ? (
            <View style={styles.cell} />
          ) : (
            <Pressable
              testID="page-header-back"
              accessibilityRole="button"
              accessibilityLabel="返回"
              style={[styles.cell, styles.backCell]}
              onPress={() => navigation?.goBack()}
            >
              <IconBack width={adaptiveSize(24)} height={adaptiveSize(24)} />
            </Pressable>
          )}
          <View style={[styles.cell, styles.titleCell]}>
            {title ? (
              <Text style={styles.title} numberOfLines={1}>
                {title}
              </Text>
            ) : null}
          </View>
          {rightContent ?? <View style={styles.cell} />}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  cell: { flex: 1, paddingVertical: adaptiveSize(10) },
  backCell: { paddingLeft: adaptiveSize(13), justifyContent: 'center' },
  titleCell: { alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: Theme.fontSize16, fontWeight: '500', color: Theme.textColor51 },
});
