/*
 * Checks a duration shown as clock text and a past date shown as a relative Chinese phrase,
 * including the fallback each gives for unusable input.
 */
import { formatSeconds, fromNow } from './time';

const HOUR = 3600;
const DAY = 24 * HOUR;

describe('formatSeconds', () => {
  test.each<[number | null | undefined, string]>([
    [0, '0:00'],
    [5, '0:05'],
    [59.9, '0:59'],
    [60, '1:00'],
    [545, '9:05'],
    [754, '12:34'],
    [HOUR - 1, '59:59'],
    [HOUR, '1:00:00'],
    [HOUR + 2 * 60 + 5, '1:02:05'],
    [HOUR + 9 * 60 + 5, '1:09:05'],
    [DAY - 1, '23:59:59'],
    [DAY, '0:00'],
    [DAY + HOUR + 60 + 1, '1:01:01'],
    [undefined, '0:00'],
    [null, '0:00'],
    [NaN, '0:00'],
    [-30, '0:00'],
  ])('%p -> %s', (input, expected) => {
    // Whole days are dropped: 90061 seconds are one day plus 1:01:01. Fractions are cut, not
    // rounded, so 59.9 stays at 0:59.
    expect(formatSeconds(input)).toBe(expected);
  });
});

describe('fromNow', () => {
  beforeAll(() => {
    // Freezes the clock at local noon, as the expected phrases depend on the current time.
    jest.useFakeTimers({ now: new Date('2024-05-10T12:00:00') });
  });
  afterAll(() => {
    jest.useRealTimers();
  });

  test.each<[string | number, string]>([
    ['2024-05-10 11:55:00', '5 分钟前'],
    ['2024-05-07 12:00:00', '3 天前'],
    [new Date('2024-05-10T10:00:00').getTime(), '2 小时前'],
  ])('%p reads as %s', (date, expected) => {
    expect(fromNow(date)).toBe(expected);
  });

  test.each([undefined, null, '', 'not a date'])('%p gives no text', (date) => {
    expect(fromNow(date)).toBe('');
  });
});
