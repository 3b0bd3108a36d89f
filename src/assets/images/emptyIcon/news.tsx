/*
 * Renders EmptyArt with the news motif, passing every prop through.
 */
import type { PictureProps } from '../types';
import { EmptyArt } from './EmptyArt';

export default function EmptyNews(props: PictureProps) {
  return <EmptyArt motif="news" {...props} />;
}
