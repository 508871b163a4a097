// Shared table of wire checks for REST calls: each row names a call and what
// the sample server must receive for it (method, raw request target,
// content type, body). Used by the api modules' tests; not app code.
import { beforeAll, beforeEach, expect, it } from 'vitest';
import { cookies, secureStorage } from '../../platform';
import { installMemoryPlatform } from '../../platform/memory/install';
import { SESSION_COOKIE } from '../../../sample-server/src/state';
import type { TestServer } from '../../test/sampleServer';
import { ANTI_FORGERY_TOKEN_KEY } from '../http/httpClient';
import { globals } from '../globals';

export type WireRow = {
  /** Shown as the test's name, e.g. "getUsers". */
  name: string;
  call: () => Promise<unknown>;
  method: 'GET' | 'HEAD' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  /** The request target exactly as received, trailing "?" or "&" included. */
  url: string;
  /** The Content-Type as received; for multipart forms without the boundary. None for GET and HEAD. */
  contentType?: string;
  /** The raw body; a RegExp for multipart forms. Empty when not given. */
  body?: string | RegExp;
  /** The call is meant to fail (a refusal of the sample server); by default it must succeed. */
  fails?: boolean;
};

/**
 * A live session of the sample server for the memory platform: its cookie in
 * the memory jar and its token where the HTTP client reads it, as a sign-in
 * leaves them. Returns the session.
 */
export async function useSampleSession(srv: TestServer, userId = 1, companyId = 101) {
  const session = srv.server.state.newSession(userId, companyId);
  await cookies.get().setFromHeader(srv.url, `${SESSION_COOKIE}=${session.id}; Path=/; HttpOnly`);
  await secureStorage.get().set(ANTI_FORGERY_TOKEN_KEY, session.token);
  return session;
}

/**
 * One test per row against the file's sample server: the memory platform is
 * installed, `SERVER_URL` points at the server and a session is open (user 1
 * in company 101 unless told otherwise).
 */
export function wireTable(srv: TestServer, rows: WireRow[], as: { userId?: number; companyId?: number } = {}): void {
  beforeAll(async () => {
    installMemoryPlatform();
    globals.SERVER_URL = srv.url;
    await useSampleSession(srv, as.userId, as.companyId);
  });
  beforeEach(() => srv.clearJournal());

  it.each(rows)('$name sends $method $url', async (row) => {
    const outcome = await row.call().then(
      () => 'ok',
      (e: unknown) => `failed: ${e instanceof Error ? e.message : String(e)}`,
    );
    expect(outcome).toEqual(row.fails ? expect.stringMatching(/^failed/) : 'ok');

    const sent = srv.journal();
    expect(sent).toHaveLength(1);
    const [entry] = sent;
    expect(entry.method).toBe(row.method);
    expect(entry.url).toBe(row.url);
    const type = entry.headers['content-type'];
    const typeSent = typeof type === 'string' ? type.replace(/;\s*boundary=.*$/, '') : type;
    expect(typeSent).toBe(row.contentType);
    if (row.body instanceof RegExp) expect(entry.body).toMatch(row.body);
    else expect(entry.body).toBe(row.body ?? '');
  });
}
