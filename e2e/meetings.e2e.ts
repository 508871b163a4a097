/*
 * Drives the app in a real browser and checks its meetings: the paged list, the create form, a
 * single meeting, voting, arrivals from other tabs, keyboard focus and the right-to-left layout.
 * The tests of the first block share one signed-in session held in a module variable, so a test
 * has to end back on the meeting list, where the next one starts. Requests are proven through the
 * journal: a mark is taken, the screen is used, and a matching request is awaited after that mark.
 * Delays are crossed by moving the clock with tick, and server faults are set and cleared through
 * the control calls.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Response } from 'playwright-core';
import { startJourney, type Journey } from './harness';
import { byTestId, journalMark, pressBack, pullToRefresh, signInAs, signInInCulture, waitForRequest } from './steps';

/**
 * Assigned by the first block's beforeAll and again by the right-to-left test. The helpers below
 * read it when they are called, so they work on whichever journey was started last and fail before
 * the first one exists.
 */
let j: Journey;

/** The element of the screen shown: the screens of other tabs stay mounted, hidden. */
const el = (id: string) => j.page.locator(byTestId(id)).filter({ visible: true });
/**
 * Matches by prefix, so it finds the cards whatever their ids. The filter leaves out cards of a
 * list that is mounted but covered by another screen, which is why a count of 0 or 15 speaks of
 * what the user sees.
 */
const cards = () => j.page.locator('[data-testid^="meeting-item-"]').filter({ visible: true });
/** Whether the server holds a subscription of the app's session to this record. */
const subscribed = async (type: string, id: number) =>
  ((await j.control('socket/subscriptions')) as { type: string; id: string }[]).some((s) => s.type === type && s.id === String(id));
/** A button of the tab bar (the home screen's toggles are tabs too). */
const tabButton = (tab: 'HomeTab' | 'MeetingsTab', english: RegExp) =>
  j.page
    .locator(byTestId(`tab-label-${tab}`))
    .or(j.page.getByRole('tab', { name: english }))
    .first();
/**
 * The caption follows the meeting term, hence two words. The pattern is anchored so that a longer
 * tab name containing one of them is not taken.
 */
const meetingsTab = () => tabButton('MeetingsTab', /^(Meetings|Sessions)$/);
const homeTab = () => tabButton('HomeTab', /^Home$/);
/**
 * Returns a polling assertion, not a value: the read is repeated until the matcher holds or 10
 * seconds pass. The result must be awaited, or the test runs on without it.
 */
const until = <T>(read: () => T | Promise<T>) => expect.poll(read, { timeout: 10000 });

/**
 * Expects the list to be the top screen of the tab. The tab keeps the screen it had when another
 * tab was chosen, so a meeting left open by an earlier test would make the wait for a card time
 * out.
 */
async function openMeetingsTab(): Promise<void> {
  // The second tab, whatever the meeting term and the language.
  await meetingsTab().click();
  await cards()
    .first()
    .waitFor({ timeout: 15000 })
    .catch(async (e: unknown) => {
      // The picture is taken while the failing screen is still up. The error is thrown again so
      // that the timeout still fails the test.
      await j.screenshot('mi-debug-tab');
      throw e;
    });
}

/** Opens a meeting from the list and waits for its agenda and members. */
async function openMeeting(id: number): Promise<void> {
  // The card must already be among the loaded rows: nothing here pages or searches for it. An id
  // beyond the first 15 rows would need the load-more button first.
  const card = j.page.locator(byTestId(`meeting-item-${id}`)).filter({ visible: true });
  await card.scrollIntoViewIfNeeded();
  await card.click();
  await el('meeting-agenda').waitFor({ timeout: 15000 });
  await el('meeting-members').waitFor({ timeout: 15000 });
  // With no section spinner left, the reads that opened the meeting have settled, so a journal
  // mark taken afterwards is not followed by a late one of them.
  await until(() => j.page.locator('[data-testid^="load-section"]').filter({ visible: true }).count()).toBe(0);
}

