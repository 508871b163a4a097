// @vitest-environment node
import net from 'node:net';
import axios from 'axios';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { withSampleServer } from '../../test/sampleServer';
import { installMemoryPlatform } from '../../platform/memory/install';
import { useSampleSession } from '../api/wireTest';
import { globals } from '../globals';
import { LOG_FILE_PATH, fetchCurrentLogs, fetchLog, whenLogWritten } from '../log';
import { rootStore } from '../../stores/root';
import { getCancelTokenMessage } from '../utils/cancel';
import { httpClient } from './httpClient';

/**
 * `srv` is the server `SERVER_URL` names, so it gets token and cookies; `other` is never set there
 * and stands for a foreign origin.
 */
const srv = withSampleServer();
const other = withSampleServer();

const overlay = () => rootStore.progressOverlayStore;
const network = () => rootStore.networkStore;
let token = '';

/**
 * Turns an expected rejection into a value to inspect. The final throw stands outside the try, so
 * a request that unexpectedly succeeds fails the test instead of being returned as its failure.
 */
async function failureOf(p: Promise<unknown>): Promise<{ message: string; code?: string; response?: { status: number } }> {
  try {
    await p;
  } catch (e) {
    return e as { message: string };
  }
  throw new Error('the request did not fail');
}

/**
 * Port 0 lets the system pick a free port. The listener is closed, and the close awaited, before
 * the number is returned, so a later connection finds nobody listening.
 */
async function freePort(): Promise<number> {
  const s = net.createServer();
  await new Promise<void>((r) => s.listen(0, '127.0.0.1', r));
  const port = (s.address() as net.AddressInfo).port;
  await new Promise((r) => s.close(r));
  return port;
}

/**
 * Waits for the log writes before listing the files, then joins them into one text. Callers look
 * for their own lines in it, as it may also hold lines of other requests.
 */
async function logText(): Promise<string> {
  await whenLogWritten();
  const entries = await fetchCurrentLogs(LOG_FILE_PATH, false);
  const texts = await Promise.all(entries.map((e) => fetchLog(e.path)));
  return texts.join('');
}

// Must run before the `beforeEach` below, whose session goes into the cookie jar and secure
// storage of the installed platform.
beforeAll(() => {
  installMemoryPlatform();
  globals.SERVER_URL = srv.url;
});

// The root store is shared by all tests here, so the alert is closed and the connection flag
// raised again; otherwise one test's failure would show in the next one's checks. `token` follows
// the new session each time.
beforeEach(async () => {
  srv.reset();
  other.reset();
  token = (await useSampleSession(srv)).token;
  rootStore.progressOverlayStore.closeAlert();
  rootStore.networkStore.setServerConnection(true);
});


