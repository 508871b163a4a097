// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { observable, runInAction, when } from 'mobx';
import { withSampleServer } from '../../test/sampleServer';
import { signInStores } from '../../test/storeSession';
import { rootStore } from '../root';
import { appLog } from '../../core/log';
import { CommentThread, type CommentHost } from './commentThread';
import { MATERIAL_COMMENTS, MEETING_COMMENTS, type CommentFamily } from './family';

const srv = withSampleServer();
const { progressOverlayStore } = rootStore;

/**
 * Compares the path exactly with the query string cut off, so requests to longer paths below it
 * are not counted.
 */
const sent = (path: string) => srv.journal().filter((e) => e.url.split('?')[0] === path);

/**
 * Starts with no comments and a raised loader, so a test can tell a finished read from a dropped
 * one. A null `itemId` stands for a store with no open record.
 */
function threadOn(itemId: string | null, family: CommentFamily) {
  // `rootStore` is left out of observation; the other fields are observable, which lets `when`
  // wait on the loader further down.
  const host: CommentHost = observable(
    { rootStore, item: itemId === null ? null : { id: itemId }, itemRefreshing: false, comments: null, commentsFetching: true },
    { rootStore: false },
  );
  return { host, thread: new CommentThread(host, family) };
}
const texts = (host: CommentHost) => (host.comments?.list ?? []).flatMap(([, list]) => list.map((c) => c.text));

beforeEach(async () => {
  srv.reset();
  await signInStores(srv, { freshPlatform: true });
  // The root store is shared by the tests here, and the checks of `isOpen` need the overlay to
  // start closed.
  progressOverlayStore.closeProgressOverlay();
});

describe('comment thread', () => {
  it('sends nothing without an open record, and asks for no users when the thread is empty', async () => {
    const closed = threadOn(null, MEETING_COMMENTS);
    await closed.thread.getComments();
    expect(srv.journal()).toHaveLength(0);
    expect(closed.host.comments).toBeNull();

    const empty = threadOn('303', MEETING_COMMENTS);
    await empty.thread.getComments();
    expect(empty.host.comments).toEqual({ list: [] });
    expect(empty.host.commentsFetching).toBe(false);
    expect(sent('/api3/users')).toHaveLength(0);
  });

  it('drops a thread that arrives after another record was opened', async () => {
    const { host, thread } = threadOn('306', MEETING_COMMENTS);
    srv.fault({ method: 'GET', path: '/api3/entity/306/comments', delayMs: 300, times: 1 });
    const slow = thread.getComments();
    // The call above captured id 306 before its first await, so the switch to 401 makes
    // `current()` false when the delayed reply arrives.
    runInAction(() => {
      host.item = { id: '401' };
    });
    await slow;
    expect(host.comments).toBeNull();
    // The loader is lowered only by a read that is still current, so the dropped one leaves it
    // raised for whichever read loads the new record.
    expect(host.commentsFetching).toBe(true);
  });

  it('an unreadable reply keeps the thread shown, or none, and lowers its loader', async () => {
    const { host, thread } = threadOn('306', MEETING_COMMENTS);
    srv.fault({ method: 'GET', path: '/api3/entity/306/comments', status: 200, body: '<html><body>Sign in</body></html>', times: 1 });
    await thread.getComments();
    expect([host.comments, host.commentsFetching]).toEqual([null, false]);

    await thread.getComments();
    const shown = texts(host);
    expect(shown.length).toBeGreaterThan(0);
    // Each body has to end in the catch branch: taken as an empty list, it would replace the shown
    // comments with none.
    for (const body of ['null', '{"items":[]}', '']) {
      srv.fault({ method: 'GET', path: '/api3/entity/306/comments', status: 200, body, times: 1 });
      await thread.getComments();
      expect({ body, shown: texts(host), fetching: host.commentsFetching }).toEqual({ body, shown, fetching: false });
    }
  });

  it('under the overlay, a post completes while the reload still runs', async () => {
    const { host, thread } = threadOn('604', MATERIAL_COMMENTS);
    await thread.getComments();
    // Set after the first load, so the single delay falls on the reload that the post starts.
    srv.fault({ method: 'GET', path: '/api3/entity/604/comments', delayMs: 300, times: 1 });
    const post = thread.postComment('Checked the figures.');
    // The overlay opens synchronously, before the send is awaited, so it is already up when the
    // call hands back its promise.
    expect(progressOverlayStore.isOpen).toBe(true);
    expect(await post).toBe(true);
    expect(progressOverlayStore.isOpen).toBe(false);
    expect(texts(host)).not.toContain('Checked the figures.');
    expect(host.commentsFetching).toBe(true);
    await when(() => !host.commentsFetching, { timeout: 5000 });
    expect(texts(host)).toContain('Checked the figures.');
    expect(JSON.parse(sent('/api3/sharedcomments')[0].body)).toMatchObject({ entityId: '604', entityType: 'Material' });
  });

  it('without the overlay, a post completes with the new thread in place', async () => {
    const { host, thread } = threadOn('306', MEETING_COMMENTS);
    expect(await thread.postComment('On my way.')).toBe(true);
    expect(progressOverlayStore.isOpen).toBe(false);
    expect(texts(host)).toContain('On my way.');
  });

  it('logs counts, never the texts of comments', async () => {
    const info = vi.spyOn(appLog, 'info');
    const { thread } = threadOn('306', MEETING_COMMENTS);
    await thread.postComment('A confidential remark');
    await thread.editComment('Another confidential remark', '7003');
    const lines = info.mock.calls.map((c) => c.map(String).join(' '));
    // Proves that the spy saw the success line of the awaited reload, so the empty result below is
    // not for want of lines.
    expect(lines.some((l) => l.includes('getMeetingComments SUCCESS'))).toBe(true);
    expect(lines.filter((l) => /confidential|Colleagues|draft agenda/i.test(l))).toEqual([]);
    info.mockRestore();
  });
});
