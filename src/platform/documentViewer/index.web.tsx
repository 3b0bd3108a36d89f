import { createElement, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { DocumentViewer, PageViewProps, PdfViewProps } from './types';

const FRAME_STYLE = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

/**
 * Pages run in a sandboxed frame: scripts, forms and pop-ups work, top-level navigation does not,
 * and the page never keeps an origin of its own. The first address says nothing of where the
 * frame ends up: a foreign address may redirect to our own origin, whose scripts would then reach
 * into the app.
 */
const PAGE_SANDBOX = 'allow-scripts allow-forms allow-popups';

function PageView({ url, onLoadStart, onLoadEnd }: PageViewProps) {
  useEffect(() => onLoadStart(), [url, onLoadStart]);
  return (
    <View style={styles.fill}>
      {createElement('iframe', {
        src: url,
        title: 'document',
        'data-testid': 'document-page',
        sandbox: PAGE_SANDBOX,
        referrerPolicy: 'no-referrer',
        allow: 'autoplay; fullscreen',
        style: FRAME_STYLE,
        onLoad: onLoadEnd,
      })}
    </View>
  );
}

const PDF_MAGIC = '%PDF-';

/**
 * The browser's own PDF display, fed with bytes we have checked to be a PDF: a frame pointed at
 * an address ending in ".pdf" could otherwise be served a page with scripts. Fetching also tells
 * us when the file cannot be had, which a frame never does.
 */
function PdfView({ url, onFirstPage, onError }: PdfViewProps) {
  const [blobUrl, setBlobUrl] = useState<string | null>(null);

  useEffect(() => {
    let live = true;
    let made: string | null = null;
    (async () => {
      const reply = await fetch(url, { cache: 'no-cache', credentials: 'omit' });
      if (!reply.ok) throw new Error(`PDF request failed (${reply.status})`);
      const bytes = await reply.arrayBuffer();
      const head = new TextDecoder('latin1').decode(bytes.slice(0, PDF_MAGIC.length));
      if (head !== PDF_MAGIC) throw new Error('not a PDF file');
      made = URL.createObjectURL(new Blob([bytes], { type: 'application/pdf' }));
      if (live) setBlobUrl(made);
    })().catch((err: unknown) => {
      if (live) onError(err);
    });
    return () => {
      live = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [url, onError]);

  if (!blobUrl) return null;
  return (
    <View style={styles.fill}>
      {createElement('iframe', {
        src: blobUrl,
        title: 'document',
        'data-testid': 'document-pdf',
        style: FRAME_STYLE,
        onLoad: onFirstPage,
      })}
    </View>
  );
}

export const documentViewer = {
  opensPdf: true,
  PageView,
  PdfView,
} satisfies DocumentViewer;

const styles = StyleSheet.create({ fill: { flex: 1 } });
