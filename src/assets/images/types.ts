import type { ComponentType } from 'react';

/** Props every picture of the app takes; `color` tints the pictures that have one colour. */
export interface PictureProps {
  width?: number | string;
  height?: number | string;
  color?: string;
}

export type Picture = ComponentType<PictureProps>;
