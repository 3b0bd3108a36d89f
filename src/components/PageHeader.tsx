import type { ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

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
  // a long title may reach over the side cells up to the back button's room on either side,
  // still centred on the row, before it is cut
  const { width } = useWindowDimensions();
  const overhang = Math.max(0, width / 3 - adaptiveSize(TITLE_INSET));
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
              <View style={styles.backIcon}>
                <IconBack width={adaptiveSize(24)} height={adaptiveSize(24)} />
              </View>
            </Pressable>
          )}
          <View style={[styles.cell, styles.titleCell]}>
            {title ? (
              <View
                pointerEvents="none"
                style={[styles.titleBand, { left: -overhang, right: -overhang }]}
              >
                <Text style={styles.title} numberOfLines={1} testID="page-header-title">
                  {title}
                </Text>
              </View>
            ) : null}
          </View>
          {rightContent ?? <View style={styles.cell} />}
        </View>
      )}
    </View>
  );
}

/** Room kept free for the back button on each side of a long title. */
const TITLE_INSET = 56;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  cell: { flex: 1, paddingVertical: adaptiveSize(10) },
  backCell: { justifyContent: 'center' },
  // the inset sits inside the cell: padding on the cell itself would widen it beyond its third
  // and push the title off centre
  backIcon: { marginLeft: adaptiveSize(13) },
  // the cell keeps its third of the row and a line's height; the title is laid over it on a
  // wider band, centred on the row all the same
  titleCell: { minHeight: adaptiveSize(42), alignItems: 'center', justifyContent: 'center' },
  titleBand: { position: 'absolute', top: 0, bottom: 0, justifyContent: 'center' },
  title: {
    textAlign: 'center',
    fontSize: Theme.fontSize16,
    fontWeight: '500',
    color: Theme.textColor51,
  },
});
