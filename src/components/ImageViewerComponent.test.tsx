/*
 * Renders the picture viewer and drives it through synthetic presses, scroll events and direct
 * calls to its responder handlers, then checks what the owner hears through onClose and onChange
 * and what stays on screen. Time is faked, because a lone tap closes only after a timer runs out
 * and two presses with no time between them count as a double tap. Tests of the double-tap zoom
 * switch the platform to Android first, since on iOS the scroll view does the zooming. The address
 * filter is checked on its own, without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image, Modal, Platform, ScrollView, StyleSheet } from 'react-native';

import { ImageViewerComponent, isLoadablePictureUrl } from './ImageViewerComponent';

const images = [{ url: 'https://cdn.example.com/a.png' }, { url: 'https://cdn.example.com/b.png' }];

/**
 * The extra props are spread last, so they override the defaults. The returned mocks are the ones
 * made here, so a test that passes its own onClose or onChange must watch that one instead.
 */
function renderViewer(extra: Partial<Parameters<typeof ImageViewerComponent>[0]> = {}) {
  const onClose = jest.fn();
  const onChange = jest.fn();
  render(
    <ImageViewerComponent
      visible
      images={images}
      index={0}
      onClose={onClose}
      onChange={onChange}
      {...extra}
    />,
  );
  return { onClose, onChange };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  // Also puts back a replaced Platform.OS, so a test that switched to Android does not change the
  // platform for the next one.
  jest.restoreAllMocks();
});

test('a single tap closes once the double-tap wait has passed; a double tap does not close', () => {
  const { onClose } = renderViewer();
  const page = () => screen.getAllByTestId('image-viewer-page')[0];
  fireEvent.press(page());
  expect(onClose).not.toHaveBeenCalled();
  // 400 ms is past the 280 ms double-tap wait, so the pending close fires.
  act(() => jest.advanceTimersByTime(400));
  expect(onClose).toHaveBeenCalledTimes(1);

  fireEvent.press(page());
  fireEvent.press(page());
  act(() => jest.advanceTimersByTime(400));
  // The count stays at 1 because the second press cancelled the timer the first had started.
  expect(onClose).toHaveBeenCalledTimes(1);
});

test('the back button (modal close request) calls onClose; the viewer does not hide itself', () => {
  const { onClose } = renderViewer();
  act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
  expect(onClose).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('image-viewer')).toBeTruthy();
});

test('paging reports the new index once per page change', () => {
  const { onChange } = renderViewer();
  const pager = screen.getByTestId('image-viewer-pager');
  const scrollTo = (x: number) =>
    fireEvent.scroll(pager, {
      nativeEvent: {
        contentOffset: { x, y: 0 },
        contentSize: { width: 1500, height: 1000 },
        layoutMeasurement: { width: 750, height: 1000 },
      },
    });
  expect(screen.getByText('1/2')).toBeTruthy();
  // 300 / 750 = 0.4 rounds to page 0, which is already shown, so nothing is reported.
  scrollTo(750 * 0.4);
  expect(onChange).not.toHaveBeenCalled();
  scrollTo(750);
  // The same offset again, as when scrolling and the end of momentum both report the final
  // position; the page is already 1, so onChange stays quiet.
  scrollTo(750);
  expect(onChange).toHaveBeenCalledTimes(1);
  expect(onChange).toHaveBeenLastCalledWith(1);
  expect(screen.getByText('2/2')).toBeTruthy();
  scrollTo(0);
  expect(onChange).toHaveBeenLastCalledWith(0);
});

test('only the shown page and its neighbours hold their picture', () => {
  const many = ['a', 'b', 'c', 'd', 'e'].map((n) => ({ url: `https://cdn.example.com/${n}.png` }));
  renderViewer({ images: many, index: 0 });
  // Takes the letter just before ".png", so each mounted picture is known by its name.
  const mounted = () =>
    screen.UNSAFE_getAllByType(Image).map((i) => i.props.source.uri.slice(-5, -4));
  expect(mounted()).toEqual(['a', 'b']);
  fireEvent.scroll(screen.getByTestId('image-viewer-pager'), {
    nativeEvent: {
      contentOffset: { x: 750 * 3, y: 0 },
      contentSize: { width: 750 * 5, height: 1000 },
      layoutMeasurement: { width: 750, height: 1000 },
    },
  });
  // Offset 2250 / 750 is page 3, so indexes 2 to 4 keep their pictures and the first two are
  // dropped.
  expect(mounted()).toEqual(['c', 'd', 'e']);
});

