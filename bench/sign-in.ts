// The sign-in chain. In Node: the session store's password sign-in against
// the sample server on loopback, beside the same requests (as the server
// recorded them) sent in series by bare axios on the same wire, alternating.
// Printed with the client's own work per request. In Chromium: from the press
// of the final sign-in button to the tabs being shown, against the time
// requests were in flight meanwhile, beside a yardstick page that sends the
// same requests by bare axios and then draws bare tabs with the same
// navigation libraries, alternating.
// Goals: Node ratio at most 2.0; in Chromium, press to tabs at most 2.5 times
// the requests' time in flight.
import https from 'node:https';
import { register } from 'node:module';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import axios from 'axios';
import { build } from 'vite';
import { chromium, type Browser, type Page } from 'playwright-core';
import { startSampleServer, type SampleServer } from '../sample-server/src/server';
import type { JournalEntry } from '../sample-server/src/state';

// Outside the bundler, "react-native" means the project's web shim, as in the
// build, and the HTML sanitiser's CommonJS module is read through require.
const shim = new URL('../src/platform/web/reactNative.ts', import.meta.url).href;
const xss = `data:text/javascript,${encodeURIComponent(
  `import { createRequire } from 'node:module'; const x = createRequire(${JSON.stringify(import.meta.url)})('xss'); ` +
    `export const { FilterXSS, getDefaultWhiteList, safeAttrValue, escapeAttrValue, whiteList } = x; export default x;`,
)}`;
register(
  `data:text/javascript,${encodeURIComponent(
    `export async function resolve(s, c, next) { if (s === 'xss') return { url: ${JSON.stringify(xss)}, shortCircuit: true }; return next(s === 'react-native' ? ${JSON.stringify(shim)} : s, c); }`,
  )}`,
);
const { installMemoryPlatform } = await import('../src/platform/memory/install');
const { createMemoryHttpWire } = await import('../src/platform/memory/httpWire');
const { idle } = await import('../src/platform');
const { rootStore } = await import('../src/stores/root');
const { whenLogWritten } = await import('../src/core/log');

const RUNS = Number(process.env.BENCH_RUNS ?? 30);
const BROWSER_RUNS = Number(process.env.BENCH_BROWSER_RUNS ?? 10);
const GOAL = 2.0;
const GOAL_BROWSER = 2.5;
const USER = 'secretary';
const PASSWORD = 'Board-2026!';
const root = path.resolve(import.meta.dirname, '..');

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};

async function inNode(): Promise<void> {
  const server = await startSampleServer({ port: 0, testMode: true });
  https.globalAgent.options.ca = server.certPem;
  installMemoryPlatform();
  // Idle work (the log) is done right after each run, inside its time.
  const idleWork: (() => void | Promise<void>)[] = [];
  idle.install({ runWhenIdle: (task) => void idleWork.push(task) });
  const wire = createMemoryHttpWire();
  const bare = axios.create();

  const client = async (): Promise<{ ms: number; sent: JournalEntry[] }> => {
    rootStore.clearStore();
    server.state.journal.length = 0;
    const start = performance.now();
    await rootStore.authStore.login(server.url, false, USER, PASSWORD);
    while (idleWork.length) await idleWork.shift()!();
    await whenLogWritten();
    const ms = performance.now() - start;
    if (!rootStore.authStore.user) throw new Error(`The sign-in failed: ${rootStore.authStore.errorText}`);
    return { ms, sent: [...server.state.journal] };
  };
  const plain = async (sent: JournalEntry[]): Promise<number> => {
    const start = performance.now();
    for (const r of sent) {
      const url = `${server.url}${r.url}`;
      const headers: Record<string, string> = {};
      for (const name of ['cookie', 'requestverificationtoken', 'content-type']) {
        const v = r.headers[name];
        if (typeof v === 'string') headers[name] = v;
      }
      await bare.request({ method: r.method, url, headers, data: r.body || undefined, validateStatus: () => true, ...wire.exactUrl(url) });
    }
    return performance.now() - start;
  };

  // Warm both paths: the first sign-in loads and compiles what the next reuse.
  for (let i = 0; i < 3; i++) await plain((await client()).sent);
  const ratios: number[] = [];
  const clientMs: number[] = [];
  const plainMs: number[] = [];
  let hops = 0;
  for (let i = 0; i < RUNS; i++) {
    let c: { ms: number; sent: JournalEntry[] };
    let p: number;
    if (i % 2 === 0) {
      c = await client();
      p = await plain(c.sent);
    } else {
      // Bare first, with the requests of the run before: still a live session.
      const earlier = (await client()).sent;
      p = await plain(earlier);
      c = await client();
    }
    hops = c.sent.length;
    clientMs.push(c.ms);
    plainMs.push(p);
    ratios.push(c.ms / p);
  }
  await server.close();
  const ratio = median(ratios);
  const perHop = (median(clientMs) - median(plainMs)) / hops;
  console.log(`Node, ${RUNS} sign-ins of ${hops} requests: session store median ${median(clientMs).toFixed(1)} ms, bare axios ${median(plainMs).toFixed(1)} ms`);
  console.log(`client's own work ${perHop.toFixed(2)} ms per request; median ratio ${ratio.toFixed(2)} (goal <= ${GOAL})${ratio > GOAL ? ' ABOVE THE GOAL' : ''}`);
}

