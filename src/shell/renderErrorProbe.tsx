import { Platform } from 'react-native';

import { RENDER_ERROR_FLAG } from './renderErrorFlag';

/**
 * Lets the browser tests prove that a screen's error boundary catches a render error and that
 * "重试" recovers. Only a page global turns it on, and only on web: whoever can set globals in the
 * page can do far more than fail a render, and the phone builds never look.
 */
export function RenderErrorProbe() {
  if (
    Platform.OS === 'web' &&
    (globalThis as Record<string, unknown>)[RENDER_ERROR_FLAG] === true
  ) {
    throw new Error('render error forced by the test control');
  }
  return null;
}
