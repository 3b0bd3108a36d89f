/*
 * Checks that `serverAddress` resolves an origin-relative address against the server home and
 * returns other input unchanged.
 */
import { serverAddress } from '@/services/serverAddress';

const HOME = 'http://api.example.com:8080/pz7/client/v1/';

// A leading slash replaces the whole `/pz7/client/v1/` path but keeps port 8080.
test.each([
  ['origin-relative', '/media/ad/3.svg', 'http://api.example.com:8080/media/ad/3.svg'],
  ['absolute, kept', 'https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
  ['another scheme, kept', 'javascript:alert(1)', 'javascript:alert(1)'],
  ['empty', '', ''],
])('%s', (_, url, expected) => {
  expect(serverAddress(url, HOME)).toBe(expected);
});

test('a relative server address leaves the picture address as it came', () => {
  expect(serverAddress('/media/a.svg', '/pz7/client/v1/')).toBe('/media/a.svg');
});
