import { Pressable, StyleSheet, Text, View } from 'react-native';

import IconCollectAct from '@/assets/images/common/iconCollectAct';
import IconQuestionTypeBg from '@/assets/images/common/iconQuestionTypeBg';
import IconStarBlack from '@/assets/images/common/iconStarBlack';
import IconTips from '@/assets/images/common/iconTips';
import IconTipsAct from '@/assets/images/common/iconTipsAct';
import { tapArea } from '@/components/tapArea';
import { adaptiveSize } from '@/theme/adaptive';
import { Theme } from '@/theme/theme';
import { TopicTypeCode } from '@/utils/enums';

import { positionText, type PaperEntry } from '../answering';

export interface PaperTopRowProps {
  list: readonly PaperEntry[];
  position: number;
  reviewState: unknown;
  entry: PaperEntry | undefined;
  /** the mark and favourite buttons: answering and practice only */
  showActions: boolean;
  showStar: boolean;
  onMark: () => void;
  onCollect: () => void;
}

/** Question type and position on the left; mark and favourite on the right. */
export function PaperTopRow({
  list,
  position,
  reviewState,
  entry,
  showActions,
  showStar,
  onMark,
  onCollect,
}: PaperTopRowProps) {
  const typeName = typeof entry?.typeCode === 'number' ? (TopicTypeCode[entry.typeCode] ?? '') : '';
  const [current, rest] = positionText(list, position, reviewState);
  const marked = entry?.isMark === true;
  const collected = entry?.isCollect === true;
  return (
    <View style={styles.row}>
      <View style={styles.left}>
        {typeName ? (
          <View style={styles.tag}>
            <View style={StyleSheet.absoluteFill}>
              <IconQuestionTypeBg width="100%" height="100%" />
            </View>
            <Text style={styles.tagText} testID="question-type">
              {typeName}
            </Text>
          </View>
        ) : null}
        <Text style={styles.rest} testID="paper-position">
          <Text style={styles.current}>{current}</Text>
          {rest}
        </Text>
      </View>
      {showActions ? (
        <View style={styles.right}>
          <Pressable
            onPress={onMark}
            accessibilityRole="button"
            accessibilityLabel={marked ? '取消标记' : '标记'}
            aria-selected={marked}
            testID="paper-mark"
            style={styles.icon}
          >
            {marked ? <IconTipsAct {...iconSize} /> : <IconTips {...iconSize} />}
          </Pressable>
          {showStar ? (
            <Pressable
              onPress={onCollect}
              accessibilityRole="button"
              accessibilityLabel={collected ? '取消收藏' : '收藏'}
              aria-selected={collected}
              testID="paper-collect"
              style={styles.icon}
            >
              {collected ? <IconCollectAct {...iconSize} /> : <IconStarBlack {...iconSize} />}
            </Pressable>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

const iconSize = { width: adaptiveSize(22), height: adaptiveSize(22) };

const styles = StyleSheet.create({
  // the icons take taps from around them, drawn where they were
  icon: tapArea(adaptiveSize(5), adaptiveSize(5)),
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: adaptiveSize(10),
    paddingRight: adaptiveSize(12),
  },
  left: { flexDirection: 'row', alignItems: 'center', gap: adaptiveSize(10) },
  tag: {
    paddingLeft: adaptiveSize(12),
    paddingRight: adaptiveSize(18),
    paddingVertical: adaptiveSize(3),
  },
  tagText: { color: Theme.textColor255, fontSize: Theme.fontSize13 },
  current: { color: Theme.primaryColor },
  rest: { color: Theme.textColor153, fontSize: Theme.fontSize15 },
  right: { flexDirection: 'row', alignItems: 'center', gap: adaptiveSize(18) },
});
