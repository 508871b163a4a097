// Runs one Vitest project and ends with the closing line "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

export function runVitest(label, args) {
  const out = path.join(mkdtempSync(path.join(tmpdir(), 'qv-vitest-')), 'report.json');
  const r = spawnSync(
    process.execPath,
    ['node_modules/vitest/vitest.mjs', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${out}`, ...args],
    { stdio: 'inherit', env: { ...process.env, TZ: process.env.TZ ?? 'UTC' } },
  );
  let passed = 0;
  let failed = 0;
  if (existsSync(out)) {
    const report = JSON.parse(readFileSync(out, 'utf8'));
    passed = report.numPassedTests ?? 0;
    // A file that fails before its tests run counts as one failure.
    const brokenFiles = (report.testResults ?? []).filter(
      (f) => f.status === 'failed' && !(f.assertionResults ?? []).some((a) => a.status === 'failed'),
    ).length;
    failed = (report.numFailedTests ?? 0) + brokenFiles;
  }
  // Unhandled errors fail the run without failing a test: count them as one.
  if (r.status !== 0 && failed === 0) failed = 1;
  console.log(`${label}: ${passed} passed, ${failed} failed`);
  return r.status === 0 && failed === 0;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  process.exit(runVitest('vitest', process.argv.slice(2)) ? 0 : 1);
}
