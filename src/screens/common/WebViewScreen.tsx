/*
 * Shows one address in the page viewer or the PDF viewer, with a spinner over it while it loads.
 * `chooseViewer` decides once, on mount; the viewer's callbacks then drive the spinner. A refused
 * address and a failed PDF share one way out: a toast, then a timed step back. A failed page stays
 * open.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RootStackScreenProps } from '@/shell/routes';
import { LoadingSpinner } from '@/components/LoadingSpinner';
import { PageHeader } from '@/components/PageHeader';
import { toast } from '@/components/toast';
import { documentViewer } from '@/platform/documentViewer';
import { Theme } from '@/theme/theme';
import { Nav } from '@/utils/nav';

import { chooseViewer } from './viewerChoice';

/**
 * Serves both the toast and the leave timer, so the screen goes back as the toast ends.
 */
const FAIL_SECONDS = 2;

export default function WebViewScreen({
  navigation,
  route,
}: RootStackScreenProps<typeof Nav.WebView>) {
  const { url, title } = route.params ?? { url: '' };
  // The initialiser runs on mount only: a later change of the route's address does not switch the
  // viewer.
  const [choice] = useState(() => chooseViewer(url, documentViewer.opensPdf));
  const [loading, setLoading] = useState(choice.kind !== 'refused');
  // A ref, because a second error can come before the next render and must already see the flag
  // set.
  const failed = useRef(false);
  const leaveTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      // Without this the timer would outlive the screen and could still call `goBack`.
      if (leaveTimer.current) clearTimeout(leaveTimer.current);
    },
    [],
  );

  // After the failure toast the screen goes back by itself, unless the user has moved on already.
  const failAndLeave = useCallback(() => {
    if (failed.current) return;
    failed.current = true;
    setLoading(false);
    toast.fail('加载失败', FAIL_SECONDS);
    leaveTimer.current = setTimeout(() => {
      if (navigation.isFocused() && navigation.canGoBack()) navigation.goBack();
    }, FAIL_SECONDS * 1000);
  }, [navigation]);

  // Run as an effect because the toast and the timer are side effects that do not belong in
  // rendering.
  useEffect(() => {
    if (choice.kind === 'refused') failAndLeave();
  }, [choice.kind, failAndLeave]);

  const onLoadStart = useCallback(() => setLoading(true), []);
  const onLoadEnd = useCallback(() => setLoading(false), []);
  const { PageView, PdfView } = documentViewer;

  return (
    <View style={styles.page}>
      <PageHeader title={title || Nav.WebView} navigation={navigation} />
      <View style={styles.body} testID="document-area">
        {choice.kind === 'page' ? (
          <PageView
            url={choice.url}
            onLoadStart={onLoadStart}
            onLoadEnd={onLoadEnd}
            // the page shows its own error; the spinner must not stay over it
            onError={onLoadEnd}
          />
        ) : null}
        {choice.kind === 'pdf' ? (
          <PdfView url={choice.url} onFirstPage={onLoadEnd} onError={failAndLeave} />
        ) : null}
        <LoadingSpinner loading={loading} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Theme.backgroundColor },
  body: { flex: 1, backgroundColor: Theme.backgroundColor },
});
