// The log writer on the browser's file layer (IndexedDB, here the in-memory
// implementation of fake-indexeddb), with lines arriving as they do in the
// app: batches of 10 with an await between batches, each batch then written.
// Against raw appends of the same batches to the same storage, the order
// alternating batch by batch. The run passes the 1,024,000-byte roll-over.
// Goals: the log at most 1.5 times the raw cost, every line in the files,
// and flat: the last thousand lines at most 1.2 times the first thousand.
import 'fake-indexeddb/auto';
import { files } from '../src/platform';
import { installMemoryPlatform } from '../src/platform/memory/install';
import { createWebFiles } from '../src/platform/web/files';
import { appLog, LOG_FILE_PATH, whenLogWritten } from '../src/core/log';

const LINES = 12_000;
const BATCH = 10;
const BUCKET = 1_000;
const GOAL = 1.5;
const GOAL_FLAT = 1.2;

installMemoryPlatform();
const fs = createWebFiles();
files.install(fs);

// About 110 bytes a line once formatted: 12,000 lines pass the roll-over.
const text = (i: number) => `getMeetings SUCCESS page ${String(i).padStart(5, '0')} of the meetings list, 15 records, company 101`;
const rawLine = (i: number) => `2026-12-01T09:00:00.000Z | APP | INFO : ${text(i)}\n`;

await fs.mkdir('raw');
// Both paths open the store and make their folders before the clock starts.
appLog.info('bench start');
await whenLogWritten();

let logMs = 0;
let rawMs = 0;
const logBuckets: number[] = [];
const time = async (run: () => Promise<void>) => {
  const start = performance.now();
  await run();
  return performance.now() - start;
};
const viaLog = (first: number) =>
  time(async () => {
    for (let i = first; i < first + BATCH; i++) appLog.info(text(i));
    await whenLogWritten();
  });
const viaRaw = (first: number) =>
  time(async () => {
    let batch = '';
    for (let i = first; i < first + BATCH; i++) batch += rawLine(i);
    await fs.append('raw/raw.log', batch);
  });

const ratios: number[] = [];
for (let first = 0; first < LINES; first += BATCH) {
  let l: number;
  let r: number;
  if ((first / BATCH) % 2 === 0) {
    l = await viaLog(first);
    r = await viaRaw(first);
  } else {
    r = await viaRaw(first);
    l = await viaLog(first);
  }
  logMs += l;
  rawMs += r;
  ratios.push(l / r);
  const bucket = Math.floor(first / BUCKET);
  logBuckets[bucket] = (logBuckets[bucket] ?? 0) + l;
}

const logFiles = (await fs.list(LOG_FILE_PATH)).filter((e) => !e.isDirectory);
let found = 0;
for (const e of logFiles) found += (await fs.read(e.path)).split('\n').filter((line) => line.includes(' : getMeetings SUCCESS page ')).length;
const rawFound = (await fs.read('raw/raw.log')).split('\n').filter((line) => line.includes('getMeetings SUCCESS page ')).length;

const sorted = [...ratios].sort((a, b) => a - b);
const ratio = sorted[sorted.length >> 1];
const flat = logBuckets[logBuckets.length - 1] / logBuckets[0];
console.log(`${LINES} lines in batches of ${BATCH}, alternating: raw appends ${rawMs.toFixed(0)} ms, log ${logMs.toFixed(0)} ms`);
console.log(`median ratio per batch ${ratio.toFixed(2)}, total ratio ${(logMs / rawMs).toFixed(2)} (goal <= ${GOAL})${ratio > GOAL ? ' ABOVE THE GOAL' : ''}`);
console.log(
  `first thousand lines ${logBuckets[0].toFixed(1)} ms, last thousand ${logBuckets[logBuckets.length - 1].toFixed(1)} ms: ` +
    `ratio ${flat.toFixed(2)} (goal <= ${GOAL_FLAT})${flat > GOAL_FLAT ? ' ABOVE THE GOAL' : ''}`,
);
console.log(`log files: ${logFiles.map((e) => `${e.name} (${e.size} bytes)`).join(', ')}; lines written: ${found} of ${LINES}, raw ${rawFound}`);
if (found !== LINES || rawFound !== LINES) {
  console.error('lines were lost');
  process.exit(1);
}
if (logFiles.length < 2) {
  console.error('the run never reached the roll-over');
  process.exit(1);
}
