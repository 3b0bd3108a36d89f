// Every figure of the bench is taken twice, as run A and run B, and printed with how far apart the
// two are: a figure that moves more between two runs than the change it is meant to show proves
// nothing. Interleaved rounds are split into two halves that take turns in pairs (rounds 0-1 to A,
// 2-3 to B, ...), so that each half holds both orders of an interleaved pair and both meet the
// same spells of a busy machine; a pass that cannot be split is done twice.

export function median(xs) {
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

/**
 * The mean of the middle of a set (a tenth cut from each end): for figures a few frames long,
 * whose rounds fall on whole frames, a median jumps from one frame step to the next between two
 * runs, where this moves with the share of rounds on each step; the ends cut keep a stray
 * collection pause from weighing.
 */
export function trimmedMean(xs, cut = 0.1) {
  const s = [...xs].sort((a, b) => a - b);
  const k = Math.floor(s.length * cut);
  const mid = s.slice(k, s.length - k);
  return mid.reduce((a, b) => a + b, 0) / mid.length;
}

/** Rounds in the order they ran → the two halves, A and B. */
export function halves(rounds) {
  const a = [];
  const b = [];
  rounds.forEach((r, i) => (Math.floor(i / 2) % 2 ? b : a).push(r));
  return [a, b];
}

/** How far apart two runs of a figure are, as a share of their mean (0 when both are 0). */
export function apart(a, b) {
  if (a === b) return 0;
  if (!Number.isFinite(a) || !Number.isFinite(b)) return Infinity;
  const mean = (Math.abs(a) + Math.abs(b)) / 2;
  return mean === 0 ? 0 : Math.abs(a - b) / mean;
}

/** Goals: a figure at most / at least `limit`, printed as `≤ 2.50×`. */
export const atMost = (limit, unit = '×', digits = 2) => ({
  text: `≤ ${limit.toFixed(digits)}${unit}`,
  ok: (v) => v <= limit,
});
export const atLeast = (limit, unit = '×', digits = 2) => ({
  text: `≥ ${limit.toFixed(digits)}${unit}`,
  ok: (v) => v >= limit,
});

/** The steadiness a figure should show between its two runs on a quiet machine. */
export const STEADY = 0.05;

/**
 * The figures of one bench run, in the order they were printed, for the closing table. A figure
 * is `{ name, a, b, all?, unit, digits, goal?, steady? }`: `all` is the figure over every round
 * (defaults to the mean of the two runs); a goal is met when both runs meet it.
 */
export function createTable() {
  const figures = [];
  const show = (f, v) => `${v.toFixed(f.digits ?? 2)}${f.unit ?? ''}`;
  const line = (f) => {
    const spread = apart(f.a, f.b);
    const steady = f.steady ?? STEADY;
    const met = f.goal ? (f.goal.ok(f.a) && f.goal.ok(f.b) ? 'met' : 'NOT met') : '';
    return {
      name: f.name,
      all: show(f, f.all ?? (f.a + f.b) / 2),
      a: show(f, f.a),
      b: show(f, f.b),
      spread: `${(spread * 100).toFixed(1)} %${spread > steady ? ' !' : ''}`,
      goal: f.goal?.text ?? '',
      met,
    };
  };
  return {
    figures,
    /** Records a figure and prints it on one line, with its two runs, their spread and its goal. */
    add(f) {
      figures.push(f);
      const l = line(f);
      console.log(
        `${l.name.padEnd(44)} ${l.all.padStart(10)}   A ${l.a.padStart(10)}  B ${l.b.padStart(10)}  apart ${l.spread.padStart(8)}${l.goal ? `   goal ${l.goal} ${l.met}` : ''}`,
      );
    },
    /** The closing table: every figure, both runs, their spread, its goal and whether it is met. */
    print() {
      const rows = figures.map(line);
      const head = {
        name: 'figure',
        a: 'run A',
        b: 'run B',
        spread: 'apart',
        goal: 'goal',
        met: '',
      };
      const w = (k) => Math.max(...[head, ...rows].map((r) => r[k].length));
      const widths = {
        name: w('name'),
        a: w('a'),
        b: w('b'),
        spread: w('spread'),
        goal: w('goal'),
      };
      const fmtRow = (r) =>
        `${r.name.padEnd(widths.name)}  ${r.a.padStart(widths.a)}  ${r.b.padStart(widths.b)}  ${r.spread.padStart(widths.spread)}  ${r.goal.padEnd(widths.goal)}  ${r.met}`.trimEnd();
      console.log(`\n${fmtRow(head)}`);
      for (const r of rows) console.log(fmtRow(r));
      const unsteady = figures.filter((f) => apart(f.a, f.b) > (f.steady ?? STEADY));
      console.log(
        unsteady.length
          ? `\n! runs further apart than their mark (5 %, or the figure's own): ${unsteady.map((f) => f.name).join('; ')}`
          : '\nevery figure within its mark between the two runs',
      );
    },
  };
}
