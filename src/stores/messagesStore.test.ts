// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import axios from 'axios';
import { withSampleServer } from '../test/sampleServer';
import { signInStores } from '../test/storeSession';
import { installMemoryPlatform } from '../platform/memory/install';
import { globals } from '../core/globals';
import { getCancelTokenMessage } from '../core/utils';
import { buildChat } from './messagesStore';
import { rootStore } from './root';

/**
 * Runs the messages store against a sample HTTP server and checks both the state it ends in and
 * the requests found in the server's journal. The tests share one store, so the hook before each
 * of them resets the server and the store and signs the user in again. Many tests first queue a
 * one-time fault (a status, a body or a delay), then call store methods and compare the state. The
 * delays fix the order in which overlapping answers arrive, which is how the store's handling of
 * late replies is reached.
 */
const srv = withSampleServer();
const store = rootStore.messagesStore;
const me = { id: 1, firstName: { translations: { en: 'Helen' } } };
const ana = { id: 4, firstName: { translations: { en: 'Ana' } } };

/**
 * Read from the journal on each call, so it covers the requests made up to that moment, query
 * string included.
 */
const urls = () => srv.journal().map((e) => `${e.method} ${e.url}`);

beforeAll(() => {
  installMemoryPlatform();
  globals.SERVER_URL = srv.url;
});

beforeEach(async () => {
  srv.reset();
  // Besides restoring the initial values, this moves the store's counters, so a read left over
  // from an earlier test can no longer write its result.
  store.reset();
  // The alert belongs to another store, which the reset above does not touch; an alert left open
  // would fail the checks that none is shown.
  rootStore.progressOverlayStore.closeAlert();
  await signInStores(srv, { user: me });
});

