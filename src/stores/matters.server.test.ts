// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { withSampleServer } from '../test/sampleServer';
import { signInStores } from '../test/storeSession';
import { installMemoryPlatform } from '../platform/memory/install';
import { globals } from '../core/globals';
import { rootStore } from './root';
import { instructionsDb } from '../../sample-server/src/data/instructions';

const srv = withSampleServer();
/**
 * Read through a function, so a test gets whatever store the root holds at that moment.
 */
const matters = () => rootStore.mattersStore;

/**
 * Compares the path without its query and in full, so '/api3/issues' does not also count
 * '/api3/issues-ext' or '/api3/issues/invitedissuemembers'.
 */
const gets = (path: string) => srv.journal().filter((e) => e.method === 'GET' && e.url.split('?')[0] === path);
/** Waits for the section loads that the item load starts without waiting. */
const sectionsSettled = () =>
  expect
    .poll(() => [matters().usersFetching, matters().decisionsFetching, matters().instructionsFetching, matters().materialsFetching, matters().commentsFetching])
    .toEqual([false, false, false, false, false]);

beforeAll(() => {
  installMemoryPlatform();
  globals.SERVER_URL = srv.url;
});

// The root store is one module-wide object and outlives a test. The pop-up and the alert are
// closed explicitly because tests below assert on whether they are open.
beforeEach(() => {
  srv.reset();
  rootStore.clearStore();
  rootStore.permissionErrorStore.closePermissionErrorModal();
  rootStore.progressOverlayStore.closeAlert();
});

