import { MAX_SIDE } from './types';

/** The size to scale a picture to so that it fits MAX_SIDE × MAX_SIDE; null when it fits already. */
export function fitWithin(
  width: number,
  height: number,
  max = MAX_SIDE,
): { width: number; height: number } | null {
  if (!(width > 0 && height > 0) || (width <= max && height <= max)) return null;
  const scale = max / Math.max(width, height);
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

const EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
};

/**
 * The upload's file name: the picker's own, else the last segment of the path. A data: or blob:
 * address has no such segment, so it gets a name after its type.
 */
export function uploadName(uri: string, type: string, fileName?: string | null): string {
  const given = fileName?.trim();
  if (given) return given;
  if (!/^(data|blob):/i.test(uri)) {
    const last = uri.split(/[?#]/)[0].split('/').pop();
    if (last) return last;
  }
  return `avatar.${EXTENSIONS[type] ?? 'jpg'}`;
}

/** A re-encoded picture keeps its name, with the extension of its new type. */
export function renamed(name: string, type: string): string {
  const ext = EXTENSIONS[type] ?? 'jpg';
  const dot = name.lastIndexOf('.');
  return `${dot > 0 ? name.slice(0, dot) : name}.${ext}`;
}
