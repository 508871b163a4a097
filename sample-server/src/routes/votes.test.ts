// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import axios from 'axios';
import { withSampleServer } from '../../../src/test/sampleServer';
import { SESSION_COOKIE } from '../state';
import { issuesDb } from '../data/issues';

const srv = withSampleServer();

function post(userId: number, votes: unknown[]) {
  const session = srv.server.state.newSession(userId, 101);
  return axios.post(`${srv.url}/api3/decisionprojectuservotes`, { votes }, {
    headers: { Cookie: `${SESSION_COOKIE}=${session.id}`, requestverificationtoken: session.token },
    validateStatus: () => true,
  });
}

const recorded = (dp: number, userId: number) =>
  issuesDb(srv.server.state.db).userVotes.filter((v) => v.decisionProjectId === dp && v.userId === userId).map((v) => [v.agreement, v.specialOpinion]);

beforeEach(() => srv.reset());

describe('a recorded vote in a body without revoting', () => {
  // Irina Volkova voted against 5281 (audit committee) with an opinion; 5282 of the same issue is open.
  it.each<[string, unknown[], number]>([
    ['sent again unchanged, with the open decision', [{ decisionProjectId: 5281, agreement: 0, specialOpinion: 'The findings understate the control gaps.', userId: 8 }, { decisionProjectId: 5282, agreement: 1, specialOpinion: null, userId: 8 }], 200],
    ['changed value', [{ decisionProjectId: 5281, agreement: 1, specialOpinion: 'The findings understate the control gaps.', userId: 8 }], 409],
    ['opinion dropped', [{ decisionProjectId: 5281, agreement: 0, specialOpinion: null, userId: 8 }], 409],
  ])('%s', async (_name, votes, status) => {
    const reply = await post(8, votes);
    expect(reply.status).toBe(status);
    expect(recorded(5281, 8)).toEqual([[0, 'The findings understate the control gaps.']]);
    expect(recorded(5282, 8)).toEqual(status === 200 ? [[1, '']] : []);
  });

  it('a body with revoting takes a changed vote', async () => {
    const reply = await post(3, [{ decisionProjectId: 5011, agreement: 0, specialOpinion: null, userId: 3 }]);
    expect(reply.status).toBe(200);
    expect(recorded(5011, 3)).toEqual([[0, '']]);
  });
});
