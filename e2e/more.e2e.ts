import { afterAll, beforeAll, expect, test } from 'vitest';
import { startJourney, type Journey } from './harness';
import { byTestId, openApp, signIn, tabLabels } from './steps';

let j: Journey;
beforeAll(async () => {
  j = await startJourney();
});
afterAll(async () => j?.close());

// The newer or the older switch call, as the server's version asks.
const SWITCH = /^\/(api3\/companies\/switch|api\/users\/company)/;
const LOGOUT = '/rest/auth/logout';

test('the secretary opens More, switches to the other company and signs out', async () => {
  const { page } = j;
  await openApp(j);
  await signIn(j);
  await tabLabels(j);

  await page.getByRole('tab', { name: 'More' }).click();
  const more = page.locator(byTestId('more-screen'));
  await more.waitFor();
  expect(await page.innerText(byTestId('user-name'))).toContain('Marsh');
  expect(await page.innerText(byTestId('menu-GroupsScreen'))).toBe('Persons');
  const selector = page.locator(byTestId('company-selector'));
  await expect.poll(() => selector.innerText()).toContain('Northwind');
  await j.screenshot('more');

  // Both companies of the holding, in the store's order of short names.
  await selector.click();
  const rows = page.locator('[data-testid^="company-row-"][aria-selected]');
  await expect.poll(() => rows.allInnerTexts()).toEqual(['NW Energy', 'Northwind']);
  await j.screenshot('more-companies');

  j.server.state.journal.length = 0;
  await page.click(byTestId('company-row-102'));
  // The switch ends with the new company in the session: the selector names it.
  await expect.poll(() => page.locator(byTestId('company-selector')).innerText(), { timeout: 15000 }).toContain('NW Energy');
  expect(j.server.state.journal.some((r) => r.method === 'POST' && SWITCH.test(r.url.toLowerCase()))).toBe(true);
  expect(await page.locator(byTestId('company-list')).count()).toBe(0);
  expect(await page.getByRole('tab', { selected: true }).innerText()).toBe('More');
  await j.screenshot('more-switched');

  // Tabs change in place: no page load, the session and the new company hold.
  const loads = j.server.state.journal.length;
  await page.getByRole('tab', { name: 'Home' }).click();
  await page.getByRole('tab', { name: 'More' }).click();
  await more.waitFor();
  expect(await page.locator(byTestId('company-selector')).innerText()).toContain('NW Energy');
  expect(j.server.state.journal.slice(loads).filter((r) => r.headers['sec-fetch-mode'] === 'navigate')).toEqual([]);

  await page.click(byTestId('menu-logout'));
  await page.waitForSelector(byTestId('sign-in'));
  // Back at the credentials step of the same server.
  await page.waitForSelector(byTestId('sign-in-user-field'));
  expect(j.server.state.journal.some((r) => r.method === 'POST' && r.url.toLowerCase().startsWith(LOGOUT))).toBe(true);
  await j.screenshot('more-signed-out');
  // The sign-in screen's session probe is answered 401 while nobody is signed in;
  // the browser reports each such answer. Nothing else may show up.
  expect(j.errors.filter((e) => !e.includes('status of 401'))).toEqual([]);
});
