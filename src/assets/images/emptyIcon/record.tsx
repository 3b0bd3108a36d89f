/*
 * Renders EmptyArt with the record motif, passing every prop through.
 */
import type { PictureProps } from '../types';
import { EmptyArt } from './EmptyArt';

export default function EmptyRecord(props: PictureProps) {
  return <EmptyArt motif="record" {...props} />;
}
