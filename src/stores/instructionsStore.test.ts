// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { withSampleServer } from '../test/sampleServer';
import { signInStores } from '../test/storeSession';
import { installMemoryPlatform } from '../platform/memory/install';
import { globals } from '../core/globals';
import { INSTRUCTION_CHANGE_STATUSES } from '../core/tables';
import { nextStatusCandidate } from './instructionsStore';
import { rootStore } from './root';

const srv = withSampleServer();
const store = rootStore.instructionsStore;

/**
 * Permission names in the order the server journalled the requests. A URL with
 * permissionName=Instruction.Read& yields 'Instruction.Read'; one without the parameter yields an
 * empty string, so it still shows up in an exact comparison.
 */
const permissionAsks = () =>
  srv
    .journal()
    .filter((e) => e.url.includes('/IsPermissionAllowedForUserOnChildEntitiesQuery'))
    .map((e) => decodeURIComponent(/permissionName=([^&]*)/.exec(e.url)?.[1] ?? ''));

beforeAll(() => {
  installMemoryPlatform();
  globals.SERVER_URL = srv.url;
});

// The store is one module-wide instance, so whatever a test leaves in it must be cleared here.
// Sign-in comes last and runs against the server just reset. Tests that compare permissionAsks
// without clearing the journal rely on no permission request being left over from this setup.
beforeEach(async () => {
  srv.reset();
  store.reset();
  store.setItemFetching();
  rootStore.progressOverlayStore.closeAlert();
  await signInStores(srv);
});

describe('the status an instruction offers next', () => {
  const { IN_PROCESS, PENDING_APPROVAL, CLOSED, ON_REVISION } = INSTRUCTION_CHANGE_STATUSES;
  const me = 1;
  // Each row is a name, a record and the expected entry. Status 1 branches on isOnControl: true
  // goes to approval first, false goes straight to closing. Status 2 needs both isOnControl and
  // the user as controller, so failing either one gives null. Status 9 stands for a value outside
  // the table and must give null, not throw.
  it.each([
    ['planned', { status: 0 }, IN_PROCESS],
    ['planned template', { status: 0, isTemplate: true }, null],
    ['in process on control', { status: 1, isOnControl: true }, PENDING_APPROVAL],
    ['in process without control', { status: 1, isOnControl: false }, CLOSED],
    ['pending approval, I control it', { status: 2, isOnControl: true, controlledById: me }, CLOSED],
    ['pending approval, someone else controls it', { status: 2, isOnControl: true, controlledById: 2 }, null],
    ['pending approval, not on control', { status: 2, isOnControl: false, controlledById: me }, null],
    ['on revision', { status: 3 }, IN_PROCESS],
    ['not completed', { status: 4 }, ON_REVISION],
    ['closed', { status: 5 }, null],
    ['unknown status', { status: 9 }, null],
  ])('%s', (_name, record, expected) => {
    // toBe compares identity: the function must hand back the table's own entry, not an equal
    // copy.
    expect(nextStatusCandidate(record, me)).toBe(expected);
  });

  it('compares the controller by id whatever its type', () => {
    // The same record as the approval row above, with the controller as '1' against the user 1. A
    // strict comparison of the raw values would give null and take the close action away from the
    // controller.
    expect(nextStatusCandidate({ status: 2, isOnControl: true, controlledById: '1' }, 1)).toBe(CLOSED);
  });
});

