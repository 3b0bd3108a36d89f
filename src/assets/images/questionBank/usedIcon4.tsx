/*
 * Draws PracticeArt's red seal disc; a `color` prop changes nothing there.
 */
import type { PictureProps } from '../types';

import { PracticeArt } from './PracticeArt';

export default function UsedIcon4(props: PictureProps) {
  return <PracticeArt motif="real" {...props} />;
}
