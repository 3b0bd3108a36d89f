/*
 * Shows a login form and an exam notice, has a mock paper generated, then plays a progress bar and
 * hands over to the exam screen. Phase 0 draws the form and the notice, phase 1 the bar. The login
 * button only validates and opens the notice; confirming the notice sends the request and, once a
 * usable paper is there, starts the bar. One effect moves the bar, and another puts the paper into
 * the Paper state and replaces this screen when it is full. State decides what is drawn, while
 * refs hold what asynchronous code must read at its current value.
 */
import { useEffect, useRef, useState } from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';

import type { RootStackScreenProps } from '@/shell/routes';
import { HTMLView } from '@/components/LazyHTMLView';
import { PageHeader } from '@/components/PageHeader';
import { toast } from '@/components/toast';
import type { PaperRecord } from '@/models/paperRecord';
import { effect, getStore, reducer } from '@/models/store';
import { logError } from '@/services/log';
import { adaptiveSize } from '@/theme/adaptive';
import { Theme } from '@/theme/theme';
import { Nav } from '@/utils/nav';

type Props = RootStackScreenProps<typeof Nav.Simulation>;

const PREFILLED = '**********';
/**
 * Together with STEP this sets how long the bar runs: from 5 to 100 takes 19 ticks, or 3800 ms.
 * The paper has already arrived by then, so the bar doesn't measure the request.
 */
const TICK_MS = 200;
const STEP = 5;

/** A seat number of three digits; it is only shown, never sent. */
export function seatNumber(random: () => number = Math.random): string {
  // The modulo matters only for a source that returns exactly 1, which Math.random never does:
  // 1000 would become 0 and be shown as 000 instead of four digits.
  return String(Math.floor(random() * 1000) % 1000).padStart(3, '0');
}

/** The toast for a form that cannot log in yet, or null when both numbers are there. */
export function missingField(form: { documentsCode: string; RegistrationNumber: string }) {
  // The order decides the message when both are empty: the document number is asked for first,
  // although the form draws it second.
  if (!form.documentsCode) return '请输入您的证件号';
  if (!form.RegistrationNumber) return '请输入您的准考证号';
  return null;
}

/** A generated exam worth opening: it must hold at least one question. */
export function holdsQuestions(record: PaperRecord | null | undefined): record is PaperRecord {
  // One group with a question is enough, even beside empty groups. A null or undefined record
  // makes the chain undefined, which the double negation turns into false.
  return !!record?.answerTypes.some((group) => group.answerLogs.length > 0);
}

