// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import axios from 'axios';
import { runInAction } from 'mobx';
import { withSampleServer } from '../test/sampleServer';
import { installMemoryPlatform } from '../platform/memory/install';
import { cookies } from '../platform';
import { rootStore } from './root';
import { globals } from '../core/globals';
import { appLog, httpLog } from '../core/log';
import socket from '../core/socket';
import { DEFAULT_TWO_FACTOR_CODE } from '../../sample-server/src/data/auth';
import { getAllCompanies } from '../core/api/companies';
import { getCategories } from '../core/api/reference';

/**
 * One server serves all tests of the file, so its sessions, faults and journal would carry over
 * without the reset before each test.
 */
const srv = withSampleServer();
const PASSWORD = 'Board-2026!';
const INCORRECT_SERVER = 'The server URL you entered is incorrect.';
const { authStore, commonInfoStore, configStore, networkStore, navigationStore, progressOverlayStore } = rootStore;

let platform: ReturnType<typeof installMemoryPlatform>;

/**
 * Polls every 10 ms, at most 200 times, so it gives up after roughly two seconds with an error
 * that names what was missing. It is for effects with no promise to await, such as socket events.
 * The condition is tried before the first wait, so one that already holds costs nothing.
 */
async function until(cond: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 200; i++) {
    if (cond()) return;
    await new Promise((r) => setTimeout(r, 10));
  }
  throw new Error(`Timed out waiting for ${what}`);
}

const socketOpen = () => until(() => socket.ws?.state === 'open', 'the socket to open');
/**
 * Gives the journal in order of arrival as method and path. The query is cut off, so 'GET
 * /api3/x?y=1' becomes 'GET /api3/x' and tests can compare without parameters.
 */
const paths = () => srv.journal().map((e) => `${e.method} ${e.url.split('?')[0]}`);
const serverSession = () => [...srv.server.state.sessions.values()];

/**
 * Runs the server check before the login, as the tests of a full sign-in expect, so the journal
 * holds the check's requests too. The false passed to login selects the password way; the single
 * sign-on tests pass true and no credentials.
 */
async function signIn(userName = 'secretary') {
  await authStore.checkServer(srv.url);
  await authStore.login(srv.url, false, userName, PASSWORD);
}

/** Every value written to the log, as text. */
function logged(spies: { mock: { calls: unknown[][] } }[]): string {
  // Flattens the arguments of each call, so a secret passed after the message is found as well as
  // one inside it.
  return spies.flatMap((s) => s.mock.calls.flat().map(String)).join('\n');
}

// The socket is closed while the platform it was opened on is still installed; only then is a new
// one put in. The platform comes before the store reset and the locale change, so both work
// against fresh storage.
beforeEach(async () => {
  srv.reset();
  socket.onClose();
  platform = installMemoryPlatform();
  rootStore.clearStore();
  // These fields are reset by hand so that a server check or a certificate from an earlier test
  // cannot shape the next one.
  runInAction(() => {
    authStore.serverData = null;
    authStore.certificatesEnabled = false;
    authStore.certificateAlias = '';
    authStore.errorCertificateText = '';
  });
  // The globals are a plain shared object outside the stores. They are overwritten in place,
  // because other modules hold a reference to the same object.
  Object.assign(globals, { SERVER_URL: '', SERVER_VERSION: null, SERVER_MODEL_VIRSION: null, SERVER_BUSINESS_VERSION: null, SECOND_LENG_ENABLE: false });
  await configStore.changeLocale('en', { dontSend: true });
});

afterEach(() => {
  socket.onClose();
  vi.restoreAllMocks();
});