describe('the open instruction', () => {
  it('asks only the close right and then the two controller rights of a controller', async () => {
    await store.getInstruction(undefined, 1405);
    // The exact list fixes both the order and the absence of other asks: the read right comes
    // first, the right for the one candidate status follows Edit, and the two controller rights
    // close the list. A right asked for a status that is not the candidate would fail here.
    expect(permissionAsks()).toEqual([
      'Instruction.Read',
      'Instruction.Edit',
      'Instruction.SetClosed',
      'Instruction.SetOnRevision',
      'Instruction.SetNotCompleted',
    ]);
    expect(store.item).toMatchObject({ id: 1405, nextStatusConfig: INSTRUCTION_CHANGE_STATUSES.CLOSED, canSetOnRevision: true, canSetNotCompleted: true });
    expect(store.itemFetching).toBe(false);
  });

  it('a template asks no status right; another controller leaves nothing to offer', async () => {
    await store.getInstruction(undefined, 1402);
    // With no candidate status there is no right to ask about, so the asks stop after Read and
    // Edit.
    expect(permissionAsks()).toEqual(['Instruction.Read', 'Instruction.Edit']);
    expect(store.item?.nextStatusConfig).toBeNull();

    srv.clearJournal();
    await store.getInstruction(undefined, 1406);
    expect(permissionAsks()).toEqual(['Instruction.Read', 'Instruction.Edit']);
    // The controller rights come out as false, not undefined, although the server was never asked
    // about them.
    expect(store.item).toMatchObject({ nextStatusConfig: null, canSetOnRevision: false, canSetNotCompleted: false });
  });

  it('a refused candidate right offers nothing', async () => {
    // 1404 is in process without control; user 5 is only assigned to it and may not close it.
    await signInStores(srv, { userId: 5 });
    await store.getInstruction(undefined, 1404);
    // An offer takes two steps: the record gives a candidate, here closing, and the server then
    // has to grant the right to it. The ask is checked first to show that the null below comes
    // from the refusal, not from a missing candidate.
    expect(permissionAsks()).toContain('Instruction.SetClosed');
    expect(store.item?.nextStatusConfig).toBeNull();
  });

  it('finds the issue through the decision project item, and keeps a direct issue without asking', async () => {
    await store.getInstruction(undefined, 1413);
    expect(store.item?.issueId).toBe(401);
    // 1413 reaches issue 401 through item 6003, which costs this extra request. 1414 below carries
    // issue 410 itself, so after the journal is cleared no decision project URL may appear.
    expect(srv.journal().some((e) => e.url.startsWith('/api3/decisionProjectItems?ids[0]=6003'))).toBe(true);

    srv.clearJournal();
    await store.getInstruction(undefined, 1414);
    expect(store.item?.issueId).toBe(410);
    expect(srv.journal().some((e) => /decisionProject/i.test(e.url))).toBe(false);
  });

  it('a refused read opens the permission pop-up, empties the item and starts no section', async () => {
    await signInStores(srv, { userId: 9 });
    await store.getInstruction(undefined, 1405);
    expect(rootStore.permissionErrorStore.isOpen).toBe(true);
    expect(store.item).toBeNull();
    // The read right is checked before the record is requested, so a refusal means the instruction
    // itself is never asked for.
    expect(srv.journal().some((e) => e.url.startsWith('/api3/instructions/1405'))).toBe(false);
    // The shared setup closes the progress overlay's alert but has no call for this pop-up, so the
    // test closes it itself.
    rootStore.permissionErrorStore.closePermissionErrorModal();
  });

  it('loads the sections: roles, assignees, children with open requests, milestones and history', async () => {
    await store.getInstruction(undefined, 1403);
    // getInstruction resolves once the item is in place, while its sections may still be loading.
    await settle();
    const users = store.users!;
    expect(users.initiator?.id).toBe(2);
    expect(users.responsiblePerson?.id).toBe(1);
    expect(users.controlledPerson?.id).toBe(2);
    // The responsible person is also assigned: one person, two places.
    expect(users.assignedUsers.map((u) => u.id)).toEqual([1, 3, 4]);
    expect(users.responsiblePerson).toHaveProperty('position');

    // The list's own order is not under test. A plain sort compares numbers as text, which is
    // enough here because the ids all have four digits.
    expect(store.instructions!.list.map((i) => i.id).sort()).toEqual([1410, 1411, 1412]);
    // The expired request stays in the list but is not an open request.
    expect(store.instructions!.listRequests.map((i) => i.id)).toEqual([1410]);
    expect(store.instructions!.listRequests[0].initiator?.id).toBe(2);
    // The open request is the same object in both lists, so the initiator filled in on it is seen
    // through either one.
    expect(store.instructions!.list.find((i) => i.id === 1410)).toBe(store.instructions!.listRequests[0]);

    const milestones = store.milestones!.list;
    // User 1 holds two milestones and appears in both; people are matched to milestones without
    // dropping repeats or changing the order.
    expect(milestones.map((m) => m.user?.id)).toEqual([1, 3, 1]);
    expect(store.history!.list).toHaveLength(3);
    expect(store.materials!.list.map((m) => m.id)).toEqual([607]);
    expect(store.comments).not.toBeNull();
    expect([store.usersFetching, store.milestonesFetching, store.historyFetching, store.instructionsFetching, store.materialsFetching]).toEqual([
      false,
      false,
      false,
      false,
      false,
    ]);
  });

  it('an instruction without milestones or assignees asks no people for them', async () => {
    await store.getInstruction(undefined, 1406);
    await settle();
    // An empty list means loaded with nothing in it; null is what a section holds while another
    // instruction is opening.
    expect(store.milestones).toEqual({ list: [] });
    expect(store.users?.assignedUsers).toEqual([]);
    const usersAsks = srv.journal().filter((e) => e.url.startsWith('/api3/users?'));
    // Only the role holders of the users section: 2, 1 and 2 again.
    expect(usersAsks.map((e) => e.url)).toEqual(['/api3/users?ids[0]=2&ids[1]=1&ids[2]=2']);
  });

  it('an absent controller is not sent among the people asked for', async () => {
    await store.getInstruction(undefined, 1404);
    await settle();
    // Assignees 5 and 6, initiator 1 and responsible person 3 share one request. The missing
    // controller adds no fifth id, and controlledPerson ends as null.
    expect(srv.journal().filter((e) => e.url.startsWith('/api3/users?')).map((e) => e.url)).toEqual([
      '/api3/users?ids[0]=5&ids[1]=6&ids[2]=1&ids[3]=3',
    ]);
    expect(store.users).toMatchObject({ initiator: { id: 1 }, responsiblePerson: { id: 3 }, controlledPerson: null });
  });

  it('a reload keeps the item and the sections on screen', async () => {
    await store.getInstruction(undefined, 1403);
    await settle();
    const seen: boolean[] = [];
    // Not awaited, so that the flags are read while the reload is still running. The item flags
    // must already be set when the call returns its promise: refreshing up, fetching down, which
    // leaves the held item visible.
    const done = store.getInstruction(undefined, 1403);
    seen.push(store.itemFetching, store.itemRefreshing);
    await done;
    seen.push(store.usersFetching, store.milestonesFetching);
    await settle();
    expect(seen).toEqual([false, true, false, false]);
    expect(store.item?.id).toBe(1403);
  });

  it('opening another instruction shows none of the held one\'s sections while it loads', async () => {
    await store.getInstruction(undefined, 1403);
    await settle();
    expect(store.instructions).not.toBeNull();
    const opening = store.getInstruction(undefined, 1412);
    // These checks run before the first await, so the clearing has to happen synchronously inside
    // getInstruction. If it waited for a reply, the sections of 1403 would stay visible under the
    // new instruction for a while.
    expect([store.item, store.itemFetching, store.users, store.instructions, store.milestones, store.history]).toEqual([null, true, null, null, null, null]);
    expect([store.usersFetching, store.instructionsFetching]).toEqual([true, true]);
    await opening;
    await settle();
    expect(store.item?.id).toBe(1412);
  });

  it('a slow reply for an instruction left behind never lands in the one shown', async () => {
    // Only the first matching request is held back for 300 ms, so 1401 answers after 1404 was
    // opened.
    srv.fault({ method: 'GET', path: '/api3/instructions/1401', delayMs: 300, times: 1 });
    const slow = store.getInstruction(undefined, 1401);
    await store.getInstruction(undefined, 1404);
    // Waiting for the slow load matters: without it the assertions could run before the late reply
    // arrives and would prove nothing.
    await slow;
    expect(store.item?.id).toBe(1404);
    expect(store.itemFetching).toBe(false);
  });
});

