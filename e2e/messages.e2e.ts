/*
 * Plays chat conversations through the browser and checks what the user sees together with what
 * the server is sent. The first block is one long session whose tests build on each other: a room
 * read, answered or left open by one test is where the next begins, so they cannot be reordered or
 * run singly. The second block signs in two members in two browsers and follows a message from one
 * to the other by its notice. The last blocks repeat a short tour in other cultures to look at
 * mirroring and untranslated texts.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startJourney, type Journey } from './harness';
import { byTestId, journalMark, journeyInCulture, noticeMark, pressBack, pullToRefresh, signInAs, waitForNotice, waitForRequest } from './steps';

const POST = /^POST \/api3\/chatmessages/i;
const input = (page: Page) => page.locator(byTestId('send-input-field'));
const sheetRow = (page: Page, text: string) => page.locator(byTestId('action-sheet')).getByText(text, { exact: true });
/**
 * The bubble condition keeps whole message rows and drops inner parts whose ids share the prefix.
 * The text is searched in the entire row, so an answer that quotes a message matches that
 * message's text too; last() then settles on one row. The locator searches anew at each use, so it
 * also serves to wait for a row or to see it go.
 */
const rowWith = (page: Page, text: string) =>
  page.locator(`[data-testid^="comment-"]:has(${byTestId('comment-bubble')})`).filter({ hasText: text }).last();
/**
 * Throws on a body that is not JSON, so it suits the requests that carry one, not the reads or the
 * delete.
 */
const bodyOf = (entry: { body: string }) => JSON.parse(entry.body) as Record<string, unknown>;
/**
 * The role is needed because chat-room-list, chat-room-last and chat-room-unread begin with the
 * same prefix; the rows are buttons.
 */
const rooms = (page: Page) => page.locator('[data-testid^="chat-room-"][role="button"]');

/**
 * Finds the tab by its English name, so it serves sessions in English. The blocks in other
 * cultures take the first tab by position instead.
 */
async function openCentre(j: Journey) {
  await j.page.getByRole('tab', { name: 'Home' }).click();
  await j.page.locator(byTestId('header-messages')).click();
  await j.page.locator(byTestId('messages-center-list')).waitFor();
}

