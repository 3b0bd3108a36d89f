/*
 * Reads projectDescribe from the Basic state and shows it as HTML in a scroll view, or an empty
 * view when there is no text. It sends no request itself, so the page follows whatever courseInfo
 * holds.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import EmptyProject from '@/assets/images/emptyIcon/project';
import { EmptyView } from '@/components/EmptyView';
import { HTMLView } from '@/components/LazyHTMLView';
import { PageHeader } from '@/components/PageHeader';
import { useConnect } from '@/models/store';
import { Theme } from '@/theme/theme';

/** The project-description tab: the course's project description as rich text. */
export default function ProjectDescScreen() {
  const { courseInfo } = useConnect('Basic');
  // A null courseInfo or a value that is not a string becomes '', which selects the empty view
  // below.
  const html = typeof courseInfo?.projectDescribe === 'string' ? courseInfo.projectDescribe : '';
  return (
    <View style={styles.screen} testID="screen-项目介绍">
      <PageHeader title="项目介绍" unBack />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        {html ? <HTMLView value={html} /> : <EmptyView icon={EmptyProject} text="暂无数据~" />}
      </ScrollView>
    </View>
  );
}

/**
 * flexGrow on the content lets a short page fill the scroll view's height, while a long one can
 * still scroll.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Theme.backgroundColor },
  scroll: { flex: 1, backgroundColor: Theme.backgroundColor },
  content: { flexGrow: 1 },
});
