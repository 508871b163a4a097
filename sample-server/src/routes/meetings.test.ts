// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import axios from 'axios';
import { withSampleServer } from '../../../src/test/sampleServer';
import { SESSION_COOKIE } from '../state';
import type { IssuesDb } from '../data/issues';

/**
 * One server serves all the tests here. Requests go to its url, while `srv.server.state` lets a
 * test reach the data directly.
 */
const srv = withSampleServer();

/** A request as a signed-in user makes it (session cookie and token). */
function as(userId: number | null) {
  // The session is opened in the server's state without a sign-in request, and each call of the
  // returned function reuses it. With null there is none, so the request goes out without cookie
  // and token.
  const session = userId === null ? null : srv.server.state.newSession(userId, 101);
  return (method: string, path: string, data?: unknown) =>
    axios.request({
      method,
      url: `${srv.url}${path}`,
      data,
      headers: session ? { Cookie: `${SESSION_COOKIE}=${session.id}`, requestverificationtoken: session.token } : {},
      // axios rejects on a 4xx status by default; accepting every status lets a test read 403 or
      // 404 from the reply instead of catching an error.
      validateStatus: () => true,
    });
}

/**
 * Keeps the order of the reply, which the paging check relies on. Elsewhere the tests sort the
 * ids; the default sort compares them as text, which is also numeric order while they all have
 * three digits.
 */
const idsOf = (data: unknown) => (data as { id: unknown }[]).map((m) => m.id);

// The tests write to the server (votes, meetings, comments), so each has to start from fresh data;
// the id 330 expected of a new meeting depends on it too.
beforeEach(() => srv.reset());

