// Start-up of the built app against a bare react-native-web page (a View, a
// Text and a TextInput) built with the same Vite config and versions. Both are
// served alike by the sample server; each run opens a cold Chromium context;
// the two alternate (ABBA). Measured from navigation start to the server-address
// field being visible and focusable. Goals: median of the pairwise ratios at
// most 2.0, and the sign-in screen's initial JavaScript (gzip) at most 2.5
// times the bare page's.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { chromium, type Browser } from 'playwright-core';
import { startSampleServer, type SampleServer } from '../sample-server/src/server';

const PAIRS = Number(process.env.BENCH_PAIRS ?? 12);
const GOAL_RATIO = 2.0;
const GOAL_JS = 2.5;
const FIELD = '[data-testid="sign-in-server-field"]';
const root = path.resolve(import.meta.dirname, '..');

async function buildInto(outDir: string, pageRoot?: string): Promise<void> {
  await build({
    configFile: path.join(root, 'vite.config.ts'),
    root: pageRoot ?? root,
    logLevel: 'warn',
    mode: 'production',
    build: { outDir, emptyOutDir: true },
  });
}

// Notes the moment the field is shown and can take the focus, checked on every
// DOM change and every frame, in page time (from navigation start), and says
// so on the console: the bench waits for that line rather than polling with
// scripts of its own, which would run on the page's thread while it starts.
const READY_TEXT = 'qv-bench:field-ready';
const READY_PROBE = `(() => {
  const check = () => {
    if (window.__fieldReady) return;
    const el = document.querySelector(${JSON.stringify(FIELD)});
    if (!el || el.disabled) return;
    const r = el.getBoundingClientRect();
    if (r.width > 0 && r.height > 0 && getComputedStyle(el).visibility !== 'hidden') {
      window.__fieldReady = performance.now();
      console.debug(${JSON.stringify(READY_TEXT)});
    }
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true });
  const frame = () => { check(); if (!window.__fieldReady) requestAnimationFrame(frame); };
  requestAnimationFrame(frame);
})();`;

type Run = { ms: number; js: Set<string> };

async function measure(browser: Browser, server: SampleServer): Promise<Run> {
  const context = await browser.newContext({ ignoreHTTPSErrors: true, viewport: { width: 390, height: 844 } });
  await context.addInitScript(READY_PROBE);
  const page = await context.newPage();
  const js = new Set<string>();
  let ready = false;
  page.on('request', (r) => {
    if (!ready && r.resourceType() === 'script') js.add(new URL(r.url()).pathname);
  });
  const shown = page.waitForEvent('console', { predicate: (m) => m.text() === READY_TEXT, timeout: 30000 });
  await page.goto(`${server.url}/`);
  await shown;
  ready = true;
  const ms = await page.evaluate(() => (window as unknown as { __fieldReady: number }).__fieldReady);
  await context.close();
  return { ms, js };
}

const gzipOf = (dir: string, files: Set<string>) => [...files].reduce((sum, f) => sum + gzipSync(readFileSync(path.join(dir, f))).length, 0);
const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};

const work = mkdtempSync(path.join(tmpdir(), 'qv-app-start-'));
const appDir = path.join(work, 'app');
const bareDir = path.join(work, 'bare');
process.env.NODE_ENV = 'production';
await buildInto(appDir);
await buildInto(bareDir, path.join(root, 'bench/bare'));

const appServer = await startSampleServer({ port: 0, testMode: true, staticDir: appDir });
const bareServer = await startSampleServer({ port: 0, testMode: true, staticDir: bareDir });
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  headless: true,
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});

try {
  // One unmeasured run each: the browser's own first start is nobody's cost.
  await measure(browser, appServer);
  await measure(browser, bareServer);
  const app: Run[] = [];
  const bare: Run[] = [];
  for (let i = 0; i < PAIRS; i++) {
    if (i % 2 === 0) {
      app.push(await measure(browser, appServer));
      bare.push(await measure(browser, bareServer));
    } else {
      bare.push(await measure(browser, bareServer));
      app.push(await measure(browser, appServer));
    }
  }
  const ratios = app.map((a, i) => a.ms / bare[i].ms);
  const ratio = median(ratios);
  const appJs = gzipOf(appDir, app[0].js);
  const bareJs = gzipOf(bareDir, bare[0].js);
  const jsRatio = appJs / bareJs;
  console.log(`${PAIRS} pairs, cold context each, alternating`);
  console.log(`app: median ${median(app.map((r) => r.ms)).toFixed(0)} ms to the server field; bare page: ${median(bare.map((r) => r.ms)).toFixed(0)} ms`);
  console.log(`median ratio ${ratio.toFixed(2)} (goal <= ${GOAL_RATIO.toFixed(1)})${ratio > GOAL_RATIO ? ' ABOVE THE GOAL' : ''}`);
  console.log(
    `initial JavaScript (gzip): app ${(appJs / 1024).toFixed(0)} kB in ${app[0].js.size} files, bare ${(bareJs / 1024).toFixed(0)} kB; ` +
      `ratio ${jsRatio.toFixed(2)} (goal <= ${GOAL_JS.toFixed(1)})${jsRatio > GOAL_JS ? ' ABOVE THE GOAL' : ''}`,
  );
} finally {
  await browser.close();
  await appServer.close();
  await bareServer.close();
  rmSync(work, { recursive: true, force: true });
}
