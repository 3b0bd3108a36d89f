// The player's arithmetic, kept pure so it can be checked by tables of cases.

export const SPEEDS = [0.5, 0.75, 1, 1.25, 1.5, 2] as const;

/** The slider's end and the seek limit when the source gives no duration. */
export const DEFAULT_DURATION = 100;

export const SWIPE_THRESHOLD_PX = 100;
const SECONDS_PER_STEP = 10;

/** The label of a rendition by its pixel width. */
export function qualityLabel(width: number): string {
  if (width >= 1920) return '超清';
  if (width >= 720) return '高清';
  return '标清';
}

/** `1.25` shows as "1.25x". */
export function speedLabel(speed: number): string {
  return `${speed}x`;
}

/**
 * The seek offset in seconds of a sideways swipe of `dx` pixels: 10 s per full 100 px, rounded
 * towards minus infinity; below the threshold the previous offset stays.
 */
export function swipeOffset(dx: number, previous: number): number {
  if (Math.abs(dx) < SWIPE_THRESHOLD_PX) return previous;
  return Math.floor(dx / SWIPE_THRESHOLD_PX) * SECONDS_PER_STEP;
}

/** What the swipe overlay reads: "快进 10 秒", "后退 20 秒". */
export function swipeText(offset: number): string {
  return `${offset > 0 ? '快进 ' : '后退 '}${Math.abs(offset)} 秒`;
}

function limitOf(duration: number | undefined): number {
  return typeof duration === 'number' && Number.isFinite(duration) && duration > 0
    ? duration
    : DEFAULT_DURATION;
}

/** Where a swipe lands: kept between the start and the end of the video. */
export function swipeTarget(position: number, offset: number, duration?: number): number {
  return Math.min(Math.max(position + offset, 0), limitOf(duration));
}

/**
 * The stored resume position: base-10 digits, counting anything unreadable as 0 and keeping it
 * between the start and the end of the video.
 */
export function parseResume(stored: string | null | undefined, duration?: number): number {
  const n = Number.parseInt(stored ?? '', 10);
  if (!Number.isFinite(n) || n < 0) return 0;
  return Math.min(n, limitOf(duration));
}

/** Reports go out at 15, 45, 75 … seconds of position. */
export function isReportPosition(position: number): boolean {
  return Number.isInteger(position) && (position + 15) % 30 === 0;
}

/**
 * The change count after a report of `reported` changes succeeded: the changes counted while the
 * report was on its way stay counted for the next one.
 */
export function countAfterReport(count: number, reported: number): number {
  return Math.max(0, count - reported);
}
