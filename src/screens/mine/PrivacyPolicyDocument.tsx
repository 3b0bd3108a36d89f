import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { HTMLView } from '@/components/LazyHTMLView';
import { LoadingSpinner } from '@/components/LoadingSpinner';
import { PageHeader } from '@/components/PageHeader';
import { effect, useLoading } from '@/models/store';
import { adaptiveSize } from '@/theme/adaptive';
import { Theme } from '@/theme/theme';

/** One of the app's own documents: loads the app information once, then shows its text. */
export function DocumentText({
  title,
  html,
  navigation,
}: {
  title: string;
  html: string | null | undefined;
  navigation: { goBack: () => void };
}) {
  const { loading } = useLoading('Basic', 'getBasicInfo');
  useEffect(() => {
    // a failure has its own toast in the model; the text already held stays
    effect('Basic', 'getBasicInfo').catch(() => {});
  }, []);

  return (
    <View style={styles.page}>
      <PageHeader title={title} navigation={navigation} />
      <ScrollView style={styles.body} contentContainerStyle={styles.content}>
        {loading ? (
          <View style={styles.spinnerBox}>
            <LoadingSpinner loading />
          </View>
        ) : (
          <HTMLView value={html ?? ''} />
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Theme.backgroundColor246 },
  body: { flex: 1, marginTop: adaptiveSize(10), backgroundColor: Theme.backgroundColor },
  content: { padding: adaptiveSize(15) },
  spinnerBox: { height: adaptiveSize(300) },
});
