/*
 * Shows documents on a phone through two native components: a web view for pages and a PDF view
 * for PDF files. Both report progress and failure through the callbacks in their props, and
 * opensPdf tells the caller which of the two to use for a PDF address.
 */
import { Platform, StyleSheet, useWindowDimensions } from 'react-native';
import Pdf from 'react-native-pdf';
import { WebView } from 'react-native-webview';

import { logWarn } from '@/services/log';

import type { DocumentViewer, PageViewProps, PdfViewProps } from './types';

const HEADERS = { 'Cache-Control': 'no-cache', 'Content-Type': 'text/html; charset=utf-8' };

// Links inside a page may lead on to other web pages, never to another scheme (intent:, file:...).
const WEB_ADDRESS = /^(https?:|about:blank)/i;

function PageView({ url, onLoadStart, onLoadEnd, onError }: PageViewProps) {
  return (
    <WebView
      style={styles.fill}
      source={{ uri: url, headers: HEADERS }}
      originWhitelist={['http://*', 'https://*']}
      onShouldStartLoadWithRequest={(req) => WEB_ADDRESS.test(req.url)}
      // an encrypted page never runs scripts fetched in the clear
      mixedContentMode="never"
      javaScriptEnabled
      domStorageEnabled
      allowsInlineMediaPlayback
      mediaPlaybackRequiresUserAction={false}
      scalesPageToFit
      allowFileAccess={false}
      onLoadStart={onLoadStart}
      onLoadEnd={onLoadEnd}
      onError={(e) => {
        logWarn('WebView error: ', e.nativeEvent);
        // Hands on the plain error details rather than the event wrapped around them.
        onError(e.nativeEvent);
      }}
    />
  );
}

function PdfView({ url, onFirstPage, onError }: PdfViewProps) {
  // The hook renders again when the window changes size, so the PDF follows a rotation.
  const { width, height } = useWindowDimensions();
  return (
    <Pdf
      source={{ uri: url, cache: true }}
      trustAllCerts={false}
      style={{ width, height }}
      onLoadComplete={(pages) => console.log('Number of pages: ' + pages)}
      onPageChanged={(page) => {
        console.log('Current page: ' + page);
        // Runs on each page change, so the callback must bear being called more than once.
        onFirstPage();
      }}
      onPressLink={() => {}}
      onError={onError}
    />
  );
}

/**
 * opensPdf is fixed when the module loads; on iOS it is false, so PDF addresses go to PageView.
 */
export const documentViewer = {
  opensPdf: Platform.OS === 'android',
  PageView,
  PdfView,
} satisfies DocumentViewer;

const styles = StyleSheet.create({ fill: { flex: 1 } });
