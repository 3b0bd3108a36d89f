import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { adaptiveSize, setStatusBarHeight } from '@/theme/adaptive';
import { Theme } from '@/theme/theme';

export interface ViewerImage {
  url: string;
}

export interface ImageViewerProps {
  visible: boolean;
  transparent?: boolean;
  onClose: () => void;
  images: ViewerImage[];
  /**
   * Read as the starting page when the viewer opens; a change while it is open does not move the
   * pager.
   */
  index?: number;
  onChange?: (index: number) => void;
}

const SCHEME = /^([a-z][a-z0-9+.-]*):/i;
/** Pages on each side of the shown one that keep their picture mounted. */
const NEAR_PAGES = 1;

/** Web addresses, inline pictures, local blobs and relative addresses load; other schemes do not. */
export function isLoadablePictureUrl(url?: string | null): boolean {
  const u = (url ?? '').trim();
  if (!u) return false;
  const m = SCHEME.exec(u);
  if (!m) return true;
  const scheme = m[1].toLowerCase();
  // `data:` addresses can carry any content type, so the type after the colon must start with
  // `image/`; `data:text/html` is refused.
  if (scheme === 'data') return /^data:image\//i.test(u);
  return scheme === 'http' || scheme === 'https' || scheme === 'blob';
}

const DOUBLE_TAP_MS = 280;
const SWIPE_CLOSE_DY = 80;
const ZOOM = 2;
// iOS scroll views zoom natively with a pinch; elsewhere a double tap toggles a 2x zoom.
const nativeZoom = () => Platform.OS === 'ios';

/**
 * Full-screen picture viewer. It never hides itself: a tap, a downward swipe, the back button
 * or the system's dismissal call `onClose`, and the owner hides it.
 */
export function ImageViewerComponent({
  visible,
  transparent = true,
  onClose,
  images,
  index = 0,
  onChange,
}: ImageViewerProps) {
  return (
    <Modal
      visible={visible}
      transparent={transparent}
      animationType="fade"
      onRequestClose={onClose}
    >
      <View style={styles.root} testID="image-viewer">
        <View style={[styles.statusStrip, { height: adaptiveSize(setStatusBarHeight()) }]} />
        {visible ? (
          <Pager images={images} initialIndex={index} onChange={onChange} onClose={onClose} />
        ) : null}
      </View>
    </Modal>
  );
}

interface PagerProps {
  images: ViewerImage[];
  initialIndex: number;
  onChange?: (index: number) => void;
  onClose: () => void;
}

function Pager({ images, initialIndex, onChange, onClose }: PagerProps) {
  const window = useWindowDimensions();
  const [size, setSize] = useState({ width: window.width, height: window.height });
  const start = Math.min(
    Math.max(Math.floor(initialIndex) || 0, 0),
    Math.max(images.length - 1, 0),
  );
  const [page, setPage] = useState(start);
  const pageRef = useRef(start);
  const [zoomed, setZoomed] = useState(false);

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    if (width > 0 && height > 0) setSize({ width, height });
  };

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const next = Math.round(e.nativeEvent.contentOffset.x / size.width);
      if (Number.isFinite(next) && next !== pageRef.current && next >= 0 && next < images.length) {
        pageRef.current = next;
        setPage(next);
        setZoomed(false);
        onChange?.(next);
      }
    },
    [images.length, onChange, size.width],
  );

  // Remounted per width (key below); it opens on the current page without animating there.
  const scroller = useRef<ScrollView>(null);
  useLayoutEffect(() => {
    const x = pageRef.current * size.width;
    if (x > 0) scroller.current?.scrollTo({ x, y: 0, animated: false });
  }, [size.width]);

  if (images.length === 0) {
    return <Pressable style={styles.fill} onPress={onClose} testID="image-viewer-empty" />;
  }

  // A plain paged scroll view: pages are few, and the list components would weigh on the first load.
  return (
    <View style={styles.fill} onLayout={onLayout}>
      <ScrollView
        key={size.width}
        ref={scroller}
        testID="image-viewer-pager"
        horizontal
        pagingEnabled
        scrollEnabled={!zoomed}
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        onMomentumScrollEnd={onScroll}
        scrollEventThrottle={32}
      >
        {images.map((item, i) =>
          // only the pages beside the one shown hold their picture, as an article may have many
          Math.abs(i - page) <= NEAR_PAGES ? (
            <PicturePage
              key={`${i}:${item.url}`}
              url={item.url}
              width={size.width}
              height={size.height}
              zoomed={zoomed && i === page}
              onToggleZoom={() => setZoomed((z) => !z)}
              onClose={onClose}
            />
          ) : (
            <View key={`${i}:${item.url}`} style={{ width: size.width, height: size.height }} />
          ),
        )}
      </ScrollView>
      {images.length > 1 ? (
        <Text style={styles.counter} pointerEvents="none">{`${page + 1}/${images.length}`}</Text>
      ) : null}
    </View>
  );
}

interface PicturePageProps {
  url: string;
  width: number;
  height: number;
  zoomed: boolean;
  onToggleZoom: () => void;
  onClose: () => void;
}

