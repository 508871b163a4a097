// @vitest-environment node
// Replies the stores cannot read, answered by the sample server with status 200:
// each counts as a failed request, and nothing shown is lost.
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { withSampleServer } from '../test/sampleServer';
import { signInStores } from '../test/storeSession';
import { installMemoryPlatform } from '../platform/memory/install';
import { globals } from '../core/globals';
import { UNREADABLE_REPLY_TEXT } from '../core/http';
import { rootStore } from './root';

const srv = withSampleServer();
const { meetingsStore, mattersStore, instructionsStore, messagesStore, homeStore, personsStore, companyStore, foldersStore, materialsStore, voteStore } =
  rootStore;
const overlay = rootStore.progressOverlayStore;

beforeAll(() => {
  installMemoryPlatform();
  globals.SERVER_URL = srv.url;
});

beforeEach(async () => {
  srv.reset();
  rootStore.clearStore(true);
  overlay.closeAlert();
  await signInStores(srv);
});

/** Bodies that are no list: each reaches the store as the client parses it. */
const NO_LIST: [string, string][] = [
  ['an HTML page', '<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>'],
  ['an empty body', ''],
  ['null', 'null'],
  ['the wrong container', '{"data":[{"id":1}],"totalCount":1}'],
  ['a number', '42'],
  ['a 200 kB text', JSON.stringify('x'.repeat(200_000))],
];

const answer = (path: string, body: string, times = 1) => srv.fault({ method: 'GET', path, status: 200, body, times });
const refuse = (path: string) => srv.fault({ method: 'GET', path, status: 500, message: 'Sample failure', times: 1 });
const alertText = () => (overlay.alertData.isOpen ? overlay.alertData.mainText?.text : null);

type ListCase = {
  name: string;
  path: string;
  load: () => Promise<unknown>;
  rows: () => readonly unknown[];
  flags: () => { fetching: boolean; refreshing: boolean };
};

const LISTS: ListCase[] = [
  {
    name: 'meetings',
    path: '/api3/meetings',
    load: () => meetingsStore.getMeetings(null, { limit: 10, offset: 0 }),
    rows: () => meetingsStore.list,
    flags: () => ({ fetching: meetingsStore.fetching, refreshing: meetingsStore.refreshing }),
  },
  {
    name: 'issues',
    path: '/api3/issues',
    load: () => mattersStore.getMatters(undefined, { limit: 15, offset: 0 }),
    rows: () => mattersStore.list,
    flags: () => ({ fetching: mattersStore.fetching, refreshing: mattersStore.refreshing }),
  },
  {
    name: 'instructions',
    path: '/api3/instructions',
    load: () => instructionsStore.getInstructionsList(undefined, { limit: 15, offset: 0 }),
    rows: () => instructionsStore.list,
    flags: () => ({ fetching: instructionsStore.fetching, refreshing: instructionsStore.refreshing }),
  },
  {
    name: 'chat rooms',
    path: '/api3/chatrooms',
    load: () => messagesStore.getMessagesList(),
    rows: () => messagesStore.list,
    flags: () => ({ fetching: messagesStore.fetching, refreshing: messagesStore.refreshing }),
  },
  {
    name: 'tasks',
    path: '/api/liveFeed/events',
    load: () => homeStore.getTasksList(),
    rows: () => homeStore.tasks,
    flags: () => ({ fetching: homeStore.tasksFetching, refreshing: homeStore.tasksRefreshing }),
  },
  {
    name: 'feed',
    path: '/api/liveFeed/events',
    load: () => homeStore.getFeedsList(),
    rows: () => homeStore.feeds,
    flags: () => ({ fetching: homeStore.feedsFetching, refreshing: homeStore.feedsRefreshing }),
  },
  {
    name: 'news (ids)',
    path: '/api3/news',
    load: () => homeStore.getNewsList(),
    rows: () => homeStore.news,
    flags: () => ({ fetching: homeStore.newsFetching, refreshing: homeStore.newsRefreshing }),
  },
  {
    name: 'news (batch)',
    path: '/api3/batch',
    load: () => homeStore.getNewsList(),
    rows: () => homeStore.news,
    flags: () => ({ fetching: homeStore.newsFetching, refreshing: homeStore.newsRefreshing }),
  },
  {
    name: 'persons',
    path: '/api3/collegialbodies',
    load: () => personsStore.getPersonsList(),
    rows: () => personsStore.collegialMembersList,
    flags: () => ({ fetching: personsStore.fetching, refreshing: personsStore.refreshing }),
  },
];

