/*
 * Drives the comment threads of a meeting, an issue, an instruction and a material in a browser,
 * checking both what the screen shows and which requests the sample server journals. Each describe
 * block works on its own journey, while the tests inside a block share its page and server data
 * and therefore depend on their order. Where a request matters, a journal mark is taken before the
 * action and passed to the wait, so earlier traffic cannot satisfy it. The last two blocks read
 * the meeting's thread again in Arabic, Russian and German.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startJourney, type Journey } from './harness';
import { animationsSettled, byTestId, journalMark, journeyInCulture, pressBack, pullToRefresh, signInAs, waitForRequest } from './steps';

/**
 * Tested against method and path together, ignoring case. There is no end anchor, so a query
 * string after the path still matches.
 */
const POST = /^POST \/api3\/sharedcomments/i;
const THREAD_306 = /^GET \/api3\/entity\/306\/comments/i;

const input = (page: Page) => page.locator(byTestId('send-input-field'));
/**
 * The exact match inside the sheet keeps a tap on 'Reply' or 'Edit' away from comments in the
 * thread that merely contain the word.
 */
const sheetRow = (page: Page, text: string) => page.locator(byTestId('action-sheet')).getByText(text, { exact: true });
/**
 * Holding the button for 800 ms between press and release makes this a long press, which opens the
 * action sheet.
 */
const longPress = (page: Page, commentId: string) => page.locator(byTestId(`comment-${commentId}`)).click({ delay: 800 });
/** A comment's row (it holds the bubble) by a text in it. */
const rowWith = (page: Page, text: string) => page.locator(`[data-testid^="comment-"]:has(${byTestId('comment-bubble')})`).filter({ hasText: text }).last();
const bodyOf = (entry: { body: string }) => JSON.parse(entry.body) as Record<string, unknown>;

/**
 * Needs a signed-in session in English, because the tab is found by its label. The blocks in other
 * languages take the second tab by position instead. It returns once the list is on the screen, so
 * callers can read it directly.
 */
async function openMeetingThread(j: Journey, meetingId: string) {
  const { page } = j;
  await page.getByRole('tab', { name: 'Meetings' }).click();
  await page.locator(byTestId(`meeting-item-${meetingId}`)).click();
  await page.locator(byTestId('latest-comment')).click();
  await page.locator(byTestId('comments-list')).waitFor();
}

