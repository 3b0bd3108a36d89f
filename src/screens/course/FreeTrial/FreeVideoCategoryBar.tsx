/*
 * Shows a picker of free courses next to a scrolling row of subject tabs for the chosen course.
 * The data runs in a chain: mounting loads the category list, a new list selects its first entry,
 * and each new selection loads that course's subjects. The chosen course is local state, while the
 * chosen subject is written to the FreeTrial store, where other code can read it.
 */
import Picker, { type PickerValue } from '@ant-design/react-native/es/picker';
import { useEffect, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import IconArrowDown from '@/assets/images/common/iconArrowDown';
import type { VideoCategory } from '@/models/FreeTrial';
import { effect, reducer, useConnect } from '@/models/store';
import { adaptiveSize } from '@/theme/adaptive';
import { Theme } from '@/theme/theme';

/** The free-course picker and the subject tabs of the chosen free course. */
export function FreeVideoCategoryBar() {
  const { videoCate, videoCateSub, subjectID } = useConnect('FreeTrial');
  const [selected, setSelected] = useState<VideoCategory | null>(null);
  // Holds the list last reacted to, compared by identity. It starts as the list found at mount, so
  // that one selects nothing by itself; the selection comes with the next array the store
  // delivers.
  const [seenCate, setSeenCate] = useState(videoCate);

  // A new category list (also one reloaded by the free-video screen) selects its first entry.
  if (seenCate !== videoCate) {
    // Recorded during render and before anything else, so the condition is false on the following
    // pass and the render does not loop. An empty new list is recorded too but leaves the earlier
    // selection in place.
    setSeenCate(videoCate);
    if (videoCate.length > 0) setSelected(videoCate[0]);
  }

  useEffect(() => {
    // reported by the global handler; the bar keeps what it shows
    effect('FreeTrial', 'getVideoCate').catch(() => undefined);
  }, []);

  // Keyed on the selected object, not its id. A reloaded list that brings new objects asks for the
  // subjects again even if the first id is unchanged, while confirming the course already chosen
  // asks for nothing.
  useEffect(() => {
    if (!selected) return;
    effect('FreeTrial', 'getVideoCateSub', { courseID: selected.id }).catch(() => undefined);
  }, [selected]);

  // The picker works with text values, so ids become strings here and onOk compares them as
  // strings on the way back. A category with id 7 is offered as "7", and picking it finds that
  // category again.
  const data = useMemo(
    () => videoCate.map((c) => ({ label: c.name, value: String(c.id) })),
    [videoCate],
  );
  // Undefined until a course is selected, so the picker gets no preset value instead of one that
  // matches no entry.
  const value = useMemo(() => (selected ? [String(selected.id)] : undefined), [selected]);

  // the kit's confirm also fires onChange: only onOk is answered
  const onOk = (picked: PickerValue[]) => {
    // Looked up in the current list; a value no longer in it changes nothing.
    const chosen = videoCate.find((c) => String(c.id) === String(picked[0]));
    if (chosen) setSelected(chosen);
  };

  return (
    <View style={styles.row}>
      {/* the platform's modal: it needs no portal host around the screen */}
      <Picker data={data} cols={1} value={value} onOk={onOk} modalType="modal">
        {({ toggle }) => (
          <Pressable
            testID="free-course-picker"
            accessibilityRole="button"
            onPress={toggle}
            style={styles.trigger}
          >
            <Text style={styles.triggerText} numberOfLines={1}>
              {selected?.name ?? '课程分类'}
            </Text>
            <IconArrowDown
              width={adaptiveSize(10)}
              height={adaptiveSize(10)}
              color={Theme.primaryColor}
            />
          </Pressable>
        )}
      </Picker>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.tabs}
        contentContainerStyle={styles.tabsContent}
      >
        {videoCateSub.map((sub) => {
          // A null subjectID marks no tab as active. The text comparison lets a stored 1011 match
          // a tab whose id is "1011".
          const active = subjectID !== null && String(sub.id) === String(subjectID);
          return (
            <Pressable
              key={String(sub.id)}
              accessibilityRole="tab"
              accessibilityState={{ selected: active }}
              aria-selected={active}
              onPress={() => void reducer('FreeTrial', 'setState', { subjectID: sub.id })}
              style={styles.tab}
            >
              <Text style={[styles.tabText, active ? styles.tabTextOn : null]}>{sub.name}</Text>
              <View style={[styles.bar, active ? styles.barOn : null]} />
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * The bar under a tab is always laid out and only changes from transparent to coloured, so
 * switching tabs does not shift the text. The trigger has a maximum width and its text may shrink,
 * which keeps a long course name from pushing the tabs aside.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: adaptiveSize(15),
    paddingVertical: adaptiveSize(8),
  },
  trigger: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: Theme.primaryColor,
    backgroundColor: Theme.bgColor5,
    borderRadius: adaptiveSize(14),
    paddingHorizontal: adaptiveSize(10),
    paddingVertical: adaptiveSize(5),
    maxWidth: adaptiveSize(130),
  },
  triggerText: {
    color: Theme.primaryColor,
    fontSize: Theme.fontSize13,
    marginRight: adaptiveSize(4),
    flexShrink: 1,
  },
  tabs: { flex: 1, marginLeft: adaptiveSize(10) },
  tabsContent: { alignItems: 'center' },
  tab: { alignItems: 'center', marginRight: adaptiveSize(16), paddingTop: adaptiveSize(4) },
  tabText: { fontSize: Theme.fontSize14, color: Theme.textColor153 },
  tabTextOn: { color: Theme.textColor51, fontWeight: '500' },
  bar: { width: 25, height: 3, marginTop: adaptiveSize(4), backgroundColor: 'transparent' },
  barOn: { backgroundColor: Theme.textColor51 },
});
