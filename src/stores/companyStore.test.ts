// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { runInAction } from 'mobx';
import { withSampleServer } from '../test/sampleServer';
import { signInStores } from '../test/storeSession';
import { rootStore } from './root';

const srv = withSampleServer();
const { companyStore: store, authStore, commonInfoStore, progressOverlayStore, permissionErrorStore } = rootStore;

/**
 * Journal entries for one path, whatever the query string or letter case of the address.
 */
const sent = (path: string) => srv.journal().filter((e) => e.url.split('?')[0].toLowerCase() === path.toLowerCase());
/**
 * A missing list counts as empty, so a card that was never loaded fails on the compared ids and
 * not on a property read.
 */
const ids = (rows: { id: unknown }[] | undefined) => (rows ?? []).map((r) => r.id);

// The alert and the permission window are closed by hand as well, since several tests provoke
// failures. A window left open would let the last test pass without the store having opened it.
beforeEach(async () => {
  srv.reset();
  rootStore.clearStore();
  progressOverlayStore.closeAlert();
  permissionErrorStore.closePermissionErrorModal();
  await signInStores(srv, { freshPlatform: true });
});

describe('company card', () => {
  it('holds the company with its bodies and materials, then reloads over it', async () => {
    // Not awaited on purpose: getCompany sets its flags before its first await, so they can be
    // read while the request is under way.
    const first = store.getCompany();
    expect([store.itemFetching, store.itemRefreshing]).toEqual([true, false]);
    await first;
    expect(store.item).toMatchObject({ id: 101, siteUrl: 'northwind.example', email: 'board@northwind.example' });
    expect(ids(store.item?.collegialBodies)).toEqual([201, 202, 204, 205, 206]);
    expect(store.item?.collegialBodies.every((b) => b.settings === undefined)).toBe(true);
    expect(store.item?.materials.length).toBeGreaterThan(0);
    // The bodies are read through the shared common store, so loading the card fills that list
    // too.
    expect(ids(commonInfoStore.collegialBodies as { id: unknown }[])).toEqual([201, 202, 204, 205, 206]);
    expect([store.itemFetching, store.itemRefreshing]).toEqual([false, false]);

    const again = store.getCompany();
    // With a card already held, the second read raises the refresh flag and leaves the loader flag
    // down.
    expect([store.itemFetching, store.itemRefreshing]).toEqual([false, true]);
    await again;
    expect(store.itemRefreshing).toBe(false);
  });

  it('after a failed first load has no card and no spinner flag', async () => {
    srv.fault({ path: '/api3/companies-ext/101', status: 500, message: 'Database unavailable', times: 1 });
    // The await does not reject although the server fails, because getCompany catches and logs its
    // own errors. The result has to be read from the state.
    await store.getCompany();
    expect(store.item).toBeNull();
    expect([store.itemFetching, store.itemRefreshing]).toEqual([false, false]);
  });

  it('drops the card of a company that is no longer the current one', async () => {
    srv.fault({ path: '/api3/companies-ext/101', delayMs: 300, times: 1 });
    const slow = store.getCompany();
    // The company is swapped without starting a second read, so the slow read still has the latest
    // number. What drops its reply is the comparison of company ids.
    runInAction(() => {
      authStore.company = { id: 102 };
    });
    await slow;
    expect(store.item).toBeNull();
  });

  it('a read still running when the store is cleared (a company switch starts so) writes nothing back', async () => {
    srv.fault({ path: '/api3/companies-ext/101', delayMs: 300, times: 1 });
    srv.fault({ path: '/api3/collegialbodies-ext', delayMs: 300, times: 1 });
    // Both reads take their numbers synchronously here, so the reset on the next line makes both
    // of them outdated before any reply arrives.
    const slow = [store.getCompany(), store.getCollegial(undefined, 201)];
    store.reset();
    await Promise.all(slow);
    expect([store.item, store.collegial]).toEqual([null, null]);
    // As cleared: the next opening shows the loader until the new company is read.
    expect([store.itemFetching, store.itemRefreshing]).toEqual([true, false]);
  });
});