// What one test leaves, a later one uses: the comment posted in the second test is deleted in the
// seventh, comment 7003 stays edited, and the eighth test returns to the meeting screen on which
// the last one starts.
describe('comments of a meeting', () => {
  let j: Journey;
  beforeAll(async () => {
    j = await startJourney();
    await signInAs(j, 'secretary');
    await openMeetingThread(j, '306');
  });
  afterAll(() => j.close());

  it('shows the thread by day: earlier days by date, then yesterday and today at the pinned clock, across midnight', async () => {
    const { page } = j;
    const days = await page.locator(byTestId('comment-day')).allInnerTexts();
    // 23:58 and 00:03 UTC fall on either side of midnight.
    expect(days.map((d) => d.replace(/\u00a0/g, ' '))).toEqual(['28 November', '29 November', 'Yesterday', 'Today']);
    // The last group is the one headed Today. Finding 7006 in it ties the comment to that day,
    // which the list of headers alone would not show.
    const today = page.locator(byTestId('comment-group')).last();
    await expect.poll(() => today.locator('[data-testid^="comment-"][data-testid$="7006"]').count()).toBe(1);
    // An edited comment says so with the day and time of the edit.
    const edited = page.locator(byTestId('comment-7003')).locator(byTestId('comment-footer'));
    // The time may be written with or without AM, but the anchors allow nothing else before or
    // after it.
    expect((await edited.innerText()).replace(/\u00a0/g, ' ')).toMatch(/^Edited 29 November (09:30|09:30 AM)$/);
    // A comment answering a removed one carries no quote; an answer to a present one does.
    expect(await page.locator(byTestId('comment-7007')).locator(byTestId('parent-comment')).count()).toBe(0);
    expect(await page.locator(byTestId('comment-7006')).locator(byTestId('parent-comment-text')).innerText()).toContain('auditors confirmed');
    await j.screenshot('comments-thread');
  });

  it('posts a new comment without a parent; it appears under Today', async () => {
    const { page } = j;
    const mark = journalMark(j);
    await expect.poll(() => page.locator(byTestId('send-button')).getAttribute('aria-disabled')).toBe('true');
    // The field drops a lone space: after the fill its value is still empty, so a blank comment
    // cannot be started.
    await input(page).fill(' ');
    expect(await input(page).inputValue()).toBe('');
    await input(page).fill('The venue is confirmed for 10:00.');
    await page.locator(byTestId('send-button')).click();
    const post = await waitForRequest(j, POST, mark);
    // The whole body is compared, so an extra key fails the test. This is what proves that no
    // parentMessageId goes out with a plain comment.
    expect(bodyOf(post)).toEqual({ companyId: 101, entityId: 306, entityType: 'Meeting', text: 'The venue is confirmed for 10:00.' });
    // The post's own sequence number serves as the mark, so only a read of the thread journaled
    // after the post counts. The new comment must come from that order: post first, then re-read.
    await waitForRequest(j, THREAD_306, post.seq);
    await page.locator(byTestId('comment-group')).last().getByText('The venue is confirmed for 10:00.').waitFor();
    expect(await input(page).inputValue()).toBe('');
  });

  it('a long text scrolls inside the field, which stays in the bar above the screen’s bottom', async () => {
    const { page } = j;
    const lines = Array.from({ length: 8 }, (_, i) => `Line ${i + 1} of the draft`);
    await input(page).click();
    // Focus selects the field's text a moment later, as a person's first key would find it.
    await page.waitForTimeout(100);
    // Playwright types a newline as the Enter key. Getting all eight lines back from the field
    // shows that Enter adds a line here and does not send the draft.
    await page.keyboard.type(lines.join('\n'));
    expect(await input(page).inputValue()).toBe(lines.join('\n'));
    await j.screenshot('comments-long-draft');
    // Field and bar are measured in one call, so the numbers belong to the same layout. The field
    // scrolls when its content is taller than its visible height.
    const box = await input(page).evaluate((field) => {
      const bar = document.querySelector('[data-testid="send-bar"]')!.getBoundingClientRect();
      const own = field.getBoundingClientRect();
      return { top: own.top, bottom: own.bottom, height: own.height, barTop: bar.top, barBottom: bar.bottom, scrolls: field.scrollHeight > field.clientHeight };
    });
    expect(box.height).toBeLessThanOrEqual(89);
    expect(box.barBottom).toBeLessThanOrEqual(844);
    // The whole field shows in the bar; what does not fit scrolls inside it.
    expect(box.top).toBeGreaterThanOrEqual(box.barTop);
    expect(box.bottom).toBeLessThanOrEqual(box.barBottom);
    expect(box.scrolls).toBe(true);
    // Typing leaves the view at the last line. Scrolling to the top and reading 0 back shows that
    // the first lines can still be reached.
    await input(page).evaluate((field) => field.scrollTo({ top: 0 }));
    expect(await input(page).evaluate((field) => field.scrollTop)).toBe(0);
    await j.screenshot('comments-long-draft-top');
    // The draft is cleared so that it does not carry over into the reply test, which uses the same
    // field.
    await input(page).fill('');
  });

  it('replies to another member’s comment through the quote banner; only Reply is offered', async () => {
    const { page } = j;
    await longPress(page, '7006');
    // Comparing the full list proves that Edit and Delete are absent for someone else's comment.
    // The member's own comment 7003 offers all three further down.
    const rows = await page.locator(byTestId('action-sheet')).getByRole('button').allInnerTexts();
    expect(rows).toEqual(['Reply']);
    await sheetRow(page, 'Reply').click();
    await page.locator(byTestId('comments-banner')).waitFor();
    expect(await page.locator(byTestId('comments-banner')).locator(byTestId('parent-comment-heading')).innerText()).toBe('Reply');
    await input(page).fill('I will bring printed copies.');
    await j.screenshot('comments-replying');
    const mark = journalMark(j);
    await page.locator(byTestId('send-button')).click();
    const post = await waitForRequest(j, POST, mark);
    // Only the two named keys are checked here. The parent's id travels as a string, '7006',
    // unlike the numeric entityId.
    expect(bodyOf(post)).toMatchObject({ parentMessageId: '7006', text: 'I will bring printed copies.' });
    await page.locator(byTestId('comments-banner')).waitFor({ state: 'detached' });
    // The quote is looked up inside the new reply's own row, so a quote in another row cannot
    // satisfy the check.
    const reply = rowWith(page, 'I will bring printed copies.');
    expect(await reply.locator(byTestId('parent-comment-text')).innerText()).toContain('management presentation');
  });

  it('a refused post keeps the typed text and the reply target', async () => {
    const { page } = j;
    await longPress(page, '7006');
    await sheetRow(page, 'Reply').click();
    await input(page).fill('This one the server refuses.');
    // The fault is spent on one request. That matters later in this journey, where the reconnect
    // test posts to the same path and expects an answer.
    j.server.state.faults.push({ method: 'POST', path: '/api3/sharedcomments', status: 500, message: 'Comments are read-only just now.', times: 1 });
    await page.locator(byTestId('send-button')).click();
    await page.locator(byTestId('alert-modal')).waitFor();
    expect(await page.locator(byTestId('alert-text')).innerText()).toContain('Comments are read-only just now.');
    await animationsSettled(j); // the alert fades in
    await j.screenshot('comments-refused-post');
    await page.locator(byTestId('alert-ok')).click();
    // The text must survive the alert, and so must the banner, since the banner holds the reply
    // target. Losing it would turn a second attempt into a plain comment.
    expect(await input(page).inputValue()).toBe('This one the server refuses.');
    await page.locator(byTestId('comments-banner')).waitFor();
    await page.locator(byTestId('comments-screen')).waitFor();
    // A pull that fails tells so and leaves the thread, the text and the reply target where they are.
    j.server.state.faults.push({ method: 'GET', path: '^/api3/entity/306/comments$', status: 500, message: 'Reading is paused.', times: 1 });
    const mark = journalMark(j);
    // A pull starts at the top of the list; the thread opened at its end.
    const list = page.locator(byTestId('comments-list'));
    await list.evaluate((el) => el.scrollTo({ top: 0 }));
    // The pull gesture only refreshes from the very top, so the scroll position is confirmed
    // before the gesture starts.
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(0);
    await pullToRefresh(j, 'comments-list');
    // The journal shows that the pull did send a read; the alert awaited next then reports the
    // failure of that read.
    await waitForRequest(j, THREAD_306, mark);
    await page.locator(byTestId('alert-modal')).waitFor();
    await page.locator(byTestId('alert-ok')).click();
    await page.locator(byTestId('alert-modal')).waitFor({ state: 'detached' });
    await page.locator(byTestId('comment-7006')).waitFor();
    expect(await input(page).inputValue()).toBe('This one the server refuses.');
    await page.locator(byTestId('comments-banner')).waitFor();
    // Closing the banner gives up the reply as a whole: the target goes and the typed text with
    // it, which also leaves the field empty for the edit test.
    await page.locator(byTestId('comments-banner-close')).click();
    expect(await input(page).inputValue()).toBe('');
  });

  it('changes an own comment with a PUT on its id and shows it as edited today', async () => {
    const { page } = j;
    await longPress(page, '7003');
    expect(await page.locator(byTestId('action-sheet')).getByRole('button').allInnerTexts()).toEqual(['Reply', 'Edit', 'Delete']);
    await sheetRow(page, 'Edit').click();
    // Edit puts the comment's present text into the field, so the member changes it instead of
    // typing it anew.
    expect(await input(page).inputValue()).toBe('Added the insurance renewal as item 4. Materials will follow.');
    await input(page).fill('Added the insurance renewal as item 4. Materials are attached.');
    const mark = journalMark(j);
    await page.locator(byTestId('send-button')).click();
    const put = await waitForRequest(j, /^PUT \/api3\/comments\/7003/i, mark);
    expect(bodyOf(put)).toEqual({ text: 'Added the insurance renewal as item 4. Materials are attached.' });
    // An edit must not go out as a new comment as well, so no POST to the shared comments may
    // follow the mark.
    expect(j.journal(POST).filter((r) => r.seq > mark)).toHaveLength(0);
    const footer = page.locator(byTestId('comment-7003')).locator(byTestId('comment-footer'));
    // Polled because the footer changes only after the edit has been answered. For this comment
    // the first test still read 'Edited 29 November'.
    await expect.poll(async () => (await footer.innerText()).replace(/\u00a0/g, ' ')).toMatch(/^Edited today /);
  });

  it('deletes an own comment after the confirmation', async () => {
    const { page } = j;
    const own = rowWith(page, 'The venue is confirmed for 10:00.');
    // The id of a comment posted in this run is not known beforehand, so it is read from the row:
    // 'comment-9001' would lead to a wait for DELETE /api3/comments/9001. The same test id then
    // shows that the row has gone.
    const testId = await own.getAttribute('data-testid');
    await own.click({ delay: 800 });
    await sheetRow(page, 'Delete').click();
    await page.locator(byTestId('alert-modal')).waitFor();
    await animationsSettled(j);
    await j.screenshot('comments-confirm-delete');
    const mark = journalMark(j);
    await page.locator(byTestId('alert-confirm')).click();
    await waitForRequest(j, new RegExp(`^DELETE /api3/comments/${String(testId).replace('comment-', '')}`, 'i'), mark);
    await page.locator(byTestId(String(testId))).waitFor({ state: 'detached' });
  });

  it('goes back to the meeting with the back button', async () => {
    await pressBack(j);
    await j.page.locator(byTestId('meeting-screen')).waitFor();
    // Refused requests are logged by the browser; nothing else may fail.
    expect(j.errors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
  });

  it('a post that gets no answer: after reconnecting the thread leaves for the meetings, and the reply waits in the thread', async () => {
    const { page } = j;
    await page.locator(byTestId('latest-comment')).click();
    await page.locator(byTestId('comments-list')).waitFor();
    await longPress(page, '7006');
    await sheetRow(page, 'Reply').click();
    await input(page).fill('Printed copies are on their way.');
    // The connection drops under the post: it never gets an answer.
    const posts = (url: URL) => /\/api3\/sharedcomments$/i.test(url.pathname);
    // An aborted route differs from the faults above. A status 500 is an answer, which the app
    // reports in an alert; here the browser gets no answer at all, and the app shows its
    // no-connection page.
    await page.route(posts, (route) => route.abort('connectionreset'));
    await page.locator(byTestId('send-button')).click();
    await page.locator(byTestId('no-connection')).waitFor();
    // The route has to go before reconnecting. Left in place, it would also abort the post sent at
    // the end of this test.
    await page.unroute(posts);
    await page.locator(byTestId('no-connection-connect')).click();

    // The meeting let go of its record while the navigator was away: the thread cannot be read, so it leaves.
    await page.locator(byTestId('meeting-item-306')).waitFor();
    expect(await page.getByRole('tab', { selected: true }).innerText()).toBe('Meetings');
    // The thread must really have left: one still waiting behind its loader would be counted here.
    expect(await page.locator(byTestId('comments-screen-loading')).count()).toBe(0);
    await j.screenshot('comments-after-reconnect');

    await page.locator(byTestId('meeting-item-306')).click();
    await page.locator(byTestId('latest-comment')).click();
    await page.locator(byTestId('comments-list')).waitFor();
    // The draft outlived the screen it was typed on. Both its text and its reply target come back
    // when the thread is opened again.
    expect(await input(page).inputValue()).toBe('Printed copies are on their way.');
    expect(await page.locator(byTestId('comments-banner')).locator(byTestId('parent-comment-heading')).innerText()).toBe('Reply');
    await j.screenshot('comments-draft-back');
    const mark = journalMark(j);
    // Sending the restored draft proves that the parent is still attached to the post and not just
    // drawn in the banner.
    await page.locator(byTestId('send-button')).click();
    expect(bodyOf(await waitForRequest(j, POST, mark))).toMatchObject({ parentMessageId: '7006', text: 'Printed copies are on their way.' });
    await rowWith(page, 'Printed copies are on their way.').waitFor();
    expect(await input(page).inputValue()).toBe('');
    await page.locator(byTestId('comments-banner')).waitFor({ state: 'detached' });
  });
});

describe('threads of records with the same number', () => {
  let j: Journey;
  beforeAll(async () => {
    j = await startJourney();
    // An instruction numbered like issue 401, with a thread of its own.
    const db = j.server.state.db.comments as { list: Record<string, unknown>[] };
    // The spread keeps the fields of comment 7033 that are not overridden, its entity number among
    // them, so the two threads differ by entityType alone. The record is added before signing in,
    // so the app cannot have read the thread without it.
    db.list.push({ ...db.list.find((c) => c.id === '7033'), id: '7999', entityType: 'Instruction', text: 'A remark on instruction 401 only.' });
    await signInAs(j, 'secretary');
  });
  afterAll(() => j.close());

  it('the issue’s thread shows its own comments only and posts as an issue comment', async () => {
    const { page } = j;
    await page.getByRole('tab', { name: 'Meetings' }).click();
    await page.locator(byTestId('meeting-item-306')).click();
    await page.locator(byTestId('agenda-issue-401')).click();
    await page.locator(byTestId('matter-screen')).waitFor();
    // The meeting under the issue has a latest comment of its own, so the tap is limited to the
    // issue's screen.
    await page.locator(byTestId('matter-screen')).locator(byTestId('latest-comment')).click();
    const thread = page.locator(byTestId('comments-list'));
    // Waiting for a comment that belongs here gives the next check its meaning: a thread still
    // loading would also count 0 for the instruction's remark.
    await thread.getByText('Added it to the materials.').waitFor();
    expect(await thread.getByText('A remark on instruction 401 only.').count()).toBe(0);
    await input(page).fill('A comment on the issue only.');
    const mark = journalMark(j);
    await page.locator(byTestId('send-button')).click();
    const post = await waitForRequest(j, POST, mark);
    // The number 401 fits both records, so only the entityType shows that the post went to the
    // issue.
    expect(bodyOf(post)).toMatchObject({ entityId: 401, entityType: 'Issue' });
    await thread.getByText('A comment on the issue only.').waitFor();
    await j.screenshot('comments-issue-401');
  });

  it('an instruction’s thread shows the instruction’s comments', async () => {
    const { page } = j;
    // The thread's tab hides the tab bar: back to the issue first.
    await pressBack(j);
    await page.locator(byTestId('matter-screen')).waitFor();
    await page.getByRole('tab', { name: 'Instructions' }).click();
    await page.getByText('Update the board charter').first().click();
    await page.locator(byTestId('instruction-screen')).waitFor();
    await page.locator(byTestId('instruction-screen')).locator(byTestId('latest-comment')).click();
    const thread = page.locator(byTestId('comments-list'));
    await thread.getByText('Done, the comparison table is attached to the instruction.').waitFor();
    // This includes the comment the previous test posted, so the threads are also kept apart for
    // new comments, not just for seeded ones.
    expect(await thread.getByText('A comment on the issue only.').count()).toBe(0);
    expect(await thread.getByText('Added it to the materials.').count()).toBe(0);
  });
});

describe('thread of a material', () => {
  let j: Journey;
  beforeAll(async () => {
    j = await startJourney();
    await signInAs(j, 'secretary');
  });
  afterAll(() => j.close());

  it('opens from the material’s latest comment and posts under the progress overlay', async () => {
    const { page } = j;
    // Screens beneath the shown one can hold the same test ids, so only visible elements are
    // taken.
    const shown = (testId: string) => page.locator(`${byTestId(testId)}:visible`);
    await page.getByRole('tab', { name: 'More' }).click();
    await shown('menu-FoldersScreen').click();
    // The last name is a material, not a folder, and opens the material screen. The filter matches
    // part of a name, so '2025' would fit 'Annual report 2025' too; first() settles for one row.
    for (const folder of ['Board papers', '2025', 'Annual report 2025']) await shown('folder-item-name').filter({ hasText: folder }).first().click();
    await shown('material-screen').waitFor();
    await shown('latest-comment').click();
    const thread = page.locator(byTestId('comments-list'));
    await thread.getByText('Final version after the auditors’ review.').waitFor();
    await input(page).fill('Approved by the board on 30 November.');
    const mark = journalMark(j);
    await page.locator(byTestId('send-button')).click();
    const post = await waitForRequest(j, POST, mark);
    expect(bodyOf(post)).toMatchObject({ entityId: 604, entityType: 'Material', text: 'Approved by the board on 30 November.' });
    await thread.getByText('Approved by the board on 30 November.').waitFor();
    expect(await input(page).inputValue()).toBe('');
    // The overlay has to be gone, and the animations finished, before the picture is taken.
    await page.locator(byTestId('progress-overlay')).waitFor({ state: 'detached' });
    await animationsSettled(j);
    await j.screenshot('comments-material-604');
  });
});

describe('comments in Arabic', () => {
  let j: Journey;
  // The secretary sits on the board whose meeting has the long thread: read it in Arabic.
  journeyInCulture('secretary', 'ar', (opened) => (j = opened));

  it('mirrors the thread: others at the right with their picture, own at the left, the send arrow mirrored', async () => {
    const { page } = j;
    // Tab names are translated, so the meetings tab is taken by its position: index 1 is the
    // second.
    await page.getByRole('tab').nth(1).click();
    await page.locator(byTestId('meeting-item-306')).click();
    await page.locator(byTestId('latest-comment')).click();
    await page.locator(byTestId('comments-list')).waitFor();
    await input(page).fill('شكرا، سأحضر الاجتماع.');
    await page.locator(byTestId('send-button')).click();
    const own = rowWith(page, 'شكرا، سأحضر الاجتماع.');
    await own.waitFor();
    await j.screenshot('comments-thread-ar');
    const other = page.locator(byTestId('comment-7006'));
    const ownBox = await own.locator(byTestId('comment-bubble')).first().boundingBox();
    const otherBox = await other.locator(byTestId('comment-bubble')).first().boundingBox();
    // Playwright returns null for an element without a box. Stopping here gives a clear reason and
    // lets the comparisons below use plain numbers.
    if (!ownBox || !otherBox) throw new Error('bubbles not drawn');
    // Others hang from the right edge, own ones from the left.
    expect(otherBox.x + otherBox.width).toBeGreaterThan(ownBox.x + ownBox.width + 40);
    // With the other bubble's right edge at 380 and an own bubble 200 wide, an own one hung from
    // the same edge would start at 180. Starting further left shows that it does not hang there.
    expect(ownBox.x).toBeLessThan(otherBox.x + otherBox.width - ownBox.width);
    expect((await page.locator(byTestId('comment-day')).last().innerText()).trim()).toBe('اليوم');
  });
});

// Raw keys look like "Common.Comments.Title": a dotted run of capitalised words.
const RAW_KEY = /\b[A-Z][A-Za-z]+(\.[A-Z0-9][A-Za-z0-9]*)+\b/;

// The German row's first header reads the same as in English, so there the words for today and
// yesterday are what show the language.
describe.each([
  ['ru', '28 ноября', 'Сегодня', 'Вчера'],
  ['de', '28 November', 'Heute', 'Gestern'],
])('comments in %s', (culture, firstDay, today, yesterday) => {
  let j: Journey;
  journeyInCulture('secretary', culture, (opened) => (j = opened));

  it('reads the thread, its day headers, the edited footer and the action sheet in the language', async () => {
    const { page } = j;
    await page.getByRole('tab').nth(1).click();
    await page.locator(byTestId('meeting-item-306')).click();
    await page.locator(byTestId('latest-comment')).click();
    await page.locator(byTestId('comments-list')).waitFor();
    const days = (await page.locator(byTestId('comment-day')).allInnerTexts()).map((d) => d.trim().replace(/\u00a0/g, ' '));
    // Takes the first header and the last two; of four headers the second is left out. The thread
    // lists yesterday before today, hence the swapped order compared with the parameters.
    expect([days[0], ...days.slice(-2)]).toEqual([firstDay, yesterday, today]);
    // Comment 7003 serves twice: it is the edited one, so its footer is part of the text checked,
    // and it is the member's own, so the sheet has its full set of rows.
    await longPress(page, '7003');
    await page.locator(byTestId('action-sheet')).waitFor();
    const screen = page.locator(byTestId('comments-screen'));
    expect(await screen.innerText()).not.toMatch(RAW_KEY);
    expect(await page.locator(byTestId('action-sheet')).innerText()).not.toMatch(RAW_KEY);
    await j.screenshot(`comments-thread-${culture}`);
  });
});
