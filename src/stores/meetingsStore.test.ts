// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { when } from 'mobx';
import { withSampleServer } from '../test/sampleServer';
import { signInStores } from '../test/storeSession';
import { installMemoryPlatform } from '../platform/memory/install';
import { rootStore } from './root';
import { instructionsDb } from '../../sample-server/src/data/instructions';

/**
 * All tests share this server and the one rootStore, so a test starts clean just because the
 * beforeEach below resets both.
 */
const srv = withSampleServer();
const { meetingsStore: store, progressOverlayStore, permissionErrorStore } = rootStore;

/**
 * The query string is cut off and the whole path compared, so '/api3/meetings' matches neither
 * '/api3/meetings-ext' nor '/api3/meetings/306/lyncconferences'. Entries keep journal order, so
 * [0] is the earliest request since the journal was last cleared.
 */
const sent = (path: string) => srv.journal().filter((e) => e.url.split('?')[0].toLowerCase() === path.toLowerCase());
const ids = (rows: { id: unknown }[] | null | undefined) => (rows ?? []).map((r) => r.id);
/** Waits until the requests of the meeting's path have reached the server. */
const reached = (path: string) => vi.waitFor(() => expect(sent(path).length).toBeGreaterThan(0), { timeout: 5000, interval: 5 });
/**
 * The store starts the section loads without awaiting them, so an awaited getMeetingItem says
 * nothing about the sections. Their flags are true after a reset, and this resolves once all five
 * have dropped.
 */
const sectionsLoaded = () =>
  when(() => !store.usersFetching && !store.mattersFetching && !store.instructionsFetching && !store.materialsFetching && !store.commentsFetching, {
    timeout: 5000,
  });

beforeEach(async () => {
  // The server is reset before anything else so that the sign-in at the end runs against fresh
  // data. setItemFetching drops a meeting or prefills left by the previous test.
  srv.reset();
  installMemoryPlatform();
  rootStore.clearStore();
  store.setItemFetching();
  progressOverlayStore.closeAlert();
  permissionErrorStore.closePermissionErrorModal();
  await signInStores(srv);
});

