/*
 * Checks the token table as loaded against a made-up device: exact colours, the rule tying grey
 * names to their values, and font sizes that stay fixed after load.
 */
import { loadWithDevice } from './testEnv';

test('colour tokens', () => {
  const { Theme } = loadWithDevice({}).theme;
  expect(Theme.primaryColor).toBe('rgba(3, 144, 252, 1)');
  expect(Theme.backgroundColor).toBe('rgba(255, 255, 255, 1)');
  expect(Theme.backgroundColor246).toBe('rgba(246, 247, 249, 1)');
  expect(Theme.bgColor3).toBe('rgba(3, 144, 252, 0.08)');
  expect(Theme.bgColor07).toBe('rgba(0, 0, 0, 0.7)');
  expect(Theme.textColorRed).toBe('rgba(255, 77, 79, 1)');
});

test('every greyscale token familyN is (N, N, N, 1)', () => {
  const { Theme } = loadWithDevice({}).theme;
  const greys = Object.entries(Theme).filter(([key]) =>
    /^(backgroundColor|textColor|borderColor)\d+$/.test(key),
  );
  // Guards the loop below against passing on an empty or nearly empty list if the key pattern
  // stops matching.
  expect(greys.length).toBeGreaterThan(25);
  for (const [key, value] of greys) {
    // Both names fit the pattern but not the rule: one is a bluish (246, 247, 249), the other
    // black at 0.7 opacity.
    if (key === 'backgroundColor246' || key === 'textColor07') continue;
    const n = key.replace(/\D+/, '');
    // The key sits on both sides so that a failure names the token.
    expect([key, value]).toEqual([key, `rgba(${n}, ${n}, ${n}, 1)`]);
  }
});

test('font-size tokens are computed at load and keep that font scale', () => {
  const { theme, adaptive, device } = loadWithDevice({ os: 'android', width: 360 });
  expect(theme.Theme.fontSize15).toBe(14);
  expect(theme.Theme.fontSize16).toBe(15); // 15.36
  device.fontScale = 1.2;
  expect(theme.Theme.fontSize15).toBe(14);
  expect(adaptive.adaptiveFontSize(15)).toBe(17); // 17.28
});
