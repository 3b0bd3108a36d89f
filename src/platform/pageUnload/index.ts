/*
 * Hands out releases that do nothing, so callers need no platform check.
 */
import type { PageUnload } from './types';

export const pageUnload = {
  hold: () => () => undefined,
} satisfies PageUnload;

export const holdPageUnload = () => pageUnload.hold();
