/*
 * Takes one signed-in browser session through the tasks, feed and news lists of the home screen.
 * Most checks compare what is drawn with two records: the replies the page received, kept in
 * `replies`, and the requests in the server's journal, counted from a mark taken before an action.
 * The tests share `j` and run in order, since they rely on what earlier ones left: the first signs
 * in, and the second expects the 26 tasks the first loaded. The language test puts English back at
 * its end because the tab names used elsewhere are English.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Response } from 'playwright-core';
import { startJourney, type Journey } from './harness';
import { byTestId, openApp, shownTitle, signIn, tabLabels, tapInShownHeader } from './steps';

/**
 * Set in `beforeAll` and shared by the tests and helpers. It stays undefined if the start fails,
 * hence the `j?.` in `afterAll`.
 */
let j: Journey;
// Replies the app read, by path, newest last.
const replies: { path: string; url: string; body: string }[] = [];

/**
 * The parts of a feed row that the tests read. A task carrying `data.meetingId` leads to that
 * meeting; for an event whose entity is an issue, `reference` is the issue's id.
 */
type Row = { id: number; eventType: string; reference: number; data: { meetingId?: number; entityRef?: { entityName?: string } } };

beforeAll(async () => {
  j = await startJourney();
  // Attached before the first test opens the app, so the very first list reply is recorded too.
  j.page.on('response', (r: Response) => {
    const url = new URL(r.url());
    if (!/liveFeed|totalunreadmessages|\/api3\/news/i.test(url.pathname)) return;
    // The body arrives after the response event, so a reply may be missing from `replies` for a
    // moment after its request is in the journal; the tests therefore poll. A body that cannot be
    // read is dropped without failing the run.
    void r
      .text()
      .then((body) => replies.push({ path: url.pathname.toLowerCase(), url: r.url(), body }))
      .catch(() => undefined);
  });
});
afterAll(async () => j?.close());

