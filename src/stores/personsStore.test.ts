// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { withSampleServer } from '../test/sampleServer';
import { signInStores } from '../test/storeSession';
import { rootStore } from './root';
import { orderBodyMembers, type CollegialBodyMemberRecord } from './personsStore';
import type { UserRecord } from './shared/people';

const srv = withSampleServer();
const { personsStore: store, progressOverlayStore } = rootStore;

/**
 * Journal entries for one path, ignoring the query string and letter case, counted since the
 * journal was last cleared.
 */
const sent = (path: string) => srv.journal().filter((e) => e.url.split('?')[0].toLowerCase() === path.toLowerCase());
const groupIds = () => store.collegialMembersList.map((g) => g.collegial.id);
const memberIds = () => store.companyMembersList.map((u) => u.id);

// The tests share one rootStore, so rows, flags and an open alert from one test have to go before
// the next signs in.
beforeEach(async () => {
  srv.reset();
  rootStore.clearStore();
  progressOverlayStore.closeAlert();
  await signInStores(srv, { freshPlatform: true });
});

describe('persons by collegial body, then the others', () => {
  it('pages the bodies, then the company members by tens, and a refresh re-reads instead of adding', async () => {
    // The flag is already up before any load is asked for, so a first load needs no separate step
    // to show its spinner.
    expect(store.fetching).toBe(true);
    // Five bodies come back for a page of 6. A short page means there are no more bodies, so the
    // same call goes on to load the first ten other members.
    await store.getPersonsList(null, 6, 0);
    expect(groupIds()).toEqual([201, 202, 204, 205, 206]);
    expect(store.companyMembersList).toHaveLength(10);
    expect(store.fetching).toBe(false);

    // Head first, secretary last, the others by their place in the body.
    const board = store.collegialMembersList[0].users;
    expect(board.map((u) => u.id)).toEqual([2, 3, 4, 5, 6, 7, 1]);
    expect(board[0]).toMatchObject({ userId: 2, companyId: 101, position: { translations: { en: 'Chairman of the Board' } }, isHidden: false });
    expect(store.collegialMembersList[1].users.map((u) => u.id)).toEqual([3, 8, 1]);
    expect(sent('/api3/companymembers')[0].url).toBe('/api3/companymembers?companyIds[0]=101&notInAnyCollegialBody=true&limit=10&offset=0');

    // No further bodies exist from offset 5, so their list stays as it is and each such call adds
    // the next page of others: 10, then 20, then 25.
    await store.getPersonsList(null, 6, 5);
    expect(groupIds()).toEqual([201, 202, 204, 205, 206]);
    expect(store.companyMembersList).toHaveLength(20);
    await store.getPersonsList(null, 6, 5);
    expect(store.companyMembersList).toHaveLength(25);
    // A set as large as the list proves that no person was loaded twice across the pages.
    expect(new Set(memberIds()).size).toBe(25);
    const all = memberIds();

    // A call with offset 0 re-reads the others in one request with limit=30, enough to cover the
    // 25 rows held in whole tens. The second round shows that the limit does not grow from one
    // refresh to the next.
    for (let i = 0; i < 2; i++) {
      srv.clearJournal();
      const refresh = store.getPersonsList(null, 6, 0);
      expect(store.refreshing).toBe(true);
      await refresh;
      expect(store.refreshing).toBe(false);
      expect(groupIds()).toEqual([201, 202, 204, 205, 206]);
      expect(memberIds()).toEqual(all);
      expect(sent('/api3/companymembers')[0].url).toBe('/api3/companymembers?companyIds[0]=101&notInAnyCollegialBody=true&limit=30&offset=0');
    }
  });

  it('asks no company members while a full page of bodies may be followed by more', async () => {
    srv.fault({
      path: '/api3/collegialbodies',
      status: 200,
      body: JSON.stringify([201, 202, 203].map((id) => ({ id, fullName: { translations: { en: `Body ${id}` } } }))),
      times: 1,
    });
    // Three bodies fill a page of 3, so more may follow and the other members have to wait.
    await store.getPersonsList(null, 3, 0);
    expect(groupIds()).toEqual([201, 202, 203]);
    expect(sent('/api3/companymembers')).toHaveLength(0);
    expect(store.companyMembersList).toEqual([]);

    await store.getPersonsList(null, 3, 3);
    // The substituted reply served one call only. The sample server answers this one from its own
    // list, where offset 3 skips 201, 202 and 204, which is why 204 is missing here.
    expect(groupIds()).toEqual([201, 202, 203, 205, 206]);
    expect(store.companyMembersList).toHaveLength(10);
  });

  it('with bodies in whole pages, says when the others are all loaded', async () => {
    const three = JSON.stringify([201, 202, 203].map((id) => ({ id, fullName: { translations: { en: `Body ${id}` } } })));
    srv.fault({ path: '/api3/collegialbodies', status: 200, body: three, times: 1 });
    // Without a times limit this empty page answers every later request for bodies. The calls in
    // the loop therefore bring the others to 10, 20 and 25 rows, and the last page, with 5 of 10,
    // turns the flag true.
    srv.fault({ path: '/api3/collegialbodies', status: 200, body: '[]' });
    await store.getPersonsList(null, 3, 0);
    const exhausted: boolean[] = [store.othersExhausted];
    for (let i = 0; i < 3; i++) {
      await store.getPersonsList(null, 3, 3);
      exhausted.push(store.othersExhausted);
    }
    expect(store.companyMembersList).toHaveLength(25);
    expect(exhausted).toEqual([false, false, false, true]);
    // A refresh starts over.
    await store.getPersonsList(null, 3, 0);
    expect(store.othersExhausted).toBe(false);
  });

  it('gives a person in two bodies the half-opacity flag of the first membership row in both', async () => {
    const row = (collegialBodyId: number, userId: number, role: number, order: number, isHidden: boolean) => ({ collegialBodyId, userId, role, order, isHidden });
    // Person 3 is hidden in the row for body 201 and visible in the one for 202. The first row
    // wins, so both groups are expected to show true.
    srv.fault({
      path: '/api3/collegialbodymembers',
      status: 200,
      body: JSON.stringify([row(201, 3, 0, 1, true), row(201, 4, 0, 2, false), row(202, 3, 0, 1, false), row(202, 8, 0, 2, false)]),
      times: 1,
    });
    await store.getPersonsList(null, 3, 0);
    // Here g is a position in the list of groups, not the id of a body.
    const flag = (g: number, id: number) => store.collegialMembersList[g].users.find((u) => u.id === id)?.isHidden;
    expect([flag(0, 3), flag(1, 3), flag(0, 4)]).toEqual([true, true, false]);
    expect(store.companyMembersList.every((u) => u.isHidden === undefined)).toBe(true);
  });

  it('sends no users or positions request for a page without people', async () => {
    // Both lists come back empty, so there are no ids to look up, yet the load still counts as
    // finished and fetching drops.
    srv.fault({ path: '/api3/collegialbodies', status: 200, body: '[]', times: 1 });
    srv.fault({ path: '/api3/companymembers', status: 200, body: '[]', times: 1 });
    await store.getPersonsList(null, 3, 0);
    expect(store.collegialMembersList).toEqual([]);
    expect(sent('/api3/users')).toHaveLength(0);
    expect(sent('/api3/userspositions')).toHaveLength(0);
    expect(store.fetching).toBe(false);
  });

  it('keeps its spinner after a failed first load and its rows after a failed refresh', async () => {
    srv.fault({ path: '/api3/collegialbodies', status: 500, message: 'Database unavailable', times: 1 });
    await store.getPersonsList(null, 6, 0);
    // A failed first load leaves fetching up, unlike the failed refresh below, which lowers both
    // flags.
    expect(store.fetching).toBe(true);
    expect(store.collegialMembersList).toEqual([]);
    expect(progressOverlayStore.alertData?.isOpen).toBe(true);
    progressOverlayStore.closeAlert();

    await store.getPersonsList(null, 6, 0);
    expect(groupIds()).toEqual([201, 202, 204, 205, 206]);
    // This time the bodies are read and the request for users fails, so the rows already shown
    // must survive a refresh that breaks off halfway.
    srv.fault({ path: '/api3/users', status: 500, message: 'Database unavailable', times: 1 });
    await store.getPersonsList(null, 6, 0);
    expect(groupIds()).toEqual([201, 202, 204, 205, 206]);
    expect(store.companyMembersList).toHaveLength(10);
    expect([store.fetching, store.refreshing]).toEqual([false, false]);
  });
});

