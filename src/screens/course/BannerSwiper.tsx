import Carousel from '@ant-design/react-native/es/carousel';
import type { PaginationProps } from '@ant-design/react-native/es/carousel';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Image, type LayoutChangeEvent, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { BannerRecord } from '@/models/Basic';
import { logError } from '@/services/log';
import { adaptiveSize } from '@/theme/adaptive';
import { Theme } from '@/theme/theme';

export interface BannerSwiperProps {
  data?: BannerRecord[] | null;
  /** height before the pictures are measured, and of the placeholder */
  defaultH: number;
}

const GREY = 'rgba(196, 196, 196, 1)';
const AUTOPLAY_MS = 5000;

/**
 * One height for all slides: the shortest scaled picture, kept within 30 % to 80 % of the width;
 * `defaultH` until a picture has been measured.
 */
export function bannerHeight(heights: readonly number[], width: number, defaultH: number): number {
  if (heights.length === 0) return defaultH;
  const shortest = Math.min(...heights);
  return Math.max(Math.min(shortest, 0.8 * width), 0.3 * width);
}

interface Size {
  width: number;
  height: number;
}

/** The natural size of a picture; a width of 0 cannot be scaled and counts as a failure. */
function pictureSize(uri: string): Promise<Size> {
  return new Promise((resolve, reject) => {
    Image.getSize(
      uri,
      (width, height) => {
        if (width > 0 && Number.isFinite(width) && Number.isFinite(height)) {
          resolve({ width, height });
        } else reject(new Error(`no size for ${uri}`));
      },
      (err) => reject(err ?? new Error(`no size for ${uri}`)),
    );
  });
}

/** Each picture's height at the given width, in list order. */
export async function scaledHeights(uris: readonly string[], width: number): Promise<number[]> {
  const sizes = await Promise.all(uris.map(pictureSize));
  return sizes.map((s) => (s.height / s.width) * width);
}

/** Resolves once every picture is in the cache, or at the first that fails. */
function prefetchAll(uris: readonly string[]): Promise<unknown> {
  return Promise.all(
    uris.map((uri) =>
      Image.prefetch(uri).then((ok) => {
        if (ok === false) throw new Error(`prefetch failed: ${uri}`);
      }),
    ),
  );
}

function Dots({ current, count }: PaginationProps) {
  const dots = [];
  for (let i = 0; i < count; i++) {
    dots.push(
      <View
        key={i}
        testID={i === current ? 'banner-dot-active' : 'banner-dot'}
        style={[styles.dot, i === current && styles.dotActive]}
      />,
    );
  }
  return <View style={styles.dots}>{dots}</View>;
}

/** The banner carousel of the home and testing-centre tabs. */
export function BannerSwiper({ data, defaultH }: BannerSwiperProps) {
  const { width: windowWidth } = useWindowDimensions();
  const [loading, setLoading] = useState(true);
  const [heights, setHeights] = useState<number[]>([]);
  const [width, setWidth] = useState(windowWidth);
  const uris = useMemo(
    () =>
      Array.isArray(data)
        ? data.map((b) => (typeof b?.bannerPic === 'string' ? b.bannerPic : ''))
        : [],
    [data],
  );
  const widthRef = useRef(width);
  // only the measurement started last may set the heights
  const measureRun = useRef(0);

  const measure = (list: readonly string[], at: number) => {
    if (list.length === 0) return;
    const run = ++measureRun.current;
    scaledHeights(list, at).then(
      (next) => {
        if (run === measureRun.current) setHeights(next);
      },
      (err: unknown) => logError('获取图片尺寸失败:', err),
    );
  };

  useEffect(() => {
    if (uris.length === 0) return;
    let live = true;
    const settle = () => {
      if (!live) return;
      setLoading(false);
      measure(uris, widthRef.current);
    };
    prefetchAll(uris).then(settle, settle);
    return () => {
      live = false;
    };
  }, [uris]);

  const onLayout = (e: LayoutChangeEvent) => {
    const next = e.nativeEvent.layout.width;
    if (next === widthRef.current) return;
    widthRef.current = next;
    setWidth(next);
    measure(uris, next);
  };

  if (loading) {
    return (
      <View
        key="placeholder"
        testID="banner-placeholder"
        style={[styles.placeholder, { height: adaptiveSize(defaultH) }]}
      />
    );
  }

  const height = bannerHeight(heights, width, adaptiveSize(defaultH));
  const slideWidth = Math.floor(width);
  return (
    // a View of its own: react-native-web watches the size only of a View mounted with onLayout
    <View key="frame" testID="banner-swiper" style={[styles.frame, { height }]} onLayout={onLayout}>
      {uris.length > 0 ? (
        <Carousel
          autoplay
          autoplayInterval={AUTOPLAY_MS}
          infinite
          dots
          pagination={Dots}
          removeClippedSubviews
          // whole pixels: the carousel knows a slide has settled when the offset is a whole
          // number of slide widths, which a fractional width never gives on web
          style={{ height, width: slideWidth }}
        >
          {uris.map((uri, i) => (
            <Image
              key={`${i}-${uri}`}
              testID="banner-slide"
              source={{ uri, cache: 'force-cache' }}
              resizeMode="cover"
              style={[styles.slide, { width: slideWidth, height }]}
            />
          ))}
        </Carousel>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  placeholder: { backgroundColor: GREY, borderRadius: adaptiveSize(8) },
  frame: { borderRadius: adaptiveSize(8), overflow: 'hidden' },
  slide: { borderRadius: adaptiveSize(8) },
  dots: {
    position: 'absolute',
    bottom: adaptiveSize(6),
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: { width: 3, height: 3, borderRadius: 1.5, marginHorizontal: 2, backgroundColor: GREY },
  dotActive: { width: 24, backgroundColor: Theme.primaryColor },
});