/** A text reply of the older endpoints starts with one extra character. */
const parse = (body: string) => JSON.parse(/^[[{"\d-]/.test(body) ? body : body.slice(1)) as unknown;
/**
 * Takes the newest live feed reply whose decoded address names the event type, which tells the
 * task list from the feed. With no such reply yet it gives an empty list, so a poll on the length
 * sees 0 and tries again instead of throwing.
 */
const lastRows = (eventType: RegExp): Row[] => {
  const reply = replies.filter((r) => r.path.includes('livefeed') && eventType.test(decodeURIComponent(r.url))).at(-1);
  return (parse(reply?.body ?? '{"items":[]}') as { items: Row[] }).items;
};
// Tab changes load their screen first: give them time.
const until = <T>(read: () => T | Promise<T>) => expect.poll(read, { timeout: 10000 });
const title = () => shownTitle(j);
const back = () => tapInShownHeader(j, 'header-back');
const journal = () => j.server.state.journal;
/**
 * `from` is a journal length noted before an action, so the slice holds just the requests made
 * since. Left out, it searches the whole session.
 */
const requests = (path: RegExp, from = 0) => journal().slice(from).filter((r) => path.test(r.url));
/**
 * Splits at the question mark instead of building a `URL`, which would throw on an address without
 * a host. Gives null when there is no page size.
 */
const pageSize = (url: string) => new URLSearchParams(url.split('?')[1]).get('pageSize');

/** Scrolls a list to its end, so that the virtualised rows and the footer are drawn. */
async function scrollToEnd(list: string) {
  // One jump is not enough: rows drawn at the end can make the list taller, so the end moves.
  // Eight rounds with a pause of 100 ms each let it settle.
  for (let i = 0; i < 8; i += 1) {
    await j.page.locator(byTestId(list)).first().evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await j.page.waitForTimeout(100);
  }
}

/**
 * Finds the tab by its English label, so it works only while the app is in English.
 */
async function goHome() {
  await j.page.getByRole('tab', { name: 'Home' }).click();
  await j.page.locator(byTestId('home-screen')).waitFor();
}

test('tasks show in the server order with their body, page by 20, and the badge shows the unread total', async () => {
  const { page } = j;
  await openApp(j);
  await signIn(j);
  await tabLabels(j);
  await page.locator(byTestId('home-tasks')).waitFor();
  // Waits for the first page of 20 to be recorded before the rows are read and compared with the
  // screen.
  await until(() => lastRows(/QVInstruction/).length).toBe(20);
  const rows = lastRows(/QVInstruction/);
  // The role keeps out elements inside a card whose ids also begin with `task-`, such as
  // `task-body`.
  const shown = await page.locator('[data-testid^="task-"][role="button"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
  // Compares the first eight only, because a virtualised list need not have drawn all 20.
  expect(shown.slice(0, 8)).toEqual(rows.slice(0, 8).map((r) => `task-${r.id}`));
  expect(await page.locator(byTestId('task-body')).first().innerText()).toMatch(/\S/);

  // The badge is the server's own total.
  const total = replies.filter((r) => r.path.endsWith('totalunreadmessages')).at(-1);
  const count = Number(parse(total?.body ?? '0'));
  // A missing reply counts as 0 and fails here, so the badge is never compared with an empty
  // default.
  expect(count).toBeGreaterThan(0);
  expect(await page.innerText(byTestId('header-badge'))).toBe(String(count));
  await j.screenshot('home-tasks');

  await scrollToEnd('home-tasks');
  const from = journal().length;
  await page.click(byTestId('home-tasks-load-more'));
  // The next page is asked for as one larger page from the start: 20 held plus 20 more gives 40.
  // The server has 26, fewer than 40, so the link then goes away.
  await until(() => requests(/liveFeed\/events/i, from).map((r) => pageSize(r.url))).toContain('40');
  await until(() => lastRows(/QVInstruction/).length).toBe(26);
  await scrollToEnd('home-tasks');
  await until(() => page.locator(byTestId('home-tasks-load-more')).count()).toBe(0);
  await page.locator(byTestId(`task-${lastRows(/QVInstruction/).at(-1)!.id}`)).waitFor();
  await j.screenshot('home-tasks-all');
});

test('toggling shows the old rows at once and re-reads them; leaving Home stops its clock', async () => {
  const { page } = j;
  await page.click(byTestId('home-toggle-feed'));
  await page.locator(byTestId('home-feeds')).waitFor();
  // Marked once the feed is on screen, so that what follows counts the re-read of the tasks.
  let from = journal().length;
  await page.click(byTestId('home-toggle-tasks'));
  // The held rows draw before any reply: no whole-list spinner.
  expect(await page.locator(byTestId('home-tasks-loading')).count()).toBe(0);
  await page.locator('[data-testid^="task-"][role="button"]').first().waitFor();
  await until(() => requests(/liveFeed\/events/i, from).length).toBe(1);
  // The re-read asks for as many rows as are held, 26 and not 20, so the list does not shrink on
  // return.
  expect(pageSize(requests(/liveFeed\/events/i, from)[0].url)).toBe('26');

  // Thirty seconds on Home: one refresh of the list and of the unread total.
  from = journal().length;
  // Moves the page's own clock forward; the test does not really wait thirty seconds.
  await page.clock.runFor(30000);
  await until(() => requests(/liveFeed\/events/i, from).length).toBe(1);
  await until(() => requests(/totalunreadmessages/i, from).length).toBe(1);

  await page.getByRole('tab', { name: 'More' }).click();
  await page.locator(byTestId('more-screen')).waitFor();
  from = journal().length;
  // 65 seconds would hold two refreshes of 30 seconds if the clock still ran.
  await page.clock.runFor(65000);
  expect(requests(/liveFeed\/events|totalunreadmessages/i, from)).toEqual([]);
  // Coming back reads the count and the list at once.
  await goHome();
  // `from` still dates from before the 65 seconds, so exactly one request also shows that none was
  // made while away.
  await until(() => requests(/liveFeed\/events/i, from).length).toBe(1);
  await until(() => requests(/totalunreadmessages/i, from).length).toBe(1);
});

test('an instruction task opens above the instructions list; a meeting task replaces another open meeting', async () => {
  const { page } = j;
  const rows = lastRows(/QVInstruction/);
  const instruction = rows.find((r) => r.eventType === 'QVInstruction')!;
  await page.click(byTestId(`task-${instruction.id}`));
  await until(() => page.getByRole('tab', { selected: true }).innerText()).toBe('Instructions');
  await page.locator(`[data-testid="screen-InstructionScreen"], [data-testid="instruction-screen"]`).first().waitFor();
  await j.screenshot('home-task-instruction');
  await back();
  await until(() => title()).toBe('Instructions');

  // The Meetings tab shows one meeting; a task of another meeting takes its place.
  const task = rows.find((r) => r.eventType !== 'QVInstruction' && r.data.meetingId)!;
  await page.getByRole('tab', { name: /Meetings|Sessions/ }).click();
  await page.locator(byTestId('meetings-list')).waitFor();
  // Leaves out the task's own meeting: with that one already open, a replacement could not be told
  // from no change.
  const other = page.locator(`[data-testid^="meeting-item-"]:not([data-testid="meeting-item-${task.data.meetingId}"])`).first();
  const otherId = (await other.getAttribute('data-testid'))!.replace('meeting-item-', '');
  await other.click();
  await until(() => requests(new RegExp(`meetings-ext\\?ids\\[0\\]=${otherId}`)).length).toBeGreaterThan(0);

  await goHome();
  const from = journal().length;
  await page.click(byTestId(`task-${task.id}`));
  await until(() => page.getByRole('tab', { selected: true }).innerText()).toMatch(/Meetings|Sessions/);
  // The word boundary keeps a longer id from matching: 12 does not match 123. Counting from the
  // mark leaves out earlier reads of the same meeting.
  await until(() => requests(new RegExp(`meetings-ext\\?ids\\[0\\]=${task.data.meetingId}\\b`), from).length).toBeGreaterThan(0);
  await j.screenshot('home-task-meeting');
  // One step back must reach the list, so the other meeting was replaced and not left underneath.
  await back();
  await until(() => page.locator(byTestId('meetings-list')).count()).toBeGreaterThan(0);
});

test('the feed groups events by day with today marked, pages by events, and opens an issue in its tab', async () => {
  const { page } = j;
  await goHome();
  await page.click(byTestId('home-toggle-feed'));
  await page.locator(byTestId('feed-day')).first().waitFor();
  const days = page.locator(byTestId('feed-day'));
  expect(await days.first().locator(byTestId('event-date-today')).innerText()).toMatch(/today/i);
  expect(await days.first().locator('[data-testid^="feed-event-"][role="button"]').count()).toBeGreaterThan(1);
  // Time column in English: 12-hour with AM/PM.
  expect(await days.first().locator(byTestId('feed-event-time')).first().innerText()).toMatch(/\d\d:\d\d (AM|PM)/);
  await j.screenshot('home-feed');

  const events = lastRows(/QVMeetingPreparationStarted/);
  expect(events).toHaveLength(20);
  await scrollToEnd('home-feeds');
  // 20 events in fewer than 20 day groups: a page is counted in events, and the link for more is
  // still offered.
  expect(await days.count()).toBeLessThan(20);
  await page.locator(byTestId('home-feeds-load-more')).waitFor();

  const issue = events.find((e) => e.data.entityRef?.entityName === 'Issue')!;
  // Back to the top, since the virtualised list may have dropped the issue's row while it stood at
  // the end.
  await page.locator(byTestId('home-feeds')).evaluate((el) => {
    el.scrollTop = 0;
  });
  const from = journal().length;
  await page.click(byTestId(`feed-event-${issue.id}`));
  await until(() => page.getByRole('tab', { selected: true }).innerText()).toBe('Issues');
  // Accepts the issue's id as a query value or as part of the path: for 301,
  // `/api3/issues?ids[0]=301` or `/api3/issues/301`.
  await until(() => requests(new RegExp(`/api3/issues[^?]*\\?.*=${issue.reference}\\b|/api3/issues/${issue.reference}\\b`), from).length).toBeGreaterThan(0);
  await j.screenshot('home-feed-issue');
  await back();
  await until(() => title()).toBe('Issues');
});

test('news: formatted text behind its bar, documents without a title, and every page reachable past a refused item', async () => {
  const { page } = j;
  await goHome();
  await page.click(byTestId('home-toggle-news'));
  await page.locator(byTestId('news-5001')).waitFor();
  // The refused 5005 is left out; the page of 20 ids still offers the next one.
  expect(await page.locator(byTestId('news-5005')).count()).toBe(0);
  // A long plain text is cut with a link to read it whole; a short one is not.
  await until(() => page.locator(`${byTestId('news-5001')} ${byTestId('more-button')}`).count()).toBe(1);
  // Checked without polling, as the link on 5001 has just shown that long texts are already being
  // cut.
  expect(await page.locator(`${byTestId('news-5002')} ${byTestId('more-button')}`).count()).toBe(0);
  await j.screenshot('home-news');

  const html = page.locator(byTestId('news-5004'));
  expect(await html.locator(byTestId('news-body')).innerText()).not.toContain('Update');
  await html.locator(byTestId('more-info-bar')).click();
  await page.locator(byTestId('more-info')).waitFor();
  // The whole formatted text, in the pop-up's sanitised frame.
  await until(() => page.frameLocator(`${byTestId('more-info')} iframe`).locator('b').innerText()).toBe('4');
  // Polled because the frame gets its height only after its content has been measured.
  await until(() => page.locator(`${byTestId('more-info')} iframe`).evaluate((f) => f.getBoundingClientRect().height)).toBeGreaterThan(10);
  await j.screenshot('home-news-html');
  await page.keyboard.press('Escape');
  await until(() => page.locator(byTestId('more-info')).count()).toBe(0);

  const withMaterial = page.locator(byTestId('news-5002'));
  expect(await withMaterial.locator(byTestId('material-title')).count()).toBe(0);
  const opened = journal().length;
  await withMaterial.locator(byTestId('material-document')).first().click();
  await page.locator(`[data-testid="screen-DocumentViewScreen"], [data-testid="document-view-screen"]`).first().waitFor();
  // Gives a late permission request time to appear before the check that there is none.
  await j.tick(500);
  // A news document opens without the viewer's own read check.
  expect(requests(/Permissions\/.*Material\.Read/i, opened)).toEqual([]);
  await j.screenshot('home-news-document');
  await page.keyboard.press('Escape');
  await page.locator(byTestId('home-news')).waitFor();

  const from = journal().length;
  await scrollToEnd('home-news');
  await page.click(byTestId('home-news-load-more'));
  // News pages by offset, unlike the tasks. The offset counts the refused item as well, so it is
  // 20 although one of those 20 is not drawn.
  await until(() => requests(/\/api3\/news\?/i, from).map((r) => new URLSearchParams(r.url.split('?')[1]).get('offset'))).toContain('20');
  await scrollToEnd('home-news');
  await page.locator(byTestId('news-5040')).waitFor();
  await page.click(byTestId('home-news-load-more'));
  await scrollToEnd('home-news');
  await page.locator(byTestId('news-5042')).waitFor();
  await until(() => page.locator(byTestId('home-news-load-more')).count()).toBe(0);
  await j.screenshot('home-news-end');
});

/** Through More, Settings and the language list, as a user changes the language. */
async function chooseLanguage(code: string, moreTab: RegExp) {
  // `moreTab` must match the label in the language in use before the change. The two steps back at
  // the end leave the language list and the settings, returning to More.
  const { page } = j;
  await page.getByRole('tab', { name: moreTab }).click();
  await page.locator(byTestId('more-screen')).waitFor();
  await j.tick(1100);
  await page.click(byTestId('menu-SettingsScreen'));
  await page.locator(byTestId('settings-LanguageScreen')).click();
  await page.locator(byTestId(`language-${code}`)).click();
  await until(() => page.locator(byTestId('progress-overlay')).count()).toBe(0);
  await back();
  await back();
}

test('the feed times follow the language, and the home lists read right to left in Arabic', async () => {
  const { page } = j;
  await chooseLanguage('de', /More/);
  await page.getByRole('tab', { name: 'Start' }).click();
  await page.click(byTestId('home-toggle-feed'));
  const time = page.locator(byTestId('feed-event-time')).first();
  // The pattern covers the whole text, so `14:05` passes and `02:05 PM` does not.
  await until(() => time.innerText()).toMatch(/^\s*\d\d:\d\d\s*$/);
  await j.screenshot('home-feed-de');
  // A vote task names its issue inside the sentence's own quotes.
  await page.click(byTestId('home-toggle-tasks'));
  await until(() => page.locator(byTestId('home-screen')).innerText()).toMatch(/Abstimmung zum Thema «[^\s»][^»]*»/);
  await j.screenshot('home-tasks-de');

  await chooseLanguage('ar', /Mehr/);
  // Picked by position, so no Arabic label is needed.
  await page.getByRole('tab').first().click();
  await page.locator(byTestId('home-screen')).waitFor();
  await page.click(byTestId('home-toggle-tasks'));
  await page.locator('[data-testid^="task-"][role="button"]').first().waitFor();
  // Rows run from the right: the date tile stands at the right end of its card.
  const tile = await page.locator(byTestId('event-date-day')).first().boundingBox();
  // `x` is the tile's left edge, which must lie beyond 195, the middle of a width of 390.
  expect(tile!.x).toBeGreaterThan(390 / 2);
  await j.screenshot('home-tasks-ar');
  await page.click(byTestId('home-toggle-feed'));
  await page.locator(byTestId('feed-day')).first().waitFor();
  await j.screenshot('home-feed-ar');
  await page.click(byTestId('home-toggle-news'));
  await page.locator(byTestId('news-5001')).waitFor();
  await j.screenshot('home-news-ar');

  // Matches the tab in all three languages used here.
  await chooseLanguage('en', /More|Mehr|المزيد/);
  await page.getByRole('tab', { name: 'Home' }).click();
  await page.click(byTestId('home-toggle-tasks'));
});

test('without comments the messages action is gone, and the unread total is still read', async () => {
  const { page } = j;
  const settings = (j.server.state.db as { settings: { application: { holding: Record<string, string> } } }).settings;
  // Changes the running server's data in place, which the app sees at its next read of the
  // settings. The value is the text `false`, not a boolean.
  settings.application.holding.commentsenabled = 'false';
  // A company switch reloads the application settings.
  await page.getByRole('tab', { name: 'More' }).click();
  await page.locator(byTestId('company-selector')).click();
  await page.click(byTestId('company-row-102'));
  await until(() => page.locator(byTestId('company-selector')).innerText()).toContain('NW Energy');
  const from = journal().length;
  await goHome();
  await until(() => requests(/totalunreadmessages/i, from).length).toBe(1);
  expect(await page.locator(byTestId('header-messages')).count()).toBe(0);
  await j.screenshot('home-no-messages');
  // Errors are gathered over the whole session, so this covers the earlier tests too; messages
  // about status 401 are left out.
  expect(j.errors.filter((e) => !e.includes('status of 401'))).toEqual([]);
});
