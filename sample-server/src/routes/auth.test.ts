// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import axios, { type AxiosResponse } from 'axios';
import { withSampleServer } from '../../../src/test/sampleServer';
import { DEFAULT_TWO_FACTOR_CODE } from '../data/auth';

const srv = withSampleServer();
/**
 * Must equal the password in the sample server's configuration, as these tests sign in with it and
 * do not set it.
 */
const PASSWORD = 'Board-2026!';

type Reply = AxiosResponse<string>;
/**
 * Sends one request and hands back exactly what the server replied. Redirects are not followed, so
 * a test can see the 302 and its cookies. No cookie is remembered between calls; each test passes
 * on its own.
 */
const send = (method: string, path: string, opts: { body?: string; type?: string; cookie?: string; token?: string } = {}) =>
  axios.request<string>({
    method,
    url: `${srv.url}${path}`,
    data: opts.body,
    headers: {
      ...(opts.type ? { 'Content-Type': opts.type } : {}),
      ...(opts.cookie ? { Cookie: opts.cookie } : {}),
      ...(opts.token ? { requestverificationtoken: opts.token } : {}),
    },
    responseType: 'text',
    // Returns the text untouched, so the leading character is still there for textBody to check.
    transformResponse: (d: string) => d,
    maxRedirects: 0,
    validateStatus: () => true,
  });
/**
 * This and json() return the body and type options of send(), to be spread next to a cookie and
 * token.
 */
const form = (fields: Record<string, string>) => ({ body: new URLSearchParams(fields).toString(), type: 'application/x-www-form-urlencoded' });
const json = (value: unknown) => ({ body: JSON.stringify(value), type: 'application/json' });
/** The older endpoints' text: one leading character, then JSON. */
const textBody = (r: Reply) => {
  // Every reply read through this helper is thereby also checked for the leading character, which
  // JSON.parse would refuse.
  expect(r.data[0]).toBe(')');
  return JSON.parse(r.data.slice(1));
};
/**
 * Keeps the "name=value" part of each cookie and drops attributes such as Path. A reply without
 * cookies gives an empty string, and send() then leaves the header out.
 */
const cookieOf = (r: Reply) => (r.headers['set-cookie'] ?? []).map((c) => c.split(';')[0]).join('; ');

/**
 * For a user with a second factor the returned cookie stands for a pending sign-in, which opens
 * nothing until the code is accepted.
 */
async function signIn(userName: string) {
  const r = await send('POST', '/Rest/auth/Login', form({ userName, password: PASSWORD }));
  return { reply: r, cookie: cookieOf(r) };
}