describe('meetings list', () => {
  it('pages, refreshes over shown rows and asks whether the user may create', async () => {
    // The promise is held, not awaited, because fetching must already be true when the call
    // returns and is false again once it resolves.
    const first = store.getMeetings(null, { limit: 5, offset: 0 });
    expect(store.fetching).toBe(true);
    expect(store.refreshing).toBe(false);
    await first;
    expect(store.list).toHaveLength(5);
    expect(store.fetching).toBe(false);
    expect(store.canCreate).toBe(true);
    // The exact text pins the order of the parameters as well as their values. With no filters
    // set, the default statuses go out.
    expect(sent('/api3/meetings')[0].url).toBe(
      '/api3/meetings?limit=5&offset=0&companyIds[0]=101&statuses[0]=0&statuses[1]=2&statuses[2]=4&statuses[3]=5&statuses[4]=7&statuses[5]=8',
    );
    // Every row carries its collegial body with the body's settings.
    expect(store.list.every((m) => m.collegial && String(m.collegial.id) === String(m.collegialBodyId) && m.collegial.settings)).toBe(true);

    // A non-zero offset appends to the rows held, so the list grows from 5 to 10. The set of ids
    // then proves that the two pages do not overlap.
    await store.getMeetings(null, { limit: 5, offset: 5 });
    expect(store.list).toHaveLength(10);
    expect(new Set(ids(store.list)).size).toBe(10);

    // Offset 0 over rows already shown counts as a refresh, not as a first load. canCreate falls
    // back to false at once and returns only with the new permission answer.
    const refresh = store.getMeetings(null, { limit: 10, offset: 0 });
    expect(store.refreshing).toBe(true);
    expect(store.canCreate).toBe(false);
    await refresh;
    expect(store.refreshing).toBe(false);
    expect(store.list).toHaveLength(10);
    expect(store.canCreate).toBe(true);
  });

  it('searches with the default statuses and no filter key, emptying the list first', async () => {
    await store.getMeetings(null, { limit: 15, offset: 0 });
    // Filters are set beforehand so that the search below can show that it leaves them out of its
    // query.
    store.setFilters({ statuses: [8], collegialBodyIds: [201] });
    srv.clearJournal();

    // The third argument, clearFirst, empties the list before any reply, which the next line sees
    // without awaiting.
    const search = store.getMeetings(null, { limit: 15, offset: 0, searchText: 'audit' }, true);
    expect(store.list).toEqual([]);
    await search;
    expect(sent('/api3/meetings')[0].url).toBe(
      '/api3/meetings?limit=15&offset=0&companyIds[0]=101&text=audit&statuses[0]=0&statuses[1]=2&statuses[2]=4&statuses[3]=5&statuses[4]=7&statuses[5]=8',
    );
    // The default sort compares as text, which gives numeric order here because the ids all have
    // three digits.
    expect(ids(store.list).sort()).toEqual([310, 312, 313, 314]);

    srv.clearJournal();
    await store.getMeetings(null, { limit: 15, offset: 0 });
    // The search did not lose the filters. Their statuses replace the default six instead of
    // joining them, so just 8 is sent, and collegialBodyIds is added behind.
    expect(sent('/api3/meetings')[0].url).toBe('/api3/meetings?limit=15&offset=0&companyIds[0]=101&statuses[0]=8&collegialBodyIds[0]=201');
    expect(ids(store.list)).toEqual([310, 323]);

    // hasFilters tells whether a filter object is set, not whether it holds a key: null gives
    // false, an empty object true.
    store.setFilters(null);
    expect(store.hasFilters).toBe(false);
    store.setFilters({});
    expect(store.hasFilters).toBe(true);
  });

  it('drops the reply of a search that was overtaken by a newer one', async () => {
    // times: 1 delays just the first matching request, so the second search is answered at normal
    // speed.
    srv.fault({ method: 'GET', path: '/api3/meetings', delayMs: 400, times: 1 });
    const slow = store.getMeetings(null, { limit: 15, offset: 0, searchText: 'a' }, true);
    // The slow request must have reached the server before the second search starts. Otherwise the
    // second one could take the delay and the replies would arrive in the wrong order for this
    // test.
    await reached('/api3/meetings');
    await store.getMeetings(null, { limit: 15, offset: 0, searchText: 'audit' }, true);
    // Waiting for the slow call as well gives its late reply the chance to overwrite the list, so
    // the check below means something.
    await slow;
    expect(ids(store.list).sort()).toEqual([310, 312, 313, 314]);
    expect(store.fetching).toBe(false);
  });

  it('keeps its spinner after a failed first load, and its rows after a failed re-read', async () => {
    srv.fault({ method: 'GET', path: '/api3/meetings', status: 500, message: 'Database is down', times: 1 });
    await store.getMeetings(null, { limit: 15, offset: 0 });
    expect(store.list).toEqual([]);
    // With no rows to show, a failed load leaves fetching true, so the screen goes on waiting
    // instead of showing an empty list.
    expect(store.fetching).toBe(true);
    expect(store.canCreate).toBe(false);
    expect(progressOverlayStore.alertData.mainText?.text).toBe('Database is down');

    // The fault was used up by the first call, so the same request now succeeds and supplies the
    // rows that the failed re-read must keep.
    await store.getMeetings(null, { limit: 15, offset: 0 });
    expect(store.list).toHaveLength(15);
    srv.fault({ method: 'GET', path: '/api3/meetings', status: 500, times: 1 });
    await store.getMeetings(null, { limit: 15, offset: 0 });
    expect(store.list).toHaveLength(15);
    expect(store.fetching).toBe(false);
    // canCreate was cleared when the re-read started, and only a successful load sets it, so the
    // kept rows come without the right to create.
    expect(store.canCreate).toBe(false);
  });

  it('keeps the filters but nothing else across a reset, and canCreate until the next load', async () => {
    await store.getMeetings(null, { limit: 15, offset: 0 });
    store.setFilters({ statuses: [5] });
    // reset puts back the initial values, an empty filter object among them. canCreate is left out
    // of that and keeps the true from the load above.
    store.reset();
    expect(store.list).toEqual([]);
    expect(store.fetching).toBe(true);
    expect(store.hasFilters).toBe(false);
    expect(store.filters).toEqual({});
    expect(store.canCreate).toBe(true);
  });
});

