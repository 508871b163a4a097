/*
 * Walks from the folders to a material, its documents in the viewer and their signatures, checking
 * titles, the tab bar and the requests that each step causes. The file-level tests share one
 * signed-in journey, and before each of them the app is brought back to its Home tab, so each
 * finds its own way from there. Screens beneath the top one stay mounted, which is why the helpers
 * look at visible elements only. Requests are counted from a journal mark taken inside the test.
 * The closing block repeats the walk on separate journeys in German and Arabic.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { startJourney, type Journey } from './harness';
import type { Request } from 'playwright-core';
import { byTestId, journalMark, pressBack, shownTitle, signInAs, tapInShownHeader, waitForRequest } from './steps';

let j: Journey;
beforeAll(async () => {
  j = await startJourney();
  j.page.setDefaultTimeout(10000);
  await signInAs(j, 'secretary');
});
afterAll(async () => j?.close());

/**
 * Returns Vitest's matcher, not a value: until(title).toBe('Meeting') reads the title again and
 * again until it fits or 10 seconds have passed. The caller must await it. The page's default
 * timeout does not govern this polling, so the limit is given here as well.
 */
const until = <T>(read: () => T | Promise<T>) => expect.poll(read, { timeout: 10000 });

// The screen shown is the one under the top of the page: screens beneath stay mounted, hidden.
const shownHeader = `document.elementFromPoint(innerWidth / 2, 30)?.closest('[data-testid="header-root-layer"]')`;
const title = () => shownTitle(j);
const tapInHeader = (testId: string) => tapInShownHeader(j, testId);
/** The visible elements with this test id, in order. */
const shown = (testId: string) => j.page.locator(`${byTestId(testId)}:visible`);
/**
 * The texts come in document order, so comparing them with an array checks the order of the rows
 * too.
 */
const texts = (testId: string) => shown(testId).allInnerTexts();
/**
 * The comparison is strict: with a mark of 40, entries from 41 on are counted. Unlike
 * waitForRequest this does not wait, so a caller must first make sure that the requests had their
 * chance.
 */
const count = (match: RegExp, since: number) => j.journal(match).filter((r) => r.seq > since).length;

/**
 * Works wherever the More tab was left. The first press may land on a folder or material from an
 * earlier test, in which case the menu is not visible and a second press is needed.
 */
async function openFolders() {
  const more = j.page.getByRole('tab', { name: 'More' });
  await more.click();
  await j.tick(500);
  // A press on the focused tab goes back to the top of its stack.
  if ((await shown('menu-FoldersScreen').count()) === 0) {
    await more.click();
    await j.tick(500);
  }
  await shown('menu-FoldersScreen').click();
  await until(title).toBe('Documents');
  // The title can be right before the rows are there. Waiting for a known row lets callers tap or
  // compare the list at once.
  await until(() => texts('folder-item-name')).toContain('Board papers');
}

/**
 * Needs the parent's list on the screen. It suits only folders with content: an empty one never
 * brings the count above zero, and the poll runs out.
 */
async function openFolder(name: string) {
  await shown('folder-item-name').filter({ hasText: name }).first().click();
  await until(title).toBe(name);
  await until(() => shown('folder-item-name').count()).toBeGreaterThan(0);
}

/** Down the folders to the material "Strategy 2027-2030", shown. */
async function openStrategyMaterial() {
  await openFolders();
  await openFolder('Board papers');
  await openFolder('2026');
  await openFolder('Fourth quarter');
  // Not opened through openFolder, because a material's screen is titled 'Materials' and not with
  // the material's own name.
  await shown('folder-item-name').filter({ hasText: 'Strategy 2027-2030' }).click();
  await shown('material-screen').waitFor();
}

beforeEach(async () => {
  // The viewer hides the tab bar: go back until it shows.
  const home = j.page.getByRole('tab', { name: 'Home' });
  // Six steps back at the most. If the tab bar is still hidden then, the click on Home below fails
  // with a timeout instead of the loop running for ever.
  for (let i = 0; i < 6 && !(await home.isVisible()); i++) {
    await pressBack(j);
    await j.tick(300);
  }
  await home.click();
});