describe('collegial body card', () => {
  it('splits head, secretary and participants, and tells a new body from a reload', async () => {
    await store.getCollegial(undefined, 201);
    const c = store.collegial!;
    expect(c.id).toBe(201);
    expect(c.description).toBeDefined();
    expect(c.headOf?.id).toBe(2);
    expect(c.secretary?.id).toBe(1);
    expect(ids(c.participants)).toEqual([3, 4, 5, 6, 7]);
    expect(c.headOf).toMatchObject({ position: { translations: { en: 'Chairman of the Board' } }, companyId: 101 });

    const other = store.getCollegial(undefined, 202);
    // Body 201 is still held, but its id differs from 202, so this counts as a first load. Asking
    // for 202 again below counts as a refresh.
    expect([store.collegialFetching, store.collegialRefreshing]).toEqual([true, false]);
    await other;
    const reload = store.getCollegial(undefined, 202);
    expect([store.collegialFetching, store.collegialRefreshing]).toEqual([false, true]);
    await reload;
    expect(store.collegial?.id).toBe(202);
    expect([store.collegialFetching, store.collegialRefreshing]).toEqual([false, false]);

    store.setCollegialFetching();
    expect([store.collegial, store.collegialFetching]).toEqual([null, true]);
  });

  it.each([
    ['a head who is also secretary is no participant', { headOfId: 1, secretaryId: 1 }, 1, 1, [2, 3, 4, 5, 6, 7]],
    ['a secretary without a membership row is none', { headOfId: 2, secretaryId: 9 }, 2, undefined, [1, 3, 4, 5, 6, 7]],
  ])('%s', async (_name, officers, head, secretary, participants) => {
    // Replaces only the body record; the members still come from the sample data. In the first
    // case user 1 fills both offices and 2 to 7 remain. In the second, user 9 has no membership
    // row, so the secretary stays null, and user 1, no longer an officer, joins the participants.
    srv.fault({ path: '/api3/collegialbodies-ext', status: 200, body: JSON.stringify([{ id: 201, ...officers }]), times: 1 });
    await store.getCollegial(undefined, 201);
    expect(store.collegial?.headOf?.id).toBe(head);
    expect(store.collegial?.secretary?.id).toBe(secretary);
    expect(ids(store.collegial?.participants)).toEqual(participants);
  });

  it('sends no users or positions request for a body without members', async () => {
    srv.fault({ path: '/api3/collegialbodymembers', status: 200, body: '[]', times: 1 });
    await store.getCollegial(undefined, 202);
    expect(store.collegial).toMatchObject({ id: 202, headOf: null, secretary: null, participants: [] });
    // An empty id list must not reach the server, where the meaning of a query without ids would
    // be up to the endpoint.
    expect(sent('/api3/users')).toHaveLength(0);
    expect(sent('/api3/userspositions')).toHaveLength(0);
  });

  it('keeps the card of the body opened last when an earlier reply comes late', async () => {
    // The fault applies once, so it delays the request for 201 and lets the one for 202 through.
    // The later call then finishes first, and the reply for 201 arrives with an outdated number.
    srv.fault({ path: '/api3/collegialbodies-ext', delayMs: 300, times: 1 });
    const slow = store.getCollegial(undefined, 201);
    await store.getCollegial(undefined, 202);
    await slow;
    expect(store.collegial?.id).toBe(202);
    expect(store.collegialFetching).toBe(false);
  });

  it('tells the user when the body cannot be found instead of loading forever', async () => {
    // A successful reply with an empty list, not an error status, so the store has to notice the
    // missing body itself.
    srv.fault({ path: '/api3/collegialbodies-ext', status: 200, body: '[]', times: 1 });
    await store.getCollegial(undefined, 201);
    expect(store.collegial).toBeNull();
    expect(store.collegialFetching).toBe(false);
    expect(permissionErrorStore.isOpen).toBe(true);
  });
});
