// Sign-in, two-factor code, company switch and sign-out. The "/Rest/auth"
// endpoints answer text with one leading character, errors included; their
// error bodies carry the server's `{message}` and the `errors` list the
// client reads.
import type { Ctx, Route } from '../router';
import { COMPANIES, POSITIONS, USERS } from '../data/base';
import {
  HOLDING,
  MAX_CODE_ATTEMPTS,
  authDb,
  defaultAuthSettings,
  findLogin,
  signInUser,
  type AuthSettings,
} from '../data/auth';
import { SESSION_COOKIE, type ServerState, type Session } from '../state';
import { parseCookies } from '../body';
import { userCulture } from './theme';

const BAD_CREDENTIALS = 'The user name or password is incorrect.';
const LOCKED = 'Your account is locked. Please contact your administrator.';
const NO_PENDING = 'There is no sign-in waiting for a code. Please sign in again.';

/**
 * The cookie carries no Max-Age, so it lasts for the browser's own session, and HttpOnly keeps
 * page scripts from reading it.
 */
export function sessionCookie(id: string): string {
  return `${SESSION_COOKIE}=${id}; Path=/; HttpOnly; Secure; SameSite=Lax`;
}

/**
 * Name and Path repeat those of `sessionCookie`, because a browser replaces a stored cookie only
 * when they match. Max-Age=0 then makes it drop the cookie at once.
 */
const EXPIRED_SESSION_COOKIE = `${SESSION_COOKIE}=; Path=/; HttpOnly; Secure; SameSite=Lax; Max-Age=0`;

/**
 * The message is sent twice, at the top level and as the single entry of `errors`, so both ways of
 * reading an error body find it.
 */
export function authError(c: Ctx, status: number, message: string): void {
  c.textReply(status, { message, errors: [{ message }] });
}

/** The user's first company of the holding: where a new session starts. */
export function homeCompanyId(userId: number): number | null {
  // The order of POSITIONS decides which company counts as the first. A user without a position
  // gets null, and the session then starts without a company.
  return POSITIONS.find((p) => p.userId === userId)?.companyId ?? null;
}

/** A fresh session for the user, replacing the one the request's cookie names. */
export function openSession(c: Ctx, userId: number, pendingTwoFactor: boolean): Session {
  // The old session goes before the new one is made, so signing in again does not leave the
  // earlier id usable. `c.session` itself is not updated, which is why callers must use the
  // returned session.
  if (c.session) c.state.sessions.delete(c.session.id);
  const s = c.state.newSession(userId, homeCompanyId(userId));
  s.pendingTwoFactor = pendingTwoFactor;
  return s;
}

/** The request's session while it waits for the code of `userId`. */
function pendingFor(c: Ctx, userId: unknown): Session | null {
  const s = c.session;
  // Both ids are compared as strings because one route takes the id from the query, where it is
  // text, and the others from the body, where it may be a number.
  return s && s.pendingTwoFactor && String(s.userId) === String(userId) ? s : null;
}

function secondsLeft(state: ServerState, s: Session): number {
  const db = authDb(state);
  const sentAt = db.codeSentAt.get(s.id) ?? 0;
  // Rounding up keeps the result above 0 until the wait has fully passed. With `resendSeconds` at
  // 60 and a code sent 12.3 seconds ago, 47.7 remain and the answer is 48. Past the wait the
  // negative difference is raised to 0.
  return Math.max(0, Math.ceil((sentAt + db.resendSeconds * 1000 - Date.now()) / 1000));
}

/**
 * A body that is null, missing or plain text yields undefined instead of throwing, so the handlers
 * reach their ordinary refusals.
 */
function field(body: unknown, name: string): unknown {
  return body && typeof body === 'object' ? (body as Record<string, unknown>)[name] : undefined;
}

function switchCompany(c: Ctx, companyId: unknown): void {
  const session = c.session as Session;
  const id = Number(companyId);
  // `Number` lets 101 and "101" name the same company. A missing id becomes NaN, which equals no
  // id and so ends in the 404.
  if (!COMPANIES.some((co) => co.id === id)) return c.error(404, 'The company does not exist.');
  if (!POSITIONS.some((p) => p.userId === session.userId && p.companyId === id)) {
    return c.error(403, 'You have no access to this company.');
  }
  // The choice is kept on the session, not the user, so two sessions of one user can stand in
  // different companies.
  session.companyId = id;
  c.json(200, {});
}

/**
 * Kept at module level, outside the state, so that seeding again does not print the code a second
 * time.
 */
let codePrinted = false;

export function seed(state: ServerState): void {
  // The whole record is replaced, so seeding also drops settings changed through
  // `/__control/auth`, along with the send times and attempt counts of earlier sessions.
  state.db.auth = { ...defaultAuthSettings(), codeSentAt: new Map(), codeAttempts: new Map(), ssoErrors: new Map() };
  if (state.config.testMode && !codePrinted && !process.env.VITEST) {
    codePrinted = true;
    console.log(`Two-factor code for "chairman": ${authDb(state).twoFactorCode}`);
  }
}

