// @vitest-environment node
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { withSampleServer } from '../test/sampleServer';
import { signInStores } from '../test/storeSession';
import { installMemoryPlatform } from '../platform/memory/install';
import { globals } from '../core/globals';
import { rootStore } from './root';
import { UNREADABLE_REPLY_TEXT } from '../core/http';

const srv = withSampleServer();
const store = rootStore.materialsStore;
/**
 * The cast narrows the store to the two members used here and allows plain arguments in the call
 * to `getCollegialBodies`.
 */
const common = rootStore.commonInfoStore as unknown as { collegialBodies: unknown[]; getCollegialBodies(id: number, t?: unknown, s?: boolean): Promise<void> };

beforeAll(() => {
  installMemoryPlatform();
  globals.SERVER_URL = srv.url;
});

// The store is shared by all tests in the module, so list state and the open material are both put
// back before signing in.
beforeEach(async () => {
  srv.reset();
  store.reset();
  store.setItemFetching();
  await signInStores(srv);
});

// One test changes this global. Restoring it in a hook works even when that test fails halfway.
afterEach(() => {
  globals.SERVER_VERSION = null;
});

/**
 * Gives undefined when any level is missing, so a wrong shape shows up as a failed comparison and
 * not as a thrown error.
 */
const en = (v: unknown) => (v as { translations?: { en?: string } })?.translations?.en;

describe('the parent of a material', () => {
  // Folder and issue parents are requested through an `ids` filter, an instruction parent by its
  // own path, hence the two forms of URL in the last column.
  it.each([
    [601, 'Material.ParentLink.Folder', 'FolderMaterial', 'Fourth quarter', '/api3/folders?ids[0]=721'],
    [612, 'Material.ParentLink.Issue', 'IssueMaterial', 'Strategy 2030 first reading', '/api3/issues?ids[0]=410'],
    [607, 'Material.ParentLink.Instruction', 'InstructionMaterial', 'Update the board charter', '/api3/instructions/1403?'],
  ])('material %s is introduced by %s and watched as %s', async (id, key, socketType, name, parentRequest) => {
    await store.getMaterial(undefined, id);
    expect(store.item).toMatchObject({ id, parentTranKey: key, socketType });
    expect(en(store.item!.parentName)).toBe(name);
    // `toContain` on an array compares whole elements, so a journal entry must equal the complete
    // URL, including the bare `?` at the end of the instruction request.
    expect(srv.journal().map((e) => e.url)).toContain(parentRequest);
    expect(store.item).not.toHaveProperty('meetingWithNumber');
  });

  it('a meeting material names the body, shows the number where the body numbers meetings, and words the line by server version', async () => {
    await common.getCollegialBodies(101, undefined, false);
    // Keeps the reference itself: the `toBe` at the end of the test fails if the list was
    // replaced, even by one with equal content.
    const before = common.collegialBodies;

    globals.SERVER_VERSION = 2;
    await store.getMaterial(undefined, 608);
    expect(store.item).toMatchObject({ parentTranKey: 'Material.ParentLink.Meeting_meeting', socketType: 'MeetingMaterial' });
    // The expected form is `1-` and exactly two digits, for example 1-07.
    expect(store.item?.meetingWithNumber).toMatch(/^1-\d\d$/);
    expect(store.item?.parentName).toBeTruthy();

    // The same material is read again with only the version changed, so the different key can come
    // from nothing else.
    globals.SERVER_VERSION = 3;
    await store.getMaterial(undefined, 608);
    expect(store.item?.parentTranKey).toBe('Material.ParentLink.Meeting');
    // The common list of bodies is left to the current company.
    expect(common.collegialBodies).toBe(before);
  });

  it.each([
    ['a folder', 601, '^/api3/folders$'],
    ['an issue', 612, '^/api3/issues$'],
  ])('a reply without the row of %s parent is reported, and the shown material stays', async (_kind, id, path) => {
    await store.getMaterial(undefined, 607);
    const shown = store.item;
    // The reply is a valid 200 with an empty list: the request succeeds, and the error arises only
    // because the expected parent row is absent.
    srv.fault({ path, status: 200, body: '[]', times: 1 });
    await store.getMaterial(undefined, id);
    // `toBe` demands the identical object, so the failed load must not even have written an equal
    // copy.
    expect(store.item).toBe(shown);
    expect(rootStore.progressOverlayStore.alertData).toMatchObject({ isOpen: true, mainText: { text: UNREADABLE_REPLY_TEXT } });
  });

  it('a parent of any other kind gives empty texts and asks for no parent', async () => {
    await store.getMaterial(undefined, 611);
    expect(store.item).toMatchObject({ parentName: {}, parentTranKey: '', socketType: '', categories: [] });
    // The journal is searched as well because empty texts alone would not show that no parent was
    // requested.
    expect(srv.journal().some((e) => /\/api3\/(folders|issues|instructions|meetings)/.test(e.url))).toBe(false);
  });

  it('adds the category and keeps the shown material when a reload fails', async () => {
    await store.getMaterial(undefined, 601);
    expect(store.item?.categories.map((c) => c.id)).toEqual([1]);
    const shown = store.item;
    srv.fault({ method: 'GET', path: '/api3/folders', status: 500, times: 1 });
    // Not awaited yet, so that the next line sees the flags during the reload: the material is
    // already held, which makes this a refresh without the full loader.
    const reload = store.getMaterial(undefined, 601);
    expect([store.itemFetching, store.itemRefreshing]).toEqual([false, true]);
    await reload;
    expect(store.item).toBe(shown);
    expect([store.itemFetching, store.itemRefreshing]).toEqual([false, false]);
  });

  it('a slow reply for a material left behind never lands in the one shown', async () => {
    // Without a status or body the fault only delays; the reply for 601 is in order, just later
    // than the one for 603.
    srv.fault({ method: 'GET', path: '/api3/materials/601', delayMs: 250, times: 1 });
    const slow = store.getMaterial(undefined, 601);
    await store.getMaterial(undefined, 603);
    await slow;
    expect(store.item?.id).toBe(603);
  });
});

