/*
 * Shows a question with one letter to choose, with the same page layout and data flow as the
 * multiple-choice form: a press sends a new list of one, and the caller's updated item moves the
 * mark. Two states meet here. The `state` prop locks the rows, while `item.state` is the verdict
 * that picks the icon.
 */
import { useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import IconRadio from '@/assets/images/common/iconRadio';
import IconRadioChecked from '@/assets/images/common/iconRadioChecked';
import IconRadioError from '@/assets/images/common/iconRadioError';

import { AnalysisBlock } from './AnalysisBlock';
import { CaseSection } from './CaseBar';
import { OptionList } from './OptionList';
import { Problem } from './Problem';
import { answerList, checkState, parseOptions, type AnswerProps } from './questionItem';

/**
 * The keys are exactly the values `checkState` can return, so each result has a picture.
 */
const radioIcon = { radio: IconRadio, checked: IconRadioChecked, error: IconRadioError };

/** One letter to choose; choosing the chosen row again sends it again (no way to clear). */
export function SingleChoice(props: AnswerProps) {
  const { item, state, onAnswer } = props;
  const options = item?.options;
  // Called without an error handler: broken options give an empty list and no log entry.
  const rows = useMemo(() => parseOptions(options), [options]);
  if (!item) return null;
  const readOnly = Boolean(state);
  // Feeds only the accessibility state. With answer ['B'] and verdict 1, row B gets the error icon
  // but is still announced as checked.
  const chosen = answerList(item.answer) ?? [];
  return (
    <View style={styles.page}>
      <ScrollView style={styles.scroll} keyboardShouldPersistTaps="handled">
        <Problem val={item.stem} />
        <OptionList
          rows={rows}
          role="radio"
          readOnly={readOnly}
          isChosen={(l) => chosen.includes(l)}
          iconOf={(l) => radioIcon[checkState(item.answer, item.state, l)]}
          onPress={(l) => onAnswer?.([l])}
        />
        <AnalysisBlock item={item} />
      </ScrollView>
      <CaseSection {...props} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { flex: 1 },
});
