import type { ComponentType } from 'react';

export interface PageViewProps {
  /** an http(s) address, already checked and trimmed */
  url: string;
  onLoadStart(): void;
  onLoadEnd(): void;
  onError(err: unknown): void;
}

export interface PdfViewProps {
  url: string;
  /** the first page is shown */
  onFirstPage(): void;
  onError(err: unknown): void;
}

export interface DocumentViewer {
  /** whether addresses ending in ".pdf" go to `PdfView` (else every address is a web page) */
  opensPdf: boolean;
  PageView: ComponentType<PageViewProps>;
  PdfView: ComponentType<PdfViewProps>;
}
