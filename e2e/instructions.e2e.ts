import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { startJourney, type Journey } from './harness';
import { byTestId, journalMark, journeyInCulture, pressBack, pullToRefresh, signInAs, waitForRequest } from './steps';

let j: Journey;

/** The header's search field while the search bar is open. */
const searchField = () => j.page.locator(`input${byTestId('header-search')}, ${byTestId('header-search')} input`).filter({ visible: true });

/** Errors of the page apart from the session probe before sign-in (a 401 by design) and the refused status change (409). */
const pageErrors = () => j.errors.filter((e) => !/status of (401|409)/.test(e));

/** Opens the instructions tab and waits for its first rows. */
async function openList(): Promise<void> {
  // The fourth tab, whatever the language.
  await j.page.getByRole('tab').nth(3).click();
  try {
    await j.page.locator(byTestId('instruction-card')).first().waitFor({ timeout: 15000 });
  } catch (e) {
    await j.screenshot('st-instructions-list-failed');
    throw e;
  }
}

/** Finds an instruction by searching the list for its short description, and opens it. */
async function openFromList(text: string): Promise<void> {
  if ((await searchField().count()) === 0) await j.page.locator(byTestId('header-search-open')).click();
  await searchField().fill(text);
  await j.page.keyboard.press('Enter');
  await j.page.locator(byTestId('instruction-card')).filter({ hasText: text }).first().click();
  await j.page.locator(byTestId('instruction-screen')).waitFor({ timeout: 15000 });
  await j.page.locator(byTestId('instruction-history')).waitFor({ timeout: 15000 });
}

/** Lets the screen's reads land: the sections' loaders go. */
async function settle(): Promise<void> {
  await expect.poll(() => j.page.locator('[data-testid^="load-section"]').count(), { timeout: 10000 }).toBe(0);
}

