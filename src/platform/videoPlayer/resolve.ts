import { currentConfig } from '@/services/config';
import { isWebLink } from '@/utils/webLink';

import type { PlayerSource, Rendition } from './types';

export interface PlayableRendition extends Rendition {
  url: string;
}

const API_PREFIX = /\/pz7\/client\/v1\/?$/;

/** Where the video service answers: its own setting, else the app's server address. */
export function vodAddress(): string {
  const configured = (process.env.EXPO_PUBLIC_VOD_ADDRESS ?? '').trim();
  const base = configured || currentConfig.SERVER_HOME.replace(API_PREFIX, '');
  return base.replace(/\/+$/, '');
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The renditions of a reply that can be played: a width and an http(s) address each. */
export function readRenditions(reply: unknown): PlayableRendition[] {
  const data = isRecord(reply) ? reply.data : undefined;
  const list = isRecord(data) && Array.isArray(data.renditions) ? data.renditions : [];
  const out: PlayableRendition[] = [];
  for (const entry of list) {
    if (!isRecord(entry) || !isWebLink(entry.url as string)) continue;
    const width = typeof entry.width === 'number' && Number.isFinite(entry.width) ? entry.width : 0;
    const height = typeof entry.height === 'number' ? entry.height : undefined;
    out.push({ width, height, url: entry.url as string });
  }
  return out;
}

/**
 * Asks the video service for the media of a source. The credential goes in the request body, so
 * it never shows in an address, a history or a server's access log.
 */
export async function resolveSource(
  source: PlayerSource,
  signal?: AbortSignal,
): Promise<PlayableRendition[]> {
  const res = await fetch(`${vodAddress()}/vod/playInfo`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify({ vid: source.vid, playAuth: source.playAuth, region: source.region }),
    signal,
  });
  if (!res.ok) throw { status: res.status, message: '视频加载失败' };
  const renditions = readRenditions(await res.json());
  if (renditions.length === 0) throw { status: res.status, message: '视频没有可播放的清晰度' };
  return renditions;
}

/** Reports the position once per whole second it reaches, never the same second twice running. */
export function wholeSeconds(report: (position: number) => void) {
  let last = -1;
  return {
    time(seconds: number) {
      if (!Number.isFinite(seconds)) return;
      const whole = Math.max(0, Math.floor(seconds));
      if (whole === last) return;
      last = whole;
      report(whole);
    },
    reset() {
      last = -1;
    },
  };
}
