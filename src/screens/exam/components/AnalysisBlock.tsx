/*
 * Draws the answer lines and the analysis below a question once its analysis is switched on. The
 * key appears only for question types that judgeTopicType accepts, the user's answer is coloured
 * by its result, and the analysis box is left out when there is no text for it.
 */
import { StyleSheet, Text, View } from 'react-native';

import { adaptiveSize } from '@/theme/adaptive';
import { Theme } from '@/theme/theme';
import { judgeTopicType } from '@/utils/question';

import { Problem } from './Problem';
import { answerText, answerTone, type QuestionItem } from './questionItem';

/**
 * Indexed by the result of answerTone, so each tone it can return needs a colour here.
 */
const toneColor = {
  neutral: Theme.textColor0,
  wrong: Theme.textColorRed,
  right: Theme.textColorGreen,
} as const;

/** The answer key, the user's answer and the reference analysis, while the analysis is shown. */
export function AnalysisBlock({
  item,
  stacked = false,
}: {
  item: QuestionItem;
  /** the text answer puts the two lines one under the other */
  stacked?: boolean;
}) {
  // Only a strict true shows the block; an unset status hides it like false.
  if (item.analysisStatus !== true) return null;
  // Also guards the cast below: join needs an array, so this must be true only when the solution
  // is one. ["A","C"] then shows as "A,C".
  const showKey = judgeTopicType(item.solution, item.reviewType ?? '');
  const tone = answerTone(item.answer, item.state);
  // The extra gap above the user's answer applies only when it is stacked under a key; without a
  // key it is the first line.
  return (
    <View style={styles.block} testID="analysis-block">
      <View style={stacked ? styles.column : styles.row}>
        {showKey ? (
          <Text style={[styles.line, { color: Theme.textColorGreen }]} testID="answer-key">
            正确答案：{(item.solution as unknown[]).join(',')}
          </Text>
        ) : null}
        <Text
          style={[styles.line, stacked && showKey && styles.lower, { color: toneColor[tone] }]}
          testID="answer-line"
        >
          您的答案：{answerText(item.answer)}
        </Text>
      </View>
      {item.parse ? (
        <View style={styles.parseBox}>
          <Text style={styles.parseTitle}>参考解析</Text>
          <Problem val={item.parse} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { paddingHorizontal: adaptiveSize(12), paddingTop: adaptiveSize(16) },
  row: { flexDirection: 'row', flexWrap: 'wrap', columnGap: adaptiveSize(24) },
  column: { flexDirection: 'column' },
  line: { fontSize: Theme.fontSize15 },
  lower: { marginTop: adaptiveSize(10) },
  parseBox: {
    marginTop: adaptiveSize(16),
    backgroundColor: Theme.bgColor5,
    borderRadius: adaptiveSize(8),
    paddingTop: adaptiveSize(12),
  },
  parseTitle: {
    paddingHorizontal: adaptiveSize(12),
    paddingBottom: adaptiveSize(8),
    fontSize: Theme.fontSize15,
    fontWeight: '600',
    color: Theme.textColor51,
  },
});
