// Reply decoding of a paper record at 50, 500 and 2000 entries: the reply schema and the question
// conversion together, beside the floor of a plain JSON.parse of the same reply text, and the cost
// per entry, which must stay flat as the paper grows. `npm run bench` runs this file in processes
// of its own (a fresh heap, as a page has when a reply comes), several one after the other, and
// takes the median process: one process that meets a busy spell of the machine (its collector
// then falls behind) does not make the figure. The ratio to JSON.parse is taken round by round.
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { tsImport } from 'tsx/esm/api';

const here = path.dirname(fileURLToPath(import.meta.url));
const ROUNDS = Number(process.env.BENCH_RUNS || 7) * 5;
/** Work per timed run, in entries: enough that a run takes milliseconds at every size. */
const ENTRIES_PER_RUN = 20000;
export const SIZES = [50, 500, 2000];

const load = (file) => tsImport(pathToFileURL(path.join(here, '..', file)).href, import.meta.url);

function median(xs) {
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

/**
 * Milliseconds of one call of each function, per round (`perRun[k]` calls per timed run), timed
 * in alternation (a run of each in turn, round after round): figures of one round are compared
 * with each other, so that a busy moment of the machine weighs on all of them alike.
 */
function timedSideBySide(fns, perRun) {
  fns.forEach((fn, k) => {
    for (let i = 0; i < perRun[k] * 3; i++) fn(); // warm-up for the JIT
  });
  const runs = fns.map(() => []);
  for (let r = 0; r < ROUNDS; r++) {
    fns.forEach((fn, k) => {
      const start = performance.now();
      for (let i = 0; i < perRun[k]; i++) fn();
      runs[k].push((performance.now() - start) / perRun[k]);
    });
  }
  return runs;
}

/**
 * The reply text of a drill of `size` answerable entries, half of them answered, as the server
 * sends it: the questions of the large drill, taken again under new ids once they run out.
 */
async function replyText(size) {
  const { demoQuestionBank, LARGE_POINT_ID } = await load(
    'devserver/fixtures/content/papersBank.mts',
  );
  const { buildPaperRecord } = await load('devserver/fixtures/content/papers.mts');
  const { answerFor } = await load('devserver/fixtures/content/papersPractice.mts');
  const bank = demoQuestionBank([1011]).questions.filter((q) => q.pointID === LARGE_POINT_ID);
  const items = [];
  let entries = 0;
  for (let i = 0; entries < size; i++) {
    const question = bank[i % bank.length];
    const count = question.children ? question.children.length : 1;
    if (entries + count > size) continue;
    entries += count;
    items.push(
      question.children
        ? {
            question,
            sort: items.length + 1,
            childAnswers: question.children.map((c) => answerFor(c, i % 2 === 0)),
          }
        : {
            question,
            sort: items.length + 1,
            answer: i % 2 ? null : answerFor(question, i % 3 !== 0),
          },
    );
  }
  return JSON.stringify({ data: buildPaperRecord({ id: 9999, items, index: 1, useTime: 1800 }) });
}

export async function benchDecoding() {
  const { conversionQuestion } = await load('src/utils/question.ts');
  const { parsePaperRecord } = await load('src/models/paperRecord.ts');
  const cases = [];
  for (const size of SIZES) {
    const text = await replyText(size);
    const reply = JSON.parse(text).data;
    const entries = conversionQuestion(parsePaperRecord(reply)).length;
    if (entries !== size) throw new Error(`the ${size}-entry paper has ${entries} entries`);
    cases.push({ size, text, reply });
  }
  // every size and its floor in one alternation, so that the sizes are compared on one machine state
  const fns = cases.flatMap(({ text, reply }) => [
    () => JSON.parse(text),
    () => conversionQuestion(parsePaperRecord(reply)),
  ]);
  const perRun = cases.flatMap(({ size }) => {
    const n = Math.max(1, Math.round(ENTRIES_PER_RUN / size));
    return [n, n];
  });
  const runs = timedSideBySide(fns, perRun);
  const last = cases.length - 1;
  const rows = cases.map(({ size }, i) => {
    const [parse, decode] = [runs[i * 2], runs[i * 2 + 1]];
    return {
      size,
      parse: median(parse),
      decode: median(decode),
      ratio: median(decode.map((d, r) => d / parse[r])),
      perEntryUs: (median(decode) / size) * 1000,
    };
  });
  // the median cost per entry at the largest size ÷ at the smallest
  const growth = rows[last].perEntryUs / rows[0].perEntryUs;
  return { rows, growth };
}

/** Rows as `npm run bench` prints them, with the two goals: the ratio at 2000, and linear cost. */
export function printDecoding({ rows, growth, processes }) {
  for (const { size, parse, decode, ratio, perEntryUs } of rows) {
    console.log(
      `decode ${size} entries, median`.padEnd(34) +
        ` ours ${decode.toFixed(3).padStart(8)} ms   JSON.parse ${parse.toFixed(3).padStart(8)} ms   ratio ${ratio.toFixed(2)}   ${perEntryUs.toFixed(2)} µs/entry`,
    );
  }
  const last = rows.at(-1);
  console.log(
    `${`decode ÷ JSON.parse at ${last.size}`.padEnd(34)} ${last.ratio.toFixed(2)}×   goal ≤ 1.20×`,
  );
  console.log(
    `${`per entry, ${last.size} ÷ ${rows[0].size}`.padEnd(34)} ${growth.toFixed(2)}×   goal ≤ 1.20×`,
  );
  if (processes) {
    console.log(
      `${'  at 2000, each process'.padEnd(34)} ${processes.map((r) => `${r.toFixed(2)}×`).join(' ')}`,
    );
  }
}

/** The figures of several processes: each size's median over them, and the spread at the largest. */
export function combineDecoding(results) {
  const rows = results[0].rows.map((row, i) => {
    const at = results.map((r) => r.rows[i]);
    return {
      size: row.size,
      parse: median(at.map((r) => r.parse)),
      decode: median(at.map((r) => r.decode)),
      ratio: median(at.map((r) => r.ratio)),
      perEntryUs: median(at.map((r) => r.perEntryUs)),
    };
  });
  return {
    rows,
    growth: median(results.map((r) => r.growth)),
    processes: results.map((r) => r.rows.at(-1).ratio),
  };
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const result = await benchDecoding();
  if (process.argv.includes('--json')) console.log(JSON.stringify(result));
  else printDecoding(result);
}