describe('password sign-in', () => {
  it('sets the user, company, globals, token and address, and opens the socket with the session cookie', async () => {
    // The spies go in before the sign-in so that nothing logged on the way is missed; the secrets
    // check at the end is only as good as this capture.
    const spies = [vi.spyOn(appLog, 'info'), vi.spyOn(appLog, 'error'), vi.spyOn(httpLog, 'info'), vi.spyOn(httpLog, 'error')];
    await signIn();

    expect(authStore.errorText).toBe('');
    expect(authStore.user).toMatchObject({ id: 1, login: 'secretary', position: { translations: { en: 'Corporate Secretary' } } });
    expect(authStore.company).toMatchObject({ id: 101 });
    const session = serverSession()[0];
    // The same token has to be found in three places: the server's session, the store and secure
    // storage.
    expect(authStore.authInfo?.antiForgeryToken).toBe(session.token);
    expect(await platform.secureStorage.get('antiForgeryToken')).toBe(session.token);
    expect(await platform.storage.getItem('SERVER_URL')).toBe(srv.url.toLowerCase());
    expect(await platform.secureStorage.get('cookie')).toMatch(new RegExp(`^qv\\.session=${session.id}; Path=/; HttpOnly`));
    expect(globals).toMatchObject({
      SERVER_URL: srv.url.toLowerCase(),
      SERVER_VERSION: 3,
      SERVER_MODEL_VIRSION: 45,
      SERVER_BUSINESS_VERSION: 31400,
      SECOND_LENG_ENABLE: true,
    });
    expect(commonInfoStore.allCultures.map((c) => c.value)).toEqual(['en', 'ru', 'de', 'ar']);
    // By character code: "NW Energy" before "Northwind".
    expect(commonInfoStore.allCompanies.map((c) => c.id)).toEqual([102, 101]);
    expect(progressOverlayStore.isOpen).toBe(false);

    await socketOpen();
    expect(platform.webSocket.opened).toHaveLength(1);
    // The socket address comes from the server address by swapping the scheme: https becomes wss,
    // host and port stay, and the sync path is added.
    expect(platform.webSocket.opened[0].url).toBe(`${srv.url.replace('https', 'wss')}/websockets/sync`);
    expect(platform.webSocket.opened[0].cookie).toContain(`qv.session=${session.id}`);

    // The Part's order, one request after the other.
    const order = [
      'GET /api2/publicsettings/holding',
      'GET /api3/cultures',
      'POST /Rest/auth/Login',
      'GET /Rest/auth',
      'GET /api3/companies/current',
      'GET /api3/userspositions',
      'GET /api2/settings',
      'GET /api/companies/with-collegial-bodies',
      'GET /api3',
    ];
    // Requests outside the list are dropped, so others may run in between. A listed one that is
    // repeated, missing or out of place still fails the comparison, apart from the first holding
    // read that is sliced off.
    const seen = paths().filter((p) => order.includes(p));
    expect(seen.slice(1)).toEqual(order); // the server check's holding read comes first
    const loginPost = srv.journal().find((e) => e.url === '/Rest/auth/Login');
    expect(loginPost?.body).toBe(`userName=secretary&password=${encodeURIComponent(PASSWORD)}`);

    const text = logged(spies);
    expect(text).not.toContain('changeLocale START'); // the user's language is already in force
    expect(text).toContain('------------------------ login START ------------------------');
    expect(text).toContain('------------------------ login SUCCESS ------------------------');
    expect(text).toContain('------------------------ login END ------------------------');
    // The password is looked for both as typed and as it is encoded in the form body, since
    // logging the request would reveal the second form.
    for (const secret of [PASSWORD, encodeURIComponent(PASSWORD), session.token, session.id]) expect(text).not.toContain(secret);
  });

  it('puts the server theme in force together with the user: the signed-out screens never see it', async () => {
    const { reaction } = await import('mobx');
    const seen: { logo: string | undefined; signedIn: boolean }[] = [];
    // Records, at the moment the theme changes, whether a user is already set. A MobX reaction
    // runs once the outermost action has ended, so theme and user pass when set in one action, or
    // when the user is set first.
    const stop = reaction(
      () => configStore.theme,
      (theme) => seen.push({ logo: theme.logoSrc, signedIn: authStore.user !== null }),
    );
    try {
      await signIn();
    } finally {
      stop();
    }
    expect(configStore.theme.logoSrc).toMatch(/mobile-logo/);
    // Only entries with the logo that is in force at the end are held to the rule. Theme changes
    // with another logo may happen while nobody is signed in.
    expect(seen.filter((s) => s.logo === configStore.theme.logoSrc).every((s) => s.signedIn)).toBe(true);
  });

  it('shows the server message for wrong credentials and a locked account, and signs nobody in', async () => {
    // Starting in German makes the later check for 'en' mean something: the locale has to have
    // been changed on the way.
    await configStore.changeLocale('de', { dontSend: true });
    const cases: [string, string][] = [
      ['Board-2026', 'The user name or password is incorrect.'],
      ['locked', 'Your account is locked. Please contact your administrator.'],
    ];
    for (const [input, message] of cases) {
      // The table mixes two kinds of input. 'locked' is a user name tried with the right password,
      // while the other entry is a wrong password for the secretary.
      const [userName, password] = input === 'locked' ? ['locked', PASSWORD] : ['secretary', input];
      await authStore.checkServer(srv.url);
      await authStore.login(srv.url, false, userName, password);
      expect(authStore.errorText).toBe(message);
      expect(authStore.user).toBeNull();
      expect(progressOverlayStore.isOpen).toBe(false);
      expect(progressOverlayStore.alertData.isOpen).toBe(false);
      expect(configStore.locale).toBe('en'); // back to the holding's default language
    }
    // A refusal without the server's error list shows the client's own words, not the HTTP library's.
    srv.fault({ path: '/Rest/auth/Login', status: 500, message: 'Database offline', times: 1 });
    // The fault applies to one request only and there is no new server check here, so this login
    // meets the status 500 at the credentials post itself.
    await authStore.login(srv.url, false, 'secretary', PASSWORD);
    expect(authStore.errorText).toBe('The server could not complete the request (status 500).');
    expect(await platform.secureStorage.get('antiForgeryToken')).toBeNull();
    expect(platform.webSocket.opened).toHaveLength(0);
  });

  it('leaves no user, no socket and the earlier token when the server stops answering halfway', async () => {
    // Seeds what an earlier run would have left behind. Both values must still be there at the
    // end, because a sign-in that fails halfway may not replace them.
    await platform.secureStorage.set('antiForgeryToken', 'earlier-token');
    await platform.storage.setItem('SERVER_URL', srv.url);
    await authStore.checkServer(srv.url);
    // Positions are the sixth request in the order listed in the first test, after the login post.
    // The server has therefore accepted the credentials already, which makes this the case where a
    // new token could wrongly be stored.
    srv.fault({ path: '/api3/userspositions', hang: true, delayMs: 20 });
    await authStore.login(srv.url, false, 'secretary', PASSWORD);

    expect(authStore.user).toBeNull();
    expect(authStore.company).toBeNull();
    expect(authStore.errorText).toBe(INCORRECT_SERVER);
    expect(platform.webSocket.opened).toHaveLength(0);
    expect(await platform.secureStorage.get('antiForgeryToken')).toBe('earlier-token');
    expect(await platform.storage.getItem('SERVER_URL')).toBe(srv.url);
    expect(networkStore.isServerConnected).toBe(false);
    expect(progressOverlayStore.isOpen).toBe(false);
    expect(progressOverlayStore.alertData.isOpen).toBe(false);
  });
});