describe('meetings of the secretary', () => {
  // Home tasks the app read, newest last.
  const tasks: { id: number; data: { meetingId?: number } }[] = [];
  beforeAll(async () => {
    j = await startJourney();
    // Attached before signing in, so the home feed read during sign-in is caught too. The handler
    // is not awaited by the page, so whoever needs a task has to poll the array.
    j.page.on('response', (r: Response) => {
      // Both conditions must hold: a live feed address and one of the three vote types in its
      // query. The address is decoded first because the type names are searched for in plain text.
      if (!/livefeed/i.test(r.url()) || !/QVAbsentiaMeetingVote|QVPresenceMeetingWrittenOpinion|IssueVote/.test(decodeURIComponent(r.url()))) return;
      void r
        .text()
        .then((body) => {
          // A body that starts with neither "[" nor "{" loses its first character before parsing,
          // so one stray character ahead of the JSON does no harm. What still cannot be parsed
          // ends in the catch and adds no tasks.
          const data = JSON.parse(/^[[{]/.test(body) ? body : body.slice(1)) as { items?: typeof tasks };
          // The feed can be read several times, so the same task may be stored more than once.
          // That is harmless to a lookup with find, but the length of the array is not a number of
          // tasks.
          tasks.push(...(data.items ?? []));
        })
        .catch(() => undefined);
    });
    await signInAs(j, 'secretary');
  });
  // The optional call covers a failed start: j is then undefined, and closing it would add a
  // second error to the real one.
  afterAll(async () => j?.close());

  test('the list pages by 15, refreshes over the rows shown every 30 s, and searches', async () => {
    const { page } = j;
    // Taken before the tab is opened, because opening it is what sends the first read.
    const mark = journalMark(j);
    await openMeetingsTab();
    const first = await waitForRequest(j, /^GET \/api3\/meetings\?/, mark);
    expect(first.url).toMatch(/limit=15&offset=0&companyIds\[0\]=101/);
    await until(() => cards().count()).toBe(15);
    await j.screenshot('mi-meetings-list');

    // A new mark is needed: the pattern also fits the first page's read, which would satisfy the
    // wait at once and then fail on offset=15.
    const beforeMore = journalMark(j);
    await el('meetings-list-load-more').scrollIntoViewIfNeeded();
    await el('meetings-list-load-more').click();
    expect((await waitForRequest(j, /^GET \/api3\/meetings\?/, beforeMore)).url).toMatch(/limit=15&offset=15&/);
    await until(() => cards().count()).toBeGreaterThan(15);
    // Kept for the periodic read below, which asks for as many rows as are shown. With 22 rows on
    // screen the expected request is limit=22&offset=0; the lower bound of 15 is one page.
    const rows = await cards().count();
    await j.screenshot('mi-meetings-list-more');

    // The period refreshes the rows shown from the top, in one read.
    const beforeTick = journalMark(j);
    await j.tick(30000);
    expect((await waitForRequest(j, /^GET \/api3\/meetings\?/, beforeTick)).url).toMatch(new RegExp(`limit=${Math.max(15, rows)}&offset=0&`));

    // A search empties the list and reads the hits; closing it reads the list again.
    const beforeSearch = journalMark(j);
    await el('header-search-open').click();
    // The test id may sit on a wrapper around the input or on the input itself; the selector takes
    // both.
    await page.locator(`${byTestId('header-search')} input, input${byTestId('header-search')}`).filter({ visible: true }).fill('audit');
    await page.keyboard.press('Enter');
    expect((await waitForRequest(j, /^GET \/api3\/meetings\?/, beforeSearch)).url).toMatch(/&text=audit&/);
    // This wait gives the check below its meaning: every() is true for an empty array, so a list
    // just emptied by the search would pass as a perfect result.
    await until(async () => (await cards().allInnerTexts()).length).toBeGreaterThan(0);
    const hits = await cards().allInnerTexts();
    expect(hits.every((t) => /audit/i.test(t))).toBe(true);
    await j.screenshot('mi-meetings-search');
    const beforeClose = journalMark(j);
    await el('header-search-close').click();
    expect((await waitForRequest(j, /^GET \/api3\/meetings\?/, beforeClose)).url).not.toContain('text=');
    await until(() => cards().count()).toBe(15);

    // The filter screen, and back: the list reads again with what it holds.
    await el('header-filter').click();
    // Waits until the list is covered. Pressing back earlier could act on the list instead of on
    // the filter screen.
    await until(() => el('meetings-list').count()).toBe(0);
    const beforeBack = journalMark(j);
    await pressBack(j);
    expect((await waitForRequest(j, /^GET \/api3\/meetings\?/, beforeBack)).url).toMatch(/limit=15&offset=0&/);
    await cards().first().waitFor();
  });

  test('the "+" opens the create form after its starting values; without them the form stays closed', async () => {
    const { page } = j;
    await openMeetingsTab();
    // The fault has no limit on its uses, so it stays in force until faults/clear further down.
    // Without that call the second press would fail like the first.
    await j.control('fault', { path: '/api3/meetingprefills/', status: 500 });
    const mark = journalMark(j);
    await el('create-new-button').click();
    await waitForRequest(j, /^GET \/api3\/meetingprefills\//, mark);
    await el('alert-modal').waitFor({ timeout: 10000 });
    await j.tick(500);
    await j.screenshot('mi-meetings-create-failed');
    await el('alert-modal').getByRole('button').first().click();
    await cards().first().waitFor();
    // Counted once, without polling, so it comes after the alert is closed and the cards are back,
    // when the outcome is settled.
    expect(await page.locator(byTestId('meeting-form')).filter({ visible: true }).count()).toBe(0);

    await j.control('faults/clear', {});
    await j.tick(1000);
    await el('create-new-button').click();
    // Either id will do: the form itself or the screen that holds it.
    await until(async () => (await page.locator('[data-testid="meeting-form"], [data-testid="screen-CreateEditMeeting"]').filter({ visible: true }).count()) > 0).toBe(true);
    await j.screenshot('mi-meetings-create-form');
    await pressBack(j);
    await cards().first().waitFor();
  });

  test('meeting 306: head with its join rows, live record, agenda and members; leaving drops its subscriptions', async () => {
    const { page } = j;
    // The holding switches Skype on: its row comes first.
    await j.control('settings', { application: { 'lync.isenabled': 'true' } });
    await openMeetingsTab();
    await openMeeting(306);
    expect(await el('meeting-title').innerText()).toMatch(/Board of Directors/);
    // evaluateAll returns the ids in document order, so the comparison below checks the order of
    // the rows as well as their number.
    const joins = await page.locator('[data-testid^="join-"]').filter({ visible: true }).evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
    expect(joins).toEqual(['join-skype', 'join-teams', 'join-zoom']);
    // Compared as a whole list: sub-items such as 3.1 must follow their parent, and an extra or
    // missing number fails too.
    expect(await page.locator(byTestId('agenda-number')).filter({ visible: true }).allInnerTexts()).toEqual(['0.1', '1', '2', '3', '3.1']);
    const members = await el('members-regular').innerText();
    // trim() removes a trailing line break; otherwise the last element after the split would be an
    // empty string instead of the last member's line.
    expect(members.trim().split('\n').at(-1)).toMatch(/Secretary/);
    expect(await el('members-secretary').innerText()).toContain('Marsh');
    // [\s\S]* also crosses line breaks, which a plain dot would not, so the pattern fixes the
    // order of two names standing on different lines.
    expect(await el('members-no-voting').innerText()).toMatch(/Petrovi[\s\S]*Reed/);
    await j.screenshot('mi-meeting-306');

    // A join row opens the meeting's link outside the app.
    await j.context.route('https://zoom.example.com/**', (r) => r.fulfill({ contentType: 'text/html', body: '<p>Zoom</p>' }));
    // The wait is armed before the click and awaited after it, since a page opened in between
    // would be missed. The route above is set on the context, not the page, so it answers the new
    // page as well and no outside server is needed.
    const popup = j.context.waitForEvent('page');
    await el('join-zoom').click();
    const opened = await popup;
    await opened.waitForLoadState();
    expect(opened.url()).toBe('https://zoom.example.com/j/3060001234');
    await opened.close();

    // Three notices 500 ms apart: one read, 2000 ms after the last.
    await until(() => subscribed('Meeting', 306)).toBe(true);
    const beforeNotices = journalMark(j);
    // Notices go out at 0, 500 and 1000 ms, and the loop ends at 1500, 500 ms after the last one.
    // Adding 1400 makes 1900 ms of quiet, still no read; adding 200 makes 2100, and the read is
    // due.
    for (let i = 0; i < 3; i += 1) {
      j.pushNotice('Meeting', 306);
      await j.tick(500);
    }
    await j.tick(1400);
    // Filtered by sequence number because opening the meeting already sent the same request before
    // the mark.
    expect(j.journal(/^GET \/api3\/meetings-ext\?ids\[0\]=306/).filter((r) => r.seq > beforeNotices)).toHaveLength(0);
    await j.tick(200);
    await waitForRequest(j, /^GET \/api3\/meetings-ext\?ids\[0\]=306/, beforeNotices);
    // Three more seconds would bring out a second read if the notices had been handled one by one.
    await j.tick(3000);
    expect(j.journal(/^GET \/api3\/meetings-ext\?ids\[0\]=306/).filter((r) => r.seq > beforeNotices)).toHaveLength(1);

    // A member notice of any meeting re-reads the members, with the small spinner.
    await until(() => page.locator('[data-testid^="load-section"]').filter({ visible: true }).count()).toBe(0);
    const beforeMember = journalMark(j);
    // The id "x" belongs to no member shown, so the read that follows hangs on the type of the
    // notice and not on its id.
    j.pushNotice('RegularMeetingMember', 'x', { toAll: true });
    await j.tick(2000);
    await waitForRequest(j, /^GET \/api3\/regularmeetingmembers/i, beforeMember);

    // A notice for any issue, also one of another meeting, re-reads the agenda.
    const beforeIssue = journalMark(j);
    j.pushNotice('Issue', 'x', { toAll: true });
    await j.tick(2000);
    await waitForRequest(j, /^GET \/api3\/issues\?meetingIds\[0\]=306/, beforeIssue);

    // Leaving the tab drops the record's subscription.
    await homeTab().click();
    await until(() => subscribed('Meeting', 306)).toBe(false);
    // The tab comes back with the meeting still open, so one press of back is needed to leave the
    // list for the next test.
    await meetingsTab().click();
    await el('meeting-agenda').waitFor();
    await pressBack(j);
  });

  test('meeting 305: the vote button pushes the voting run of its issues; the menu opens the edit form', async () => {
    const { page } = j;
    await openMeetingsTab();
    await openMeeting(305);
    await el('vote-button').waitFor({ timeout: 10000 });
    await j.screenshot('mi-meeting-305-vote');
    // A pull reads the meeting again, keeping it on screen; the vote button waits for the agenda.
    const beforePull = journalMark(j);
    await pullToRefresh(j, 'meeting-scroll');
    // The end anchor makes this the read of the one meeting: a request with a second id or a
    // further parameter does not match.
    await waitForRequest(j, /^GET \/api3\/meetings-ext\?ids\[0\]=305$/, beforePull);
    // Looked at once, right after the read was sent: a head taken down for the reload would be
    // missing here.
    expect(await el('meeting-head').count()).toBe(1);
    await waitForRequest(j, /^GET \/api3\/issues\?meetingIds\[0\]=305/, beforePull);
    await el('vote-button').waitFor({ timeout: 10000 });
    // A double press opens one voting screen, for the meeting's issues on voting in their order.
    const mark = journalMark(j);
    await el('vote-button').dblclick();
    // A double click also selects text in a browser. The selection is cleared so that it does not
    // colour the screenshot.
    await j.page.evaluate(() => getSelection()?.removeAllRanges());
    await el('voting-screen').waitFor({ timeout: 15000 });
    // The issue ids are compared in sequence, 407 before 408, and the anchor rules out a third.
    await waitForRequest(j, /^GET \/api3\/issues-ext\?ids\[0\]=407&ids\[1\]=408$/, mark);
    await waitForRequest(j, /^GET \/api3\/meetings-ext\?ids\[0\]=305$/, mark);
    // Here the visible filter is left out on purpose of the count: a second voting screen hidden
    // under the first would make it 2.
    expect(await page.locator(byTestId('voting-screen')).count()).toBe(1);
    await j.screenshot('mi-meeting-305-voting');
    await pressBack(j);

    await el('header-overflow').click();
    await el('action-sheet').waitFor();
    await j.screenshot('mi-meeting-305-menu');
    await el('action-sheet').getByRole('button').first().click();
    await until(async () => (await page.locator('[data-testid^="screen-CreateEditMeeting"], [data-testid="meeting-form"]').filter({ visible: true }).count()) > 0).toBe(true);
    // Two steps lead out: this one closes the form and shows the meeting, the next one returns to
    // the list.
    await pressBack(j);
    await el('meeting-agenda').waitFor();
    await pressBack(j);
  });

  test('an agenda card opens its issue inside the meetings tab; a home task of another meeting takes the shown meeting\'s place', async () => {
    await openMeetingsTab();
    await openMeeting(306);
    await el('agenda-issue-404').dblclick();
    await j.page.evaluate(() => getSelection()?.removeAllRanges());
    await el('matter-screen').waitFor({ timeout: 15000 });
    // The locator may find the tab or the label inside it. closest() starts at the element itself,
    // so both lead to the node that carries aria-selected.
    expect(await meetingsTab().evaluate((e) => e.closest('[role="tab"]')?.getAttribute('aria-selected'))).toBe('true');
    // The title holds a no-break space; an ordinary space in the expected text would not be equal.
    await until(() => el('matter-title').innerText()).toBe('Issue\u00a0#3.1');
    await j.screenshot('mi-agenda-issue-404');
    // The browser's own Back is the back button too: the meeting beneath, still signed in.
    await j.page.evaluate(() => history.back());
    // One step back is enough to reach the meeting, so the double click above put a single issue
    // screen on top of it.
    await el('meeting-agenda').waitFor();
    expect(await el('matter-screen').isVisible()).toBe(false);
    await j.page.evaluate(() => history.back());
    await cards().first().waitFor();
    // Meeting 306 is opened again so that the task of meeting 305 has another meeting to displace.
    await openMeeting(306);

    // From Home, a vote task of meeting 305 lands on the meeting screen already shown.
    await homeTab().click();
    // The id is converted because the feed is not checked at run time: "305" and 305 both match,
    // while a task without a meeting gives NaN and matches nothing.
    await until(() => tasks.some((t) => Number(t.data.meetingId) === 305)).toBe(true);
    const task = tasks.find((t) => Number(t.data.meetingId) === 305)!;
    const mark = journalMark(j);
    await j.page.locator(byTestId(`task-${task.id}`)).first().scrollIntoViewIfNeeded();
    await j.screenshot('mi-home-task');
    await el(`task-${task.id}`).click();
    await waitForRequest(j, /^GET \/api3\/meetings-ext\?ids\[0\]=305/, mark);
    await until(() => meetingsTab().evaluate((e) => e.closest('[role="tab"]')?.getAttribute('aria-selected'))).toBe('true');
    await el('vote-button').waitFor({ timeout: 15000 });
    expect(await el('meeting-title').count()).toBe(1);
    await j.screenshot('mi-meeting-from-task');
    // A single back reaches the list, which shows that meeting 305 took the place of 306 and was
    // not stacked on it.
    await pressBack(j);
    await cards().first().waitFor();
  });

  test('an instruction\'s meeting link from another tab: the shown meeting gives way to the loader, never its agenda, members, vote or menu', async () => {
    const { page } = j;
    await openMeetingsTab();
    await openMeeting(305);
    // The vote button has to be seen on meeting 305 first; its absence under the loader would
    // otherwise prove nothing.
    await el('vote-button').waitFor({ timeout: 10000 });

    // An instruction given at meeting 301, opened in the instructions tab.
    await page.locator(byTestId('tab-label-InstructionsTab')).or(page.getByRole('tab', { name: /^Instructions$/ })).first().click();
    await el('header-search-open').click();
    await page.locator(`${byTestId('header-search')} input, input${byTestId('header-search')}`).filter({ visible: true }).fill('board charter');
    await page.keyboard.press('Enter');
    await page.locator(byTestId('instruction-card')).filter({ visible: true, hasText: 'Update the board charter' }).first().click();
    await el('instruction-screen').waitFor({ timeout: 15000 });
    await el('parent-link-meeting').waitFor({ timeout: 15000 });

    // Its meeting reads slowly: meanwhile the meetings tab shows the loader alone.
    await j.control('fault', { path: '/api3/meetings-ext', delayMs: 1500 });
    const mark = journalMark(j);
    await el('parent-link-meeting').click();
    await until(() => meetingsTab().evaluate((e) => e.closest('[role="tab"]')?.getAttribute('aria-selected'))).toBe('true');
    // The delayed read keeps the loader up long enough for the checks that follow. They read their
    // counts once, so they must run before the meeting arrives.
    await el('load-view').waitFor({ timeout: 5000 });
    await j.screenshot('mi-meeting-loader-over-other');
    // The whole screen is the loader: no head, agenda, members, vote button or menu of meeting 305.
    for (const id of ['meeting-screen', 'meeting-agenda', 'meeting-members', 'vote-button']) expect(await el(id).count(), id).toBe(0);
    expect(await el('load-view').locator(byTestId('header-overflow')).count()).toBe(0);
    await j.tick(1500);
    await waitForRequest(j, /^GET \/api3\/meetings-ext\?ids\[0\]=301$/, mark);
    // The delay would otherwise hold back the meeting reads of the following tests.
    await j.control('faults/clear', {});
    await el('meeting-agenda').waitFor({ timeout: 15000 });
    expect(await el('meeting-title').innerText()).toMatch(/Board of Directors/);
    // Checked after the agenda has arrived, because the button depends on it; earlier it could be
    // missing simply because nothing was loaded.
    expect(await el('vote-button').count()).toBe(0);
    await pressBack(j);
    await cards().first().waitFor();
  });
  test('Tab walks the meeting and the tab bar only, never the Home screen under it nor the faded toast layer; Home takes Tab again once shown', async () => {
    const { page } = j;
    await openMeetingsTab();
    await openMeeting(306);
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur?.());
    // Where each press lands: the shown screen, the bar, or somewhere it must not be.
    const landing = () =>
      page.evaluate(() => {
        // The order of the tests matters. The home screen and the toast layer come before the
        // general hidden check so that they are reported by name, and a meeting inside a hidden
        // container counts as hidden. An unknown place returns the start of its markup, which then
        // shows in the failure message.
        const a = document.activeElement;
        if (!a || a === document.body) return 'page';
        if (a.closest('[data-testid="home-screen"]')) return 'home';
        if (a.closest('[data-testid="toastAnimatedContainer"]')) return 'toast';
        if (a.closest('[aria-hidden="true"]')) return 'hidden';
        if (a.closest('[data-testid="meeting-screen"]')) return 'meeting';
        if (a.closest('[role="tablist"]')) return 'bar';
        return a.outerHTML.slice(0, 80);
      });
    const seen: string[] = [];
    for (let i = 0; i < 60; i++) {
      await page.keyboard.press('Tab');
      seen.push(await landing());
    }
    // Sorting the distinct landings gives a fixed order. Equality asks for two things: the bar,
    // the meeting and the page itself were each reached within 60 presses, and nothing else was.
    expect([...new Set(seen)].sort()).toEqual(['bar', 'meeting', 'page']);
    await j.screenshot('mi-meeting-tab-focus');

    await homeTab().click();
    await el('home-screen').waitFor();
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur?.());
    const onHome: string[] = [];
    // Stops at the first landing on the home screen, so the number of presses does not depend on
    // how many controls come before it; 30 is the limit.
    for (let i = 0; i < 30 && !onHome.includes('home'); i++) {
      await page.keyboard.press('Tab');
      onHome.push(await landing());
    }
    expect(onHome).toContain('home');
    expect(onHome).not.toContain('meeting');
    await meetingsTab().click();
    await el('meeting-screen').waitFor();
    await pressBack(j);
    await cards().first().waitFor();
  });
});

describe('meetings in a right-to-left culture', () => {
  test('the list and meeting 306 in "ar"', async () => {
    // Started outside the try: if it failed inside, the finally block would close the journey
    // still held from the block above.
    j = await startJourney();
    try {
      await signInInCulture(j, 'secretary', 'ar');
      await openMeetingsTab();
      await j.screenshot('mi-ar-meetings-list');
      expect(await el('meeting-type').first().evaluate((e) => getComputedStyle(e).flexDirection)).toBe('row-reverse');
      // Mirrored, the clock stands to the right of the times with room between them.
      const gap = await el('event-date-time').first().evaluate((row) => {
        // For example, text ending at 200 and an icon starting at 206 give a gap of 6. In an
        // unmirrored row the icon lies left of the text and the result is negative, so one
        // comparison checks both the side and the room.
        const icon = row.querySelector('svg')!.getBoundingClientRect();
        const text = row.lastElementChild!.getBoundingClientRect();
        return icon.left - text.right;
      });
      expect(gap).toBeGreaterThanOrEqual(3);
      await openMeeting(306);
      await j.screenshot('mi-ar-meeting-306');
      expect(await el('agenda-issue-401').evaluate((e) => getComputedStyle(e).flexDirection)).toBe('row-reverse');
    } finally {
      await j.close();
    }
  });
});