describe('message centre and chat room', () => {
  let j: Journey;
  // Leaves the message centre open, which is where the first tests expect to start.
  beforeAll(async () => {
    j = await startJourney();
    await signInAs(j, 'secretary');
    await openCentre(j);
  });
  afterAll(() => j.close());

  it('lists the rooms newest first with their unread counts', async () => {
    const { page } = j;
    await rooms(page).first().waitFor();
    const ids = await rooms(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
    // Only the two top places are compared; the order of the rooms below them is left open.
    expect(ids.slice(0, 2)).toEqual(['chat-room-803', 'chat-room-801']);
    expect(await page.locator(byTestId('chat-room-801')).locator(byTestId('chat-room-unread')).innerText()).toBe('2');
    expect(await page.locator(byTestId('chat-room-803')).locator(byTestId('chat-room-unread')).innerText()).toBe('1');
    // A room with nothing unread has no badge at all, so its absence is checked and not the text
    // "0".
    expect(await page.locator(byTestId('chat-room-802')).locator(byTestId('chat-room-unread')).count()).toBe(0);
    await j.screenshot('messages-centre');
  });

  it('a burst of notices about a room reads the list once, 2000 ms after the last', async () => {
    const ROOMS = /^GET \/api3\/chatrooms\?/i;
    // Held still, the page clock moves only as far as the journey says.
    await j.pauseClock();
    try {
      const mark = journalMark(j);
      // The notices go out at 0, 300 and 600 ms, with no step after the last. Then 1900 ms pass
      // without a read, 100 more make exactly 2000 and bring it, and another 2500 show that no
      // second one follows.
      for (let i = 0; i < 3; i++) {
        const seen = noticeMark(j);
        j.pushNotice('ChatRoom', 801);
        // The notice travels in real time while the page clock stands still. Moving the clock
        // before it has arrived would start the 2000 ms late and upset the sums below.
        await waitForNotice(j, 'ChatRoom', 801, seen);
        if (i < 2) await j.tick(300);
      }
      await j.tick(1900);
      expect(j.journal(ROOMS).filter((r) => r.seq > mark)).toHaveLength(0);
      await j.tick(100);
      await waitForRequest(j, ROOMS, mark);
      await j.tick(2500);
      expect(j.journal(ROOMS).filter((r) => r.seq > mark)).toHaveLength(1);
    } finally {
      // Done in finally because the session is shared: a clock left standing after a failure would
      // stall the tests that follow.
      await j.resumeClock();
    }
  });

  it('opening a room shows it by day with the quoted answer and marks it read; back, its badge is gone', async () => {
    const { page } = j;
    const mark = journalMark(j);
    await page.locator(byTestId('chat-room-801')).click();
    await page.locator(byTestId('chat-room-list')).waitFor();
    await rowWith(page, 'Did the auditors confirm their attendance?').waitFor();
    // Opening the room is what sends this request, so the mark was taken before the click.
    const read = await waitForRequest(j, /^PUT \/api3\/.*readmessages/i, mark);
    expect(bodyOf(read)).toEqual({ id: 801 });
    const answer = rowWith(page, 'Added it as item 4.');
    // The quoted text is looked up inside the answer's own row, so it must belong to this answer
    // and not merely appear somewhere in the room.
    expect(await answer.locator(byTestId('parent-comment-text')).innerText()).toBe('Thanks. Please add the dividend item.');
    expect(await page.locator(byTestId('chat-partner')).innerText()).toContain('Orlov');
    await j.screenshot('messages-room-801');
    await pressBack(j);
    await page.locator(byTestId('messages-center-list')).waitFor();
    // Polled, since the badge goes when the centre has taken in the change, which may be a moment
    // after the list is visible.
    await expect.poll(() => page.locator(byTestId('chat-room-801')).locator(byTestId('chat-room-unread')).count()).toBe(0);
  });

  it('sends, answers, changes and deletes messages in a room', async () => {
    const { page } = j;
    // The centre takes one tap a second: the room was opened from it a moment ago.
    await j.tick(1000);
    await page.locator(byTestId('chat-room-801')).click();
    await rowWith(page, 'And the NW Energy delegate?').waitFor();

    // Renewed before each action below. The answer is sent with the same kind of request as the
    // first message, so an old mark would find the earlier one.
    let mark = journalMark(j);
    await input(page).fill('Yes, both confirmed.');
    await page.locator(byTestId('send-button')).click();
    let post = await waitForRequest(j, POST, mark);
    expect(bodyOf(post)).toMatchObject({ companyId: 101, chatRoomId: 801, text: 'Yes, both confirmed.' });
    // toMatchObject ignores additional fields, so the absence of a parent has to be checked
    // separately for a message that answers nothing.
    expect(bodyOf(post)).not.toHaveProperty('parentMessageId');
    await rowWith(page, 'Yes, both confirmed.').waitFor();

    // Answer the partner: only Reply is offered.
    await rowWith(page, 'And the NW Energy delegate?').click({ delay: 800 });
    // The mouse button was held for 800 ms, which the app takes as a long press and answers with
    // this sheet. The whole list is compared, so an Edit or Delete offered on someone else's
    // message would fail.
    expect(await page.locator(byTestId('action-sheet')).getByRole('button').allInnerTexts()).toEqual(['Reply']);
    await sheetRow(page, 'Reply').click();
    await input(page).fill('He arrives on Wednesday.');
    mark = journalMark(j);
    await page.locator(byTestId('send-button')).click();
    post = await waitForRequest(j, POST, mark);
    // Here it matters just that a parent was sent; the quoted text checked below shows that it was
    // the right one.
    expect(bodyOf(post).parentMessageId).toBeTruthy();
    const reply = rowWith(page, 'He arrives on Wednesday.');
    await reply.waitFor();
    expect(await reply.locator(byTestId('parent-comment-text')).innerText()).toBe('And the NW Energy delegate?');

    // Change one's own message.
    await rowWith(page, 'Yes, both confirmed.').click({ delay: 800 });
    expect(await page.locator(byTestId('action-sheet')).getByRole('button').allInnerTexts()).toEqual(['Reply', 'Edit', 'Delete']);
    await sheetRow(page, 'Edit').click();
    // Edit puts the old text into the same field used for new messages, and the next send becomes
    // a PUT instead of a POST.
    expect(await input(page).inputValue()).toBe('Yes, both confirmed.');
    await input(page).fill('Yes, both have confirmed.');
    mark = journalMark(j);
    await page.locator(byTestId('send-button')).click();
    const put = await waitForRequest(j, /^PUT \/api3\/chatmessages\//i, mark);
    // Compared exactly: a change carries the text alone, without the room or the company.
    expect(bodyOf(put)).toEqual({ text: 'Yes, both have confirmed.' });
    await rowWith(page, 'Yes, both have confirmed.').waitFor();
    await j.screenshot('messages-room-after-edit');

    // Delete it.
    await rowWith(page, 'Yes, both have confirmed.').click({ delay: 800 });
    await sheetRow(page, 'Delete').click();
    // The delete is sent on confirming, not on choosing the row in the sheet, so the mark belongs
    // between the two.
    mark = journalMark(j);
    await page.locator(byTestId('alert-confirm')).click();
    await waitForRequest(j, /^DELETE \/api3\/chatmessages\//i, mark);
    await expect.poll(() => rowWith(page, 'Yes, both have confirmed.').count()).toBe(0);
  });

  // Starts in the room the previous test left open; nothing here opens it.
  it('a refused send keeps the text and the room', async () => {
    const { page } = j;
    await input(page).fill('The server refuses this one.');
    // With times set to 1 the fault is used up by this send, so later ones go through without
    // clearing anything.
    j.server.state.faults.push({ method: 'POST', path: '/api3/chatmessages', status: 500, message: 'Messaging is paused.', times: 1 });
    await page.locator(byTestId('send-button')).click();
    await page.locator(byTestId('alert-modal')).waitFor();
    await page.locator(byTestId('alert-ok')).click();
    // Waits until the alert is removed, so the checks below look at the room after closing it,
    // which is when a wrong step back would show.
    await page.locator(byTestId('alert-modal')).waitFor({ state: 'detached' });
    expect(await page.locator(byTestId('chat-room')).count()).toBe(1);
    expect(await input(page).inputValue()).toBe('The server refuses this one.');

    // A pull that fails tells so and leaves the room and the text where they are.
    j.server.state.faults.push({ method: 'GET', path: '^/api3/chatrooms/801/chatmessages$', status: 500, message: 'Reading is paused.', times: 1 });
    // The same read was sent when the room was opened, so the pull needs a mark of its own.
    const mark = journalMark(j);
    await pullToRefresh(j, 'chat-room-list');
    await waitForRequest(j, /^GET \/api3\/chatrooms\/801\/chatmessages/i, mark);
    await page.locator(byTestId('alert-modal')).waitFor();
    await page.locator(byTestId('alert-ok')).click();
    await page.locator(byTestId('alert-modal')).waitFor({ state: 'detached' });
    await rowWith(page, 'And the NW Energy delegate?').waitFor();
    expect(await page.locator(byTestId('chat-room')).count()).toBe(1);
    expect(await input(page).inputValue()).toBe('The server refuses this one.');
    // Emptied before leaving, so that the refused text is not carried along as a draft; the next
    // test shows that typed text can outlive the room screen.
    await input(page).fill('');
    await pressBack(j);
    await page.locator(byTestId('messages-center-list')).waitFor();

    // A room that cannot be read at all: the alert tells so over the centre, and closing it stays there.
    j.server.state.faults.push({ method: 'GET', path: '^/api3/chatrooms/801/chatmessages$', status: 500, message: 'Reading is paused.', times: 1 });
    await page.locator(byTestId('chat-room-801')).click();
    await page.locator(byTestId('alert-modal')).waitFor();
    await page.locator(byTestId('alert-ok')).click();
    await page.locator(byTestId('alert-modal')).waitFor({ state: 'detached' });
    // A pause in real time, not on the page clock. The two checks after it look once, so a late
    // step away from the centre has to have had time to happen.
    await page.waitForTimeout(300);
    expect(await page.locator(byTestId('messages-center-list')).isVisible()).toBe(true);
    expect(await page.locator(byTestId('chat-room')).count()).toBe(0);
  });

  it('a send that gets no answer keeps the typed text: after reconnecting the room shows it again', async () => {
    const { page } = j;
    // The room was tapped a moment ago in the previous test, and a second tap within the same
    // second would be ignored.
    await j.tick(1000);
    await page.locator(byTestId('chat-room-801')).click();
    await rowWith(page, 'And the NW Energy delegate?').waitFor();
    await input(page).fill('The delegate lands at 9.');
    // The connection drops under the send: the request never gets an answer.
    const posts = (url: URL) => /\/api3\/chatmessages$/i.test(url.pathname);
    // Just the POST is cut; other methods on this path go on to the server. The predicate looks at
    // the path name, so a query would make no difference.
    await page.route(posts, (route) => (route.request().method() === 'POST' ? route.abort('connectionreset') : route.continue()));
    await page.locator(byTestId('send-button')).click();
    await page.locator(byTestId('no-connection')).waitFor();
    // unroute needs the very function that was registered, which is why the predicate is kept in a
    // constant. Left in place, it would cut the second send as well.
    await page.unroute(posts);
    await page.locator(byTestId('no-connection-connect')).click();
    // No one taps the room here: reconnecting brings it back by itself, and the kept text is
    // checked once its messages are read.
    await rowWith(page, 'And the NW Energy delegate?').waitFor();
    expect(await input(page).inputValue()).toBe('The delegate lands at 9.');
    await j.screenshot('messages-room-after-reconnect');

    // Sent this time, it is gone from the field and stays gone when the room is opened again.
    const mark = journalMark(j);
    await page.locator(byTestId('send-button')).click();
    expect(bodyOf(await waitForRequest(j, POST, mark))).toMatchObject({ chatRoomId: 801, text: 'The delegate lands at 9.' });
    await rowWith(page, 'The delegate lands at 9.').waitFor();
    // Checked after the message has appeared as a row, when the send is known to be complete.
    expect(await input(page).inputValue()).toBe('');
    await pressBack(j);
    await page.locator(byTestId('messages-center-list')).waitFor();
    await j.tick(1000);
    await page.locator(byTestId('chat-room-801')).click();
    await rowWith(page, 'The delegate lands at 9.').waitFor();
    // Opening the room once more tells a field that was merely cleared on screen from a draft that
    // was really dropped.
    expect(await input(page).inputValue()).toBe('');
    await pressBack(j);
    await page.locator(byTestId('messages-center-list')).waitFor();
  });

  it('a new conversation starts from the search and the room comes with its first message', async () => {
    const { page } = j;
    // Neither oneself nor a listed partner is offered: "re" finds the secretary, James Reed (room 803) and others.
    const search = page.locator(byTestId('recipient-search-input-field'));
    const results = page.locator('[data-testid^="recipient-search-result-"]');
    await search.fill('re');
    await j.tick(1600);
    await results.first().waitFor();
    const offered = await results.evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
    // The ids at the end are those of the users: 1 is the signed-in secretary, 7 the partner of
    // room 803. Waiting for the first result beforehand keeps an empty list from passing both
    // checks.
    expect(offered).not.toContain('recipient-search-result-1');
    expect(offered).not.toContain('recipient-search-result-7');
    await search.fill('Chen');
    await j.tick(1600);
    await page.locator(byTestId('recipient-search-result-9')).waitFor();
    await j.screenshot('messages-recipient-search');
    await page.locator(byTestId('recipient-search-result-9')).click();
    await page.locator(byTestId('chat-room')).waitFor();
    // The empty room can be recognised by its text or by its placeholder. Both may be present at
    // once, and first() keeps the locator from failing on two matches.
    await page.getByText('No messages yet').or(page.locator(byTestId('flat-list-empty'))).first().waitFor();
    expect(await page.locator(byTestId('chat-partner')).innerText()).toContain('Chen');
    await j.screenshot('messages-new-conversation');
    const mark = journalMark(j);
    await input(page).fill('Peter, welcome to the board.');
    await page.locator(byTestId('send-button')).click();
    const post = await waitForRequest(j, POST, mark);
    // Member 9 is the person picked in the search. As no room exists yet, the message names its
    // members, and the check below makes sure that no room id is sent with it.
    expect(bodyOf(post)).toMatchObject({ chatRoomMembers: [9], text: 'Peter, welcome to the board.' });
    expect(bodyOf(post)).not.toHaveProperty('chatRoomId');
    await rowWith(page, 'Peter, welcome to the board.').waitFor();
    // The room is kept: a pull reads it again by its new id.
    const before = journalMark(j);
    await pullToRefresh(j, 'chat-room-list');
    // The number is given by the server when the first message arrives, so the pattern accepts
    // whichever it is.
    await waitForRequest(j, /^GET \/api3\/chatrooms\/\d+\/chatmessages/i, before);
    await rowWith(page, 'Peter, welcome to the board.').waitFor();
    await pressBack(j);
    await rooms(page).first().waitFor();
    // The new room is listed with its first message (sample times stand still, so it may share the top with others).
    await rooms(page).filter({ hasText: 'Peter, welcome to the board.' }).filter({ hasText: 'Chen' }).waitFor();
    await j.screenshot('messages-centre-after-new');
  });
});

describe('two members chatting', () => {
  let j: Journey;
  let partner: Journey;
  // The second journey is made from the first, and the two members sign in separately, each with a
  // browser page, clock and journal of their own.
  beforeAll(async () => {
    j = await startJourney();
    partner = await j.secondJourney();
    await signInAs(j, 'secretary');
    await signInAs(partner, 'jreed');
  });
  afterAll(async () => {
    // The partner is closed first because it was opened from the other journey.
    await partner.close();
    await j.close();
  });

  it('a message sent in one browser reaches the other member’s centre and room through the notice', async () => {
    // The partner's list is on screen before anything is sent, so the change seen later must come
    // through the notice and not from opening the centre.
    await openCentre(partner);
    await partner.page.locator(byTestId('chat-room-803')).waitFor();
    await partner.screenshot('messages-partner-before');

    await openCentre(j);
    await j.page.locator(byTestId('chat-room-803')).click();
    await j.page.locator(byTestId('chat-room-list')).waitFor();
    // Both marks are taken on the partner's side before the send: one for the notice that arrives,
    // one for the read it causes.
    const partnerSeen = noticeMark(partner);
    const mark = journalMark(partner);
    await input(j.page).fill('I am free after 3 pm.');
    await j.page.locator(byTestId('send-button')).click();
    await rowWith(j.page, 'I am free after 3 pm.').waitFor();

    // The partner's list re-reads 2000 ms after the notice.
    await waitForNotice(partner, 'ChatRoom', 803, partnerSeen);
    // It is the partner's clock that has to move, since the delay runs in that browser: 2000 ms
    // and a margin of 100.
    await partner.tick(2100);
    await waitForRequest(partner, /^GET \/api3\/chatrooms\?/i, mark);
    const row = partner.page.locator(byTestId('chat-room-803'));
    await expect.poll(() => row.locator(byTestId('chat-room-last')).innerText()).toBe('I am free after 3 pm.');
    expect(await row.locator(byTestId('chat-room-unread')).innerText()).toBe('1');
    await partner.screenshot('messages-partner-notified');

    await row.click();
    await rowWith(partner.page, 'I am free after 3 pm.').waitFor();
    // And a reply from the partner reaches the room the secretary has open.
    const seen = noticeMark(j);
    await input(partner.page).fill('Great, I will call at 3.');
    await partner.page.locator(byTestId('send-button')).click();
    await rowWith(partner.page, 'Great, I will call at 3.').waitFor();
    await waitForNotice(j, 'ChatRoom', 803, seen);
    // Now the secretary's clock is moved. The room is open there, so the answer has to show up in
    // it without a tap.
    await j.tick(2100);
    await rowWith(j.page, 'Great, I will call at 3.').waitFor();
  });
});

describe('messages in Arabic', () => {
  let j: Journey;
  // The journey is handed over through the callback when it is ready, so j may be used inside the
  // tests but not in the body of the block.
  journeyInCulture('secretary', 'ar', (opened) => (j = opened));

  it('mirrors the centre and the room', async () => {
    const { page } = j;
    // Taken by position, because the tab's name is translated here.
    await page.getByRole('tab').first().click();
    await page.locator(byTestId('header-messages')).click();
    await page.locator(byTestId('chat-room-801')).waitFor();
    await j.screenshot('messages-centre-ar');
    await page.locator(byTestId('chat-room-801')).click();
    await rowWith(page, 'Added it as item 4.').waitFor();
    await j.screenshot('messages-room-ar');
  });
});

// Raw keys look like "MessageCenter.Empty": a dotted run of capitalised words.
const RAW_KEY = /\b[A-Z][A-Za-z]+(\.[A-Z0-9][A-Za-z0-9]*)+\b/;

// Runs the block once per culture, each with its own journey; the culture is also part of the
// screenshot names, so the pictures do not overwrite each other.
describe.each(['ru', 'de'])('messages in %s', (culture) => {
  let j: Journey;
  journeyInCulture('secretary', culture, (opened) => (j = opened));

  it('shows the centre, a room and a new conversation without a raw key', async () => {
    const { page } = j;
    await page.getByRole('tab').first().click();
    await page.locator(byTestId('header-messages')).click();
    await page.locator(byTestId('chat-room-801')).waitFor();
    // The pattern would catch "Chat.Title" but not "Sent. Reply", where a space follows the dot.
    // It knows Latin letters only, so Russian text cannot match it by accident.
    expect(await page.locator(byTestId('messages-center')).innerText()).not.toMatch(RAW_KEY);
    await j.screenshot(`messages-centre-${culture}`);
    await page.locator(byTestId('chat-room-801')).click();
    await rowWith(page, 'Added it as item 4.').waitFor();
    expect(await page.locator(byTestId('chat-room')).innerText()).not.toMatch(RAW_KEY);
    await j.screenshot(`messages-room-${culture}`);
    await pressBack(j);
    await page.locator(byTestId('recipient-search-input-field')).fill('Chen');
    await j.tick(1600);
    await page.locator(byTestId('recipient-search-result-9')).click();
    await page.locator(byTestId('flat-list-empty')).or(page.locator(byTestId('chat-room-list'))).first().waitFor();
    // Waits for the partner's name before the text is read for raw keys; a room still filling up
    // could pass simply by being empty.
    await expect.poll(() => page.locator(byTestId('chat-room')).innerText()).toContain('Chen');
    expect(await page.locator(byTestId('chat-room')).innerText()).not.toMatch(RAW_KEY);
    await j.screenshot(`messages-new-conversation-${culture}`);
  });
});