export const routes: Route[] = [
  {
    method: 'GET',
    path: '/Rest/auth',
    auth: 'none',
    textErrors: true,
    handler: (c) => {
      const s = c.session;
      // A session still waiting for its code counts as not signed in here, so the user's data and
      // the anti-forgery token are withheld until `LoginTwoFactor` succeeds.
      const user = s && !s.pendingTwoFactor ? USERS.find((u) => u.id === s.userId) : undefined;
      if (!s || !user) return authError(c, 401, 'Not signed in.');
      c.textReply(200, { user: signInUser(user), culture: userCulture(c.state, user), antiForgeryToken: s.token, holding: HOLDING });
    },
  },
  {
    method: 'POST',
    path: '/Rest/auth/Login',
    auth: 'none',
    textErrors: true,
    handler: (c) => {
      const user = findLogin(field(c.body, 'userName'));
      const password = field(c.body, 'password');
      // An unknown name and a wrong password get the same answer, so the reply does not tell which
      // names exist. The lock is checked afterwards, so only someone with the right password
      // learns of it.
      if (!user || password !== c.state.config.password) return authError(c, 400, BAD_CREDENTIALS);
      if (user.locked) return authError(c, 403, LOCKED);
      // The session exists before the code is entered, but marked as pending. Its cookie is what
      // ties the later code requests to this sign-in.
      const s = openSession(c, user.id, user.twoFactor);
      const headers = { 'Set-Cookie': sessionCookie(s.id) };
      if (!user.twoFactor) return c.textReply(200, { twoFactorAuthenticationNeeded: false }, headers);
      // Starts the wait that `secondsLeft` measures; without an entry the send time counts as 0
      // and a new code could be requested immediately.
      authDb(c.state).codeSentAt.set(s.id, Date.now());
      c.textReply(
        200,
        { twoFactorAuthenticationNeeded: true, holdingId: HOLDING.id, userId: user.id, loginName: user.login },
        headers,
      );
    },
  },
  {
    method: 'GET',
    path: '/Rest/auth/GetSecondsLeftForNewCodeRequest',
    auth: 'none',
    textErrors: true,
    handler: (c) => {
      const s = pendingFor(c, c.query.get('userId'));
      if (!s) return authError(c, 401, NO_PENDING);
      c.textReply(200, { secondsLeft: secondsLeft(c.state, s) });
    },
  },
  {
    method: 'POST',
    path: '/Rest/auth/LoginTwoFactorSendAgainNewCode',
    auth: 'none',
    textErrors: true,
    handler: (c) => {
      const s = pendingFor(c, field(c.body, 'userId'));
      if (!s) return authError(c, 401, NO_PENDING);
      const left = secondsLeft(c.state, s);
      if (left > 0) return authError(c, 400, `A new code can be requested in ${left} seconds.`);
      const db = authDb(c.state);
      // A resend starts the wait afresh and clears the count of wrong codes.
      db.codeSentAt.set(s.id, Date.now());
      db.codeAttempts.delete(s.id);
      c.textReply(200, {});
    },
  },
  {
    method: 'POST',
    path: '/Rest/auth/LoginTwoFactor',
    auth: 'none',
    textErrors: true,
    handler: (c) => {
      const s = pendingFor(c, field(c.body, 'userId'));
      const user = s && USERS.find((u) => u.id === s.userId);
      if (!s || !user || field(c.body, 'loginName') !== user.login) return authError(c, 401, NO_PENDING);
      const db = authDb(c.state);
      if (field(c.body, 'code') !== db.twoFactorCode) {
        // With a limit of 3, the first two wrong codes would answer 400 and the third would delete
        // the session with a 401, so the user has to start again from the password.
        const attempts = (db.codeAttempts.get(s.id) ?? 0) + 1;
        db.codeAttempts.set(s.id, attempts);
        if (attempts < MAX_CODE_ATTEMPTS) return authError(c, 400, 'The code is incorrect.');
        c.state.sessions.delete(s.id);
        return authError(c, 401, 'Too many incorrect codes. Please sign in again.');
      }
      db.codeAttempts.delete(s.id);
      db.codeSentAt.delete(s.id);
      // The same session is promoted, so the cookie set at `Login` stays valid and no new one is
      // sent.
      s.pendingTwoFactor = false;
      c.textReply(200, {});
    },
  },
  {
    method: 'POST',
    path: '/rest/auth/logout',
    handler: (c) => {
      const s = c.session as Session;
      // Removing the session on the server ends it even if the browser were to keep the cookie.
      c.state.sessions.delete(s.id);
      c.json(200, {}, { 'Set-Cookie': EXPIRED_SESSION_COOKIE });
    },
  },
  { method: 'POST', path: '/api3/companies/switch', handler: (c) => switchCompany(c, field(c.body, 'id')) },
  { method: 'POST', path: '/api/users/company', textErrors: true, handler: (c) => switchCompany(c, field(c.body, 'companyId')) },
  {
    method: 'POST',
    path: '/__control/auth',
    auth: 'none',
    handler: (c) => {
      // Outside test mode the route answers 404 with a message that no such route exists, and
      // changes nothing.
      if (!c.state.config.testMode) return c.error(404, `No route for ${c.method} ${c.url.pathname}`);
      const db = authDb(c.state);
      const b = (c.body ?? {}) as Partial<AuthSettings>;
      // Each setting is taken over only when its type fits, and the others keep their values. An
      // empty code is ignored, while 0 for `resendSeconds` is accepted and removes the wait. The
      // reply shows the settings now in force.
      if (typeof b.oauthEnabled === 'boolean') db.oauthEnabled = b.oauthEnabled;
      if (typeof b.twoFactorCode === 'string' && b.twoFactorCode) db.twoFactorCode = b.twoFactorCode;
      if (typeof b.resendSeconds === 'number' && b.resendSeconds >= 0) db.resendSeconds = b.resendSeconds;
      c.json(200, { oauthEnabled: db.oauthEnabled, twoFactorCode: db.twoFactorCode, resendSeconds: db.resendSeconds });
    },
  },
];

/** The attempt cookie of a single sign-on page visit. */
export const SSO_ATTEMPT_COOKIE = 'qv.sso';
export function ssoAttempt(c: Ctx): string | undefined {
  return parseCookies(c.req.headers.cookie)[SSO_ATTEMPT_COOKIE];
}
