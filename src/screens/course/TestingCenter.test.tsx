/*
 * Renders the testing centre from a preloaded Basic state and checks when the empty view appears,
 * which cards are drawn and what a press opens. Image prefetching is stubbed for each test, and
 * Linking.openURL is replaced where cards are pressed, so nothing is really loaded ahead or
 * opened.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Image, Linking } from 'react-native';

import Basic, { type BasicState } from '@/models/Basic';
import { renderWithStore } from '@/test/render';

import TestingCenterScreen from './TestingCenter';

/**
 * All three pictures are present but their links differ: a web address, a script address and an
 * empty string. Just the first is expected to reach Linking.
 */
const pictures = {
  applyGuideImage: 'https://x.test/a.png',
  applyGuideUrl: 'https://x.test/apply',
  scoreInquireImage: 'https://x.test/s.png',
  scoreInquireUrl: 'javascript:alert(1)',
  certificateImage: 'https://x.test/c.png',
  certificateUrl: '',
};

function renderCenter(basic: Partial<BasicState>) {
  return renderWithStore(<TestingCenterScreen />, {
    models: [Basic],
    preloadedState: { Basic: basic },
  });
}

/**
 * Lists the card testIDs in render order, and gives [] instead of throwing when there are none.
 */
const cards = () => screen.queryAllByTestId(/^center-card-/).map((n) => n.props.testID);

beforeEach(() => {
  jest.spyOn(Image, 'prefetch').mockResolvedValue(true);
});
// Puts the real functions back, which is why the prefetch stub is installed again before each
// test.
afterEach(() => jest.restoreAllMocks());

// An undefined banner list means still loading and shows the placeholder, whereas an empty list
// with no pictures shows the empty view.
describe('TestingCenterScreen', () => {
  test.each([
    ['no banners and no pictures', { centerBanner: [], courseInfo: null }, true],
    ['banners not loaded and no pictures', { centerBanner: undefined, courseInfo: null }, false],
    ['pictures but no banners', { centerBanner: [], courseInfo: pictures }, false],
  ] as const)('%s: empty view %p', (_, basic, empty) => {
    renderCenter(basic as Partial<BasicState>);
    expect(screen.queryByText('暂无数据~') !== null).toBe(empty);
    if (!empty) expect(screen.getByTestId('banner-placeholder')).toBeTruthy();
  });

  test('cards follow their fixed order, for the pictures present only', () => {
    renderCenter({ centerBanner: [], courseInfo: pictures });
    expect(cards()).toEqual([
      'center-card-apply-guide',
      'center-card-score-inquire',
      'center-card-certificate',
    ]);
    // The first tree is removed so that the next query sees the cards of the second render alone.
    screen.unmount();
    renderCenter({ centerBanner: [], courseInfo: { certificateImage: 'https://x.test/c.png' } });
    expect(cards()).toEqual(['center-card-certificate']);
  });

  test.each([
    ['apply-guide', 'https://x.test/apply'],
    ['score-inquire', null],
    ['certificate', null],
  ])('the %s card opens %p in the browser', (card, opened) => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    open.mockClear();
    renderCenter({ centerBanner: [], courseInfo: pictures });
    fireEvent.press(screen.getByTestId(`center-card-${card}`));
    // Comparing the whole call list also catches a second opening; null stands for no call at all.
    expect(open.mock.calls).toEqual(opened ? [[opened]] : []);
  });
});