describe('status changes', () => {
  it('moves the instruction on the server and shows the new status once it reloaded', async () => {
    await store.getInstruction(undefined, 1401);
    expect(store.item?.nextStatusConfig?.status).toBe(1);
    let overlayOpenAtReload = false;
    srv.clearJournal();
    const done = store.changeInstructionStatus(undefined, 1);
    expect(rootStore.progressOverlayStore.isOpen).toBe(true);
    // The callback runs when the change settles, so a true value means the reload request had
    // reached the server by then. The query mark in the prefix keeps the changestatus URL from
    // matching.
    const ok = await done.finally(() => {
      overlayOpenAtReload = srv.journal().some((e) => e.url.startsWith('/api3/instructions/1401?'));
    });
    expect(ok).toBe(true);
    expect(overlayOpenAtReload).toBe(true);
    const put = srv.journal().find((e) => e.method === 'PUT')!;
    // No third argument was passed, so from is the status of the held item, 0. The body is
    // compared as text, which fixes the key order too.
    expect([put.url, put.body]).toEqual(['/api3/instructions/1401/changestatus', '{"from":0,"to":1}']);
    // The next offer is worked out again from the reloaded record: status 1 without control leads
    // to closing, as in the table above.
    expect(store.item).toMatchObject({ id: 1401, status: 1, nextStatusConfig: INSTRUCTION_CHANGE_STATUSES.CLOSED });
    expect(rootStore.progressOverlayStore.isOpen).toBe(false);
  });

  it('a move the workflow does not allow is refused and leaves the item as it was', async () => {
    await store.getInstruction(undefined, 1406);
    // Late section reads would otherwise land in the cleared journal and break the check that the
    // PUT is the only request.
    await settle();
    srv.clearJournal();
    // 1406 offers no next status, yet the PUT is still sent: changeInstructionStatus does not hold
    // back a move because nextStatusConfig is null. The lone PUT also shows that this refusal,
    // unlike one over a status that moved meanwhile, triggers no reload.
    const ok = await store.changeInstructionStatus(undefined, 5);
    expect(ok).toBe(false);
    expect(store.item?.status).toBe(2);
    expect(srv.journal().map((e) => e.method)).toEqual(['PUT']);
    expect(rootStore.progressOverlayStore.alertData.mainText?.text).toMatch(/cannot move/);
    // Any other refusal goes back when its alert is closed, as a failed request does.
    expect(rootStore.progressOverlayStore.alertData.withGoBack).toBe(true);
    expect(rootStore.progressOverlayStore.isOpen).toBe(false);
  });

  it('a right the user lacks is refused by the server too', async () => {
    // 1403 is in process on control: only its responsible person (user 1) may send it for approval.
    await signInStores(srv, { userId: 3 });
    await store.getInstruction(undefined, 1403);
    expect(store.item?.nextStatusConfig).toBeNull();
    const ok = await store.changeInstructionStatus(undefined, 2);
    expect(ok).toBe(false);
    // Looks at the server's own data, since an unchanged store.item would not prove that the move
    // was refused there.
    expect(srv.server.state.db.instructions).toMatchObject({ instructions: expect.arrayContaining([expect.objectContaining({ id: 1403, status: 1 })]) });
  });
});

