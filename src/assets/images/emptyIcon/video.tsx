/*
 * Renders EmptyArt with the video motif, passing every prop through.
 */
import type { PictureProps } from '../types';
import { EmptyArt } from './EmptyArt';

export default function EmptyVideo(props: PictureProps) {
  return <EmptyArt motif="video" {...props} />;
}
