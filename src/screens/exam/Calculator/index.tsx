// The four-function calculator of the paper tool bar, in a bottom sheet over half the screen.
// Its state lives in this component, which the tool bar keeps mounted while the paper is open:
// closing the sheet only hides it, so reopening shows the same display, pending operation and
// history.
import { useReducer, useRef } from 'react';
import {
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { adaptiveSize } from '@/theme/adaptive';
import { Theme } from '@/theme/theme';

import { type CalcKey, calculatorReducer, initialCalcState } from './calculatorReducer';

/**
 * The sheet cannot close itself: the backdrop and the system's close request both call setOpen,
 * and nothing changes until the holder passes a new open value.
 */
export interface CalculatorProps {
  open: boolean;
  /** the close request; the holder flips its open flag */
  setOpen: () => void;
}

/**
 * Each label is at once the text on the key, the action sent to the reducer and the end of the
 * test ID. The last row has three keys because "0" is drawn two keys wide.
 */
const ROWS: CalcKey[][] = [
  ['C', '±', '%', '÷'],
  ['7', '8', '9', '×'],
  ['4', '5', '6', '-'],
  ['1', '2', '3', '+'],
  ['0', '.', '='],
];

/**
 * Keys listed here get the orange look, which has no bearing on what they do; "C", "±" and "%"
 * stay white like the digits.
 */
const ORANGE_KEYS: readonly CalcKey[] = ['÷', '×', '-', '+', '='];

export default function Calculator({ open, setOpen }: CalculatorProps) {
  // The hook sits outside the Modal's content, so hiding the sheet leaves the state alone;
  // unmounting this component would lose it. A key is itself the action, so press('7') runs
  // calculatorReducer(state, '7').
  const [state, press] = useReducer(calculatorReducer, initialCalcState);
  // Read through the hook rather than once at load, so the panel stays half the window's height
  // after a rotation or resize.
  const { height } = useWindowDimensions();
  // Lets the history scroll to its end whenever its content grows, which keeps the newest line in
  // view.
  const history = useRef<ScrollView>(null);

  // The backdrop is a sibling drawn before the panel, not its parent, so a tap on the panel never
  // reaches the backdrop's onPress. Indexes serve as keys for the history lines because lines are
  // only ever appended, even "C" keeping them.
  return (
    <Modal visible={open} transparent animationType="slide" onRequestClose={setOpen}>
      <View style={styles.root}>
        <Pressable
          style={styles.backdrop}
          onPress={setOpen}
          accessibilityRole="button"
          accessibilityLabel="关闭计算器"
          testID="calculator-backdrop"
        />
        <View style={[styles.panel, { height: height / 2 }]} testID="calculator-panel">
          <View style={styles.screen}>
            <ScrollView
              ref={history}
              style={styles.history}
              contentContainerStyle={styles.historyContent}
              onContentSizeChange={() => history.current?.scrollToEnd({ animated: false })}
              testID="calculator-history"
            >
              {state.history.map((line, i) => (
                <Text key={i} style={styles.historyLine}>
                  {line}
                </Text>
              ))}
            </ScrollView>
            <Text style={styles.expression} numberOfLines={1} testID="calculator-expression">
              {state.expression}
            </Text>
            <Text
              style={styles.display}
              numberOfLines={1}
              adjustsFontSizeToFit
              testID="calculator-display"
            >
              {state.display}
            </Text>
          </View>
          <View style={styles.keypad}>
            {ROWS.map((row, r) => (
              <View key={r} style={styles.row}>
                {row.map((key) => (
                  <CalcButton key={key} label={key} onPress={() => press(key)} />
                ))}
              </View>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Holds no calculator state: it reports the tap and picks its look from the label. In the style
 * list later entries win, so wideKey overrides the width and aspect ratio set by key.
 */
function CalcButton({ label, onPress }: { label: CalcKey; onPress: () => void }) {
  const orange = ORANGE_KEYS.includes(label);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={`calculator-key-${label}`}
      style={({ pressed }) => [
        styles.key,
        label === '0' && styles.wideKey,
        orange ? styles.orangeKey : styles.whiteKey,
        pressed && styles.pressed,
      ]}
    >
      <Text style={[styles.keyLabel, orange ? styles.orangeLabel : styles.whiteLabel]}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * Shared by the plain and the wide key. Before scaling, a row of four is 4 × 72 + 3 × 12 = 324
 * wide, and the last row is 156 + 72 + 72 + 2 × 12 = 324 as well.
 */
const KEY = adaptiveSize(72);
const GAP = adaptiveSize(12);

/**
 * The display area and the keypad share the panel's height 1 to 4. The wide key's aspect ratio
 * grows with its width to keep the row's height: 156 / (1.6 × 156 / 72) = 45, the same as 72 /
 * 1.6.
 */
const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: Theme.bgColor6 },
  panel: {
    backgroundColor: Theme.backgroundColor247,
    borderTopLeftRadius: adaptiveSize(16),
    borderTopRightRadius: adaptiveSize(16),
    overflow: 'hidden',
  },
  screen: {
    flex: 1,
    paddingHorizontal: adaptiveSize(20),
    // clear of the rounded top corners: the history's first line sits below them
    paddingTop: adaptiveSize(16),
    justifyContent: 'flex-end',
  },
  history: { flex: 1 },
  historyContent: { flexGrow: 1, justifyContent: 'flex-end' },
  historyLine: {
    textAlign: 'right',
    color: Theme.textColor153,
    fontSize: Theme.fontSize12,
  },
  expression: {
    textAlign: 'right',
    color: Theme.textColor153,
    fontSize: Theme.fontSize14,
  },
  display: {
    textAlign: 'right',
    color: Theme.textColor51,
    fontSize: Theme.fontSize32,
    fontWeight: '500',
  },
  keypad: {
    flex: 4,
    justifyContent: 'space-evenly',
    paddingBottom: adaptiveSize(8),
  },
  row: { flexDirection: 'row', justifyContent: 'center', gap: GAP },
  key: {
    width: KEY,
    flexShrink: 1,
    aspectRatio: 1.6,
    borderRadius: adaptiveSize(10),
    alignItems: 'center',
    justifyContent: 'center',
  },
  // "0" spans two keys and the gap between them, so the last row lines up with the others
  wideKey: { width: KEY * 2 + GAP, aspectRatio: (1.6 * (KEY * 2 + GAP)) / KEY },
  whiteKey: { backgroundColor: Theme.backgroundColor },
  orangeKey: { backgroundColor: Theme.bgFF9500 },
  pressed: { opacity: 0.7 },
  keyLabel: { fontSize: Theme.fontSize20 },
  whiteLabel: { color: Theme.textColor51 },
  orangeLabel: { color: Theme.textColor255 },
});