test('starts at the given index, clamped into the list', () => {
  // With two pictures the last index is 1, so 7 becomes 1 and the counter reads 2/2.
  renderViewer({ index: 7 });
  expect(screen.getByText('2/2')).toBeTruthy();
});

test('a large spinner stands in for a loading picture; a refused address loads nothing', () => {
  renderViewer({
    images: [{ url: 'https://cdn.example.com/a.png' }, { url: 'javascript:alert(1)' }],
  });
  expect(screen.getAllByTestId('image-viewer-loading')[0].props).toMatchObject({
    size: 'large',
    color: '#0000ff',
  });
  const sources = screen.UNSAFE_getAllByType(Image).map((i) => i.props.source.uri);
  // The second page is mounted as a neighbour, but its address is refused, so it starts as failed
  // with neither an image nor a spinner. That is why one load event below clears every spinner.
  expect(sources).not.toContain('javascript:alert(1)');
  fireEvent(screen.UNSAFE_getAllByType(Image)[0], 'load');
  expect(screen.queryAllByTestId('image-viewer-loading')).toHaveLength(0);
});

test('Android: a double tap zooms the picture and holds the pager still until undone', () => {
  jest.replaceProperty(Platform, 'OS', 'android');
  renderViewer();
  const pager = () => screen.getByTestId('image-viewer-pager');
  const doubleTap = () => {
    fireEvent.press(screen.getAllByTestId('image-viewer-page')[0]);
    fireEvent.press(screen.getAllByTestId('image-viewer-page')[0]);
  };
  expect(pager().props.scrollEnabled).toBe(true);
  doubleTap();
  expect(pager().props.scrollEnabled).toBe(false);
  doubleTap();
  expect(pager().props.scrollEnabled).toBe(true);
});

test('iOS: each page is a natively zoomable scroll view', () => {
  renderViewer();
  // The pager is a scroll view too, but it sets no maximum zoom, so the filter leaves only the
  // pages.
  const zoomable = screen
    .UNSAFE_getAllByType(ScrollView)
    .filter((v) => v.props.maximumZoomScale > 1);
  expect(zoomable.length).toBeGreaterThan(0);
});

// The scheme is compared without regard to case, an address with no scheme counts as relative, and
// data addresses pass only when they hold an image.
test.each([
  ['https://a.com/x.png', true],
  ['HTTP://a.com/x.png', true],
  ['/uploads/x.png', true],
  ['uploads/x.png', true],
  ['data:image/png;base64,AAAA', true],
  ['blob:https://a.com/1234', true],
  ['javascript:alert(1)', false],
  ['data:text/html,<b>x</b>', false],
  ['file:///etc/passwd', false],
  ['', false],
])('picture address %p loads: %p', (url, expected) => {
  expect(isLoadablePictureUrl(url)).toBe(expected);
});