test('folders down to a material and its document in the viewer, then its signatures', async () => {
  const { page } = j;
  await openFolders();
  // The root has no back arrow.
  expect(await page.evaluate(`!!${shownHeader}?.querySelector('[data-testid="header-back"]')`)).toBe(false);
  await j.screenshot('documents-folders-root');

  await openFolder('Board papers');
  await openFolder('2026');
  await openFolder('Fourth quarter');
  // Unlike the folder levels above, this one lists materials, in a fixed order.
  expect(await texts('folder-item-name')).toEqual(['Strategy 2027-2030', 'Budget 2027 draft']);
  await j.screenshot('documents-folder-fourth-quarter');

  await shown('folder-item-name').filter({ hasText: 'Strategy 2027-2030' }).click();
  await shown('material-screen').waitFor();
  expect(await title()).toBe('Materials');
  // Label and folder name are joined by a non-breaking space, so an ordinary space in the expected
  // text would not match.
  expect(await page.innerText(`${byTestId('material-parent')}:visible`)).toBe('Folder\u00a0Fourth quarter');
  await until(() => shown('material-history-entry').count()).toBe(3);
  expect(await shown('material-document').count()).toBe(2);
  expect((await texts('material-description')).join('')).toContain('The group strategy for 2027 to 2030');
  // The history's published entry is a server key, shown translated.
  expect(await texts('user-text-below')).toContain('Material published');
  // The latest comment: this material has none yet.
  expect(await texts('latest-comment-empty')).toEqual(['No comments yet']);
  await j.screenshot('documents-material');

  // Taken just before the tap, so the counts below belong to this one opening of the document.
  const before = journalMark(j);
  await shown('material-document').first().click();
  await shown('document-view-screen').waitFor();
  const frame = page.locator(`${byTestId('document-frame')}:visible`);
  await frame.waitFor();
  expect(await frame.getAttribute('src')).toBe(`${j.server.url}/Content/Viewer/viewer.html?fileId=8001&fromAndroid=true`);
  // One check of the right and one read of the signatures are allowed per opening. Both have been
  // journaled by the time the frame is visible, so they are counted without polling.
  expect(count(/\/api3\/permissions/i, before)).toBe(1);
  expect(count(/\/api\/files\/8001\/signatures/, before)).toBe(1);
  await waitForRequest(j, /GET \/Content\/Viewer\/viewer\.html\?fileId=8001&fromAndroid=true/, before);
  // A frame locator is resolved each time it is used. The same constant therefore still works at
  // the end of the test, when the document is shown again after the signatures.
  const viewer = page.frameLocator(`${byTestId('document-frame')}:visible`);
  // The frame's address carries the file id but no language, so reading 'en' inside the page shows
  // that the language reached it separately.
  await until(() => viewer.locator('#language').innerText()).toBe('en');
  expect(await viewer.locator('#file-id').innerText()).toBe('8001');
  await j.screenshot('documents-viewer');

  await tapInHeader('header-menu-anchor');
  await shown('menu-signatures').click();
  await shown('signatures-screen').waitFor();
  expect(await title()).toBe('Signatures');
  await until(() => texts('signature-last-name')).toEqual(['Reed', 'Orlov']);
  expect(await texts('signature-position')).toEqual(['Chief Executive Officer', 'Chairman of the Board']);
  await j.screenshot('documents-signatures');

  // Back from the signatures: the loader, then the document again.
  const again = journalMark(j);
  await pressBack(j);
  await shown('document-view-screen').waitFor();
  // The same file's signatures were already read at the first opening; the new mark makes sure
  // that this is a second read.
  await waitForRequest(j, /GET \/api\/files\/8001\/signatures/, again);
  await until(() => viewer.locator('#file-id').innerText()).toBe('8001');
});

