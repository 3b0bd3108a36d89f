import Picker, { type PickerValue } from '@ant-design/react-native/es/picker';
import { useCallback, useMemo } from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  useWindowDimensions,
  View,
} from 'react-native';

import IconArrowDown from '@/assets/images/common/iconArrowDown';
import { effect, reducer, useConnect } from '@/models/store';
import { adaptiveSize } from '@/theme/adaptive';
import { Theme } from '@/theme/theme';

import { tapArea } from '@/components/tapArea';

export interface CoursePickerProps {
  /** highlighted look */
  color?: boolean;
  /** subject tabs beside the course button */
  showSubject?: boolean;
}

/**
 * Changes the course context of the whole app. Holds no state of its own: every mounted picker
 * renders the same Basic state.
 */
export function CoursePicker({ color = false, showSubject = false }: CoursePickerProps) {
  const { courseList, currentCourse, subject, subjectID } = useConnect('Basic');
  const { width } = useWindowDimensions();

  // Ids are compared as texts: the server's numbers and the picker's values can meet here.
  const data = useMemo(
    () => courseList.map((c) => ({ label: c.name, value: String(c.courseID) })),
    [courseList],
  );
  const currentID = currentCourse ? String(currentCourse.courseID) : undefined;
  const value = useMemo(() => (currentID === undefined ? undefined : [currentID]), [currentID]);

  const onOk = useCallback(
    (picked: PickerValue[]) => {
      if (picked.length === 0) return;
      const chosen = String(picked[0]);
      const course = courseList.find((c) => String(c.courseID) === chosen);
      if (course) void effect('Basic', 'initData', course);
    },
    [courseList],
  );

  const tint = color ? Theme.primaryColor : Theme.textColor51;
  const nameWidth = showSubject ? adaptiveSize(100) : width - adaptiveSize(130);

  return (
    <View style={[styles.row, color && styles.rowHighlighted]}>
      {/* the platform's modal: it needs no portal host around the screen */}
      <Picker data={data} cols={1} title="请选择课程" value={value} onOk={onOk} modalType="modal">
        {({ toggle }) => (
          <TouchableOpacity
            style={[styles.button, color ? styles.highlighted : styles.plain]}
            onPress={toggle}
            accessibilityRole="button"
            testID="course-picker-button"
          >
            <Text style={[styles.name, { color: tint, maxWidth: nameWidth }]} numberOfLines={1}>
              {currentCourse?.name || '课程分类'}
            </Text>
            <View style={styles.arrow}>
              <IconArrowDown
                width={adaptiveSize(12)}
                height={adaptiveSize(12)}
                color={color ? Theme.primaryColor : Theme.textColor153}
              />
            </View>
          </TouchableOpacity>
        )}
      </Picker>
      {showSubject ? (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          nestedScrollEnabled
          style={styles.tabs}
          contentContainerStyle={styles.tabsContent}
        >
          {(subject ?? []).map((s) => {
            const active = s.id === subjectID;
            return (
              <TouchableOpacity
                key={s.id}
                style={styles.tab}
                onPress={() => void reducer('Basic', 'setState', { subjectID: s.id })}
                accessibilityRole="tab"
                accessibilityState={{ selected: active }}
              >
                <Text style={[styles.tabName, active && styles.tabNameActive]}>{s.name}</Text>
                <View style={[styles.bar, active && styles.barActive]} />
              </TouchableOpacity>
            );
          })}
        </ScrollView>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  // the question-bank screens place it at the top of the page: inset like their content
  rowHighlighted: {
    paddingHorizontal: adaptiveSize(15),
    paddingVertical: adaptiveSize(6),
  },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
  },
  highlighted: {
    borderWidth: 1,
    borderColor: Theme.primaryColor,
    borderRadius: 999,
    backgroundColor: Theme.bgColor5,
    paddingHorizontal: adaptiveSize(8),
    paddingVertical: adaptiveSize(5),
  },
  // a line of text in its host's bar: reachable beyond the text without moving it
  plain: tapArea(adaptiveSize(6)),
  name: {
    fontSize: Theme.fontSize14,
  },
  arrow: {
    marginLeft: adaptiveSize(12),
  },
  tabs: {
    flex: 1,
    marginLeft: adaptiveSize(16),
  },
  tabsContent: {
    alignItems: 'flex-start',
  },
  // room above the name as deep as the gap and bar below it: the names sit level with the
  // course button's text
  tab: {
    alignItems: 'center',
    marginRight: adaptiveSize(16),
    paddingTop: adaptiveSize(10),
  },
  tabName: {
    fontSize: Theme.fontSize14,
    color: Theme.textColor153,
    paddingBottom: adaptiveSize(7),
  },
  tabNameActive: {
    color: Theme.textColor51,
    fontWeight: '500',
  },
  bar: {
    width: adaptiveSize(25),
    height: adaptiveSize(3),
    borderRadius: adaptiveSize(1.5),
    backgroundColor: 'transparent',
  },
  barActive: {
    backgroundColor: Theme.backgroundColor51,
  },
});
