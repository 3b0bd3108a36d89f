/** The app's native switch for video play mode (Android), set while the video player is shown. */
export interface VideoModeSwitch {
  /** Nothing is read back; a missing native module makes it do nothing. */
  setVideoPlayMode(on: boolean): void;
}
