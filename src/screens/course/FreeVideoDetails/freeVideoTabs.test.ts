/*
 * Checks that tabsFor starts with the playlist and adds the description and courseware, in that
 * order, only when the video has them.
 */
import type { FreeVideo } from '@/models/FreeTrial';

import { tabsFor } from './freeVideoTabs';

const video = (describe: string, files: number): FreeVideo => ({
  id: 1,
  name: 'v',
  coverURL: '',
  duration: 60,
  describe,
  videoFiles: Array.from({ length: files }, (_, i) => ({ name: `f${i}`, url: 'https://x/f' })),
});

// The null row covers a screen whose video has not loaded yet.
test.each([
  [video('', 0), ['播放列表']],
  [video('<p>介绍</p>', 0), ['播放列表', '视频介绍']],
  [video('', 2), ['播放列表', '课件列表']],
  [video('<p>介绍</p>', 1), ['播放列表', '视频介绍', '课件列表']],
  [null, ['播放列表']],
])('a free video %# offers %p', (v, tabs) => {
  expect(tabsFor(v)).toEqual(tabs);
});
