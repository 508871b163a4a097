// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { withSampleServer } from '../test/sampleServer';
import { signInStores } from '../test/storeSession';
import { rootStore } from './root';
import { readBatchNews } from './homeStore';
import axios from 'axios';
import { getCancelTokenMessage } from '../core/utils/cancel';

const srv = withSampleServer();
const { homeStore: store, progressOverlayStore } = rootStore;
/**
 * Renewed at each sign-in and compared with the header inside the news batch.
 */
let token = '';

/**
 * Compares the path without its query and ignores case, so requests are found however their
 * parameters differ.
 */
const sent = (path: string) => srv.journal().filter((e) => e.url.split('?')[0].toLowerCase() === path.toLowerCase());
const query = (url: string) => new URLSearchParams(url.split('?')[1]);

beforeEach(async () => {
  srv.reset();
  // The stores are emptied before the sign-in, so that what it sets up survives for the test.
  rootStore.clearStore();
  progressOverlayStore.closeAlert();
  token = (await signInStores(srv, { freshPlatform: true })).session.token;
});

describe('tasks and feed', () => {
  it('always read from the start with a longer page, and replace the list', async () => {
    // Nothing has been asked for yet: the list starts in its loading state.
    expect(store.tasksFetching).toBe(true);
    // The last two arguments are the page length and the number of rows to skip; for 20 and 0 the
    // request has page 1 and size 20.
    await store.getTasksList(undefined, 20, 0);
    expect(store.tasks).toHaveLength(20);
    expect(sent('/api/liveFeed/events')[0].url).toBe(
      '/api/liveFeed/events?eventTypes[0]=QVInstruction&eventTypes[1]=QVPresenceMeetingIssueVote' +
        '&eventTypes[2]=QVAbsentiaMeetingIssueVote&eventTypes[3]=QVAbsentiaMeetingVote&eventTypes[4]=QVPresenceMeetingWrittenOpinion' +
        '&companyId=101&isCompleted=false&page=1&pageSize=20&sortByDate=true&sortByCompletionDate=false',
    );
    const firstIds = store.tasks.map((t) => t.id);

    srv.clearJournal();
    // Not awaited, so the flags can be read while the request is under way. Reading further raises
    // the fetching flag, not the refreshing one.
    const more = store.getTasksList(undefined, 20, 20);
    expect([store.tasksFetching, store.tasksRefreshing]).toEqual([true, false]);
    await more;
    // Length 20 plus offset 20 becomes one page of 40 from the start, which is why the reply
    // replaces the list instead of being appended.
    expect(query(sent('/api/liveFeed/events')[0].url).get('pageSize')).toBe('40');
    // The secretary's open tasks in the holding: 26, the first page of them first, none twice.
    expect(store.tasks).toHaveLength(26);
    expect(store.tasks.slice(0, 20).map((t) => t.id)).toEqual(firstIds);
    // The set drops repeated ids, so a size of 26 for 26 rows means none came twice.
    expect(new Set(store.tasks.map((t) => t.id)).size).toBe(26);
    expect(store.tasks.every((t) => t.isCompleted === false)).toBe(true);
  });

  it('asks only the feed event types and refreshes as many as are shown', async () => {
    await store.getFeedsList(undefined, 20, 0);
    await store.getFeedsList(undefined, 20, 20);
    await store.getFeedsList(undefined, 20, 40);
    // Three steps of 20 could hold 60 rows, but the sample feed ends at 45.
    expect(store.feeds).toHaveLength(45);
    const types = new Set(store.feeds.map((f) => f.eventType));
    expect([...types].sort()).toEqual([
      'QVAbsentialMeeting',
      'QVInstructionClosed',
      'QVInstructionExpired',
      'QVIssueClosedNotification',
      'QVIssuePreparedNotification',
      'QVMeetingPreparationStarted',
      'QVPresenceMeeting',
    ]);

    srv.clearJournal();
    // Asking for as many rows as are shown, from offset 0, is the refresh case, and here both
    // flags go up.
    const refresh = store.getFeedsList(undefined, 45, 0);
    expect([store.feedsFetching, store.feedsRefreshing]).toEqual([true, true]);
    await refresh;
    const q = query(sent('/api/liveFeed/events')[0].url);
    // Unlike the tasks request, the feed request has no `isCompleted` filter.
    expect([q.get('page'), q.get('pageSize'), q.has('isCompleted')]).toEqual(['1', '45', false]);
    expect(store.feeds).toHaveLength(45);
    expect([store.feedsFetching, store.feedsRefreshing]).toEqual([false, false]);
  });

  it('keeps the spinner after a failed first load and the rows after a failed refresh', async () => {
    srv.fault({ path: '/api/liveFeed/events', status: 500, message: 'Feed unavailable', times: 1 });
    await store.getTasksList(undefined, 20, 0);
    expect(store.tasks).toEqual([]);
    // The flag stays up after a failed first load, so an empty list is not taken for "no tasks".
    expect(store.tasksFetching).toBe(true);
    progressOverlayStore.closeAlert();

    // A successful load comes first, so the failure that follows hits a refresh with 20 rows to
    // keep.
    await store.getTasksList(undefined, 20, 0);
    srv.fault({ path: '/api/liveFeed/events', status: 500, message: 'Feed unavailable', times: 1 });
    await store.getTasksList(undefined, 20, 0);
    expect(store.tasks).toHaveLength(20);
    expect([store.tasksFetching, store.tasksRefreshing]).toEqual([false, false]);
  });
});