// The batch is a POST.
const fault = (c: ListCase, body: string) =>
  c.path === '/api3/batch' ? srv.fault({ method: 'POST', path: c.path, status: 200, body, times: 1 }) : answer(c.path, body);
const refusal = (c: ListCase) =>
  c.path === '/api3/batch' ? srv.fault({ method: 'POST', path: c.path, status: 500, message: 'Sample failure', times: 1 }) : refuse(c.path);

describe.each(LISTS)('the $name list', (c) => {
  it('a refused first load leaves its flags as an unreadable one does', async () => {
    refusal(c);
    await c.load();
    const afterRefusal = c.flags();
    expect(c.rows()).toHaveLength(0);

    for (const [shape, body] of NO_LIST) {
      rootStore.clearStore(true);
      overlay.closeAlert();
      fault(c, body);
      await c.load();
      expect({ shape, rows: c.rows().length, flags: c.flags(), alert: alertText() }).toEqual({
        shape,
        rows: 0,
        flags: afterRefusal,
        alert: UNREADABLE_REPLY_TEXT,
      });
    }
  });

  it('an unreadable refresh keeps the rows shown', async () => {
    await c.load();
    const shown = c.rows().map((r) => (r as { id?: unknown }).id ?? r);
    expect(shown.length).toBeGreaterThan(0);
    for (const [shape, body] of NO_LIST) {
      overlay.closeAlert();
      fault(c, body);
      await c.load();
      expect({ shape, rows: c.rows().map((r) => (r as { id?: unknown }).id ?? r), flags: c.flags(), alert: alertText() }).toEqual({
        shape,
        rows: shown,
        flags: { fetching: false, refreshing: false },
        alert: UNREADABLE_REPLY_TEXT,
      });
    }
  });
});

describe('a chat room', () => {
  // Room 801 is the secretary's room with the chairman.
  const path = '/api3/chatrooms/801/chatmessages';
  const messageIds = () => (messagesStore.chatRoom.list ?? []).flatMap(([, records]) => records.map((m) => m.id));

  it('an unreadable first read shows no messages and leaves no loader spinning', async () => {
    for (const [shape, body] of NO_LIST) {
      rootStore.clearStore(true);
      overlay.closeAlert();
      answer(path, body);
      await messagesStore.getChatRoom(undefined, 801);
      expect({ shape, messages: messageIds(), fetching: messagesStore.chatRoomFetching, alert: alertText() }).toEqual({
        shape,
        messages: [],
        fetching: false,
        alert: UNREADABLE_REPLY_TEXT,
      });
    }
  });

  it('an unreadable re-read keeps the messages shown', async () => {
    await messagesStore.getChatRoom(undefined, 801);
    const shown = messageIds();
    expect(shown.length).toBeGreaterThan(0);
    for (const [shape, body] of NO_LIST) {
      overlay.closeAlert();
      answer(path, body);
      await messagesStore.getChatRoom(undefined, 801);
      expect({ shape, messages: messageIds(), fetching: messagesStore.chatRoomFetching, alert: alertText() }).toEqual({
        shape,
        messages: shown,
        fetching: false,
        alert: UNREADABLE_REPLY_TEXT,
      });
    }
  });
});

