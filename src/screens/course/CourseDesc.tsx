/*
 * Shows the description of the course held in the Basic state as HTML, or an empty view if there
 * is none. The text comes from the store and the heading from the route, so the caller must pass a
 * title that fits the loaded course.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import type { RootStackScreenProps } from '@/shell/routes';
import EmptyCourse from '@/assets/images/emptyIcon/course';
import { EmptyView } from '@/components/EmptyView';
import { HTMLView } from '@/components/LazyHTMLView';
import { PageHeader } from '@/components/PageHeader';
import { useConnect } from '@/models/store';
import { Theme } from '@/theme/theme';

/** The course description under the course's name. */
export default function CourseDescScreen({ navigation, route }: RootStackScreenProps<'课程介绍'>) {
  const { courseInfo } = useConnect('Basic');
  // Missing course info, a describe that is not a string and an empty string all end as '', which
  // selects the empty view below.
  const html = typeof courseInfo?.describe === 'string' ? courseInfo.describe : '';
  return (
    <View style={styles.screen}>
      <PageHeader title={route.params?.title || '课程介绍'} navigation={navigation} />
      {html ? (
        <ScrollView style={styles.scroll}>
          <HTMLView value={html} />
        </ScrollView>
      ) : (
        <EmptyView icon={EmptyCourse} text="暂无数据~" />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Theme.backgroundColor },
  scroll: { flex: 1, backgroundColor: Theme.backgroundColor },
});
