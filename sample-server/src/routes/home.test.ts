// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import axios from 'axios';
import { withSampleServer } from '../../../src/test/sampleServer';
import { SESSION_COOKIE } from '../state';

const srv = withSampleServer();

function post(path: string, body: unknown, headers: Record<string, string>) {
  // Accepting every status keeps axios from throwing on a 4xx, so the tests can compare refusals
  // like any other reply.
  return axios.post(`${srv.url}${path}`, body, { headers, validateStatus: () => true });
}

/**
 * With an undefined token the header is left out altogether rather than sent empty. Of these
 * fields the batch route reads the uri, the method and the token header.
 */
const sub = (uri: string, token: string | undefined) => ({
  uri,
  method: 'GET',
  requestType: 0,
  responseType: 4,
  headers: token === undefined ? {} : { RequestVerificationToken: token },
  body: '',
  errorContentType: 0,
});

describe('batch route', () => {
  let cookie = '';
  let token = '';
  beforeEach(() => {
    srv.reset();
    const s = srv.server.state.newSession(1, 101);
    cookie = `${SESSION_COOKIE}=${s.id}`;
    token = s.token;
  });

  it('runs each sub-request against the server itself, with its own checks, in order', async () => {
    const r = await post(
      '/api3/batch',
      [
        sub('/api3/users?ids[0]=2', token),
        sub('/api3/news/5005', token),
        sub('/api3/news/5001', 'wrong-token'),
        sub('https://elsewhere.example/api3/users', token),
        sub('//elsewhere.example/x', token),
        sub('/api3/batch', token),
      ],
      { cookie, requestverificationtoken: token },
    );
    expect(r.status).toBe(200);
    const replies = r.data as { StatusCode: number; Body: string }[];
    // The first two carry the good token, and 5005 is still refused; 5001 fails on its bad token.
    // The last three are turned down with 400 by the address check, before a request goes out.
    expect(replies.map((x) => x.StatusCode)).toEqual([200, 403, 403, 400, 400, 400]);
    expect(JSON.parse(replies[0].Body)).toEqual([expect.objectContaining({ id: 2 })]);
    expect(JSON.parse(replies[1].Body)).toHaveProperty('message');
  });

  it('refuses a batch without a session or without the token', async () => {
    // An empty list is a valid batch, so the 401 and the 403 come from the session and token
    // checks alone. The third call passes both and fails because its body is an object, not a
    // list.
    expect((await post('/api3/batch', [], {})).status).toBe(401);
    expect((await post('/api3/batch', [], { cookie })).status).toBe(403);
    expect((await post('/api3/batch', { uri: '/api3' }, { cookie, requestverificationtoken: token })).status).toBe(400);
  });
});

describe('the home feed', () => {
  beforeEach(() => srv.reset());

  function as(userId: number) {
    const s = srv.server.state.newSession(userId, 101);
    const headers = { cookie: `${SESSION_COOKIE}=${s.id}`, requestverificationtoken: s.token };
    // The identity transform keeps axios from parsing the body, because feed replies can open with
    // a `)` that feedOf has to strip first.
    return (path: string) => axios.get(`${srv.url}${path}`, { headers, validateStatus: () => true, responseType: 'text', transformResponse: (x) => x });
  }

  type Event = { eventType: string; reference: number; data: { entityRef: { entityName: string } } };
  async function feedOf(get: ReturnType<typeof as>) {
    const reply = await get('/api/liveFeed/events?companyId=101&page=1&pageSize=500');
    const body = JSON.parse(String(reply.data).replace(/^\)/, '')) as { items: Event[]; totalCount: number };
    // totalCount is taken before paging, so equality proves that page one held the whole feed.
    expect(body.totalCount).toBe(body.items.length);
    return body.items;
  }
  const recordPath: Record<string, (id: number) => string> = {
    Meeting: (id) => `/api3/meetings/${id}`,
    // Answers only a reader of the issue.
    Issue: (id) => `/api3/issues/${id}/instructionparticipants`,
    Instruction: (id) => `/api3/instructions/${id}`,
  };

  // The secretary, the chairman, an audit committee member, two outsiders invited to
  // issues, and a manager who sits on no body.
  it.each([1, 2, 8, 9, 10, 13])('lists for user %s only events whose record the user may open', async (userId) => {
    const get = as(userId);
    // An empty feed passes without a single check, as it does for user 13, whose feed the next
    // test shows to be empty.
    for (const e of await feedOf(get)) {
      const path = recordPath[e.data.entityRef.entityName](e.reference);
      // Type and path are compared along with the status so that a failure names the offending
      // event.
      expect([e.eventType, path, (await get(path)).status]).toEqual([e.eventType, path, 200]);
    }
  });

  it('keeps every event of the company and of her own for the secretary, and none for staff outside every body', async () => {
    const held = (srv.server.state.db.home as { events: { companyId: number; userId: number | null }[] }).events;
    // This repeats the route's company and owner filter without its permission filter, so equal
    // lengths show that the permission filter takes nothing from the secretary.
    const secretarys = held.filter((e) => e.companyId === 101 && (e.userId === null || e.userId === 1));
    expect((await feedOf(as(1))).length).toBe(secretarys.length);
    expect(await feedOf(as(13))).toEqual([]);
  });
});
