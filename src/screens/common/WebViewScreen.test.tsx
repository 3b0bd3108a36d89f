/*
 * Plays the document viewers' part to test how the web view screen handles loading, failure and
 * leaving. The mocked viewers draw their address as text and leave their latest props in
 * `mockViewer`; a test then calls those callbacks as a real viewer would. Time is faked, so the
 * delay between the failure toast and the way back is stepped through by hand.
 */
import { act, screen } from '@testing-library/react-native';

import type { RootStackScreenProps } from '@/shell/routes';
import { activeToasts, toast } from '@/components/toast';
import type { PageViewProps, PdfViewProps } from '@/platform/documentViewer/types';
import { renderWithStore } from '@/test/render';
import { Nav } from '@/utils/nav';

import WebViewScreen from './WebViewScreen';

// The viewers report through their callbacks; the tests play them.
const mockViewer: { page?: PageViewProps; pdf?: PdfViewProps } = {};
// Jest lifts this call above the imports and lets its factory use outer variables only if their
// names start with `mock`; renaming `mockViewer` would break it.
jest.mock('@/platform/documentViewer', () => ({
  documentViewer: {
    opensPdf: true,
    PageView: (props: PageViewProps) => {
      const { Text } = jest.requireActual('react-native');
      mockViewer.page = props;
      return <Text>page:{props.url}</Text>;
    },
    PdfView: (props: PdfViewProps) => {
      const { Text } = jest.requireActual('react-native');
      mockViewer.pdf = props;
      return <Text>pdf:{props.url}</Text>;
    },
  },
}));

type Props = RootStackScreenProps<typeof Nav.WebView>;

/**
 * `focused` is a function because the screen asks for focus when its leave timer fires, not when
 * it opens.
 */
function open(params: Props['route']['params'], focused = () => true) {
  const navigation = { goBack: jest.fn(), isFocused: jest.fn(focused), canGoBack: () => true };
  const view = renderWithStore(
    <WebViewScreen
      navigation={navigation as unknown as Props['navigation']}
      route={{ key: 'w', name: Nav.WebView, params } as Props['route']}
    />,
  );
  return { navigation, ...view };
}

beforeEach(() => {
  // Must come before the screen is rendered, or its leave timer would run on the real clock.
  jest.useFakeTimers();
  mockViewer.page = undefined;
  mockViewer.pdf = undefined;
});

afterEach(() => {
  // Toasts are kept outside the rendered tree, so they would carry over into the next test; they
  // go while the fake clock is still in place.
  act(() => toast.removeAll());
  jest.useRealTimers();
});

test('a page: the trimmed address, the title, and the spinner until the load ends', () => {
  open({ url: ' https://example.com/guide.html ', title: '备考指南' });
  expect(screen.getByText('page:https://example.com/guide.html')).toBeTruthy();
  expect(screen.getByText('备考指南')).toBeTruthy();
  expect(screen.getByTestId('loading-spinner')).toBeTruthy();
  act(() => mockViewer.page!.onLoadEnd());
  expect(screen.queryByTestId('loading-spinner')).toBeNull();
  // A load that starts again after the first has ended brings the spinner back.
  act(() => mockViewer.page!.onLoadStart());
  expect(screen.getByTestId('loading-spinner')).toBeTruthy();
  // a failed page keeps its own error display, without the spinner over it
  act(() => mockViewer.page!.onError(new Error('net::ERR_FAILED')));
  expect(screen.queryByTestId('loading-spinner')).toBeNull();
});

test('no title: the route name heads the screen', () => {
  open({ url: 'https://example.com/' });
  expect(screen.getByText(Nav.WebView)).toBeTruthy();
});

test.each([
  { case: 'still shown', focused: true, back: 1 },
  { case: 'left already', focused: false, back: 0 },
])('a refused address: 加载失败 for 2 s, then back only when $case', ({ focused, back }) => {
  const { navigation } = open({ url: 'javascript:alert(1)' }, () => focused);
  expect(screen.queryByText(/^page:/)).toBeNull();
  expect(activeToasts()).toEqual([
    expect.objectContaining({ type: 'fail', text: '加载失败', seconds: 2 }),
  ]);
  // 1900 ms is just short of the 2000 ms delay; the next 200 ms pass it, at 2100.
  act(() => jest.advanceTimersByTime(1900));
  expect(navigation.goBack).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(200));
  expect(navigation.goBack).toHaveBeenCalledTimes(back);
});

test('a PDF: the spinner goes at the first page; a failure toasts once and goes back', () => {
  const { navigation } = open({ url: 'https://cdn.example.com/guide.pdf' });
  expect(screen.getByText('pdf:https://cdn.example.com/guide.pdf')).toBeTruthy();
  act(() => mockViewer.pdf!.onFirstPage());
  expect(screen.queryByTestId('loading-spinner')).toBeNull();

  // Both errors arrive before the screen renders again, so the guard against a second run cannot
  // depend on rendered state.
  act(() => {
    mockViewer.pdf!.onError(new Error('bad file'));
    mockViewer.pdf!.onError(new Error('bad file'));
  });
  expect(activeToasts().filter((t) => t.text === '加载失败')).toHaveLength(1);
  act(() => jest.advanceTimersByTime(2000));
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
});

test('closing the screen before the failure toast ends cancels the way back', () => {
  const { navigation, unmount } = open({ url: 'file:///etc/hosts' });
  // Focus and `canGoBack` still answer true afterwards, so just the timer cleared on unmount keeps
  // `goBack` from being called.
  unmount();
  act(() => jest.advanceTimersByTime(3000));
  expect(navigation.goBack).not.toHaveBeenCalled();
});