/** Imitates the candidate login of a computer-based exam, then generates the mock exam. */
export default function SimulationScreen({ navigation, route }: Props) {
  // Without route params the empty object keeps the destructuring from throwing; the three values
  // are then undefined.
  const { testPaperID, scopeTime, describe } = route.params ?? ({} as Props['route']['params']);
  const { height, width } = useWindowDimensions();
  // The initialiser runs once per mount, so the number stays the same while typing redraws the
  // form.
  const [seat] = useState(() => seatNumber());
  const [phase, setPhase] = useState<0 | 1>(0);
  const [form, setForm] = useState({ documentsCode: PREFILLED, RegistrationNumber: PREFILLED });
  const [notice, setNotice] = useState(false);
  const [progress, setProgress] = useState(0);
  // A ref and not state, because it changes at once: a second press before the next render would
  // still see the old state and send a second request.
  const generating = useRef(false);
  const mounted = useRef(true);
  // Holds the paper from the reply until the bar is full. Nothing is drawn from it, so it needs no
  // render of its own.
  const exam = useRef<PaperRecord | null>(null);
  // the numbers the exam was generated with; later edits of the form do not change them
  const identity = useRef(form);

  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const onLogin = () => {
    const missing = missingField(form);
    if (missing) {
      toast.info(missing);
      return;
    }
    // Nothing is sent yet: the request waits for the notice's button, and closing the notice in
    // another way leaves the form as it was.
    setNotice(true);
  };

  const onLoginConfirm = async () => {
    if (generating.current) return;
    // Set before the first await, so there is no gap in which another press could get past the
    // check above.
    generating.current = true;
    setNotice(false);
    const loading = toast.loading('加载中');
    // One snapshot serves both the request and, later, the exam screen, so the two can't differ.
    const sent = { ...form };
    let ok = false;
    try {
      await effect('MockTest', 'generateMockPaper', { testPaperID, ...sent });
      // Reached only when the effect did not throw. The code below reads the paper from the store
      // and must not do so after a failure, when the paper there need not belong to this request.
      ok = true;
    } catch {
      // the request layer and the store report it; the form stays as it was
    } finally {
      // Done on success and failure alike: the loading toast goes away and the button works again
      // for another try.
      toast.remove(loading);
      generating.current = false;
    }
    // A user who has left or covered the screen during the request gets neither a bar nor a
    // message from here.
    if (!ok || !mounted.current || !navigation.isFocused()) return;
    // The state is read from the store now, after the await; a value captured at render time would
    // date from before the request.
    const record = getStore().getState().MockTest.mockPaperDetails;
    if (!holdsQuestions(record)) {
      toast.fail('获取失败');
      return;
    }
    // The paper and the numbers are in place before the phase changes, because the effects of
    // phase 1 rely on them.
    exam.current = record;
    identity.current = sent;
    // Also rewinds the bar for a repeated run. After a failed handover progress is still 100, and
    // entering phase 1 with that value would count as full at once.
    setProgress(STEP);
    setPhase(1);
  };

  // the progress bar: 5 more every 200 ms until it is full, then the exam opens in place of this
  // screen
  const full = progress >= 100;
  // Depends on full and not on progress, so one interval lives through all the ticks; with
  // progress in the list it would be cleared and started again at each step.
  useEffect(() => {
    if (phase !== 1 || full) return undefined;
    const timer = setInterval(() => {
      // The updater form is needed because this callback keeps the progress of the render that
      // created it; adding to that value would stick after one step.
      setProgress((p) => Math.min(100, p + STEP));
    }, TICK_MS);
    // Runs when the bar gets full, when the phase changes and on unmount, so the interval doesn't
    // outlive its use.
    return () => clearInterval(timer);
  }, [phase, full]);

  useEffect(() => {
    if (phase !== 1 || progress < 100) return;
    const record = exam.current;
    // Taking the paper out makes the handover happen once: if the effect runs again for a changed
    // dependency, it finds null and stops.
    exam.current = null;
    // only while the screen is still shown: a screen left meanwhile opens nothing
    if (!record || !mounted.current || !navigation.isFocused()) return;
    // An effect may return only a cleanup function or nothing, so the asynchronous work sits in a
    // function of its own whose promise is dropped.
    void (async () => {
      try {
        // Awaited before navigating, so that paperList is already set when the exam screen opens.
        await reducer('Paper', 'setState', { paperList: record });
        // Replacing takes this screen off the stack, so going back from the exam doesn't land on a
        // full bar.
        navigation.replace(Nav.Paper, {
          type: '模拟考试',
          scopeTime,
          documentsCode: identity.current.documentsCode,
          RegistrationNumber: identity.current.RegistrationNumber,
        });
      } catch (err) {
        logError('Failed to open the mock exam:', err instanceof Error ? err.message : 'error');
        toast.fail('获取失败');
        // Returns to the form for another try. The paper was already taken out of its ref, so that
        // try generates a new one.
        if (mounted.current) setPhase(0);
      }
    })();
  }, [navigation, phase, progress, scopeTime]);

  // This early return has to stay below the hooks, since React needs the same hooks in the same
  // order on each render.
  if (phase === 1) {
    return (
      <View style={styles.page}>
        <PageHeader title="机考模拟" navigation={navigation} />
        <Text style={styles.generating}>自动组卷随机抽题中...</Text>
        <View style={styles.track}>
          <View testID="simulation-progress" style={[styles.fill, { width: `${progress}%` }]} />
        </View>
      </View>
    );
  }

  return (
    <KeyboardAvoidingView
      style={styles.page}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <PageHeader title="机考模拟" navigation={navigation} />
      <ScrollView keyboardDismissMode="on-drag" onScrollBeginDrag={Keyboard.dismiss}>
        <View style={styles.seatBand}>
          <Text style={styles.seat}>座位号：{seat}</Text>
        </View>
        <View style={styles.field}>
          <Text style={styles.label}>准考证号</Text>
          <TextInput
            testID="simulation-registration"
            style={styles.input}
            value={form.RegistrationNumber}
            placeholder="请输入准考证号"
            keyboardType="numeric"
            onChangeText={(RegistrationNumber) => setForm((f) => ({ ...f, RegistrationNumber }))}
          />
        </View>
        <View style={styles.field}>
          <Text style={styles.label}>证件号</Text>
          <TextInput
            testID="simulation-documents"
            style={styles.input}
            value={form.documentsCode}
            placeholder="请输入证件号"
            keyboardType="numeric"
            onChangeText={(documentsCode) => setForm((f) => ({ ...f, documentsCode }))}
          />
        </View>
        <View style={styles.buttons}>
          <Pressable
            accessibilityRole="button"
            style={[styles.button, styles.reset]}
            onPress={() => setForm({ documentsCode: '', RegistrationNumber: '' })}
          >
            <Text style={styles.resetText}>重置</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            style={[styles.button, styles.login]}
            onPress={onLogin}
          >
            <Text style={styles.loginText}>登录</Text>
          </Pressable>
        </View>
        <Text style={styles.note}>
          说明：此准考证号、报名序号仅供考生模拟使用，非真实准考证号，报名序号。
        </Text>
      </ScrollView>
      <Modal
        transparent
        visible={notice}
        animationType="fade"
        onRequestClose={() => setNotice(false)}
      >
        <View style={styles.mask}>
          <View testID="simulation-notice" style={[styles.card, { width: width - 40 }]}>
            <Text style={styles.noticeTitle}>考试须知</Text>
            <ScrollView style={{ maxHeight: height / 3 }}>
              <HTMLView value={describe} />
            </ScrollView>
            <Pressable
              accessibilityRole="button"
              style={styles.confirm}
              onPress={() => void onLoginConfirm()}
            >
              <Text style={styles.loginText}>知道了</Text>
            </Pressable>
          </View>
        </View>
      </Modal>
    </KeyboardAvoidingView>
  );
}

