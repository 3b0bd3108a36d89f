import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import IconRightArrowCrcle from '@/assets/images/common/iconRightArrowCrcle';
import { adaptiveSize } from '@/theme/adaptive';
import { Theme } from '@/theme/theme';
import { fiterLabelHandle } from '@/utils/question';

import { Content } from './Content';
import { QuestionProgress } from './QuestionProgress';
import type { AnswerProps } from './questionItem';

/**
 * Under a case's sub-question on the current page: the closed bar with the material in one line,
 * or the open material panel. Open panels are kept per case by the caller.
 */
export function CaseSection({ item, index, jumpIndex, caseOpen, onChangeCaseTopic }: AnswerProps) {
  const parent = item?.parentIndex;
  if (!item || typeof parent !== 'number' || index !== jumpIndex) return null;
  const toggle = () => onChangeCaseTopic?.(parent);
  if (caseOpen?.includes(parent)) {
    return <Content item={item} visible onRequestClose={toggle} />;
  }
  return (
    <MaterialBar stem={item.parentStem} onPress={toggle}>
      <QuestionProgress childrenIndex={item.childrenIndex} totalLength={item.totalLength} />
    </MaterialBar>
  );
}

/** The closed material bar: the material in one line, what follows it, and a tap to open it. */
export function MaterialBar({
  stem,
  onPress,
  children,
}: {
  stem: string | null | undefined;
  onPress: () => void;
  children?: ReactNode;
}) {
  return (
    <Pressable
      style={styles.bar}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="查看材料"
      testID="case-bar"
    >
      <View style={styles.arrow}>
        <IconRightArrowCrcle width={adaptiveSize(20)} height={adaptiveSize(20)} />
      </View>
      <Text style={styles.material} numberOfLines={1}>
        {fiterLabelHandle(stem ?? '')}
      </Text>
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: adaptiveSize(12),
    paddingVertical: adaptiveSize(12),
    backgroundColor: Theme.backgroundColor,
    borderTopWidth: adaptiveSize(1),
    borderTopColor: Theme.borderColor232,
  },
  arrow: { transform: [{ rotate: '-90deg' }] },
  material: {
    flex: 1,
    marginHorizontal: adaptiveSize(8),
    fontSize: Theme.fontSize14,
    color: Theme.textColor51,
  },
});
