// @vitest-environment node
import { beforeAll, describe, expect, inject, it } from 'vitest';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { startSampleServer } from './server';
import { withSampleServer } from '../../src/test/sampleServer';
import axios from 'axios';
import https from 'node:https';
import WebSocket from 'ws';
import { SESSION_COOKIE } from './state';

// Node's URL handling drops a lone trailing "?", so send the raw target.
function rawGet(pathWithQuery: string, headers: Record<string, string> = {}): Promise<number> {
  // `srv` is declared further down the module, which works because this body runs only when a test
  // calls it, after the module has loaded.
  const u = new URL(srv.url);
  return new Promise((resolve, reject) => {
    https
      .get({ host: u.hostname, port: u.port, path: pathWithQuery, headers }, (res) => {
        // The status comes with the headers, so the promise settles at once; `resume()` discards
        // the body, because an unread response would keep its connection busy.
        res.resume();
        resolve(res.statusCode ?? 0);
      })
      .on('error', reject);
  });
}

/** How an upgrade to the change-notice socket ends: "open", or the error it met. */
function upgrade(path: string, cookie: string): Promise<string> {
  const ws = new WebSocket(`${srv.url.replace('https', 'wss')}${path}`, { headers: { Cookie: cookie }, rejectUnauthorized: false });
  return new Promise((resolve) => {
    ws.once('open', () => {
      ws.close();
      resolve('open');
    });
    // A refused handshake resolves with its message instead of rejecting, so tests can compare
    // both outcomes as plain strings.
    ws.once('error', (e) => resolve(e.message));
  });
}

const srv = withSampleServer();

describe('sample server', () => {
  let base = '';
  beforeAll(() => {
    base = srv.url;
  });
  it('answers the core version and the signed-out auth probe with a leading character', async () => {
    const v = await axios.get(`${base}/api3?`);
    expect(v.data).toEqual({ coreVersion: '3.45.0.31400' });
    const a = await axios.get(`${base}/Rest/auth?`, { responseType: 'text', validateStatus: () => true });
    expect(a.status).toBe(401);
    expect(typeof a.data).toBe('string');
    // The reply is one `)` followed by JSON, so the text parses only after that first character is
    // cut off.
    expect(a.data[0]).toBe(')');
    expect(JSON.parse(a.data.slice(1))).toHaveProperty('message');
  });

  it('journals raw URLs and replays injected faults', async () => {
    // The final check compares the whole journal, so it must start empty. Requests under
    // `/__control` are not journaled, which is why the calls here that set the fault and read the
    // journal do not show up.
    await axios.post(`${base}/__control/journal/clear`);
    // With `times: 1` the first matching request uses the fault up: `/api3?x=1&` gets the 500 and
    // the next `/api3?` gets 200. The path is compared without its query.
    await axios.post(`${base}/__control/fault`, { path: '/api3', status: 500, message: 'Boom', times: 1 });
    const failed = await axios.get(`${base}/api3?x=1&`, { validateStatus: () => true });
    expect(failed.status).toBe(500);
    expect(failed.data).toEqual({ message: 'Boom' });
    expect(await rawGet('/api3?')).toBe(200);
    const journal = (await axios.get(`${base}/__control/journal`)).data as { url: string }[];
    expect(journal.map((e) => e.url)).toEqual(['/api3?x=1&', '/api3?']);
  });

  it('answers malformed addresses and cookies and keeps running', async () => {
    // The session is put straight into the server's state, skipping the sign-in. Its id goes into
    // the cookie and its token into the header, and session routes check both.
    const session = srv.server.state.newSession(1, 101);
    const signedIn = (cookie = `${SESSION_COOKIE}=${session.id}`) => ({ Cookie: cookie, requestverificationtoken: session.token });
    // A path parameter that is no percent-encoded text, and targets the URL parser refuses.
    expect(await rawGet('/api3/meetings/%E0%A4?', signedIn())).toBe(400);
    expect(await rawGet('/api3/instructions/%E0/childs?', signedIn())).toBe(400);
    // `//[` opens a bracketed IPv6 host that never closes, and 99999 is above the highest port,
    // 65535, so `new URL` throws for both.
    expect(await rawGet('//[', signedIn())).toBe(400);
    expect(await rawGet('http://x:99999/api3?')).toBe(400);
    // A foreign cookie that cannot be decoded leaves the session cookie beside it readable.
    expect(await rawGet('/api3/meetings/306?', signedIn(`x=%E0; ${SESSION_COOKIE}=${session.id}`))).toBe(200);
    // Here the session cookie itself cannot be decoded, so the request counts as signed out: 401,
    // not 400 or 500.
    expect(await rawGet('/api3/meetings/306?', signedIn(`${SESSION_COOKIE}=%E0%A4`))).toBe(401);
    expect(await upgrade('/websockets/sync', `x=%E0; ${SESSION_COOKIE}=${session.id}`)).toBe('open');
    expect(await upgrade('/websockets/sync', `${SESSION_COOKIE}=%E0`)).toMatch(/401/);
    expect(await rawGet('/api3?')).toBe(200);
  });

  it('serves files of the app folder only, not of a sibling folder whose name starts alike', async () => {
    const work = mkdtempSync(path.join(tmpdir(), 'qv-static-'));
    mkdirSync(path.join(work, 'dist'));
    // `dist-private` begins with the text `dist`, so a bare prefix comparison of the two paths
    // would let it through.
    mkdirSync(path.join(work, 'dist-private'));
    writeFileSync(path.join(work, 'dist', 'index.html'), 'APP');
    writeFileSync(path.join(work, 'dist', 'app.js'), 'CODE');
    writeFileSync(path.join(work, 'dist-private', 'secret.txt'), 'SECRET');
    // Port 0 lets the system pick a free port, so this server can run beside the shared one.
    const server = await startSampleServer({ port: 0, testMode: true, staticDir: path.join(work, 'dist'), certificate: inject('sampleCertificate') });
    const text = (p: string) =>
      new Promise<string>((resolve, reject) => {
        const u = new URL(server.url);
        https
          .get({ host: u.hostname, port: u.port, path: p, rejectUnauthorized: false }, (res) => {
            let body = '';
            res.on('data', (c) => (body += c));
            res.on('end', () => resolve(body));
          })
          .on('error', reject);
      });
    try {
      expect(await text('/app.js')).toBe('CODE');
      // `%2f` is no separator to the URL parser, so the `..` survives until the server decodes the
      // path. The 404 message repeats the requested path with its lower-case `secret`, so the
      // check looks for the upper-case file content.
      expect(await text('/..%2fdist-private/secret.txt')).not.toContain('SECRET');
      expect(await text('/%2e%2e%2fdist-private%2fsecret.txt')).not.toContain('SECRET');
    } finally {
      // Runs even when an expectation fails, so neither the listening server nor the temporary
      // folder is left behind.
      await server.close();
      rmSync(work, { recursive: true, force: true });
    }
  });
});

it('a port in use fails the start with its reason, and the process goes on', async () => {
  const first = await startSampleServer({ port: 0 });
  try {
    // The second start asks for the port that the first one really got, and Node's own listen
    // error must reach the caller with its `code` intact.
    await expect(startSampleServer({ port: first.port })).rejects.toMatchObject({ code: 'EADDRINUSE' });
  } finally {
    await first.close();
  }
});
