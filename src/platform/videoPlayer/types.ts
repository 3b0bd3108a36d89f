import type { ComponentType, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What the cloud player plays: a video id with the play credential the app's server issued. */
export interface PlayerSource {
  type: 'auth';
  vid?: string;
  playAuth?: string;
  /** seconds */
  duration?: number;
  region: 'cn-shanghai';
}

/** One quality of the media, in the order the cloud service lists them. */
export interface Rendition {
  /** pixels */
  width: number;
  height?: number;
}

/** Asked of the player through its ref. */
export interface CloudPlayerHandle {
  /** Starts, or resumes, the current source. */
  start(): void;
  pause(): void;
  /** Plays the current source again from its beginning. */
  restart(): void;
  stop(): void;
  /** Lets go of the media; the player plays nothing until its source changes. */
  release(): void;
  /** seconds */
  seek(position: number): void;
}

export interface CloudPlayerProps {
  ref?: Ref<CloudPlayerHandle>;
  /** A new `vid` stops the old media first; its events are not reported any more. */
  source: PlayerSource | null;
  /** index into the renditions */
  selectedIndex: number;
  rate: number;
  autoPlay: boolean;
  loop: boolean;
  mirrorMode: 0;
  scaleMode: 0;
  style?: StyleProp<ViewStyle>;
  /** the playback position in whole seconds, once each time it changes */
  onPosition(position: number): void;
  onEnd(): void;
  onRenditions(renditions: Rendition[]): void;
  /** errors of the media or of resolving the source; the host may ignore them */
  onError?(err: unknown): void;
}

export type CloudPlayer = ComponentType<CloudPlayerProps>;
