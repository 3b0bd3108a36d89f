/*
 * Draws a header that closes the panel, a tip with the number of sub-questions, and a scrolling
 * body with the material. It holds no state: the parent decides through `visible` and must react
 * to `onRequestClose`, or the panel stays open. Two flags adapt it to a question outside a case,
 * one dropping the counts and the other switching the body to the item's own stem.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import IconCloseCrcle from '@/assets/images/common/iconCloseCrcle';
import { adaptiveSize } from '@/theme/adaptive';
import { Theme } from '@/theme/theme';
import { TopicTypeCode } from '@/utils/enums';

import { Problem } from './Problem';
import { QuestionProgress } from './QuestionProgress';
import type { QuestionItem } from './questionItem';

export interface ContentProps {
  item: QuestionItem | null | undefined;
  /**
   * Typed unknown because only its truth counts: 0, '' and null hide the panel as false does.
   */
  visible: unknown;
  /**
   * Without it the header is still drawn as a button, but a press has no effect.
   */
  onRequestClose?: () => void;
  /** hide the progress and the tip */
  isShowItem?: boolean;
  /** show the item's own stem rather than its case material */
  isShowStem?: boolean;
}

/** The case material panel: part of the page, under the question. */
export function Content({ item, visible, onRequestClose, isShowItem, isShowStem }: ContentProps) {
  if (!visible || !item) return null;
  // The enum is read backwards, from number to name, so 8 gives "案例题". A missing code or one
  // outside the enum gives an empty text, whose flexible width still keeps the progress at the
  // right edge.
  const typeName = typeof item.typeCode === 'number' ? (TopicTypeCode[item.typeCode] ?? '') : '';
  return (
    <View style={styles.panel} testID="case-panel">
      <Pressable
        style={styles.header}
        onPress={onRequestClose}
        accessibilityRole="button"
        accessibilityLabel="收起材料"
      >
        <IconCloseCrcle width={adaptiveSize(20)} height={adaptiveSize(20)} />
        <Text style={styles.type} numberOfLines={1}>
          {typeName}
        </Text>
        {isShowItem ? null : (
          <QuestionProgress childrenIndex={item.childrenIndex} totalLength={item.totalLength} />
        )}
      </Pressable>
      {isShowItem ? null : (
        <View style={styles.tip}>
          <Text style={styles.tipText}>提示：该题共有{item.totalLength ?? ''}小问</Text>
        </View>
      )}
      <ScrollView style={styles.body}>
        <Problem val={isShowStem ? item.stem : item.parentStem} />
      </ScrollView>
    </View>
  );
}

/**
 * `panel` and `body` both take flex 1: the panel gets its height from the page, and the material
 * scrolls inside it while header and tip stay in place.
 */
const styles = StyleSheet.create({
  panel: {
    flex: 1,
    backgroundColor: Theme.backgroundColor,
    borderTopWidth: adaptiveSize(1),
    borderTopColor: Theme.borderColor232,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: adaptiveSize(12),
    paddingVertical: adaptiveSize(10),
  },
  type: {
    flex: 1,
    marginLeft: adaptiveSize(8),
    fontSize: Theme.fontSize15,
    color: Theme.textColor51,
  },
  tip: {
    backgroundColor: Theme.bgColor4,
    marginHorizontal: adaptiveSize(12),
    marginBottom: adaptiveSize(8),
    paddingHorizontal: adaptiveSize(10),
    paddingVertical: adaptiveSize(6),
    borderRadius: adaptiveSize(4),
  },
  tipText: { color: Theme.primaryColor, fontSize: Theme.fontSize13 },
  body: { flex: 1 },
});