function PicturePage({ url, width, height, zoomed, onToggleZoom, onClose }: PicturePageProps) {
  const loadable = isLoadablePictureUrl(url);
  const [status, setStatus] = useState<'loading' | 'loaded' | 'failed'>(
    loadable ? 'loading' : 'failed',
  );
  const [pan, setPan] = useState({ x: 0, y: 0 });
  const panStart = useRef({ x: 0, y: 0 });
  const tapTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const lastTap = useRef(0);
  // On web a mouse drag still ends in a click; a press that turned into a drag is no tap.
  const dragged = useRef(false);

  useEffect(
    () => () => {
      if (tapTimer.current) clearTimeout(tapTimer.current);
    },
    [],
  );

  // A second tap soon after the first zooms; a lone tap closes once the wait has passed.
  const onTap = () => {
    if (dragged.current) return;
    const now = Date.now();
    if (tapTimer.current && now - lastTap.current < DOUBLE_TAP_MS) {
      clearTimeout(tapTimer.current);
      tapTimer.current = null;
      if (!nativeZoom()) {
        setPan({ x: 0, y: 0 });
        onToggleZoom();
      }
      return;
    }
    lastTap.current = now;
    tapTimer.current = setTimeout(() => {
      tapTimer.current = null;
      onClose();
    }, DOUBLE_TAP_MS);
  };

  // The responder lives across renders; its callbacks read the latest values from here.
  const state = useRef({ zoomed, pan, width, height, onClose });
  useLayoutEffect(() => {
    state.current = { zoomed, pan, width, height, onClose };
  });

  // Where the touch went down, and where the picture and finger were when the drag became ours.
  const touch = useRef({ x0: 0, y0: 0, grantX: 0, grantY: 0 });
  const offset = (e: GestureResponderEvent) => ({
    dx: e.nativeEvent.pageX - touch.current.x0,
    dy: e.nativeEvent.pageY - touch.current.y0,
  });

  const gestures = {
    // Never claims the touch itself (the press inside keeps it); only notes where it began.
    onStartShouldSetResponderCapture: (e: GestureResponderEvent) => {
      touch.current.x0 = e.nativeEvent.pageX;
      touch.current.y0 = e.nativeEvent.pageY;
      return false;
    },
    // Unzoomed, only a mostly vertical pull downwards is ours; sideways moves page.
    onMoveShouldSetResponder: (e: GestureResponderEvent) => {
      const { dx, dy } = offset(e);
      return state.current.zoomed
        ? Math.abs(dx) + Math.abs(dy) > 4
        : dy > 10 && dy > Math.abs(dx) * 1.5;
    },
    onResponderGrant: (e: GestureResponderEvent) => {
      dragged.current = true;
      touch.current.grantX = e.nativeEvent.pageX;
      touch.current.grantY = e.nativeEvent.pageY;
      panStart.current = state.current.pan;
    },
    onResponderMove: (e: GestureResponderEvent) => {
      const s = state.current;
      if (!s.zoomed) return;
      const maxX = (s.width * (ZOOM - 1)) / 2;
      const maxY = (s.height * (ZOOM - 1)) / 2;
      const dx = e.nativeEvent.pageX - touch.current.grantX;
      const dy = e.nativeEvent.pageY - touch.current.grantY;
      setPan({
        x: Math.min(Math.max(panStart.current.x + dx, -maxX), maxX),
        y: Math.min(Math.max(panStart.current.y + dy, -maxY), maxY),
      });
    },
    onResponderRelease: (e: GestureResponderEvent) => {
      if (!state.current.zoomed && offset(e).dy > SWIPE_CLOSE_DY) state.current.onClose();
    },
    onResponderTerminationRequest: () => !state.current.zoomed,
  };

  const picture = (
    <View style={[styles.page, { width, height }]} testID="image-viewer-gestures" {...gestures}>
      <Pressable
        testID="image-viewer-page"
        style={[styles.page, { width, height }]}
        onPressIn={() => {
          dragged.current = false;
        }}
        onPress={onTap}
      >
        <View
          testID="image-viewer-picture"
          style={[
            styles.page,
            { width, height },
            zoomed
              ? { transform: [{ translateX: pan.x }, { translateY: pan.y }, { scale: ZOOM }] }
              : null,
          ]}
        >
          {loadable && status !== 'failed' ? (
            <Image
              source={{ uri: url }}
              style={{ width, height }}
              resizeMode="contain"
              onLoad={() => setStatus('loaded')}
              onError={() => setStatus('failed')}
            />
          ) : null}
        </View>
      </Pressable>
      {status === 'loading' ? (
        <View style={styles.overlay} pointerEvents="none">
          <ActivityIndicator size="large" color="#0000ff" testID="image-viewer-loading" />
        </View>
      ) : null}
      {status === 'failed' ? (
        <View style={styles.overlay} pointerEvents="none">
          <Text style={styles.failed}>图片加载失败</Text>
        </View>
      ) : null}
    </View>
  );

  if (!nativeZoom()) return picture;
  return (
    <ScrollView
      style={{ width, height }}
      maximumZoomScale={3}
      minimumZoomScale={1}
      bouncesZoom
      bounces={false}
      centerContent
      showsHorizontalScrollIndicator={false}
      showsVerticalScrollIndicator={false}
    >
      {picture}
    </ScrollView>
  );
}

/**
 * The counter and the overlays are positioned absolutely, so they lie over the picture without
 * affecting its layout.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: 'rgba(0,0,0,0.95)' },
  statusStrip: { backgroundColor: 'rgba(0,0,0,1)' },
  fill: { flex: 1 },
  page: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  counter: {
    position: 'absolute',
    top: adaptiveSize(12),
    alignSelf: 'center',
    color: Theme.textColor255,
    fontSize: Theme.fontSize14,
  },
  overlay: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  failed: { color: Theme.textColor153, fontSize: Theme.fontSize14 },
});
