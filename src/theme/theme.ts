/*
 * Builds the app's table of colours and font sizes as plain values while the module loads. Colours
 * come from two small string builders, and font sizes pass through adaptiveFontSize, so they
 * depend on the window width, platform and font scale found at that moment. Nothing here
 * recomputes them later; a size that must follow a changed font scale has to call adaptiveFontSize
 * itself.
 */
import { adaptiveFontSize } from './adaptive';

const rgba = (r: number, g: number, b: number, a: number) => `rgba(${r}, ${g}, ${b}, ${a})`;
/**
 * Opaque grey with equal channels: grey(51) gives "rgba(51, 51, 51, 1)".
 */
const grey = (n: number) => rgba(n, n, n, 1);

/**
 * In the grey families the number in a name is the channel value, which theme.test.ts enforces
 * with two exceptions. The bgColor numbers follow no single rule: bgColor85 is black at 0.85,
 * while bgColor3 is the primary colour at 0.08.
 */
export const Theme = {
  primaryColor: rgba(3, 144, 252, 1),

  backgroundColor: rgba(255, 255, 255, 1),
  backgroundColor237: grey(237),
  backgroundColor247: grey(247),
  backgroundColor224: grey(224),
  backgroundColor51: grey(51),
  backgroundColor230: grey(230),
  backgroundColor229: grey(229),
  backgroundColor196: grey(196),
  backgroundColor189: grey(189),
  backgroundColor246: rgba(246, 247, 249, 1),

  bgColor1: rgba(221, 236, 249, 1),
  bgColor3: rgba(3, 144, 252, 0.08),
  bgColor4: rgba(3, 144, 252, 0.1),
  bgColor5: rgba(3, 144, 252, 0.05),

  bgColor0: rgba(0, 0, 0, 1),
  bgColor6: rgba(0, 0, 0, 0.5),
  bgColor41: rgba(0, 0, 0, 0.41),
  bgColor85: rgba(0, 0, 0, 0.85),
  bgColor02: rgba(0, 0, 0, 0.2),
  bgColor07: rgba(0, 0, 0, 0.7),

  bgColorRed: rgba(245, 71, 71, 1),
  bgFF9500: rgba(255, 149, 0, 1),

  textColor194: grey(194),
  textColor255: grey(255),
  textColor0: grey(0),
  textColor51: grey(51),
  textColor153: grey(153),
  textColor166: grey(166),
  textColor102: grey(102),
  textColor146: grey(146),
  textColor07: rgba(0, 0, 0, 0.7),
  textColorGreen: rgba(51, 196, 26, 1),
  textColorRed: rgba(255, 77, 79, 1),
  textColorOrange: rgba(255, 141, 26, 1),

  borderColor51: grey(51),
  borderColor212: grey(212),
  borderColor222: grey(222),
  borderColor224: grey(224),
  borderColor240: grey(240),
  borderColor242: grey(242),
  borderColor232: grey(232),
  borderColor245: grey(245),
  borderColor237: grey(237),
  borderColor235: grey(235),
  borderColor166: grey(166),
  borderColor0: grey(0),
  borderColor217: grey(217),

  // Computed once: they keep the font scale of the time the app loaded.
  fontSize8: adaptiveFontSize(8),
  fontSize10: adaptiveFontSize(10),
  fontSize11: adaptiveFontSize(11),
  fontSize12: adaptiveFontSize(12),
  fontSize13: adaptiveFontSize(13),
  fontSize14: adaptiveFontSize(14),
  fontSize15: adaptiveFontSize(15),
  fontSize16: adaptiveFontSize(16),
  fontSize18: adaptiveFontSize(18),
  fontSize20: adaptiveFontSize(20),
  fontSize24: adaptiveFontSize(24),
  fontSize28: adaptiveFontSize(28),
  fontSize32: adaptiveFontSize(32),
  fontSize40: adaptiveFontSize(40),
} as const;

/**
 * Derived from the object's keys, so adding or removing a token updates this union without a
 * second edit.
 */
export type ThemeToken = keyof typeof Theme;
