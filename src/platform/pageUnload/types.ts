/**
 * The page's own "leave this page?" question. On the web a reload or a closed tab with work not
 * yet saved asks it; a phone app has no such moment, and there the hold does nothing.
 */
export interface PageUnload {
  /** Asks before the page unloads until the returned release is called. */
  hold(): () => void;
}
