import { useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { adaptiveSize } from '@/theme/adaptive';
import { Theme } from '@/theme/theme';

import { AnalysisBlock } from './AnalysisBlock';
import { CaseSection } from './CaseBar';
import { Problem } from './Problem';
import { answerList, textAnswer, type AnswerProps } from './questionItem';

const MIN_HEIGHT = adaptiveSize(45);

/** A written answer: a field that grows with its text. */
export function ShortAnswer(props: AnswerProps) {
  const { item, state, onAnswer } = props;
  const [height, setHeight] = useState(MIN_HEIGHT);
  const saved = answerList(item?.answer)?.[0] ?? '';
  // The field keeps what is typed: the answer sent is trimmed, and a field bound to it would eat
  // the space between two words. It follows the answer only when that changes from elsewhere.
  const [text, setText] = useState(saved);
  const [shown, setShown] = useState(saved);
  if (shown !== saved) {
    setShown(saved);
    if (text.trim() !== saved) setText(saved);
  }
  if (!item) return null;
  const readOnly = Boolean(state);
  return (
    <View style={styles.page}>
      <ScrollView style={styles.scroll} keyboardShouldPersistTaps="handled">
        <Problem val={item.stem} />
        <View style={styles.field}>
          <Text style={styles.label}>回答：</Text>
          <TextInput
            style={[styles.input, { height: Math.max(MIN_HEIGHT, height) }]}
            multiline
            // read-only in a review: the answer given, or plainly none
            placeholder={readOnly ? '未作答' : '请输入'}
            placeholderTextColor="#999"
            textAlignVertical="top"
            value={text}
            editable={!readOnly}
            readOnly={readOnly}
            onChangeText={(next) => {
              if (readOnly) return;
              setText(next);
              onAnswer?.(textAnswer(next));
            }}
            onContentSizeChange={(e) => setHeight(e.nativeEvent.contentSize.height)}
            testID="answer-input"
          />
        </View>
        <AnalysisBlock item={item} stacked />
      </ScrollView>
      <CaseSection {...props} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { flex: 1 },
  field: { paddingHorizontal: adaptiveSize(12), paddingTop: adaptiveSize(8) },
  label: { fontSize: Theme.fontSize15, color: Theme.textColor51, marginBottom: adaptiveSize(8) },
  input: {
    borderWidth: adaptiveSize(1),
    borderColor: Theme.borderColor222,
    borderRadius: adaptiveSize(4),
    padding: adaptiveSize(8),
    fontSize: Theme.fontSize15,
    color: Theme.textColor0,
    backgroundColor: Theme.backgroundColor,
  },
});
