// Question conversion of the 500-question paper, beside the floor of a plain JSON.parse of the
// same reply text. `npm run bench` calls `benchConversion`; `node bench/conversion.mjs` runs it alone.
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { tsImport } from 'tsx/esm/api';

const here = path.dirname(fileURLToPath(import.meta.url));
const RUNS = Number(process.env.BENCH_RUNS || 7) * 3;
/** Conversions per run: enough that one run takes milliseconds, not timer ticks. */
const PER_RUN = 50;

const load = (file) => tsImport(pathToFileURL(path.join(here, '..', file)).href, import.meta.url);

function median(xs) {
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

/** Median milliseconds of one call of `fn`, over RUNS runs of PER_RUN calls. */
function timed(fn) {
  for (let i = 0; i < PER_RUN * 3; i++) fn(); // warm-up for the JIT
  const runs = [];
  for (let r = 0; r < RUNS; r++) {
    const start = performance.now();
    for (let i = 0; i < PER_RUN; i++) fn();
    runs.push((performance.now() - start) / PER_RUN);
  }
  return median(runs);
}

/** The reply text of the 500-question drill, half of it answered, as the server sends it. */
async function largeReplyText() {
  const { demoQuestionBank, LARGE_POINT_ID } = await load(
    'devserver/fixtures/content/papersBank.mts',
  );
  const { buildPaperRecord } = await load('devserver/fixtures/content/papers.mts');
  const { answerFor } = await load('devserver/fixtures/content/papersPractice.mts');
  const questions = demoQuestionBank([1011]).questions.filter((q) => q.pointID === LARGE_POINT_ID);
  const record = buildPaperRecord({
    id: 9999,
    items: questions.map((question, i) =>
      question.children
        ? {
            question,
            sort: i + 1,
            childAnswers: question.children.map((c) => answerFor(c, i % 2 === 0)),
          }
        : { question, sort: i + 1, answer: i % 2 ? null : answerFor(question, i % 3 !== 0) },
    ),
    index: 250,
    useTime: 1800,
  });
  return JSON.stringify({ data: record });
}

export async function benchConversion() {
  const { conversionQuestion } = await load('src/utils/question.ts');
  const { parsePaperRecord } = await load('src/models/paperRecord.ts');
  const text = await largeReplyText();
  const reply = JSON.parse(text).data;
  const record = parsePaperRecord(reply);
  const entries = conversionQuestion(record).length;
  if (entries !== 500) throw new Error(`the large paper has ${entries} questions, not 500`);

  const parse = timed(() => JSON.parse(text));
  const convert = timed(() => conversionQuestion(record));
  const boundary = timed(() => conversionQuestion(parsePaperRecord(reply)));
  return [
    { name: 'convert 500 questions, median', ours: convert, floor: parse },
    { name: 'reply schema + convert, median', ours: boundary, floor: parse },
  ];
}

/** Rows as `npm run bench` prints them: each figure beside its floor, and the ratio. */
export function printConversion(rows) {
  for (const { name, ours, floor } of rows) {
    console.log(
      `${name.padEnd(34)} ours ${ours.toFixed(3).padStart(8)} ms   JSON.parse ${floor.toFixed(3).padStart(8)} ms   ratio ${(ours / floor).toFixed(2)}`,
    );
  }
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  const rows = await benchConversion();
  printConversion(rows);
  if (process.argv.includes('--json')) console.log(JSON.stringify(rows));
}
