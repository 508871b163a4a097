import path from 'node:path';
import { mkdirSync } from 'node:fs';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { startSampleServer, type SampleServer } from '../sample-server/src/server';
import type { JournalEntry } from '../sample-server/src/state';

export const OUTPUT_DIR = path.resolve('test-output/e2e');

export type Journey = {
  server: SampleServer;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Console errors and page errors seen so far. */
  errors: string[];
  screenshot(name: string): Promise<string>;
  /** The sample server's control routes (test mode). */
  control(pathname: string, body?: unknown): Promise<unknown>;
  /** Runs the page clock forward, firing its timers (the 30 s refresh, the 2000 ms debounce). */
  tick(ms: number): Promise<void>;
  /**
   * Stops the page clock where it stands: from then on its timers move only
   * with `tick`, so a check of "not yet" cannot race the running clock.
   * `resumeClock` lets it run on.
   */
  pauseClock(): Promise<void>;
  resumeClock(): Promise<void>;
  /** The change notices this page's socket has received, oldest first. */
  notices(): ReceivedNotice[];
  /** The requests the server has seen, oldest first; `match` filters on "METHOD url". */
  journal(match?: RegExp): JournalEntry[];
  /** A change notice as the server pushes it; `toAll` reaches type handlers, which subscribe nothing. */
  pushNotice(type: string, id: string | number, opts?: { toAll?: boolean }): number;
  /** A second browser (its own cookies and storage) on the same server, for a second signed-in user. */
  secondJourney(): Promise<Journey>;
  close(): Promise<void>;
};

export type ReceivedNotice = { seq: number; type: string; id: string };

export type JourneyOptions = {
  /** Browser locale (Accept-Language, Intl). */
  locale?: string;
  /** Time zone of the page; UTC unless a journey needs another. */
  timezoneId?: string;
  /** A phone by default: 390 x 844 at device scale 2. */
  viewport?: { width: number; height: number };
  deviceScaleFactor?: number;
  /** The page clock starts at the sample server's clock; false leaves the real clock. */
  pinClock?: boolean;
};

/** A fresh sample server in test mode and a fresh headless Chromium page on it. */
export async function startJourney(opts: JourneyOptions = {}): Promise<Journey> {
  const server = await startSampleServer({ port: 0, testMode: true, staticDir: path.resolve(process.env.E2E_DIST ?? 'dist') });
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  mkdirSync(OUTPUT_DIR, { recursive: true });
  const journey = await openBrowser(server, browser, opts);
  return {
    ...journey,
    async close() {
      await browser.close();
      await server.close();
    },
  };
}

async function openBrowser(server: SampleServer, browser: Browser, opts: JourneyOptions): Promise<Journey> {
  const context = await browser.newContext({
    ignoreHTTPSErrors: true,
    viewport: opts.viewport ?? { width: 390, height: 844 },
    deviceScaleFactor: opts.deviceScaleFactor ?? 2,
    locale: opts.locale ?? 'en-US',
    timezoneId: opts.timezoneId ?? 'UTC',
  });
  const page = await context.newPage();
  // "Today" and "yesterday" labels compare with the sample data's clock, not the machine's.
  if (opts.pinClock !== false) await page.clock.install({ time: server.state.now() });
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(String(e)));
  const notices: ReceivedNotice[] = [];
  page.on('websocket', (ws) =>
    ws.on('framereceived', ({ payload }) => {
      try {
        const data = (JSON.parse(String(payload)) as { Data?: { __type?: unknown; Guid?: unknown } }).Data;
        if (data && typeof data.__type === 'string') notices.push({ seq: notices.length + 1, type: data.__type, id: String(data.Guid ?? '') });
      } catch {
        // Not a notice.
      }
    }),
  );
  return {
    server,
    browser,
    context,
    page,
    errors,
    async screenshot(name) {
      const file = path.join(OUTPUT_DIR, `${name}.png`);
      await page.screenshot({ path: file });
      return file;
    },
    async control(pathname, body) {
      const res = await context.request.fetch(`${server.url}/__control/${pathname}`, {
        method: body === undefined ? 'GET' : 'POST',
        data: body,
      });
      return res.json();
    },
    async tick(ms) {
      await page.clock.runFor(ms);
    },
    async pauseClock() {
      // A little ahead of the page's own time, as the clock runs on while this call travels.
      for (const ahead of [50, 500, 2000]) {
        const now = await page.evaluate(() => Date.now());
        try {
          await page.clock.pauseAt(now + ahead);
          return;
        } catch (e) {
          if (!String(e).includes('past')) throw e;
        }
      }
      throw new Error('The page clock could not be paused');
    },
    async resumeClock() {
      await page.clock.resume();
    },
    notices: () => [...notices],
    journal(match) {
      const all = server.state.journal;
      return match ? all.filter((r) => match.test(`${r.method} ${r.url}`)) : [...all];
    },
    pushNotice(type, id, pushOpts) {
      return server.state.socket.push(type, String(id), pushOpts);
    },
    secondJourney: () => openBrowser(server, browser, opts),
    async close() {
      await context.close();
    },
  };
}