describe('unread messages and rooms', () => {
  it('counts the unread total, lists rooms newest first with their partner and unread count, and reading a room lowers the total', async () => {
    await store.getAllUnreadCount();
    // Matches the rows below: 1 unread in room 803 plus 2 in room 801.
    expect(store.allUnreadCount).toBe(3);

    await store.getMessagesList();
    expect(store.list.map((r) => [r.id, r.user.id, r.unreadCount])).toEqual([
      [803, 7, 1],
      [801, 2, 2],
      [802, 3, undefined],
    ]);
    expect(store.list[0]).not.toHaveProperty('unreadCount', 0);
    // `toEqual` treats a missing key and an undefined value alike, so only this check proves that
    // a room without an unread row gets no `unreadCount` key.
    expect('unreadCount' in store.list[2]).toBe(false);
    // The partner carries the position held in the current company.
    expect(store.list[1].user).toMatchObject({ companyId: 101, position: expect.anything() });
    expect(store.fetching).toBe(false);
    // The ids are collected from the members of the rooms without repeats: user 1 sits in each
    // room but is asked for once. The whole string is compared, so a change in the order of ids
    // fails here too.
    expect(urls().find((u) => u.includes('/api3/userspositions'))).toBe('GET /api3/userspositions?userIds[0]=1&userIds[1]=2&userIds[2]=3&userIds[3]=7');

    // Opening the room also sends the mark-read request for its 2 messages, which leaves 1 of 3.
    // The store does not lower the total itself; the new value comes from the second count
    // request.
    await store.getChatRoom(undefined, 801, store.list[1].user);
    await store.getAllUnreadCount();
    expect(store.allUnreadCount).toBe(1);
  });

  it('a user without rooms asks for no people at all', async () => {
    await signInStores(srv, { userId: 10 });
    await store.getMessagesList();
    expect(store.list).toEqual([]);
    // The pattern covers both the users and the positions request; the store skips the two when
    // there are no rooms or no member ids.
    expect(urls().some((u) => /\/api3\/users(positions)?\?/.test(u))).toBe(false);
    expect(store.fetching).toBe(false);
  });

  it('leaves out rooms without a partner and keeps the server order of rooms with equal times', async () => {
    const at = '2026-11-30T10:00:00.000Z';
    srv.fault({
      method: 'GET',
      path: '/api3/chatrooms',
      status: 200,
      times: 1,
      body: JSON.stringify([
        { id: 'solo', lastMessageId: 1, lastMessageDateTime: '2026-12-01T08:00:00.000Z' },
        { id: 'first', lastMessageId: 2, lastMessageDateTime: at },
        { id: 'second', lastMessageId: 3, lastMessageDateTime: at },
        { id: 'lost', lastMessageId: 4, lastMessageDateTime: at },
      ]),
    });
    // 'solo' has only the signed-in user and 'lost' has no member row, so neither yields a partner
    // and both are dropped. In 'second' the partner comes first, which shows that the partner is
    // found by differing from the user's id, not by position.
    srv.fault({
      method: 'GET',
      path: '/api3/chatrooms/members',
      status: 200,
      times: 1,
      body: JSON.stringify([
        { chatRoomId: 'solo', chatRoomMembers: [1] },
        { chatRoomId: 'first', chatRoomMembers: [1, 3] },
        { chatRoomId: 'second', chatRoomMembers: [2, 1] },
      ]),
    });
    await store.getMessagesList();
    expect(store.list.map((r) => [r.id, r.user.id])).toEqual([
      ['first', 3],
      ['second', 2],
    ]);
  });

  it('a reload over rows shows the refresh indicator only; a failed first load keeps the spinner', async () => {
    srv.fault({ method: 'GET', path: '/api3/chatrooms', status: 500, times: 1 });
    await store.getMessagesList();
    // `fetching` stays true only when the load failed and the list is still empty.
    expect([store.fetching, store.list]).toEqual([true, []]);

    await store.getMessagesList();
    // Not awaited on purpose: the flags are set before the method's first await, so they can be
    // read right after the call.
    const reload = store.getMessagesList();
    expect([store.refreshing, store.fetching]).toEqual([true, false]);
    await reload;
    expect(store.refreshing).toBe(false);
  });

  it('reads started before a reset (sign-out, another company) write nothing for the next user', async () => {
    srv.fault({ method: 'GET', path: '/api3/chatrooms/totalunreadmessages', delayMs: 150, times: 1 });
    srv.fault({ method: 'GET', path: '/api3/chatrooms', delayMs: 150, times: 1 });
    const late = [store.getAllUnreadCount(), store.getMessagesList()];
    // 30 ms falls well inside the 150 ms delays, so the reset comes while both answers are
    // outstanding.
    await new Promise((r) => setTimeout(r, 30));
    store.reset();
    expect([store.allUnreadCount, store.list, store.fetching]).toEqual([0, [], true]);
    await Promise.all(late);
    // Both reads took their generation number before the reset, so their results no longer match
    // it. `fetching` stays true as well, because the closing step of the old list load is skipped
    // too.
    expect([store.allUnreadCount, store.list, store.fetching]).toEqual([0, [], true]);
  });
});

