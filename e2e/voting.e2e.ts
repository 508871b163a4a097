/*
 * Drives the voting flow in a browser, from an issue or a meeting through the decisions and the
 * summary to the submitted votes, and checks both what the screens show and what the sample server
 * was sent. The tests share one journey, so server data, the request journal and the error list
 * carry over from one to the next; the tests after the first put the sample data back before they
 * sign in. Requests are checked by taking a journal mark before an action, waiting for a later
 * matching request, and then counting the entries past the mark.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { startJourney, type Journey } from './harness';
import { byTestId, journalMark, openApp, pressBack, signIn, signInAfresh, signInAs, signInInCulture, waitForRequest } from './steps';

let j: Journey;
beforeAll(async () => {
  j = await startJourney();
});
// If the journey failed to start, `j` is still unset; the optional call keeps this cleanup from
// adding a second error to the first.
afterAll(async () => j?.close());

/**
 * The locator is resolved at each use, and a click or an evaluate throws when several elements
 * match. Where stacked screens repeat an id, the tests narrow it with `first()`, `last()`,
 * `nth()`, `:visible` or a parent screen.
 */
const el = (id: string) => j.page.locator(byTestId(id));
// The chosen button is drawn opaque, the others faded.
const selected = async (value: number) => (await el(`vote-button-${value}`).evaluate((e) => getComputedStyle(e).opacity)) === '1';
/**
 * Accepts either way of marking a control as disabled: the ARIA attribute or the button's own
 * property. It reads the state once and does not wait, so the screen must already have settled.
 */
const forwardDisabled = () =>
  el('voting-forward').evaluate((e) => e.getAttribute('aria-disabled') === 'true' || (e as HTMLButtonElement).disabled === true);
/**
 * Several headers can be in the page at once while screens are stacked, so this takes the last one
 * in document order.
 */
const title = () => j.page.locator('[data-testid="header-title"]').last().textContent();
/**
 * Counts what the journal holds right now, without waiting. An entry numbered exactly `mark` is
 * left out: with a mark of 40, entry 41 is the first that counts. Wait for the expected request
 * first, or a count can be taken too early.
 */
const since = (mark: number, match: RegExp) => j.journal(match).filter((r) => r.seq > mark);

/**
 * Needs a signed-in member and an issues tab that stands on its list, since it waits for the
 * issue's card there. Returning only once the decisions section is present lets `startVote` follow
 * directly.
 */
async function openIssue(id: number) {
  const { page } = j;
  await page.getByRole('tab').nth(2).click();
  await el(`matter-item-${id}`).waitFor({ timeout: 15000 });
  await el(`matter-item-${id}`).click();
  await el('matter-decisions-section').waitFor({ timeout: 15000 });
}

/**
 * Works from an issue's screen as well as from a meeting's, because both offer a button with this
 * id. A run from an issue covers that issue's decisions, while one from a meeting can span several
 * issues.
 */
async function startVote() {
  await el('vote-button').waitFor({ timeout: 15000 });
  await el('vote-button').click();
  await el('voting-screen').waitFor({ timeout: 15000 });
}

