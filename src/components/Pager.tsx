import {
  forwardRef,
  memo,
  useCallback,
  useDeferredValue,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import {
  Animated,
  Keyboard,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type PanResponderGestureState,
} from 'react-native';

import { adaptiveSize } from '@/theme/adaptive';
import { Theme } from '@/theme/theme';

export interface PagerHandle {
  /** Shows page `index` at once, without animation. */
  setPage(index: number): void;
  /** Slides to page `index` (the buttons use it). */
  goTo(index: number): void;
}

export interface PagerProps {
  /** number of pages */
  count: number;
  /** the page shown first, and where a change of it jumps to (without animation) */
  page: number;
  renderPage: (index: number) => ReactNode;
  /** a swipe, a button or a jump has come to rest on `index` */
  onPageSettled?: (index: number) => void;
  /** pages mounted on each side of the current one */
  offscreen?: number;
  /** the "上一题" and "下一题" buttons under the pages */
  showButtons?: boolean;
  testID?: string;
}

/** Part of a page's width a release must have travelled to turn the page. */
const TURN_SHARE = 0.2;
/** A quick flick turns the page even when it travelled less. */
const FLICK_VELOCITY = 0.3;
const SLIDE_MS = 180;

export function clampPage(index: number, count: number): number {
  if (count <= 0 || !Number.isFinite(index)) return 0;
  return Math.min(Math.max(Math.trunc(index), 0), count - 1);
}

/** The page a released drag lands on: one page on at most, and never past either end. */
export function releasedPage(
  current: number,
  count: number,
  dx: number,
  vx: number,
  width: number,
): number {
  const forward = dx < -width * TURN_SHARE || (dx < 0 && vx < -FLICK_VELOCITY);
  const back = dx > width * TURN_SHARE || (dx > 0 && vx > FLICK_VELOCITY);
  return clampPage(forward ? current + 1 : back ? current - 1 : current, count);
}

/** Which pages are mounted around `current`. */
export function mountedPages(current: number, count: number, offscreen: number): number[] {
  const pages: number[] = [];
  const first = Math.max(0, current - offscreen);
  const last = Math.min(count - 1, current + offscreen);
  for (let i = first; i <= last; i++) pages.push(i);
  return pages;
}

/**
 * Horizontal pager, one page per entry, with only a few pages mounted around the current one, so
 * a paper of 500 questions opens and pages like one of 5. Works the same on the phone and on the
 * web (the native pager view has no web build): the pages follow the finger, a release past a
 * fifth of the width or a flick turns one page. The new page is settled (reported and mounted)
 * at the release; the slide of the remaining distance is drawing only.
 */
export const Pager = memo(
  forwardRef<PagerHandle, PagerProps>(function Pager(
    { count, page, renderPage, onPageSettled, offscreen = 1, showButtons = false, testID },
    ref,
  ) {
    const window = useWindowDimensions();
    const [width, setWidth] = useState(window.width);
    const [current, setCurrent] = useState(() => clampPage(page, count));
    const [offset] = useState(() => new Animated.Value(-current * width));

    // the gesture handlers are made once; they read these
    const live = useRef({ current, width, count, onPageSettled });
    useLayoutEffect(() => {
      live.current = { current, width, count, onPageSettled };
    });

    const settle = useCallback(
      (next: number, slide: boolean) => {
        const { width: w, current: was } = live.current;
        offset.stopAnimation();
        if (slide) {
          Animated.timing(offset, {
            toValue: -next * w,
            duration: SLIDE_MS,
            useNativeDriver: Platform.OS !== 'web',
          }).start();
        } else {
          offset.setValue(-next * w);
        }
        live.current.current = next;
        setCurrent(next);
        if (next !== was) live.current.onPageSettled?.(next);
      },
      [offset],
    );

    // a new `page` from the caller is a jump: no animation
    useEffect(() => {
      const target = clampPage(page, count);
      if (target !== live.current.current) settle(target, false);
    }, [page, count, settle]);

    // the list may shrink under the current page
    useEffect(() => {
      if (count > 0 && live.current.current > count - 1) settle(count - 1, false);
    }, [count, settle]);

    useImperativeHandle(
      ref,
      () => ({
        setPage: (index) => settle(clampPage(index, live.current.count), false),
        goTo: (index) => settle(clampPage(index, live.current.count), true),
      }),
      [settle],
    );

    // eslint-disable-next-line react-hooks/refs -- the callbacks run on gestures, never during render
    const [responder] = useState(() => {
      const horizontal = (g: PanResponderGestureState) =>
        Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy) * 1.5;
      return PanResponder.create({
        onMoveShouldSetPanResponder: (_, g) => horizontal(g),
        onMoveShouldSetPanResponderCapture: (_, g) => horizontal(g),
        onPanResponderGrant: () => {
          Keyboard.dismiss();
          offset.stopAnimation();
        },
        onPanResponderMove: (_, g) => {
          const { current: c, width: w, count: n } = live.current;
          // resist past either end
          const atEdge = (c === 0 && g.dx > 0) || (c === n - 1 && g.dx < 0);
          offset.setValue(-c * w + (atEdge ? g.dx / 3 : g.dx));
        },
        onPanResponderRelease: (_, g) => {
          const { current: c, width: w, count: n } = live.current;
          settle(releasedPage(c, n, g.dx, g.vx, w), true);
        },
        onPanResponderTerminate: () => settle(live.current.current, true),
        onPanResponderTerminationRequest: () => false,
      });
    });

    const onLayout = useCallback(
      (e: LayoutChangeEvent) => {
        const w = e.nativeEvent.layout.width;
        if (w > 0 && w !== live.current.width) {
          live.current.width = w;
          setWidth(w);
          offset.setValue(-live.current.current * w);
        }
      },
      [offset],
    );

    // The page turned to shows at once; mounting its new neighbour waits until after that frame.
    const center = useDeferredValue(current);
    const pages = mountedPages(center, count, offscreen);
    if (!pages.includes(current) && current < count) pages.push(current);

    return (
      <View style={styles.column} testID={testID}>
        <View style={styles.viewport} onLayout={onLayout} {...responder.panHandlers}>
          <Animated.View
            style={[
              styles.track,
              { width: Math.max(count, 1) * width },
              { transform: [{ translateX: offset }] },
            ]}
          >
            {pages.map((i) => (
              <View
                key={i}
                style={[styles.page, { left: i * width, width }]}
                testID={`pager-page-${i}`}
                aria-hidden={i !== current}
              >
                {renderPage(i)}
              </View>
            ))}
          </Animated.View>
        </View>
        {showButtons && count > 0 ? (
          <View style={styles.buttons}>
            <PagerButton
              label="上一题"
              disabled={current <= 0}
              onPress={() => settle(clampPage(current - 1, count), true)}
            />
            <PagerButton
              label="下一题"
              disabled={current >= count - 1}
              onPress={() => settle(clampPage(current + 1, count), true)}
            />
          </View>
        ) : null}
      </View>
    );
  }),
);

function PagerButton({
  label,
  disabled,
  onPress,
}: {
  label: string;
  disabled: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, disabled && styles.buttonDisabled]}
    >
      <Text style={[styles.buttonText, disabled && styles.buttonTextDisabled]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
  // a drag over text would start a selection, and the web's responder ends a gesture on one
  viewport: { flex: 1, overflow: 'hidden', userSelect: 'none' },
  track: { flex: 1 },
  page: { position: 'absolute', top: 0, bottom: 0 },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: adaptiveSize(16),
    paddingVertical: adaptiveSize(8),
    backgroundColor: Theme.backgroundColor,
  },
  button: {
    paddingHorizontal: adaptiveSize(20),
    paddingVertical: adaptiveSize(6),
    borderRadius: adaptiveSize(16),
    borderWidth: 1,
    borderColor: Theme.primaryColor,
  },
  buttonDisabled: { borderColor: Theme.borderColor222 },
  buttonText: { fontSize: Theme.fontSize14, color: Theme.primaryColor },
  buttonTextDisabled: { color: Theme.textColor153 },
});