test('the tab bar shows under the signatures only: not on the viewer, nor on the material after it', async () => {
  const { page } = j;
  // isVisible answers at once without waiting. Changes are therefore polled through until, while
  // settled states are read directly.
  const tabBar = () => page.getByRole('tab', { name: 'Home' }).isVisible();
  // A tab without a box gives 0, so a missing bar can never equal the height measured on the
  // folders screen.
  const tabHeight = async () => (await page.getByRole('tab').first().boundingBox())?.height ?? 0;
  await openFolders();
  // The reference height is taken while the bar is certainly shown, before the material hides it.
  const height = await tabHeight();
  await openFolder('Board papers');
  await openFolder('2026');
  await openFolder('Fourth quarter');
  await shown('folder-item-name').filter({ hasText: 'Strategy 2027-2030' }).click();
  await shown('material-screen').waitFor();
  await until(() => shown('material-document').count()).toBe(2);
  expect(await tabBar()).toBe(false);

  await shown('material-document').first().click();
  await page.locator(`${byTestId('document-frame')}:visible`).waitFor();
  expect(await tabBar()).toBe(false);
  await tapInHeader('header-menu-anchor');
  await shown('menu-signatures').click();
  await shown('signatures-screen').waitFor();
  // Under the signatures the bar is back, as tall as it is elsewhere, its labels whole.
  await until(tabBar).toBe(true);
  expect(await tabHeight()).toBe(height);

  await pressBack(j);
  await page.locator(`${byTestId('document-frame')}:visible`).waitFor();
  await until(tabBar).toBe(false);
  await pressBack(j);
  await shown('material-screen').waitFor();
  // Right after the step back the bar could still be about to appear. The tick gives a late change
  // time to show before the bar is read.
  await j.tick(300);
  expect(await tabBar()).toBe(false);
  await j.screenshot('documents-material-after-viewer');

  // The next visit to a material starts without the bar too.
  await pressBack(j);
  await until(title).toBe('Fourth quarter');
  await shown('folder-item-name').filter({ hasText: 'Budget 2027 draft' }).click();
  await shown('material-screen').waitFor();
  await j.tick(300);
  expect(await tabBar()).toBe(false);
});

/**
 * Two forms are accepted: the test id on the input itself, or on a wrapper with the input inside.
 */
const searchField = () => j.page.locator(`input${byTestId('header-search')}:visible, ${byTestId('header-search')}:visible input`);

test('folder search runs from four letters, under the folder it is opened in', async () => {
  const { page } = j;
  await openFolders();
  const before = journalMark(j);
  await tapInHeader('header-search-open');
  // Three letters are one too few. Enter is pressed all the same, and the list must stay as it
  // was, without a request.
  await searchField().fill('str');
  await page.keyboard.press('Enter');
  // Time for a request that must not come; counting straight after the key would prove little.
  await j.tick(300);
  expect(count(/\/api3\/folders/, before)).toBe(0);
  expect(await texts('folder-item-name')).toEqual(['Board papers', 'Audit Committee', 'Corporate policies']);

  await searchField().fill('stra');
  await page.keyboard.press('Enter');
  // With the fourth letter the search runs. The mark from before the three-letter attempt still
  // serves, as nothing was sent in between.
  const root = await waitForRequest(j, /GET \/api3\/folders\/fts\?/, before);
  expect(root.url).toContain('searchText=stra');
  expect(root.url).toContain('limit=10');
  expect(root.url).not.toContain('parentIds');
  await until(() => texts('folder-item-name')).toEqual(['Strategy 2027-2030']);
  await j.screenshot('documents-folders-search');

  // A search the server fails is told as a failure, not shown as "nothing found": the hits stay, and so does the screen.
  await j.control('fault', { path: '^/api3/folders/fts', status: 500, times: 1 });
  await searchField().fill('board');
  await page.keyboard.press('Enter');
  await page.locator(byTestId('alert-modal')).waitFor();
  await j.screenshot('documents-folders-search-failed');
  await page.locator(byTestId('alert-ok')).click();
  await until(() => page.locator(byTestId('alert-modal')).count()).toBe(0);
  expect(await shown('folders-screen').count()).toBe(1);
  // The row is the hit for 'stra', while the field already holds 'board': the failed search
  // changes neither the list nor the typed text.
  expect(await texts('folder-item-name')).toEqual(['Strategy 2027-2030']);
  expect(await searchField().inputValue()).toBe('board');

  // A search without hits shows nothing, not the empty folder's picture.
  await searchField().fill('zzzz');
  await page.keyboard.press('Enter');
  await until(() => shown('folder-item-name').count()).toBe(0);
  expect(await shown('flat-list-empty').count()).toBe(0);

  // Closing the search lists the folder again.
  await tapInHeader('header-search-close');
  await until(() => texts('folder-item-name')).toEqual(['Board papers', 'Audit Committee', 'Corporate policies']);

  // Inside a folder the search names it as the parent.
  await openFolder('Board papers');
  // A fresh mark is needed because the searches at the root match the same pattern and would end
  // the wait with a request that has no parent.
  const inner = journalMark(j);
  await tapInHeader('header-search-open');
  await searchField().fill('2027');
  await page.keyboard.press('Enter');
  const scoped = await waitForRequest(j, /GET \/api3\/folders\/fts\?/, inner);
  expect(scoped.url).toContain('parentIds[0]=701');
  await tapInHeader('header-search-close');
});