describe('a vote without a one-time code (kbauer, issue 401)', () => {
  test('walk, notices, summary and one submission without a code', async () => {
    const { page } = j;
    await signInAs(j, 'kbauer');
    await openIssue(401);
    await j.screenshot('sv-issue-401-decisions');
    await startVote();

    // Revoting is allowed in this body: the recorded choices come preselected.
    expect(await title()).toMatch(/1\D+2/);
    expect(await selected(1)).toBe(true);
    expect(await forwardDisabled()).toBe(false);
    await el('vote-button-0').click();
    // The choice moves from button 1 to button 0, which makes it differ from the recorded vote. A
    // later reload that fell back to the server's data would therefore show up as button 1.
    expect(await selected(0)).toBe(true);
    expect(await selected(1)).toBe(false);
    await j.screenshot('sv-voting-1-of-2');

    // A burst of notices on the issue: one reload after the quiet time, position and choices kept.
    await el('voting-forward').click();
    expect(await title()).toMatch(/2\D+2/);
    // Taken before the first notice, so the reads made when the voting screen opened are not
    // counted as reloads.
    const mark = journalMark(j);
    // The notices come 300 ms apart, each well before the quiet time of the previous one has run
    // out. The 2100 ms tick after the loop then covers the quiet time that follows the last
    // notice.
    for (let i = 0; i < 3; i++) {
      j.pushNotice('Issue', 401);
      await j.tick(300);
    }
    await j.tick(2100);
    await waitForRequest(j, /GET \/api3\/decisionProjects\?/, mark);
    // `waitForRequest` returns at the first match, so a second reload could still be on its way.
    // This pause gives it time to reach the journal before the count.
    await page.waitForTimeout(500);
    expect(since(mark, /GET \/api3\/decisionProjects\?/)).toHaveLength(1);
    expect(await title()).toMatch(/2\D+2/);

    // A failed re-read under shown choices keeps the member on this screen.
    await j.control('fault', { method: 'GET', path: '/api3/decisionProjects', status: 500, message: 'Server busy', times: 1 });
    // The fault set above applies once, so it is used up by the re-read that this notice causes,
    // and later reads succeed.
    j.pushNotice('Issue', 401);
    await j.tick(2100);
    await el('alert-ok').waitFor({ timeout: 10000 });
    await el('alert-ok').click();
    await el('alert-modal').waitFor({ state: 'detached' });
    await el('voting-screen').waitFor();
    expect(await title()).toMatch(/2\D+2/);

    await el('voting-back').click();
    expect(await title()).toMatch(/1\D+2/);
    // Choice 0 was made before the reload and the failed re-read, so finding it here shows that
    // both left it alone.
    expect(await selected(0)).toBe(true);
    await el('voting-forward').click();
    await el('vote-button-1').click();
    await el('voting-forward').click();

    await el('vote-summary-screen').waitFor({ timeout: 15000 });
    expect(await el('summary-vote-0-active').count()).toBe(1);
    expect(await el('summary-vote-1-active').count()).toBe(1);
    await j.screenshot('sv-summary');

    // The mark comes before the double click, so both presses fall in the counted range. The wait
    // for the first POST and the pause after it leave room for a second one, which would make the
    // count 2.
    const beforeSubmit = journalMark(j);
    await el('summary-confirm').dblclick();
    const post = await waitForRequest(j, /POST \/api3\/decisionprojectuservotes/, beforeSubmit);
    await el('matter-screen').waitFor({ timeout: 15000 });
    await page.waitForTimeout(500);
    expect(since(beforeSubmit, /POST \/api3\/decisionprojectuservotes/)).toHaveLength(1);
    const body = JSON.parse(post.body) as { votes: { decisionProjectId: number; agreement: number; specialOpinion: unknown }[]; code?: string };
    // JSON leaves out undefined properties, so this holds when the request has no `code` key at
    // all; a null would fail.
    expect(body.code).toBeUndefined();
    // Both the pairing and the order matter: decision 5011 carries the changed choice 0, 5012
    // carries 1, and a vote without an opinion sends null.
    expect(body.votes.map((v) => [v.decisionProjectId, v.agreement, v.specialOpinion])).toEqual([
      [5011, 0, null],
      [5012, 1, null],
    ]);
    await j.screenshot('sv-after-vote-issue');
    // The issue's screen stands on the issues list.
    await page.keyboard.press('Escape');
    await el('matter-item-401').waitFor({ timeout: 15000 });

    // A second run starts from the server's data, not from the first run's choices.
    await el('matter-item-401').click();
    await startVote();
    expect(await selected(0)).toBe(true);
    // The 401 comes from the session probe before sign-in and the 500 from the fault set above.
    // Anything else in the list fails the test.
    expect(j.errors.filter((e) => !/status of (401|500)/.test(e))).toEqual([]);
  });
});