describe("one server's token and another server", () => {
  // A second server with its own journal and sessions. The hook at the top resets only the first
  // one, so the test resets this one itself.
  const other = withSampleServer();

  it('never sends the token of the server last signed in to to another one, also after a restart without sign-out', async () => {
    other.reset();
    await signIn();
    const token = await platform.secureStorage.get('antiForgeryToken');
    expect(token).toBeTruthy();
    // The app closed while signed in: the token and the last address are what outlive the run.
    rootStore.clearStore();
    // The platform is not installed anew, so its storage keeps the token as a device would across
    // a restart. Only what lives in memory is cleared here.
    runInAction(() => (authStore.serverData = null));
    globals.SERVER_URL = '';
    await authStore.checkServer(other.url);
    await authStore.login(other.url, false, 'secretary', PASSWORD);
    expect(authStore.user?.id).toBe(1);
    // Searches all requests the second server got, the server check included, because the token
    // could leak before the login as well as after it.
    const carried = other.journal().filter((e) => e.headers.requestverificationtoken === token);
    expect(carried.map((e) => e.url)).toEqual([]);
    // Guards the empty list above: it would also be empty if the second server had received
    // nothing.
    expect(other.journal().length).toBeGreaterThan(5);
    // And back: the second server's token stays with it.
    const otherToken = await platform.secureStorage.get('antiForgeryToken');
    // The second token is read before this point because the next sign-in replaces it in secure
    // storage.
    rootStore.clearStore();
    srv.clearJournal();
    await signIn();
    expect(authStore.user?.id).toBe(1);
    expect(srv.journal().some((e) => e.headers.requestverificationtoken === otherToken)).toBe(false);
  });
});

describe('two-factor sign-in', () => {
  it('waits for the code, refuses a wrong one with the server message, then signs in with the right one', async () => {
    // For this user the password step ends without a user and without a socket. What it leaves is
    // the two-factor data, and the later calls with the code finish the sign-in from there.
    await signIn('chairman');
    expect(authStore.user).toBeNull();
    expect(authStore.twoFactorData).toMatchObject({ codeLength: 6, userId: 2, loginName: 'chairman' });
    expect(authStore.twoFactorData?.secondsLeft).toBeGreaterThan(20);
    expect(progressOverlayStore.isOpen).toBe(false);
    expect(platform.webSocket.opened).toHaveLength(0);

    await authStore.twoFactorLogin('000000');
    expect(authStore.errorText).toBe('The code is incorrect.');
    expect(authStore.user).toBeNull();

    await authStore.twoFactorLogin(DEFAULT_TWO_FACTOR_CODE);
    expect(authStore.errorText).toBe('');
    expect(authStore.user).toMatchObject({ id: 2, position: { translations: { en: 'Chairman of the Board' } } });
    expect(authStore.twoFactorData).not.toBeNull();
    expect(configStore.locale).toBe('ru'); // the user's own language
    expect(globals).toMatchObject({ SERVER_VERSION: 3, SERVER_MODEL_VIRSION: 45, SERVER_BUSINESS_VERSION: 31400, SECOND_LENG_ENABLE: true });
    await socketOpen();
    expect(platform.webSocket.opened).toHaveLength(1);
    // Two codes were posted, so the last entry is the accepted one. Comparing the key list checks
    // the order of the fields in the body as well as their names.
    const body = JSON.parse(srv.journal().filter((e) => e.url === '/Rest/auth/LoginTwoFactor').at(-1)!.body);
    expect(Object.keys(body)).toEqual(['code', 'loginName', 'userId']);
  });

  // The attempts are functions, so they run inside the test, after the password step has created
  // the two-factor data they depend on.
  it.each([
    ['a code resend', '/Rest/auth/LoginTwoFactorSendAgainNewCode', () => authStore.twoFactorSendCodeAgain()],
    ['a first code attempt', '/Rest/auth/LoginTwoFactor', () => authStore.twoFactorLogin(DEFAULT_TWO_FACTOR_CODE)],
  ])('counts the server reachable again once the right code signs in after %s got no answer', async (_n, path, attempt) => {
    await signIn('chairman');
    // Only one request hangs. The next code reaches a working server, so the change from
    // unreachable back to reachable comes from the successful sign-in.
    srv.fault({ path, hang: true, delayMs: 20, times: 1 });
    await attempt();
    expect(networkStore.isServerConnected).toBe(false);
    expect([authStore.errorText, authStore.user]).toEqual(['', null]);

    await authStore.twoFactorLogin(DEFAULT_TWO_FACTOR_CODE);
    expect(authStore.user).toMatchObject({ id: 2 });
    // Signed in and reachable: the main navigator, not the no-connection screen.
    expect(networkStore.isServerConnected).toBe(true);
  });

  it('reports a refused resend under the code field', async () => {
    await signIn('chairman');
    await authStore.twoFactorSendCodeAgain();
    // The number of seconds depends on how much time has passed since the first code, so only the
    // shape of the sentence is compared.
    expect(authStore.errorText).toMatch(/^A new code can be requested in \d+ seconds\.$/);
    // Sets the server's waiting time to zero, so the resend below is accepted at once and the test
    // need not wait.
    await axios.post(`${srv.url}/__control/auth`, { resendSeconds: 0 });
    authStore.clearError();
    await authStore.twoFactorSendCodeAgain();
    expect(authStore.errorText).toBe('');
  });
});

