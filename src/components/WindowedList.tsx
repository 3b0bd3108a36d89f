import {
  Children,
  forwardRef,
  isValidElement,
  memo,
  type ReactElement,
  type ReactNode,
  type Ref,
  useCallback,
  useMemo,
  useRef,
} from 'react';
import {
  FlatList,
  type FlatListProps,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  View,
  type ViewProps,
} from 'react-native';

import { CELL_STYLE, runListBatchesOnTimers, useListProps } from './listPlatform';

runListBatchesOnTimers();

/**
 * How many rows a long list keeps mounted. FlatList's defaults keep 21 screens of rows (about
 * two hundred of a long list) and render ten more at every batch, which on the web means
 * thousands of nodes and long frames while scrolling. These keep one screen on each side of the
 * one in view and add rows in small batches: the list draws every cell of its window again at
 * each update, so a small window keeps each update of a fast scroll short (under CPU 4x, two
 * screens on each side gave a dozen tasks over 50 ms in 200 quick wheel steps; one, none in most
 * runs).
 */
export const LIST_WINDOW = {
  initialNumToRender: 12,
  maxToRenderPerBatch: 6,
  updateCellsBatchingPeriod: 40,
  windowSize: 3,
} as const;

/** What the list hands each cell's wrapper (its cell key is not needed here). */
interface CellProps {
  index?: number;
  item?: unknown;
  style?: ViewProps['style'];
  onLayout?: ViewProps['onLayout'];
  /** the web build takes focus events on a View; React Native's types do not list them */
  onFocusCapture?: unknown;
  /** the row the list's `renderItem` gave, and its separator */
  children?: ReactNode;
}
const CellView = View as unknown as (props: CellProps) => ReactElement;

/**
 * The view around each row: the list's own, with the platform's cell style (on the web each cell
 * keeps its layout and paint to itself). The list gives it a layout handler only where it
 * measures rows, not where `rowHeight` lays them out.
 */
function CellInner({ style, onLayout, onFocusCapture, children }: CellProps) {
  return (
    <CellView style={[style, CELL_STYLE]} onLayout={onLayout} onFocusCapture={onFocusCapture}>
      {children}
    </CellView>
  );
}

/** Two props objects with the same keys and the same value under each. */
function sameProps(a: object, b: object): boolean {
  const ka = Object.keys(a);
  if (ka.length !== Object.keys(b).length) return false;
  return ka.every((k) =>
    Object.is((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]),
  );
}

/** Two children of a cell that draw the same: the same elements with the same props, or the same value. */
function sameChild(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (!isValidElement(a) || !isValidElement(b)) return false;
  return a.type === b.type && a.key === b.key && sameProps(a.props as object, b.props as object);
}

/**
 * Whether a cell would draw what it drew. The list renders every mounted cell again whenever its
 * window moves or a page of rows arrives, with a fresh row element (from `renderItem`) and a
 * fresh separator each time; a cell whose entry, place and elements' props are all unchanged is
 * skipped, so a long list's update costs the rows that changed, not every row mounted. Its focus
 * handler is made anew at every render but does the same for the same cell, so it is not compared.
 */
export function sameCell(prev: CellProps, next: CellProps): boolean {
  if (prev.item !== next.item || prev.index !== next.index) return false;
  if (prev.style !== next.style || prev.onLayout !== next.onLayout) return false;
  const a = Children.toArray(prev.children);
  const b = Children.toArray(next.children);
  return a.length === b.length && a.every((child, i) => sameChild(child, b[i]));
}

const Cell = memo(CellInner, sameCell);

export type WindowedListProps<T> = Omit<
  FlatListProps<T>,
  'getItemLayout' | 'CellRendererComponent'
> & {
  /** the height of every row (separator included) where rows are fixed: no row is measured */
  rowHeight?: number;
  /** the height above the first row (a header of fixed height) */
  headerHeight?: number;
};

/** How far back up a list must be scrolled for its end to count as reached anew. */
const BACK_UP_PX = 24;

/** Whether a scroll position is within `threshold` screens of the content's end. */
export function nearEnd(e: NativeScrollEvent, threshold: number): boolean {
  const { contentOffset, contentSize, layoutMeasurement } = e;
  if (!(contentSize.height > 0) || !(layoutMeasurement.height > 0)) return false;
  const distance = threshold * layoutMeasurement.height;
  return contentOffset.y + layoutMeasurement.height >= contentSize.height - distance;
}

/**
 * A long, paged list: a bounded window of rows, fixed row layouts where the rows are fixed, and
 * the end of the list also checked on every scroll (the web fires no end-of-list event of its
 * own reliably), reported once per row count. Rows should be memoised components and `renderItem` a stable callback: the list
 * renders a row again only when its entry changes.
 */
function WindowedListInner<T>(props: WindowedListProps<T>, ref: Ref<FlatList<T>>) {
  const {
    rowHeight,
    headerHeight = 0,
    onEndReached,
    onEndReachedThreshold,
    onScroll,
    scrollEventThrottle,
    ...rest
  } = useListProps(props);
  // the scroll check's distance; FlatList keeps its own default when none is given
  const threshold = onEndReachedThreshold ?? 0.5;
  const getItemLayout = useMemo(
    () =>
      rowHeight
        ? (_: ArrayLike<T> | null | undefined, index: number) => ({
            length: rowHeight,
            offset: headerHeight + rowHeight * index,
            index,
          })
        : undefined,
    [rowHeight, headerHeight],
  );
  // The row count the end was last reported for, and where the list stood then: FlatList's own
  // end event and the scroll check report it once between them, until more rows come, or the
  // list is scrolled back up, away from its end or within it (a page that failed is then asked
  // for again; a list of little more than a screen never leaves its end). Two reports in one
  // frame would both pass a caller's check of a loading flag that the first one has not yet
  // turned on.
  const count = rest.data?.length ?? 0;
  const sentFor = useRef<{ count: number; y: number } | null>(null);
  const scrolledTo = useRef(0);
  const reportEnd = useCallback(
    (info: { distanceFromEnd: number }) => {
      if (sentFor.current?.count === count) return;
      sentFor.current = { count, y: scrolledTo.current };
      onEndReached?.(info);
    },
    [count, onEndReached],
  );
  const handleScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      onScroll?.(e);
      const y = e.nativeEvent.contentOffset.y;
      const up = y < scrolledTo.current;
      scrolledTo.current = y;
      const sent = sentFor.current;
      const near = nearEnd(e.nativeEvent, threshold);
      if (!near || (sent && y < sent.y - BACK_UP_PX)) sentFor.current = null;
      // the end is reached on the way down, not while scrolling back up
      if (near && !up && onEndReached) reportEnd({ distanceFromEnd: 0 });
    },
    [onScroll, onEndReached, reportEnd, threshold],
  );
  return (
    <FlatList
      ref={ref}
      {...LIST_WINDOW}
      {...rest}
      getItemLayout={getItemLayout}
      CellRendererComponent={Cell as FlatListProps<T>['CellRendererComponent']}
      onEndReached={onEndReached ? reportEnd : undefined}
      onEndReachedThreshold={onEndReachedThreshold}
      onScroll={handleScroll}
      scrollEventThrottle={scrollEventThrottle ?? 100}
    />
  );
}

export const WindowedList = forwardRef(WindowedListInner) as <T>(
  props: WindowedListProps<T> & { ref?: Ref<FlatList<T>> },
) => ReactElement;