describe('sample sign-in routes', () => {
  beforeEach(() => srv.reset());

  it('signs a password user in with an HttpOnly session cookie and hands the token in the sign-in info', async () => {
    const { reply, cookie } = await signIn('secretary');
    expect(reply.status).toBe(200);
    expect(textBody(reply)).toEqual({ twoFactorAuthenticationNeeded: false });
    expect(reply.headers['set-cookie']?.[0]).toMatch(/^qv\.session=\w+; Path=\/; HttpOnly; Secure; SameSite=Lax$/);

    const info = textBody(await send('GET', '/Rest/auth?', { cookie }));
    expect(info).toMatchObject({ user: { id: 1, login: 'secretary' }, culture: 'en', holding: { id: 1 } });
    expect(typeof info.antiForgeryToken).toBe('string');
    expect((await send('GET', '/Rest/auth?')).status).toBe(401);

    // Sign-out wants the session's token like every guarded call.
    expect((await send('POST', '/rest/auth/logout', { ...json({}), cookie })).status).toBe(403);
    const out = await send('POST', '/rest/auth/logout', { ...json({}), cookie, token: info.antiForgeryToken });
    expect(out.status).toBe(200);
    expect(out.headers['set-cookie']?.[0]).toContain('Max-Age=0');
    // The old cookie is sent again on purpose: the server itself must have dropped the session,
    // not merely told the browser to forget it.
    expect((await send('GET', '/Rest/auth?', { cookie })).status).toBe(401);
  });

  it('refuses wrong credentials and locked accounts in the error shape of the older endpoints', async () => {
    // The first password differs from the right one only in the case of a letter. The second case
    // expects the same status and message for an unknown name as for a wrong password.
    const cases: [Record<string, string>, number, string][] = [
      [{ userName: 'secretary', password: 'board-2026!' }, 400, 'The user name or password is incorrect.'],
      [{ userName: 'nobody', password: PASSWORD }, 400, 'The user name or password is incorrect.'],
      [{ userName: 'locked', password: PASSWORD }, 403, 'Your account is locked. Please contact your administrator.'],
    ];
    for (const [fields, status, message] of cases) {
      const r = await send('POST', '/Rest/auth/Login', form(fields));
      expect(r.status).toBe(status);
      expect(textBody(r)).toEqual({ message, errors: [{ message }] });
      // A refusal must not hand out any cookie, not even one for a pending sign-in.
      expect(r.headers['set-cookie']).toBeUndefined();
    }
  });

  it('holds a two-factor sign-in until the right code, with seconds left and a resend only once they ran out', async () => {
    const { reply, cookie } = await signIn('chairman');
    expect(textBody(reply)).toEqual({ twoFactorAuthenticationNeeded: true, holdingId: 1, userId: 2, loginName: 'chairman' });
    // The cookie already exists at this point, but it must not count as a session before the code
    // is given.
    expect((await send('GET', '/Rest/auth?', { cookie })).status).toBe(401);

    const seconds = textBody(await send('GET', '/Rest/auth/GetSecondsLeftForNewCodeRequest?userId=2', { cookie }));
    // Only a lower bound is checked, because the countdown runs on between the two requests.
    expect(seconds.secondsLeft).toBeGreaterThan(25);
    // The cookie belongs to user 2's pending sign-in, so asking about user 1 is refused.
    expect((await send('GET', '/Rest/auth/GetSecondsLeftForNewCodeRequest?userId=1', { cookie })).status).toBe(401);
    const early = await send('POST', '/Rest/auth/LoginTwoFactorSendAgainNewCode', { ...json({ userId: 2 }), cookie });
    expect(early.status).toBe(400);
    expect(textBody(early).errors[0].message).toMatch(/^A new code can be requested in \d+ seconds\.$/);

    // Setting the wait to zero acts on the sign-in already pending: the resend that was refused
    // above now succeeds with the same cookie.
    await send('POST', '/__control/auth', json({ resendSeconds: 0 }));
    expect((await send('POST', '/Rest/auth/LoginTwoFactorSendAgainNewCode', { ...json({ userId: 2 }), cookie })).status).toBe(200);

    // One wrong code does not end the pending sign-in; the right code is accepted next under the
    // same cookie.
    const wrong = await send('POST', '/Rest/auth/LoginTwoFactor', { ...json({ code: '000000', loginName: 'chairman', userId: 2 }), cookie });
    expect(textBody(wrong).errors[0].message).toBe('The code is incorrect.');
    const right = await send('POST', '/Rest/auth/LoginTwoFactor', {
      ...json({ code: DEFAULT_TWO_FACTOR_CODE, loginName: 'chairman', userId: 2 }),
      cookie,
    });
    expect(right.status).toBe(200);
    expect(textBody(await send('GET', '/Rest/auth?', { cookie })).user.id).toBe(2);
  });

  it('ends a pending two-factor sign-in after five wrong codes', async () => {
    const { cookie } = await signIn('chairman');
    const attempt = () => send('POST', '/Rest/auth/LoginTwoFactor', { ...json({ code: 'x', loginName: 'chairman', userId: 2 }), cookie });
    // Four wrong codes get a 400 each and the fifth a 401, which marks the end of the pending
    // sign-in. After that even the right code comes too late.
    for (let i = 0; i < 4; i++) expect((await attempt()).status).toBe(400);
    expect((await attempt()).status).toBe(401);
    const late = await send('POST', '/Rest/auth/LoginTwoFactor', {
      ...json({ code: DEFAULT_TWO_FACTOR_CODE, loginName: 'chairman', userId: 2 }),
      cookie,
    });
    expect(late.status).toBe(401);
  });

  it('switches companies on both interfaces only where the user holds a post', async () => {
    const { cookie } = await signIn('kbauer'); // a post in company 101 only
    const token = textBody(await send('GET', '/Rest/auth?', { cookie })).antiForgeryToken as string;
    // Looks the session up anew on each call, so a switch shows. Taking the first is enough while
    // this sign-in is the only one since the reset.
    const session = () => [...srv.server.state.sessions.values()][0];
    expect(session().companyId).toBe(101);

    // Three refusals for three reasons: company 102 exists but the user has no post there, 999
    // does not exist, and 101 would be allowed but the token is missing.
    expect((await send('POST', '/api3/companies/switch', { ...json({ id: 102 }), cookie, token })).status).toBe(403);
    expect((await send('POST', '/api3/companies/switch', { ...json({ id: 999 }), cookie, token })).status).toBe(404);
    expect((await send('POST', '/api3/companies/switch', { ...json({ id: 101 }), cookie })).status).toBe(403);

    const { cookie: c2 } = await signIn('secretary');
    const t2 = textBody(await send('GET', '/Rest/auth?', { cookie: c2 })).antiForgeryToken as string;
    // Two sessions are live by now, so this one is found by its user instead of by position.
    const s2 = () => [...srv.server.state.sessions.values()].find((s) => s.userId === 1);
    expect((await send('POST', '/api3/companies/switch', { ...json({ id: 102 }), cookie: c2, token: t2 })).status).toBe(200);
    expect(s2()?.companyId).toBe(102);
    // The form interface sends the id as the text "101", and the session must still hold the
    // number 101.
    expect((await send('POST', '/api/users/company', { ...form({ companyId: '101' }), cookie: c2, token: t2 })).status).toBe(200);
    expect(s2()?.companyId).toBe(101);
  });
});

