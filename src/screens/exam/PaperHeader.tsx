/*
 * Draws the answering screen's tool bar and decides from the paper kind, the review state and the
 * mode flags which buttons appear. Answer sheet, analysis and submit are passed straight to the
 * owner's handlers, while "更多" is handled here: it opens an action sheet that leads to the
 * tax-rate table or the calculator. The only state kept is whether the calculator is open.
 */
import ActionSheet from '@ant-design/react-native/es/action-sheet';
import { memo, useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import IconBack from '@/assets/images/common/iconBack';
import IconMore from '@/assets/images/common/iconMore';
import IconPaperAnswer from '@/assets/images/common/iconPaperAnswer';
import IconPaperCard from '@/assets/images/common/iconPaperCard';
import IconSubmitPaper from '@/assets/images/common/iconSubmitPaper';
import PaperClock from '@/assets/images/common/paperClock';
import type { Picture } from '@/assets/images/types';
import type { PaperKind } from '@/shell/routes';
import { withKitHost } from '@/components/kitHostSlot';
import Calculator from '@/screens/exam/Calculator';
import { adaptiveSize } from '@/theme/adaptive';
import { Theme } from '@/theme/theme';
import { Nav } from '@/utils/nav';

export interface PaperHeaderProps {
  /**
   * Only the two calls used here are asked for, so a test can pass a plain object instead of a
   * full navigation prop.
   */
  navigation: { goBack: () => void; navigate: (name: typeof Nav.TaxRate) => void };
  /** the formatted timer, or empty */
  title?: string;
  /**
   * Reachable only while answering, and not in a mock exam.
   */
  onAnalysis?: () => void;
  /**
   * Serves both faces of one button: "答题卡", or "答题报告" when `isHistory` is set.
   */
  onSheet?: () => void;
  onSubmit?: () => void;
  /**
   * Two kinds are singled out: "每日一练" hides the clock and "模拟考试" hides the analysis. A missing
   * kind restricts nothing.
   */
  type?: PaperKind | null;
  /** the review state: empty while answering */
  state?: unknown;
  /**
   * Changes the label of the sheet button and nothing else; which buttons show depends on `state`.
   */
  isHistory?: boolean;
  /**
   * Takes away the submit button; the analysis and "更多" stay.
   */
  isPractice?: boolean;
  /** the single-question view: no answer sheet */
  isItem?: boolean;
}

/**
 * The order is tied to the indexes in `onMore`: 0 is the tax-rate table, 1 the calculator and 2
 * the cancel entry. Moving an entry means changing those numbers too.
 */
const MORE_ENTRIES = ['税率表', '计算器', '取消'];

/** The answering screen's tool bar: back with the clock, and the buttons the mode allows. */
export const PaperHeader = memo(function PaperHeader({
  navigation,
  title,
  onAnalysis,
  onSheet,
  onSubmit,
  type,
  state,
  isHistory,
  isPractice,
  isItem,
}: PaperHeaderProps) {
  // The calculator lives as long as the tool bar, so its display and history outlast a close.
  const [calculatorOpen, setCalculatorOpen] = useState(false);
  // Any falsy state counts as answering, so undefined, null, 0 and an empty string all do; 1 and 2
  // are reviews.
  const answering = !state;
  // Handed to the calculator as `setOpen`, but it flips the flag and ignores any argument, so one
  // call closes an open calculator and a second would open it again.
  const toggleCalculator = useCallback(() => setCalculatorOpen((open) => !open), []);

  const onMore = useCallback(() => {
    // the sheet draws in the kit's host, which may still be on its way
    withKitHost(() =>
      ActionSheet.showActionSheetWithOptions(
        { options: MORE_ENTRIES, cancelButtonIndex: 2 },
        (index) => {
          // Index 2, the cancel entry, matches neither branch and leaves everything as it is.
          if (index === 0) navigation.navigate(Nav.TaxRate);
          else if (index === 1) setCalculatorOpen(true);
        },
      ),
    );
  }, [navigation]);

  // An empty title, as before the first tick, hides the clock icon along with the text, so no icon
  // stands without a time.
  const showClock = type !== '每日一练' && Boolean(title);

  return (
    <View style={styles.bar}>
      <Pressable
        style={styles.back}
        onPress={() => navigation.goBack()}
        accessibilityRole="button"
        accessibilityLabel="返回"
        testID="paper-back"
      >
        <IconBack width={adaptiveSize(24)} height={adaptiveSize(24)} />
        {showClock ? (
          <>
            <PaperClock width={adaptiveSize(18)} height={adaptiveSize(18)} />
            <Text style={styles.title} testID="paper-timer">
              {title}
            </Text>
          </>
        ) : null}
      </Pressable>
      <View style={styles.buttons}>
        {type !== '模拟考试' && answering ? (
          <ToolButton icon={IconPaperAnswer} label="答案解析" onPress={onAnalysis} />
        ) : null}
        {isItem ? null : (
          <ToolButton
            icon={IconPaperCard}
            label={isHistory ? '答题报告' : '答题卡'}
            onPress={onSheet}
          />
        )}
        {answering && !isPractice ? (
          <ToolButton icon={IconSubmitPaper} label="提交试卷" onPress={onSubmit} />
        ) : null}
        {answering ? <ToolButton icon={IconMore} label="更多" onPress={onMore} /> : null}
      </View>
      <Calculator open={calculatorOpen} setOpen={toggleCalculator} />
    </View>
  );
});

/**
 * The label is both the visible text and the accessibility label. Without `onPress` the button is
 * still drawn, but a press does nothing.
 */
function ToolButton({
  icon: Icon,
  label,
  onPress,
}: {
  icon: Picture;
  label: string;
  onPress?: () => void;
}) {
  return (
    <Pressable
      style={styles.button}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <Icon width={adaptiveSize(22)} height={adaptiveSize(22)} />
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Theme.backgroundColor,
    paddingHorizontal: adaptiveSize(12),
    paddingVertical: adaptiveSize(6),
  },
  // the arrow alone takes taps from a finger's width and height, drawn where it was
  back: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: adaptiveSize(4),
    minWidth: adaptiveSize(32),
    paddingVertical: 4,
  },
  title: { fontSize: Theme.fontSize15, color: Theme.textColor51, fontVariant: ['tabular-nums'] },
  buttons: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end', gap: adaptiveSize(14) },
  button: { alignItems: 'center', minWidth: adaptiveSize(32) },
  label: { marginTop: adaptiveSize(2), fontSize: Theme.fontSize10, color: Theme.textColor51 },
});