// Press of the final button to the tabs, and the union of the requests'
// time in flight meanwhile, in page time. The probe says so on the console:
// the bench waits for that line rather than polling the page every frame
// while the sign-in runs.
const TABS_TEXT = 'qv-bench:tabs-shown';
const PROBE = `(() => {
  window.__tabsAt = undefined;
  const check = () => {
    if (window.__tabsAt === undefined && document.querySelectorAll('[role="tab"]').length >= 5) {
      window.__tabsAt = performance.now();
      console.debug(${JSON.stringify(TABS_TEXT)});
    }
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true });
})();`;

type BrowserRun = { total: number; inFlight: number; requests: number };
// A request of the chain as the yardstick page sends it again.
type Sent = { method: string; url: string; contentType?: string; body?: string; token: boolean };

async function pressToTabs(page: Page): Promise<BrowserRun> {
  const shown = page.waitForEvent('console', { predicate: (m) => m.text() === TABS_TEXT, timeout: 30000 });
  const pressedAt = await page.evaluate(() => {
    performance.clearResourceTimings();
    const at = performance.now();
    (document.querySelector('[data-testid="sign-in-submit"]') as HTMLElement).click();
    return at;
  });
  await shown;
  const { tabsAt, spans } = await page.evaluate(() => ({
    tabsAt: (window as unknown as { __tabsAt: number }).__tabsAt,
    spans: performance
      .getEntriesByType('resource')
      .filter((e) => (e as PerformanceResourceTiming).initiatorType === 'xmlhttprequest')
      .map((e) => [e.startTime, (e as PerformanceResourceTiming).responseEnd] as const),
  }));
  let inFlight = 0;
  let end = -Infinity;
  const chain = [...spans].filter(([s]) => s >= pressedAt && s <= tabsAt).sort((a, b) => a[0] - b[0]);
  for (const [s, e] of chain) {
    const from = Math.max(s, end);
    if (e > from) inFlight += e - from;
    end = Math.max(end, e);
  }
  return { total: tabsAt - pressedAt, inFlight, requests: chain.length };
}

async function appRun(browser: Browser, server: SampleServer): Promise<BrowserRun & { sent: JournalEntry[] }> {
  const context = await browser.newContext({ ignoreHTTPSErrors: true, viewport: { width: 390, height: 844 } });
  await context.addInitScript(PROBE);
  const page = await context.newPage();
  await page.goto(`${server.url}/`);
  await page.fill('[data-testid="sign-in-server-field"]', server.url);
  await page.click('[data-testid="sign-in-submit"]');
  await page.waitForSelector('[data-testid="sign-in-user-field"]');
  await page.fill('[data-testid="sign-in-user-field"]', USER);
  await page.fill('[data-testid="sign-in-password-field"]', PASSWORD);
  await page.waitForTimeout(300);
  server.state.journal.length = 0;
  const run = await pressToTabs(page);
  const sent = server.state.journal.slice(0, run.requests);
  await context.close();
  return { ...run, sent };
}