describe('single sign-on', () => {
  /** The login page in a web view that shares the app's cookie store. */
  async function ssoPage(userName: string, password: string) {
    const url = `${srv.url}/account/openid-connect-login`;
    const jar = cookies.get();
    // The page is read first and the form is posted second. The cookie header is built anew on
    // each pass, so the post carries whatever cookies the page has set.
    for (const [method, data] of [['GET', undefined], ['POST', new URLSearchParams({ userName, password }).toString()]] as const) {
      const cookie = await jar.requestHeader(url);
      const r = await axios.request({
        method,
        url,
        data,
        headers: { ...(cookie ? { Cookie: cookie } : {}), 'Content-Type': 'application/x-www-form-urlencoded' },
        maxRedirects: 0,
        // With redirects switched off, axios would reject a 3xx answer. Accepting every status
        // keeps the response, whose Location header tells how the attempt ended.
        validateStatus: () => true,
      });
      await jar.takeFromResponse(url, r.headers['set-cookie']);
      // The path is the result: '/' after a successful sign-in and '/auth/login' after a failed
      // one. A relative Location is resolved against the server address.
      if (method === 'POST') return new URL(String(r.headers.location), srv.url).pathname;
    }
    return '';
  }

  it('offers it when the holding turns it on, reports the failed attempt, then signs in from the page cookies', async () => {
    // Has to come before the server check, since the check is what reads the setting into
    // serverData.
    await axios.post(`${srv.url}/__control/auth`, { oauthEnabled: true });
    await authStore.checkServer(srv.url);
    expect(authStore.serverData).toEqual({ oAuthEnable: true });

    expect(await ssoPage('secretary', 'wrong')).toBe('/auth/login');
    await authStore.login(srv.url, true);
    expect(authStore.errorText).toBe('Single sign-on failed: the user name or password is incorrect.');
    expect(authStore.user).toBeNull();
    // The probe stopped the sign-in before the holding settings were read.
    const afterProbe = paths().slice(paths().lastIndexOf('GET /account/openid-connect-login/error') + 1);
    expect(afterProbe).toEqual([]);

    expect(await ssoPage('secretary', PASSWORD)).toBe('/');
    await authStore.login(srv.url, true);
    expect(authStore.errorText).toBe('');
    expect(authStore.user).toMatchObject({ id: 1 });
    expect(paths()).not.toContain('POST /Rest/auth/Login');
    expect(Object.keys(await cookies.get().get(srv.url))).not.toContain('cookie:qvrequire');
    // Differs from the password way, where the session cookie is also written to secure storage.
    expect(await platform.secureStorage.get('cookie')).toBeNull();
  });
});

describe('server check', () => {
  it('takes a 401 for a server with its own web sign-in and still shows the address error', async () => {
    srv.fault({ path: '/api2/publicsettings/holding', status: 401, times: 1 });
    // A single 401 has several effects: the server is marked as having its own web sign-in, and
    // both the address text and the certificate text are set. No alert opens on top of them.
    await authStore.checkServer(srv.url);
    expect(authStore.serverData).toEqual({ isWebAuth: true });
    expect(authStore.errorText).toBe(INCORRECT_SERVER);
    expect(authStore.errorCertificateText).toBe('No certificates');
    expect(progressOverlayStore.alertData.isOpen).toBe(false);
  });
});

