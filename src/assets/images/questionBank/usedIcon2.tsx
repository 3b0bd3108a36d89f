/*
 * Draws PracticeArt's blue chapter disc; a `color` prop changes nothing there.
 */
import type { PictureProps } from '../types';

import { PracticeArt } from './PracticeArt';

export default function UsedIcon2(props: PictureProps) {
  return <PracticeArt motif="chapter" {...props} />;
}
