// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import axios from 'axios';
import { runInAction } from 'mobx';
import { withSampleServer } from '../test/sampleServer';
import { signInStores } from '../test/storeSession';
import { installMemoryPlatform } from '../platform/memory/install';
import { rootStore } from './root';
import { buildUserSettings, compareShortNames, type CompanyRow } from './commonInfoStore';
import { appLog } from '../core/log';

/**
 * The stores come from the shared rootStore, so whatever one test loads is still there for the
 * next unless the setup below clears it.
 */
const srv = withSampleServer();
const { commonInfoStore, configStore, progressOverlayStore } = rootStore;

/**
 * Picks the marker word out of the logged lines of one action. A line such as "---- getCategories
 * START ----" splits on spaces into dashes, name and marker, so index 2 gives START. The spaces
 * around the name in the filter keep out actions whose names merely contain it.
 */
const markers = (spy: { mock: { calls: unknown[][] } }, name: string) =>
  spy.mock.calls
    .map((c) => String(c[0]))
    .filter((l) => l.includes(` ${name} `))
    .map((l) => l.split(' ')[2]);

beforeEach(async () => {
  srv.reset();
  installMemoryPlatform();
  rootStore.clearStore();
  // Clearing the stores leaves companies, languages and company settings in place, so these three
  // are emptied by hand. Without this the sign-out test could pass on data an earlier test had
  // loaded.
  runInAction(() => {
    commonInfoStore.allCompanies = [];
    commonInfoStore.allCultures = [];
    commonInfoStore.companySettings = {};
  });
  // Signing in comes last because the clearing above would undo it, and getUserSettings rejects
  // when there is no user id. The first test reads the whole journal without clearing it, so it
  // also relies on sign-in leaving no entries there.
  await signInStores(srv, { userId: 1, companyId: 101 });
});

// The spies sit on the shared appLog; left in place, they would carry their recorded calls into
// later marker checks.
afterEach(() => vi.restoreAllMocks());

describe('collegial bodies', () => {
  it('reads each body settings one after the other only when asked', async () => {
    await commonInfoStore.getCollegialBodies(101);
    expect(commonInfoStore.collegialBodies.map((b) => b.id)).toEqual([201, 202, 204, 205, 206]);
    // Tests for the key itself, not for an undefined value: without the third argument the rows
    // are stored as they were read.
    expect(commonInfoStore.collegialBodies.every((b) => !('settings' in b))).toBe(true);
    expect(srv.journal().map((e) => e.url.split('?')[0])).toEqual(['/api3/collegialbodies']);
    expect(srv.journal()[0].url).toBe('/api3/collegialbodies?companyIds[0]=101');

    srv.clearJournal();
    await commonInfoStore.getCollegialBodies(101, undefined, true);
    // One list request, then one settings request for each of the five bodies in list order. The
    // load awaits each reply before sending the next request, which is what makes this exact order
    // dependable.
    expect(srv.journal().map((e) => e.url.split('?')[0])).toEqual([
      '/api3/collegialbodies',
      ...[201, 202, 204, 205, 206].map((id) => `/api2/settings/collegialBody/${id}`),
    ]);
    for (const body of commonInfoStore.collegialBodies) expect(body.settings).toEqual(expect.any(Object));
  });

  it('keeps the earlier list when a settings read fails and hands the caller the message text', async () => {
    const info = vi.spyOn(appLog, 'info');
    // Loads another company first, so there is a list in the store that the failing load could
    // wrongly replace.
    await commonInfoStore.getCollegialBodies(102);
    const before = commonInfoStore.collegialBodies;
    // Body 202 is second in the list, so the settings of 201 have already been merged when the
    // failure comes. That work sits in a local array and is lost with it, because the store is
    // assigned after the loop.
    srv.fault({ path: '/api2/settings/collegialBody/202', status: 500, message: 'Settings store offline' });
    // The rejection is a plain string, not an Error, which is why toBe can compare it directly.
    await expect(commonInfoStore.getCollegialBodies(101, undefined, true)).rejects.toBe('Request failed with status code 500');
    expect(commonInfoStore.collegialBodies).toBe(before);
    // The first three markers belong to the load of company 102 and the last START to the failing
    // one. Its ERROR goes through appLog.error, which this spy does not see.
    expect(markers(info, 'getCollegialBodies')).toEqual(['START', 'SUCCESS', 'END', 'START']);
    // The alert shows the server's own message, while the caller above received the HTTP client's
    // text.
    expect(progressOverlayStore.alertData.mainText?.text).toBe('Settings store offline');
  });
});

describe('cancelled and failed loads', () => {
  it('a cancelled load writes START and ERROR, no END, raises no alert and fails with the cancel text', async () => {
    const info = vi.spyOn(appLog, 'info');
    const error = vi.spyOn(appLog, 'error');
    const source = axios.CancelToken.source();
    // The token is cancelled before the load begins, so axios refuses the request at once. What it
    // throws carries a message, and that text is what the load passes on.
    source.cancel('[CANCEL] getCategories have canceled!');
    await expect(commonInfoStore.getCategories(source.token)).rejects.toBe('[CANCEL] getCategories have canceled!');
    expect(markers(info, 'getCategories')).toEqual(['START']);
    expect(markers(error, 'getCategories')).toEqual(['ERROR']);
    expect(progressOverlayStore.alertData.isOpen).toBe(false);
    expect(commonInfoStore.allCategories).toEqual([]);
  });
});

