/*
 * Shows a sub-question's place in its case as two numbers around a slash.
 */
import { StyleSheet, Text } from 'react-native';

import { Theme } from '@/theme/theme';

export interface QuestionProgressProps {
  childrenIndex?: number | null;
  totalLength?: number | null;
}

/** "2/4": the sub-question's number within its case, and the case's count. */
export function QuestionProgress({ childrenIndex, totalLength }: QuestionProgressProps) {
  // A missing number leaves its side empty, so with neither known only "/" remains; 0 is still
  // printed.
  return (
    <Text style={styles.rest} testID="question-progress">
      <Text style={styles.current}>{childrenIndex ?? ''}</Text>/{totalLength ?? ''}
    </Text>
  );
}

const styles = StyleSheet.create({
  current: { color: Theme.primaryColor },
  rest: { color: Theme.textColor153, fontSize: Theme.fontSize14 },
});
