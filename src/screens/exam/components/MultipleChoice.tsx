/*
 * Shows a question that accepts several letters, with the stem, options and analysis scrolling
 * together and the case section fixed below. No choice is stored here: a press derives the next
 * answer from `item.answer` and sends it out, and the row changes only when the caller passes back
 * an item with that answer.
 */
import { useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import IconCheckBox from '@/assets/images/common/iconCheckBox';
import IconCheckBoxAct from '@/assets/images/common/iconCheckBoxAct';
import { logError } from '@/services/log';

import { AnalysisBlock } from './AnalysisBlock';
import { CaseSection } from './CaseBar';
import { OptionList } from './OptionList';
import { Problem } from './Problem';
import { answerList, parseOptions, toggleChoice, type AnswerProps } from './questionItem';

const logBadOptions = (err: unknown) => logError('Failed to parse options:', err);

/** Any number of letters; pressing one flips it, and the answer goes out sorted. */
export function MultipleChoice(props: AnswerProps) {
  const { item, state, onAnswer } = props;
  const options = item?.options;
  // Memoised on the options text, so an answer change neither parses again nor logs the same
  // broken record again. It stands above the early return because hooks must run in the same order
  // on each render.
  const rows = useMemo(() => parseOptions(options, logBadOptions), [options]);
  if (!item) return null;
  const readOnly = Boolean(state);
  const chosen = answerList(item.answer) ?? [];
  return (
    <View style={styles.page}>
      <ScrollView style={styles.scroll} keyboardShouldPersistTaps="handled">
        <Problem val={item.stem} />
        <OptionList
          rows={rows}
          role="checkbox"
          readOnly={readOnly}
          isChosen={(l) => chosen.includes(l)}
          iconOf={(l) => (chosen.includes(l) ? IconCheckBoxAct : IconCheckBox)}
          onPress={(l) => onAnswer?.(toggleChoice(item.answer, l))}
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
