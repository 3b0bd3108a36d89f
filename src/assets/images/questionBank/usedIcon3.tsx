/*
 * Draws PracticeArt's green sheet disc; a `color` prop changes nothing there.
 */
import type { PictureProps } from '../types';

import { PracticeArt } from './PracticeArt';

export default function UsedIcon3(props: PictureProps) {
  return <PracticeArt motif="paper" {...props} />;
}
