/* eslint-disable react-hooks/immutability, react-hooks/refs -- a test double that records what it
   is rendered with */
// Test stand-in for the cloud player: records its props and answers its handle with mocks.
// Load it with jest.mock('@/platform/videoPlayer', () => require('.../testCloudVideo')).
import { useImperativeHandle } from 'react';

import type { CloudPlayerHandle, CloudPlayerProps } from '@/platform/videoPlayer/types';

export const handle: { [K in keyof CloudPlayerHandle]: jest.Mock } = {
  start: jest.fn(),
  pause: jest.fn(),
  restart: jest.fn(),
  stop: jest.fn(),
  release: jest.fn(),
  seek: jest.fn(),
};

export const last: { props: CloudPlayerProps | null } = { props: null };

/** every vid the player was handed, in order */
export const startedVids: string[] = [];

export function CloudVideo(props: CloudPlayerProps) {
  last.props = props;
  const vid = props.source?.vid;
  if (vid && startedVids.at(-1) !== vid) startedVids.push(vid);
  useImperativeHandle(props.ref, () => handle);
  return null;
}