describe('sample single sign-on', () => {
  beforeEach(() => srv.reset());

  it('is not offered until the holding turns it on', async () => {
    expect((await send('GET', '/account/openid-connect-login')).status).toBe(404);
    // No new server is started: the setting takes effect on the next request.
    await send('POST', '/__control/auth', json({ oauthEnabled: true }));
    const page = await send('GET', '/account/openid-connect-login');
    expect(page.status).toBe(200);
    expect(page.headers['content-type']).toContain('text/html');
    expect(page.data).toContain('<form method="post" action="/account/openid-connect-login">');
    expect(page.headers['set-cookie']?.[0]).toMatch(/^qv\.sso=\w+; Path=\/; HttpOnly/);
  });

  it('ends on the root address with a session, or on /auth/login with a message the probe reports once', async () => {
    await send('POST', '/__control/auth', json({ oauthEnabled: true }));
    // Visiting the page first gives the attempt cookie that ties the failed post to the two error
    // probes below.
    const attempt = cookieOf(await send('GET', '/account/openid-connect-login'));

    const failed = await send('POST', '/account/openid-connect-login', {
      ...form({ userName: 'locked', password: PASSWORD }),
      cookie: attempt,
    });
    expect(failed.status).toBe(302);
    // Location may be relative, so it is resolved against the server's address; comparing the path
    // alone leaves the query out.
    expect(new URL(failed.headers.location, srv.url).pathname).toBe('/auth/login');
    // The attempt was already known and the sign-in failed, so neither an attempt cookie nor a
    // session cookie is due.
    expect(failed.headers['set-cookie']).toBeUndefined();
    expect(textBody(await send('GET', '/account/openid-connect-login/error?', { cookie: attempt }))).toBe(
      'Single sign-on failed: your account is locked.',
    );
    // The first probe used the message up, so the same attempt now gets an empty text.
    expect(textBody(await send('GET', '/account/openid-connect-login/error?', { cookie: attempt }))).toBe('');

    // This user needs a second factor when signing in by password; here the session works at once,
    // without a code.
    const ok = await send('POST', '/account/openid-connect-login', {
      ...form({ userName: 'chairman', password: PASSWORD }),
      cookie: attempt,
    });
    expect(ok.status).toBe(302);
    expect(ok.headers.location).toBe('/');
    // Joins both cookies as a browser would send them; the successful reply itself sets just the
    // session cookie, as the attempt was known.
    const cookie = `${attempt}; ${cookieOf(ok)}`;
    expect(textBody(await send('GET', '/Rest/auth?', { cookie })).user.id).toBe(2);
  });
});