describe('the list', () => {
  it('pages, replaces from offset 0 and asks the create right on the company', async () => {
    await store.getInstructionsList(undefined, { limit: 15, offset: 0 });
    expect(store.list).toHaveLength(15);
    expect(store.canCreate).toBe(true);
    await store.getInstructionsList(undefined, { limit: 15, offset: 15 });
    // Offset 15 appends to the rows held, while offset 0 below replaces them. With the check that
    // total is under 30, the sample data must give a second page that is neither empty nor full.
    expect(store.list.length).toBeGreaterThan(15);
    const total = store.list.length;
    await store.getInstructionsList(undefined, { limit: 15, offset: 0 });
    expect(store.list).toHaveLength(15);
    expect(total).toBeLessThan(30);
    expect(store.list[0].categories).toHaveLength(1);
    // The create right is asked again on each of the three loads, whatever the offset.
    expect(permissionAsks()).toEqual(['Instruction.Create', 'Instruction.Create', 'Instruction.Create']);
    expect(srv.journal().find((e) => e.url.includes('Instruction.Create'))?.url).toContain('entityIds[0]=101');
  });

  it('a search sends the text and no filter; without filters only the page and the company', async () => {
    store.setFilters({ statuses: [2], templatesOnly: false, instructionType: 1, expiredOnly: false });
    expect(store.hasFilters).toBe(true);
    await store.getInstructionsList(undefined, { limit: 15, offset: 0, searchText: 'charter' });
    const urls = () => srv.journal().filter((e) => e.url.startsWith('/api3/instructions?')).map((e) => e.url);
    // The filters set above stay in the store but are left out while a search text is given. The
    // next load without text sends them again.
    expect(urls()).toEqual(['/api3/instructions?limit=15&offset=0&companyIds[0]=101&searchText=charter']);

    srv.clearJournal();
    await store.getInstructionsList(undefined, { limit: 15, offset: 0 });
    // Filters that are false are still written into the query; only setting the filters to null
    // removes them.
    expect(urls()).toEqual(['/api3/instructions?limit=15&offset=0&companyIds[0]=101&statuses[0]=2&templatesOnly=false&instructionType=1&expiredOnly=false']);
    expect(store.list.every((i) => i.status === 2)).toBe(true);

    store.setFilters(null);
    expect(store.hasFilters).toBe(false);
    srv.clearJournal();
    await store.getInstructionsList(undefined, { limit: 15, offset: 0 });
    expect(urls()).toEqual(['/api3/instructions?limit=15&offset=0&companyIds[0]=101']);
  });

  it('the reply for an earlier search text never replaces the later one', async () => {
    srv.fault({ method: 'GET', path: '/api3/instructions', delayMs: 250, times: 1 });
    // The delay hits this first request only, so the search for 'budget' answers while 'charter'
    // is still waiting. Both are then awaited, which makes sure the late reply had its chance to
    // overwrite the list.
    const older = store.getInstructionsList(undefined, { limit: 15, offset: 0, searchText: 'charter' }, true);
    await store.getInstructionsList(undefined, { limit: 15, offset: 0, searchText: 'budget' }, true);
    await older;
    expect(store.list.map((i) => i.id)).toEqual([1422, 1401, 1413]);
    // The outdated load must not leave a flag up either, or the spinner would stay over finished
    // results.
    expect([store.fetching, store.refreshing]).toEqual([false, false]);
  });

  it('a failed search over a cleared list keeps the spinner', async () => {
    await store.getInstructionsList(undefined, { limit: 15, offset: 0 });
    srv.fault({ method: 'GET', path: '/api3/instructions', status: 500, times: 1 });
    // The last argument empties the 15 rows before the request goes out, so the failure leaves
    // nothing to show. The fetching flag stays up in that case, and only refreshing is lowered.
    await store.getInstructionsList(undefined, { limit: 15, offset: 0, searchText: 'x' }, true);
    expect(store.list).toEqual([]);
    expect(store.fetching).toBe(true);
    expect(store.refreshing).toBe(false);
  });
});

