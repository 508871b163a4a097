/*
 * Drives the app in a browser and checks what meetings, issues and instruction cards show, which
 * requests pushed notices cause, and how the screens look in other cultures. One journey, signed
 * in once as the secretary, is shared by the tests, so each starts from the screen, culture and
 * data the tests before it left; that makes their order and their closing steps matter. The small
 * helpers find elements by test id and walk from a tab into a meeting or issue, and the tests
 * build on them. Request checks share one pattern: mark the journal, act, wait for a matching
 * request, then count the matches after the mark.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { startJourney, type Journey } from './harness';
import { byTestId, journalMark, rawKeysIn, signInAs, signInInCulture, waitForRequest } from './steps';

/**
 * Set in beforeAll, so the helpers below may use it only while a test runs, not while the describe
 * blocks are being collected.
 */
let j: Journey;
beforeAll(async () => {
  j = await startJourney();
  await signInAs(j, 'secretary');
});
// If startJourney fails, j is still undefined; the optional call then keeps the teardown from
// adding a second error that would hide the first.
afterAll(async () => j?.close());

/**
 * Searches the whole page, including screens still mounted beneath the current one. Reading or
 * clicking fails when several elements match, so callers narrow it with first() or search inside
 * one screen.
 */
const el = (id: string) => j.page.locator(byTestId(id));
/**
 * Strictly greater: a request whose seq equals the mark counts as made before it.
 */
const since = (mark: number, match: RegExp) => j.journal(match).filter((r) => r.seq > mark);
const selectedTab = () => j.page.locator('[role="tab"][aria-selected="true"]').textContent();

async function shot(testId: string, name: string) {
  await el(testId).first().scrollIntoViewIfNeeded();
  // The pause lets scrolling and late drawing settle, since no event is awaited that would tell
  // when the picture is still.
  await j.page.waitForTimeout(300);
  await j.screenshot(name);
}

async function openMeeting(id: number) {
  // Tabs count from zero, so this is the second one. The meeting must appear in the list that this
  // tab shows; no search is made for it.
  await j.page.getByRole('tab').nth(1).click();
  await el(`meeting-item-${id}`).waitFor({ timeout: 15000 });
  await el(`meeting-item-${id}`).click();
  await el('meeting-screen').waitFor({ timeout: 15000 });
  await el('meeting-materials-section').waitFor({ timeout: 15000 });
}

/** An issue of meeting 306, opened from the meeting's agenda. */
async function openIssue(id: number) {
  // Leaves two screens open, the issue above its meeting, so a test that starts here needs two
  // back() calls to return to the list.
  await openMeeting(306);
  await el(`agenda-issue-${id}`).click();
  await el('matter-screen').waitFor({ timeout: 15000 });
  await el('matter-materials-section').waitFor({ timeout: 15000 });
}

async function back() {
  await j.page.keyboard.press('Escape');
  // Nothing signals here that a screen has closed, hence the fixed wait. Callers that depend on
  // the result also wait for the screen they expect to be on.
  await j.page.waitForTimeout(400);
}