test('the inline HTML document is cleaned: its script never runs and its javascript: link is gone', async () => {
  const { page } = j;
  await openAuditCharter();
  const before = journalMark(j);
  await shown('material-document').click();
  const inline = page.locator(`${byTestId('document-inline-page')}:visible`);
  await inline.waitFor();
  // The HTML is read through the app's client, the session's own request.
  await waitForRequest(j, /GET \/api\/files\/\d+\?/, before);
  const doc = page.frameLocator(`${byTestId('document-inline-page')}:visible`);
  // Until the frame has its document, the short read fails and is turned into an empty string, so
  // the poll goes on to the next round.
  await until(async () => {
    await j.tick(100);
    return doc.locator('h1').innerText({ timeout: 1000 }).catch(() => '');
  }).toBe('Internal audit charter: summary');
  // The raw markup is checked besides the rendered links, so the check does not depend on what the
  // browser made of it. The heading read above shows that the document did arrive.
  const srcdoc = (await inline.getAttribute('srcdoc')) ?? '';
  expect(srcdoc).not.toMatch(/<script>/i);
  expect(srcdoc).not.toMatch(/javascript:/i);
  const hrefs = await doc.locator('a').evaluateAll((links) => links.map((a) => a.getAttribute('href') ?? ''));
  expect(hrefs.filter((h) => /^javascript:/i.test(h))).toEqual([]);
  // The counterpart to the check before: an ordinary link must survive the cleaning, so removing
  // all links would fail too.
  expect(hrefs).toContain('https://northwind.example/governance/audit-charter');
  // No menu: nobody signed this file.
  expect(await page.evaluate(`!!${shownHeader}?.querySelector('[data-testid="header-menu-anchor"]')`)).toBe(false);
  await j.screenshot('documents-inline-html');

  // Its links open outside the app, in a page of their own; the disarmed one is plain text and opens nothing.
  const opened: string[] = [];
  const onRequest = (r: Request) => {
    // Only navigations count as opening a link; images, scripts and data requests are passed over.
    if (!r.isNavigationRequest()) return;
    let inApp: boolean;
    try {
      inApp = r.frame().page() === page;
    } catch {
      // A page opened for the link has no frame yet when it is asked for.
      inApp = false;
    }
    if (!inApp) opened.push(r.url());
  };
  // Listens on the whole context, because a link opens in a page of its own and that page's
  // requests are not reported on the app's page.
  j.context.on('request', onRequest);
  await doc.getByText('Open the full charter').click();
  await doc.getByText('The charter on the group website').click();
  await until(() => opened.length).toBeGreaterThan(0);
  // The first navigation has been seen by now. The extra half second would let a second one turn
  // up, which the exact array below would then reveal.
  await j.tick(500);
  j.context.off('request', onRequest);
  expect(opened).toEqual(['https://northwind.example/governance/audit-charter']);
  // The app's page is the first of the context and stays. The pages opened by links are closed so
  // that later tests work with the app alone.
  for (const p of j.context.pages().slice(1)) await p.close();
  expect(await shown('document-view-screen').count()).toBe(1);
  expect(j.errors.filter((e) => /script|Content Security Policy/i.test(e) && !/favicon/.test(e))).toEqual([]);
});