describe('sample meetings', () => {
  it('lists only the meetings a user sits on, by the query’s filters', async () => {
    const secretary = as(1);
    // The limit lies above the 22 meetings expected, so this reply is the whole list and serves
    // below as the reference for the date range and the paging.
    const all = await secretary('GET', '/api3/meetings?companyIds[0]=101&limit=50');
    expect(idsOf(all.data)).toHaveLength(22);
    const audit = as(8);
    // Member of the audit committee, invited to one board meeting, initiator of issues on three more.
    expect(idsOf((await audit('GET', '/api3/meetings?companyIds[0]=101')).data).sort()).toEqual([303, 305, 306, 309, 312, 313, 314]);
    // Values of one filter are alternatives, while different filters narrow each other: attendance
    // 1 and (status 5 or status 8).
    const absentia = await secretary('GET', '/api3/meetings?companyIds[0]=101&attendances[0]=1&statuses[0]=5&statuses[1]=8');
    expect(idsOf(absentia.data).sort()).toEqual([307, 310, 313]);
    const unplanned = await secretary('GET', '/api3/meetings?companyIds[0]=101&unplanned=1');
    expect(idsOf(unplanned.data).sort()).toEqual([312, 313, 322]);
    // A function and not a stored reply, because the same question is asked again after the votes
    // are added.
    const voteNeeded = () => as(3)('GET', '/api3/meetings?companyIds[0]=101&onlyCurrentUserVoteNeeded=true');
    expect(idsOf((await voteNeeded()).data).sort()).toEqual([305, 306, 307, 313]);
    // Once every project of meeting 313 on the vote holds the user's vote, it is no longer asked for.
    const issues = srv.server.state.db.issues as IssuesDb;
    const onVote = issues.issues.filter((i) => i.meetingId === 313 && i.status === 5).map((i) => i.id);
    for (const p of issues.decisionProjects.filter((d) => onVote.includes(d.issueId))) {
      // Written straight into the state. The vote check matches on `decisionProjectId` and
      // `userId`, so the same id 0 on each row does not matter.
      issues.userVotes.push({ id: 0, decisionProjectId: p.id, userId: 3, agreement: 1, specialOpinion: '', isWrittenOpinion: false });
    }
    expect(idsOf((await voteNeeded()).data).sort()).toEqual([305, 306, 307]);
    // One date range bounds both dates; a meeting without a bulletin is bounded by its own date alone.
    const wide = 'actualDateFrom=2000-01-01T00:00:00Z&actualDateTo=2100-01-01T00:00:00Z&bulletinEndDateFrom=2000-01-01T00:00:00Z&bulletinEndDateTo=2100-01-01T00:00:00Z';
    expect(idsOf((await secretary('GET', `/api3/meetings?companyIds[0]=101&${wide}`)).data).sort()).toEqual(idsOf(all.data).sort());
    const page = await secretary('GET', '/api3/meetings?companyIds[0]=101&limit=3&offset=12');
    // Compared without sorting: offset 12 and limit 3 must give places 12, 13 and 14 of the full
    // list in the same order.
    expect(idsOf(page.data)).toEqual(idsOf(all.data).slice(12, 15));
  });

  it('refuses what the user may not see or change', async () => {
    expect((await as(null)('GET', '/api3/meetings?')).status).toBe(401);
    const audit = as(8);
    expect((await audit('GET', '/api3/meetings/304')).status).toBe(403);
    // Routes that take a list of ids leave out the closed ones instead of refusing the request: of
    // 304 and 306, one comes back.
    expect((await audit('GET', '/api3/meetings-ext?ids[0]=304&ids[1]=306')).data).toHaveLength(1);
    expect((await audit('GET', '/api3/regularmeetingmembers?meetingIds[0]=304')).data).toEqual([]);
    // User 8 can read 306, so this 403 comes from the edit right and not from the read right.
    expect((await audit('PUT', '/api3/meetings/306', { number: 'x' })).status).toBe(403);
    // The form is complete, so the refusal is about the user's role in body 201.
    expect((await audit('POST', '/api3/meetings', { collegialBodyId: 201, attendance: 0, plannedDate: '2026-12-20T10:00:00Z' })).status).toBe(403);
    expect((await audit('GET', '/api3/entity/304/comments')).status).toBe(403);
  });

  // Users outside the board who initiated, were invited to or speak on one of its issues.
  it.each<[string, number, number, number[]]>([
    ['an initiator', 8, 303, [413]],
    ['an initiator', 8, 305, [408]],
    ['an initiator', 8, 309, [422]],
    ['an initiator', 9, 302, [411]],
    ['an invited member', 9, 307, [406]],
    ['an initiator', 9, 311, [425]],
    ['an initiator', 10, 305, [407]],
    ['an invited member', 10, 306, [401]],
  ])('%s of an issue (user %s) reads its meeting %s, whose agenda holds only %j', async (_who, userId, meetingId, agenda) => {
    const user = as(userId);
    expect((await user('GET', `/api3/meetings/${meetingId}`)).status).toBe(200);
    // Asks the same read rule through the permission route, with a list of one meeting.
    const asked = await user('GET', `/api3/Permissions/${userId}/IsPermissionAllowedForUserOnChildEntitiesQuery?permissionName=Meeting.Read&entityIds[0]=${meetingId}`);
    expect(asked.data).toEqual({ isAllowed: true });
    expect(idsOf((await user('GET', '/api3/meetings?companyIds[0]=101')).data)).toContain(meetingId);
    // Reading the meeting does not open its whole agenda: the reply must be exactly this list, for
    // instance [413] for user 8 on meeting 303.
    expect(idsOf((await user('GET', `/api3/issues?meetingIds[0]=${meetingId}`)).data)).toEqual(agenda);
  });

  it('opens no meeting to an issue reader whose issues are elsewhere', async () => {
    for (const [userId, meetingId] of [[10, 303], [9, 303], [8, 304], [10, 311]]) {
      expect((await as(userId)('GET', `/api3/meetings/${meetingId}`)).status).toBe(403);
    }
    // Invited to 305, 306 and 313; a speaker on issue 418, which has no meeting, gains no meeting by it.
    expect(idsOf((await as(9)('GET', '/api3/meetings?companyIds[0]=101')).data).sort()).toEqual([302, 305, 306, 307, 311, 313]);
  });

  it('checks the meeting form and keeps the dates of the meeting’s kind', async () => {
    const secretary = as(1);
    expect((await secretary('POST', '/api3/meetings', { collegialBodyId: 201, attendance: 0 })).status).toBe(400);
    // `Date.parse('soon')` is NaN, so the date check refuses the field.
    expect((await secretary('PUT', '/api3/meetings/303', { plannedDate: 'soon' })).status).toBe(400);
    // Attendance 1 is judged by `bulletinSendDate`. The planned date is sent as well and accepted,
    // but not kept: the meeting read back below holds '' for it.
    const made = await secretary('POST', '/api3/meetings', {
      collegialBodyId: 202,
      attendance: 1,
      bulletinStartDate: '2026-12-10T09:00:00Z',
      bulletinSendDate: '2026-12-17T18:00:00Z',
      plannedDate: '2026-12-17T10:00:00Z',
    });
    expect(made.data).toBe(330);
    const meeting = (await secretary('GET', '/api3/meetings/330')).data;
    // `companyId` was not sent; the server takes it from body 202.
    expect(meeting).toMatchObject({ collegialBodyId: 202, companyId: 101, status: 0, attendance: 1, plannedDate: '', bulletinSendDate: '2026-12-17T18:00:00Z' });
  });
});

