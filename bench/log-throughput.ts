// 10,000 info lines through the log against 10,000 raw appends of the same
// lines to the same in-memory file layer. Goal: the log at most 1.5 times
// the raw cost, with every line in the files.
import { installMemoryPlatform } from '../src/platform/memory/install';
import { appLog, LOG_FILE_PATH, whenLogWritten } from '../src/core/log';

const LINES = 10_000;
const GOAL = 1.5;

const platform = installMemoryPlatform();
const fs = platform.files;
const text = (i: number) => `getMeetings SUCCESS page ${i} of the meetings list`;

await fs.mkdir('raw');
const rawStart = performance.now();
for (let i = 0; i < LINES; i++) await fs.append('raw/raw.log', `2026-12-01T09:00:00Z | APP | INFO : ${text(i)}\n`);
const rawMs = performance.now() - rawStart;

const logStart = performance.now();
for (let i = 0; i < LINES; i++) appLog.info(text(i));
await platform.idle.flush();
await whenLogWritten();
const logMs = performance.now() - logStart;

let found = 0;
for (const e of await fs.list(LOG_FILE_PATH)) found += (await fs.read(e.path)).split('\n').filter((l) => l.includes(' : getMeetings SUCCESS')).length;

const ratio = logMs / rawMs;
console.log(`raw appends: ${rawMs.toFixed(1)} ms, log: ${logMs.toFixed(1)} ms, ratio ${ratio.toFixed(2)} (goal <= ${GOAL})`);
console.log(`lines written: ${found} of ${LINES}`);
if (found !== LINES) {
  console.error('lines were lost');
  process.exit(1);
}
if (ratio > GOAL) console.log('ratio above the goal');