describe('shown meeting', () => {
  it('loads the meeting with its rights and join links, then every section', async () => {
    // Resolves when the meeting itself is written. The sections are checked further down, after
    // sectionsLoaded.
    await store.getMeetingItem(undefined, 306);
    expect(store.item).toMatchObject({ id: 306, canEdit: true, collegial: { id: 201 } });
    expect(store.item?.zoomLync?.joinUrl).toBe('https://zoom.example.com/j/3060001234');
    expect(store.item?.teamsLync?.joinUrl).toBe('https://teams.example.com/l/meetup-join/306');
    // Skype is switched off in the application settings.
    expect(store.item?.skypeLync).toBeNull();
    // A null Skype link means that the request was never sent, not that its reply was empty.
    expect(sent('/api3/meetings/306/lyncconferences')).toHaveLength(0);
    expect(store.itemFetching).toBe(false);

    await sectionsLoaded();
    const users = store.users!;
    expect(users.secretary?.id).toBe(1);
    expect(users.headOf?.id).toBe(2);
    // The secretary, 1, stands last because the grouping pushes the secretary after the members
    // sorted by their order. Without the alphabetical setting the place in the list does not
    // depend on the name.
    expect(ids(users.regularMembers)).toEqual([3, 4, 5, 1]);
    expect(ids(users.noVotingMembers).sort()).toEqual([6, 7]);
    // Person 3 is among the regular members too: being invited does not take a member out of the
    // other group.
    expect(ids(users.invitedMembers).sort()).toEqual([3, 8, 9]);
    // Each person carries the position held in the current company.
    expect(users.headOf).toMatchObject({ userId: 2, companyId: 101, position: { translations: { en: 'Chairman of the Board' } } });
    expect(store.matters?.list.length).toBeGreaterThan(0);
    expect(store.instructions).not.toBeNull();
    expect(store.materials).not.toBeNull();
    expect(store.comments?.list.length).toBeGreaterThan(1);
  });

  it('lists the open material requests as the very rows of the instructions, with their people', async () => {
    // The meeting's own request and the one of its budget issue.
    const requests = instructionsDb(srv.server.state).instructions.filter((i) => i.isMaterialRequest && i.meetingId === 306);
    // Checks the sample data first, so that a change there fails here and not in the store's
    // expectations below.
    expect(requests.map((r) => r.id).sort()).toEqual([1421, 1422]);
    await store.getMeetingItem(undefined, 306);
    await sectionsLoaded();
    const { list, listRequests } = store.instructions!;
    expect(listRequests.map((r) => r.id).sort()).toEqual([1421, 1422]);
    const request = requests.find((r) => r.id === listRequests[0].id)!;
    // toBe compares identity: a request must be the same object in both lists, so a change to one
    // is seen in the other.
    expect(listRequests[0]).toBe(list.find((r) => r.id === request.id));
    expect(listRequests[0]).toMatchObject({ initiator: { id: request.initiatorId }, responsiblePerson: { id: request.responsiblePersonId } });
  });

  it('asks for no join record for an absentia meeting and leaves an empty reply empty', async () => {
    await store.getMeetingItem(undefined, 307);
    expect(store.item).toMatchObject({ id: 307, zoomLync: null, skypeLync: null, teamsLync: null });
    // Looks through the whole journal, since a null link alone would not show that no request went
    // out.
    expect(srv.journal().some((e) => /zoommeeting|lyncconferences|msteams/.test(e.url))).toBe(false);

    store.setItemFetching();
    await store.getMeetingItem(undefined, 305);
    // An empty object means the server was asked and had no record, while null, as for meeting 307
    // above, means it was not asked.
    expect(store.item?.zoomLync).toEqual({});
    expect(store.item?.zoomLync?.joinUrl).toBeUndefined();
    // Lets the section loads finish, so that they do not run on into the next test.
    await sectionsLoaded();
  });

  it('drops a slow load of one meeting once another is opened', async () => {
    srv.fault({ method: 'GET', path: '/api3/meetings-ext', delayMs: 400, times: 1 });
    const slow = store.getMeetingItem(undefined, 305);
    // The load of 305 is now held at the read of the meeting itself, past its permission checks
    // and before its sections could start.
    await reached('/api3/meetings-ext');
    store.setItemFetching();
    await store.getMeetingItem(undefined, 306);
    // The load of 305 ends after 306 is shown. It must neither replace the meeting nor touch the
    // flags.
    await slow;
    expect(store.item?.id).toBe(306);
    expect(store.itemFetching).toBe(false);
    await sectionsLoaded();
    // No section of the dropped meeting was asked for.
    expect(sent('/api3/regularmeetingmembers').every((e) => e.url.includes('meetingIds[0]=306'))).toBe(true);
    // Comments come in groups, so they are flattened first. The sample comments of meeting 306
    // have ids such as 7001, so another prefix would betray the thread of 305.
    expect(store.comments?.list.flatMap(([, list]) => list).every((c) => c.id.startsWith('700'))).toBe(true);
  });

  it('a refused read opens the pop-up, clears the meeting and loads no section', async () => {
    // The head of internal audit sits on no board and has no part in any issue of meeting 304.
    await signInStores(srv, { userId: 8 });
    // The refusal does not reject: the call resolves, and the outcome is read from the stores.
    await store.getMeetingItem(undefined, 304);
    expect(permissionErrorStore.isOpen).toBe(true);
    expect(store.item).toBeNull();
    expect(store.itemFetching).toBe(false);
    expect(store.itemRefreshing).toBe(false);
    // The permission is checked before the read, so a refused meeting is never requested, and its
    // sections are not either.
    expect(sent('/api3/meetings-ext')).toHaveLength(0);
    expect(sent('/api3/regularmeetingmembers')).toHaveLength(0);
  });

  it('a refresh keeps the shown meeting and its sections without spinners', async () => {
    await store.getMeetingItem(undefined, 306);
    await sectionsLoaded();
    // Loading the id already shown counts as a refresh, so the meeting stays readable while the
    // request runs.
    const refresh = store.getMeetingItem(undefined, 306);
    expect(store.itemRefreshing).toBe(true);
    expect(store.item?.id).toBe(306);
    await refresh;
    // The section reloads have been started by the time the refresh resolves, yet the flags stay
    // false because the earlier sections are still shown.
    expect(store.usersFetching).toBe(false);
    expect(store.mattersFetching).toBe(false);
    await sectionsLoaded();
    expect(store.users).not.toBeNull();
  });

  it('a section load started after the meeting was cleared sends and changes nothing', async () => {
    await store.getMeetingItem(undefined, 306);
    await sectionsLoaded();
    // Clears the meeting, so the section loads below find nothing open to load for.
    store.setItemFetching();
    srv.clearJournal();
    await Promise.all([store.getMeetingUsers(), store.getMeetingMatters(), store.getComments()]);
    expect(srv.journal()).toHaveLength(0);
    expect(store.users).toBeNull();
    // The flag stays true, the state of a screen still waiting for a meeting, although the call
    // has ended.
    expect(store.usersFetching).toBe(true);
  });
});

