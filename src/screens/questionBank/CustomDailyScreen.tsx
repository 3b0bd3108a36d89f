/*
 * Lets the user configure a subject's daily set and, on confirming, save the configuration or
 * create today's set. The choices sit in one local selection, prefilled from the model in the
 * DailyPaper store. Each change of chapters or types asks for the number of matching questions,
 * and a change of chapters also asks for the question types. Confirming checks the wanted number
 * against that total, then goes through madeToday and createTodaysSet before the answering screen
 * replaces this one.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import type { RootStackScreenProps } from '@/shell/routes';
import IconArrowDown from '@/assets/images/common/iconArrowDown';
import IconCheckBox from '@/assets/images/common/iconCheckBox';
import IconCheckBoxAct from '@/assets/images/common/iconCheckBoxAct';
import IconHook from '@/assets/images/common/iconHook';
import { PageHeader } from '@/components/PageHeader';
import { toast } from '@/components/toast';
import { useDetectBottomNavBar } from '@/components/useDetectBottomNavBar';
import type { DailyModel } from '@/models/DailyPaper';
import { effect, useConnect } from '@/models/store';
import { logError } from '@/services/log';
import { tapArea } from '@/components/tapArea';
import { adaptiveSize } from '@/theme/adaptive';
import { Theme } from '@/theme/theme';
import { TopicTypeCode } from '@/utils/enums';
import { Nav } from '@/utils/nav';

import { createTodaysSet, madeToday } from './todaysSet';

type Props = RootStackScreenProps<typeof Nav.CustomDaily>;
/**
 * Ids are compared strictly, so 3 and "3" would be two different chapters.
 */
type ChapterID = number | string;

/** The list without the item when it holds it, else with the item appended. */
export function toggled<T>(items: readonly T[], item: T): T[] {
  // Both branches build a new array and leave the input alone. The effects below compare chapters
  // and types by reference, so a change made in place would go unnoticed. [1, 2] with 2 gives [1];
  // [1] with 2 gives [1, 2].
  return items.includes(item) ? items.filter((i) => i !== item) : [...items, item];
}

/** The count field takes digits only: a pasted "1e2", "-3" or "5.5" cannot reach the server. */
export function digitsOnly(text: string): string {
  // Drops the other characters rather than rejecting the text: "1e2" becomes "12", "-3" becomes
  // "3" and "5.5" becomes "55". Leading zeros stay until the text is parsed.
  return text.replace(/\D/g, '');
}

/**
 * One object for all three choices, so a saved model or a reset replaces them in a single update.
 * The count stays text, which lets an empty field differ from 0.
 */
interface Selection {
  chapters: ChapterID[];
  types: number[];
  count: string;
}

/**
 * Turns a saved model into form values; null gives an empty selection. The arrays are copied, so
 * the form does not share them with the store. A num of 20 becomes "20", while -1 or 2.5 leaves
 * the field empty.
 */
function fromModel(model: DailyModel | null): Selection {
  const num = model?.num;
  return {
    chapters: [...(model?.chapterIDs ?? [])],
    types: [...(model?.types ?? [])],
    // a configuration saved without a count leaves the field empty rather than "undefined"
    count: typeof num === 'number' && Number.isInteger(num) && num >= 0 ? String(num) : '',
  };
}

