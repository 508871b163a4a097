/*
 * Drives the app in a browser against a sample server and checks the issue list, a single issue's
 * screen, the way from it to voting, and the layout in a right-to-left culture. The helpers all
 * work on one module-level journey, so a journey must be started and signed in before they are
 * called. Tests in the first block share that journey and its search field, so those that search
 * close the search again before they end. To tie a request to an action, a test takes a journal
 * mark first and then waits for a matching request after that mark.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { startJourney, type Journey } from './harness';
import { byTestId, journalMark, pressBack, signInAs, signInInCulture, waitForRequest } from './steps';

/**
 * Reassigned by each describe block; the helpers read it when called, so they follow the journey
 * that is current then.
 */
let j: Journey;

/** The element of the screen shown: the screens of other tabs stay mounted, hidden. */
const el = (id: string) => j.page.locator(byTestId(id)).filter({ visible: true });
const cards = () => j.page.locator('[data-testid^="matter-item-"]').filter({ visible: true });
/**
 * Retries the read until the matcher holds or 10 seconds pass. The whole chain has to be awaited,
 * or the test moves on without the check.
 */
const until = <T>(read: () => T | Promise<T>) => expect.poll(read, { timeout: 10000 });
/**
 * Both locators can match at once, and a click needs exactly one element, hence first(). The role
 * name is the English word, so this does not serve other languages.
 */
const issuesTab = () => j.page.locator(byTestId('tab-label-MattersTab')).or(j.page.getByRole('tab', { name: /^Issues$/ })).first();

async function openIssuesTab(): Promise<void> {
  await issuesTab().click();
  // Needs a list with at least one card; an empty one times out here.
  await cards().first().waitFor({ timeout: 15000 });
}

async function search(text: string): Promise<void> {
  await el('header-search-open').click();
  // The test id may sit on the input itself or on an element around it, so the selector takes both
  // forms. It returns without waiting for results: callers wait for a request or a card.
  await j.page.locator(`${byTestId('header-search')} input, input${byTestId('header-search')}`).filter({ visible: true }).fill(text);
  await j.page.keyboard.press('Enter');
}

/** Opens an issue from the list and waits for its sections. */
async function openIssue(id: number): Promise<void> {
  const card = j.page.locator(byTestId(`matter-item-${id}`)).filter({ visible: true });
  await card.scrollIntoViewIfNeeded();
  // Two quick clicks are deliberate: a card that reacted to both would open its issue twice.
  await card.dblclick();
  // A double click selects text on the web; a phone has no such thing.
  await j.page.evaluate(() => getSelection()?.removeAllRanges());
  // Must come before the loader check: until the issue's screen is drawn there are no section
  // loaders either, and a count of 0 would pass too early.
  await el('matter-members').waitFor({ timeout: 15000 });
  await until(() => j.page.locator('[data-testid^="load-section"]').filter({ visible: true }).count()).toBe(0);
}

/** Gives an issue every category of the holding, the last one longer than a chip holds. */
function allCategories(id: number): void {
  // Edits the server's own state, so call it before the request whose answer should carry the
  // categories. The change lasts as long as the journey, and an unknown id throws.
  const db = j.server.state.db.issues as { issues: { id: number; categoryIds: number[] }[] };
  db.issues.find((i) => i.id === id)!.categoryIds = [1, 2, 3, 4, 5];
}

/** The card's five chips wrap onto further lines and stay within the card. */
async function chipsInside(id: number): Promise<void> {
  const card = el(`matter-item-${id}`);
  await until(() => card.locator(byTestId('category-chip')).count()).toBe(5);
  const box = (await card.boundingBox())!;
  // A DOMRect keeps its values in getters, so toJSON turns it into a plain object that survives
  // the trip out of the page.
  const chips = await card.locator(byTestId('category-chip')).evaluateAll((els) => els.map((e) => e.getBoundingClientRect().toJSON() as DOMRect));
  for (const c of chips) {
    expect(c.left).toBeGreaterThanOrEqual(box.x);
    expect(c.right).toBeLessThanOrEqual(box.x + box.width);
  }
  // Chips on one line share a rounded top. Tops of 100.2, 100.4 and 128.1 give the set {100, 128},
  // size 2, which proves a wrap.
  expect(new Set(chips.map((c) => Math.round(c.top))).size).toBeGreaterThan(1);
}

