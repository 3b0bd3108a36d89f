/*
 * Presentational pieces for the help lists: a scrolling strip of type chips and two kinds of row,
 * one for questions and one for manuals. None of them holds state; the parent passes in the data,
 * the current selection and the press handlers. A chip press reports its type upwards, and the
 * highlight moves once the parent hands back the new selection.
 */
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import IconArrowRight from '@/assets/images/common/iconArrowRight';
import IconDocPreview from '@/assets/images/common/iconDocPreview';
import IconPDF from '@/assets/images/common/iconPDF';
import type { HelpProblemRecord, StudyManualRow } from '@/models/HelpProblem';
import { adaptiveSize } from '@/theme/adaptive';
import { Theme } from '@/theme/theme';

/** The horizontal row of type chips; the selected one in the primary colour. */
export function TypeChips({
  types,
  selected,
  onSelect,
}: {
  types: string[];
  selected: string;
  onSelect: (type: string) => void;
}) {
  // With no types nothing is drawn, so the strip's vertical padding leaves no empty band.
  if (types.length === 0) return null;
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.chips}>
      {types.map((type) => {
        // Selection is matched by text, so a value that is not in the list highlights no chip. The
        // text is also the key, hence types must not repeat.
        const on = type === selected;
        return (
          <Pressable
            key={type}
            accessibilityRole="tab"
            accessibilityState={{ selected: on }}
            aria-selected={on}
            style={styles.chip}
            onPress={() => onSelect(type)}
          >
            <Text style={[styles.chipText, on && styles.chipOn]}>{type}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

export function ProblemRow({
  item,
  last,
  wrap,
  onPress,
}: {
  item: HelpProblemRecord;
  /**
   * The last row goes without the dividing line, so the caller has to work this out from the
   * current length: with 3 rows, index 2 is last.
   */
  last: boolean;
  /** the full list wraps long titles; the preview cuts them to one line */
  wrap?: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      style={[styles.row, !last && styles.rule]}
      onPress={onPress}
    >
      <Text style={styles.title} numberOfLines={wrap ? undefined : 1}>
        {item.title}
      </Text>
      <IconArrowRight width={adaptiveSize(14)} height={adaptiveSize(14)} />
    </Pressable>
  );
}

export function ManualRow({
  item,
  last,
  onPress,
}: {
  item: StudyManualRow;
  last: boolean;
  onPress: () => void;
}) {
  // The title takes the width left between the two icons and is cut to one line, so a long name
  // cannot push the preview icon out of the row.
  return (
    <Pressable
      accessibilityRole="button"
      style={[styles.row, !last && styles.rule]}
      onPress={onPress}
    >
      <IconPDF width={adaptiveSize(12)} height={adaptiveSize(16)} />
      <Text style={[styles.title, styles.manualTitle]} numberOfLines={1}>
        {item.title}
      </Text>
      <IconDocPreview width={adaptiveSize(42)} height={adaptiveSize(17)} />
    </Pressable>
  );
}

/**
 * Horizontal scroll views grow by default; flexGrow 0 keeps the strip as tall as its chips inside
 * a column.
 */
const styles = StyleSheet.create({
  // the band's height lies in its chips, so each takes taps across the band
  chips: { flexGrow: 0, paddingVertical: adaptiveSize(6) },
  chip: { marginRight: adaptiveSize(18), paddingVertical: adaptiveSize(6) },
  chipText: { fontSize: Theme.fontSize14, color: Theme.textColor153 },
  chipOn: { color: Theme.primaryColor, fontWeight: '500' },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: adaptiveSize(13) },
  rule: { borderBottomWidth: 0.5, borderBottomColor: Theme.borderColor237 },
  title: { flex: 1, fontSize: Theme.fontSize14, color: Theme.textColor51, marginRight: 8 },
  manualTitle: { marginLeft: adaptiveSize(8) },
});
