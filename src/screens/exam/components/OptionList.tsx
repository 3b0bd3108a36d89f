/*
 * Lays out the rows for both single and multiple choice, leaving the meaning of a choice to the
 * caller. For each row it asks `iconOf` for the picture and `isChosen` for the accessibility
 * state, and a press hands back the row's letters.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Picture } from '@/assets/images/types';
import { adaptiveSize } from '@/theme/adaptive';
import { Theme } from '@/theme/theme';

import type { OptionRow } from './questionItem';

/** Option rows of a choice question: icon, letters, "、" and the text. */
export function OptionList({
  rows,
  iconOf,
  readOnly,
  onPress,
  role,
  isChosen,
}: {
  rows: OptionRow[];
  /**
   * Separate from `isChosen` because the picture can say more than chosen or not: a single choice
   * judged wrong has the error icon yet still counts as checked.
   */
  iconOf: (letters: string) => Picture;
  readOnly: boolean;
  onPress: (letters: string) => void;
  role: 'radio' | 'checkbox';
  isChosen: (letters: string) => boolean;
}) {
  return (
    <View style={styles.list}>
      {rows.map((row) => {
        // The capital letter matters: JSX takes a lower-case tag for a built-in element, not for
        // this variable. The letters also serve as React key and test id, so they must be unique
        // within `rows`.
        const Icon = iconOf(row.letters);
        return (
          <Pressable
            key={row.letters}
            style={styles.row}
            disabled={readOnly}
            onPress={() => onPress(row.letters)}
            accessibilityRole={role}
            aria-checked={isChosen(row.letters)}
            aria-disabled={readOnly}
            testID={`option-${row.letters}`}
          >
            <Icon width={adaptiveSize(20)} height={adaptiveSize(20)} />
            <Text style={styles.text}>
              {row.letters}、{row.text}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: adaptiveSize(12), paddingTop: adaptiveSize(8) },
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingVertical: adaptiveSize(10),
    gap: adaptiveSize(10),
  },
  text: {
    flex: 1,
    fontSize: Theme.fontSize15,
    lineHeight: adaptiveSize(20),
    color: Theme.textColor51,
  },
});