/** How the subject's daily set is drawn: chapters, question types and how many questions. */
export default function CustomDailyScreen({ navigation, route }: Props) {
  // The subject comes from the route, so the screen configures the one it was opened for.
  const { subjectID } = route.params;
  const { subjectChapter, subjectMode, subTypeCode } = useConnect('DailyPaper');
  // a chapter without an id cannot be chosen: there is nothing to send for it
  const chapterList = useMemo(
    () => subjectChapter.filter((c): c is typeof c & { id: ChapterID } => c.id != null),
    [subjectChapter],
  );
  // When this is 0, the bottom bar falls back to a padding of adaptiveSize(32).
  const navBar = useDetectBottomNavBar();

  const [open, setOpen] = useState(false);
  // The initializer runs on the first render only, so a model already in the store fills the form
  // without waiting for an effect.
  const [selection, setSelection] = useState<Selection>(() => fromModel(subjectMode));
  const { chapters, types, count } = selection;
  // Starts at 0, which keeps the confirm button disabled until a count has arrived. It holds the
  // last accepted answer, also while a newer request runs or after one fails.
  const [total, setTotal] = useState(0);
  // Blocks a second confirm at once, without waiting for a render.
  const busy = useRef(false);
  // Number of the latest count request; an answer compares its own number with it.
  const countRun = useRef(0);

  // a configuration that arrives (or changes) later replaces what was chosen meanwhile
  const prefilled = useRef(subjectMode);
  // Models are compared by reference. On mount the ref already holds the one used for the initial
  // selection, so nothing is applied twice; a new object replaces the user's edits even if its
  // contents are equal. A null model leaves the selection alone.
  useEffect(() => {
    if (!subjectMode || subjectMode === prefilled.current) return;
    prefilled.current = subjectMode;
    setSelection(fromModel(subjectMode));
  }, [subjectMode]);

  // Counts the matching questions on mount and whenever chapters or types change. Typing a number
  // spreads the selection and keeps both arrays as they are, so it sends no request.
  useEffect(() => {
    // only the newest count is shown when selections change faster than the server answers
    const run = ++countRun.current;
    // Each run removes its own toast by key, so overlapping requests do not take down each
    // other's.
    const key = toast.loading('加载中~');
    effect('DailyPaper', 'filterTopic', { subjectID, types, chapterIDs: chapters })
      .then((n) => {
        // If run 1 is still pending when run 2 starts and 2 answers first, the ref is 2 when 1
        // arrives, and the older total is dropped.
        if (run === countRun.current) setTotal(n || 0);
      })
      .catch((e) => logError('Failed to count questions:', e))
      .finally(() => toast.remove(key));
  }, [subjectID, chapters, types]);

  // With no chapters chosen nothing is requested, and the type list in the store stays as it was.
  // Only chapters is a dependency: picking a type does not reload the types.
  useEffect(() => {
    if (chapters.length === 0) return;
    effect('DailyPaper', 'getTypeCodeList', { chapterIDs: chapters }).catch((e) =>
      logError('Failed to load question types:', e),
    );
  }, [chapters]);

  // The length check keeps an empty list from showing as fully selected, since 0 would equal 0.
  const allSelected = chapterList.length > 0 && chapters.length === chapterList.length;
  // A number above the total does not disable the button; onConfirm answers that case with a
  // message.
  const enabled = types.length > 0 && chapters.length > 0 && count !== '' && total > 0;

  // The new chapters array triggers both the count and the type request; types and count carry
  // over unchanged.
  const onSelectChapter = (id: ChapterID) =>
    setSelection((s) => ({ ...s, chapters: toggled(s.chapters, id) }));
  // Replaces only types, so the questions are counted again but the type list is not reloaded.
  const onSelectCate = (code: number) =>
    setSelection((s) => ({ ...s, types: toggled(s.types, code) }));
  // A partial selection is completed first: with 2 of 5 chosen, one press selects all 5 and the
  // next clears them. The ids come from chapterList, so chapters without an id stay out.
  const onSelectAll = () =>
    setSelection((s) => ({ ...s, chapters: allSelected ? [] : chapterList.map((c) => c.id) }));
  // Clears the form only; the stored model is untouched. As the model object has not changed, the
  // prefill effect does not bring it back. The new empty arrays make the count run again.
  const onReset = () => setSelection({ chapters: [], types: [], count: '' });

  // Saves or creates, depending on the day check. The save is handed to madeToday as a function,
  // and a truthy result ends here with the user still on this screen. Otherwise today's set is
  // created, and only a truthy result from that leads on to the answering screen. Errors are not
  // caught here: they reach onConfirm, which logs them and frees the button.
  const onCreateModal = async (model: DailyModel) => {
    const told = '童鞋，您已生成今日练习题，本次自定义配置将在0点后生效！';
    const save = () => effect('DailyPaper', 'addModel', { ...model, subjectID });
    if (await madeToday(subjectID, told, '加载中~', save)) return;
    // the loading toast went with the day check; the creation runs without it
    if (!(await createTodaysSet(subjectID, true))) return;
    // the answering screen takes this one's place: back leads to the daily practice list
    navigation.replace(Nav.Paper, { type: '每日一练' });
  };

  // Validates the form and runs the creation, one at a time. A rejection is only logged and the
  // selection is kept.
  const onConfirm = async () => {
    if (!enabled || busy.current) return;
    // enabled guarantees a non-empty count, and the field and the prefill let only digits in, so
    // this cannot be NaN; "007" gives 7.
    const num = parseInt(count, 10);
    // With a total of 50, "50" passes and "60" is refused. The return comes before busy is set, so
    // there is nothing to release.
    if (num > total) {
      toast.fail('抽题数量不能大于题目总量', 1);
      return;
    }
    busy.current = true;
    try {
      await onCreateModal({ subjectID, types, num, chapterIDs: chapters });
    } catch (err) {
      // the request layer has reported it; the selections stay for another try
      logError('Custom daily set failed:', err);
    } finally {
      // Also reached when onCreateModal returns early, so the user can change the selection and
      // confirm again.
      busy.current = false;
    }
  };

  return (
    <View style={styles.container}>
      <PageHeader title={Nav.CustomDaily} navigation={navigation} />
      <KeyboardAvoidingView
        style={styles.flex}
        behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
      >
        <ScrollView
          testID="custom-daily-scroll"
          style={styles.flex}
          keyboardDismissMode="on-drag"
          keyboardShouldPersistTaps="handled"
        >
          <View style={styles.section}>
            <View style={styles.sectionHeader}>
              <Pressable
                accessibilityRole="checkbox"
                aria-checked={allSelected}
                accessibilityLabel="章节范围"
                style={styles.selectAll}
                onPress={onSelectAll}
              >
                {allSelected ? (
                  <IconCheckBoxAct width={adaptiveSize(18)} height={adaptiveSize(18)} />
                ) : (
                  <IconCheckBox width={adaptiveSize(18)} height={adaptiveSize(18)} />
                )}
                <Text style={styles.title}>章节范围</Text>
              </Pressable>
              <Pressable
                testID="custom-daily-chapters-toggle"
                accessibilityRole="button"
                accessibilityLabel={open ? '收起章节' : '展开章节'}
                aria-expanded={open}
                style={styles.toggle}
                onPress={() => setOpen((o) => !o)}
              >
                <View style={!open && styles.arrowUp}>
                  <IconArrowDown width={adaptiveSize(14)} height={adaptiveSize(14)} />
                </View>
              </Pressable>
            </View>
            {open
              ? chapterList.map((chapter, i) => {
                  // Looked up by id, so the mark follows the chapter even if the list's order
                  // changes.
                  const chosen = chapters.includes(chapter.id);
                  return (
                    <Pressable
                      key={String(chapter.id)}
                      accessibilityRole="checkbox"
                      aria-checked={chosen}
                      style={[
                        styles.chapterRow,
                        i < chapterList.length - 1 && styles.chapterRowRuled,
                      ]}
                      onPress={() => onSelectChapter(chapter.id)}
                    >
                      <Text
                        style={[styles.chapterName, chosen && styles.chosenText]}
                        numberOfLines={1}
                      >
                        {chapter.name}
                      </Text>
                      {chosen ? (
                        <IconHook width={adaptiveSize(16)} height={adaptiveSize(16)} />
                      ) : null}
                    </Pressable>
                  );
                })
              : null}
          </View>

          <View style={styles.section}>
            <Text style={styles.title}>题目类型</Text>
            {subTypeCode?.length ? (
              <View style={styles.chips}>
                {subTypeCode.map((code) => {
                  // A code that TopicTypeCode has no name for still gets a chip, with empty text.
                  const chosen = types.includes(code);
                  return (
                    <Pressable
                      key={code}
                      accessibilityRole="checkbox"
                      aria-checked={chosen}
                      style={[styles.chip, chosen && styles.chipChosen]}
                      onPress={() => onSelectCate(code)}
                    >
                      <Text style={[styles.chipText, chosen && styles.chosenText]}>
                        {TopicTypeCode[code] ?? ''}
                      </Text>
                    </Pressable>
                  );
                })}
              </View>
            ) : (
              <Text style={styles.noTypes}>暂无题目类型</Text>
            )}
          </View>

          <View style={[styles.section, styles.countRow]}>
            <Text style={styles.title}>抽题数量</Text>
            <Text style={styles.total}>共{total}题</Text>
            <View style={styles.flex} />
            <TextInput
              testID="custom-daily-count"
              accessibilityLabel="抽题数量"
              style={styles.countInput}
              keyboardType="numeric"
              placeholder="请输入"
              placeholderTextColor="#999"
              value={count}
              onChangeText={(text) => setSelection((s) => ({ ...s, count: digitsOnly(text) }))}
            />
            <Text style={styles.unit}>题</Text>
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
      <View style={[styles.bottom, { paddingBottom: navBar || adaptiveSize(32) }]}>
        <Pressable accessibilityRole="button" style={styles.reset} onPress={onReset}>
          <Text style={styles.resetText}>重置</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          disabled={!enabled}
          style={[styles.confirm, !enabled && styles.disabled]}
          onPress={() => void onConfirm()}
        >
          <Text style={styles.confirmText}>确认</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Before scaling, chapterRow's indent of 26 equals the 18 wide checkbox plus the gap of 8, which
 * lines chapter names up with the section title. arrowUp turns the down arrow over while the list
 * is closed. countRow must follow section in the style array, because its zero border width has to
 * override the rule section draws.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Theme.backgroundColor },
  flex: { flex: 1 },
  section: {
    marginHorizontal: adaptiveSize(15),
    paddingVertical: adaptiveSize(14),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Theme.borderColor237,
  },
  sectionHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  // the header's two controls take taps from a finger's height, drawn where they were
  selectAll: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: adaptiveSize(8),
    ...tapArea(adaptiveSize(5)),
  },
  toggle: tapArea(adaptiveSize(9), adaptiveSize(9)),
  arrowUp: { transform: [{ rotate: '180deg' }] },
  title: { fontSize: Theme.fontSize15, fontWeight: '500', color: Theme.textColor51 },
  chapterRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: adaptiveSize(12),
    marginLeft: adaptiveSize(26),
  },
  chapterRowRuled: {
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Theme.borderColor237,
  },
  chapterName: { flex: 1, fontSize: Theme.fontSize14, color: Theme.textColor51 },
  chosenText: { color: Theme.primaryColor },
  chips: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: adaptiveSize(10),
    marginTop: adaptiveSize(12),
  },
  chip: {
    paddingHorizontal: adaptiveSize(12),
    paddingVertical: adaptiveSize(6),
    borderRadius: adaptiveSize(4),
    borderWidth: 1,
    borderColor: Theme.borderColor224,
    backgroundColor: Theme.backgroundColor,
  },
  chipChosen: { borderColor: Theme.primaryColor, backgroundColor: Theme.bgColor4 },
  chipText: { fontSize: Theme.fontSize13, color: Theme.textColor51 },
  noTypes: { marginTop: adaptiveSize(12), fontSize: Theme.fontSize13, color: Theme.textColor153 },
  countRow: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: 0 },
  total: { marginLeft: adaptiveSize(8), fontSize: Theme.fontSize12, color: Theme.textColor153 },
  countInput: {
    minWidth: adaptiveSize(60),
    minHeight: adaptiveSize(31),
    paddingVertical: adaptiveSize(4),
    paddingHorizontal: adaptiveSize(6),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Theme.borderColor212,
    textAlign: 'right',
    fontSize: Theme.fontSize14,
    color: Theme.textColor51,
  },
  unit: { marginLeft: adaptiveSize(4), fontSize: Theme.fontSize14, color: Theme.textColor51 },
  bottom: {
    flexDirection: 'row',
    gap: adaptiveSize(12),
    paddingHorizontal: adaptiveSize(15),
    paddingTop: adaptiveSize(10),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Theme.borderColor237,
  },
  reset: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: adaptiveSize(12),
    borderRadius: adaptiveSize(22),
    borderWidth: 1,
    borderColor: Theme.primaryColor,
  },
  resetText: { color: Theme.primaryColor, fontSize: Theme.fontSize15 },
  confirm: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: adaptiveSize(12),
    borderRadius: adaptiveSize(22),
    backgroundColor: Theme.primaryColor,
  },
  disabled: { opacity: 0.35 },
  confirmText: { color: Theme.textColor255, fontSize: Theme.fontSize15 },
});
