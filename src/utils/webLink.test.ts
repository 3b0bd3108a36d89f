/*
 * Pins down which links count as web addresses and what reaches the system.
 */
import { Linking } from 'react-native';

import { isWebLink, openWebLink } from './webLink';

test.each([
  ['https://example.com/x', true],
  [' HTTP://example.com ', true],
  ['https://', false],
  ['javascript:alert(1)', false],
  ['intent://scan', false],
  ['tel:10086', false],
  ['', false],
  [null, false],
])('isWebLink(%p) is %p', (url, expected) => {
  expect(isWebLink(url)).toBe(expected);
});

test('only a web address is handed to the system, without its outer blanks', () => {
  // The mock must return a promise, as openWebLink calls catch on it.
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  openWebLink('javascript:alert(1)');
  openWebLink(' https://example.com/a ');
  // Comparing the whole call list also proves the first link made no call.
  expect(open.mock.calls).toEqual([['https://example.com/a']]);
  open.mockRestore();
});