describe('a tab that stops being active', () => {
  it('cancels its load without an alert, keeping the list and its spinner', async () => {
    // The delay holds the reply back long enough for the cancel to come first.
    srv.fault({ path: '/api/liveFeed/events', delayMs: 300, times: 1 });
    // Set to true beforehand, so the last check shows that a cancelled request does not mark the
    // server as disconnected.
    rootStore.networkStore.setServerConnection(true);
    const source = axios.CancelToken.source();
    const load = store.getFeedsList(source.token, 20, 0);
    source.cancel(getCancelTokenMessage('getFeedsList'));
    await load;
    expect(store.feeds).toEqual([]);
    expect(store.feedsFetching).toBe(true);
    expect(progressOverlayStore.alertData.isOpen).toBe(false);
    expect(rootStore.networkStore.isServerConnected).toBe(true);
  });
});

describe('news', () => {
  it('reads a page of ids, then the items in one batch, and leaves out an item that cannot be read', async () => {
    await store.getNewsList(undefined, 20, 0);
    const [batch] = sent('/api3/batch');
    const subs = JSON.parse(batch.body) as unknown[];
    expect(subs).toHaveLength(20);
    // Compares the raw text because the order of the members matters here, which the parsed
    // comparison below would not notice.
    expect(batch.body.startsWith('[{"uri":"/api3/news/5001","method":"GET","requestType":0,"responseType":4,')).toBe(true);
    expect(subs[0]).toEqual({
      uri: '/api3/news/5001',
      method: 'GET',
      requestType: 0,
      responseType: 4,
      headers: { RequestVerificationToken: token },
      body: '',
      errorContentType: 0,
    });
    // Item 5005 is refused on its own: the other 19 are shown, in order.
    expect(store.news.map((n) => n.id)).toEqual([5001, 5002, 5003, 5004, ...Array.from({ length: 15 }, (_, i) => 5006 + i)]);
    expect(store.news[1].material).toMatchObject({ id: 604 });
    expect(store.newsFetching).toBe(false);
    // Paging follows the ids listed, so the refused item hides no later page.
    expect(store.newsListed).toBe(20);

    // A read tells how far the paging got, by the ids listed: the list's paging ends when that stands still.
    expect(await store.getNewsList(undefined, 20, 20)).toBe(40);
    // Index 1 is the second request for ids. Unlike tasks and feed, news really pages: it asks
    // from offset 20 and appends.
    expect(query(sent('/api3/news')[1].url).get('offset')).toBe('20');
    // The 19 items of the first page plus 20 of the second; the listed count is 40 because it
    // includes the refused item.
    expect(store.news).toHaveLength(39);
    expect(store.news.at(-1)?.id).toBe(5040);
    expect(store.newsListed).toBe(40);
    // An empty page leaves the count at 40, the standstill that ends the paging.
    srv.fault({ path: '/api3/news', status: 200, body: '[]', times: 1 });
    expect(await store.getNewsList(undefined, 20, 40)).toBe(40);
    // Reading from offset 0 starts the count afresh: 40, not 80.
    await store.getNewsList(undefined, 40, 0);
    expect(store.newsListed).toBe(40);
  });

  it('skips a sub-reply whose body is not JSON and keeps the rest', async () => {
    // The status is 200, so only the unreadable body can make the store skip this item; of three
    // ids two are shown.
    srv.fault({ path: '/api3/news/5002', status: 200, body: '<html>gateway</html>', times: 1 });
    await store.getNewsList(undefined, 3, 0);
    expect(store.news.map((n) => n.id)).toEqual([5001, 5003]);
  });

  it('sends an empty batch for a company without news and shows none', async () => {
    srv.fault({ path: '/api3/news', status: 200, body: '[]', times: 1 });
    await store.getNewsList(undefined, 20, 0);
    // The batch request goes out even with no ids, carrying an empty array.
    expect(sent('/api3/batch')[0].body).toBe('[]');
    expect(store.news).toEqual([]);
    expect(store.newsFetching).toBe(false);
  });

  // Each row pairs a sub-reply with the id expected from it. A body may be JSON text or an object
  // already parsed, and the status code may be absent; a 403, a broken text, an array or a body
  // without an id gives nothing.
  it.each([
    [{ StatusCode: 200, Body: '{"id":7,"header":{"translations":{"en":"A"}}}' }, 7],
    [{ Body: { id: 8 } }, 8],
    [{ StatusCode: 403, Body: '{"message":"No access"}' }, null],
    [{ StatusCode: 200, Body: 'not json' }, null],
    [{ StatusCode: 200, Body: '[1,2]' }, null],
    [{ StatusCode: 200, Body: '{"message":"no id"}' }, null],
    [null, null],
  ])('a sub-reply %j gives %j', (reply, id) => {
    // `?? null` lets one comparison cover the rows that yield no item.
    expect(readBatchNews(reply)?.id ?? null).toBe(id);
  });
});