it('rows without an id are left out of a list, the others shown', async () => {
  answer('/api3/instructions', JSON.stringify([{ id: 405, status: 1 }, {}, { status: 2 }, null, 'x', { id: 402, status: 0 }]));
  await instructionsStore.getInstructionsList(undefined, { limit: 15, offset: 0 });
  expect(instructionsStore.list.map((r) => r.id)).toEqual([405, 402]);
  expect(overlay.alertData.isOpen).toBe(false);
});

type RecordCase = {
  name: string;
  path: string;
  load: () => Promise<unknown>;
  held: () => unknown;
  flags: () => boolean[];
  /** Reads what to open first and gives the path then asked (for records whose ids the sample data may move). */
  setup?: () => Promise<void>;
  /** The folder view shows an empty view after any failure, not the earlier one. */
  emptiedOnFailure?: boolean;
};

let instructionId: number | string = 0;

const RECORDS: RecordCase[] = [
  {
    name: 'meeting',
    path: '/api3/meetings-ext',
    load: () => meetingsStore.getMeetingItem(undefined, 306),
    held: () => meetingsStore.item?.id,
    flags: () => [meetingsStore.itemFetching, meetingsStore.itemRefreshing],
  },
  {
    name: 'issue',
    path: '/api3/issues-ext',
    load: () => mattersStore.getMatterItem(undefined, 401),
    held: () => mattersStore.item?.id,
    flags: () => [mattersStore.itemFetching, mattersStore.itemRefreshing],
  },
  {
    name: 'instruction',
    get path() {
      return `/api3/instructions/${instructionId}`;
    },
    setup: async () => {
      await instructionsStore.getInstructionsList(undefined, { limit: 15, offset: 0 });
      instructionId = instructionsStore.list[0].id;
    },
    load: () => instructionsStore.getInstruction(undefined, instructionId),
    held: () => instructionsStore.item?.id,
    flags: () => [instructionsStore.itemFetching, instructionsStore.itemRefreshing],
  },
  {
    name: 'material',
    path: '/api3/materials/601',
    load: () => materialsStore.getMaterial(undefined, 601),
    held: () => materialsStore.item?.id,
    flags: () => [materialsStore.itemFetching, materialsStore.itemRefreshing],
  },
  {
    name: 'folder',
    path: '/api3/folders/711',
    load: () => foldersStore.getFolder(undefined, { id: 711 }),
    held: () => foldersStore.item?.folder?.id,
    flags: () => [foldersStore.itemFetching, foldersStore.itemRefreshing],
    emptiedOnFailure: true,
  },
  {
    name: 'company',
    path: '/api3/companies-ext/101',
    load: () => companyStore.getCompany(),
    held: () => companyStore.item?.id,
    flags: () => [companyStore.itemFetching, companyStore.itemRefreshing],
  },
  {
    name: 'collegial body',
    path: '/api3/collegialbodies-ext',
    load: () => companyStore.getCollegial(undefined, 201),
    held: () => companyStore.collegial?.id,
    flags: () => [companyStore.collegialFetching, companyStore.collegialRefreshing],
  },
  {
    name: 'vote run',
    path: '/api3/meetings-ext',
    load: () => voteStore.getVoteItem(undefined, 306, [401]),
    held: () => voteStore.item?.meeting.id,
    flags: () => [voteStore.itemFetching, voteStore.itemRefreshing],
  },
];

/** Replies that are not the record asked for. */
const NOT_THE_RECORD: [string, string][] = [
  ['a record without fields', '{}'],
  ['the list of a record without fields', '[{}]'],
  ['another record', '{"id":99999}'],
  ['a list of another record', '[{"id":99999}]'],
  ['an empty list', '[]'],
  ['an HTML page', '<html><body>Sign in</body></html>'],
  ['null', 'null'],
];

