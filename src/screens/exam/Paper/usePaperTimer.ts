import { useEffect, useState } from 'react';

import { timerValue, type TimerKind } from './answering';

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