describe('meeting sections', () => {
  test('meeting 306: instructions, materials and empty minutes, open requests, the latest comment', async () => {
    const { page } = j;
    await openMeeting(306);

    const rows = page.locator(`${byTestId('meeting-instructions-section')} ${byTestId('instruction-row')}`);
    expect(await rows.count()).toBeGreaterThan(1);
    expect(await el('meeting-instructions-section').locator(byTestId('parent-link')).count()).toBe(0);
    await shot('meeting-instructions-section', 'sv-meeting-306-instructions');
    expect(await el('meeting-protocols-section').textContent()).toContain('No minutes yet');

    // Open requests only, each opening its whole text in the pop-up.
    const requests = el('material-requests-section').locator(byTestId('material-request'));
    // Compares the whole array, so it checks the number and the order as well: a third request, or
    // these two swapped, fails.
    expect(await requests.allTextContents()).toEqual([
      expect.stringContaining('Provide the updated board pack'),
      expect.stringContaining('Provide the downside scenario of the budget'),
    ]);
    await shot('material-requests-section', 'sv-meeting-306-requests');
    await requests.first().click();
    await el('more-info').waitFor();
    await page.waitForTimeout(400);
    await j.screenshot('sv-meeting-306-request-text');
    await back();
    // The pop-up has to be gone before the steps below go on with the meeting's own screen.
    await el('more-info').waitFor({ state: 'detached' });

    // A notice on any document re-reads the materials once, 2000 ms after the last.
    const mark = journalMark(j);
    // Each notice restarts the wait. They come at 0, 500 and 1000 ms, so the read is due at 3000;
    // the loop ends at 1500 and the next tick reaches 3600. Were each notice to run its own timer,
    // three reads would follow.
    for (let i = 0; i < 3; i++) {
      j.pushNotice('Document', 9000 + i, { toAll: true });
      await j.tick(500);
    }
    await j.tick(2100);
    await waitForRequest(j, /GET \/api3\/materials\?meetingIds/, mark);
    // waitForRequest returns at the first match. This pause gives a surplus read time to reach the
    // journal, without which the count of one could pass too early.
    await page.waitForTimeout(400);
    expect(since(mark, /GET \/api3\/materials\?meetingIds/)).toHaveLength(1);

    // The latest comment leads to the meeting's thread.
    expect(await el('latest-comment-day').textContent()).toBeTruthy();
    await shot('latest-comment-section', 'sv-meeting-306-comment');
    await el('latest-comment').click();
    await el('comments-screen').waitFor({ timeout: 15000 });
    await back();
    await el('meeting-screen').waitFor();

    // A row opens its instruction in this tab.
    await rows.first().click();
    // rows was built before other screens came and went, but a locator is looked up afresh at each
    // use, so it still finds the current row.
    await el('instruction-screen').waitFor({ timeout: 15000 });
    expect(await selectedTab()).toMatch(/Meetings/);
    await back();
    await el('meeting-screen').waitFor();
    // Closes the meeting as well, so that the next test starts from the list.
    await back();
  });

  test('meeting 303: the empty thread still opens; no requests, not even their heading', async () => {
    await openMeeting(303);
    await el('latest-comment-empty').waitFor({ timeout: 15000 });
    // A count of zero is also true of a screen that is still loading, so this comes after the
    // waits for the materials and for the empty thread.
    expect(await el('material-requests-section').count()).toBe(0);
    await shot('latest-comment-section', 'sv-meeting-303-no-comments');
    await el('latest-comment').click();
    await el('comments-screen').waitFor({ timeout: 15000 });
    await back();
    await el('meeting-screen').waitFor();
    await back();
  });
});

