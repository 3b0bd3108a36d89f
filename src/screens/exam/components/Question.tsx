import { memo } from 'react';
import { View } from 'react-native';

import { MultipleChoice } from './MultipleChoice';
import type { AnswerProps, AnswerValue, QuestionItem } from './questionItem';
import { ShortAnswer } from './ShortAnswer';
import { SingleChoice } from './SingleChoice';

export interface QuestionProps {
  data: QuestionItem | null | undefined;
  /** the review state: while it is set the page is read-only */
  state?: unknown;
  index: number;
  jumpIndex: number;
  onAnswer?: (answer: AnswerValue) => void;
  onChangeCaseTopic?: (caseNumber: number) => void;
  caseOpen?: readonly number[];
}

const byForm = new Map<string, (props: AnswerProps) => React.ReactNode>(
  Object.entries({
    单项选择题: SingleChoice,
    判断题: SingleChoice,
    多项选择题: MultipleChoice,
    不定项选择题: MultipleChoice,
    填空题: ShortAnswer,
    问答题: ShortAnswer,
    计算题: ShortAnswer,
    论述题: ShortAnswer,
    无判断: ShortAnswer,
  }),
);

/**
 * A page draws only whether it is the current one from the position: a page turn redraws the two
 * pages it concerns, not every mounted one.
 */
function samePage(prev: QuestionProps, next: QuestionProps): boolean {
  for (const key of Object.keys(next) as (keyof QuestionProps)[]) {
    if (key === 'jumpIndex') continue;
    if (prev[key] !== next[key]) return false;
  }
  return (prev.index === prev.jumpIndex) === (next.index === next.jumpIndex);
}

/** One question on one page, drawn by its answer form; an unknown form draws an empty page. */
export const Question = memo(function Question({ data, ...rest }: QuestionProps) {
  const Form = typeof data?.reviewType === 'string' ? byForm.get(data.reviewType) : undefined;
  if (!data || !Form) return <View style={{ flex: 1 }} testID="question-empty" />;
  return <Form item={data} {...rest} />;
}, samePage);
