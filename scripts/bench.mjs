// Runs every benchmark under bench/ (each prints its own figures).
import { readdirSync } from 'node:fs';
import { spawnSync } from 'node:child_process';

const benches = readdirSync('bench').filter((f) => /\.(ts|mjs)$/.test(f)).sort();
if (benches.length === 0) console.log('No benchmarks yet.');
let ok = true;
for (const b of benches) {
  console.log(`\n=== ${b} ===`);
  const r = spawnSync(process.execPath, ['--import', 'tsx', `bench/${b}`], { stdio: 'inherit', env: { ...process.env, TZ: 'UTC' } });
  // One failure keeps `ok` false, but the remaining benchmarks still run. A process killed by a
  // signal has a null status and counts as failed too.
  ok &&= r.status === 0;
}
process.exit(ok ? 0 : 1);
