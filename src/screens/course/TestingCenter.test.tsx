/*
 * Checks the testing-centre screen against a store preloaded with banners and pictures. The native
 * image calls are replaced before each test, so the size callbacks are answered at once from a
 * small table and nothing is fetched. The cases cover the empty view, the card order, the links
 * and the picture proportions.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image, Linking, StyleSheet } from 'react-native';

import Basic, { type BasicState } from '@/models/Basic';
import { renderWithStore } from '@/test/render';
import { adaptiveSize } from '@/theme/adaptive';

import TestingCenterScreen from './TestingCenter';

/**
 * Each card has a picture, but the addresses differ on purpose: one web address, one with a script
 * scheme and one empty. The link test expects just the first to open.
 */
const pictures = {
  applyGuideImage: 'https://x.test/a.png',
  applyGuideUrl: 'https://x.test/apply',
  scoreInquireImage: 'https://x.test/s.png',
  scoreInquireUrl: 'javascript:alert(1)',
  certificateImage: 'https://x.test/c.png',
  certificateUrl: '',
};

/**
 * Preloads part of the Basic state, so each case names just the fields it depends on.
 */
function renderCenter(basic: Partial<BasicState>) {
  return renderWithStore(<TestingCenterScreen />, {
    models: [Basic],
    preloadedState: { Basic: basic },
  });
}

/**
 * Ids come back in tree order, so comparing the array also checks the order of the cards.
 */
const cards = () => screen.queryAllByTestId(/^center-card-/).map((n) => n.props.testID);

// the pictures' own sizes, by address; any other cannot be had
const sizes: Record<string, [number, number]> = { 'https://x.test/a.png': [1440, 528] };

beforeEach(() => {
  jest.spyOn(Image, 'prefetch').mockResolvedValue(true);
  // Success and failure are both called synchronously, which lets the same table drive the known
  // and the unknown size.
  jest.spyOn(Image, 'getSize').mockImplementation((uri, ok, fail) => {
    const size = sizes[uri];
    if (size) ok(...size);
    else fail?.(new Error('no size'));
  });
});
afterEach(() => jest.restoreAllMocks());

describe('TestingCenterScreen', () => {
  // An undefined banner list counts as still loading, so it expects the placeholder and not the
  // empty view.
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
    // The first tree goes away before the second render, so its cards cannot be counted again.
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
    // The whole call list is compared, so a card without a usable address must make no call at
    // all.
    expect(open.mock.calls).toEqual(opened ? [[opened]] : []);
  });

  test("a card takes its picture's proportions, so the picture is drawn whole; one of unknown size keeps 132", async () => {
    renderCenter({ centerBanner: [], courseInfo: pictures });
    // Lets pending promises and state updates settle before the styles are read.
    await act(async () => {});
    const pictureOf = (card: string) =>
      StyleSheet.flatten(screen.getByTestId(`center-card-${card}`).findByType(Image).props.style);
    expect(pictureOf('apply-guide')).toMatchObject({ width: '100%', aspectRatio: 1440 / 528 });
    // The fixed height must be gone here, or it would compete with the ratio of 1440 / 528, about
    // 2.73.
    expect(pictureOf('apply-guide').height).toBeUndefined();
    expect(pictureOf('score-inquire')).toMatchObject({ height: adaptiveSize(132) });
    expect(pictureOf('score-inquire').aspectRatio).toBeUndefined();
  });
});
