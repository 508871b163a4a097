import path from 'node:path';
import { mkdirSync } from 'node:fs';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { startSampleServer, type SampleServer } from '../sample-server/src/server';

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
  close(): Promise<void>;
};

/** A fresh sample server in test mode and a fresh headless Chromium page on it. */
export async function startJourney(opts: { locale?: string } = {}): Promise<Journey> {
  const server = await startSampleServer({ port: 0, testMode: true, staticDir: path.resolve(process.env.E2E_DIST ?? 'dist') });
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const context = await browser.newContext({ ignoreHTTPSErrors: true, viewport: { width: 412, height: 860 }, locale: opts.locale ?? 'en-US' });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(String(e)));
  mkdirSync(OUTPUT_DIR, { recursive: true });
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
    async close() {
      await browser.close();
      await server.close();
    },
  };
}
