import dayjs from 'dayjs';
// the locale as a value: a bare import of it is dropped from the web build by tree shaking
import zhCn from 'dayjs/locale/zh-cn';
import relativeTime from 'dayjs/plugin/relativeTime';

dayjs.extend(relativeTime);

const DAY = 24 * 60 * 60;

const pad2 = (n: number) => String(n).padStart(2, '0');

/** Seconds as a clock text ("9:05", "1:09:05"); whole days are dropped. */
export function formatSeconds(seconds?: number | null): string {
  // Server numbers may be missing; a time never goes below 0.
  const n = typeof seconds === 'number' && Number.isFinite(seconds) ? seconds : 0;
  const rest = Math.floor(Math.max(n, 0)) % DAY;
  const h = Math.floor(rest / 3600);
  const m = Math.floor((rest % 3600) / 60);
  const s = rest % 60;
  return h > 0 ? `${h}:${pad2(m)}:${pad2(s)}` : `${m}:${pad2(s)}`;
}

/** The time since `date` in words ("3 天前"); a missing or unreadable date gives no text. */
export function fromNow(date?: string | number | Date | null): string {
  if (date === null || date === undefined || date === '') return '';
  const d = dayjs(date);
  if (!d.isValid()) return '';
  return d.locale(zhCn).fromNow();
}