describe('the issues list', () => {
  // The query is compared as one string, so the order of the parameters counts too. In the second
  // row the statuses [5, 7] stay ahead of the body ids: spreading the filters over the defaults
  // replaces the value of the statuses key but keeps its place.
  it.each<[string, Record<string, unknown> | null, string, string]>([
    ['no filters', null, '', 'limit=15&offset=0&companyId=101&statuses[0]=0&statuses[1]=1&statuses[2]=2&statuses[3]=3&statuses[4]=4&statuses[5]=5&statuses[6]=6&statuses[7]=7&statuses[8]=8&statuses[9]=9&statuses[10]=10'],
    [
      'filters in their own order after the statuses',
      { statuses: [5, 7], collegialBodyIds: [201], modifiedDecisionAccepted: true, withoutMeeting: false },
      '',
      'limit=15&offset=0&companyId=101&statuses[0]=5&statuses[1]=7&collegialBodyIds[0]=201&modifiedDecisionAccepted=true&withoutMeeting=false',
    ],
    [
      'a search ignores the filters',
      { statuses: [5], collegialBodyIds: [201] },
      'budget',
      'limit=15&offset=0&companyId=101&text=budget&statuses[0]=0&statuses[1]=1&statuses[2]=2&statuses[3]=3&statuses[4]=4&statuses[5]=5&statuses[6]=6&statuses[7]=7&statuses[8]=8&statuses[9]=9&statuses[10]=10',
    ],
  ])('asks with %s', async (_name, filters, searchText, query) => {
    await signInStores(srv, { userId: 3 });
    // Null filters make hasFilters false, and getMatters then falls back to the default statuses.
    matters().setFilters(filters);
    await matters().getMatters(null, { limit: 15, offset: 0, searchText });
    // Comparing the whole array also proves that exactly one list request went out.
    expect(gets('/api3/issues').map((e) => e.url)).toEqual([`/api3/issues?${query}`]);
    expect(matters().hasFilters).toBe(filters !== null);
    expect(matters().fetching).toBe(false);
  });

  // Offset 0 gives 5 rows, and offset 5 adds 5 more behind them, which makes 10. The search at the
  // end starts from offset 0 again and leaves a single row.
  it('replaces the list from the top, appends later pages and decorates the rows', async () => {
    await signInStores(srv, { userId: 1 });
    await matters().getMatters(null, { limit: 5, offset: 0 });
    expect(matters().list).toHaveLength(5);
    expect(matters().canCreate).toBe(true);
    await matters().getMatters(null, { limit: 5, offset: 5 });
    expect(matters().list).toHaveLength(10);
    const first = matters().list[0];
    expect(first.collegial).toMatchObject({ id: first.collegialBodyId });
    // Holds where the row's ids follow the order of the full category list, because pickCategories
    // returns that order and not the row's own.
    expect(first.categories?.map((c) => c.id)).toEqual(first.categoryIds);

    await matters().getMatters(null, { limit: 3, offset: 0, searchText: 'capital' }, true);
    // Issue 421 shows 'withRemark' because shownStatus puts it in place of the server's number
    // when modifiedDecisionAccepted is true.
    expect(matters().list.map((i) => [i.id, i.status])).toEqual([[421, 'withRemark']]);
  });

  it('keeps the rows of a failed reload and the spinner of a failed first load', async () => {
    await signInStores(srv, { userId: 1 });
    // The fault is spent after one request, so the second load below succeeds and gives the third,
    // failing one 5 rows to keep. Without rows fetching stays true; with rows both flags end
    // false.
    srv.fault({ path: '/api3/issues', status: 500, times: 1 });
    await matters().getMatters(null, { limit: 5, offset: 0 });
    expect([matters().fetching, matters().list.length]).toEqual([true, 0]);
    await matters().getMatters(null, { limit: 5, offset: 0 });
    srv.fault({ path: '/api3/issues', status: 500, times: 1 });
    await matters().getMatters(null, { limit: 5, offset: 0 });
    expect([matters().fetching, matters().refreshing, matters().list.length]).toEqual([false, false, 5]);
  });

  it('drops the reply of an earlier search when a newer one was started', async () => {
    await signInStores(srv, { userId: 1 });
    srv.fault({ path: '/api3/issues', delayMs: 200, times: 1 });
    const slow = matters().getMatters(null, { limit: 15, offset: 0, searchText: 'budget' }, true);
    // Gives the first search time to reach the server and use up the delay; otherwise the second
    // one might be slowed instead.
    await new Promise((r) => setTimeout(r, 50));
    const fast = matters().getMatters(null, { limit: 15, offset: 0, searchText: 'dividend' }, true);
    // Both are awaited, so the late reply has arrived before the check. The second search raised
    // listBaseSeq above the first one's number, and the first therefore fails isCurrent.
    await Promise.all([slow, fast]);
    expect(matters().list.map((i) => i.id)).toEqual([402]);
    expect(matters().fetching).toBe(false);
  });
});

