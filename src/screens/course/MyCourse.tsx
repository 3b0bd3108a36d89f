/*
 * Lists the courses found for the current course and opens the details of the one pressed. The
 * screen takes the course from the Basic model and asks the MyCourse model to load whenever the
 * course id changes. The result does not come back through the call: it arrives by way of the
 * store, from which the rows are drawn. The loading flag of that same load decides between the
 * spinner and the empty view.
 */
import { useEffect } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import type { RootStackScreenProps } from '@/shell/routes';
import EmptyCourse from '@/assets/images/emptyIcon/course';
import { CoursePicker } from '@/screens/common/CoursePicker';
import { EmptyView } from '@/components/EmptyView';
import { LoadingSpinner } from '@/components/LoadingSpinner';
import { PageHeader } from '@/components/PageHeader';
import { useDetectBottomNavBar } from '@/components/useDetectBottomNavBar';
import type { MyCourseRow } from '@/models/MyCourse';
import { effect, useConnect, useLoading } from '@/models/store';
import { adaptiveSize } from '@/theme/adaptive';
import { Theme } from '@/theme/theme';
import { Nav } from '@/utils/nav';
import { Thumbnail } from '@/components/Thumbnail';

/**
 * A failed load leaves the screen with whatever rows the store holds. This handler only keeps the
 * rejection from going unhandled.
 */
function ignore(): void {}

/** The student's video courses in the current course, one per subject. */
export default function MyCourseScreen({ navigation }: RootStackScreenProps<'我的课程'>) {
  const { currentCourse } = useConnect('Basic');
  const { myCourse } = useConnect('MyCourse');
  const bottom = useDetectBottomNavBar();
  const { loading } = useLoading('MyCourse', 'getMyCourse');
  // The effect depends on the plain id, not the course object, so a new object for the same course
  // does not start another load.
  const courseID = currentCourse?.courseID;

  useEffect(() => {
    // Without a course there is nothing to ask for. The store is not cleared here, so rows already
    // in it stay on screen.
    if (courseID == null) return;
    effect('MyCourse', 'getMyCourse', { courseID }).catch(ignore);
  }, [courseID]);

  // The store's value may be something other than an array, such as null before a load, and the
  // list then gets no rows instead of breaking on it.
  const rows: MyCourseRow[] = Array.isArray(myCourse) ? myCourse : [];
  return (
    <View style={[styles.screen, { paddingBottom: bottom }]}>
      <PageHeader title="我的课程" navigation={navigation} />
      <View style={styles.bar}>
        <CoursePicker />
      </View>
      <View style={styles.list}>
        <LoadingSpinner loading={loading} />
        <FlatList
          data={rows}
          keyExtractor={(row, i) => String(row.id ?? i)}
          ItemSeparatorComponent={Separator}
          // while the list is on its way the spinner says so; "no data" would be a guess
          ListEmptyComponent={loading ? null : <EmptyView icon={EmptyCourse} text="暂无数据~" />}
          renderItem={({ item }) => (
            <Pressable
              testID="my-course-row"
              style={styles.row}
              onPress={() => {
                // the course details open at the video this subject remembers
                const subjectID = Number(item.id);
                // The details page needs a whole number. An id of "1011" is converted and opens
                // subject 1011, while "abc" becomes NaN and the press does nothing. A row without
                // an id is still drawn, keyed by its index, but does not open either.
                if (item.id !== undefined && Number.isInteger(subjectID)) {
                  navigation.navigate(Nav.CourseDetails, { subjectID });
                }
              }}
            >
              <Thumbnail uri={item.bannerPic} style={styles.pic} />
              <View style={styles.info}>
                <Text style={styles.name} numberOfLines={2}>
                  {item.name}
                </Text>
                <Text style={styles.chapters}>{`章节：${item.chapterNum ?? 0}章`}</Text>
              </View>
            </Pressable>
          )}
        />
      </View>
    </View>
  );
}

/**
 * Declared outside the screen so that its identity is the same at every draw. A component created
 * inline would be a new type each time, and React would remount the separators.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/**
 * The text column stretches to the height of the 80-point picture, and its space-between puts the
 * name at the top and the chapter count at the bottom.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Theme.backgroundColor },
  list: { flex: 1 },
  bar: {
    paddingHorizontal: adaptiveSize(15),
    paddingVertical: adaptiveSize(8),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Theme.borderColor240,
  },
  row: { flexDirection: 'row', padding: adaptiveSize(15) },
  pic: {
    width: adaptiveSize(143),
    height: adaptiveSize(80),
    borderRadius: adaptiveSize(4),
    backgroundColor: Theme.backgroundColor237,
  },
  info: { flex: 1, marginLeft: adaptiveSize(12), justifyContent: 'space-between' },
  name: { fontSize: Theme.fontSize15, color: Theme.textColor51 },
  chapters: { fontSize: Theme.fontSize12, color: Theme.textColor153 },
  separator: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: Theme.borderColor240,
    marginHorizontal: adaptiveSize(15),
  },
});