describe('company change', () => {
  it('keeps the session and the common information, clears the other stores, and picks the switch call by version', async () => {
    await signIn();
    await socketOpen();
    // The socket and the cultures list are kept as references. Comparing them by identity at the
    // end shows that neither was replaced, which comparing contents could not.
    const ws = socket.ws;
    const cultures = commonInfoStore.allCultures;
    navigationStore.setRestoreRoute({ root: 'MeetingsTab', routes: { screen: 'Meetings' } });

    // Each row gives server version, business version, company, expected call and body. The JSON
    // call needs both 3 and 31400: one less in the business version, or server version 2, falls
    // back to the form call. The companies go 102, 101, 102 from a start at 101, so every row is a
    // real change.
    const cases: [number, number, number, string, string][] = [
      [3, 31400, 102, 'POST /api3/companies/switch', '{"id":102}'],
      [3, 31399, 101, 'POST /api/users/company', 'companyId=101'],
      [2, 31400, 102, 'POST /api/users/company', 'companyId=102'],
    ];
    for (const [version, business, companyId, call, body] of cases) {
      Object.assign(globals, { SERVER_VERSION: version, SERVER_BUSINESS_VERSION: business });
      // Emptied on each pass so that the first journal entry is the switch call itself.
      srv.clearJournal();
      await authStore.companyChange(companyId);
      expect(paths()[0]).toBe(call);
      expect(srv.journal()[0].body).toBe(body);
      expect(authStore.errorText).toBe('');
      expect(authStore.company).toMatchObject({ id: companyId });
      expect(authStore.user).toMatchObject({ id: 1 });
      // The user stays the same, but the position belongs to the company: user 1 is Corporate
      // Secretary in 101 and Company Secretary in 102. A position left from the company before
      // would show here.
      expect(authStore.user?.position).toEqual({ translations: { en: companyId === 101 ? 'Corporate Secretary' : 'Company Secretary' } });
      expect(navigationStore.restoreRoute).toBeNull();
      expect(progressOverlayStore.isOpen).toBe(false);
      // Neither the companies, the languages, the server version nor the theme are read again.
      expect(paths()).not.toContain('GET /api/companies/with-collegial-bodies');
      expect(paths()).not.toContain('GET /api3');
    }
    expect(serverSession()).toHaveLength(1);
    expect(commonInfoStore.allCultures).toBe(cultures);
    expect(commonInfoStore.allCompanies).toHaveLength(2);
    expect(socket.ws).toBe(ws);
    expect(platform.webSocket.opened).toHaveLength(1);
  });

  it('ends quietly when the switch gets no answer', async () => {
    await signIn();
    // The fault is met because the sign-in has set versions 3 and 31400, which select this path.
    // Without an answer the switch must leave company 101 in place and close the overlay.
    srv.fault({ path: '/api3/companies/switch', hang: true, delayMs: 20 });
    await authStore.companyChange(102);
    expect(authStore.errorText).toBe('');
    expect(authStore.company).toMatchObject({ id: 101 });
    expect(progressOverlayStore.isOpen).toBe(false);
  });
});