describe('comment thread of a meeting', () => {
  // The thread is held as pairs whose second part is a list of comments. Flattening keeps their
  // order, so the last element is the newest one.
  const allComments = () => (store.comments?.list ?? []).flatMap(([, list]) => list);

  beforeEach(async () => {
    await store.getMeetingItem(undefined, 306);
    await sectionsLoaded();
    // Runs after the outer beforeEach. Clearing the journal here makes sent(...)[0] the first
    // request of the test itself.
    srv.clearJournal();
  });

  it('posts a comment that answers none without a parent key, waits for the reloaded thread and reports success', async () => {
    // Only the count is kept, because posting reloads the thread and the old list may be replaced.
    const before = allComments().length;
    expect(await store.postComment('See you on Monday.')).toBe(true);
    // JSON cannot carry undefined, so this equality proves that parentMessageId is absent and not
    // sent as null.
    expect(JSON.parse(sent('/api3/sharedcomments')[0].body)).toEqual({ companyId: 101, entityId: 306, entityType: 'Meeting', text: 'See you on Monday.' });
    expect(allComments()).toHaveLength(before + 1);
    const mine = allComments().at(-1)!;
    expect(mine).toMatchObject({ text: 'See you on Monday.', isMyComment: true });

    expect(await store.postComment('Answer', '7001')).toBe(true);
    expect(JSON.parse(sent('/api3/sharedcomments')[1].body).parentMessageId).toBe('7001');
    // The answer points to the very object of comment 7001 in the thread, not to a copy of it.
    expect(allComments().at(-1)?.parent).toBe(allComments().find((c) => c.id === '7001'));
  });

  it('a failed post reports failure, keeps the thread and does not reload it', async () => {
    // The reference is kept so that toBe can prove the thread was not replaced, even by an equal
    // one.
    const before = store.comments;
    srv.fault({ method: 'POST', path: '/api3/sharedcomments', status: 500, message: 'Try later', times: 1 });
    expect(await store.postComment('Lost?')).toBe(false);
    expect(store.comments).toBe(before);
    expect(sent('/api3/entity/306/comments')).toHaveLength(0);
    // Closing the alert keeps the user on the comments screen with the typed text.
    expect(progressOverlayStore.alertData).toMatchObject({ isOpen: true, mainText: { text: 'Try later' }, withGoBack: false });
  });

  it('edits and deletes own comments; a refused delete closes the overlay and keeps the thread', async () => {
    expect(await store.editComment('Item 4 it is.', '7003')).toBe(true);
    expect(allComments().find((c) => c.id === '7003')?.text).toBe('Item 4 it is.');

    const before = store.comments;
    // Comment 7001 is the chairman's: the secretary may not delete it.
    expect(await store.deleteComment('7001')).toBe(false);
    // The overlay must close on the failing path too, or the screen would stay blocked.
    expect(progressOverlayStore.isOpen).toBe(false);
    expect(store.comments).toBe(before);

    expect(await store.deleteComment('7003')).toBe(true);
    expect(progressOverlayStore.isOpen).toBe(false);
    // Waits for the comment to leave the thread, as the reload is not expected to be over when
    // deleteComment resolves.
    await when(() => !allComments().some((c) => c.id === '7003'), { timeout: 5000 });
  });
});

