import { useEffect, useState } from 'react';

import { logError } from '@/services/log';

import type { ImageViewerProps } from './ImageViewerComponent';
import { richTextChunk } from './LazyHTMLView';

type Viewer = (typeof import('./ImageViewerComponent'))['ImageViewerComponent'];

/**
 * The picture viewer, which comes in the rich-text renderer's chunk (the renderer opens it too, and
 * code two chunks share would load with the first screen). Shown once that chunk is there: at once
 * when it was preloaded, else as soon as it has loaded.
 */
export function LazyImageViewer(props: ImageViewerProps) {
  const [Viewer, setViewer] = useState<Viewer | null>(
    () => richTextChunk.current()?.ImageViewerComponent ?? null,
  );
  const wanted = props.visible;

  useEffect(() => {
    if (Viewer || !wanted) return;
    let live = true;
    richTextChunk.load().then(
      (chunk) => live && setViewer(() => chunk.ImageViewerComponent),
      (err: unknown) => logError('picture viewer failed to load:', err),
    );
    return () => {
      live = false;
    };
  }, [Viewer, wanted]);

  return Viewer ? <Viewer {...props} /> : null;
}