describe('sign-out', () => {
  // The fault is wrapped in a function because the table is built before any test runs; set
  // directly, it would be wiped by the server reset before each test.
  const cases: [string, (() => void) | null][] = [
    ['the server accepts it', null],
    ['the server refuses it', () => srv.fault({ path: '/rest/auth/logout', status: 500, message: 'Down for maintenance' })],
  ];
  it.each(cases)('clears the session secrets, the cookies and the stores and closes the socket when %s', async (_, fault) => {
    await signIn();
    await socketOpen();
    fault?.();
    // Makes sure there is a token to lose, so that finding none after the sign-out proves it was
    // removed.
    expect(await platform.secureStorage.get('antiForgeryToken')).not.toBeNull();
    await authStore.logout();

    expect(authStore.user).toBeNull();
    expect(authStore.company).toBeNull();
    expect(authStore.authInfo).toBeNull();
    expect(authStore.serverData).toEqual({ oAuthEnable: false }); // back at the credentials step
    expect(await platform.secureStorage.get('antiForgeryToken')).toBeNull();
    expect(await platform.secureStorage.get('cookie')).toBeNull();
    expect(platform.cookies.all()).toEqual([]);
    // The address and the list of companies outlive the sign-out; the token, the cookies and the
    // application settings do not.
    expect(await platform.storage.getItem('SERVER_URL')).toBe(srv.url.toLowerCase());
    expect(commonInfoStore.applicationSettings).toEqual({});
    expect(commonInfoStore.allCompanies).toHaveLength(2);
    await until(() => socket.ws?.state === 'closed', 'the socket to close');
    expect(progressOverlayStore.alertData.isOpen).toBe(false);
    // A refused sign-out leaves the session on the server, hence 1, while an accepted one removes
    // it. The client clears its own side in both cases.
    expect(serverSession()).toHaveLength(fault ? 1 : 0);
  });

  it.each<[string, Record<string, unknown>[]]>([
    ['accepts the sign-out', [{ path: '/rest/auth/logout', delayMs: 150, times: 1 }]],
    ['refuses the sign-out', [{ path: '/rest/auth/logout', delayMs: 150, status: 500, message: 'Down for maintenance', times: 1 }]],
    ['is slow to switch the company', [{ path: '/rest/auth/logout', delayMs: 150, times: 1 }, { path: '/api3/companies/switch', delayMs: 300, times: 1 }]],
  ])('a company picked while the sign-out is on its way signs nobody back in when the server %s', async (_name, faults) => {
    await signIn();
    // Holds the settings read for 400 ms, far longer than the 150 ms of the sign-out. A company
    // change that got this far would bring its data in after the stores were cleared.
    srv.fault({ path: '/api2/settings', delayMs: 400, times: 1 });
    for (const f of faults) srv.fault(f as Parameters<typeof srv.fault>[0]);
    const out = authStore.logout();
    // Five milliseconds let the sign-out get under way while its answer is still held back, so the
    // company is picked in between.
    await new Promise((r) => setTimeout(r, 5));
    const change = authStore.companyChange(102);
    await out;
    await change;
    // Gives late continuations time to run before the checks; a user restored shortly after both
    // promises have settled would be missed otherwise.
    await new Promise((r) => setTimeout(r, 30));
    expect(authStore.user).toBeNull();
    expect(authStore.company).toBeNull();
    expect(authStore.errorText).toBe('');
    expect(await platform.secureStorage.get('antiForgeryToken')).toBeNull();
    expect(commonInfoStore.applicationSettings).toEqual({});
    expect(progressOverlayStore.isOpen).toBe(false);
  });

  it.each([
    ['settings', '/api2/settings'],
    ['positions', '/api3/userspositions'],
  ])('a company change begun before a sign-out (the session probe signs out under the overlay) brings nobody back, read slow: %s', async (_name, slow) => {
    await signIn();
    srv.fault({ path: slow, delayMs: 300, times: 1 });
    const change = authStore.companyChange(102);
    // The reverse order of the test above: the change has 50 ms to reach the slow read, which is
    // held for 300 ms, and the sign-out then overtakes it.
    await new Promise((r) => setTimeout(r, 50));
    await authStore.logout();
    // Counts the requests once the sign-out is done. Anything past this mark was sent by the
    // overtaken change and would carry a session that has ended.
    const mark = srv.journal().length;
    await change;
    await new Promise((r) => setTimeout(r, 30));
    expect(authStore.user).toBeNull();
    expect(await platform.secureStorage.get('antiForgeryToken')).toBeNull();
    expect(commonInfoStore.applicationSettings).toEqual({});
    expect(progressOverlayStore.isOpen).toBe(false);
    // Nothing more in the ended session's name, and so no alert over the sign-in screen.
    expect(srv.journal().slice(mark).map((e) => `${e.method} ${e.url}`)).toEqual([]);
    expect(progressOverlayStore.alertData.isOpen).toBe(false);
  });

  it.each([
    ['before the sign-out', false],
    ['while the sign-out is on its way', true],
  ])('a request of the ended session begun %s that fails after it raises no alert, for the sign-in screen nor for the next user', async (_when, during) => {
    await signIn();
    srv.fault({ path: '/api3/categories', status: 401, message: 'The session has expired. Please sign in again.', delayMs: 200, times: 1 });
    let late: Promise<unknown>;
    // In both variants the refusal comes after the sign-out. Here the request starts about 20 ms
    // into a sign-out held for 100 ms and fails after 200 ms more; in the other branch it starts
    // first and the sign-out follows 20 ms later.
    if (during) {
      srv.fault({ path: '/rest/auth/logout', delayMs: 100, times: 1 });
      const out = authStore.logout();
      await new Promise((r) => setTimeout(r, 20));
      late = getCategories();
      await out;
    } else {
      late = getCategories();
      await new Promise((r) => setTimeout(r, 20));
      await authStore.logout();
    }
    await signIn('kbauer');
    // The second sign-in reads the session itself, so the journal is emptied after it. A 'GET
    // /Rest/auth' found later could only come from the old refusal.
    srv.clearJournal();
    // The caller still gets its 401. What must stay away is the shared reaction to it: the alert
    // and the session check.
    await expect(late).rejects.toMatchObject({ response: { status: 401 } });
    await new Promise((r) => setTimeout(r, 30));
    expect(progressOverlayStore.alertData.isOpen).toBe(false);
    expect(networkStore.isCheckPending).toBe(false);
    expect(paths()).not.toContain('GET /Rest/auth');
    expect(authStore.user).toMatchObject({ login: 'kbauer' });
  });
});

