/*
 * Renders EmptyArt with the project motif, passing every prop through.
 */
import type { PictureProps } from '../types';
import { EmptyArt } from './EmptyArt';

export default function EmptyProject(props: PictureProps) {
  return <EmptyArt motif="project" {...props} />;
}
