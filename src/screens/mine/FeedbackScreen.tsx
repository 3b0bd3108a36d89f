/*
 * Collects a feedback type, a text and a contact in one form object and sends it through the
 * store's Feedback effects. The type names are requested on mount and read back from the store,
 * where they become radio buttons. Every input writes its own field into the shared form state,
 * and the submit handler passes that object on whole. A successful submission leaves the screen; a
 * failed one keeps it open with the input intact.
 */
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
} from 'react-native';

import type { RootStackScreenProps } from '@/shell/routes';
import IconRadio from '@/assets/images/common/iconRadio';
import IconRadioChecked from '@/assets/images/common/iconRadioChecked';
import { PageHeader } from '@/components/PageHeader';
import { toast } from '@/components/toast';
import { useDetectBottomNavBar } from '@/components/useDetectBottomNavBar';
import type { FeedbackForm } from '@/models/Feedback';
import { effect, useConnect, useLoading } from '@/models/store';
import { tapArea } from '@/components/tapArea';
import { adaptiveSize } from '@/theme/adaptive';
import { Theme } from '@/theme/theme';
import { Nav } from '@/utils/nav';

const GREY = 'rgba(153, 153, 153, 1)';

/** The service hotline is a setting of the build; without one the line is left out. */
function hotline(): string {
  // Trimming makes a value of blanks count as unset: the result is then empty, thus falsy, and the
  // footer draws no hotline text.
  return (process.env.EXPO_PUBLIC_SERVICE_HOTLINE ?? '').trim();
}