describe('a session the server has ended', () => {
  const EXPIRED = 'The session has expired. Please sign in again.';

  it('signs out at the refused requests, with one session read however many were refused', async () => {
    const { reaction } = await import('mobx');
    await signIn();
    await socketOpen();
    const alerts: (string | undefined)[] = [];
    // Collects the text of each alert that opens. The sign-out closes the alert again, so looking
    // only at the final state would miss it.
    const stop = reaction(
      () => progressOverlayStore.alertData,
      (a) => a.isOpen && alerts.push(a.mainText?.text),
    );
    // Ends the sessions on the server only. The client still believes it is signed in and learns
    // otherwise from the next refused request.
    srv.server.state.sessions.clear();
    // A slow session read: every refusal lands while it runs.
    srv.fault({ path: '/Rest/auth', method: 'GET', delayMs: 150, times: 1 });
    srv.clearJournal();
    try {
      // allSettled waits for all three refusals, where Promise.all would go on at the first one
      // and leave the others running.
      const refused = await Promise.allSettled([getAllCompanies(), getCategories(), getCategories()]);
      expect(refused.map((r) => r.status)).toEqual(['rejected', 'rejected', 'rejected']);
      // The requests reject before the check they set off is finished, so the test waits for both
      // the cleared user and the end of the check.
      await until(() => authStore.user === null && !networkStore.isCheckPending, 'the sign-out');
    } finally {
      stop();
    }
    // The refusal is still shown as any failed request is, until the sign-out clears the screen.
    expect(alerts[0]).toBe(EXPIRED);
    // Three refusals share one session read. A read for each of them would give three here.
    expect(paths().filter((p) => p === 'GET /Rest/auth')).toHaveLength(1);
    expect(paths()).toContain('POST /rest/auth/logout');
    expect(authStore.serverData).not.toBeNull(); // the sign-in screen, at the credentials step
    expect(networkStore.isServerConnected).toBe(true);
    expect(await platform.secureStorage.get('antiForgeryToken')).toBeNull();
    await until(() => socket.ws?.state === 'closed', 'the socket to close');
  });

  it('keeps a session that still holds, with its socket', async () => {
    await signIn();
    await socketOpen();
    const ws = socket.ws;
    srv.fault({ path: '/api3/categories', status: 401, message: EXPIRED, times: 1 });
    srv.clearJournal();
    await getCategories().catch(() => undefined);
    await until(() => !networkStore.isCheckPending, 'the session read');
    // Exactly two requests in this order: the refused one and the session read it causes. That
    // read succeeds, so no sign-out follows.
    expect(paths()).toEqual(['GET /api3/categories', 'GET /Rest/auth']);
    expect(authStore.user).toMatchObject({ id: 1 });
    expect(socket.ws).toBe(ws);
    expect(platform.webSocket.opened).toHaveLength(1);
  });

  it('keeps the user when the session read after a refusal gets no answer: the refusal alone proves nothing', async () => {
    await signIn();
    srv.fault({ path: '/api3/categories', status: 401, message: EXPIRED, times: 1 });
    // The session read itself now gets no answer, which leaves open whether the session holds.
    // Only a refusal of this read may sign the user out.
    srv.fault({ path: '/Rest/auth', method: 'GET', hang: true, delayMs: 20, times: 1 });
    await getCategories().catch(() => undefined);
    await until(() => !networkStore.isCheckPending, 'the session read');
    expect(authStore.user).toMatchObject({ id: 1 });
    // The silent server is reported as the client reports any.
    expect(networkStore.isServerConnected).toBe(false);
  });

  it('reads no session for a refused sign-out: the sign-out itself ends it', async () => {
    await signIn();
    // With its session gone the server refuses the sign-out as well, which would normally set off
    // a session read. The single journal entry and the missing log line both show that it does
    // not.
    srv.server.state.sessions.clear();
    srv.clearJournal();
    const info = vi.spyOn(appLog, 'info');
    await authStore.logout();
    expect(authStore.user).toBeNull();
    expect(paths()).toEqual(['POST /rest/auth/logout']);
    expect(logged([info])).not.toContain('sessionRefused START');
  });
});

