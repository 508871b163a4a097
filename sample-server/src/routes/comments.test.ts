// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import axios from 'axios';
import { withSampleServer } from '../../../src/test/sampleServer';
import { SESSION_COOKIE } from '../state';

const srv = withSampleServer();

/**
 * The session is created directly in the server's state, which skips the sign-in routes. Requests
 * then carry both the cookie and the session's token.
 */
function as(userId: number) {
  const session = srv.server.state.newSession(userId, 101);
  const headers = { Cookie: `${SESSION_COOKIE}=${session.id}`, requestverificationtoken: session.token };
  return {
    // Refusals resolve instead of throwing, so tests can check the status. `ids` is null for a
    // refused thread, which keeps it distinct from the empty list of a thread without comments.
    thread: async (id: number) => {
      const r = await axios.get(`${srv.url}/api3/entity/${id}/comments?`, { headers, validateStatus: () => true });
      return { status: r.status, ids: r.status === 200 ? (r.data as { id: string }[]).map((x) => x.id) : null };
    },
    // `body` is spread last, so a test can override the company.
    post: (body: object) => axios.post(`${srv.url}/api3/sharedcomments`, { companyId: 101, ...body }, { headers, validateStatus: () => true }),
  };
}

// Posting changes the server's state, so each test starts from a reset.
beforeEach(() => srv.reset());

describe('comment threads', () => {
  it('keeps the threads of an instruction and of an issue apart', async () => {
    const secretary = as(1);
    expect(await secretary.thread(401)).toEqual({ status: 200, ids: ['7031', '7032', '7033'] });
    expect(await secretary.thread(1403)).toEqual({ status: 200, ids: ['7051', '7052'] });
    expect(await secretary.thread(1401)).toEqual({ status: 200, ids: [] });

    const posted = await secretary.post({ entityType: 'Instruction', entityId: 1401, text: 'Draft is in the folder.' });
    expect(posted.status).toBe(200);
    // The post answers with the new comment's id, which must appear in thread 1401 and leave
    // thread 401 as it was.
    expect((await secretary.thread(1401)).ids).toEqual([String(posted.data)]);
    expect((await secretary.thread(401)).ids).toEqual(['7031', '7032', '7033']);
  });

  it.each([
    // A board member reads issue 401 but has no part in instruction 1401.
    ['a reader of the issue is refused the instruction thread', 4, 1401, 403],
    ['the same reader gets the issue thread', 4, 401, 200],
    ['a member of the instruction gets its thread', 3, 1401, 200],
  ])('%s', async (_name, userId, id, status) => {
    expect((await as(userId).thread(id)).status).toBe(status);
  });

  // The first two cases name an existing id under the wrong kind. In the third the record is
  // right, but comment 7031 belongs to issue 401, so the parent is not found in the thread of
  // 1403.
  it.each([
    ['an issue id posted as an instruction', { entityType: 'Instruction', entityId: 401 }, 404],
    ['an instruction id posted as an issue', { entityType: 'Issue', entityId: 1403 }, 404],
    ['an answer to a comment of another thread', { entityType: 'Instruction', entityId: 1403, parentMessageId: '7031' }, 400],
  ])('refuses %s', async (_name, body, status) => {
    expect((await as(1).post({ text: 'Noted.', ...body })).status).toBe(status);
  });
});
