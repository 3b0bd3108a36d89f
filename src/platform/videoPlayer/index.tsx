/* eslint-disable react-hooks/immutability -- expo-video's player is a native object driven by
   assigning its properties (position, rate, looping) */
import { useEventListener } from 'expo';
import { useVideoPlayer, VideoView } from 'expo-video';
import { useEffect, useImperativeHandle, useRef, useState } from 'react';
import { View } from 'react-native';

import { logWarn } from '@/services/log';

import { type PlayableRendition, resolveSource, wholeSeconds } from './resolve';
import type { CloudPlayer, CloudPlayerHandle, CloudPlayerProps } from './types';

// The vendor's cloud player plugs in here once the native build carries it; until then the
// same resolver feeds expo-video.
let vendorPlayer: CloudPlayer | null = null;

/**
 * Setting this triggers no render: a video already on screen picks the player up at its next
 * render and is then remounted, so register before the first one is shown.
 */
export function registerVendorPlayer(player: CloudPlayer): void {
  vendorPlayer = player;
}

/**
 * Resolves the source to a list of renditions, loads the one `selectedIndex` picks, and keeps
 * commands that arrive too early in `pending` until the player reports readyToPlay.
 */
function ExpoCloudVideo({
  ref,
  source,
  selectedIndex,
  rate,
  autoPlay,
  loop,
  style,
  onPosition,
  onEnd,
  onRenditions,
  onError,
}: CloudPlayerProps) {
  const player = useVideoPlayer(null, (p) => {
    p.timeUpdateEventInterval = 0.25;
  });
  const [resolved, setResolved] = useState<{ vid: string; list: PlayableRendition[] } | null>(null);
  // What to apply once the media is ready. A null `seek` leaves the position alone; 0 is a real
  // target.
  const pending = useRef<{ play: boolean; seek: number | null }>({ play: false, seek: null });
  const ready = useRef(false);
  // the source whose events count; a new one silences the old media's late events
  const generation = useRef(0);
  // Replies and player events read the callbacks from here, so a parent that passes new functions
  // does not restart the source.
  const handlers = useRef({ onPosition, onEnd, onRenditions, onError });
  useEffect(() => {
    handlers.current = { onPosition, onEnd, onRenditions, onError };
  });
  // one per source, so a new source starts counting afresh
  const ticker = useRef<ReturnType<typeof wholeSeconds> | null>(null);
  // The effect depends on these strings and not on the `source` object, so a new object with equal
  // fields does not resolve again.
  const vid = source?.vid;
  const playAuth = source?.playAuth;
  const region = source?.region ?? 'cn-shanghai';

  const play = () => {
    try {
      player.play();
    } catch (err) {
      logWarn('[video] play failed', err);
      handlers.current.onError?.(err);
    }
  };

  useEffect(() => {
    // A reply counts only while its number is the latest: one that belongs to 3 is dropped once
    // the counter stands at 4. `release` raises it too, without aborting the request.
    const mine = ++generation.current;
    player.pause();
    ready.current = false;
    // `autoPlay` is read only when a source starts; changing it later has no effect on that
    // source.
    pending.current = { play: autoPlay, seek: null };
    ticker.current = wholeSeconds((p) => handlers.current.onPosition(p));
    if (!vid || !playAuth) return;
    const abort = new AbortController();
    resolveSource({ type: 'auth', vid, playAuth, region }, abort.signal).then(
      (list) => {
        if (generation.current !== mine) return;
        setResolved({ vid, list });
        handlers.current.onRenditions(list.map(({ width, height }) => ({ width, height })));
      },
      (err: unknown) => {
        if (generation.current !== mine) return;
        logWarn('[video] the source could not be resolved', err);
        handlers.current.onError?.(err);
      },
    );
    return () => abort.abort();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [vid, playAuth, region, player]);

  // After a change of `vid` the old list stays in state until the new reply, and this comparison
  // keeps its address from being loaded for the new video.
  const renditions = resolved && resolved.vid === vid ? resolved.list : [];
  // The index is clamped to the list: with three renditions, 5 picks the last and -1 the first.
  const url = renditions.length
    ? renditions[Math.min(Math.max(selectedIndex, 0), renditions.length - 1)].url
    : undefined;

  useEffect(() => {
    if (!url) return;
    // A ready player here means a quality switch: playing at 42.5 s becomes `{ play: true, seek:
    // 42.5 }`. A new source has already cleared `ready` in the effect above, so that order must
    // stay.
    if (ready.current) {
      pending.current = {
        play: pending.current.play || player.playing,
        seek: pending.current.seek ?? player.currentTime,
      };
    }
    ready.current = false;
    player.replaceAsync({ uri: url }).catch((err: unknown) => {
      logWarn('[video] the media could not be loaded', err);
    });
  }, [url, player]);

  useEffect(() => {
    player.playbackRate = rate;
    player.loop = loop;
  }, [player, rate, loop]);

  useEventListener(player, 'statusChange', ({ status }) => {
    if (status === 'error') handlers.current.onError?.(new Error('media error'));
    // The status can come back to readyToPlay after rebuffering; the flag makes sure `pending` is
    // applied once per load.
    if (status !== 'readyToPlay' || ready.current) return;
    ready.current = true;
    const { seek, play: shouldPlay } = pending.current;
    pending.current = { play: false, seek: null };
    // Seek first, so playback starts at the wanted position and does not jump there.
    if (seek !== null) player.currentTime = seek;
    if (shouldPlay) play();
  });
  useEventListener(player, 'timeUpdate', ({ currentTime }) => {
    if (ready.current && player.playing) ticker.current?.time(currentTime);
  });
  useEventListener(player, 'playToEnd', () => {
    if (ready.current) handlers.current.onEnd();
  });

  useImperativeHandle(
    ref,
    (): CloudPlayerHandle => ({
      start() {
        if (ready.current) play();
        else pending.current.play = true;
      },
      pause() {
        // Also withdraws a play that is still waiting, or the media would start by itself once
        // loaded.
        pending.current.play = false;
        player.pause();
      },
      restart() {
        if (ready.current) {
          player.currentTime = 0;
          play();
        } else pending.current = { play: true, seek: 0 };
      },
      stop() {
        pending.current.play = false;
        player.pause();
      },
      release() {
        // A reply still on its way would otherwise bring the media back after the release.
        generation.current += 1;
        ready.current = false;
        pending.current = { play: false, seek: null };
        player.pause();
        player.replaceAsync(null).catch(() => undefined);
      },
      seek(position: number) {
        const target = Math.max(0, position);
        if (ready.current) player.currentTime = target;
        else pending.current.seek = target;
      },
    }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [player],
  );

  return (
    <View style={style}>
      <VideoView
        player={player}
        nativeControls={false}
        contentFit="contain"
        style={{ width: '100%', height: '100%' }}
      />
    </View>
  );
}

function NativeCloudVideo(props: CloudPlayerProps) {
  const Vendor = vendorPlayer;
  return Vendor ? <Vendor {...props} /> : <ExpoCloudVideo {...props} />;
}

export const CloudVideo = NativeCloudVideo satisfies CloudPlayer;