describe('change notices', () => {
  it('reach the handler of their id, else the type handler; an unknown type is logged, not thrown', async () => {
    await signIn();
    await socketOpen();
    const meeting = vi.fn();
    const anyIssue = vi.fn();
    const warn = vi.spyOn(appLog, 'warn');
    socket.onSubscribeForChanges(305, 'Meeting', meeting, 'MeetingScreen');
    socket.onAddHandlerForType('Issue', anyIssue, 'MattersList');
    // The subscription travels over the socket, so the server knows it only a little later. A push
    // sent before that would reach nobody.
    await until(() => srv.server.state.socket.subscriptions().length === 1, 'the subscription');
    expect(srv.server.state.socket.subscriptions()[0]).toMatchObject({ type: 'Meeting', id: '305' });

    // push returns how many connections it reached: 1 for the subscribed meeting, and 0 for the
    // next id.
    expect(srv.server.state.socket.push('Meeting', '305')).toBe(1);
    expect(srv.server.state.socket.push('Meeting', '306')).toBe(0); // not subscribed
    // toAll sends the notice without a subscription. That is needed here, since a handler for a
    // type is registered on the client and the server knows nothing of it.
    srv.server.state.socket.push('Issue', '41', { toAll: true });
    srv.server.state.socket.push('Weather', '1', { toAll: true });
    srv.server.state.socket.sendRaw({ Error: { Message: 'Subscription refused' } });
    // Notices on one connection arrive in the order they were sent. Once the warning for the third
    // is logged, the meeting and issue notices before it have been handled, so the call counts
    // below are final.
    await until(() => warn.mock.calls.length > 0, 'the unknown notice');

    expect(meeting).toHaveBeenCalledTimes(1);
    expect(anyIssue).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith('WS Unrecognized event have comes ->', 'Weather', '1');

    // A new connection knows no subscriptions until the screen sends them again.
    socket.onStart();
    await socketOpen();
    // The server may still hold the earlier connection for a moment. Until it is gone its
    // subscription would count, and the push below would not return 0.
    await until(() => srv.server.state.socket.subscriptions().length === 0, 'the earlier connection to end');
    expect(srv.server.state.socket.push('Meeting', '305')).toBe(0);
    socket.onSubscribeForChanges(305, 'Meeting', meeting, 'MeetingScreen');
    await until(() => srv.server.state.socket.subscriptions().length === 1, 'the new subscription');
    srv.server.state.socket.push('Meeting', '305');
    // Two calls in all: one from the first connection and one from this one. The push between the
    // connections added none.
    await until(() => meeting.mock.calls.length === 2, 'the notice on the new connection');
    // The socket is shared by the tests of the file, so handlers left behind would answer notices
    // in later ones.
    socket.onUnsubscribeFromChanges(305, 'Meeting', 'MeetingScreen');
    socket.onRemoveHandlerForType('Issue', 'MattersList');
  });
});

describe('client certificates', () => {
  it('stores the switch and forgets the alias when it goes off', async () => {
    await authStore.certificatesToggle();
    expect(authStore.certificatesEnabled).toBe(true);
    expect(await platform.storage.getItem('certificatesEnabled')).toBe('true');
    // Picking a certificate has to reach three places together: the platform that presents it,
    // storage for the next start, and the store.
    expect(await authStore.fetchSSLCertificates()).toBe('board-member');
    expect(platform.certificates.active).toBe('board-member');
    expect(await platform.storage.getItem('certificateAlias')).toBe('board-member');
    expect(authStore.certificateAlias).toBe('board-member');

    await authStore.certificatesToggle();
    expect(await platform.storage.getItem('certificatesEnabled')).toBe('false');
    expect(await platform.storage.getItem('certificateAlias')).toBe('');
    expect(platform.certificates.active).toBeNull();
    expect([authStore.certificateAlias, authStore.errorCertificateText]).toEqual(['', '']);
  });

  it('stops presenting the certificate when switched off even if storage fails', async () => {
    await authStore.certificatesToggle();
    await authStore.setSSLConnection('board-member');
    // Storage is made to fail only after the certificate is in use, so the failure hits the
    // switching off alone. The certificate must be withdrawn whether or not that can be saved.
    vi.spyOn(platform.storage, 'setItem').mockRejectedValue(new Error('disk full'));

    await authStore.certificatesToggle();
    expect(authStore.certificatesEnabled).toBe(false);
    expect(platform.certificates.active).toBeNull();
    expect([authStore.certificateAlias, authStore.errorCertificateText]).toEqual(['', '']);
  });

  it('ends a failed pick in the right text and keeps a certificate in use', async () => {
    platform.certificates.nextChoice = new Error('cancelled');
    expect(await authStore.fetchSSLCertificates()).toBe('');
    expect(authStore.errorCertificateText).toBe('No certificates');

    // The same cancelled pick ends in another text once a certificate is in use: 'No certificates'
    // without one, 'Certificate Error' with one. The certificate itself stays active.
    await authStore.setSSLConnection('board-member');
    platform.certificates.nextChoice = new Error('cancelled');
    await authStore.fetchSSLCertificates();
    expect(authStore.errorCertificateText).toBe('Certificate Error');
    await authStore.setSSLConnection('');
    expect([authStore.certificateAlias, platform.certificates.active]).toEqual(['board-member', 'board-member']);

    // Here the platform refuses to take the certificate, so the error comes from putting it in
    // force and not from the pick.
    platform.certificates.failSet = true;
    await authStore.setSSLConnection('board-member');
    expect(authStore.errorCertificateText).toBe('Certificate Error');
  });

  it('makes the socket present the certificate in use', async () => {
    // Must come before the sign-in, which opens the socket: the certificate is recorded with the
    // connection when it is opened.
    await authStore.setSSLConnection('board-member');
    await signIn();
    expect(platform.webSocket.opened[0].certificate).toBe('board-member');
  });
});
