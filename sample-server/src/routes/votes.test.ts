// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import axios from 'axios';
import { withSampleServer } from '../../../src/test/sampleServer';
import { SESSION_COOKIE } from '../state';
import { issuesDb } from '../data/issues';
import { isAllowed } from '../permissions';

const srv = withSampleServer();

/**
 * Each call opens a new session for the user and sends both its cookie and its token. The votes go
 * out exactly as given, so a test can send a wrong user or value.
 */
function post(userId: number, votes: unknown[]) {
  const session = srv.server.state.newSession(userId, 101);
  return axios.post(`${srv.url}/api3/decisionprojectuservotes`, { votes }, {
    headers: { Cookie: `${SESSION_COOKIE}=${session.id}`, requestverificationtoken: session.token },
    // By default axios throws on a 4xx status; here the tests want to read it from the reply.
    validateStatus: () => true,
  });
}

/** The server's answer to a permission question of the user about one record. */
async function allowed(userId: number, permissionName: string, entityId: number): Promise<boolean> {
  const session = srv.server.state.newSession(userId, 101);
  // No `validateStatus` here: a refused question throws and fails the test instead of passing as
  // "not allowed".
  const reply = await axios.get(
    `${srv.url}/api3/Permissions/${userId}/IsPermissionAllowedForUserOnChildEntitiesQuery?permissionName=${permissionName}&entityIds[0]=${entityId}`,
    { headers: { Cookie: `${SESSION_COOKIE}=${session.id}`, requestverificationtoken: session.token } },
  );
  return (reply.data as { isAllowed: boolean }).isAllowed;
}

/**
 * The stored votes of one user on one project as [agreement, opinion] pairs. An empty list means
 * no vote was stored, and a duplicate row would show as a second pair.
 */
const recorded = (dp: number, userId: number) =>
  issuesDb(srv.server.state.db).userVotes.filter((v) => v.decisionProjectId === dp && v.userId === userId).map((v) => [v.agreement, v.specialOpinion]);

// Cases store votes and edit a meeting, so each one must start from fresh data.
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
    // The first vote must survive in all three cases, whether the request was taken or refused.
    expect(recorded(5281, 8)).toEqual([[0, 'The findings understate the control gaps.']]);
    // The open decision gets a vote only in the accepted case, the only one that sends it. Its
    // null opinion is stored as ''.
    expect(recorded(5282, 8)).toEqual(status === 200 ? [[1, '']] : []);
  });

  it('a body with revoting takes a changed vote', async () => {
    const reply = await post(3, [{ decisionProjectId: 5011, agreement: 0, specialOpinion: null, userId: 3 }]);
    expect(reply.status).toBe(200);
    // Exactly one pair is expected, so the new vote must take the old one's place and not stand
    // beside it.
    expect(recorded(5011, 3)).toEqual([[0, '']]);
  });
});

describe('who may vote at a meeting', () => {
  const vote = (dp: number, userId: number, isWrittenOpinion = false) => [{ decisionProjectId: dp, agreement: 1, specialOpinion: null, isWrittenOpinion, userId }];
  // [case, user, decision project, its issue, its meeting, may vote]
  it.each<[string, number, number, number, number, boolean]>([
    ['a regular member with a vote, in person', 3, 5011, 401, 306, true],
    ['a regular member marked without a vote', 6, 5011, 401, 306, false],
    ['a body member left off the meeting’s members (absentia)', 1, 5062, 406, 307, false],
    ['a regular member of the absentia vote', 4, 5062, 406, 307, true],
    ['a written opinion from a member allowed one', 3, 5071, 407, 305, true],
    ['a written opinion from a member not allowed one', 4, 5071, 407, 305, false],
    ['a written opinion from a member allowed one but without a vote', 7, 5071, 407, 305, false],
  ])('%s', async (_name, userId, dp, issueId, meetingId, may) => {
    // The rule accepts issue ids as well as meeting ids, and both forms must give the same answer
    // as the vote submission below.
    expect(await allowed(userId, 'DecisionProjectUserVote.Create', issueId)).toBe(may);
    expect(await allowed(userId, 'DecisionProjectUserVote.Create', meetingId)).toBe(may);
    // Only the cases at meeting 305 are sent as written opinions.
    const reply = await post(userId, vote(dp, userId, meetingId === 305));
    // The refusal is 403 and not 409 because the right to vote is checked before whether the issue
    // is open.
    expect(reply.status).toBe(may ? 200 : 403);
    expect(recorded(dp, userId)).toEqual(may ? [[1, '']] : []);
  });

  // User 3 could vote on 5071 in the table above. Changing the meeting's attendance from 0 closes
  // the issue for voting, so the same vote now gets 409.
  it('a meeting moved to absentia no longer takes written opinions', async () => {
    const session = srv.server.state.newSession(1, 101);
    const edit = await axios.put(`${srv.url}/api3/meetings/305`, { attendance: 1, bulletinSendDate: '2026-12-04T18:00:00.000Z' }, {
      headers: { Cookie: `${SESSION_COOKIE}=${session.id}`, requestverificationtoken: session.token },
      validateStatus: () => true,
    });
    // Checked first, so that a failed edit is not mistaken for a problem with the vote.
    expect(edit.status).toBe(200);
    expect((await post(3, vote(5071, 3, true))).status).toBe(409);
    expect(recorded(5071, 3)).toEqual([]);
  });

  // Asks the permission rules directly, without HTTP, to keep the seeded votes in step with the
  // rules. Whether an issue is still open is not part of this check.
  it('every recorded vote and veto of the sample holding is one its voter may cast', () => {
    const state = srv.server.state;
    const db = issuesDb(state.db);
    for (const v of db.userVotes) {
      // The `!` makes a vote that points to a missing project or issue fail the test with an
      // error.
      const issue = db.issues.find((i) => i.id === db.decisionProjects.find((p) => p.id === v.decisionProjectId)!.issueId)!;
      expect(isAllowed(state, v.userId, 'DecisionProjectUserVote.Create', [String(issue.id)]), `vote ${v.id}`).toBe(true);
      // Agreement 3 is a veto and needs a second right, asked on the body's id instead of the
      // issue's.
      if (v.agreement === 3) expect(isAllowed(state, v.userId, 'CollegialBody.VetoVoteAllowed', [String(issue.collegialBodyId)]), `veto ${v.id}`).toBe(true);
    }
  });
});