describe('issue sections', () => {
  test('issue 401: a burst of instruction notices gives one read; "+" opens the request form for this issue', async () => {
    const { page } = j;
    await openIssue(401);
    await shot('matter-instructions-section', 'sv-issue-401-instructions');
    // The meeting's screen stays mounted beneath: read this screen's block only.
    const requests = el('matter-screen').locator(`${byTestId('material-requests-section')} ${byTestId('material-request')}`);
    // Exactly one request at the start; the count of two after sending the form rests on this.
    expect(await requests.allTextContents()).toEqual([expect.stringContaining('Provide the downside scenario of the budget')]);

    const mark = journalMark(j);
    // Notices come at 0, 350, 700, 1050 and 1400 ms, so the single read is due at 3400. The loop
    // ends at 1750 and the tick of 2100 reaches 3850.
    for (let i = 0; i < 5; i++) {
      j.pushNotice('Instruction', 8000 + i, { toAll: true });
      await j.tick(350);
    }
    await j.tick(2100);
    await waitForRequest(j, /GET \/api3\/instructions\?issueIds/, mark);
    await page.waitForTimeout(400);
    expect(since(mark, /GET \/api3\/instructions\?issueIds/)).toHaveLength(1);

    await shot('matter-materials-section', 'sv-issue-401-materials');
    // A double click presses the button twice, yet only one form may open; the count below checks
    // that after a pause long enough for a second one to show.
    await el('add-material').dblclick();
    await el('instruction-form').waitFor({ timeout: 15000 });
    await page.waitForTimeout(400);
    await j.screenshot('sv-issue-401-request-form');
    expect(await page.locator(byTestId('instruction-form')).count()).toBe(1);
    // The form takes the issue's title from the button: its request text names the issue.
    const values = await el('instruction-form').locator('input, textarea').evaluateAll((fields) => fields.map((f) => (f as HTMLInputElement).value));
    expect(values).toContainEqual(expect.stringContaining('Approval of the 2027 budget'));

    // Sent: back on the issue, which reads its instructions again and lists the new request.
    const field = el('field-fullDescription-first-field');
    await field.click();
    // The keyboard types into whatever holds the focus, so the editor needs a moment to take it
    // after the click. The same goes for the picker below.
    await page.waitForTimeout(100);
    await page.keyboard.type('The downside case, please.');
    await field.blur();
    await el('picker-responsiblesSelected-input-field').click();
    await page.waitForTimeout(100);
    await page.keyboard.type('bauer');
    await el('picker-responsiblesSelected-result-3').click({ timeout: 5000 });
    // The chip carries the same id as the chosen result and shows that the choice was taken before
    // the form is sent.
    await el('picker-responsiblesSelected-chip-3').waitFor();
    const sent = journalMark(j);
    await el('apply-button').click();
    await waitForRequest(j, /^POST \/api3\/instructions\/agregate$/i, sent);
    await el('instruction-form').waitFor({ state: 'detached', timeout: 15000 });
    // Polled because the list is read again only after the form closes. arrayContaining ignores
    // order and extra entries, so the exact count after it is what rules out a duplicate.
    await expect
      .poll(() => requests.allTextContents(), { timeout: 15000 })
      .toEqual(
        expect.arrayContaining([expect.stringContaining('Provide the downside scenario of the budget'), expect.stringContaining('Prepare the material for the issue «Approval of the 2027 budget»')]),
      );
    expect(await requests.count()).toBe(2);
    await el('matter-screen').locator(byTestId('material-requests-section')).scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);
    await j.screenshot('wi-issue-401-new-request');
    await back();
    await back();
  });

  test('issue 401: the latest comment opens the issue thread; a comment posted there is the latest on return', async () => {
    const { page } = j;
    await openIssue(401);
    // Scoped to the issue's screen because the meeting mounted beneath has a latest-comment
    // section of its own.
    const section = el('matter-screen').locator(byTestId('latest-comment-section'));
    await section.scrollIntoViewIfNeeded();
    await section.locator(byTestId('latest-comment')).click();
    await el('comments-screen').waitFor({ timeout: 15000 });
    await el('send-input-field').fill('Agreed, subject to the reserve note.');
    const mark = journalMark(j);
    await el('send-button').click();
    await waitForRequest(j, /POST \/api3\/sharedcomments/, mark);
    await page.waitForTimeout(500);
    await back();
    await el('matter-screen').waitFor();
    // Waits for the new text before the day is read; otherwise "Today" could be compared with the
    // day of the comment shown earlier.
    await expect.poll(() => section.locator(byTestId('user-text-inline')).textContent(), { timeout: 10000 }).toBe('Agreed, subject to the reserve note.');
    expect(await section.locator(byTestId('latest-comment-day')).textContent()).toBe('Today');
    await section.scrollIntoViewIfNeeded();
    await j.screenshot('sv-issue-401-latest-comment');
    await back();
    await back();
  });

  test('issue 401: bars of one vote each at a third, unrounded; the HTML item numbered 2.1 shows formatted', async () => {
    const { page } = j;
    await openIssue(401);
    const cards = el('matter-screen').locator(byTestId('decision-item'));
    const first = cards.first();
    await first.scrollIntoViewIfNeeded();
    // Reads the width written in the style attribute, a percentage. The computed style would give
    // pixels, which depend on the size of the window.
    const widths = await first.locator(byTestId('vote-result-bar')).evaluateAll((bars) => bars.map((b) => (b as HTMLElement).style.width));
    // Three bars at one vote each are 100 / 3 percent. The comparison below allows a difference
    // under 0.0005: 33.3333 passes, while 33.33 is off by about 0.0033 and fails, as does 33.
    expect(widths).toHaveLength(3);
    // The browser writes a style to six digits: enough to tell it was not rounded to a whole or two places.
    for (const w of widths) expect(parseFloat(w)).toBeCloseTo(100 / 3, 3);

    const html = cards.nth(1).locator(byTestId('decision-text-item')).first();
    expect(await html.locator(byTestId('decision-item-number')).textContent()).toBe('2.1 ');
    const frame = html.locator('iframe');
    await html.scrollIntoViewIfNeeded();
    // The item's HTML lives in a frame that may have no height at first, so a picture taken at
    // once could show nothing.
    await expect.poll(() => frame.evaluate((f) => f.getBoundingClientRect().height), { timeout: 10000 }).toBeGreaterThan(0);
    // Drawn in the app's face, without the browser's gap above a paragraph.
    const look = await html.frameLocator('iframe').locator('p').evaluate((p) => ({ bold: p.querySelector('b')?.textContent, font: getComputedStyle(p).fontFamily, top: getComputedStyle(p).marginTop }));
    // A serif or Times face, or a top margin other than zero, would mean the frame fell back to
    // the browser's own defaults.
    expect(look).toEqual({ bold: 'capital budget', font: expect.not.stringMatching(/^(serif|"?Times)/), top: '0px' });
    await page.waitForTimeout(300);
    await j.screenshot('wi-issue-401-decisions');
    await back();
    await back();
  });

  test('issue 428 of a body that hides decision numbers: plain headings and no item numbers', async () => {
    const { page } = j;
    // Screens left open in other tabs can hold elements with the same test ids, so only the
    // visible ones are considered.
    const visible = (id: string) => page.locator(byTestId(id)).filter({ visible: true });
    await page.getByRole('tab').nth(2).click();
    const list = page.locator(byTestId('matters-screen'));
    await list.locator('[data-testid^="matter-item-"]').first().waitFor({ timeout: 15000 });
    await list.locator(byTestId('header-search-open')).click();
    // Matches the input whether the test id sits on the field itself or on an element around it.
    await list.locator(`${byTestId('header-search')} input, input${byTestId('header-search')}`).fill('audit findings');
    await page.keyboard.press('Enter');
    await visible('matter-item-428').click();
    const card = visible('decision-item').first();
    await card.waitFor({ timeout: 15000 });
    expect(await card.locator(byTestId('decision-title')).textContent()).toBe('Draft decision');
    // One number element is present but empty. An empty array would mean something else, that the
    // element was not drawn at all.
    expect(await card.locator(byTestId('decision-item-number')).allTextContents()).toEqual(['']);
    await card.scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);
    await j.screenshot('wi-issue-428-unnumbered');
    // The issue was opened straight from the list, so one step back is enough here, unlike after
    // openIssue.
    await back();
    // Ends the search so that the next test finds the full list and the button that opens the
    // search again.
    await list.locator(byTestId('header-search-close')).click();
  });

  test('issue 417 without draft decisions: the empty picture and its text', async () => {
    const { page } = j;
    await page.getByRole('tab').nth(2).click();
    const list = page.locator(byTestId('matters-screen'));
    await list.locator('[data-testid^="matter-item-"]').first().waitFor({ timeout: 15000 });
    await list.locator(byTestId('header-search-open')).click();
    await list.locator(`${byTestId('header-search')} input, input${byTestId('header-search')}`).fill('succession');
    await page.keyboard.press('Enter');
    await list.locator(byTestId('matter-item-417')).click();
    const section = page.locator(byTestId('matter-decisions-section')).filter({ visible: true });
    await section.locator(byTestId('empty-content')).waitFor({ timeout: 15000 });
    // Checked once the empty content has appeared, so the picture is not looked for while the
    // decisions are loading.
    expect(await section.locator(byTestId('empty-picture')).count()).toBe(1);
    expect(await section.innerText()).toContain('No draft decisions');
    await section.scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);
    await j.screenshot('wi-issue-417-no-decisions');
    await back();
    await list.locator(byTestId('header-search-close')).click();
  });

  test('issue 402: a decision carried by two votes for fills its bar; the veto is not counted', async () => {
    await openIssue(402);
    const first = el('decision-item').first();
    await first.scrollIntoViewIfNeeded();
    const widths = await first.locator(byTestId('vote-result-bar')).evaluateAll((bars) => bars.map((b) => (b as HTMLElement).style.width));
    const counts = await first.locator(byTestId('vote-result-count')).allTextContents();
    expect(counts[0]).toBe('2');
    // Two votes for out of two counted give 100%. If the veto entered the total, the bar would
    // stand at 2 of 3, about 66.7%.
    expect(widths[0]).toBe('100%');
    expect(widths.slice(1).every((w) => w === '0%')).toBe(true);
    await j.screenshot('sv-issue-402-decisions');

    // Votes cast elsewhere: one re-read of the decisions 2000 ms after the last notice.
    const mark = journalMark(j);
    // Notices at 0, 400 and 800 ms put the read at 2800; the loop ends at 1200 and the tick of
    // 2100 reaches 3300.
    for (let i = 0; i < 3; i++) {
      j.pushNotice('DecisionProjectUserVote', 7000 + i, { toAll: true });
      await j.tick(400);
    }
    await j.tick(2100);
    await waitForRequest(j, /GET \/api3\/decisionProjects\?issueIds/i, mark);
    await j.page.waitForTimeout(400);
    expect(since(mark, /GET \/api3\/decisionProjects\?issueIds/i)).toHaveLength(1);
    await back();
    await back();
  });
});

describe('instruction cards', () => {
  test('a card opens its issue by its parent link, in the issues tab and without a request', async () => {
    const { page } = j;
    await page.getByRole('tab').nth(3).click();
    await el('instructions-screen').waitFor({ timeout: 15000 });
    const card = page.locator(byTestId('instruction-card')).filter({ hasText: 'Draft the strategy 2030 summary' }).first();
    await card.waitFor({ timeout: 15000 });
    await card.scrollIntoViewIfNeeded();
    await j.screenshot('sv-instruction-cards');
    // Taken once the card is on screen, so that requests made while the list was loading stay out
    // of the count.
    const mark = journalMark(j);
    await card.locator(byTestId('parent-link-issue')).click();
    await el('matter-screen').waitFor({ timeout: 15000 });
    // The link moves to the issues tab, whereas a row in a meeting's section opens its instruction
    // in the tab already selected.
    expect(await selectedTab()).toMatch(/Issues/);
    expect(since(mark, /instructions\/relations/)).toHaveLength(0);
    // The link lies inside the card, so this makes sure that the click did not open the
    // instruction too.
    expect(await el('instruction-screen').count()).toBe(0);
  });

  test('a decision-only instruction asks its relations once, with encoded brackets', async () => {
    const { page } = j;
    await page.getByRole('tab').nth(3).click();
    await el('instructions-screen').waitFor({ timeout: 15000 });
    const card = page.locator(byTestId('instruction-card')).filter({ hasText: 'Report the budget execution quarterly' }).first();
    await card.waitFor({ timeout: 15000 });
    await card.scrollIntoViewIfNeeded();
    const mark = journalMark(j);
    await card.locator(byTestId('parent-link-issue')).click();
    const hit = await waitForRequest(j, /GET \/api3\/instructions\/relations/, mark);
    // %5B and %5D are the URL-encoded square brackets, so the index [0] arrives as %5B0%5D. The
    // journal is compared in this raw form.
    expect(hit.url).toContain('instructionReferences%5B0%5D.entityId=1413&instructionReferences%5B0%5D.entityName=Instruction');
    await el('matter-screen').waitFor({ timeout: 15000 });
    expect(since(mark, /instructions\/relations/)).toHaveLength(1);
    // The list belongs to the shared journey and is not cleared here. Entries that mention a 401
    // status are let through; anything else fails the test.
    expect(j.errors.filter((e) => !/status of 401/.test(e))).toEqual([]);
  });
});

describe('right-to-left', () => {
  test('the sections of meeting 306 and issue 401 in the "ar" culture', async () => {
    const { page } = j;
    // Signs in anew as another user, and the new culture stays in force for whatever runs next.
    // The tests below therefore sign in themselves.
    await signInInCulture(j, 'kbauer', 'ar');
    await openMeeting(306);
    await shot('latest-comment-section', 'sv-ar-meeting-comment');
    expect(await el('latest-comment').evaluate((e) => getComputedStyle(e).flexDirection)).toBe('row-reverse');
    await shot('meeting-instructions-section', 'sv-ar-meeting-instructions');
    await shot('material-requests-section', 'sv-ar-meeting-requests');
    // Goes on from the open meeting instead of calling openIssue, which would begin again from the
    // meetings tab.
    await el(`agenda-issue-401`).click();
    await el('matter-screen').waitFor({ timeout: 15000 });
    const materials = el('matter-screen').locator(byTestId('matter-materials-section'));
    await materials.waitFor({ timeout: 15000 });
    await materials.scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);
    await j.screenshot('sv-ar-issue-materials');
    // Both boxes are measured after scrolling, with x counted from the left of the viewport, so
    // their difference is the button's offset within the section. In a section 400 wide, an offset
    // of 10 passes, while 360, as in an unmirrored row, fails.
    const plus = await materials.locator(byTestId('add-material')).boundingBox();
    const card = await materials.boundingBox();
    // The heading row is mirrored: the heading on the right, the add button at the left edge.
    expect(plus!.x - card!.x).toBeLessThan(card!.width / 2);
  });
});

