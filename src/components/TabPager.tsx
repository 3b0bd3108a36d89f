import { Children, isValidElement, type ReactNode, useCallback, useEffect, useRef } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

export interface TabPagerProps {
  /** one child per page, in the order of the tabs; a null child is no page */
  children: ReactNode;
  /** the page shown; a change of it from outside (a tab pressed) jumps there */
  page: number;
  /** the pages were swiped to `index` */
  onPageChange: (index: number) => void;
  testID?: string;
}

/** The page a horizontal offset shows, or null when it lies outside the pages. */
export function pageAt(offsetX: number, width: number, count: number): number | null {
  if (!(width > 0) || !Number.isFinite(offsetX)) return null;
  const index = Math.round(offsetX / width);
  return index >= 0 && index < count ? index : null;
}

/**
 * The swipeable pages under a row of tabs, one window wide each. Every page is as tall as the
 * pager, so a list inside it scrolls within the page and reaches its end: on the web a page sized
 * by its width only grows to its content and nothing inside it scrolls.
 */
export function TabPager({ children, page, onPageChange, testID }: TabPagerProps) {
  const pages = Children.toArray(children);
  const { width } = useWindowDimensions();
  const scroller = useRef<ScrollView>(null);
  // the page the scroll position shows, so that a page swiped to is not jumped to again
  const shown = useRef(page);

  const jump = useCallback(
    (index: number) => {
      shown.current = index;
      scroller.current?.scrollTo({ x: index * width, y: 0, animated: false });
    },
    [width],
  );

  useEffect(() => {
    if (page !== shown.current) jump(page);
  }, [page, jump]);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const index = pageAt(e.nativeEvent.contentOffset.x, width, pages.length);
    if (index === null || index === shown.current) return;
    shown.current = index;
    onPageChange(index);
  };

  return (
    <ScrollView
      ref={scroller}
      testID={testID}
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      onScroll={onScroll}
      scrollEventThrottle={16}
      // the first layout (and a new window width) puts the shown page in place
      onLayout={() => jump(shown.current)}
      style={styles.pager}
      contentContainerStyle={styles.track}
    >
      {pages.map((content, index) => (
        <View
          key={isValidElement(content) && content.key != null ? content.key : index}
          style={[styles.page, { width }]}
        >
          {content}
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  pager: { flex: 1 },
  track: { flexGrow: 1 },
  page: { height: '100%', overflow: 'hidden' },
});
