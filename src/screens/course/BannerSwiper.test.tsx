/*
 * Checks the banner height rule on its own and then the carousel's path from placeholder to
 * measured slides. `Image.prefetch` and `Image.getSize` are replaced by fakes that read `prefetch`
 * and `sizes`, which each test sets before rendering. Layout never happens by itself here, so
 * `layOut` reports a width and `settle` lets the pending promises finish.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { adaptiveSize } from '@/theme/adaptive';

import { bannerHeight, BannerSwiper } from './BannerSwiper';

/**
 * Width and height for each address, or the error its size request fails with.
 */
type Sizes = Record<string, [number, number] | Error>;

let sizes: Sizes = {};
let prefetch: (uri: string) => Promise<boolean>;

beforeEach(() => {
  sizes = {};
  prefetch = () => Promise.resolve(true);
  // The wrapper looks up `prefetch` at each call, so a test can reassign the variable after the
  // spy is installed.
  jest.spyOn(Image, 'prefetch').mockImplementation((uri: string) => prefetch(uri));
  jest
    .spyOn(Image, 'getSize')
    .mockImplementation(
      (uri: string, ok?: (w: number, h: number) => void, fail?: (e: unknown) => void) => {
        // An address missing from `sizes` fails too, so a forgotten entry acts like a broken
        // picture.
        const size = sizes[uri];
        if (size instanceof Error || !size) fail?.(size ?? new Error('unknown'));
        else ok?.(size[0], size[1]);
      },
    );
  // Keeps expected failures out of the output and lets a test check what was logged.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

const banners = (...uris: string[]) => uris.map((bannerPic) => ({ bannerPic }));

/**
 * The component passes an array of styles, which must be flattened before the height can be read.
 */
function heightOf(testID: string): number {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style).height as number;
}

/** Lays the carousel out at `width`, as the container reports it. */
function layOut(width: number) {
  fireEvent(screen.getByTestId('banner-swiper'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: 100 } },
  });
}

/**
 * Waits on a real zero timer: promise callbacks queued before it run first, so prefetching,
 * measuring and their state updates are done when it returns.
 */
async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

describe('bannerHeight', () => {
  // With a width of 345 the limits are 0.3 × 345 = 103.5 and 0.8 × 345 = 276. So 140 stays, 345
  // drops to 276 and 34.5 rises to 103.5.
  test.each([
    ['the shortest of two pictures', [150, 140], 140],
    ['a square cut to 80 % of the width', [345], 276],
    ['a strip raised to 30 % of the width', [34.5], 103.5],
    ['nothing measured: the default', [], 153],
  ])('%s', (_, heights, expected) => {
    expect(bannerHeight(heights, 345, 153)).toBeCloseTo(expected);
  });
});

describe('BannerSwiper', () => {
  test('an empty or missing list keeps the grey placeholder at the default height', async () => {
    for (const data of [[], null, undefined]) {
      render(<BannerSwiper data={data} defaultH={153} />);
      await settle();
      expect(heightOf('banner-placeholder')).toBe(adaptiveSize(153));
      expect(screen.queryByTestId('banner-slide')).toBeNull();
      screen.unmount();
    }
  });

  test('slides show once the pictures are cached, at the height the shortest one sets', async () => {
    // At 345 wide, half of 690, the heights become 150 and 140, and the shorter one sets the
    // frame.
    sizes = { a: [690, 300], b: [690, 280] };
    render(<BannerSwiper data={banners('a', 'b')} defaultH={153} />);
    expect(screen.getByTestId('banner-placeholder')).toBeTruthy();
    await settle();
    layOut(345);
    await settle();
    expect(heightOf('banner-swiper')).toBeCloseTo(140);
    // A lower bound, as an infinite carousel may mount extra copies of its slides.
    expect(screen.getAllByTestId('banner-slide').length).toBeGreaterThanOrEqual(2);
  });

  // The sizes are awaited together, so one bad picture also discards the good one's height and the
  // list of heights stays empty.
  test.each([
    ['a size request fails', { a: [690, 300], b: new Error('404') } as Sizes],
    ['a picture reports a width of 0', { a: [690, 300], b: [0, 0] } as Sizes],
  ])('when %s the slides keep the default height', async (_, given) => {
    sizes = given;
    render(<BannerSwiper data={banners('a', 'b')} defaultH={153} />);
    await settle();
    layOut(345);
    await settle();
    expect(heightOf('banner-swiper')).toBe(adaptiveSize(153));
    expect(console.error).toHaveBeenCalledWith(
      expect.stringContaining('获取图片尺寸失败:'),
      expect.anything(),
    );
  });

  test('a failed prefetch ends the loading at once', async () => {
    sizes = { a: [1000, 500] };
    // A rejected prefetch ends the loading just as a completed one does; the slide is mounted
    // regardless.
    prefetch = () => Promise.reject(new Error('offline'));
    render(<BannerSwiper data={banners('a')} defaultH={120} />);
    await settle();
    expect(screen.queryByTestId('banner-placeholder')).toBeNull();
    expect(screen.getByTestId('banner-slide')).toBeTruthy();
  });

  test('a list that becomes empty leaves the last height with no slide', async () => {
    sizes = { a: [345, 200] };
    render(<BannerSwiper data={banners('a')} defaultH={153} />);
    await settle();
    layOut(345);
    await settle();
    expect(heightOf('banner-swiper')).toBeCloseTo(200);
    // An empty list starts neither a prefetch nor a measurement, so the loading flag and the
    // height of 200 stay from the list before.
    screen.rerender(<BannerSwiper data={[]} defaultH={153} />);
    await settle();
    expect(heightOf('banner-swiper')).toBeCloseTo(200);
    expect(screen.queryByTestId('banner-slide')).toBeNull();
    expect(screen.queryByTestId('banner-placeholder')).toBeNull();
  });
});