async function yardstickRun(browser: Browser, server: SampleServer, chain: Sent[]): Promise<BrowserRun> {
  const context = await browser.newContext({ ignoreHTTPSErrors: true, viewport: { width: 390, height: 844 } });
  await context.addInitScript(PROBE);
  await context.addInitScript(`window.__chain = ${JSON.stringify(chain)};`);
  const page = await context.newPage();
  await page.goto(`${server.url}/`);
  await page.waitForSelector('[data-testid="sign-in-submit"]');
  await page.waitForTimeout(300);
  const run = await pressToTabs(page);
  await context.close();
  if (run.requests !== chain.length) throw new Error(`The yardstick sent ${run.requests} requests of ${chain.length}`);
  return run;
}

async function buildInto(outDir: string, pageRoot: string): Promise<void> {
  await build({ configFile: path.join(root, 'vite.config.ts'), root: pageRoot, logLevel: 'warn', mode: 'production', build: { outDir, emptyOutDir: true } });
}

async function inChromium(): Promise<void> {
  const work = mkdtempSync(path.join(tmpdir(), 'qv-sign-in-'));
  process.env.NODE_ENV = 'production';
  await buildInto(path.join(work, 'app'), root);
  await buildInto(path.join(work, 'yardstick'), path.join(root, 'bench/sign-in-yardstick'));
  const server = await startSampleServer({ port: 0, testMode: true, staticDir: path.join(work, 'app') });
  const yardServer = await startSampleServer({ port: 0, testMode: true, staticDir: path.join(work, 'yardstick') });
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', headless: true, args: ['--disable-gpu', '--no-first-run'] });
  try {
    const { sent } = await appRun(browser, server);
    const chain: Sent[] = sent.map((r) => ({
      method: r.method,
      url: r.url,
      contentType: typeof r.headers['content-type'] === 'string' ? r.headers['content-type'] : undefined,
      body: r.body || undefined,
      token: typeof r.headers.requestverificationtoken === 'string',
    }));
    await yardstickRun(browser, yardServer, chain);
    const runs: BrowserRun[] = [];
    const yard: BrowserRun[] = [];
    for (let i = 0; i < BROWSER_RUNS; i++) {
      if (i % 2 === 0) {
        runs.push(await appRun(browser, server));
        yard.push(await yardstickRun(browser, yardServer, chain));
      } else {
        yard.push(await yardstickRun(browser, yardServer, chain));
        runs.push(await appRun(browser, server));
      }
    }
    const ratio = median(runs.map((r) => r.total / r.inFlight));
    const yardRatio = median(yard.map((r) => r.total / r.inFlight));
    console.log(
      `Chromium, ${BROWSER_RUNS} runs: press to tabs median ${median(runs.map((r) => r.total)).toFixed(0)} ms, requests in flight ${median(runs.map((r) => r.inFlight)).toFixed(0)} ms; ` +
        `median ratio ${ratio.toFixed(2)} (goal <= ${GOAL_BROWSER})${ratio > GOAL_BROWSER ? ' ABOVE THE GOAL' : ''}`,
    );
    console.log(
      `yardstick (the same ${chain.length} requests by bare axios, then five bare tabs with a stack header): ` +
        `press to tabs median ${median(yard.map((r) => r.total)).toFixed(0)} ms, requests in flight ${median(yard.map((r) => r.inFlight)).toFixed(0)} ms; median ratio ${yardRatio.toFixed(2)}`,
    );
  } finally {
    await browser.close();
    await server.close();
    await yardServer.close();
    rmSync(work, { recursive: true, force: true });
  }
}

await inNode();
await inChromium();
