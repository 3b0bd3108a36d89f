/*
 * Renders EmptyArt with the question motif, passing every prop through.
 */
import type { PictureProps } from '../types';
import { EmptyArt } from './EmptyArt';

export default function EmptyQuestion(props: PictureProps) {
  return <EmptyArt motif="question" {...props} />;
}
