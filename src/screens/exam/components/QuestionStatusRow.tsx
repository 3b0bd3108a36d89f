import type { ComponentType, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import IconQuestionTypeBg from '@/assets/images/common/iconQuestionTypeBg';
import { tapArea } from '@/components/tapArea';
import { adaptiveSize } from '@/theme/adaptive';
import { Theme } from '@/theme/theme';
import { TopicTypeCode } from '@/utils/enums';

/** The name of a question type code, or '' for a code the app does not know. */
export function questionTypeName(code: unknown): string {
  return typeof code === 'number' ? (TopicTypeCode[code] ?? '') : '';
}

export interface QuestionStatusRowProps {
  /** the type badge; none when empty */
  typeName: string;
  /** the badge's text size */
  badgeFontSize: number;
  /** the position as "current" in colour and the rest after it; none when absent */
  counter?: { current: string; rest: string; testID: string };
  /** the buttons on the right */
  children?: ReactNode;
}

/** Above a question: its type badge and position on the left, its buttons on the right. */
export function QuestionStatusRow({
  typeName,
  badgeFontSize,
  counter,
  children,
}: QuestionStatusRowProps) {
  return (
    <View style={styles.row}>
      <View style={styles.left}>
        {typeName ? (
          <View style={styles.tag}>
            <View style={StyleSheet.absoluteFill}>
              <IconQuestionTypeBg width="100%" height="100%" />
            </View>
            <Text style={[styles.tagText, { fontSize: badgeFontSize }]} testID="question-type">
              {typeName}
            </Text>
          </View>
        ) : null}
        {counter ? (
          <Text style={styles.rest} testID={counter.testID}>
            <Text style={styles.current}>{counter.current}</Text>
            {counter.rest}
          </Text>
        ) : null}
      </View>
      {children ? <View style={styles.right}>{children}</View> : null}
    </View>
  );
}

/** The favourite button's labels, as `ToggleIcon` takes them. */
export const COLLECT_LABELS = ['收藏', '取消收藏'] as const;

type Icon = ComponentType<{ width: number; height: number }>;

export interface ToggleIconProps {
  on: boolean;
  onPress: () => void;
  /** what the button says it does: [when off, when on] */
  labels: readonly [string, string];
  icons: readonly [Icon, Icon];
  size: number;
  /** how far around the icon a tap still lands */
  slop: number;
  testID: string;
}

/** A mark or favourite button: an icon for each state, its label naming what a tap does. */
export function ToggleIcon({ on, onPress, labels, icons, size, slop, testID }: ToggleIconProps) {
  const Shown = on ? icons[1] : icons[0];
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={on ? labels[1] : labels[0]}
      aria-selected={on}
      testID={testID}
      style={tapArea(slop, slop)}
    >
      <Shown width={size} height={size} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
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
  tagText: { color: Theme.textColor255 },
  current: { color: Theme.primaryColor },
  rest: { color: Theme.textColor153, fontSize: Theme.fontSize15 },
  right: { flexDirection: 'row', alignItems: 'center', gap: adaptiveSize(18) },
});