export default function FeedbackScreen({ navigation }: RootStackScreenProps<typeof Nav.Feedback>) {
  const { feedbackType } = useConnect('Feedback');
  const { loading: typesLoading } = useLoading('Feedback', 'getFeedbackType');
  // the contact starts as the phone the store holds when the screen opens
  const { userInfo } = useConnect('User');
  // The initialiser function runs on the first render alone, so a later change of userInfo does
  // not overwrite a contact the user has edited. A missing user or phone gives an empty field,
  // which keeps the text input controlled from the start.
  const [form, setForm] = useState<FeedbackForm>(() => ({
    type: '',
    content: '',
    contact: userInfo?.phone ?? '',
  }));
  // A ref and not state: it changes at once, while a state value would stay false in the current
  // closure until the next render. Nothing drawn depends on it.
  const submitting = useRef(false);
  const navBar = useDetectBottomNavBar();

  useEffect(() => {
    // The empty catch keeps a failed load from surfacing as an unhandled rejection; the screen
    // then shows whatever types the store already holds.
    effect('Feedback', 'getFeedbackType').catch(() => {});
  }, []);

  const onSubmit = async () => {
    // Two quick taps can both arrive before a render. The first sets the flag, the second returns
    // here, so one submission and one loading toast are started.
    if (submitting.current) return;
    submitting.current = true;
    const loadingKey = toast.loading('提交中...');
    try {
      // Sends the form as it stood in the render that created this handler. Going back waits for
      // the effect to resolve; a rejection jumps to the catch and skips the navigation.
      await effect('Feedback', 'submitFeedback', form);
      navigation.goBack();
    } catch {
      // the global handler has shown why; the form stays as typed
    } finally {
      // Runs after success and failure alike. Without it a failed attempt would leave the loading
      // toast up and the flag set, and no further submission could start while the screen is
      // mounted.
      toast.remove(loadingKey);
      submitting.current = false;
    }
  };

  const types = feedbackType ?? [];
  const line = hotline();
  // The spinner needs both an empty list and a running load, so a reload leaves the existing
  // radios in place. Persisting handled taps lets a radio react to the first touch while the
  // keyboard is open. In the footer, a bottom inset of 0 falls back to a padding of 12 adaptive
  // units, while any other inset replaces that padding and is not added to it.
  return (
    <View style={styles.page}>
      <PageHeader title={Nav.Feedback} navigation={navigation} />
      <ScrollView style={styles.scroll} keyboardShouldPersistTaps="handled">
        <View style={styles.card}>
          <Text style={styles.cardTitle}>建议类型</Text>
          {types.length === 0 && typesLoading ? (
            <ActivityIndicator color={Theme.primaryColor} />
          ) : null}
          <View style={styles.radios}>
            {types.map((name) => {
              // The name is at once the label, the React key and the submitted value, so names
              // have to be unique: two equal ones would share a key and appear checked together.
              const checked = form.type === name;
              // Capitalised so that JSX treats the variable as a component and not as a host
              // element.
              const Icon = checked ? IconRadioChecked : IconRadio;
              return (
                <Pressable
                  key={name}
                  accessibilityRole="radio"
                  accessibilityState={{ checked }}
                  aria-checked={checked}
                  style={styles.radio}
                  onPress={() => setForm((f) => ({ ...f, type: name }))}
                >
                  <Icon width={adaptiveSize(16)} height={adaptiveSize(16)} />
                  <Text style={styles.radioText}>{name}</Text>
                </Pressable>
              );
            })}
          </View>
        </View>
        <View style={styles.card}>
          <Text style={styles.cardTitle}>反馈内容</Text>
          <TextInput
            style={styles.content}
            multiline
            numberOfLines={4}
            textAlignVertical="top"
            placeholder="请输入文字描述"
            placeholderTextColor={GREY}
            value={form.content}
            onChangeText={(content) => setForm((f) => ({ ...f, content }))}
          />
        </View>
        <View style={[styles.card, styles.contactRow]}>
          <Text style={styles.cardTitle}>联系方式</Text>
          <TextInput
            style={styles.contact}
            keyboardType="numeric"
            placeholder="输入手机号"
            placeholderTextColor={GREY}
            value={form.contact}
            onChangeText={(contact) => setForm((f) => ({ ...f, contact }))}
          />
        </View>
      </ScrollView>
      <View style={[styles.footer, { paddingBottom: navBar || adaptiveSize(12) }]}>
        <TouchableOpacity accessibilityRole="button" style={styles.submit} onPress={onSubmit}>
          <Text style={styles.submitText}>提交</Text>
        </TouchableOpacity>
        {line ? (
          <Text style={styles.hotline}>服务热线：{line} （工作时间：9:00-18:00）</Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The radio spacing works out in design units: a margin of 10 - 6 = 4 plus a padding of 6 puts the
 * content 10 below the line above, and the negative bottom margin of 6 cancels the bottom padding.
 * The padding still counts as touch area, so a change to one of these numbers needs the others
 * adjusted too.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Theme.backgroundColor246 },
  scroll: { flex: 1 },
  card: {
    marginTop: adaptiveSize(10),
    marginHorizontal: adaptiveSize(15),
    padding: adaptiveSize(15),
    borderRadius: adaptiveSize(8),
    backgroundColor: Theme.backgroundColor,
  },
  cardTitle: { fontSize: Theme.fontSize15, color: Theme.textColor51, fontWeight: '500' },
  radios: { flexDirection: 'row', flexWrap: 'wrap', marginTop: adaptiveSize(6) },
  // each choice takes taps from a finger's height, drawn where it was
  radio: {
    flexDirection: 'row',
    alignItems: 'center',
    marginRight: adaptiveSize(20),
    paddingVertical: adaptiveSize(6),
    marginTop: adaptiveSize(10 - 6),
    marginBottom: -adaptiveSize(6),
  },
  radioText: { marginLeft: adaptiveSize(6), fontSize: Theme.fontSize14, color: Theme.textColor51 },
  content: {
    marginTop: adaptiveSize(10),
    minHeight: adaptiveSize(100),
    fontSize: Theme.fontSize14,
    color: Theme.textColor51,
  },
  contactRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  contact: {
    width: '60%',
    ...tapArea(adaptiveSize(8)),
    textAlign: 'right',
    fontSize: Theme.fontSize14,
    color: Theme.textColor51,
  },
  footer: { paddingHorizontal: adaptiveSize(15), paddingTop: adaptiveSize(12) },
  submit: {
    height: adaptiveSize(48),
    borderRadius: adaptiveSize(24),
    backgroundColor: Theme.primaryColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitText: { fontSize: Theme.fontSize16, color: Theme.textColor255 },
  hotline: {
    marginTop: adaptiveSize(10),
    textAlign: 'center',
    fontSize: Theme.fontSize12,
    color: Theme.textColor153,
  },
});