describe('companies', () => {
  it('sorts by the short name in the interface language at the time of the load', async () => {
    // The language has to be set before the load, because getCompanies reads the locale once,
    // ahead of its request, and sorts with that value.
    await configStore.changeLocale('en', { dontSend: true });
    await commonInfoStore.getCompanies('ignored focus event');
    // Both names start with N, and then W (87) comes before o (111), so 102 precedes 101.
    expect(commonInfoStore.allCompanies.map((c) => c.id)).toEqual([102, 101]); // "NW Energy" < "Northwind"
    const url = srv.journal().at(-1)?.url;
    expect(url).toBe('/api/companies/with-collegial-bodies?&');
  });

  it('compares by character code, a prefix first and a name missing in the language before all', () => {
    // A row without an English name still has a Russian one, so the comparison meets a missing
    // language and not a missing name object.
    const row = (id: number, en?: string): CompanyRow => ({ id, shortName: { translations: en === undefined ? { ru: 'x' } : { en } } });
    const rows = [row(1, 'board'), row(2, 'Board Two'), row(3, 'Board'), row(4), row(5, 'Ärzte'), row(6, 'Zeta')];
    // The missing name compares as empty text and leads. "Board" precedes "Board Two" as its
    // prefix, Z (90) precedes b (98), and Ä (196) ends the list; a locale collation would put
    // "board" beside "Board".
    expect([...rows].sort(compareShortNames('en')).map((r) => r.id)).toEqual([4, 3, 2, 6, 1, 5]);
  });
});

describe('settings', () => {
  it('reads the user settings as text with the settings reviver, and the company and application trees behind the leading character', async () => {
    await commonInfoStore.getUserSettings();
    const reply = srv.journal().at(-1);
    expect(reply?.url).toBe('/api3/user/1/settings?');
    const twoFactor = commonInfoStore.userSettings.security.authentication.twoFactor;
    expect([twoFactor.enabledForVoting, twoFactor.oneTimeCodeLength]).toEqual([false, 6]);
    // One leaf is expected as text and its neighbour as a number, so a change in how leaves are
    // converted shows up here.
    expect(commonInfoStore.userSettings.system.get('web')).toMatchObject({ frequencydecorator: '1', frequencydecoratorinterval: 15 });

    await commonInfoStore.getCompanySettings(101);
    await commonInfoStore.getApplicationSettings();
    expect(Object.keys(commonInfoStore.companySettings).length).toBeGreaterThan(0);
    expect(Object.keys(commonInfoStore.applicationSettings).length).toBeGreaterThan(0);
  });

  it('after sign-out keeps companies, languages and company settings, and empties the rest', async () => {
    await commonInfoStore.getCultures();
    await commonInfoStore.getCompanies();
    await commonInfoStore.getCompanySettings(101);
    await commonInfoStore.getApplicationSettings();
    await commonInfoStore.getCategories();
    await commonInfoStore.getCollegialBodies(101);
    await commonInfoStore.getUserSettings();
    rootStore.clearStore();
    expect(commonInfoStore.allCompanies).toHaveLength(2);
    expect(commonInfoStore.allCultures).toHaveLength(4);
    expect(Object.keys(commonInfoStore.companySettings).length).toBeGreaterThan(0);
    expect([commonInfoStore.collegialBodies, commonInfoStore.allCategories]).toEqual([[], []]);
    expect(commonInfoStore.applicationSettings).toEqual({});
    // Compares by identity: every reset puts back the same empty model, so an equal but newly
    // built one would fail.
    expect(commonInfoStore.userSettings).toBe(buildUserSettings(null));
  });

  it('reads of the user\'s own data begun before a sign-out write nothing after it', async () => {
    // The delays hold the four replies back until the stores have been cleared.
    for (const path of ['/api2/settings', '/api3/categories', '/api3/user/1/settings']) srv.fault({ path, delayMs: 150, times: 1 });
    srv.fault({ path: '/api3/collegialbodies', delayMs: 150, times: 1 });
    // Each load runs up to its first await as soon as it is called, so the user id and the
    // generation number are taken before the clearing below. An await between the two steps would
    // let replies land first and test nothing.
    const reads = [
      commonInfoStore.getApplicationSettings(),
      commonInfoStore.getCategories(),
      commonInfoStore.getCollegialBodies(101),
      commonInfoStore.getUserSettings(),
    ];
    rootStore.clearStore();
    await Promise.allSettled(reads);
    // Shows that the requests really reached the server; otherwise the empty fields below would
    // prove nothing.
    expect(srv.journal().length).toBeGreaterThanOrEqual(4);
    expect([commonInfoStore.collegialBodies, commonInfoStore.allCategories]).toEqual([[], []]);
    expect(commonInfoStore.applicationSettings).toEqual({});
    expect(commonInfoStore.userSettings).toBe(buildUserSettings(null));
  });
});