describe('the open room', () => {
  it('groups messages by day, links answers, and marks the user by their own messages', async () => {
    await store.getChatRoom(undefined, 801, { id: 2, firstName: { translations: { en: 'Victor' } } });
    const { chatRoom } = store;
    expect(chatRoom.id).toBe(801);
    expect(chatRoom.list!.map(([, rows]) => rows.length)).toEqual([2, 2, 2]);
    const all = chatRoom.list!.flatMap(([, rows]) => rows);
    const mine = all.filter((m) => m.isMyComment);
    expect(mine.map((m) => m.user?.id)).toEqual([1, 1]);
    expect(all.filter((m) => !m.isMyComment).every((m) => m.user?.id === 2)).toBe(true);
    const answer = all.find((m) => m.parentMessageId);
    // `toBe` asks for the same object, not an equal copy: the answered message must be the very
    // row shown in its day group.
    expect(answer?.parent).toBe(all.find((m) => m.id === answer?.parentMessageId));
    expect(urls()).toContain('PUT /api3/chatrooms/801/readmessages');
    expect(store.chatRoomFetching).toBe(false);
  });

  it('a failed mark-read still shows the room, with no alert and no error', async () => {
    srv.fault({ method: 'PUT', path: '/api3/chatrooms/801/readmessages', status: 500, times: 1 });
    await store.getChatRoom(undefined, 801, { id: 2 });
    // The mark-read call has its own catch inside the room load, so its failure is only logged and
    // the messages already read are still shown.
    expect(store.hasError).toBe(false);
    expect(store.chatRoom.list?.length).toBe(3);
    expect(rootStore.progressOverlayStore.alertData.isOpen).toBe(false);
  });

  it('a server error sets the error flag, a cancelled load does not', async () => {
    srv.fault({ method: 'GET', path: '/api3/chatrooms/801/chatmessages', status: 500, times: 1 });
    await store.getChatRoom(undefined, 801, { id: 2 });
    expect(store.hasError).toBe(true);

    store.clearChatRoom();
    const source = axios.CancelToken.source();
    srv.fault({ method: 'GET', path: '/api3/chatrooms/801/chatmessages', delayMs: 200, times: 1 });
    const load = store.getChatRoom(source.token, 801, { id: 2 });
    // The store tells a cancel from a real error by the message text alone, so the token has to
    // carry the text made by `getCancelTokenMessage`.
    source.cancel(getCancelTokenMessage('getChatRoom'));
    await load;
    expect(store.hasError).toBe(false);
  });

  it('a room left before its messages came stays empty', async () => {
    srv.fault({ method: 'GET', path: '/api3/chatrooms/801/chatmessages', delayMs: 200, times: 1 });
    const load = store.getChatRoom(undefined, 801, { id: 2 });
    // Clearing moves the room sequence number, so the load still waiting finds its own number
    // outdated and drops its messages.
    store.clearChatRoom();
    await load;
    expect(store.chatRoom).toEqual({});
  });

  it('a new conversation asks nothing and shows the partner', async () => {
    await store.getChatRoom(undefined, undefined, ana);
    expect(srv.journal()).toHaveLength(0);
    expect(store.chatRoom).toEqual({ user: ana, list: [], id: undefined });
  });
});

