import { startTransition, useDeferredValue } from 'react';
import { InteractionManager, StyleSheet, VirtualizedList, type ViewStyle } from 'react-native';

/**
 * How a long list fills its window of rows on the web.
 *
 * It queues its row batches through InteractionManager, which on the web waits for
 * `requestIdleCallback`, without a time-out. Chromium can hold idle callbacks back for seconds
 * while a page scrolls or draws, and a list stopped short: at the end of a list just paged, its
 * last rows stayed unrendered until some later event. With a deadline the queue runs on a plain
 * timer, in slices of at most that many milliseconds.
 *
 * Its one state is the window of rows it keeps mounted, and a change of that window mounts a
 * batch of rows: on a fast scroll, or when a page arrives with the student at the end, the list
 * asks for it at once, from the scroll event or from the update the page caused, and the whole
 * batch (a few rows of pictures and texts each) was one task of 50-80 ms on a slow phone's CPU.
 * Made as a transition, React renders the batch in slices of a few milliseconds and lets the
 * scroll and the page's other work in between; the rows already shown stay as they are until
 * it is done.
 */
export function runListBatchesOnTimers() {
  InteractionManager.setDeadline(16);
  const proto = VirtualizedList.prototype as { setState: (...args: never[]) => void };
  if ((proto as { windowAsTransition?: true }).windowAsTransition) return;
  const setState = proto.setState;
  proto.setState = function (this: unknown, ...args: never[]) {
    startTransition(() => setState.apply(this, args));
  };
  (proto as { windowAsTransition?: true }).windowAsTransition = true;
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

/**
 * A list's new props (a page of rows, a loading flag, a footer) are drawn at the same low
 * priority: the store update that brought them draws the screen around the list at once and the
 * list a moment later, in slices, so a page arriving while the student scrolls is no long task.
 */
export function useListProps<P>(props: P): P {
  return useDeferredValue(props);
}
