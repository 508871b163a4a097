// The files of materials and the server's own viewer page for them. Both are
// opened by a web view, which sends the session cookie but no anti-forgery
// header: they check the cookie's session and the owning material's read right.
import { randomBytes } from 'node:crypto';
import type { Ctx, Route } from '../router';
import { SESSION_COOKIE } from '../state';
import { parseCookies } from '../body';
import { isAllowed } from '../permissions';
import { documentContent, materialsOf, viewerPage, type SampleDocument, type SampleMaterial } from '../data/materials';

function fileOf(c: Ctx, fileId: string): { material: SampleMaterial; doc: SampleDocument } | null {
  for (const material of materialsOf(c.state)) {
    const doc = material.documents.find((d) => String(d.file.id) === fileId);
    if (doc) return { material, doc };
  }
  return null;
}

/** The signed-in user of the request's cookie, or null. */
function cookieUser(c: Ctx): number | null {
  const session = c.state.sessions.get(parseCookies(c.req.headers.cookie)[SESSION_COOKIE] ?? '');
  return session && !session.pendingTwoFactor ? session.userId : null;
}

export const routes: Route[] = [
  {
    method: 'GET',
    path: /^\/api\/files\/([^/]+)$/i,
    auth: 'none',
    handler: (c) => {
      const userId = cookieUser(c);
      if (userId === null) return c.error(401, 'The session has expired. Please sign in again.');
      const found = fileOf(c, c.params[0]);
      if (!found) return c.error(404, 'The file was not found.');
      if (!isAllowed(c.state, userId, 'Material.Read', [String(found.material.id)])) return c.error(403, 'You have no right to read this document.');
      const { type, body } = documentContent(found.doc);
      c.text(200, body, {
        'Content-Type': type,
        // Opened directly, a stored page must not run in the app's origin.
        'Content-Security-Policy': 'sandbox',
        'X-Content-Type-Options': 'nosniff',
        'Content-Disposition': `inline; filename*=UTF-8''${encodeURIComponent(found.doc.name)}`,
      });
    },
  },
  {
    method: 'GET',
    path: '/Content/Viewer/viewer.html',
    auth: 'none',
    handler: (c) => {
      const fileId = c.query.get('fileId') ?? '';
      const userId = cookieUser(c);
      const found = fileOf(c, fileId);
      const readable = userId !== null && found !== null && isAllowed(c.state, userId, 'Material.Read', [String(found.material.id)]);
      const nonce = randomBytes(12).toString('base64');
      const [status, refusal] = readable
        ? [200, '']
        : userId === null
          ? [401, 'Please sign in to see this document.']
          : found === null
            ? [404, 'The document was not found.']
            : [403, 'You have no right to read this document.'];
      c.text(status, viewerPage(fileId, readable ? found.doc : null, nonce, refusal), {
        'Content-Type': 'text/html; charset=utf-8',
        'Content-Security-Policy': `default-src 'none'; script-src 'nonce-${nonce}'; style-src 'unsafe-inline'; frame-ancestors 'self'`,
        'X-Content-Type-Options': 'nosniff',
      });
    },
  },
];