test('Escape with the focus inside the viewer page goes back one screen, also after the page loads anew', async () => {
  const { page } = j;
  await openStrategyMaterial();
  await until(() => shown('material-document').count()).toBe(2);
  await shown('material-document').first().click();
  const viewer = page.frameLocator(`${byTestId('document-frame')}:visible`);
  await until(() => viewer.locator('#file-id').innerText()).toBe('8001');
  // The page reloads itself: a new window, which must hear Escape too.
  const frame = page.frames().find((f) => f.url().includes('/Content/Viewer/viewer.html'))!;
  await frame.evaluate(() => {
    // The mark lives on the window object. A reload creates a new window without it, so its
    // absence tells the new page from the old one.
    (window as { qvOld?: boolean }).qvOld = true;
    location.reload();
  });
  // While the page is being replaced, evaluating in it can fail; that counts as not ready yet.
  // Ready means both: the mark is gone and the document is complete.
  await until(() => frame.evaluate(() => !(window as { qvOld?: boolean }).qvOld && document.readyState === 'complete').catch(() => false)).toBe(true);
  await until(() => viewer.locator('#file-id').innerText()).toBe('8001');
  await j.tick(100);
  await escapeFromFrame(() => viewer.locator('#file-id').click());
});

test('Escape with the focus inside the inline document goes back one screen', async () => {
  const { page } = j;
  await openAuditCharter();
  await shown('material-document').click();
  const doc = page.frameLocator(`${byTestId('document-inline-page')}:visible`);
  await until(async () => {
    await j.tick(100);
    return doc.locator('h1').innerText({ timeout: 1000 }).catch(() => '');
  }).toBe('Internal audit charter: summary');
  // The inline page has no file id to click, so its heading takes the click that moves the focus
  // into the frame.
  await escapeFromFrame(() => doc.locator('h1').click());
});

/** The material of the audit charter, with its one inline HTML document. */
async function openAuditCharter(): Promise<void> {
  await openFolders();
  await openFolder('Audit Committee');
  await shown('folder-item-name').filter({ hasText: 'Audit charter summary' }).click();
  await shown('material-screen').waitFor();
  // Exactly one document is awaited, since callers click the locator without first() and
  // Playwright refuses a click that matches several elements.
  await until(() => shown('material-document').count()).toBe(1);
}

/** Escape with the focus in a frame (given by a click into it) goes back from the document to its material. */
async function escapeFromFrame(clickInto: () => Promise<void>): Promise<void> {
  // The window has the focus again after the pages that links opened: keys go to the focused frame.
  await j.page.bringToFront();
  await clickInto();
  // Keys now go to the frame's own window, not the app's.
  expect(await j.page.evaluate(() => document.activeElement?.tagName)).toBe('IFRAME');
  await j.page.keyboard.press('Escape');
  await shown('material-screen').waitFor();
  await until(() => shown('document-view-screen').count()).toBe(0);
  // Leaves time for an unwanted second step back. The title still being 'Materials' shows that one
  // key press moved one screen, not two.
  await j.tick(300);
  expect(await title()).toBe('Materials');
}

test('a refused read right shows the permission page, and its back leaves the viewer', async () => {
  const { page } = j;
  await openStrategyMaterial();
  await until(() => shown('material-document').count()).toBe(2);
  const before = journalMark(j);
  // The refusal is an ordinary answer with status 200 whose body says no, not an HTTP error. No
  // number of times is set, so the fault is cleared by hand once the page shows.
  await j.control('fault', { path: '^/api3/Permissions/', status: 200, body: '{"isAllowed":false}' });
  await shown('material-document').first().click();
  await page.locator(byTestId('permission-error')).waitFor();
  await j.control('faults/clear', {});
  // Refused before anything else was asked.
  expect(count(/signatures|viewer\.html/, before)).toBe(0);
  await j.tick(600);
  await j.screenshot('documents-viewer-refused');
  // The button is looked up inside the permission page, so no other back control can be hit.
  await page.locator(byTestId('permission-error')).getByRole('button', { name: 'Back' }).click();
  await until(() => page.locator(byTestId('permission-error')).count()).toBe(0);
  await until(title).toBe('Materials');
});