describe('writing', () => {
  it('the first message to a new partner opens the room and finds it', async () => {
    await store.getChatRoom(undefined, undefined, ana);
    // With no room id yet, the store sends the message, reads the room list, picks the room whose
    // last message has the created id, and then loads that room.
    const sent = await store.postMessage('Welcome to the board, Ana!', undefined, 4);
    expect(sent).toBe(true);
    const post = srv.journal().find((e) => e.method === 'POST')!;
    expect(JSON.parse(post.body)).toEqual({ companyId: 101, text: 'Welcome to the board, Ana!', chatRoomMembers: [4] });
    expect(store.chatRoom.id).toBeDefined();
    expect(store.chatRoom.user).toEqual(ana);
    const rows = store.chatRoom.list!.flatMap(([, r]) => r);
    expect(rows.map((m) => [m.text, m.isMyComment, m.user?.id])).toEqual([['Welcome to the board, Ana!', true, 1]]);
  });

  it('in a known room a reply sends the room, the answered message and the partner; edit and delete reload the room', async () => {
    await store.getChatRoom(undefined, 801, { id: 2 });
    // Makes the search for a POST below see this reply only.
    srv.clearJournal();
    expect(await store.postMessage('Yes, both confirmed.', 9006, 2)).toBe(true);
    // Compared as raw text, so the order of the keys counts as well as their values.
    expect(srv.journal().find((e) => e.method === 'POST')?.body).toBe('{"companyId":101,"chatRoomId":801,"parentMessageId":9006,"text":"Yes, both confirmed.","chatRoomMembers":[2]}');
    const mineNow = store.chatRoom.list!.flatMap(([, r]) => r).filter((m) => m.isMyComment);
    const last = mineNow[mineNow.length - 1];
    expect(last.parent?.id).toBe(9006);

    expect(await store.editMessage('Yes, both confirmed by phone.', last.id)).toBe(true);
    expect(store.chatRoom.list!.flatMap(([, r]) => r).find((m) => m.id === last.id)?.text).toBe('Yes, both confirmed by phone.');

    expect(await store.deleteMessage(last.id)).toBe(true);
    expect(rootStore.progressOverlayStore.isOpen).toBe(false);
    // Deleting starts the reload without waiting for it, unlike sending and editing, so the row
    // may still be there when the call returns and has to be polled for.
    await waitFor(() => !store.chatRoom.list!.flatMap(([, r]) => r).some((m) => m.id === last.id));
  });

  /** Victor's room (801) open with a message of the user's own in it; the next write of `method` takes 150 ms. */
  async function ownMessageOnItsWay(method: 'POST' | 'PUT' | 'DELETE'): Promise<number> {
    await store.getChatRoom(undefined, 801, { id: 2 });
    // Editing and deleting need a message of the user's own. Sending waits for the reload, so the
    // new row can be looked up at once.
    await store.postMessage('Mine to change', undefined, 2);
    const own = store.chatRoom.list!.flatMap(([, r]) => r).find((m) => m.text === 'Mine to change')!.id as number;
    // Queued after the set-up message, so the delay hits the write under test. PUT and DELETE
    // addresses go on with the message id, hence the prefix pattern.
    srv.fault({ method, path: method === 'POST' ? '/api3/chatmessages' : '^/api3/chatmessages/', delayMs: 150, times: 1 });
    return own;
  }

  // Victor's room (801) is left while the write is on its way; James's (803) is being read when it is answered.
  it.each<[string, 'POST' | 'PUT' | 'DELETE', (own: number) => Promise<boolean>]>([
    ['a message sent', 'POST', () => store.postMessage('For Victor only', undefined, 2)],
    ['a message changed', 'PUT', (own) => store.editMessage('For Victor only, changed', own)],
    ['a message deleted', 'DELETE', (own) => store.deleteMessage(own)],
  ])('%s in a room left before the answer leaves the room opened since as it is', async (_name, method, write) => {
    const own = await ownMessageOnItsWay(method);
    // The write is answered after about 150 ms and this read after 400 ms, so the store must
    // decide while 803 is still opening and `chatRoom` is empty.
    srv.fault({ method: 'GET', path: '/api3/chatrooms/803/chatmessages', delayMs: 400, times: 1 });
    const pending = write(own);
    store.clearChatRoom();
    const opening = store.getChatRoom(undefined, 803, { id: 7 });
    // Reads of room 801 made during set-up lie before this mark and are left out of the last
    // check.
    const mark = srv.journal().length;
    expect(await pending).toBe(true);
    await opening;
    // A deletion does not wait for its reload, so a wrongly started one gets time to show up in
    // the journal or the state.
    await new Promise((r) => setTimeout(r, 100));
    expect(store.chatRoom.id).toBe(803);
    expect(store.chatRoom.user).toEqual({ id: 7 });
    expect(store.chatRoom.list!.flatMap(([, r]) => r).some((m) => String(m.text).startsWith('Mine') || String(m.text).startsWith('For Victor'))).toBe(false);
    expect(srv.journal().slice(mark).filter((e) => /chatrooms\/801\//.test(e.url))).toEqual([]);
  });

  it.each<[string, 'POST' | 'PUT' | 'DELETE', (own: number) => Promise<boolean>, (texts: string[]) => boolean]>([
    ['a message sent', 'POST', () => store.postMessage('Sent on the way back', undefined, 2), (t) => t.includes('Sent on the way back')],
    ['a message changed', 'PUT', (own) => store.editMessage('Changed on the way back', own), (t) => t.includes('Changed on the way back')],
    ['a message deleted', 'DELETE', (own) => store.deleteMessage(own), (t) => !t.includes('Mine to change')],
  ])('%s while its room is left and opened again shows there once answered', async (_name, method, write, shows) => {
    const own = await ownMessageOnItsWay(method);
    // The room's own read is answered before the write is stored; marking it read takes longer.
    srv.fault({ method: 'PUT', path: '/api3/chatrooms/801/readmessages', delayMs: 400, times: 1 });
    // When the write is answered, `chatRoom` is still empty, but the room being opened is 801
    // again, so a reload starts. It takes a newer sequence number, and the older read, which may
    // lack the change, is dropped.
    const pending = write(own);
    store.clearChatRoom();
    const opening = store.getChatRoom(undefined, 801, { id: 2 });
    expect(await pending).toBe(true);
    await opening;
    await waitFor(() => shows(store.chatRoom.list?.flatMap(([, r]) => r).map((m) => String(m.text)) ?? []));
    expect(store.chatRoom.id).toBe(801);
    // The partner stays, or the screen has no one to answer.
    expect(store.chatRoom.user).toEqual({ id: 2 });
  });

  it('the first message to a new partner, answered while a chat with the same partner is opened again, shows there in its new room', async () => {
    await store.getChatRoom(undefined, undefined, ana);
    srv.fault({ method: 'POST', path: '/api3/chatmessages', delayMs: 200, times: 1 });
    const pending = store.postMessage('Welcome, Ana!', undefined, 4);
    // Leaving the chat moves the room epoch, so the epoch no longer ties the message to what is
    // shown. The match is then made by recipient: id 4 is the partner of the reopened chat, which
    // has no room yet.
    store.clearChatRoom();
    const opening = store.getChatRoom(undefined, undefined, ana);
    expect(await pending).toBe(true);
    await opening;
    await waitFor(() => (store.chatRoom.list?.flatMap(([, r]) => r) ?? []).some((m) => m.text === 'Welcome, Ana!'));
    expect(store.chatRoom.id).toBeDefined();
    expect(store.chatRoom.user).toEqual(ana);
  });

  it('the first message to a new partner, answered while another room is being read, leaves that room as it opens', async () => {
    await store.getChatRoom(undefined, undefined, ana);
    srv.fault({ method: 'POST', path: '/api3/chatmessages', delayMs: 200, times: 1 });
    // At 200 ms the message is answered while 803 is still being read; the id of the room being
    // opened keeps the new room from replacing it.
    srv.fault({ method: 'GET', path: '/api3/chatrooms/803/chatmessages', delayMs: 400, times: 1 });
    const pending = store.postMessage('Welcome, Ana!', undefined, 4);
    store.clearChatRoom();
    const opening = store.getChatRoom(undefined, 803, { id: 7 });
    expect(await pending).toBe(true);
    await opening;
    expect(store.chatRoom.id).toBe(803);
    expect(store.chatRoom.user).toEqual({ id: 7 });
  });

  it('a refused write tells the screen and keeps the room as it was', async () => {
    await store.getChatRoom(undefined, 801, { id: 2 });
    const before = store.chatRoom;
    // 9005 is Victor's: only its author may change it.
    expect(await store.editMessage('Not mine', 9005)).toBe(false);
    expect(await store.deleteMessage(9005)).toBe(false);
    // The store does not check for blank text itself; the request is refused, and the result stays
    // false because it turns true only after a successful send.
    expect(await store.postMessage('   ', undefined, 2)).toBe(false);
    // The same object proves that no reload ran: a refused write throws before the reload step.
    expect(store.chatRoom).toBe(before);
    expect(rootStore.progressOverlayStore.isOpen).toBe(false);
  });
});

describe('day grouping of chat messages', () => {
  it('keeps reply order inside a day and days in order of first appearance', () => {
    const rows = [
      { id: 'a', fromId: 2, text: '1', dateCreated: '2026-11-29T10:00:00Z' },
      { id: 'b', fromId: 1, text: '2', dateCreated: '2026-11-30T09:00:00Z' },
      { id: 'c', fromId: 2, text: '3', dateCreated: '2026-11-29T23:59:00Z' },
    ];
    const groups = buildChat(rows, { id: 2 }, { id: 1 }, 1);
    // Row 'c' follows 'b' in the reply but joins the group that 'a' opened; neither rows nor
    // groups are sorted by time.
    expect(groups.map(([, r]) => r.map((m) => m.id))).toEqual([['a', 'c'], ['b']]);
  });
});

/**
 * Polls every 25 ms, at most 40 times, so for about a second. The closing check runs the condition
 * once more and turns a timeout into a failed test.
 */
async function waitFor(test: () => boolean) {
  for (let i = 0; i < 40 && !test(); i++) await new Promise((r) => setTimeout(r, 25));
  expect(test()).toBe(true);
}