describe('what goes on the wire', () => {
  it('sends the token header and the session cookie to the server only', async () => {
    await httpClient.get(`${srv.url}/api3/cultures`);
    await httpClient.get(`${other.url}/api3/cultures`);
    const [mine] = srv.journal();
    const [foreign] = other.journal();
    expect(mine.headers.requestverificationtoken).toMatch(/^[0-9a-f]{48}$/);
    expect(mine.headers.cookie).toMatch(/qv\.session=/);
    // This header does not depend on the origin; `send` adds it to every request.
    expect(mine.headers['access-control-allow-origin']).toBe('*');
    expect(foreign.headers.requestverificationtoken).toBeUndefined();
    expect(foreign.headers.cookie).toBeUndefined();
    // A GET without params still ends in `?`, as the query transport always adds its separator.
    expect(foreign.url).toBe('/api3/cultures?');
  });

  // Columns are name, path, params or body, then the expected target, content type and raw body.
  // The empty `none` array leaves the trailing `&`, and a delete without data still carries `{}`.
  it.each([
    ['get', '/api3/cultures', undefined, '/api3/cultures?', undefined, ''],
    ['get with params', '/api3/cultures', { q: 'a b', ids: ['x&y', 2], none: [] }, '/api3/cultures?q=a%20b&ids[0]=x%26y&ids[1]=2&', undefined, ''],
    ['get after "?"', '/api3/cultures?a=1', { b: 2 }, '/api3/cultures?a=1&b=2', undefined, ''],
    ['delete', '/api3/x', undefined, '/api3/x', 'application/json', '{}'],
    ['patch array', '/api3/x', [1, 2], '/api3/x', 'application/json', '[1,2]'],
  ])('%s', async (_name, path, data, target, type, body) => {
    // The row's name picks the method: a name starting with "get" sends a GET, "delete" a DELETE,
    // and anything else a PATCH. Renaming a row can therefore change what it tests.
    const p =
      _name.startsWith('get')
        ? httpClient.get(`${srv.url}${path}`, { params: data as object | undefined, passError: true })
        : _name === 'delete'
          ? httpClient.delete(`${srv.url}${path}`, { passError: true })
          : httpClient.patch(`${srv.url}${path}`, data, { passError: true });
    // The outcome is ignored because only the journal matters: a request the server refuses has
    // still been received and recorded.
    await p.catch(() => undefined);
    const [entry] = srv.journal();
    expect(entry.url).toBe(target);
    expect(entry.headers['content-type']).toBe(type);
    expect(entry.body).toBe(body);
  });

  it('sends a multipart form when both form flags are set, and keeps a Content-Type of the caller', async () => {
    await httpClient.post(`${srv.url}/api3/x`, { name: 'a.txt', size: 3 }, { isFormData: true, isEncoded: true, passError: true }).catch(() => 0);
    await httpClient.put(`${srv.url}/api3/x`, { a: 1 }, { headers: { 'Content-Type': 'text/plain' }, passError: true }).catch(() => 0);
    const [form, own] = srv.journal();
    expect(form.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(form.body).toMatch(/name="name"\r\n\r\na\.txt\r\n/);
    expect(form.body).toMatch(/name="size"\r\n\r\n3\r\n/);
    expect(own.headers['content-type']).toBe('text/plain');
    // A type given by the caller replaces only the header; the body is still written as JSON.
    expect(own.body).toBe('{"a":1}');
  });

  it('reads a stored token from the next request on, and sends none once it is gone', async () => {
    const { secureStorage } = await import('../../platform');
    // The key is spelled out, so changing the value of `ANTI_FORGERY_TOKEN_KEY` would leave the
    // token in place and fail this test.
    await secureStorage.get().remove('antiForgeryToken');
    await httpClient.get(`${srv.url}/api3/categories`, { passError: true }).catch(() => 0);
    await secureStorage.get().set('antiForgeryToken', token);
    await httpClient.get(`${srv.url}/api3/categories`);
    const [without, withToken] = srv.journal();
    expect(without.headers.requestverificationtoken).toBeUndefined();
    expect(withToken.headers.requestverificationtoken).toBe(token);
  });
});

describe('error policy', () => {
  // The last column is the expected `withGoBack`, true unless the call says otherwise. In the
  // third row the body `{"code":7}` has no `message`, so the client falls back to its own text and
  // passes 500 as a parameter.
  it.each([
    ['the server message', { status: 500, message: 'Meeting is locked' }, {}, { text: 'Meeting is locked', withoutTrans: true }, true],
    ['no go-back when asked', { status: 409, message: 'Taken' }, { withGoBack: false }, { text: 'Taken', withoutTrans: true }, false],
    // The client's own words are translated, the status filled in.
    ['own text without a message', { status: 500, body: '{"code":7}' }, {}, { text: 'requestRefused_IN_APP', withoutTrans: false, params: { status: 500 } }, true],
  ])('a failed status opens the alert with %s', async (_n, fault, options, mainText, goBack) => {
    srv.fault({ path: '/api3/categories', ...fault });
    const e = await failureOf(httpClient.get(`${srv.url}/api3/categories`, options));
    expect(e.response?.status).toBe(fault.status);
    expect(overlay().alertData).toEqual({
      isOpen: true,
      title: { text: 'Common.Error', withoutTrans: false },
      mainText,
      withGoBack: goBack,
    });
    // Any status, even a 500, proves that the server answered, so the connection flag must stay
    // up.
    expect(network().isServerConnected).toBe(true);
  });

  // The URL is not under `/Rest/auth`, so the 401 does reach `sessionRefused`; the single journal
  // entry shows that no session read followed it.
  it('a 401 while nobody is signed in shows the alert and reads no session', async () => {
    srv.fault({ path: '/api3/categories', status: 401, message: 'The session has expired.' });
    await failureOf(httpClient.get(`${srv.url}/api3/categories`));
    expect(overlay().alertData.mainText).toEqual({ text: 'The session has expired.', withoutTrans: true });
    expect(network().isCheckPending).toBe(false);
    expect(srv.journal().map((e) => e.url)).toEqual(['/api3/categories?']);
  });

  it('reads the message of a text reply with a leading character', async () => {
    // The body arrives as text, so the alert can show `Bad tree` only if the leading `)` is
    // dropped before parsing.
    srv.fault({ path: '/api2/settings', status: 400, body: ')' + JSON.stringify({ message: 'Bad tree' }) });
    await failureOf(httpClient.get(`${srv.url}/api2/settings`));
    expect(overlay().alertData.mainText).toEqual({ text: 'Bad tree', withoutTrans: true });
  });

  it('opens no alert with passError, but the caller still gets the error', async () => {
    srv.fault({ path: '/api3/categories', status: 500, message: 'Boom' });
    const e = await failureOf(httpClient.get(`${srv.url}/api3/categories`, { passError: true }));
    expect(e.response?.status).toBe(500);
    expect(overlay().alertData.isOpen).toBe(false);
  });

  it('a cancelled request opens no alert and leaves the server reachable', async () => {
    // The reply is held back for 2000 ms and the cancel comes after 50 ms, so the request is still
    // open when it is cancelled.
    srv.fault({ path: '/api3/categories', delayMs: 2000 });
    const source = axios.CancelToken.source();
    const p = httpClient.get(`${srv.url}/api3/categories`, { cancelToken: source.token });
    setTimeout(() => source.cancel(getCancelTokenMessage('getCategories')), 50);
    const e = await failureOf(p);
    // The `[CANCEL]` prefix is what the failure handling goes by. Without it, an error that has no
    // response would count as a lost connection.
    expect(e.message).toBe('[CANCEL] getCategories have canceled!');
    expect(overlay().alertData.isOpen).toBe(false);
    expect(network().isServerConnected).toBe(true);
  });

  // Each row arranges its fault inside the test, after the reset in `beforeEach`, and returns the
  // request options. The time-out row has to bring its own 100 ms, as the client sets no limit
  // itself.
  it.each([
    ['a dropped connection', () => (srv.fault({ path: '/api3/categories', hang: true, delayMs: 30 }), {})],
    ['a time-out', () => (srv.fault({ path: '/api3/categories', hang: true }), { timeout: 100 })],
  ])('%s closes any alert and marks the server unreachable', async (_n, arrange) => {
    const options = arrange();
    // An alert is already open, so the check below covers closing an earlier one as well as the
    // one the failure itself raises.
    overlay().openAlert({ title: { text: 'Earlier', withoutTrans: true } });
    await failureOf(httpClient.get(`${srv.url}/api3/categories`, options));
    expect(overlay().alertData.isOpen).toBe(false);
    expect(network().isServerConnected).toBe(false);
  });

  it('a stopped server closes the alert and marks the server unreachable', async () => {
    const port = await freePort();
    globals.SERVER_URL = `https://localhost:${port}`;
    try {
      const e = await failureOf(httpClient.get(`https://localhost:${port}/api3/categories`));
      expect(e.response).toBeUndefined();
    } finally {
      // `SERVER_URL` is set only once, in `beforeAll`, so it has to be restored even when the
      // assertion fails, or the tests after this one would send no token or cookie to `srv`.
      globals.SERVER_URL = srv.url;
    }
    expect(overlay().alertData.isOpen).toBe(false);
    expect(network().isServerConnected).toBe(false);
  });

  it('logs a success as its START and END lines, in the layout the log screen has always shown', async () => {
    const url = `${srv.url}/api3/cultures?`;
    await httpClient.get(`${srv.url}/api3/cultures`, { debugText: 'load cultures' });
    const lines = (await logText()).split('\n');
    // START shows the URL as the caller gave it, followed by a blank, while END shows the one
    // sent, here with the added `?`. `endsWith` leaves out whatever the log puts in front.
    expect(lines.some((l) => l.endsWith(`HTTP | INFO : START get load cultures ->  ${srv.url}/api3/cultures `))).toBe(true);
    expect(lines.some((l) => l.endsWith(`HTTP | INFO : END get ${url}`))).toBe(true);
  });

  it('logs method, URL and the reply of a failure, never headers nor the request body', async () => {
    srv.fault({ path: '/api3/logcheck', method: 'POST', status: 422, message: 'Check the title' });
    await failureOf(httpClient.post(`${srv.url}/api3/logcheck`, { password: 'Board-2026!', text: 'secret opinion' }, { debugText: 'save createX' }));
    const log = await logText();
    // No other test here uses this path, so the filter keeps only the lines of this request.
    const lines = log.split('\n').filter((l) => l.includes('/api3/logcheck'));
    // The START line's layout, to the blank after the URL, as the log screen has always shown it.
    expect(lines.some((l) => l.endsWith(`HTTP | INFO : START post save createX ->  ${srv.url}/api3/logcheck `))).toBe(true);
    // One line must hold the URL, the server's reply and the method/URL record together, since the
    // checks below all read this same `end`.
    const end = lines.find((l) => l.includes('| ERROR :') && l.includes('"method":"post"'));
    expect(end).toContain(`END ${srv.url}/api3/logcheck`);
    expect(end).toContain('Check the title');
    expect(end).toContain(JSON.stringify({ method: 'post', url: `${srv.url}/api3/logcheck` }));
    // Searched in the whole log rather than the filtered lines, so a secret written to any other
    // line would be found too. Besides the two body values, the list covers the session token and
    // the names of the cookie and token header.
    for (const secret of ['Board-2026!', 'secret opinion', token, 'qv.session', 'requestverificationtoken']) {
      expect(log).not.toContain(secret);
    }
  });
});
