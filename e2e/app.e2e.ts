/*
 * Walks the app in a browser page through sign-in, failing requests, a lost connection, an ended
 * session and sign-out. Each test gets a fresh journey, which holds both the page and the server
 * behind it, so a test can change the server's state and then watch how the screen answers. The
 * failure tests sign in first, then break something on the server, and only then open More, whose
 * company request runs into the trouble.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { startJourney, type Journey } from './harness';
import { byTestId, openApp, signIn, tabLabels } from './steps';

let j: Journey;
beforeEach(async () => {
  j = await startJourney();
});
// The optional call covers a first start that failed, when nothing has been assigned yet.
afterEach(async () => j?.close());

// The request the More screen makes each time it is shown: the company list.
const COMPANIES = '/api/companies/with-collegial-bodies';

/**
 * The index counts from zero, so 4 is the fifth tab. Going by position keeps this independent of
 * the interface language.
 */
async function openMore(): Promise<void> {
  await j.page.getByRole('tab').nth(4).click();
}

describe('the app as a board member meets it', () => {
  test('starts on the sign-in screen', async () => {
    await openApp(j);
    expect(await j.page.isVisible(byTestId('sign-in-server-field'))).toBe(true);
    await j.screenshot('app-start');
    expect(j.errors).toEqual([]);
  });

  test('signing in lands on the main navigator with its five tabs in the interface language', async () => {
    await openApp(j);
    await signIn(j);
    expect(await tabLabels(j)).toEqual(['Home', 'Meetings', 'Issues', 'Instructions', 'More']);
    await j.screenshot('app-main-navigator');
  });

  test('a German-speaking member gets the tabs in German', async () => {
    // The locale is given when a journey starts, so the default one is closed and replaced;
    // afterEach then closes the replacement.
    await j.close();
    j = await startJourney({ locale: 'de-DE' });
    await openApp(j);
    await signIn(j, 'kbauer');
    expect(await tabLabels(j)).toEqual(['Start', 'Sitzungen', 'Themen', 'Aufträge', 'Mehr']);
    await j.screenshot('app-main-navigator-de');
  });

  test('a failing request shows the error alert with the server message', async () => {
    await openApp(j);
    await signIn(j);
    await tabLabels(j);
    j.server.state.faults.push({ path: COMPANIES, status: 500, message: 'The company register is being rebuilt.' });
    await openMore();
    const alert = j.page.locator(byTestId('alert-modal'));
    await alert.waitFor();
    expect(await alert.innerText()).toContain('The company register is being rebuilt.');
    // Opacity is not inherited in computed style: an alert inside a half-faded parent still reads
    // 1 itself. Hence the walk up through every ancestor, so the screenshot waits for the fade to
    // end.
    await j.page.waitForFunction((sel) => { for (let e = document.querySelector(sel); e; e = e.parentElement) if (getComputedStyle(e).opacity !== '1') return false; return true; }, byTestId('alert-modal'));
    await j.screenshot('app-error-alert');
    await j.page.click(byTestId('alert-ok'));
    await alert.waitFor({ state: 'detached' });
  });

  test('a server that stops answering shows the no-connection screen; reconnecting returns to the same tab', async () => {
    await openApp(j);
    await signIn(j);
    await tabLabels(j);
    // Every server call from now on gets no answer: the connection is dropped.
    j.server.state.faults.push({ path: '^/(api|api2|api3|rest)(/|$)', hang: true, delayMs: 20 });
    await openMore();
    await j.page.waitForSelector(byTestId('no-connection'));
    expect(await j.page.innerText(byTestId('no-connection-text'))).toBe('Please connect to the server again');
    await j.screenshot('app-no-connection');
    // Emptied before the press, or the reconnect's own requests could still meet the fault.
    j.server.state.faults.length = 0;
    await j.page.click(byTestId('no-connection-connect'));
    await tabLabels(j);
    expect(await j.page.getByRole('tab', { selected: true }).innerText()).toBe('More');
    await j.screenshot('app-reconnected');
  });

  test('a session the server has ended signs the member out at the next request instead of refusing every screen', async () => {
    await openApp(j);
    await signIn(j);
    await tabLabels(j);
    j.server.state.sessions.clear();
    await openMore();
    await j.page.waitForSelector(byTestId('sign-in'));
    expect(await j.page.isVisible(byTestId('sign-in-user-field'))).toBe(true);
    expect(await j.page.isVisible(byTestId('alert-modal'))).toBe(false);
    const calls = j.server.state.journal.map((e) => `${e.method} ${e.url.split('?')[0]}`);
    // Keeps only the auth calls made after the last company request. With GET /Rest/auth, the
    // company GET, GET /Rest/auth and the logout POST in the journal, the last two remain. The
    // match ignores case because the paths differ in it.
    const sessionCalls = calls.slice(calls.lastIndexOf(`GET ${COMPANIES}`) + 1).filter((c) => /\/rest\/auth/i.test(c));
    // One session read, then the sign-out (the sign-in screen may read the session of its own after it).
    expect(sessionCalls.slice(0, 2)).toEqual(['GET /Rest/auth', 'POST /rest/auth/logout']);
    await j.screenshot('app-session-ended');
  });

  test('signing out returns to the sign-in screen with the session secrets gone', async () => {
    await openApp(j);
    await signIn(j);
    await tabLabels(j);
    const secretsBefore = await j.page.evaluate(() => Object.keys(window.sessionStorage));
    // Shows the token was there beforehand, so its absence later means sign-out removed it.
    expect(secretsBefore).toContain('antiForgeryToken');
    await openMore();
    await j.page.getByText('Logout').click();
    await j.page.waitForSelector(byTestId('sign-in'));
    const secretsAfter = await j.page.evaluate(() => ({ ...window.sessionStorage }));
    expect(secretsAfter).not.toHaveProperty('antiForgeryToken');
    expect(secretsAfter).not.toHaveProperty('cookie');
    // Clearing the browser's storage alone would not empty this: the server must have dropped the
    // session too.
    expect(j.server.state.sessions.size).toBe(0);
    await j.screenshot('app-signed-out');
  });
});