test('the material screen re-reads once, 2 s after a burst of notices about it', async () => {
  await openStrategyMaterial();
  // The notice has to find a subscriber, so the test first waits until the screen has subscribed
  // to material 601.
  await until(() => j.server.state.socket.subscriptions().some((s) => s.type === 'FolderMaterial' && s.id === '601')).toBe(true);
  const before = journalMark(j);
  expect(j.pushNotice('FolderMaterial', 601)).toBe(1);
  await j.tick(500);
  j.pushNotice('Category', 1);
  // The delay counts from the last notice. With notices at 0 and 500 ms, this point is 2400 ms: a
  // delay counted from the first would have ended at 2000 ms, but nothing has been read yet. The
  // next tick reaches 2600 ms, past the 2500 ms when the read is due.
  await j.tick(1900);
  expect(count(/GET \/api3\/materials\/601\?/, before)).toBe(0);
  await j.tick(200);
  await waitForRequest(j, /GET \/api3\/materials\/601\?/, before);
  await waitForRequest(j, /GET \/api3\/Materials\/601\/activityfeeds/, before);
  await waitForRequest(j, /GET \/api3\/entity\/601\/comments/, before);
  // Longer than the delay itself, so a second read caused by the other notice would have happened
  // by now. The count must still be one.
  await j.tick(3000);
  expect(count(/GET \/api3\/materials\/601\?/, before)).toBe(1);
});

test('a meeting material names its numbered meeting, and the link goes back to it', async () => {
  const { page } = j;
  await page.getByRole('tab', { name: 'Meetings' }).click();
  await j.tick(500);
  await shown('meeting-item-301').click();
  await until(() => shown('material-title').count()).toBeGreaterThan(0);
  await shown('material-title').filter({ hasText: 'Agenda notes for the December board' }).click();
  await shown('material-screen').waitFor();
  // The parts are joined by non-breaking spaces; the number and the name of the meeting both
  // belong to the text.
  expect(await page.innerText(`${byTestId('material-parent')}:visible`)).toBe('Meeting\u00a0#1-01\u00a0Board of Directors');
  await j.screenshot('documents-material-of-meeting');
  await shown('material-parent-link').click();
  // The link returns to the meeting already open below. The material must no longer be shown, and
  // the title then confirms where the link led.
  await until(() => shown('material-screen').count()).toBe(0);
  await until(title).toBe('Meeting');
});

test('with the company flag set, the folders show no owners', async () => {
  await j.control('settings', { companies: { 101: { 'personalfolder.featuretoggle.hideusernameonsharedfolder': 'True' } } });
  await openFolders();
  // openFolders has already waited for the rows, so a count of zero is not due to a list that is
  // still empty.
  await until(() => shown('folder-item-owner').count()).toBe(0);
  expect(await texts('folder-item-name')).toEqual(['Board papers', 'Audit Committee', 'Corporate policies']);
  // The sample server's settings outlast the test, so the flag is turned off again for the tests
  // that follow on this journey.
  await j.control('settings', { companies: { 101: { 'personalfolder.featuretoggle.hideusernameonsharedfolder': 'false' } } });
});

test('a document of a news item opens without a right check', async () => {
  const { page } = j;
  await j.tick(500);
  await page.click(byTestId('home-toggle-news'));
  // Other tabs keep their screens mounted: look inside the home screen only.
  const newsDocument = page.locator(byTestId('home-screen')).locator(byTestId('material-document')).first();
  await newsDocument.waitFor();
  const before = journalMark(j);
  await newsDocument.click();
  await shown('document-view-screen').waitFor();
  // Opening from a material asks for the right before the signatures. Once the signatures have
  // been requested, a check of the right would already be in the journal, so the count below is
  // conclusive.
  await waitForRequest(j, /GET \/api\/files\/\d+\/signatures/, before);
  expect(count(/IsPermissionAllowedForUserOnChildEntitiesQuery.*Material\.Read/, before)).toBe(0);
  await j.screenshot('documents-viewer-from-news');
});