describe('create and edit', () => {
  it('prefills from the user’s first body of the current company', async () => {
    await store.getCreatePrefills();
    expect(sent('/api3/meetings')).toHaveLength(0);
    // The bodies are asked for by company and user, and the first of the reply, 201, is then used
    // for the prefills request.
    expect(sent('/api3/collegialbodies')[0].url).toBe('/api3/collegialbodies?companyIds[0]=101&userIds[0]=1');
    expect(sent('/api3/meetingprefills/')[0].url).toBe('/api3/meetingprefills/?collegialBodyId=201&');
    expect(store.prefillsForCreate).toMatchObject({ collegialBodyId: 201, secretaryId: 1, headOfId: 2, secretary: { id: 1 }, headOf: { id: 2 } });
    expect(ids(store.prefillsForCreate?.collegials as { id: unknown }[])).toEqual([201, 202, 204, 205, 206]);
    expect(progressOverlayStore.isOpen).toBe(false);
  });

  it('holds the defaults of a body outside the user’s list while naming the first of the list', async () => {
    // Body 203 is not in the user's list 201, 202, 204, 205, 206. The defaults of 203 are still
    // used, hence headOfId 7, while collegialBodyId falls back to 201.
    await store.getCreatePrefills(203);
    expect(store.prefillsForCreate).toMatchObject({ collegialBodyId: 201, headOfId: 7 });
  });

  it('keeps the prefills of the latest body chosen when an earlier reply comes last', async () => {
    srv.fault({ method: 'GET', path: '/api3/meetingprefills/', delayMs: 400, times: 1 } as never);
    // This call starts first and so takes the delayed reply. The choice of 202 overtakes it.
    const earlier = store.getCreatePrefills(201);
    await store.getCreatePrefills(202);
    // The earlier call still resolves normally. It just leaves the prefills of 202 in place.
    await earlier;
    expect(store.prefillsForCreate).toMatchObject({ collegialBodyId: 202 });
  });

  it('returns the new meeting’s id, or null when the server refuses', async () => {
    const id = await store.createMeetingItem({ collegialBodyId: 201, attendance: 0, plannedDate: '2026-12-20T10:00:00.000Z', unplanned: 0 });
    expect(id).toBe(330);
    // The refused body id 999 gives null instead of a rejection, so a form can test the result
    // without a try block.
    expect(await store.createMeetingItem({ collegialBodyId: 999, attendance: 0 })).toBeNull();
    expect(progressOverlayStore.isOpen).toBe(false);
  });

  it('tells the form whether an edit was saved', async () => {
    expect(await store.editMeetingItem(303, { number: '1-03a', attendance: 0, plannedDate: '2026-12-15T10:00:00.000Z' })).toBe(true);
    // Discussed meetings are closed for edits; the form stays behind the alert.
    expect(await store.editMeetingItem(310, { number: 'x' })).toBe(false);
    expect(progressOverlayStore.alertData.withGoBack).toBe(false);
    // The overlay is closed although the alert data of the failed edit is still held.
    expect(progressOverlayStore.isOpen).toBe(false);
  });
});