describe('sample comments', () => {
  it('answers only comments of the same record and lets only authors change theirs', async () => {
    const secretary = as(1);
    const post = (body: object) => secretary('POST', '/api3/sharedcomments', { companyId: 101, entityType: 'Meeting', ...body });
    expect((await post({ entityId: 306, text: '   ' })).status).toBe(400);
    // 7011 is refused as the parent on record 306, while 7001 is accepted below.
    expect((await post({ entityId: 306, text: 'x', parentMessageId: '7011' })).status).toBe(400);
    expect((await post({ entityId: 399, text: 'x' })).status).toBe(404);
    expect((await post({ entityId: 306, text: 'Noted', parentMessageId: '7001' })).status).toBe(200);
    // User 1 is a secretary but not the author of 7001, and the office gives no right over other
    // people's comments.
    expect((await secretary('PUT', '/api3/comments/7001', { text: 'mine now' })).status).toBe(403);
    expect((await secretary('DELETE', '/api3/comments/7001', {})).status).toBe(403);
    const thread = (await secretary('GET', '/api3/entity/306/comments')).data as { id: string; text: string; fromId: number }[];
    // `fromId` was not sent, so it has to come from the session; the new comment stands last in
    // the thread.
    expect(thread.at(-1)).toMatchObject({ text: 'Noted', fromId: 1 });
    expect(thread.find((c) => c.id === '7001')?.text).not.toBe('mine now');
  });

  it('guards the threads of other records by their own read right', async () => {
    // Issue 401 sits on meeting 306 of the board; user 12 is on no body.
    expect((await as(1)('GET', '/api3/entity/401/comments')).data).toHaveLength(3);
    expect((await as(12)('GET', '/api3/entity/401/comments')).status).toBe(403);
  });
});

describe('the rights to create meetings and issues', () => {
  // Every collegial body of the holding, as the lists ask about them.
  const BODIES_101 = [201, 202, 204, 205, 206];
  const ask = async (userId: number, name: string, ids: number[]) => {
    // [201, 202] becomes `&entityIds[0]=201&entityIds[1]=202`; an empty list adds nothing, so the
    // question goes out without ids.
    const list = ids.map((id, i) => `&entityIds[${i}]=${id}`).join('');
    return (await as(userId)('GET', `/api3/Permissions/${userId}/IsPermissionAllowedForUserOnChildEntitiesQuery?permissionName=${name}${list}`)).data.isAllowed;
  };
  const createMeeting = (userId: number, bodyId: number) =>
    as(userId)('POST', '/api3/meetings', { collegialBodyId: bodyId, attendance: 0, plannedDate: '2026-12-20T10:00:00Z' });
  const createIssue = (userId: number, bodyId: number) => as(userId)('POST', '/api3/issues', { collegialBodyId: bodyId, summary: { translations: { en: 'New issue' } } });

  // [user, may plan a meeting somewhere, body where it is accepted, body where it is refused]
  it.each<[string, number, boolean, number | null, number | null]>([
    ['the secretary of every body', 1, true, 202, null],
    ['the chairman of the board', 2, true, 201, 202],
    ['the head of the audit committee', 3, true, 202, 205],
    ['a plain member of three bodies', 5, false, null, 201],
    ['an outsider invited to issues', 9, false, null, 201],
  ])('Meeting.Create: %s', async (_who, userId, allowed, accepted, refused) => {
    // Asked on five bodies at once, the answer is true when one of them allows it: user 3 gets
    // true through 202, although 205 refuses the create itself.
    expect(await ask(userId, 'Meeting.Create', BODIES_101)).toBe(allowed);
    // null marks a case the user does not have, such as a refusing body for the secretary of every
    // body.
    if (accepted !== null) expect((await createMeeting(userId, accepted)).status).toBe(200);
    if (refused !== null) expect((await createMeeting(userId, refused)).status).toBe(403);
  });

  it.each<[string, number, boolean, number | null, number]>([
    ['a member of some bodies', 5, true, 205, 202],
    ['a member of the audit committee only', 8, true, 202, 201],
    ['an outsider invited to issues', 9, false, null, 201],
  ])('Issue.Create: %s', async (_who, userId, allowed, accepted, refused) => {
    // Membership is enough here, where planning a meeting takes an office: user 5 may plan no
    // meeting but may create an issue in 205.
    expect(await ask(userId, 'Issue.Create', BODIES_101)).toBe(allowed);
    if (accepted !== null) expect((await createIssue(userId, accepted)).status).toBe(200);
    expect((await createIssue(userId, refused)).status).toBe(403);
  });

  it('allows no create on an empty list or on bodies that do not exist', async () => {
    for (const name of ['Meeting.Create', 'Issue.Create']) {
      // User 1 holds office in every body, so false comes from the ids alone: [] has nothing to
      // allow it, and 999 names no body.
      expect(await ask(1, name, [])).toBe(false);
      expect(await ask(1, name, [999])).toBe(false);
    }
  });
});