describe('dragging a page', () => {
  const at = (pageX: number, pageY: number) => ({ nativeEvent: { pageX, pageY } });
  const gestures = () => screen.getAllByTestId('image-viewer-gestures')[0].props;
  // Presses at (100, 100), moves by (dx, dy); says whether the page took the drag.
  const drag = (dx: number, dy: number) => {
    const g = gestures();
    // This call also records where the touch began, which later distances are measured from. It
    // must return false, or the press inside would lose its taps.
    expect(g.onStartShouldSetResponderCapture(at(100, 100))).toBe(false);
    const claimed = g.onMoveShouldSetResponder(at(100 + dx, 100 + dy));
    if (claimed) {
      act(() => g.onResponderGrant(at(100 + dx, 100 + dy)));
      // The picture pans from the grant point, so it moves by (dx, dy), while the release is
      // measured from the first touch and counts twice that. A pull of 50 ends at 100, over the
      // closing threshold of 80; a pull of 30 ends at 60 and does not close.
      act(() => gestures().onResponderMove(at(100 + 2 * dx, 100 + 2 * dy)));
      act(() => gestures().onResponderRelease(at(100 + 2 * dx, 100 + 2 * dy)));
    }
    return claimed;
  };
  const tap = () => {
    const page = screen.getAllByTestId('image-viewer-page')[0];
    // Press-in clears the mark left by an earlier drag; without it, a tap after a drag would be
    // ignored.
    fireEvent(page, 'pressIn');
    fireEvent.press(page);
  };
  const zoom = () => {
    tap();
    tap();
  };
  const transform = () =>
    StyleSheet.flatten(screen.getAllByTestId('image-viewer-picture')[0].props.style).transform;

  test.each([
    ['a pull down past the threshold', true, true, 0, 50],
    ['a slanted pull down', true, true, 20, 50],
    ['a short pull down', true, false, 0, 30],
    ['a sideways swipe (left to the pager)', false, false, 60, 20],
    ['a push upwards', false, false, 0, -60],
  ])('unzoomed, %s: taken %p, closes %p', (_, taken, closes, dx, dy) => {
    const { onClose } = renderViewer();
    expect(drag(dx, dy)).toBe(taken);
    expect(onClose).toHaveBeenCalledTimes(closes ? 1 : 0);
    expect(transform()).toBeUndefined();
  });

  test('zoomed, a drag pans the picture within its bounds, never closes, and keeps the touch', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const { onClose } = renderViewer();
    zoom();
    const { width, height } = StyleSheet.flatten(gestures().style);
    expect(drag(10, 20)).toBe(true);
    expect(transform()).toEqual([{ translateX: 10 }, { translateY: 20 }, { scale: 2 }]);
    // the second drag starts from where the first left the picture
    expect(drag(-5, 0)).toBe(true);
    // The pan starts at 10 and moves by -5, giving 5. The drag is taken because its total movement
    // of 5 is just over the limit of 4.
    expect(transform()).toEqual([{ translateX: 5 }, { translateY: 20 }, { scale: 2 }]);
    expect(drag(5000, 5000)).toBe(true);
    // At twice the size the picture overhangs each side by half the page, so the pan stops there.
    expect(transform()).toEqual([
      { translateX: width / 2 },
      { translateY: height / 2 },
      { scale: 2 },
    ]);
    expect(drag(-9000, -9000)).toBe(true);
    expect(transform()).toEqual([
      { translateX: -width / 2 },
      { translateY: -height / 2 },
      { scale: 2 },
    ]);
    expect(onClose).not.toHaveBeenCalled();
    expect(gestures().onResponderTerminationRequest()).toBe(false);

    // unzoomed again, the picture is back in place and the pager may take the touch
    zoom();
    expect(transform()).toBeUndefined();
    expect(gestures().onResponderTerminationRequest()).toBe(true);
    // Zoomed, this same movement would have been taken; unzoomed, a drag needs more than 10
    // downwards.
    expect(drag(5, 0)).toBe(false);
    expect(onClose).not.toHaveBeenCalled();
  });

  test('a press that turned into a drag is no tap', () => {
    const { onClose } = renderViewer();
    const page = screen.getAllByTestId('image-viewer-page')[0];
    fireEvent(page, 'pressIn');
    // Long enough to be taken as a drag but too short to close by itself, so a close here could
    // only come from the press that follows.
    drag(0, 30);
    fireEvent.press(page);
    act(() => jest.advanceTimersByTime(400));
    expect(onClose).not.toHaveBeenCalled();
  });
});

test('opens scrolled to the given page', () => {
  renderViewer({ index: 1 });
  // On iOS the pages are scroll views as well; only the pager is horizontal.
  const pager = screen.UNSAFE_getAllByType(ScrollView).find((v) => v.props.horizontal)!;
  const { width } = StyleSheet.flatten(
    screen.getAllByTestId('image-viewer-gestures')[1].props.style,
  );
  expect(pager.instance.scrollTo).toHaveBeenCalledWith({ x: width, y: 0, animated: false });
});