describe('a vote with a one-time code (chairman)', () => {
  test('special opinion, code dialog with its countdown, a wrong code, then the right one', async () => {
    const { page } = j;
    // The previous test recorded votes on issue 401 in the same sample server, so the data has to
    // go back before this run.
    await j.control('reset', {});
    await openApp(j);
    // `signInAs` cannot be used here, because it waits for the tabs right after the password,
    // while this user must enter a code first. The code is fetched before signing in, so it is at
    // hand when the field appears.
    const { twoFactorCode } = (await j.control('auth', {})) as { twoFactorCode: string };
    await signIn(j, 'chairman');
    await el('two-factor-code-field').waitFor({ timeout: 15000 });
    await el('two-factor-code-field').fill(twoFactorCode);
    await el('two-factor-submit').click();
    await page.getByRole('tab').nth(4).waitFor({ timeout: 15000 });
    await openIssue(401);
    await startVote();

    // Against with an opinion; changing the vote drops it.
    await el('vote-button-0').click();
    await el('special-opinion-add').click();
    await el('special-opinion-editor').waitFor();
    expect(await el('special-opinion-save').evaluate((e) => (e as HTMLButtonElement).disabled || e.getAttribute('aria-disabled') === 'true')).toBe(true);
    // The empty editor offers room for eight lines.
    const room = await el('special-opinion-input-field').evaluate((e) => {
      const style = getComputedStyle(e);
      // A computed line height of "normal" parses to NaN, and the font size then stands in for it.
      // At 16px that gives 19.2 a line, so the field must be at least 153.6 high.
      return { height: e.getBoundingClientRect().height, line: parseFloat(style.lineHeight) || 1.2 * parseFloat(style.fontSize) };
    });
    expect(room.height).toBeGreaterThanOrEqual(8 * room.line);
    await el('special-opinion-input-field').fill('The reserve needs a second look.');
    await page.waitForTimeout(600);
    await j.screenshot('sv-opinion-editor');
    await el('special-opinion-save').click();
    await el('special-opinion-text').waitFor();
    expect(await el('special-opinion-text').textContent()).toBe('The reserve needs a second look.');
    await j.screenshot('sv-voting-opinion');
    // Reopened, the saved opinion is not selected: what is typed goes after it.
    await el('special-opinion-row').click();
    await el('special-opinion-editor').waitFor();
    // Keys go to whatever element has the focus, so the typing below must wait until the editor's
    // field has taken it.
    await expect.poll(() => el('special-opinion-input-field').evaluate((e) => e === document.activeElement)).toBe(true);
    await page.waitForTimeout(100);
    await page.keyboard.type(' Also');
    // Had the saved text been selected on opening, typing would have replaced it and left just "
    // Also".
    expect(await el('special-opinion-input-field').inputValue()).toBe('The reserve needs a second look. Also');
    await j.screenshot('sv-opinion-reopened');
    // A long opinion scrolls in the editor; the line being typed stays above the footer.
    const long = Array.from({ length: 45 }, (_, n) => `Point ${n + 1}`).join('\n');
    await el('special-opinion-input-field').fill(long);
    await page.keyboard.type(' end');
    await page.waitForTimeout(200);
    await j.screenshot('sv-opinion-long');
    const fieldBottom = await el('special-opinion-input-field').evaluate((e) => e.getBoundingClientRect().bottom);
    const footerTop = await el('special-opinion-delete').evaluate((e) => e.getBoundingClientRect().top);
    // Compares the field's box with the top of the delete button: if 45 lines made the field grow
    // instead of scroll, its bottom edge would pass the button.
    expect(fieldBottom).toBeLessThanOrEqual(footerTop);
    // The long text was never saved. The field is filled again so that the saved opinion is the
    // reopened one with its added word.
    await el('special-opinion-input-field').fill('The reserve needs a second look. Also');
    await el('special-opinion-save').click();
    await el('special-opinion-text').waitFor();
    expect(await el('special-opinion-text').textContent()).toBe('The reserve needs a second look. Also');
    await el('vote-button-1').click();
    // The add button is back once the vote changes, which shows the opinion is gone. Returning to
    // button 0 does not restore it, so the opinion is entered again below.
    await el('special-opinion-add').waitFor();
    await el('vote-button-0').click();
    await el('special-opinion-add').click();
    await el('special-opinion-input-field').fill('The reserve needs a second look.');
    await el('special-opinion-save').click();
    await el('voting-forward').click();
    await el('vote-button-1').click();
    await el('voting-forward').click();
    await el('vote-summary-screen').waitFor({ timeout: 15000 });

    const mark = journalMark(j);
    await el('summary-confirm').click();
    await el('vote-code-dialog').waitFor();
    await waitForRequest(j, /POST \/api3\/twofactorauthenticationrequests$/, mark);
    expect(since(mark, /GET \/api3\/twofactorauthenticationrequests\/timeleftfornewcode\?userId=2&purpose=3/)).toHaveLength(1);
    expect(since(mark, /POST \/api3\/twofactorauthenticationrequests$/)).toHaveLength(1);
    // Confirming has so far opened the dialog and asked for a code; no vote may leave before the
    // code is entered.
    expect(since(mark, /POST \/api3\/decisionprojectuservotes/)).toHaveLength(0);
    await expect.poll(() => el('vote-code-resend').textContent()).toMatch(/\d+/);
    // The dialog fades in.
    await page.waitForTimeout(400);
    await j.screenshot('sv-code-dialog');

    // Closing (back button, then the backdrop) and opening again within the countdown asks for nothing.
    await page.keyboard.press('Escape');
    await el('vote-code-dialog').waitFor({ state: 'detached' });
    await el('vote-summary-screen').waitFor();
    await el('summary-confirm').click();
    await el('vote-code-dialog').waitFor();
    await page.mouse.click(195, 40);
    await el('vote-code-dialog').waitFor({ state: 'detached' });
    await el('summary-confirm').click();
    await el('vote-code-dialog').waitFor();
    await page.waitForTimeout(300);
    // The pattern matches both the time-left GET and the POST that asks for a code. The two come
    // from the first opening, so a total of 2 means neither reopening sent another.
    expect(since(mark, /twofactorauthenticationrequests/)).toHaveLength(2);

    await el('vote-code-field').fill('0000');
    await el('vote-code-confirm').click();
    await el('vote-code-error').waitFor();
    // The refused vote's alert closes without leaving the summary; the dialog keeps the code.
    await el('alert-ok').waitFor();
    await page.waitForTimeout(400);
    await j.screenshot('sv-code-wrong-alert');
    await el('alert-ok').click();
    await el('alert-modal').waitFor({ state: 'detached' });
    await j.screenshot('sv-code-wrong');
    expect(await el('vote-code-field').inputValue()).toBe('0000');
    await el('vote-code-field').fill('258');
    expect(await el('vote-code-error').count()).toBe(0);
    await el('vote-code-field').fill('2580');
    // A fresh mark keeps the wait below from returning an earlier vote request, which would carry
    // the wrong code.
    const beforeRight = journalMark(j);
    await el('vote-code-confirm').click();
    const post = await waitForRequest(j, /POST \/api3\/decisionprojectuservotes/, beforeRight);
    await el('matter-screen').waitFor({ timeout: 15000 });
    const body = JSON.parse(post.body) as { votes: { decisionProjectId: number; agreement: number; specialOpinion: unknown }[]; code?: string };
    expect(body.code).toBe('2580');
    expect(body.votes.map((v) => [v.decisionProjectId, v.agreement, v.specialOpinion])).toEqual([
      [5011, 0, 'The reserve needs a second look.'],
      [5012, 1, null],
    ]);
    await j.screenshot('sv-after-code-vote');
  });
});

