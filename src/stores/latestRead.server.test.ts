// @vitest-environment node
// Two reads of one record at once: the latest started wins, whichever answers last.
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { withSampleServer } from '../test/sampleServer';
import { signInStores } from '../test/storeSession';
import { installMemoryPlatform } from '../platform/memory/install';
import { globals } from '../core/globals';
import { rootStore } from './root';

const srv = withSampleServer();
const { meetingsStore, mattersStore, instructionsStore, companyStore, materialsStore, progressOverlayStore: overlay } = rootStore;

beforeAll(() => {
  installMemoryPlatform();
  globals.SERVER_URL = srv.url;
});

// `rootStore` is one instance for the whole module, so records, alerts and planned faults of one
// test would otherwise reach the next. Signing in comes last, on top of the cleared stores.
beforeEach(async () => {
  srv.reset();
  rootStore.clearStore(true);
  overlay.closeAlert();
  await signInStores(srv);
});

const STALE = 'stale-copy';
/**
 * Searches the serialised value, so the marker is found at any depth. The `?? null` matters
 * because `JSON.stringify(undefined)` returns undefined, on which `includes` would throw.
 */
const shows = (value: unknown) => JSON.stringify(value ?? null).includes(STALE);

/** The first read of `path` answers late, with `body`; later reads answer at once from the sample data. */
const lateStale = (path: string, body: unknown) => srv.fault({ method: 'GET', path, status: 200, body: JSON.stringify(body), delayMs: 250, times: 1 });

/**
 * Known only after the instruction case has run its `setup`, which is why paths and stale bodies
 * are functions evaluated inside the test.
 */
let instructionId: string | number = 0;

/**
 * Checks every 5 ms, up to 200 times, so it waits roughly a second. The final expectation turns a
 * condition that never comes true into a failed test instead of a silent pass.
 */
async function until(done: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !done(); i++) await new Promise((r) => setTimeout(r, 5));
  expect(done()).toBe(true);
}

/**
 * `held` and `flags` are functions so that each call reads the store as it is at that moment;
 * plain values would be fixed when the table is built.
 */
type Case = {
  name: string;
  path: () => string;
  stale: () => unknown;
  read: () => Promise<unknown>;
  held: () => unknown;
  flags: () => boolean[];
  setup?: () => Promise<void>;
};

const CASES: Case[] = [
  {
    name: 'meeting',
    path: () => '/api3/meetings-ext',
    // The stale body has the shape its endpoint answers with: a list here, a single object for the
    // instruction, the material and the company.
    stale: () => [{ id: 306, number: STALE, status: 1, attendance: 1, collegialBodyId: 201 }],
    read: () => meetingsStore.getMeetingItem(undefined, 306),
    held: () => meetingsStore.item,
    flags: () => [meetingsStore.itemFetching, meetingsStore.itemRefreshing],
  },
  {
    name: 'issue',
    path: () => '/api3/issues-ext',
    stale: () => [{ id: 401, summary: { translations: { en: STALE } }, collegialBodyId: 201, status: 1 }],
    read: () => mattersStore.getMatterItem(undefined, 401),
    held: () => mattersStore.item,
    flags: () => [mattersStore.itemFetching, mattersStore.itemRefreshing],
  },
  {
    name: 'instruction',
    // Takes the first instruction the list returns instead of a fixed id, so the case depends on
    // the list having at least one row.
    setup: async () => {
      await instructionsStore.getInstructionsList(undefined, { limit: 15, offset: 0 });
      instructionId = instructionsStore.list[0].id;
    },
    path: () => `/api3/instructions/${instructionId}`,
    stale: () => ({ id: instructionId, status: 5, shortDescription: { translations: { en: STALE } } }),
    read: () => instructionsStore.getInstruction(undefined, instructionId),
    held: () => instructionsStore.item,
    flags: () => [instructionsStore.itemFetching, instructionsStore.itemRefreshing],
  },
  {
    name: 'material',
    path: () => '/api3/materials/601',
    stale: () => ({ id: 601, name: { translations: { en: STALE } } }),
    read: () => materialsStore.getMaterial(undefined, 601),
    held: () => materialsStore.item,
    flags: () => [materialsStore.itemFetching, materialsStore.itemRefreshing],
  },
  {
    name: 'company',
    path: () => '/api3/companies-ext/101',
    stale: () => ({ id: 101, shortName: { translations: { en: STALE } } }),
    read: () => companyStore.getCompany(),
    held: () => companyStore.item,
    flags: () => [companyStore.itemFetching, companyStore.itemRefreshing],
  },
  {
    name: 'collegial body',
    path: () => '/api3/collegialbodies-ext',
    stale: () => [{ id: 201, shortName: { translations: { en: STALE } } }],
    read: () => companyStore.getCollegial(undefined, 201),
    held: () => companyStore.collegial,
    flags: () => [companyStore.collegialFetching, companyStore.collegialRefreshing],
  },
];