describe('issues of the secretary', () => {
  beforeAll(async () => {
    j = await startJourney();
    await signInAs(j, 'secretary');
  });
  afterAll(async () => j?.close());

  test('the list pages by 15 until the last page, and searches', async () => {
    const { page } = j;
    // Taken before the tab is opened, so a list request sent at once still counts as new.
    const mark = journalMark(j);
    await openIssuesTab();
    expect((await waitForRequest(j, /^GET \/api3\/issues\?/, mark)).url).toMatch(/limit=15&offset=0&companyId=101/);
    await until(() => cards().count()).toBe(15);
    // An issue without a meeting says so on its date tile.
    expect(await page.locator(byTestId('event-date-without-meeting')).filter({ visible: true }).count()).toBeGreaterThan(0);
    await j.screenshot('mi-issues-list');

    const beforeMore = journalMark(j);
    await el('matters-list-load-more').scrollIntoViewIfNeeded();
    await el('matters-list-load-more').click();
    expect((await waitForRequest(j, /^GET \/api3\/issues\?/, beforeMore)).url).toMatch(/limit=15&offset=15&/);
    // More than 15 cards means the second page was added to the first and did not replace it.
    await until(() => cards().count()).toBeGreaterThan(15);
    // The last page is not a whole one: no link any more.
    expect(await el('matters-list-load-more').count()).toBe(0);
    // Scrolled to the end, the last card stands clear of the create button.
    const box = (await el('matters-list').boundingBox())!;
    // The wheel acts on whatever lies under the pointer, so it is first moved to the middle of the
    // list.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    for (let i = 0; i < 12; i++) await page.mouse.wheel(0, 2000);
    await page.waitForTimeout(400);
    const lastCard = (await cards().last().boundingBox())!;
    const plus = (await el('create-new-button').boundingBox())!;
    expect(lastCard.y + lastCard.height).toBeLessThanOrEqual(plus.y);
    await j.screenshot('mi-issues-list-end');

    const beforeSearch = journalMark(j);
    await search('audit');
    expect((await waitForRequest(j, /^GET \/api3\/issues\?/, beforeSearch)).url).toMatch(/&text=audit&/);
    // every() is true for an empty array, so at least one hit must be there before the texts are
    // judged.
    await until(async () => (await page.locator(byTestId('matter-summary')).filter({ visible: true }).allInnerTexts()).length).toBeGreaterThan(0);
    const hits = await page.locator(byTestId('matter-summary')).filter({ visible: true }).allInnerTexts();
    expect(hits.every((t) => /audit/i.test(t))).toBe(true);
    await j.screenshot('mi-issues-search');
    await el('header-search-close').click();
    await until(() => cards().count()).toBe(15);
  });

  test('a card with many categories keeps its chips inside the card, on further lines', async () => {
    allCategories(402);
    await openIssuesTab();
    await search('dividend');
    await chipsInside(402);
    await j.screenshot('mi-issues-many-categories');
    await el('header-search-close').click();
    await until(() => cards().count()).toBe(15);
  });

  test('a card opens its issue once; back returns to the list', async () => {
    await openIssuesTab();
    const rows = await cards().count();
    const firstId = Number((await cards().first().getAttribute('data-testid'))!.replace('matter-item-', ''));
    await openIssue(firstId);
    // Counted without the visible filter, so a second screen hidden beneath the first would be
    // found too.
    expect(await j.page.locator(byTestId('matter-screen')).count()).toBe(1);
    await j.screenshot('mi-issue-from-list');
    await pressBack(j);
    await el('matters-screen').waitFor();
    expect(await cards().count()).toBe(rows);
    expect(await el(`matter-item-${firstId}`).count()).toBe(1);
  });

  test('issue 401: head, HTML justification, decisions, people and the record subscriptions', async () => {
    await openIssuesTab();
    await search('2027 budget');
    await el('matter-item-401').waitFor({ timeout: 10000 });
    await openIssue(401);
    // The space is a non-breaking one; an ordinary space here would not match.
    expect(await el('matter-title').innerText()).toBe('Issue\u00a0#1');
    await el('matter-justification').waitFor();
    // The HTML justification measures its height once drawn.
    await until(async () => ((await el('matter-justification').locator('iframe').boundingBox())?.height ?? 0) > 20).toBe(true);
    const subs = (await j.control('socket/subscriptions')) as { type: string; id: string }[];
    const has = (type: string, id: string) => subs.some((s) => s.type === type && s.id === id);
    expect(has('Issue', '401') && has('Meeting', '306')).toBe(true);
    expect(subs.some((s) => s.type === 'Category')).toBe(true);
    await j.screenshot('mi-issue-401');
    // Presenters say what they talk about and when.
    await el('people-presenters').scrollIntoViewIfNeeded();
    // [\s\S]* also crosses line breaks, which a plain dot would not.
    expect(await el('people-presenters').innerText()).toMatch(/Budget overview[\s\S]*10:00 AM - 10:15 AM, 15/);
    await j.screenshot('mi-issue-401-people');
    // A change of a presenter re-reads the people once, 2000 ms after the notice.
    const beforeNotice = journalMark(j);
    j.pushNotice('SpokesPerson2Issue', 7701);
    // 1900 ms must bring no request; the further 100 ms reach the 2000 ms at which it is due.
    await j.tick(1900);
    expect(j.journal(/^GET \/api3\/issues\/spokesPerson2Issue/i).filter((r) => r.seq > beforeNotice)).toHaveLength(0);
    await j.tick(100);
    await waitForRequest(j, /^GET \/api3\/issues\/spokesPerson2Issue/i, beforeNotice);
    await pressBack(j);
    await el('header-search-close').click();
  });

  test('Escape with the focus in the justification goes back to the list, once', async () => {
    await openIssuesTab();
    await search('2027 budget');
    await el('matter-item-401').waitFor({ timeout: 10000 });
    await openIssue(401);
    const justification = j.page.frameLocator(`${byTestId('matter-justification')}:visible iframe`).locator('.qv-html');
    await justification.click();
    // The key goes to the frame's own document, not the app's.
    expect(await j.page.evaluate(() => document.activeElement?.tagName)).toBe('IFRAME');
    await j.page.keyboard.press('Escape');
    await el('matters-screen').waitFor();
    await until(() => el('matter-screen').count()).toBe(0);
    // Gives a second step back time to happen; it would take the list away and fail the next
    // check.
    await j.tick(300);
    expect(await el('matters-screen').count()).toBe(1);
    await el('header-search-close').click();
  });
});