/**
 * The fill takes its height from the track, whose hidden overflow clips it to the rounded ends, so
 * the width percentage set while rendering is all that moves the bar.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Theme.backgroundColor },
  seatBand: {
    backgroundColor: Theme.backgroundColor246,
    paddingVertical: adaptiveSize(24),
    alignItems: 'center',
  },
  seat: { fontSize: Theme.fontSize24, color: Theme.primaryColor },
  field: {
    marginHorizontal: adaptiveSize(20),
    paddingVertical: adaptiveSize(12),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Theme.borderColor237,
  },
  label: { fontSize: Theme.fontSize14, color: Theme.textColor51 },
  // the field's own box is a finger's height; the line under the field stays where it was
  input: {
    marginTop: adaptiveSize(8 - 3),
    marginBottom: -adaptiveSize(3),
    fontSize: Theme.fontSize16,
    color: Theme.textColor51,
    paddingVertical: adaptiveSize(7),
  },
  buttons: {
    flexDirection: 'row',
    gap: adaptiveSize(15),
    marginHorizontal: adaptiveSize(20),
    marginTop: adaptiveSize(30),
  },
  button: {
    flex: 1,
    height: adaptiveSize(44),
    borderRadius: adaptiveSize(22),
    alignItems: 'center',
    justifyContent: 'center',
  },
  reset: { backgroundColor: Theme.backgroundColor230 },
  resetText: { fontSize: Theme.fontSize16, color: Theme.textColor146 },
  login: { backgroundColor: Theme.primaryColor },
  loginText: { fontSize: Theme.fontSize16, color: Theme.textColor255 },
  note: {
    margin: adaptiveSize(20),
    fontSize: Theme.fontSize12,
    lineHeight: adaptiveSize(18),
    color: Theme.textColor146,
  },
  mask: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.65)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    padding: adaptiveSize(20),
    borderRadius: adaptiveSize(10),
    backgroundColor: Theme.backgroundColor,
  },
  noticeTitle: {
    textAlign: 'center',
    fontSize: Theme.fontSize16,
    color: Theme.textColor51,
    marginBottom: adaptiveSize(12),
  },
  confirm: {
    marginTop: adaptiveSize(16),
    height: adaptiveSize(40),
    borderRadius: adaptiveSize(20),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Theme.primaryColor,
  },
  generating: {
    marginTop: adaptiveSize(115),
    textAlign: 'center',
    fontSize: Theme.fontSize14,
    color: Theme.textColor51,
  },
  track: {
    height: adaptiveSize(5),
    marginHorizontal: adaptiveSize(47),
    marginTop: adaptiveSize(20),
    borderRadius: adaptiveSize(36),
    overflow: 'hidden',
    backgroundColor: Theme.backgroundColor229,
  },
  fill: { height: '100%', borderRadius: adaptiveSize(36), backgroundColor: Theme.primaryColor },
});