describe.each(RECORDS)('the open $name', (c) => {
  beforeEach(async () => {
    await c.setup?.();
  });

  it('a reply without the asked record fails the load: nothing shown, no loader left spinning', async () => {
    for (const [shape, body] of NOT_THE_RECORD) {
      rootStore.clearStore(true);
      overlay.closeAlert();
      answer(c.path, body);
      await c.load();
      // A collegial body missing from its list is a body the user cannot see: that says so in its own words.
      const expectedAlert = c.name === 'collegial body' && (body === '[]' || body === '[{"id":99999}]') ? null : UNREADABLE_REPLY_TEXT;
      expect({ shape, held: c.held() ?? null, flags: c.flags(), alert: alertText() }).toEqual({
        shape,
        held: null,
        flags: [false, false],
        alert: expectedAlert,
      });
    }
  });

  it('an unreadable re-read keeps the record shown and settles its flags', async () => {
    await c.load();
    const held = c.held();
    expect(held).toBeDefined();
    answer(c.path, 'null');
    await c.load();
    expect([c.held(), ...c.flags()]).toEqual([c.emptiedOnFailure ? undefined : held, false, false]);
    expect(alertText()).toBe(UNREADABLE_REPLY_TEXT);
  });
});

describe('the common information', () => {
  const common = rootStore.commonInfoStore;
  it.each([
    ['cultures', '/api3/cultures', () => common.getCultures(), () => common.allCultures],
    ['categories', '/api3/categories', () => common.getCategories(), () => common.allCategories],
    ['application settings', '/api2/settings', () => common.getApplicationSettings(), () => common.applicationSettings],
    ['company settings', '/api2/settings/company/101', () => common.getCompanySettings(101), () => common.companySettings],
    ['collegial bodies', '/api3/collegialbodies', () => common.getCollegialBodies(101), () => common.collegialBodies],
  ] as [string, string, () => Promise<void>, () => unknown][])('keeps the %s it holds on a reply of the wrong shape', async (_name, path, load, value) => {
    await load();
    const held = JSON.stringify(value());
    const isTree = value() !== null && !Array.isArray(value());
    for (const body of ['"text"', '[1,2]', '[{}]', '<html></html>', 'null', ...(isTree ? [] : ['{"a":1}'])]) {
      answer(path, body);
      await expect(load()).rejects.toEqual(expect.any(String));
      expect(JSON.stringify(value())).toBe(held);
    }
  });

  it('a collegial body whose settings are no settings tree fails the load of the bodies', async () => {
    await common.getCollegialBodies(101, undefined, true);
    const held = JSON.stringify(common.collegialBodies);
    answer('^/api2/settings/collegialBody/', ')"abc"');
    await expect(common.getCollegialBodies(101, undefined, true)).rejects.toEqual(expect.any(String));
    expect(JSON.stringify(common.collegialBodies)).toBe(held);
  });
});

describe('ids made of dots', () => {
  it.each([
    ['a folder', () => foldersStore.getFolder(undefined, { id: '..' }), '/api3/folders/%252E%252E?'],
    ['a material', () => materialsStore.getMaterial(undefined, '.'), '/api3/materials/%252E?'],
    ['a chat room', () => messagesStore.getChatRoom(undefined, '..'), '/api3/chatrooms/%252E%252E/chatmessages?'],
  ] as [string, () => Promise<void>, string][])('stay in their path segment: %s', async (_name, load, url) => {
    srv.clearJournal();
    await load();
    expect(srv.journal().map((e) => e.url)).toContain(url);
  });

  it('stay in the path of a news item asked in the batch', async () => {
    answer('/api3/news', JSON.stringify([{ id: '..' }, { id: '.' }]));
    srv.clearJournal();
    await homeStore.getNewsList();
    const batch = srv.journal().find((e) => e.url.startsWith('/api3/batch'));
    expect((JSON.parse(batch?.body ?? '[]') as { uri: string }[]).map((r) => r.uri)).toEqual(['/api3/news/%252E%252E', '/api3/news/%252E']);
  });
});