describe('results and voting in a right-to-left culture', () => {
  test('issue 401 in "ar": the tally, the results screen twice, the voting screen and the summary', async () => {
    const { page } = j;
    // This also resets the sample data, so the votes stored by the tests before do not alter the
    // tally checked below.
    await signInInCulture(j, 'kbauer', 'ar');
    await openIssue(401);
    await page.waitForTimeout(800);
    await j.screenshot('sv-ar-issue-decisions');
    expect(await el('vote-result-confirm').first().evaluate((e) => getComputedStyle(e).flexDirection)).toBe('row-reverse');

    // A double press opens one results screen.
    await el('decision-results-button').first().dblclick();
    await el('votes-result-screen').waitFor({ timeout: 15000 });
    const headings = await page.locator(byTestId('result-group-heading')).allTextContents();
    // Stripping every character but 0 to 9 leaves each heading's count, whatever the language of
    // its words. The four groups hold 1, 1, 1 and 0 votes.
    expect(headings.map((h) => h.replace(/\D/g, ''))).toEqual(['1', '1', '1', '0']);
    await j.screenshot('sv-ar-results');
    await el('result-toggle-2').click();
    await expect.poll(() => el('result-opinions').textContent()).toContain('The reserve is too thin.');
    await j.screenshot('sv-ar-results-opinions');
    await page.keyboard.press('Escape');
    await el('matter-screen').waitFor();
    // Escape was pressed once. Had the double press stacked two results screens, one would still
    // be here.
    expect(await el('votes-result-screen').count()).toBe(0);

    // The next decision's results start from the loader, never the previous voters.
    const mark = journalMark(j);
    await el('decision-results-button').nth(1).click();
    await el('votes-result-screen').waitFor({ timeout: 15000 });
    await waitForRequest(j, /GET \/api3\/decisionprojectuservotes\?decisionProjectIds\[0\]=5012/, mark);
    await page.keyboard.press('Escape');
    await el('votes-result-screen').waitFor({ state: 'detached' });
    await el('vote-button').click();
    await el('voting-screen').waitFor({ timeout: 15000 });
    await page.waitForTimeout(500);
    await j.screenshot('sv-ar-voting');
    expect(await el('voting-footer').evaluate((e) => getComputedStyle(e).flexDirection)).toBe('row-reverse');
    // Going on twice without choosing works because this member's recorded votes on both decisions
    // come preselected.
    await el('voting-forward').click();
    await el('voting-forward').click();
    await el('vote-summary-screen').waitFor({ timeout: 15000 });
    await page.waitForTimeout(500);
    await j.screenshot('sv-ar-summary');
  });
});

