import { afterAll, beforeAll, expect, test } from 'vitest';
import { startJourney, type Journey } from './harness';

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
