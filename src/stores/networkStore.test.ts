// @vitest-environment node
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { withSampleServer } from '../test/sampleServer';
import { installMemoryPlatform } from '../platform/memory/install';
import { secureStorage } from '../platform';
import { useSampleSession } from '../core/api/wireTest';
import { ANTI_FORGERY_TOKEN_KEY } from '../core/http/httpClient';
import { globals } from '../core/globals';
import socket from '../core/socket';
import { rootStore } from './root';

const srv = withSampleServer();
const network = () => rootStore.networkStore;
/**
 * Reads the stored token afresh; the tests take null as the sign that the session was ended.
 */
const storedToken = () => secureStorage.get().get(ANTI_FORGERY_TOKEN_KEY);

beforeAll(() => {
  installMemoryPlatform();
  globals.SERVER_URL = srv.url;
});

beforeEach(async () => {
  srv.reset();
  await useSampleSession(srv);
  // Signing in makes requests of its own, so the journal is emptied afterwards and the tests see
  // just what the check sends.
  srv.clearJournal();
  // Starts from a lost server, so a true flag at the end must come from the check itself.
  network().setServerConnection(false);
});

afterEach(() => vi.restoreAllMocks());

describe('server check', () => {
  it('restarts the socket and keeps the session when the server still knows the user', async () => {
    const start = vi.spyOn(socket, 'onStart').mockImplementation(() => undefined);
    const pending = network().checkServerConnection();
    // The flag goes up before the first await inside the check, so it can be read while the
    // promise is still pending.
    expect(network().isCheckPending).toBe(true);
    await pending;
    expect(start).toHaveBeenCalledOnce();
    expect(await storedToken()).not.toBeNull();
    expect(srv.journal().map((e) => `${e.method} ${e.url}`)).toEqual(['GET /Rest/auth?']);
    expect([network().isServerConnected, network().isCheckPending]).toEqual([true, false]);
  });

  // The first case takes the branch for a reply without a user. The other two make the request
  // throw, and this entry point signs out on a throw whether or not a response came with it.
  it.each([
    ['a reply without a user', () => srv.fault({ path: '/Rest/auth', method: 'GET', status: 200, body: '){}', times: 1 })],
    ['an error reply', () => srv.fault({ path: '/Rest/auth', method: 'GET', status: 500, message: 'Down', times: 1 })],
    ['no answer', () => srv.fault({ path: '^/rest/auth', hang: true, delayMs: 20 })],
  ])('signs out after %s and still leaves the no-connection state', async (_n, arrange) => {
    const start = vi.spyOn(socket, 'onStart').mockImplementation(() => undefined);
    arrange();
    await network().checkServerConnection();
    expect(start).not.toHaveBeenCalled();
    expect(await storedToken()).toBeNull();
    expect(srv.journal().map((e) => `${e.method} ${e.url}`)).toEqual(['GET /Rest/auth?', 'POST /rest/auth/logout']);
    // Even the unanswered case ends with the server marked connected, because the finally block
    // sets that flag for every check that was not started by a refusal.
    expect([network().isServerConnected, network().isCheckPending]).toEqual([true, false]);
    expect(rootStore.progressOverlayStore.alertData.isOpen).toBe(false);
  });
});
