import { useEffect, useRef, useState } from 'react';

import type { PaperKind } from '@/shell/routes';

import { timerKind, timerStart, timerValue, type TimerKind } from './answering';

/**
 * The paper's clock: null until its first tick, then one step a second. Each value is derived
 * from the wall clock since the start, so a late tick catches up instead of drifting; a
 * count-down stops at 0. Restarts whenever kind, start or `running` change.
 */
export function usePaperTimer(kind: TimerKind, start: number, running: boolean): number | null {
  // a value belongs to the run that produced it; a restart reads null until its first tick
  const run = `${kind}|${start}|${running}`;
  const [tick, setTick] = useState<{ run: string; value: number } | null>(null);

  useEffect(() => {
    if (!kind || !running) return;
    const t0 = Date.now();
    let ticks = 0;
    let handle: ReturnType<typeof setTimeout> | undefined;
    const schedule = () => {
      handle = setTimeout(tick, Math.max(0, t0 + (ticks + 1) * 1000 - Date.now()));
    };
    const tick = () => {
      ticks = Math.max(ticks + 1, Math.floor((Date.now() - t0) / 1000));
      const next = timerValue(kind, start, ticks);
      setTick({ run, value: next });
      if (kind === 'down' && next <= 0) return;
      schedule();
    };
    schedule();
    return () => clearTimeout(handle);
  }, [kind, start, running, run]);

  return tick?.run === run ? tick.value : null;
}

const MOCK = '模拟考试';
const REMINDER_AT = 300;

export interface ClockAlert {
  kind: 'reminder' | 'timeUp';
  title: string;
  content: string;
  button: string;
}

const ALERTS: Record<ClockAlert['kind'], ClockAlert> = {
  reminder: {
    kind: 'reminder',
    title: MOCK,
    content: '童鞋，本场考试时间还剩五分钟',
    button: '知道了',
  },
  timeUp: {
    kind: 'timeUp',
    title: MOCK,
    content: '童鞋，本场考试已结束，可点击生成答题报告',
    button: '生成答题报告',
  },
};

/**
 * The answering screen's clock: counts up from the time already spent, or for the mock exam down
 * from the seconds left, and raises the mock exam's two alerts, each once for as long as the
 * screen stands (`shown` records each one raised). The reminder comes when the count reaches or steps over 300 (a late tick may skip
 * 300 itself), never when the paper opens with less than that left.
 */
export function usePaperClock(
  type: PaperKind | undefined,
  scopeTime: unknown,
  running: boolean,
  raise: (alert: ClockAlert) => void,
): number | null {
  const start = timerStart(scopeTime);
  const timer = usePaperTimer(running ? timerKind(type) : null, start, running);
  const last = useRef<number | null>(null);
  const shown = useRef({ reminder: false, timeUp: false });
  useEffect(() => {
    const before = last.current ?? start;
    last.current = timer;
    if (type !== MOCK || !running || timer === null) return;
    const kind =
      timer <= 0 ? 'timeUp' : timer <= REMINDER_AT && before > REMINDER_AT ? 'reminder' : null;
    if (!kind || shown.current[kind]) return;
    shown.current[kind] = true;
    raise(ALERTS[kind]);
  }, [timer, type, running, start, raise]);
  return timer;
}
