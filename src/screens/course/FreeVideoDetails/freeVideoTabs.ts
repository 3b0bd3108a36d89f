import type { FreeVideo } from '@/models/FreeTrial';

export const PLAYLIST = '播放列表';
export const INTRO = '视频介绍';
export const COURSEWARE = '课件列表';

/** The tabs a free video offers: the playlist, then its description and courseware when it has them. */
export function tabsFor(video: FreeVideo | null | undefined): string[] {
  const tabs = [PLAYLIST];
  if (video?.describe) tabs.push(INTRO);
  if ((video?.videoFiles.length ?? 0) > 0) tabs.push(COURSEWARE);
  return tabs;
}
