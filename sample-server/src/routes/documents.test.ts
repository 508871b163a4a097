// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import axios from 'axios';
import { withSampleServer } from '../../../src/test/sampleServer';
import { SESSION_COOKIE } from '../state';

const srv = withSampleServer();

/** A GET with only the session cookie, as a web view sends it (no anti-forgery header). */
async function open(path: string, userId: number | null) {
  // A null user sends no cookie at all, which stands for a visitor who is not signed in. Other
  // users get a new session placed straight into the server's state.
  const headers: Record<string, string> = {};
  if (userId !== null) headers.Cookie = `${SESSION_COOKIE}=${srv.server.state.newSession(userId, 101).id}`;
  // Every status resolves, so refusals can be checked like successes, and the body is requested as
  // text because the tests search it for fragments.
  const r = await axios.get(`${srv.url}${path}`, { headers, responseType: 'text', validateStatus: () => true });
  return { status: r.status, body: String(r.data), headers: r.headers };
}

beforeEach(() => srv.reset());

describe('document files', () => {
  // File 8003 is the draft budget: its author (user 4) and the secretary may read it.
  it.each([
    ['the author of the draft', 4, 200],
    ['the company secretary', 1, 200],
    ['a board member without the right', 3, 403],
    ['nobody signed in', null, 401],
  ])('answers %s with %s', async (_name, userId, status) => {
    const r = await open('/api/files/8003', userId);
    expect(r.status).toBe(status);
    // A refusal is also checked for what it must not contain: the name of the draft would already
    // tell the reader that it exists.
    if (status === 200) expect(r.body).toContain('Budget 2027.xlsx');
    else expect(r.body).not.toContain('Budget 2027');
  });

  it('serves the stored HTML page sandboxed, script and all, for the app to clean', async () => {
    // The file's address is read from the seeded material, so the test follows the data if the
    // file id changes.
    const file = (srv.server.state.db.materials as { id: number; documents: { file: { id: number; url: string } }[] }[]).find((m) => m.id === 620)!.documents[0].file;
    expect(file.url).toBe(`/api/files/${file.id}`);
    const r = await open(file.url, 1);
    expect(r.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(r.headers['content-security-policy']).toBe('sandbox');
    // The script and the `javascript:` link must still be in the body. The server delivers the
    // page unchanged and relies on the sandbox header, so the app has something real to clean.
    expect(r.body).toMatch(/<script>/);
    expect(r.body).toMatch(/href="javascript:/);
  });
});

describe('viewer page', () => {
  it('shows the file it was given, escaped, and reads the language the app stored', async () => {
    const r = await open('/Content/Viewer/viewer.html?fileId=8001&fromAndroid=true', 1);
    expect(r.status).toBe(200);
    expect(r.body).toContain('<span id="file-id">8001</span>');
    expect(r.body).toContain('Strategy 2027-2030.pdf');
    expect(r.body).toContain('localStorage.getItem("androidLng")');
    // The nonce differs with each response, so it is taken from the policy header and then looked
    // for on the script tag. If the two differed, the browser would refuse to run the script.
    const nonce = /script-src 'nonce-([^']+)'/.exec(String(r.headers['content-security-policy']))![1];
    expect(r.body).toContain(`<script nonce="${nonce}">`);

    // The id decodes to `<img src=x>`. It matches no file, hence 404, and the page must show it as
    // text with the angle brackets as character references.
    const odd = await open('/Content/Viewer/viewer.html?fileId=%3Cimg%20src%3Dx%3E', 1);
    expect([odd.status, odd.body.includes('<img'), odd.body.includes('&#60;img src=x&#62;')]).toEqual([404, false, true]);
    // User 3 lacks the read right for file 8003, so the viewer page must answer 403 without naming
    // the file.
    const refused = await open('/Content/Viewer/viewer.html?fileId=8003', 3);
    expect([refused.status, refused.body.includes('Budget 2027')]).toEqual([403, false]);
  });
});

describe('folder search', () => {
  async function search(userId: number, text: string) {
    const session = srv.server.state.newSession(userId, 101);
    const headers = { Cookie: `${SESSION_COOKIE}=${session.id}`, requestverificationtoken: session.token };
    const r = await axios.get(`${srv.url}/api3/folders/fts?searchText=${encodeURIComponent(text)}&companyIds[0]=101&limit=10`, { headers });
    // A search without hits answers only `totalCount`, so the missing `items` is read as an empty
    // list. One material can occur several times, through its title and its documents, so the
    // tests check with `toContain`.
    return ((r.data as { items?: { entityRef: { entityName: string; entityId: number } }[] }).items ?? []).map((h) => h.entityRef.entityId);
  }

  it('finds a draft only for those who may read it', async () => {
    // The draft budget (602): its author (user 4) and the secretary (user 1) read it; board member 3 does not.
    expect(await search(1, 'Budget 2027')).toContain(602);
    expect(await search(4, 'Budget 2027')).toContain(602);
    expect(await search(3, 'Budget 2027')).not.toContain(602);
  });
});
