import { afterEach, beforeEach, expect, test } from 'vitest';
import { startJourney, type Journey } from './harness';

let j: Journey;
beforeEach(async () => {
  j = await startJourney();
});
afterEach(async () => j?.close());

const PASSWORD = 'Board-2026!';
const byId = (id: string) => j.page.locator(`[data-testid="${id}"]`);

/** Opens the app and passes the server step with the sample server's address. */
async function toCredentials(): Promise<void> {
  await j.page.goto(`${j.server.url}/`);
  await byId('sign-in-server-field').waitFor();
  await expectValue('sign-in-server-field', 'https://');
  await byId('sign-in-server-field').fill(j.server.url.replace('https://', '').toUpperCase() + '/');
  await byId('sign-in-submit').click();
  await byId('sign-in-user-field').waitFor();
}

async function expectValue(id: string, value: string): Promise<void> {
  await j.page.waitForFunction(
    ([sel, v]) => (document.querySelector(sel) as HTMLInputElement | null)?.value === v,
    [`[data-testid="${id}"]`, value] as const,
  );
}

async function signInWith(user: string, password: string): Promise<void> {
  await byId('sign-in-user-field').fill(user);
  await byId('sign-in-password-field').fill(password);
  await byId('sign-in-submit').click();
}

/** The sign-in stack has made way for the main navigator. */
async function expectSignedIn(): Promise<void> {
  await byId('sign-in').waitFor({ state: 'detached' });
  await byId('app-root').waitFor();
  const session = await j.page.evaluate(async (url) => (await fetch(`${url}/Rest/auth`)).status, j.server.url);
  expect(session).toBe(200);
}

test('sign in with a password', async () => {
  await toCredentials();
  await signInWith('  secretary ', PASSWORD);
  await expectSignedIn();
  await j.screenshot('sign-in-password');
  const posts = j.server.state.journal.filter((e) => e.method === 'POST' && /\/Rest\/auth\/Login$/i.test(e.url));
  expect(posts).toHaveLength(1);
  // The host was typed in capitals with a slash: the app signed in at the lower-case address without it.
  expect(await j.page.evaluate(() => localStorage.getItem('SERVER_URL'))).toBe(j.server.url.toLowerCase());
  expect(new URLSearchParams(posts[0].body).get('userName')).toBe('secretary');
  expect(new URLSearchParams(posts[0].body).get('password')).toBe(PASSWORD);
  // The only failed load is the session probe before anyone is signed in.
  expect(j.errors.filter((e) => !e.includes('status of 401'))).toEqual([]);
});

test('the requests carry the server’s own anti-forgery header, never a cookie value copied into a header of their own', async () => {
  await j.page.goto(`${j.server.url}/`);
  await byId('sign-in-server-field').waitFor();
  // A cookie of that name, as another application on the same host could leave behind.
  await j.page.evaluate(() => (document.cookie = 'XSRF-TOKEN=left-by-another-app; path=/; Secure'));
  await byId('sign-in-server-field').fill(j.server.url);
  await byId('sign-in-submit').click();
  await byId('sign-in-user-field').waitFor();
  await signInWith('secretary', PASSWORD);
  await expectSignedIn();
  const sent = j.server.state.journal.filter((e) => e.url.startsWith('/api') || e.url.startsWith('/Rest'));
  expect(sent.length).toBeGreaterThan(5);
  expect(sent.filter((e) => 'x-xsrf-token' in e.headers)).toEqual([]);
  // Signed in, the server's token goes along.
  expect(sent.some((e) => typeof e.headers.requestverificationtoken === 'string')).toBe(true);
});

test('a wrong password shows the server’s message under the password', async () => {
  await toCredentials();
  await signInWith('secretary', 'not-the-password');
  await byId('sign-in-password-error').waitFor();
  expect(await byId('sign-in-password-error').textContent()).toBe('The user name or password is incorrect.');
  await j.screenshot('sign-in-wrong-password');
  // The back action is a bare glyph on the bar, with no disc behind it.
  expect(await byId('header-back').evaluate((e) => getComputedStyle(e.parentElement!).backgroundColor)).toBe('rgba(0, 0, 0, 0)');
  // A keystroke clears it; the right password then signs in.
  await byId('sign-in-password-field').fill(PASSWORD);
  expect(await byId('sign-in-password-error').count()).toBe(0);
  await byId('sign-in-submit').click();
  await expectSignedIn();
});

test('sign in with a two-factor code: a wrong code, then the right one', async () => {
  const { twoFactorCode } = (await j.control('auth', { resendSeconds: 30 })) as { twoFactorCode: string };
  await toCredentials();
  await signInWith('chairman', PASSWORD);
  await byId('two-factor').waitFor();
  await byId('two-factor-wait').waitFor();
  expect(await byId('two-factor-wait').textContent()).toMatch(/\b(30|29|28) s$/);

  await byId('two-factor-code-field').fill('000000');
  await byId('two-factor-submit').click();
  await byId('two-factor-code-error').waitFor();
  expect(await byId('two-factor-code-error').textContent()).toBe('The code is incorrect.');
  await j.screenshot('two-factor-wrong-code');

  await byId('two-factor-code-field').fill(twoFactorCode);
  expect(await byId('two-factor-code-error').count()).toBe(0);
  await byId('two-factor-submit').click();
  await byId('two-factor').waitFor({ state: 'detached' });
  await expectSignedIn();
  await j.screenshot('two-factor-signed-in');
});

test('single sign-on: the server’s page signs in; a failed attempt shows its reason', async () => {
  await j.control('auth', { oauthEnabled: true });
  await toCredentials();
  await byId('sign-in-sso').click();
  const frame = j.page.frameLocator('[data-testid="sso-page"]');

  await frame.locator('#u').fill('secretary');
  await frame.locator('#p').fill('wrong');
  await frame.locator('button[type="submit"]').click();
  await byId('sign-in-web-view').waitFor({ state: 'detached' });
  await byId('sign-in-password-error').waitFor();
  expect(await byId('sign-in-password-error').textContent()).toBe('Single sign-on failed: the user name or password is incorrect.');

  await byId('sign-in-sso').click();
  await frame.locator('#u').fill('secretary');
  await frame.locator('#p').fill(PASSWORD);
  await j.screenshot('sso-page');
  await frame.locator('button[type="submit"]').click();
  await expectSignedIn();
  await j.screenshot('sso-signed-in');
  // The cookies the page left for the root address, kept with the session's secrets as a JSON record.
  const kept = await j.page.evaluate(() => sessionStorage.getItem('cookie'));
  expect(JSON.parse(kept ?? 'null')).toBeTypeOf('object');
  // The sign-on frame runs no script: the browser says so for each page it
  // shows (the server's root address is the app itself, which must not start
  // inside the frame). Nothing else may show up.
  const sandboxed = (e: string) => e.startsWith('Blocked script execution in') && e.includes('sandboxed');
  expect(j.errors.filter((e) => !e.includes('status of 401') && !sandboxed(e))).toEqual([]);
});
