/*
 * Play tab at rest: an outline, grey unless coloured by props.
 */
import type { PictureProps } from '../types';
import { TabGlyph } from './TabGlyph';

export default function Tab2(props: PictureProps) {
  return <TabGlyph name="play" active={false} {...props} />;
}
