/*
 * Person tab when active: filled, blue unless coloured by props.
 */
import type { PictureProps } from '../types';
import { TabGlyph } from './TabGlyph';

export default function Tab5Active(props: PictureProps) {
  return <TabGlyph name="person" active {...props} />;
}
