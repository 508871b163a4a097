// @vitest-environment node
import { describe, expect, it } from 'vitest';
import axios from 'axios';
import { withSampleServer } from '../../src/test/sampleServer';
import { SESSION_COOKIE } from './state';

const srv = withSampleServer();

/**
 * Creates the session directly in the server's state instead of signing in. Each call makes a new
 * one, so a value seen through two calls cannot come from one shared session. Refusals come back
 * as ordinary replies, which lets the tests check their status.
 */
function as(userId: number, withToken = true) {
  const s = srv.server.state.newSession(userId, 101);
  const headers: Record<string, string> = { Cookie: `${SESSION_COOKIE}=${s.id}` };
  if (withToken) headers.requestverificationtoken = s.token;
  return axios.create({ baseURL: srv.url, headers, validateStatus: () => true });
}

// The sign-in info is a text reply with one leading character.
async function signInCulture(userId: number): Promise<string> {
  const reply = await as(userId).get('/Rest/auth', { responseType: 'text' });
  return (JSON.parse(String(reply.data).slice(1)) as { culture: string }).culture;
}

describe('interface language', () => {
  it('is kept for the user who chose it and told at the next sign-in, for no one else', async () => {
    expect((await as(1).post('/api3/language', { selectedLanguage: 'de' })).status).toBe(200);
    // This reads through a second session of user 1, so the choice must be kept beyond the session
    // that made it.
    expect(await signInCulture(1)).toBe('de');
    expect(await signInCulture(7)).toBe('en');
  });

  it('is not taken from a request without the session\'s token or with no code', async () => {
    expect((await as(9, false).post('/api3/language', { selectedLanguage: 'ru' })).status).toBe(403);
    // The token is sent here, so the 400 is about the code itself.
    expect((await as(9).post('/api3/language', { selectedLanguage: '../ru' })).status).toBe(400);
    expect(await signInCulture(9)).toBe('en');
  });
});
