/*
 * Checks which viewer PDF files go to on each phone platform, and which props the two native
 * components receive. The native modules are replaced by plain element names, so a render yields
 * an element whose props and callbacks the tests read and call directly.
 */
import { render } from '@testing-library/react-native';
import { Platform } from 'react-native';

import type { DocumentViewer } from './types';

// A string serves as a host element type, which UNSAFE_getByType can then find by that same
// string.
jest.mock('react-native-pdf', () => 'Pdf');
jest.mock('react-native-webview', () => ({ WebView: 'WebView' }));

function viewerOn(os: typeof Platform.OS): DocumentViewer {
  let viewer: DocumentViewer | undefined;
  // opensPdf is computed once, while the module loads. Each call therefore needs a fresh module
  // registry, with the platform replaced before the module is required.
  jest.isolateModules(() => {
    jest.replaceProperty(Platform, 'OS', os);
    viewer = jest.requireActual<{ documentViewer: DocumentViewer }>('./index').documentViewer;
  });
  // The isolateModules callback runs synchronously, so the viewer is assigned by now.
  return viewer!;
}

afterEach(() => jest.restoreAllMocks());

test.each([
  ['android', true],
  ['ios', false],
] as const)('on %s, PDF files go to the PDF viewer: %p', (os, opensPdf) => {
  expect(viewerOn(os).opensPdf).toBe(opensPdf);
});

test('the web view runs no insecure content and leaves for no other scheme', () => {
  const { PageView } = viewerOn('android');
  const { UNSAFE_getByType } = render(
    <PageView
      url="https://example.com/a"
      onLoadStart={jest.fn()}
      onLoadEnd={jest.fn()}
      onError={jest.fn()}
    />,
  );
  const props = UNSAFE_getByType('WebView' as never).props;
  expect(props).toMatchObject({
    source: {
      uri: 'https://example.com/a',
      headers: { 'Cache-Control': 'no-cache', 'Content-Type': 'text/html; charset=utf-8' },
    },
    mixedContentMode: 'never',
    javaScriptEnabled: true,
    domStorageEnabled: true,
    allowFileAccess: false,
  });
  // Calls the navigation callback as the web view would before each load; true lets the address
  // load, false stops it.
  const allowed = [
    'https://example.com/b',
    'http://example.com/c',
    'intent://x#Intent;end',
    'file:///etc/hosts',
    'javascript:alert(1)',
  ].map((url) => props.onShouldStartLoadWithRequest({ url }));
  expect(allowed).toEqual([true, true, false, false, false]);
});

test('the PDF viewer checks certificates and ignores links inside the file', () => {
  const { PdfView } = viewerOn('android');
  const { UNSAFE_getByType } = render(
    <PdfView url="https://example.com/a.pdf" onFirstPage={jest.fn()} onError={jest.fn()} />,
  );
  const props = UNSAFE_getByType('Pdf' as never).props;
  expect(props).toMatchObject({
    source: { uri: 'https://example.com/a.pdf' },
    trustAllCerts: false,
  });
  expect(props.onPressLink('https://evil.example/')).toBeUndefined();
});
