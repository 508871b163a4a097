// Single sign-on as the holding's identity provider would run it: a login
// page on the server's own origin that ends on the server's root address
// with a session cookie, or on "/auth/login" after a failure, whose message
// the app then reads from the error probe once.
import type { Ctx, Route } from '../router';
import { randomId } from '../state';
import { HOLDING, authDb, findLogin } from '../data/auth';
import { SSO_ATTEMPT_COOKIE, openSession, sessionCookie, ssoAttempt } from './auth';

const LOGIN_PATH = '/account/openid-connect-login';

/**
 * The policy forbids scripts and outside resources; it allows the page's inline style block, a
 * form post to the same origin and framing by pages of that origin.
 */
const PAGE_HEADERS = {
  'Content-Type': 'text/html; charset=utf-8',
  'Cache-Control': 'no-store',
  'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; frame-ancestors 'self'",
  'X-Content-Type-Options': 'nosniff',
};

/**
 * Replaces each character by its numeric reference, so "<" becomes "&#60;". One pass over the text
 * keeps the ampersands it writes from being escaped again.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

/**
 * Sends a whole HTML page and ends the reply. The title is escaped here, but the body goes in as
 * markup, so a caller must escape any text it puts there.
 */
function page(c: Ctx, status: number, title: string, body: string, cookies: string[] = []): void {
  c.res.writeHead(status, { ...PAGE_HEADERS, ...(cookies.length ? { 'Set-Cookie': cookies } : {}) });
  c.res.end(
    `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">` +
      `<title>${escapeHtml(title)}</title><style>body{font-family:sans-serif;max-width:22rem;margin:2rem auto;padding:0 1rem}` +
      `label,input,button{display:block;width:100%;margin:.4rem 0}input,button{padding:.6rem;box-sizing:border-box}</style></head>` +
      `<body>${body}</body></html>`,
  );
}

function redirect(c: Ctx, location: string, cookies: string[]): void {
  c.res.writeHead(302, { Location: location, 'Cache-Control': 'no-store', 'Set-Cookie': cookies });
  c.res.end();
}

const attemptCookie = (id: string) => `${SSO_ATTEMPT_COOKIE}=${id}; Path=/; HttpOnly; Secure; SameSite=Lax`;

/**
 * When it returns true the 404 page has already been sent, so the handler must return at once: a
 * second writeHead would throw.
 */
function notOffered(c: Ctx): boolean {
  if (authDb(c.state).oauthEnabled) return false;
  page(c, 404, 'Not available', '<p>Single sign-on is not offered by this server.</p>');
  return true;
}

/**
 * The body may be raw text, and null also has the type "object"; both give undefined instead of
 * throwing.
 */
function field(body: unknown, name: string): unknown {
  return body && typeof body === 'object' ? (body as Record<string, unknown>)[name] : undefined;
}

export const routes: Route[] = [
  {
    method: 'GET',
    path: LOGIN_PATH,
    auth: 'none',
    handler: (c) => {
      if (notOffered(c)) return;
      // An attempt id the browser already holds is kept, as a stored failure message can be found
      // only under that id.
      const cookies = ssoAttempt(c) ? [] : [attemptCookie(randomId())];
      page(
        c,
        200,
        `${HOLDING.name} sign-in`,
        `<h1>${escapeHtml(HOLDING.name)}</h1><form method="post" action="${LOGIN_PATH}">` +
          `<label for="u">User name</label><input id="u" name="userName" autocomplete="username" required>` +
          `<label for="p">Password</label><input id="p" name="password" type="password" autocomplete="current-password" required>` +
          `<button type="submit">Sign in</button></form>`,
        cookies,
      );
    },
  },
  {
    method: 'POST',
    path: LOGIN_PATH,
    auth: 'none',
    handler: (c) => {
      if (notOffered(c)) return;
      const db = authDb(c.state);
      const known = ssoAttempt(c);
      // A post without an earlier visit to the page gets a new id here. Its cookie goes out with
      // the redirect, so the later error probe can find the message.
      const attempt = known ?? randomId();
      const cookies = known ? [] : [attemptCookie(attempt)];
      const user = findLogin(field(c.body, 'userName'));
      // An unknown name and a wrong password give the same message, and a lock is told only to
      // someone who knew the password.
      const failure =
        !user || field(c.body, 'password') !== c.state.config.password
          ? 'Single sign-on failed: the user name or password is incorrect.'
          : user.locked
            ? 'Single sign-on failed: your account is locked.'
            : null;
      // A missing user always sets a failure, so the second test changes nothing at run time; it
      // tells the compiler that user is defined below.
      if (failure || !user) {
        db.ssoErrors.set(attempt, failure ?? '');
        return redirect(c, '/auth/login?failed=1', cookies);
      }
      // A success drops the message of an earlier failure under the same attempt, so the probe
      // cannot report it afterwards.
      db.ssoErrors.delete(attempt);
      // The identity provider has verified the person: no second factor here.
      const s = openSession(c, user.id, false);
      redirect(c, '/', [...cookies, sessionCookie(s.id)]);
    },
  },
  {
    method: 'GET',
    path: `${LOGIN_PATH}/error`,
    auth: 'none',
    textErrors: true,
    handler: (c) => {
      const db = authDb(c.state);
      const attempt = ssoAttempt(c);
      // No attempt cookie and no stored message both end in an empty string with status 200. The
      // message must be read before the next line deletes it, and that deletion makes a second
      // probe come back empty.
      const message = (attempt && db.ssoErrors.get(attempt)) || '';
      if (attempt) db.ssoErrors.delete(attempt);
      c.textReply(200, message);
    },
  },
  {
    method: 'GET',
    path: '/auth/login',
    auth: 'none',
    handler: (c) => page(c, 401, 'Sign-in failed', '<p>Sign-in failed. Return to the app to see why.</p>'),
  },
];
