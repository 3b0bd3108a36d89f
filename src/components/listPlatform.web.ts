import { InteractionManager, StyleSheet, type ViewStyle } from 'react-native';

/**
 * A long list fills its window of rows in batches that it queues through InteractionManager,
 * which on the web waits for `requestIdleCallback`, without a time-out. Chromium can hold idle
 * callbacks back for seconds while a page scrolls or draws, and a list stopped short: at the end
 * of a list just paged, its last rows stayed unrendered until some later event. With a deadline
 * the queue runs on a plain timer, in slices of at most that many milliseconds.
 */
export function runListBatchesOnTimers() {
  InteractionManager.setDeadline(16);
}

/**
 * Each cell of a long list keeps its layout and paint to itself: a row mounting, or a picture in
 * it arriving, lays out and paints that row, not every row of the window again. Made by
 * StyleSheet, so the web build gives it one class rather than resolving an inline style for
 * every cell it draws.
 */
export const CELL_STYLE = StyleSheet.create({
  cell: { contain: 'layout paint' } as ViewStyle,
}).cell;
