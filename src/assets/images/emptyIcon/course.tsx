/*
 * Renders EmptyArt with the course motif, passing every prop through.
 */
import type { PictureProps } from '../types';
import { EmptyArt } from './EmptyArt';

export default function EmptyCourse(props: PictureProps) {
  return <EmptyArt motif="course" {...props} />;
}
