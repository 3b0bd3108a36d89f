/*
 * Drives a browser `video` element: a source is resolved to renditions, the chosen address is set
 * on the element, and its events go on to the caller's callbacks. Play and seek requests made
 * before the metadata is there collect in `pending`, which the metadata handler applies once and
 * empties. The `src` attribute is set by hand and not through React, so the effects and the handle
 * decide when media is loaded or dropped.
 */
import { createElement, useEffect, useImperativeHandle, useRef, useState } from 'react';
import type { SyntheticEvent } from 'react';
import { View } from 'react-native';

import { logWarn } from '@/services/log';

import { type PlayableRendition, resolveSource, wholeSeconds } from './resolve';
import type { CloudPlayer, CloudPlayerHandle, CloudPlayerProps } from './types';

/**
 * From this `readyState` on the element knows its duration and position, so commands act on it
 * directly; below it they wait in `pending`.
 */
const HAVE_METADATA = 1;

/**
 * The cloud player on the web: an HTML5 video element playing the addresses that the video
 * service resolves from the video id and the credential.
 */
function WebCloudVideo({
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
  const videoRef = useRef<HTMLVideoElement | null>(null);
  const [resolved, setResolved] = useState<{ vid: string; list: PlayableRendition[] } | null>(null);
  // asked for before the media was ready: applied once it is
  const pending = useRef<{ play: boolean; seek: number | null }>({ play: false, seek: null });
  const handlers = useRef({ onPosition, onEnd, onRenditions, onError });
  useEffect(() => {
    handlers.current = { onPosition, onEnd, onRenditions, onError };
  });
  // one per source, so a new source starts counting afresh
  const ticker = useRef<ReturnType<typeof wholeSeconds> | null>(null);
  const vid = source?.vid;
  const playAuth = source?.playAuth;
  const region = source?.region ?? 'cn-shanghai';

  const play = (el: HTMLVideoElement) => {
    // The browser may refuse to play without a user gesture; the promise then rejects and the
    // caller hears of it through `onError`.
    el.play().catch((err: unknown) => {
      logWarn('[video] play failed', err);
      handlers.current.onError?.(err);
    });
  };

  // A new source stops the old media first; the old element is replaced (keyed by vid), so none
  // of its late events reach us.
  useEffect(() => {
    pending.current = { play: autoPlay, seek: null };
    ticker.current = wholeSeconds((p) => handlers.current.onPosition(p));
    // the element of this source (a new vid gets a new element)
    const el = videoRef.current;
    if (!vid || !playAuth) return;
    const abort = new AbortController();
    resolveSource({ type: 'auth', vid, playAuth, region }, abort.signal).then(
      (list) => {
        // Cleanup aborts the request, so a late reply or the abort's own rejection ends here and
        // does not reach the caller.
        if (abort.signal.aborted) return;
        setResolved({ vid, list });
        handlers.current.onRenditions(list.map(({ width, height }) => ({ width, height })));
      },
      (err: unknown) => {
        if (abort.signal.aborted) return;
        logWarn('[video] the source could not be resolved', err);
        handlers.current.onError?.(err);
      },
    );
    return () => {
      abort.abort();
      // `el` was captured when the effect ran, because by now `videoRef` may already point to the
      // next source's element. Removing `src` alone does not unload the media; `load()` makes the
      // element let go of it.
      if (el) {
        el.pause();
        el.removeAttribute('src');
        el.load();
      }
    };
    // autoPlay is read when a source starts, not followed
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [vid, playAuth, region]);

  // The list is kept with its `vid`, so after a change of video the old addresses are ignored
  // while the new ones are being resolved.
  const renditions = resolved && resolved.vid === vid ? resolved.list : [];
  const url = renditions.length
    ? renditions[Math.min(Math.max(selectedIndex, 0), renditions.length - 1)].url
    : undefined;

  // A quality switch keeps the position and whether it was playing.
  useEffect(() => {
    const el = videoRef.current;
    // `load()` starts the media over, so an element that already has this address is left alone.
    if (!el || !url || el.getAttribute('src') === url) return;
    // Switching quality while playing at 42.5 s stores `{ play: true, seek: 42.5 }` for the new
    // media. Before the metadata is there `currentTime` says nothing useful, so what is already
    // pending stays, such as the position from a switch just before.
    if (el.getAttribute('src') && el.readyState >= HAVE_METADATA) {
      pending.current = {
        play: pending.current.play || !el.paused,
        seek: pending.current.seek ?? el.currentTime,
      };
    }
    el.setAttribute('src', url);
    el.load();
  }, [url]);

  useEffect(() => {
    const el = videoRef.current;
    if (!el) return;
    // `load()` resets `playbackRate` to the default rate, so both are set; otherwise a quality
    // switch would drop back to normal speed.
    el.defaultPlaybackRate = rate;
    el.playbackRate = rate;
  }, [rate, url]);

  useImperativeHandle(
    ref,
    (): CloudPlayerHandle => ({
      start() {
        const el = videoRef.current;
        // Without a `src`, as after `release`, the request waits in `pending` for the next media.
        if (el && el.getAttribute('src') && el.readyState >= HAVE_METADATA) play(el);
        else pending.current.play = true;
      },
      pause() {
        pending.current.play = false;
        videoRef.current?.pause();
      },
      restart() {
        const el = videoRef.current;
        if (el && el.readyState >= HAVE_METADATA) {
          // Rewinding an element that has ended and playing it again needs no reload; before the
          // metadata is there, both wishes are stored together.
          el.currentTime = 0;
          play(el);
        } else pending.current = { play: true, seek: 0 };
      },
      stop() {
        pending.current.play = false;
        videoRef.current?.pause();
      },
      release() {
        // Drops waiting commands as well, so they cannot act on media loaded later.
        pending.current = { play: false, seek: null };
        const el = videoRef.current;
        if (!el) return;
        el.pause();
        el.removeAttribute('src');
        el.load();
      },
      seek(position: number) {
        const el = videoRef.current;
        // Negative positions become 0; there is no upper clamp here, since the browser limits a
        // seek to the media's end.
        const target = Math.max(0, position);
        if (el && el.readyState >= HAVE_METADATA) el.currentTime = target;
        else pending.current.seek = target;
      },
    }),
    [],
  );

  // Filters events: one from a replaced element, or from an element whose `src` was removed, gives
  // null and the handlers below ignore it.
  const current = (e: SyntheticEvent<HTMLVideoElement>) =>
    e.currentTarget === videoRef.current && e.currentTarget.getAttribute('src')
      ? e.currentTarget
      : null;

  return (
    <View style={style}>
      {createElement('video', {
        key: vid ?? 'none',
        ref: videoRef,
        'data-testid': 'cloud-video',
        playsInline: true,
        preload: 'auto',
        loop,
        style: { width: '100%', height: '100%', objectFit: 'contain', backgroundColor: '#000' },
        onLoadedMetadata: (e: SyntheticEvent<HTMLVideoElement>) => {
          const el = current(e);
          if (!el) return;
          el.playbackRate = rate;
          const { seek, play: shouldPlay } = pending.current;
          // Emptied before it is applied, so a later load does not repeat the seek or the play.
          pending.current = { play: false, seek: null };
          // The position is set before playing, so playback does not begin at the start and then
          // jump.
          if (seek !== null) el.currentTime = seek;
          if (shouldPlay) play(el);
        },
        onTimeUpdate: (e: SyntheticEvent<HTMLVideoElement>) => {
          const el = current(e);
          // Updates come several times a second and the ticker thins them out: 4.1 and 4.35 both
          // floor to 4 and are reported once, 5.02 reports 5.
          if (el && !el.paused) ticker.current?.time(el.currentTime);
        },
        onSeeked: (e: SyntheticEvent<HTMLVideoElement>) => {
          const el = current(e);
          // Reports the new position as soon as a seek lands; if a time update already gave that
          // second, the ticker drops the repeat.
          if (el && !el.paused) ticker.current?.time(el.currentTime);
        },
        onEnded: (e: SyntheticEvent<HTMLVideoElement>) => {
          if (current(e)) handlers.current.onEnd();
        },
        onError: (e: SyntheticEvent<HTMLVideoElement>) => {
          const el = current(e);
          if (!el) return;
          // The log gets only the message, while the caller receives the element's error object.
          logWarn('[video] the media failed', { message: el.error?.message });
          handlers.current.onError?.(el.error);
        },
      })}
    </View>
  );
}

export const CloudVideo = WebCloudVideo satisfies CloudPlayer;