describe('the open issue', () => {
  it('loads the issue with its body, meeting and every section', async () => {
    await signInStores(srv, { userId: 3 });
    await matters().getMatterItem(undefined, 401);
    const item = matters().item!;
    expect(item).toMatchObject({ id: 401, status: 5, canEdit: false, meeting: { id: 306, collegial: { id: 201 } } });
    expect(item.collegial).toMatchObject({ id: 201, settings: expect.any(Object) });
    expect([matters().itemFetching, matters().itemRefreshing]).toEqual([false, false]);
    // getMatterItem resolves once the item is written, with the sections still loading, so the
    // checks below have to wait for them.
    await sectionsSettled();

    const users = matters().users!;
    expect(users.initiator?.id).toBe(4);
    expect(users.headOf?.id).toBe(2);
    expect(users.invitedMatterMembers.map((p) => p.id)).toEqual([9, 10]);
    // Participants who are invited, members of the body or speakers are listed there, not here.
    expect(users.instructionMembers.map((p) => p.id)).toEqual([11]);
    // Here id is the speaker row's own id and userId is the person: row 7701 belongs to user 4,
    // who is also the initiator above.
    expect(users.spokesPersons.map((p) => [p.id, p.userId])).toEqual([
      [7701, 4],
      [7702, 8],
    ]);
    // The secretary is loaded only when some list names them (none does here); speaker 4 stands with the speakers.
    expect(users.regularMeetingMembers.map((p) => p.id)).toEqual([3, 5, 6, 7]);

    const decisions = matters().decisions!;
    // The columns are project id, number of decision items and number of votes with a special
    // opinion: project 5012 has two items and no such vote.
    expect(decisions.list.map((d) => [d.id, d.data?.length, d.specialOpinionCount])).toEqual([
      [5011, 1, 1],
      [5012, 2, 0],
    ]);
    // Body 201 allows revoting, so the votes already cast do not block it.
    expect(decisions.canVote).toBe(true);
    expect(matters().materials).toEqual({ list: expect.any(Array) });
    expect(matters().canRequestMaterial).toBe(true);
    expect(matters().instructions).toMatchObject({ list: expect.any(Array), listRequests: expect.any(Array) });
    expect(matters().comments).toMatchObject({ list: expect.any(Array) });
  });

  it('lists the open material requests as the very rows of the instructions, with their people', async () => {
    await signInStores(srv, { userId: 1 });
    // Taken from the server's data, so the expected ids follow the sample data when it changes.
    const request = instructionsDb(srv.server.state).instructions.find((i) => i.isMaterialRequest && i.issueId === 401)!;
    await matters().getMatterItem(undefined, 401);
    await sectionsSettled();
    const { list, listRequests } = matters().instructions!;
    expect(listRequests.map((r) => r.id)).toEqual([request.id]);
    // Checks identity, not equality: a copy of the row in listRequests would fail here.
    expect(listRequests[0]).toBe(list.find((r) => r.id === request.id));
    expect(listRequests[0]).toMatchObject({ initiator: { id: request.initiatorId }, responsiblePerson: { id: request.responsiblePersonId } });
  });

  // The rows stop at different conditions: the secretary rule, a status that is not the voting
  // number, the user's advisory vote, and the absent meeting.
  it.each<[string, number, number | number[], boolean]>([
    ['the meeting secretary, while secretaries may not vote', 1, 401, false],
    ['an issue shown with remarks', 3, 404, false],
    ['an advisory vote of the user', 1, 405, false],
    ['an issue without a meeting, with no permission asked', 1, 418, false],
  ])('offers no vote to %s', async (_name, userId, issueId, canVote) => {
    await signInStores(srv, { userId });
    await matters().getMatterItem(undefined, issueId as number);
    await sectionsSettled();
    expect(matters().decisions?.canVote).toBe(canVote);
    // Without a meeting the decisions load skips the permission and member requests altogether,
    // and the users load asks for no regular members either.
    if (issueId === 418) {
      expect(gets('/api3/regularmeetingmembers')).toEqual([]);
      expect(srv.journal().some((e) => e.url.includes('permissionName=DecisionProjectUserVote.Create'))).toBe(false);
    }
  });

  it('reloads the held issue without the section spinners', async () => {
    await signInStores(srv, { userId: 3 });
    await matters().getMatterItem(undefined, 401);
    await sectionsSettled();
    const sections = () => [matters().users, matters().decisions, matters().instructions, matters().materials, matters().comments];
    // Keeps the object references of the first load. The reload counts as finished when each
    // section is filled and is a different object from the one held here.
    const before = sections();
    const reload = matters().getMatterItem(undefined, 401);
    // Read straight after the call, while the reload is still waiting for its first reply.
    expect(matters().itemRefreshing).toBe(true);
    await reload;
    // The shown sections stay in place, without spinners, until each is replaced.
    expect(matters().usersFetching).toBe(false);
    expect(matters().users).not.toBeNull();
    await expect.poll(() => sections().every((s, i) => s !== null && s !== before[i])).toBe(true);
  });

  // Issue 417 fails the read permission; 431 passes it but has no body in the current company's
  // list. Both end in the same refusal.
  it.each<[string, number, number]>([
    ['a refused read', 3, 417],
    ['an issue of a body outside the current company', 2, 431],
  ])('ends %s with the permission pop-up and no item', async (_name, userId, issueId) => {
    await signInStores(srv, { userId });
    srv.clearJournal();
    await matters().getMatterItem(undefined, issueId);
    expect(rootStore.permissionErrorStore).toMatchObject({ isOpen: true, message: 'Issue.RemovedError.Text' });
    expect([matters().item, matters().itemFetching, matters().itemRefreshing]).toEqual([null, false, false]);
    // The refusal is thrown before the sections start, so their requests must be missing from the
    // journal.
    expect(gets('/api3/issues/invitedissuemembers')).toEqual([]);
    expect(gets('/api3/decisionProjects')).toEqual([]);
  });

  it('opening another issue shows none of the held one\'s sections under the new head', async () => {
    await signInStores(srv, { userId: 3 });
    await matters().getMatterItem(undefined, 401);
    await sectionsSettled();
    // Holds back the decisions of 402, which leaves time to see the new item beside a section that
    // is still empty.
    srv.fault({ path: '/api3/decisionProjects', delayMs: 300, times: 1 });
    const opening = matters().getMatterItem(undefined, 402);
    // No await stands between the call and this check: the old item and its sections must be
    // cleared synchronously.
    expect([matters().item, matters().itemFetching, matters().decisions, matters().decisionsFetching]).toEqual([null, true, null, true]);
    await opening;
    expect(matters().item?.id).toBe(402);
    expect(matters().decisions).toBeNull();
    await sectionsSettled();
    expect(matters().decisions?.list.map((d) => d.issueId)).toEqual([402, 402]);
  });

  it('drops a slow reply for an issue that is no longer open', async () => {
    await signInStores(srv, { userId: 3 });
    srv.fault({ path: '/api3/issues-ext', delayMs: 250, times: 1 });
    const slow = matters().getMatterItem(undefined, 401);
    await new Promise((r) => setTimeout(r, 50));
    // Raises itemSeq, so the running load of 401 stops at its next check and writes nothing.
    matters().setItemFetching();
    await matters().getMatterItem(undefined, 402);
    // The slow load has to finish before the check, or a wrong late write would go unnoticed.
    await slow;
    expect(matters().item?.id).toBe(402);
    await sectionsSettled();
    expect(matters().decisions?.list.map((d) => d.issueId)).toEqual([402, 402]);
  });
});

