import { Image } from 'react-native';

function ignore(): void {}

/**
 * Starts loading pictures that a reply has just named, so that they are on their way before the
 * rows that show them have drawn. A failure is the row's own to show, not this call's.
 */
export function prefetchImages(urls: readonly (string | null | undefined)[]): void {
  for (const url of new Set(urls)) {
    if (typeof url === 'string' && /^https?:\/\//i.test(url)) {
      // the test environment's stand-in returns nothing
      Promise.resolve(Image.prefetch(url)).catch(ignore);
    }
  }
}
