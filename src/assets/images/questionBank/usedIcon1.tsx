/*
 * Draws PracticeArt's orange calendar disc; a `color` prop changes nothing there.
 */
import type { PictureProps } from '../types';

import { PracticeArt } from './PracticeArt';

export default function UsedIcon1(props: PictureProps) {
  return <PracticeArt motif="daily" {...props} />;
}
