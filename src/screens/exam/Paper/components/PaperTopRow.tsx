/*
 * Renders the row above the question pager from props alone, holding no state of its own. The
 * counter comes from the whole list and the position, while the type name and both toggles read
 * the single current entry. Presses go back through the callbacks, and the new look arrives with
 * the next entry.
 */
import IconCollectAct from '@/assets/images/common/iconCollectAct';
import IconStarBlack from '@/assets/images/common/iconStarBlack';
import IconTips from '@/assets/images/common/iconTips';
import IconTipsAct from '@/assets/images/common/iconTipsAct';
import {
  COLLECT_LABELS,
  questionTypeName,
  QuestionStatusRow,
  ToggleIcon,
} from '@/screens/exam/components/QuestionStatusRow';
import { adaptiveSize } from '@/theme/adaptive';
import { Theme } from '@/theme/theme';

import { positionText, type PaperEntry } from '../answering';

export interface PaperTopRowProps {
  list: readonly PaperEntry[];
  position: number;
  reviewState: unknown;
  entry: PaperEntry | undefined;
  /** the mark and favourite buttons: answering and practice only */
  showActions: boolean;
  /**
   * Counts only while `showActions` is true; the paper screen passes false for a mock exam that is
   * not finished.
   */
  showStar: boolean;
  onMark: () => void;
  /**
   * The star does not flip on the press: the paper screen patches `isCollect` only after the
   * server's reply.
   */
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
  // In review state 1, position 4 of 30 entries gives "5" and "/30"; otherwise both numbers are
  // the entries' own `sort`.
  const [current, rest] = positionText(list, position, reviewState);
  return (
    <QuestionStatusRow
      typeName={questionTypeName(entry?.typeCode)}
      badgeFontSize={Theme.fontSize13}
      counter={{ current, rest, testID: 'paper-position' }}
    >
      {showActions ? (
        <>
          <ToggleIcon
            on={entry?.isMark === true}
            onPress={onMark}
            labels={MARK}
            icons={[IconTips, IconTipsAct]}
            size={ICON}
            slop={adaptiveSize(5)}
            testID="paper-mark"
          />
          {showStar ? (
            <ToggleIcon
              on={entry?.isCollect === true}
              onPress={onCollect}
              labels={COLLECT_LABELS}
              icons={[IconStarBlack, IconCollectAct]}
              size={ICON}
              slop={adaptiveSize(5)}
              testID="paper-collect"
            />
          ) : null}
        </>
      ) : null}
    </QuestionStatusRow>
  );
}

const MARK = ['标记', '取消标记'] as const;
const ICON = adaptiveSize(22);
