/*
 * Tests the height calculation by itself and then the screen with a mocked request: the stored
 * list gives way to the reply, pictures get their measured size, a tap opens the viewer on the
 * right picture, and a failed load changes nothing.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import Paper from '@/models/Paper';
import { renderWithStore } from '@/test/render';

import TaxRateScreen, { fittedHeight } from './TaxRateScreen';

// Only requestGet is replaced; the rest of the module stays real.
jest.mock('@/services/request', () => ({
  ...jest.requireActual('@/services/request'),
  requestGet: jest.fn(),
}));
const { requestGet } = jest.requireMock('@/services/request') as { requestGet: jest.Mock };

// 1000 wide shown at 360 is a scale of about 2.78, so 2000 becomes 720 and 999 becomes 359.64, cut
// to 359. A zero width would give Infinity.
describe('fittedHeight', () => {
  it.each([
    ['a 1000 x 2000 picture at 360 wide', 1000, 2000, 360, 720],
    ['rounded down', 1000, 999, 360, 359],
    ['no natural width', 0, 2000, 360, undefined],
    ['no natural height', 1000, 0, 360, undefined],
    ['not a number', NaN, 100, 360, undefined],
  ])('%s', (_label, w, h, shown, expected) => {
    expect(fittedHeight(w, h, shown)).toBe(expected);
  });
});

describe('TaxRateScreen', () => {
  const navigation = { goBack: jest.fn() } as any;
  const urls = ['https://x/1.png', 'https://x/2.png', 'https://x/3.png'];

  function renderScreen(stored: string[] | null, reply: unknown) {
    // The reset also drops calls and replies left by the test before.
    requestGet.mockReset().mockResolvedValue(reply);
    return renderWithStore(<TaxRateScreen navigation={navigation} route={{} as any} />, {
      models: [Paper],
      preloadedState: { Paper: { taxRateTable: stored } },
    });
  }

  test('shows the stored list at once, replaces it with the reply, and sizes each picture', async () => {
    // Only the first picture gets a size, so the second shows the default height.
    jest.spyOn(Image, 'getSize').mockImplementation((url, ok) => {
      if (url === urls[0]) ok(1000, 2000);
    });
    renderScreen(['https://x/old.png'], urls);
    expect(screen.getByTestId('tax-rate-0')).toBeTruthy();
    // The stored list has one picture, so a third can only come from the reply.
    expect(await screen.findByTestId('tax-rate-2')).toBeTruthy();
    expect(requestGet).toHaveBeenCalledWith('basic/tax_rate_table');
    const images = screen.UNSAFE_getAllByType(Image);
    // Nothing really loads here, so the event that starts the measuring is fired by hand.
    act(() => images.forEach((img) => img.props.onLoadStart()));
    // the test window is 750 wide: pictures are 720 wide
    expect(screen.UNSAFE_getAllByType(Image)[0].props.style).toEqual({ width: 720, height: 1440 });
    expect(screen.UNSAFE_getAllByType(Image)[1].props.style).toEqual({ width: 720, height: 200 });
  });

  test('a tapped picture opens the viewer on it; closing and tapping another opens that one', async () => {
    renderScreen(null, urls);
    fireEvent.press(await screen.findByTestId('tax-rate-2'));
    expect(screen.getByText('3/3')).toBeTruthy();
    fireEvent(screen.getByTestId('image-viewer').parent!, 'requestClose');
    fireEvent.press(screen.getByTestId('tax-rate-0'));
    expect(screen.getByText('1/3')).toBeTruthy();
  });

  test('a failed load keeps the list as it was', async () => {
    // renderScreen would replace this rejection with a reply, so this test renders by itself.
    requestGet.mockReset().mockRejectedValue({ status: 500 });
    jest.spyOn(console, 'error').mockImplementation(() => {});
    renderWithStore(<TaxRateScreen navigation={navigation} route={{} as any} />, {
      models: [Paper],
      preloadedState: { Paper: { taxRateTable: urls } },
    });
    // Lets the rejected load settle; without it the check would run before the failure.
    await act(async () => {});
    expect(screen.getByTestId('tax-rate-2')).toBeTruthy();
  });
});