describe('voting on an issue', () => {
  beforeAll(async () => {
    j = await startJourney();
    await signInAs(j, 'kbauer');
  });
  afterAll(async () => j?.close());

  test('the vote button of issue 401 opens one voting screen for this issue alone', async () => {
    await openIssuesTab();
    await search('2027 budget');
    await el('matter-item-401').waitFor({ timeout: 10000 });
    await openIssue(401);
    await el('vote-button').waitFor({ timeout: 10000 });
    await j.screenshot('mi-issue-401-vote');
    const mark = journalMark(j);
    await el('vote-button').dblclick();
    await j.page.evaluate(() => getSelection()?.removeAllRanges());
    await el('voting-screen').waitFor({ timeout: 15000 });
    // The closing $ rules out a second id in the query.
    await waitForRequest(j, /^GET \/api3\/issues-ext\?ids\[0\]=401$/, mark);
    await waitForRequest(j, /^GET \/api3\/meetings-ext\?ids\[0\]=306$/, mark);
    expect(await j.page.locator(byTestId('voting-screen')).count()).toBe(1);
  });
});

describe('issues in a right-to-left culture', () => {
  test('the list and issue 401 in "ar"', async () => {
    // Started inside the test, so the finally block closes it even when a check fails.
    j = await startJourney();
    try {
      await signInInCulture(j, 'secretary', 'ar');
      allCategories(401);
      // Tab names are translated here, so the fallback goes by position: index 7 is the eighth
      // tab.
      await j.page.locator(byTestId('tab-label-MattersTab')).or(j.page.getByRole('tab').nth(7)).first().click();
      await cards().first().waitFor({ timeout: 15000 });
      await j.screenshot('mi-ar-issues-list');
      expect(await el('matter-status-row').first().evaluate((e) => getComputedStyle(e).flexDirection)).toBe('row-reverse');
      await search('2027');
      await el('matter-item-401').waitFor({ timeout: 10000 });
      await chipsInside(401);
      await j.screenshot('mi-ar-issues-many-categories');
      await openIssue(401);
      // One line of text at least.
      await until(async () => ((await el('matter-justification').locator('iframe').boundingBox())?.height ?? 0) > 12).toBe(true);
      await j.screenshot('mi-ar-issue-401');
      await el('matter-head').screenshot({ path: 'test-output/e2e/mi-ar-issue-401-head.png' });
      expect(await el('matter-title').evaluate((e) => getComputedStyle(e).textAlign)).toBe('right');
      // The server's Arabic text in its sandboxed frame reads from the right too.
      const text = j.page.frameLocator(`${byTestId('matter-justification')} iframe`).locator('.qv-html');
      await expect.poll(() => text.textContent()).toContain('مذكرة المجلس');
      expect(await text.evaluate((e) => getComputedStyle(e).direction)).toBe('rtl');
    } finally {
      await j.close();
    }
  });
});