describe('creating and editing', () => {
  it('creates an issue and hands back its id; a refusal gives null', async () => {
    await signInStores(srv, { userId: 1 });
    const id = await matters().createMatterItem({ summary: { translations: { en: 'Fleet renewal' } }, collegialBodyId: 201, isConfidential: false });
    expect(typeof id).toBe('number');
    // The same call with an empty title: the promise resolves to null instead of rejecting, so a
    // caller needs no catch.
    await expect(matters().createMatterItem({ summary: { translations: { en: '' } }, collegialBodyId: 201 })).resolves.toBeNull();
    expect(rootStore.progressOverlayStore.isOpen).toBe(false);
    // Closing the alert leaves the user on the form, with what was typed.
    expect(rootStore.progressOverlayStore.alertData).toMatchObject({ isOpen: true, mainText: { text: 'The issue needs a title.' }, withGoBack: false });
  });

  it('tells the form whether the edit was taken', async () => {
    await signInStores(srv, { userId: 1 });
    await expect(matters().editMatterItem(401, { durationMinutes: 40 })).resolves.toBe(true);
    await signInStores(srv, { userId: 3 });
    // The same issue edited by a user whose edit is refused; the result is false and the overlay
    // is closed again under the alert.
    await expect(matters().editMatterItem(401, { durationMinutes: 50 })).resolves.toBe(false);
    expect(rootStore.progressOverlayStore.isOpen).toBe(false);
    expect(rootStore.progressOverlayStore.alertData).toMatchObject({ isOpen: true, withGoBack: false });
  });
});
