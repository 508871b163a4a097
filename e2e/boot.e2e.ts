/*
 * Checks that the built app starts without console errors and that the scripts served while
 * signing in begin with Chromium's compile hint. Both tests share one journey, closed after the
 * second.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Response } from 'playwright-core';
import { startJourney, type Journey } from './harness';
import { signInAs } from './steps';

let j: Journey;
beforeAll(async () => {
  j = await startJourney();
});
afterAll(async () => j?.close());

test('the built app loads from the sample server and renders its root without console errors', async () => {
  await j.page.goto(`${j.server.url}/`);
  await j.page.waitForSelector('[data-testid="app-root"]');
  await j.screenshot('boot');
  expect(j.errors).toEqual([]);
});

test('every script of the build starts with the line that has Chromium compile it whole while it streams in', async () => {
  const scripts = new Map<string, Promise<string>>();
  const seen = (r: Response) => {
    // The bodies are kept as unawaited promises, since a listener cannot hold up the page; the
    // loop at the end awaits them.
    if (r.request().resourceType() === 'script') scripts.set(new URL(r.url()).pathname, r.text());
  };
  j.page.on('response', seen);
  await signInAs(j, 'secretary');
  j.page.off('response', seen);
  // The sign-in screen's own and the signed-in app's, whose chunk is named after the module the app loads for it.
  expect([...scripts.keys()].some((p) => p.includes('/AppNavigator-'))).toBe(true);
  for (const [path, text] of scripts) expect((await text).split('\n', 1)[0], path).toBe('//# allFunctionsCalledOnLoad');
});
