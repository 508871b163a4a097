// Builds the web app, then runs the browser journeys of e2e/ (each journey
// file starts its own sample server in test mode on a free port).
import { spawnSync } from 'node:child_process';
import { ensureChromium } from './chromium.mjs';
import { runVitest } from './run-vitest.mjs';

process.env.CHROMIUM_PATH = ensureChromium();
// E2E_DIST lets several checkouts' journeys build and run side by side.
const outDir = process.env.E2E_DIST ?? 'dist';
process.env.E2E_DIST = outDir;
const build = spawnSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'warn', '--outDir', outDir, '--emptyOutDir'], {
  stdio: 'inherit',
  env: { ...process.env, NODE_ENV: 'production' },
});
if (build.status !== 0) {
  console.log('e2e: 0 passed, 1 failed');
  process.exit(1);
}
process.exit(runVitest('e2e', ['--config', 'e2e/vitest.config.ts', ...process.argv.slice(2)]) ? 0 : 1);