describe('a two-issue run at meeting 305 (written opinions, kbauer)', () => {
  test('choices survive going back and a refused submission; one vote per decision, as written opinions', async () => {
    const { page } = j;
    await signInAfresh(j, 'kbauer');
    await page.getByRole('tab').nth(1).click();
    // The home screen's hidden tab may hold a card of the same meeting.
    const card = page.locator('[data-testid="meeting-item-305"]:visible');
    await card.waitFor({ timeout: 15000 });
    await card.click();
    await el('meeting-screen').waitFor({ timeout: 15000 });
    await startVote();
    // Each issue of the run gets its own voting screen on top of the previous one, so the number
    // of screens tells how deep the run is: 2 on the second issue, 1 after going back.
    const screens = page.locator(byTestId('voting-screen'));
    // Button ids repeat on the stacked screens, so a lookup through `el` would match two elements
    // and throw. This one searches the topmost screen.
    const current = (id: string) => screens.last().locator(byTestId(id));

    // Issue 407: one decision, not the last issue of the run.
    expect(await forwardDisabled()).toBe(true);
    await current('vote-button-2').click().catch(async () => current('vote-button-1').click());
    // Remembers which button the first issue offered: 2 when it is there, otherwise 1. The check
    // after going back and the expected vote on decision 5071 both depend on it.
    const first = (await current('vote-button-2').count()) ? 2 : 1;
    await j.screenshot('sv-305-first-issue');
    await current('voting-forward').click();
    await expect.poll(() => screens.count(), { timeout: 10000 }).toBe(2);
    await current('vote-button-0').click();
    await j.screenshot('sv-305-second-issue');

    // Back to the first issue: its choice is still there; forward again seeds the second afresh.
    await current('header-back').click();
    await expect.poll(() => screens.count(), { timeout: 10000 }).toBe(1);
    expect(await current(`vote-button-${first}`).evaluate((e) => getComputedStyle(e).opacity)).toBe('1');
    // Going on is taken once a second.
    await j.tick(1100);
    await current('voting-forward').click();
    await expect.poll(() => screens.count(), { timeout: 10000 }).toBe(2);
    // The second issue's screen was built anew, so its vote has to be chosen again before going
    // on.
    await current('vote-button-0').click();
    await current('voting-forward').click();
    await el('vote-summary-screen').waitFor({ timeout: 15000 });
    expect(await page.locator(byTestId('summary-issue')).count()).toBe(2);
    await j.screenshot('sv-305-summary');

    // The meeting's card opens the meeting; back, the summary is whole again with its choices.
    await el('vote-summary-screen').locator('[data-testid="meeting-item-305"]').click();
    await page.locator('[data-testid="meeting-screen"]:visible').waitFor({ timeout: 15000 });
    await pressBack(j);
    await el('summary-confirm').waitFor({ timeout: 15000 });
    expect(await page.locator(byTestId('summary-issue')).count()).toBe(2);

    // A refused vote: the alert takes the member back to the last issue with the choices unchanged.
    await j.control('fault', { method: 'POST', path: '/api3/decisionprojectuservotes', status: 409, message: 'Voting is closed for this meeting.', times: 1 });
    // Set before the refused submission, so the count below takes in both attempts: the one
    // answered with 409 and the one that goes through.
    const mark = journalMark(j);
    await el('summary-confirm').click();
    await el('alert-ok').waitFor({ timeout: 10000 });
    await el('alert-ok').click();
    await el('vote-summary-screen').waitFor({ state: 'detached' });
    expect(await current('vote-button-0').evaluate((e) => getComputedStyle(e).opacity)).toBe('1');
    await j.tick(1100);
    await current('voting-forward').click();
    await el('vote-summary-screen').waitFor({ timeout: 15000 });
    await el('summary-confirm').click();
    await el('meeting-screen').waitFor({ timeout: 15000 });
    const posts = since(mark, /POST \/api3\/decisionprojectuservotes/);
    expect(posts).toHaveLength(2);
    // The entries are in journal order, so index 1 is the second attempt. It must carry the same
    // choices that were made before the refusal.
    const body = JSON.parse(posts[1].body) as { votes: { decisionProjectId: number; agreement: number; isWrittenOpinion: boolean }[] };
    expect(body.votes.map((v) => [v.decisionProjectId, v.agreement, v.isWrittenOpinion])).toEqual([
      [5071, first, true],
      [5081, 0, true],
    ]);
    expect(await page.locator(byTestId('voting-screen')).count()).toBe(0);
    await j.screenshot('sv-305-after-vote');

    // The next run, at another issue, carries nothing of this one.
    await openIssue(401);
    await startVote();
    // Issue 401 has two decisions, both with a recorded vote, so two steps forward reach the
    // summary.
    await el('voting-forward').click();
    await el('voting-forward').click();
    await el('vote-summary-screen').waitFor({ timeout: 15000 });
    expect(await page.locator(byTestId('summary-issue')).count()).toBe(1);
    // From the issues tab the card opens the meeting in the meetings tab; back in the issues tab, the summary is whole.
    await el('vote-summary-screen').locator('[data-testid^="meeting-item-"]').click();
    await page.locator('[data-testid="meeting-screen"]:visible').waitFor({ timeout: 15000 });
    expect(await page.getByRole('tab').nth(1).getAttribute('aria-selected')).toBe('true');
    await page.getByRole('tab').nth(2).click();
    await el('summary-confirm').waitFor({ timeout: 15000 });
    expect(await page.locator(byTestId('summary-issue')).count()).toBe(1);
    const next = journalMark(j);
    await el('summary-confirm').click();
    const third = await waitForRequest(j, /POST \/api3\/decisionprojectuservotes/, next);
    await el('matter-screen').waitFor({ timeout: 15000 });
    const votes = (JSON.parse(third.body) as { votes: { decisionProjectId: number }[] }).votes.map((v) => v.decisionProjectId);
    // An exact list: had the meeting's run left anything behind, 5071 or 5081 would appear here
    // too.
    expect(votes).toEqual([5011, 5012]);
  });
});