describe('history', () => {
  it('each entry carries its author with the position in the current company', async () => {
    await store.getMaterial(undefined, 601);
    // `getMaterial` resolves before its sections have finished, so the test waits for their flags
    // before it reads the history.
    await waitFor(() => !store.historyFetching && !store.commentsFetching);
    expect(store.history?.list.map((h) => [h.id, h.user?.id])).toEqual([
      [6901, 7],
      [6902, 1],
      [6903, 7],
    ]);
    expect(store.history?.list[1].user).toMatchObject({ id: 1, companyId: 101 });
  });

  it('a material without history asks for no people', async () => {
    await store.getMaterial(undefined, 603);
    // Waiting for both sections ensures that neither can still send a request after the journal
    // has been searched.
    await waitFor(() => !store.historyFetching && !store.commentsFetching);
    expect(store.history).toEqual({ list: [] });
    // Shows that the history was really requested. Without it, the missing people request would
    // also pass if the history had never been loaded.
    const historyAt = srv.journal().findIndex((e) => e.url.startsWith('/api3/Materials/603/activityfeeds'));
    expect(historyAt).toBeGreaterThan(-1);
    expect(srv.journal().some((e) => e.url.startsWith('/api3/userspositions'))).toBe(false);
  });

  it('sends nothing while no material is held', async () => {
    await store.getMaterialHistory();
    // Expects a journal without any entry, so the sign-in in `beforeEach` must not leave one
    // behind either.
    expect(srv.journal()).toHaveLength(0);
    expect(store.history).toBeNull();
  });
});

/**
 * Waits at most about a second, 40 rounds of 25 ms, and then fails through the expectation. As a
 * function declaration it is hoisted, so the tests above can call it.
 */
async function waitFor(test: () => boolean) {
  for (let i = 0; i < 40 && !test(); i++) await new Promise((r) => setTimeout(r, 25));
  expect(test()).toBe(true);
}
