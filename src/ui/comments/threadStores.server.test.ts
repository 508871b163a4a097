// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { observable } from 'mobx';
import { withSampleServer } from '../../test/sampleServer';
import { signInStores } from '../../test/storeSession';
import { LOG_FILE_PATH, fetchCurrentLogs, fetchLog, whenLogWritten } from '../../core/log';
import { rootStore } from '../../stores/root';
import { CommentThread, MEETING_COMMENTS, type CommentHost } from '../../stores/comments/commentThread';

/**
 * The stores work against this sample server; the cases below set faults on it to make chosen
 * requests fail.
 */
const srv = withSampleServer();

/** Everything the log files hold: what a user sends with the log. */
async function logText(): Promise<string> {
  // Waits for pending writes first: a read that came too early could miss lines, and the checks
  // for absent texts would pass without having seen them.
  await whenLogWritten();
  const entries = await fetchCurrentLogs(LOG_FILE_PATH, false);
  return (await Promise.all(entries.map((e) => fetchLog(e.path)))).join('\n');
}

beforeEach(async () => {
  srv.reset();
  await signInStores(srv, { freshPlatform: true });
  // rootStore is shared by all cases, so an alert left open by one could satisfy the next one's
  // check.
  rootStore.progressOverlayStore.closeAlert();
});

describe('thread and chat texts in the log', () => {
  it('a thread and a chat written, changed, refused and read leave ids and counts in the log, never a text', async () => {
    // The fields a CommentThread gets from its owner here. They are observable, except rootStore,
    // which `false` leaves as a plain reference.
    const host: CommentHost = observable(
      { rootStore, item: { id: '306' }, itemRefreshing: false, comments: null, commentsFetching: true },
      { rootStore: false },
    );
    const thread = new CommentThread(host, MEETING_COMMENTS);
    expect(await thread.postComment('Secret remark one')).toBe(true);
    expect(await thread.editComment('Secret remark two', '7003')).toBe(true);
    // Set only after the first post went through, so that the third text meets it. Refused posts
    // are covered because a failure path may log other things than a success does.
    srv.fault({ method: 'POST', path: '/api3/sharedcomments', status: 500, message: 'Paused.', times: 1 });
    expect(await thread.postComment('Secret remark three')).toBe(false);

    const messages = rootStore.messagesStore;
    // Reading the rooms and one room brings in texts written by others, which the log must not
    // hold either.
    await messages.getMessagesList(undefined);
    await messages.getChatRoom(undefined, 801);
    expect(await messages.postMessage('Secret message one', undefined, 2)).toBe(true);
    // Each list entry is a pair whose second part holds the messages, hence the flatMap.
    // postMessage only tells success, so the new message is found by its text to get the id for
    // the edit.
    const mine = messages.chatRoom.list?.flatMap(([, list]) => list).find((m) => m.text === 'Secret message one');
    expect(mine).toBeDefined();
    expect(await messages.editMessage('Secret message two', mine!.id)).toBe(true);
    srv.fault({ method: 'POST', path: '/api3/chatmessages', status: 500, message: 'Paused.', times: 1 });
    expect(await messages.postMessage('Secret message three', mine!.id, 2)).toBe(false);

    const log = await logText();
    // The log did record the work, so the check below looks at real lines.
    expect(log).toMatch(/postMeetingComments/);
    expect(log).toMatch(/postMessage/);
    for (const text of [
      'Secret remark',
      'Secret message',
      // Texts that came from the server with the thread and the rooms.
      'Added the insurance renewal',
      'Did the auditors confirm',
      'Please call me when you are free',
    ]) {
      // The text doubles as the failure message, so a failing run names the string that was found.
      // 'Secret remark' and 'Secret message' are shared beginnings that cover all three texts of
      // their kind.
      expect(log, text).not.toContain(text);
    }
  });
});

describe('error alerts under a thread or a chat', () => {
  // A function, so that each check reads the alert as it is at that moment.
  const alert = () => rootStore.progressOverlayStore.alertData;
  // Every call gives a thread that has read nothing yet: comments is null, as before a screen's
  // first read.
  const newThread = () =>
    new CommentThread(
      observable({ rootStore, item: { id: '306' }, itemRefreshing: false, comments: null, commentsFetching: true }, { rootStore: false }) as CommentHost,
      MEETING_COMMENTS,
    );

  // Only a screen's first read may leave it; a refused write or a background re-read keeps the typed text on screen.
  // The chat room leaves by itself when its first read fails, so no room read's alert goes back as well.
  it.each([
    ['a first thread read', () => newThread().getComments(undefined), true],
    ['a background thread re-read', () => newThread().getComments(undefined, { background: true }), false],
    ['a refused comment', () => newThread().postComment('x'), false],
    ['a room read', () => rootStore.messagesStore.getChatRoom(undefined, 801, { id: 2 }), false],
    ['a refused message', () => rootStore.messagesStore.postMessage('x', undefined, 2), false],
  ] as const)('%s', async (_label, run, goesBack) => {
    // One pattern serves all five runs. With `times: 1` it is meant for the first matching
    // request, which for the two posts is the post itself and not the re-read after it.
    srv.fault({ path: '^/api3/(entity/306/comments|sharedcomments|chatrooms/801/chatmessages|chatmessages)$', status: 500, message: 'Down.', times: 1 });
    // The call has to settle without throwing even though the request fails; a rejection would end
    // the case before the alert is checked.
    await run();
    expect(alert()).toMatchObject({ isOpen: true, withGoBack: goesBack });
  });

  it('a re-read after a sent message or comment that fails does not leave the screen either', async () => {
    const thread = newThread();
    srv.fault({ method: 'GET', path: '/api3/entity/306/comments', status: 500, message: 'Down.', times: 1 });
    // The fault names GET, so the post goes through and only the re-read fails. The answer must
    // still be true: on false, useThreadInput would keep the text, and the user might send it
    // twice.
    expect(await thread.postComment('Sent, then the read failed')).toBe(true);
    expect(alert()).toMatchObject({ isOpen: true, withGoBack: false });
    // Closed here so that the second half cannot pass on the first half's alert.
    rootStore.progressOverlayStore.closeAlert();

    // The room is read before its fault is set; the other way round, this read would use the fault
    // up.
    await rootStore.messagesStore.getChatRoom(undefined, 801, { id: 2 });
    srv.fault({ method: 'GET', path: '/api3/chatrooms/801/chatmessages', status: 500, message: 'Down.', times: 1 });
    expect(await rootStore.messagesStore.postMessage('Sent, then the read failed', undefined, 2)).toBe(true);
    expect(alert()).toMatchObject({ isOpen: true, withGoBack: false });
  });
});