describe('instructions of the secretary', () => {
  beforeAll(async () => {
    j = await startJourney();
    await signInAs(j, 'secretary');
  });
  afterAll(async () => j?.close());

  test('the list pages by 15, searches and carries a stored filter', async () => {
    const { page } = j;
    const mark = journalMark(j);
    await openList();
    const first = await waitForRequest(j, /^GET \/api3\/instructions\?/, mark);
    expect(first.url).toContain('limit=15&offset=0&companyIds[0]=101');
    expect(await page.locator(byTestId('instruction-card')).count()).toBeGreaterThanOrEqual(10);
    const tabHeight = async () => (await page.getByRole('tab').first().boundingBox())?.height ?? 0;
    const firstTabHeight = await tabHeight();
    await j.screenshot('st-instructions-list');

    // The footer link asks for the next page after the 15 rows held.
    const beforeMore = journalMark(j);
    await page.locator(byTestId('instructions-list-load-more')).scrollIntoViewIfNeeded();
    await page.locator(byTestId('instructions-list-load-more')).click();
    const more = await waitForRequest(j, /^GET \/api3\/instructions\?/, beforeMore);
    expect(more.url).toContain('limit=15&offset=15');
    await expect.poll(() => page.locator(byTestId('instruction-card')).count(), { timeout: 10000 }).toBeGreaterThan(15);
    // The last page is not a whole one: no link any more, and scrolled to the end the last card stands clear of the create button.
    expect(await page.locator(byTestId('instructions-list-load-more')).count()).toBe(0);
    const box = (await page.locator(byTestId('instructions-list')).boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    for (let i = 0; i < 12; i++) await page.mouse.wheel(0, 2000);
    await page.waitForTimeout(400);
    const lastCard = (await page.locator(byTestId('instruction-card')).last().boundingBox())!;
    const plus = (await page.locator(byTestId('create-new-button')).boundingBox())!;
    expect(lastCard.y + lastCard.height).toBeLessThanOrEqual(plus.y);
    await j.screenshot('st-instructions-list-more');

    // A search empties the list and reads the hits.
    const beforeSearch = journalMark(j);
    await page.locator(byTestId('header-search-open')).click();
    await searchField().fill('charter');
    await page.keyboard.press('Enter');
    const search = await waitForRequest(j, /^GET \/api3\/instructions\?/, beforeSearch);
    expect(search.url).toContain('searchText=charter');
    await expect.poll(() => page.locator(byTestId('instruction-card')).count()).toBeGreaterThan(0);
    const titles = await page.locator(byTestId('instruction-description')).allInnerTexts();
    expect(titles.every((t) => /charter/i.test(t))).toBe(true);
    await j.screenshot('st-instructions-search');
    // Closing the search reads the list without the text.
    const beforeClose = journalMark(j);
    await page.locator(byTestId('header-search-close')).click();
    const unsearched = await waitForRequest(j, /^GET \/api3\/instructions\?/, beforeClose);
    expect(unsearched.url).not.toContain('searchText');

    // A filter stored on the filter screen goes with the next list read, not with a search.
    await page.locator(byTestId('header-filter')).click();
    await page.locator(byTestId('instructions-filters')).waitFor();
    await page.locator(`${byTestId('switch-expiredOnly')} ${byTestId('switcher')}`).click();
    const beforeFilter = journalMark(j);
    await page.locator(byTestId('filters-apply')).click();
    const filtered = await waitForRequest(j, /^GET \/api3\/instructions\?/, beforeFilter);
    expect(filtered.url).toContain('expiredOnly=true');
    // The filter icon turns amber while a filter is stored.
    await page.locator(byTestId('instructions-screen')).waitFor();
    await j.tick(300);
    await j.screenshot('st-instructions-filtered');
    const beforeFilteredSearch = journalMark(j);
    await page.locator(byTestId('header-search-open')).click();
    await searchField().fill('charter');
    await page.keyboard.press('Enter');
    const filteredSearch = await waitForRequest(j, /^GET \/api3\/instructions\?/, beforeFilteredSearch);
    expect(filteredSearch.url).toContain('searchText=charter');
    expect(filteredSearch.url).not.toMatch(/expiredOnly/);
    await page.locator(byTestId('header-search-close')).click();
    // No filter for the journeys that follow.
    await page.locator(byTestId('header-filter')).click();
    await page.locator(byTestId('filters-reset')).click();
    await page.locator(byTestId('filters-apply')).click();
    await page.locator(byTestId('instructions-screen')).waitFor();
    await expect.poll(() => page.locator(byTestId('instruction-card')).count()).toBeGreaterThan(10);
    // The tab bar comes back from under the filter screen as tall as it was, its labels whole.
    await expect.poll(() => page.getByRole('tab').first().isVisible()).toBe(true);
    expect(await tabHeight()).toBe(firstTabHeight);
  });

  test('the header menu offers what the user may do', async () => {
    const { page } = j;
    await openList();
    // Pending approval, the secretary controls it: edit and the two controller moves.
    await openFromList('Audit the procurement process');
    await settle();
    await page.locator(byTestId('header-overflow')).click();
    const sheet = page.locator(byTestId('action-sheet'));
    await sheet.waitFor();
    expect(await sheet.getByRole('button').count()).toBe(3);
    expect(await sheet.innerText()).toMatch(/edit/i);
    await j.tick(500);
    // The pop-up fades in on the browser's own clock.
    await page.waitForTimeout(400);
    await j.screenshot('st-instruction-menu-controller');
    await pressBack(j);
    await pressBack(j);

    // In process, not on control, the secretary gave it: the close pill and Edit only.
    await openFromList('Collect director declarations');
    await settle();
    await expect.poll(() => page.locator(byTestId('next-status-button')).innerText()).toMatch(/close/i);
    expect(await page.locator(byTestId('instruction-controller')).count()).toBe(0);
    await page.locator(byTestId('header-overflow')).click();
    await sheet.waitFor();
    expect(await sheet.getByRole('button').count()).toBe(1);
    await j.tick(500);
    // The pop-up fades in on the browser's own clock.
    await page.waitForTimeout(400);
    await j.screenshot('st-instruction-menu-edit-only');
    await pressBack(j);
    await pressBack(j);
  });

  test('a status change through the pill and its confirmation', async () => {
    const { page } = j;
    await openList();
    await openFromList('Audit the procurement process');
    await settle();
    const pill = page.locator(byTestId('next-status-button'));
    await expect.poll(() => pill.innerText()).toMatch(/close/i);
    await j.screenshot('st-instruction-pending-approval');

    await pill.click();
    await page.locator(byTestId('alert-modal')).waitFor();
    await j.tick(500);
    // The pop-up fades in on the browser's own clock.
    await page.waitForTimeout(400);
    await j.screenshot('st-instruction-confirm-close');
    const mark = journalMark(j);
    await page.locator(byTestId('alert-confirm')).click();
    const put = await waitForRequest(j, /^PUT \/api3\/instructions\/1405\/changestatus/, mark);
    expect(JSON.parse(put.body)).toEqual({ from: 2, to: 5 });
    await waitForRequest(j, /^GET \/api3\/instructions\/1405\?/, put.seq);
    await expect.poll(() => page.locator(byTestId('instruction-head')).innerText()).toMatch(/closed/i);
    await expect.poll(() => pill.count()).toBe(0);
    await j.screenshot('st-instruction-closed');
    await pressBack(j);
  });

  test('a status moved by someone else meanwhile: the refusal, and the instruction as it now stands', async () => {
    const { page } = j;
    await openList();
    await openFromList('Collect director declarations');
    await settle();
    const pill = page.locator(byTestId('next-status-button'));
    await pill.click();
    await page.locator(byTestId('alert-modal')).waitFor();
    // Another member sends it back for revision while the confirmation is open.
    (j.server.state.db.instructions as { instructions: { id: number; status: number }[] }).instructions.find((i) => i.id === 1404)!.status = 3;
    const mark = journalMark(j);
    await page.locator(byTestId('alert-confirm')).click();
    const put = await waitForRequest(j, /^PUT \/api3\/instructions\/1404\/changestatus/, mark);
    expect(JSON.parse(put.body)).toEqual({ from: 1, to: 5 });
    await expect.poll(() => page.locator(byTestId('alert-text')).innerText()).toMatch(/no longer/);
    await waitForRequest(j, /^GET \/api3\/instructions\/1404\?/, put.seq);
    await j.tick(500);
    // The pop-up fades in on the browser's own clock.
    await page.waitForTimeout(400);
    await j.screenshot('st-instruction-status-moved');
    await page.locator(byTestId('alert-ok')).click();
    // Still here, showing the status it has now.
    await expect.poll(() => page.locator(byTestId('instruction-head')).innerText()).toMatch(/revision/i);
    expect(await page.locator(byTestId('instruction-screen')).count()).toBe(1);
    await pressBack(j);
  });

  test('people, milestones and history; children and the parent, and back again', async () => {
    const { page } = j;
    await openList();
    await openFromList('Update the board charter');
    await settle();
    for (const id of ['instruction-initiator', 'instruction-responsible', 'instruction-controller', 'instruction-assignees']) {
      expect(await page.locator(byTestId(id)).count()).toBe(1);
    }
    const milestones = page.locator(byTestId('instruction-milestones'));
    await milestones.scrollIntoViewIfNeeded();
    expect(await milestones.locator(byTestId('milestone-date')).count()).toBe(3);
    // The second one is written in HTML: drawn as such, its markup never shown as text.
    expect(await milestones.locator('iframe').count()).toBe(1);
    const html = page.frameLocator(`${byTestId('instruction-milestones')} iframe`).locator('body');
    await expect.poll(() => html.innerText()).toMatch(/Comments from Klaus merged\./);
    expect(await html.locator('i').innerText()).toBe('Klaus');
    expect(await milestones.innerText()).not.toMatch(/<p>|<i>/);
    await expect.poll(async () => (await milestones.locator('iframe').boundingBox())?.height ?? 0).toBeGreaterThan(10);
    await j.screenshot('st-instruction-1403-milestones');
    const linked = page.locator(byTestId('instruction-linked'));
    await linked.scrollIntoViewIfNeeded();
    expect(await linked.locator(byTestId('instruction-row')).count()).toBe(3);
    await j.screenshot('st-instruction-1403-linked');
    const requests = page.locator(byTestId('material-requests-section'));
    await requests.scrollIntoViewIfNeeded();
    expect(await requests.locator(byTestId('material-request')).count()).toBe(1);
    expect(await requests.innerText()).toMatch(/charter comparison table/);
    expect(await requests.innerText()).not.toMatch(/last year/);
    await j.screenshot('st-instruction-1403-requests');
    await page.locator(byTestId('instruction-history')).scrollIntoViewIfNeeded();
    await j.screenshot('st-instruction-1403-history');

    // A child, then its parent link (a further screen of the same store), then back twice.
    await linked.locator(byTestId('instruction-row')).filter({ hasText: 'Check the charter' }).click();
    await expect.poll(() => page.locator(byTestId('instruction-title')).last().innerText(), { timeout: 10000 }).toMatch(/Check the charter/);
    await settle();
    await j.screenshot('st-instruction-child-1412');
    // No children, milestones or materials: each card shows its picture and text.
    const childLinked = page.locator(byTestId('instruction-linked')).last();
    await childLinked.scrollIntoViewIfNeeded();
    expect(await childLinked.locator(byTestId('empty-picture')).count()).toBe(1);
    for (const id of ['instruction-milestones', 'instruction-materials']) {
      expect(await page.locator(byTestId(id)).last().locator(byTestId('empty-content')).count()).toBe(1);
    }
    await j.screenshot('st-instruction-child-1412-empty');
    await page.locator(byTestId('parent-link-instruction')).last().click();
    await expect.poll(() => page.locator(byTestId('instruction-title')).last().innerText(), { timeout: 10000 }).toMatch(/Update the board charter/);
    await settle();
    await j.screenshot('st-instruction-parent-1403');

    const mark = journalMark(j);
    await pressBack(j);
    // The child below reads its own instruction in full, not the parent's in place.
    await waitForRequest(j, /^GET \/api3\/instructions\/1412\?/, mark);
    await expect.poll(() => page.locator(byTestId('instruction-title')).last().innerText(), { timeout: 10000 }).toMatch(/Check the charter/);
    await settle();
    await j.screenshot('st-instruction-back-to-child');
    await pressBack(j);
    await waitForRequest(j, /^GET \/api3\/instructions\/1403\?/, mark);
    await expect.poll(() => page.locator(byTestId('instruction-title')).last().innerText(), { timeout: 10000 }).toMatch(/Update the board charter/);
    await settle();
    expect(await page.locator(byTestId('instruction-linked')).locator(byTestId('instruction-row')).count()).toBe(3);
    await j.screenshot('st-instruction-back-to-1403');
  });

  test('a burst of notices about the instruction gives one re-read; a people notice re-reads the history after it', async () => {
    const { page } = j;
    await pullToRefresh(j, 'instruction-screen');
    await settle();
    const mark = journalMark(j);
    for (let i = 0; i < 3; i++) {
      j.pushNotice('Instruction', 1403);
      await j.tick(500);
    }
    await j.tick(2100);
    await waitForRequest(j, /^GET \/api3\/instructions\/1403\?/, mark);
    await settle();
    await j.tick(3000);
    expect(j.journal(/^GET \/api3\/instructions\/1403\?/).filter((r) => r.seq > mark)).toHaveLength(1);

    const beforePeople = journalMark(j);
    expect(await page.locator(byTestId('header-overflow')).count()).toBe(1);
    // A slow answer keeps the people's own re-read in view.
    await j.control('fault', { method: 'GET', path: '/api3/instructions/1403/users', delayMs: 1500, times: 1 });
    j.pushNotice('UserInInstruction', 999, { toAll: true });
    await j.tick(2100);
    await expect.poll(() => page.locator(`${byTestId('instruction-screen')} ${byTestId('load-section-update')}`).count()).toBeGreaterThan(0);
    // The edit form takes the people from the store: no menu while they are read.
    expect(await page.locator(byTestId('header-overflow')).count()).toBe(0);
    await waitForRequest(j, /^GET \/api3\/instructions\/1403\/users/, beforePeople);
    await expect.poll(() => page.locator(byTestId('header-overflow')).count(), { timeout: 10000 }).toBe(1);
    await j.tick(2100);
    await waitForRequest(j, /^GET \/api3\/instructions\/1403\/activityfeeds/, beforePeople);
    await settle();

    // A new child elsewhere reaches the linked list's type handler; a document notice re-reads the materials, then the history.
    const beforeChild = journalMark(j);
    j.pushNotice('Instruction', 999, { toAll: true });
    await j.tick(2100);
    await waitForRequest(j, /^GET \/api3\/instructions\/1403\/childs/, beforeChild);
    await settle();
    const beforeDocument = journalMark(j);
    j.pushNotice('Document', 8999, { toAll: true });
    await j.tick(2100);
    const materials = await waitForRequest(j, /^GET \/api3\/materials\?instructionIds/, beforeDocument);
    await j.tick(2100);
    await waitForRequest(j, /^GET \/api3\/instructions\/1403\/activityfeeds/, materials.seq);
    await settle();
    expect(pageErrors()).toEqual([]);
    await page.locator(byTestId('instruction-history')).scrollIntoViewIfNeeded();
  });
});

describe('an instruction on the real clock', () => {
  // The HTML view settles its height on a timer of its own page, which the pinned clock does not drive.
  beforeAll(async () => {
    j = await startJourney({ pinClock: false });
    await signInAs(j, 'secretary');
  });
  afterAll(async () => j?.close());

  test('a description written in HTML is drawn as HTML', async () => {
    const { page } = j;
    await openList();
    await openFromList('Revise the dividend proposal');
    await settle();
    const about = page.locator(byTestId('instruction-about'));
    expect(await about.locator('iframe').count()).toBe(1);
    const html = page.frameLocator(`${byTestId('instruction-about')} iframe`).locator('body');
    await expect.poll(() => html.innerText()).toMatch(/Revise the dividend proposal: see the attached notes\./);
    expect(await html.locator('b').innerText()).toBe('attached');
    expect(await about.innerText()).not.toMatch(/<p>|<b>/);
    await expect.poll(async () => (await about.locator('iframe').boundingBox())?.height ?? 0, { timeout: 5000 }).toBeGreaterThan(10);
    await j.screenshot('st-instruction-html-description');
  });
});

describe('instructions in Arabic', () => {
  beforeAll(async () => {
    j = await startJourney({ locale: 'ar' });
    // The Arabic-speaking member takes part in the charter instruction.
    (j.server.state.db.instructions as { assignees: { instructionId: number; userId: number }[] }).assignees.push({ instructionId: 1403, userId: 22 });
    await signInAs(j, 'ohaddad');
  });
  afterAll(async () => j?.close());

  test('the list and an instruction read right to left', async () => {
    await openList();
    await j.screenshot('st-instructions-list-ar');
    await j.page.locator(byTestId('instruction-card')).first().click();
    await j.page.locator(byTestId('instruction-screen')).waitFor({ timeout: 15000 });
    await settle();
    await j.screenshot('st-instruction-ar');
  });
});

describe.each([
  ['de', 'kbauer'],
  ['ru', 'ivolkova'],
])('instructions in the "%s" culture', (culture, login) => {
  beforeAll(async () => {
    j = await startJourney({ locale: culture });
    await signInAs(j, login);
  });
  afterAll(async () => j?.close());

  test('the list and an instruction read in the member’s language', async () => {
    await openList();
    await j.screenshot(`st-instructions-list-${culture}`);
    await j.page.locator(byTestId('instruction-card')).first().click();
    await j.page.locator(byTestId('instruction-screen')).waitFor({ timeout: 15000 });
    await settle();
    await j.screenshot(`st-instruction-${culture}`);
    // The screen's own texts are translated: no raw key on screen.
    expect(await j.page.locator(byTestId('instruction-screen')).innerText()).not.toMatch(/\b(Instruction|Common|Dashboard)\.[A-Z]/);
  });
});

describe.each([
  ['de', /überarbeitung/i],
  ['ru', /доработку/i],
  ['ar', /للمراجعة/],
])('the next-status pill in the "%s" culture', (culture, label) => {
  journeyInCulture('secretary', culture, (opened) => {
    j = opened;
  });

  test('a long label stays on one line, centred, with the pill inside the screen', async () => {
    const { page } = j;
    await openList();
    // Not completed, the secretary controls it: the pill sends it back for revision, the longest label there is.
    await openFromList('Renew the D&O insurance');
    await settle();
    const pill = page.locator(byTestId('next-status-button'));
    const text = pill.getByText(label).last();
    await text.waitFor({ timeout: 10000 });
    const screenWidth = page.viewportSize()!.width;
    const boxes = async () => ({ pill: (await pill.boundingBox())!, text: (await text.boundingBox())! });
    // The label settles its size over a few layouts.
    await expect.poll(async () => {
      const b = await boxes();
      return b.text.x >= b.pill.x && b.text.x + b.text.width <= b.pill.x + b.pill.width;
    }).toBe(true);
    const b = await boxes();
    expect(b.pill.x).toBeGreaterThanOrEqual(20 - 0.5);
    expect(b.pill.x + b.pill.width).toBeLessThanOrEqual(screenWidth - 20 + 0.5);
    expect(b.pill.height).toBeCloseTo(48, 0);
    // Right to left it keeps to the left edge, else to the right one.
    if (culture === 'ar') expect(b.pill.x).toBeCloseTo(20, 0);
    else expect(b.pill.x + b.pill.width).toBeCloseTo(screenWidth - 20, 0);
    expect(Math.abs(b.text.x + b.text.width / 2 - (b.pill.x + b.pill.width / 2))).toBeLessThanOrEqual(1);
    // One line: every piece of the text stands at the same height.
    const lines = await text.evaluate((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      return new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top))).size;
    });
    expect(lines).toBe(1);
    await j.screenshot(`st-instruction-pill-${culture}`);
    await pressBack(j);
  });
});