describe('create and edit', () => {
  // Builds a fresh object on each call, so a test can compare the sent body with a second form of
  // the same title without sharing a reference.
  const form = (title: string) => ({
    instruction: {
      companyId: 101,
      categoryId: 2,
      controlledById: 1,
      descriptionFormat: 0,
      shortDescription: { translations: { en: title } },
      fullDescription: { translations: { en: '' } },
      initiatorId: 1,
      isOnControl: false,
      plannedCompleteDate: '2026-12-24T00:00:00.000Z',
      responsiblePersonId: 3,
      isMaterialRequest: false,
    },
    instructionUsers: { userIds: [4, 5] },
  });

  it('creates and returns the new id; the body goes out as the form built it', async () => {
    const id = await store.createInstructionItem(form('Order the Christmas hampers'));
    expect(typeof id).toBe('number');
    const post = srv.journal().find((e) => e.method === 'POST')!;
    expect(JSON.parse(post.body)).toEqual(form('Order the Christmas hampers'));
    // Opening the instruction under the returned id shows that it was stored together with its
    // assignees, 4 and 5.
    await store.getInstruction(undefined, id!);
    await settle();
    expect(store.users?.assignedUsers.map((u) => u.id)).toEqual([4, 5]);
  });

  it('reports a refused create and edit to the form', async () => {
    // The two calls report refusal differently: create gives null in place of an id, edit gives
    // false. The empty title is what the server turns down here, and the overlay must be closed
    // again after refusals and success alike.
    expect(await store.createInstructionItem(form(''))).toBeNull();
    expect(await store.editInstruction(1409, form('Too late'))).toBe(false);
    expect(await store.editInstruction(1404, form('Collect the declarations by Friday'))).toBe(true);
    expect(rootStore.progressOverlayStore.isOpen).toBe(false);
  });
});

/** Lets the section loads that the item load started finish. */
async function settle() {
  // Gives up after 40 rounds of 25 ms, about one second, without throwing, so a section that hangs
  // shows up as a failed assertion in the calling test. If no flag is up at the start it returns
  // at once, so it does not wait for a reload that keeps the flags down.
  for (let i = 0; i < 40; i++) {
    if (![store.usersFetching, store.milestonesFetching, store.historyFetching, store.instructionsFetching, store.materialsFetching, store.commentsFetching].some(Boolean)) return;
    await new Promise((r) => setTimeout(r, 25));
  }
}