describe('order of a body\'s people', () => {
  const u = (id: number): UserRecord => ({ id });
  const row = (userId: number, role: number, order: number): CollegialBodyMemberRecord => ({ collegialBodyId: 1, userId, role, order });
  // In the first case the places give 3, 2, 1, 4; role 1 then moves 4 to the front and role 2
  // moves 2 to the back, which makes 4, 3, 1, 2. A person holding both roles ends up last. Head 9
  // has no user record and is skipped without disturbing the rest. With two rows for person 1,
  // place 5 replaces place 1, so 2 comes first.
  it.each([
    ['by place, head first, secretary last', [u(1), u(2), u(3), u(4)], [row(3, 0, 1), row(2, 2, 2), row(1, 0, 3), row(4, 1, 4)], [4, 3, 1, 2]],
    ['head who is also secretary goes last', [u(1), u(2), u(3)], [row(1, 1, 1), row(1, 2, 1), row(2, 0, 2), row(3, 0, 3)], [2, 3, 1]],
    ['head without a user record', [u(2), u(3)], [row(9, 1, 1), row(3, 0, 2), row(2, 0, 3)], [3, 2]],
    ['the later row of a person sets the place', [u(1), u(2)], [row(1, 0, 1), row(2, 0, 2), row(1, 0, 5)], [2, 1]],
    ['users without a row are left out', [u(1), u(7)], [row(1, 0, 1)], [1]],
  ])('%s', (_name, users, rows, expected) => {
    expect(orderBodyMembers(users, rows).map((x) => x.id)).toEqual(expected);
  });
});