describe('a recorded vote that is final (ivolkova, audit committee meeting 313)', () => {
  test('the recorded decision cannot be changed, the open one can, and the recorded vote goes out unchanged', async () => {
    const { page } = j;
    // The error list spans the whole journey and already holds the failures forced by earlier
    // tests. Keeping its length lets the last check look at this test's entries alone.
    const errorsBefore = j.errors.length;
    // In English: the other runs read German, Russian and Arabic.
    await signInInCulture(j, 'ivolkova', 'en');
    await page.getByRole('tab').nth(1).click();
    const card = page.locator('[data-testid="meeting-item-313"]:visible');
    await card.waitFor({ timeout: 15000 });
    await card.click();
    await el('meeting-screen').waitFor({ timeout: 15000 });
    await startVote();

    // Decision 5281: recorded against, with an opinion; the committee allows no second vote.
    expect(await title()).toMatch(/1\D+2/);
    expect(await selected(0)).toBe(true);
    expect(await el('vote-button-1').getAttribute('aria-disabled')).toBe('true');
    // Playwright normally waits for a button to be enabled before clicking. `force` skips that
    // wait, so the press reaches the locked button and the checks below show that it changes
    // nothing.
    await el('vote-button-1').click({ force: true });
    expect(await selected(0)).toBe(true);
    expect(await selected(1)).toBe(false);
    const row = el('special-opinion-row');
    expect(await row.getAttribute('aria-disabled')).toBe('true');
    expect(await row.evaluate((e) => getComputedStyle(e).opacity)).toBe('0.5');
    await row.click({ force: true });
    expect(await el('special-opinion-editor').count()).toBe(0);
    // A recorded vote counts as a choice, so the member can go on although nothing here can be
    // changed.
    expect(await forwardDisabled()).toBe(false);
    await j.screenshot('sv-locked-decision');

    // Decision 5282 is open: no choice yet, so no going on and no opinion.
    await el('voting-forward').click();
    expect(await title()).toMatch(/2\D+2/);
    expect(await forwardDisabled()).toBe(true);
    expect(await el('special-opinion-add').getAttribute('aria-disabled')).toBe('true');
    await el('vote-button-1').click();
    expect(await selected(1)).toBe(true);
    // The attribute is removed rather than set to "false" once a choice exists, hence the check
    // for null.
    expect(await el('special-opinion-add').getAttribute('aria-disabled')).toBeNull();
    await el('voting-forward').click();
    await el('vote-summary-screen').waitFor({ timeout: 15000 });
    expect(await el('summary-vote-0-active').count()).toBe(1);
    expect(await el('summary-vote-1-active').count()).toBe(1);
    await j.screenshot('sv-locked-summary');

    const mark = journalMark(j);
    await el('summary-confirm').click();
    const post = await waitForRequest(j, /POST \/api3\/decisionprojectuservotes/, mark);
    await el('meeting-screen').waitFor({ timeout: 15000 });
    const body = JSON.parse(post.body) as { votes: { decisionProjectId: number; agreement: number; specialOpinion: unknown }[] };
    // The locked decision is sent along with the open one, with its recorded vote and opinion,
    // although the member could edit neither.
    expect(body.votes.map((v) => [v.decisionProjectId, v.agreement, v.specialOpinion])).toEqual([
      [5281, 0, 'The findings understate the control gaps.'],
      [5282, 1, null],
    ]);
    expect(j.errors.slice(errorsBefore).filter((e) => !/status of 401/.test(e))).toEqual([]);
  });
});
