// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import axios from 'axios';
import WebSocket from 'ws';
import { withSampleServer } from '../../src/test/sampleServer';
import { SESSION_COOKIE, type Session } from './state';

const srv = withSampleServer();

/**
 * Notices are kept in order of arrival as "type|guid", so a test can compare them as plain
 * strings.
 */
type Listener = { session: Session; notices: string[]; ws: WebSocket };
/**
 * The sockets of the running test; listener() adds to it and afterEach closes and empties it.
 */
let open: Listener[] = [];

/** A signed-in session with its socket open and subscribed to nothing. */
async function listener(userId: number): Promise<Listener> {
  const session = srv.server.state.newSession(userId, 101);
  const ws = new WebSocket(`${srv.url.replace('https', 'wss')}/websockets/sync`, {
    headers: { Cookie: `${SESSION_COOKIE}=${session.id}` },
    rejectUnauthorized: false,
  });
  const l: Listener = { session, notices: [], ws };
  // The handler is attached before the wait for "open", so a notice that arrives right after
  // connecting is not missed.
  ws.on('message', (data) => {
    const { Data } = JSON.parse(String(data)) as { Data: { __type: string; Guid: string } };
    l.notices.push(`${Data.__type}|${Data.Guid}`);
  });
  // Whichever event comes first settles the wait: a refused connection rejects and fails the test
  // at once instead of leaving it to time out.
  await new Promise((resolve, reject) => ws.once('open', resolve).once('error', reject));
  open.push(l);
  return l;
}

/**
 * Sends requests under the same session as the listener's socket, with its cookie and token, and
 * returns refusals as replies instead of throwing.
 */
function as(l: Listener) {
  const headers = { Cookie: `${SESSION_COOKIE}=${l.session.id}`, requestverificationtoken: l.session.token };
  return {
    post: (path: string, body: unknown) => axios.post(`${srv.url}${path}`, body, { headers, validateStatus: () => true }),
    get: (path: string) => axios.get(`${srv.url}${path}`, { headers, validateStatus: () => true }),
  };
}

/** Time for a notice that should not come to have come. */
const settle = () => new Promise((r) => setTimeout(r, 150));

beforeEach(() => srv.reset());
afterEach(() => {
  for (const l of open) l.ws.close();
  open = [];
});

describe('notices for type handlers', () => {
  it('a chat post reaches the other member of the room, not someone outside it', async () => {
    // All three sockets are open before the post; one opened later could miss the notice, and an
    // empty list would then prove nothing.
    const [chairman, secretary, outsider] = [await listener(2), await listener(1), await listener(3)];
    const reply = await as(chairman).post('/api3/chatmessages', { chatRoomId: 801, text: 'Agenda, please.' });
    expect(reply.status).toBe(200);
    // The comparison allows any order and further notices. The reply to the post is the new
    // message's id, which the second notice must carry.
    await vi.waitFor(() => expect(secretary.notices).toEqual(expect.arrayContaining(['ChatRoom|801', `PrivateMessage|${reply.data}`])));
    // An empty list proves something only after a pause, since a wrongly sent notice could still
    // be on its way.
    await settle();
    expect(outsider.notices).toEqual([]);
  });

  it('a vote tells every reader of the issue about the issue and the decision project', async () => {
    const [voter, boardMember, outsider] = [await listener(3), await listener(4), await listener(9)];
    const reply = await as(voter).post('/api3/decisionprojectuservotes', {
      votes: [{ decisionProjectId: 5021, agreement: 1, userId: 3, specialOpinion: '' }],
    });
    expect(reply.status).toBe(200);
    // Sorting makes the check independent of arrival order, while the exact comparison still fails
    // on a duplicate or an extra notice.
    await vi.waitFor(() => expect(boardMember.notices.sort()).toEqual(['DecisionProject|5021', 'Issue|402']));
    await settle();
    expect(outsider.notices).toEqual([]);
  });

  it('a new child instruction with a person on it reaches those who may read it', async () => {
    const [initiator, responsible, outsider] = [await listener(2), await listener(9), await listener(11)];
    const reply = await as(initiator).post('/api3/instructions/agregate', {
      instruction: {
        companyId: 101,
        parentInstructionId: 1403,
        shortDescription: { translations: { en: 'Check the quorum rules' } },
        responsiblePersonId: 9,
        plannedCompleteDate: '2026-12-20T10:00:00.000Z',
      },
      instructionUsers: { userIds: [5] },
    });
    expect(reply.status).toBe(200);
    // Unlike the vote test, this one fixes the order: the instruction comes first, then the person
    // on it, both with the new instruction's id.
    await vi.waitFor(() => expect(responsible.notices).toEqual([`Instruction|${reply.data}`, `UserInInstruction|${reply.data}`]));
    await settle();
    expect(outsider.notices).toEqual([]);
  });

  it('a document notice from the test controls reaches only those who may read its material', async () => {
    // File 8003 belongs to the draft budget: its author and the secretaries may read it.
    const [author, secretary, boardMember] = [await listener(4), await listener(1), await listener(3)];
    const sent = await axios.post(`${srv.url}/__control/socket/notify`, { type: 'Document', id: '8003' });
    // Three sockets are open, and the count covers just the two whose users may read the file. The
    // request needs no session cookie.
    expect(sent.data).toEqual({ sent: 2 });
    await vi.waitFor(() => expect([author.notices, secretary.notices]).toEqual([['Document|8003'], ['Document|8003']]));
    await settle();
    expect(boardMember.notices).toEqual([]);
  });
});