describe('Russian and German', () => {
  // Words that read as translation keys rather than words.
  const rawKeys = async (testId: string) => (await rawKeysIn(j, testId)).filter((w) => !/\.(pdf|docx?|xlsx?|pptx?)$/i.test(w));

  // Runs once per language, each time with a fresh sign-in, so neither run depends on the culture
  // the one before it left.
  test.each(['ru', 'de'])('the meetings list, meeting 306 and issue 401 in "%s" with no key left raw', async (lang) => {
    const { page } = j;
    await signInInCulture(j, 'secretary', lang);
    await page.getByRole('tab').nth(1).click();
    await el('meeting-item-306').waitFor({ timeout: 15000 });
    expect(await rawKeys('meetings-screen')).toEqual([]);
    await j.screenshot(`wi-${lang}-meetings-list`);
    await openMeeting(306);
    await el('latest-comment-section').waitFor({ timeout: 15000 });
    // File names such as report.pdf have a dot like a translation key, and rawKeys drops them by
    // their ending. Comparing with an empty array makes a failure print the keys that were found.
    expect(await rawKeys('meeting-screen')).toEqual([]);
    await j.screenshot(`wi-${lang}-meeting-306`);
    await shot('meeting-members', `wi-${lang}-meeting-306-members`);
    await el('agenda-issue-401').click();
    await el('matter-screen').waitFor({ timeout: 15000 });
    await el('matter-screen').locator(byTestId('matter-materials-section')).waitFor({ timeout: 15000 });
    expect(await rawKeys('matter-screen')).toEqual([]);
    await page.waitForTimeout(300);
    await j.screenshot(`wi-${lang}-issue-401`);
    await el('matter-screen').locator(byTestId('matter-members')).scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);
    await j.screenshot(`wi-${lang}-issue-401-people`);
  });
});