// The German date may have a dot after the month, and a non-breaking space stands before the time.
// For Arabic only the year is asked for, in Western digits.
describe.each([
  // login, interface language, month and time of the first signature, file prefix
  ['kbauer', 'de', /^29 Nov\.? 2026,\u00a009:00$/, 'de'],
  ['ohaddad', 'ar', /2026/, 'ar'],
])('signed in as %s (%s)', (login, language, firstDate, prefix) => {
  // The file-level beforeEach runs before these tests too, but it moves j. The walk on k starts
  // from the screen that signing in leaves.
  let k: Journey;
  beforeAll(async () => {
    k = await startJourney();
    k.page.setDefaultTimeout(10000);
    await signInAs(k, login);
  });
  afterAll(async () => k?.close());

  test('the folders, the material, the viewer in the interface language and the signatures', async () => {
    const { page } = k;
    const kShown = (id: string) => page.locator(`${byTestId(id)}:visible`);
    // The tab's name depends on the language, so it is taken by position: index 4 is the fifth
    // tab.
    await page.getByRole('tab').nth(4).click();
    await k.tick(500);
    await kShown('menu-FoldersScreen').click();
    await expect.poll(() => kShown('folder-item-name').count(), { timeout: 10000 }).toBe(3);
    await k.screenshot(`documents-${prefix}-folders`);
    // The alternatives let one walk serve both logins, whichever language the folder names come
    // in. The year is anchored, so a longer name containing 2026 does not match.
    for (const name of [/Board papers|Материалы совета|Vorstandsunterlagen/, /^2026$/, /Fourth quarter|Четвёртый квартал/]) {
      await kShown('folder-item-name').filter({ hasText: name }).first().click();
      await k.tick(300);
      await expect.poll(() => kShown('folder-item-name').count(), { timeout: 10000 }).toBeGreaterThan(0);
    }
    // A file name longer than its row, with no place to break.
    const strategy = (k.server.state.db.materials as { id: number; documents: { name: string }[] }[]).find((m) => m.id === 601)!;
    // Changes the sample server's data in place. This has to happen before the material is opened,
    // as the app reads the name from there. Each login has a journey of its own, so the name does
    // not leak into other tests.
    strategy.documents[1].name = `${'Donaudampfschifffahrtsgesellschaftskapitänswitwenrente'.repeat(2)}.pdf`;
    await kShown('folder-item-name').filter({ hasText: /Strategy|Стратегия/ }).first().click();
    await kShown('material-screen').waitFor();
    await expect.poll(() => kShown('material-history-entry').count(), { timeout: 10000 }).toBe(3);
    // Each document row keeps its name and its language column inside it, on the screen.
    const outside = await page.evaluate(`[...document.querySelectorAll('[data-testid="material-document"]')]
      .filter((row) => row.checkVisibility())
      .flatMap((row) => {
        const r = row.getBoundingClientRect();
        return [...row.children].filter((c) => {
          const b = c.getBoundingClientRect();
          return b.width < 1 || b.left < Math.max(r.left, 0) - 1 || b.right > Math.min(r.right, innerWidth) + 1;
        }).map((c) => c.textContent);
      })`);
    // Offending cells are listed by their text, which names them in a failure. One pixel of
    // rounding is allowed: with a limit of 390 a right edge at 391 passes and 392 fails. A cell
    // narrower than one pixel counts as squeezed out.
    expect(outside).toEqual([]);
    await k.screenshot(`documents-${prefix}-material`);

    await kShown('material-document').first().click();
    const frame = page.frameLocator(`${byTestId('document-frame')}:visible`);
    await expect.poll(() => frame.locator('#language').innerText(), { timeout: 10000 }).toBe(language);
    await k.screenshot(`documents-${prefix}-viewer`);

    // tapInHeader is bound to j, so the menu is pressed by coordinates here. The click goes to the
    // middle: a button at x 340 that is 40 wide is hit at 360.
    const box = await page.locator(`${byTestId('header-menu-anchor')}:visible`).boundingBox();
    await page.mouse.click(box!.x + box!.width / 2, box!.y + box!.height / 2);
    await kShown('menu-signatures').click();
    await kShown('signatures-screen').waitFor();
    await expect.poll(() => kShown('signature-date').count(), { timeout: 10000 }).toBe(2);
    expect((await kShown('signature-date').allInnerTexts())[0]).toMatch(firstDate);
    await k.screenshot(`documents-${prefix}-signatures`);
  });
});
