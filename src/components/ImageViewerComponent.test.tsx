/*
 * Drives the picture viewer through its gestures: taps, the modal's close request, paging and
 * zooming, then checks which addresses may load. `renderViewer` mounts it open on two pictures
 * with mocked callbacks, and any prop can be overridden. Time is faked because a tap takes effect
 * after a delay. Nothing here reacts to `onClose` by hiding the viewer, so its own behaviour stays
 * visible.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image, Modal, Platform, ScrollView } from 'react-native';

import { ImageViewerComponent, isLoadablePictureUrl } from './ImageViewerComponent';

const images = [{ url: 'https://cdn.example.com/a.png' }, { url: 'https://cdn.example.com/b.png' }];

/**
 * `extra` is spread last, so it wins over the defaults, including `index` and `images`.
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
// Restoring the mocks also puts back the platform replaced in the Android test, so later tests see
// the default again.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('a single tap closes once the double-tap wait has passed; a double tap does not close', () => {
  const { onClose } = renderViewer();
  // Queried afresh for every press, so that a re-render in between cannot leave a stale element.
  const page = () => screen.getAllByTestId('image-viewer-page')[0];
  fireEvent.press(page());
  // The first tap has merely started the timer; 400 ms is well past the 280 ms wait.
  expect(onClose).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(400));
  expect(onClose).toHaveBeenCalledTimes(1);

  fireEvent.press(page());
  fireEvent.press(page());
  act(() => jest.advanceTimersByTime(400));
  // Still one call, the one from the lone tap: the second press of the pair cancelled the pending
  // close.
  expect(onClose).toHaveBeenCalledTimes(1);
});

test('the back button (modal close request) calls onClose; the viewer does not hide itself', () => {
  const { onClose } = renderViewer();
  // The modal's handler is called directly, standing in for the system's back button.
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
  // 300 of 750 points is 0.4 of a page, which rounds to the page already shown, so nothing is
  // reported.
  scrollTo(750 * 0.4);
  expect(onChange).not.toHaveBeenCalled();
  // The same position arrives twice, as it does when a scroll event is followed by the end of the
  // momentum; the second must not be reported again.
  scrollTo(750);
  scrollTo(750);
  expect(onChange).toHaveBeenCalledTimes(1);
  expect(onChange).toHaveBeenLastCalledWith(1);
  expect(screen.getByText('2/2')).toBeTruthy();
  scrollTo(0);
  expect(onChange).toHaveBeenLastCalledWith(0);
});

test('starts at the given index, clamped into the list', () => {
  // Index 7 in a list of two is cut to the last position, 1, which the counter shows as 2/2.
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
  expect(sources).not.toContain('javascript:alert(1)');
  fireEvent(screen.UNSAFE_getAllByType(Image)[0], 'load');
  // Loading the first picture removes the last spinner, because a refused address starts out as
  // failed and not as loading.
  expect(screen.queryAllByTestId('image-viewer-loading')).toHaveLength(0);
});

test('Android: a double tap zooms the picture and holds the pager still until undone', () => {
  // The platform is read at each use and not once at import, so replacing it before rendering is
  // enough.
  jest.replaceProperty(Platform, 'OS', 'android');
  renderViewer();
  const pager = () => screen.getByTestId('image-viewer-pager');
  // Both presses fall at the same faked time, well within the double-tap wait.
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
  // The pager is a scroll view too, so the filter picks out those that allow a zoom above 1.
  const zoomable = screen
    .UNSAFE_getAllByType(ScrollView)
    .filter((v) => v.props.maximumZoomScale > 1);
  expect(zoomable.length).toBeGreaterThan(0);
});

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
  // Schemes match in any letter case, an address without one counts as relative, and `data:`
  // passes for images alone.
  expect(isLoadablePictureUrl(url)).toBe(expected);
});
