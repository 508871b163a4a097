// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { withSampleServer } from '../../test/sampleServer';
import { installMemoryPlatform } from '../../platform/memory/install';
import { rootStore } from '../../stores/root';
import { globals } from '../globals';
import { jsonParse, parseFn } from '../http/jsonParse';
import { useSampleSession } from './wireTest';
import { loginGet } from './auth';
import { getUserSettings, getHoldingSettings } from './settings';
import { getAllCompanies, getCompany, getCompanyMambers } from './companies';
import { getCollegials, getUsersGroups } from './people';
import { checkPermission } from './permissions';
import { getImage } from './pictures';
import { pathId, serverRelativeUrl } from './paths';

/**
 * The one server for all tests here; its state is reset before each of them.
 */
const srv = withSampleServer();

/**
 * Turns a request's outcome into a number the tests can compare. Any fulfilled promise counts as
 * 200, whatever success code the server sent; a rejection gives the status of its response.
 */
async function status(p: Promise<unknown>): Promise<number> {
  try {
    await p;
    return 200;
  } catch (e) {
    // An error without a response, such as one thrown before sending, gives 0, so it cannot be
    // mistaken for a server's refusal.
    return (e as { response?: { status: number } }).response?.status ?? 0;
  }
}

// Runs once, ahead of the per-test setup, so the platform and server address are in place before
// the first session is made.
beforeAll(() => {
  installMemoryPlatform();
  globals.SERVER_URL = srv.url;
});

// Clears what an earlier test may have left: server state, then an open alert, which would spoil
// the check that no alert appears. The session comes after the reset and is that of user 3 in
// company 101, on which the expected replies and refusals below depend.
beforeEach(async () => {
  srv.reset();
  rootStore.progressOverlayStore.closeAlert();
  await useSampleSession(srv, 3, 101);
});

describe('replies the stores read', () => {
  it('answers the older endpoints as text behind one character, read by jsonParse', async () => {
    const companies = await getAllCompanies();
    // The data must still be text at this point; had the client parsed it, jsonParse would be
    // given the wrong input.
    expect(typeof companies.data).toBe('string');
    expect(jsonParse<{ id: number; shortName: { translations: Record<string, string> } }[]>(companies.data)).toEqual([
      expect.objectContaining({ id: 101, shortName: { translations: { en: 'Northwind', ru: 'Нортвинд', de: 'Northwind' } } }),
    ]);
    expect(jsonParse<{ id: number }>((await getCompany()).data).id).toBe(101);
    const holding = jsonParse<{ security: { authentication: { oauth: { enabled: string } } } }>((await getHoldingSettings()).data);
    // The flag is the text "false", which is truthy in JavaScript, so it has to be compared as
    // text.
    expect(holding.security.authentication.oauth.enabled).toBe('false');
  });

  it('hands the user settings back as text, read with the settings reviver', async () => {
    const reply = await getUserSettings(3);
    expect(typeof reply.data).toBe('string');
    // The reviver is passed to JSON.parse here, because the call returns raw text; the interval is
    // expected as the number 15.
    const tree = JSON.parse(reply.data, parseFn) as { system: { web: { frequencydecoratorinterval: unknown } } };
    expect(tree.system.web.frequencydecoratorinterval).toBe(15);
    // The session belongs to user 3, so asking for the settings of user 1 is refused with 403.
    expect(await status(getUserSettings(1, { passError: true }))).toBe(403);
  });

  it('never alerts for the sign-in calls, whatever the caller asks', async () => {
    srv.fault({ path: '/Rest/auth', status: 500, message: 'Down' });
    // passError: false is passed on purpose: the 500 must still reach the caller as a rejection
    // while the alert stays closed.
    expect(await status(loginGet({ passError: false }))).toBe(500);
    expect(rootStore.progressOverlayStore.alertData.isOpen).toBe(false);
  });

  it('answers the permission question by the rules of the areas, for the asking user only', async () => {
    // Asks as user 3 throughout, so only the permission name and entity ids vary between the three
    // checks. An unknown permission name is answered with false, not with an error.
    const allowed = async (name: string, ids: number[]) => (await checkPermission(3, { permissionName: name, entityIds: ids })).data.isAllowed;
    expect(await allowed('Meeting.Create', [202])).toBe(true);
    expect(await allowed('Meeting.Create', [201])).toBe(false);
    expect(await allowed('No.Such.Permission', [202])).toBe(false);
    expect(await status(checkPermission(1, { permissionName: 'Meeting.Create', entityIds: [201] }, { passError: true }))).toBe(403);
  });

  it('keeps company lists to the companies of the user', async () => {
    expect(await status(getCollegials({ companyIds: [102] }, { passError: true }))).toBe(403);
    // With limit 2 and offset 0 the reply is the first page, and toEqual fixes its order as well:
    // 9, then 10.
    const members = await getCompanyMambers({ companyIds: [101], notInAnyCollegialBody: true, limit: 2, offset: 0 });
    expect((members.data as { userId: number }[]).map((m) => m.userId)).toEqual([9, 10]);
    const found = jsonParse<{ id: number }[]>((await getUsersGroups(101, { searchText: 'MARSH' })).data);
    expect(found.map((u) => u.id)).toEqual([1]);
  });
});

describe('server addresses', () => {
  it.each([
    ['/Pictures/logo-101', '/Pictures/logo-101'],
    ['Pictures/logo-101', '/Pictures/logo-101'],
    ['/Pictures/a b', '/Pictures/a%20b'],
  ])('resolves %s on the server', (path, target) => {
    expect(serverRelativeUrl(path)).toBe(`${srv.url}${target}`);
  });

  it('joins one slash after a server address typed with a trailing one', () => {
    const typed = globals.SERVER_URL;
    // Adds the trailing slash for this test only; the finally block restores the address even if
    // the check fails, since the per-test setup does not set it again.
    globals.SERVER_URL = `${srv.url}/`;
    try {
      expect(serverRelativeUrl('/Pictures/logo-101')).toBe(`${srv.url}/Pictures/logo-101`);
    } finally {
      globals.SERVER_URL = typed;
    }
  });

  it.each([
    ['@evil.example/logo.png', '/@evil.example/logo.png'],
    ['//evil.example/x', '//evil.example/x'],
    ['https://evil.example/x', '/https://evil.example/x'],
  ])('keeps %s on the server', async (path, target) => {
    expect(new URL(serverRelativeUrl(path)).origin).toBe(srv.url);
    // Empties the journal so that the list below holds only what getImage sends. The 404 shows
    // that the request did reach the sample server.
    srv.clearJournal();
    expect(await status(getImage(path))).toBe(404);
    expect(srv.journal().map((e) => e.url)).toEqual([`${target}?`]);
  });

  it('escapes ids put into paths, leaving ordinary ids as they are', () => {
    // In "1/../x?y" the slashes become %2F and the "?" becomes %3F, while its dots stay, as they
    // do in "a.b" and "..a", which are not dots alone.
    expect([pathId(101), pathId('3f2c-9a'), pathId('1/../x?y'), pathId('a.b'), pathId('..a')]).toEqual(['101', '3f2c-9a', '1%2F..%2Fx%3Fy', 'a.b', '..a']);
    // Each dot turns into %252E, so three dots give three groups; a single %2E would still be read
    // as a dot segment.
    expect([pathId('.'), pathId('..'), pathId('...')]).toEqual(['%252E', '%252E%252E', '%252E%252E%252E']);
  });
});