describe.each(CASES)('the open $name', (c) => {
  // Runs after the outer `beforeEach`, so a `setup` that calls the server already has a signed-in
  // session.
  beforeEach(async () => {
    await c.setup?.();
  });

  it('an older read answering after a newer one neither replaces the record nor settles the flags early', async () => {
    // Shown once, then read twice over it.
    await c.read();
    // Makes sure the sample data does not contain the marker itself; otherwise the later checks
    // would prove nothing.
    expect(shows(c.held())).toBe(false);
    // Planned only after the first read, which would otherwise use up the single faulty reply.
    lateStale(c.path(), c.stale());
    // Without this the wait below would find the request of the first read and end too early.
    srv.clearJournal();
    const older = c.read();
    // The newer read starts once the older one has asked for the record.
    await until(() => srv.journal().some((e) => e.url.split('?')[0].toLowerCase() === c.path().toLowerCase()));
    // Starting it sooner could let this read take the delayed stale reply, which would swap the
    // roles of the two.
    const newer = c.read();
    await newer;
    // The older reply is held back for 250 ms, so this normally looks at the flags while that read
    // is still under way: the newer one has settled them alone.
    expect(c.flags()).toEqual([false, false]);
    await older;
    expect(shows(c.held())).toBe(false);
    // Checked again because the older read has now finished too and must not have switched a flag
    // back on.
    expect(c.flags()).toEqual([false, false]);
  });
});

describe('sections of the open meeting', () => {
  it.each([
    ['materials', '/api3/materials', [{ id: 1, name: { translations: { en: STALE } }, meetingMaterialType: 0 }], () => meetingsStore.getMeetingMaterials(), () => meetingsStore.materials, () => meetingsStore.materialsFetching],
    ['comments', '/api3/entity/306/comments', [{ id: 1, fromId: 1, text: STALE, dateCreated: '2026-11-30T10:00:00Z' }], () => meetingsStore.getComments(), () => meetingsStore.comments, () => meetingsStore.commentsFetching],
  ] as [string, string, unknown, () => Promise<void>, () => unknown, () => boolean][])('%s: the latest-started read wins', async (_name, path, stale, read, held, flag) => {
    await meetingsStore.getMeetingItem(undefined, 306);
    // Opening the meeting also loads its sections. That load has to be over first, or it could
    // take the stale reply meant for `older`.
    await until(() => !flag());
    lateStale(path, stale);
    srv.clearJournal();
    const older = read();
    await until(() => srv.journal().some((e) => e.url.split('?')[0] === path));
    await read();
    expect(flag()).toBe(false);
    await older;
    expect(shows(held())).toBe(false);
    expect(flag()).toBe(false);
  });
});

describe('the meetings store holding another meeting', () => {
  it('clears it when another meeting is asked for: loader, not a refresh, and never the other meeting', async () => {
    await meetingsStore.getMeetingItem(undefined, 306);
    expect(meetingsStore.item?.id).toBe(306);
    // Deliberately not awaited: the expectation below looks at what the call has changed
    // synchronously, before any reply. Meeting 306 must already be gone by then.
    const next = meetingsStore.getMeetingItem(undefined, 305);
    expect({ item: meetingsStore.item, fetching: meetingsStore.itemFetching, refreshing: meetingsStore.itemRefreshing, matters: meetingsStore.matters }).toEqual({
      item: null,
      fetching: true,
      refreshing: false,
      matters: null,
    });
    await next;
    expect(meetingsStore.item?.id).toBe(305);
    expect([meetingsStore.itemFetching, meetingsStore.itemRefreshing]).toEqual([false, false]);
  });

  it('a re-read of the meeting held keeps it on screen behind the refresh flag', async () => {
    await meetingsStore.getMeetingItem(undefined, 306);
    // The id is passed as the string '306' while the store holds the number 306. It must count as
    // the same meeting, so the record stays and only the refresh flag goes up.
    const again = meetingsStore.getMeetingItem(undefined, '306');
    expect([meetingsStore.item?.id, meetingsStore.itemFetching, meetingsStore.itemRefreshing]).toEqual([306, false, true]);
    await again;
    expect(meetingsStore.itemRefreshing).toBe(false);
  });
});

describe('writes that keep the user on the form behind their error alert', () => {
  // Refuses one matching request with status 400. The message is what the alert is expected to
  // show word for word.
  const refuse = (method: string, path: string) => srv.fault({ method, path, status: 400, message: 'Refused by the sample server', times: 1 });
  const form = { instruction: { companyId: 101, shortDescription: { translations: { en: 'x' } } }, instructionUsers: { userIds: [] } };
  const messages = rootStore.messagesStore;

  // The last column is the value each write returns on failure: null for the create, which
  // otherwise gives an id, and false for the others.
  it.each([
    ['an instruction edit', 'PUT', '^/api3/instructions/[^/]+$', () => rootStore.instructionsStore.editInstruction(1403, form), false],
    ['an instruction create', 'POST', '/api3/instructions/agregate', () => rootStore.instructionsStore.createInstructionItem(form), null],
    ['a chat message', 'POST', '/api3/chatmessages', () => messages.postMessage('hello', null, 2), false],
    ['a chat message edit', 'PUT', '^/api3/chatmessages/', () => messages.editMessage('hello again', 9001), false],
    ['a chat message delete', 'DELETE', '^/api3/chatmessages/', () => messages.deleteMessage(9001), false],
  ] as [string, string, string, () => Promise<unknown>, unknown][])('%s', async (_name, method, path, write, failed) => {
    refuse(method, path);
    expect(await write()).toBe(failed);
    // `withGoBack: false` is the point of this check: closing the alert must leave the user on the
    // form with the typed text.
    expect(overlay.alertData).toMatchObject({ isOpen: true, withGoBack: false, mainText: { text: 'Refused by the sample server' } });
  });
});
