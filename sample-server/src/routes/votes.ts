// Decision projects, their items, vote summaries, advisory votes, the users'
// votes, the vote submission and the one-time codes that guard it.

import type { Ctx, Route } from '../router';
import type { PermissionRule, ServerState } from '../state';
import { issuesDb, type UserVoteRow } from '../data/issues';
import { BODIES, USERS, bodyRecord, userSettingsTree } from '../data/base';
import { bodyMember, canReadIssue, findIssue, listParam, meetingOf, param, readableIssueIds } from './matters';
import { findMeeting, mayVoteAt } from './meetings';

/** Purpose of a one-time code asked for to vote. */
export const VOTING_PURPOSE = 3;
/** Seconds before another code may be asked for. */
export const CODE_RESEND_SECONDS = 30;
/** Seconds a code stays valid. */
export const CODE_LIFETIME_SECONDS = 300;

/**
 * The one-time code for votes: every code request "sends" this value.
 * SAMPLE_VOTE_CODE overrides the default "2580".
 */
export const voteCodeValue = (): string => process.env.SAMPLE_VOTE_CODE ?? '2580';

/**
 * One entry per user, replaced by each new request. The code itself is not kept here; it comes
 * from `voteCodeValue`.
 */
export type VoteCodeDb = {
  /** userId → when the last code was sent (wall clock, ms) and whether it is still usable. */
  issued: Record<number, { at: number; used: boolean }>;
};

/**
 * The cast is unchecked, so `seed` must have run before this is used.
 */
export function voteCodeDb(state: ServerState): VoteCodeDb {
  return state.db.voteCodes as VoteCodeDb;
}

/** Whether this user's votes need a one-time code: read from the settings the user's client reads. */
export function votingNeedsCode(userId: number): boolean {
  const user = USERS.find((u) => u.id === userId);
  // An unknown user falls on the strict side and needs a code.
  if (!user) return true;
  const twoFactor = userSettingsTree(user).security.authentication.twofactor;
  // The settings hold their switches as text, so "True" and "true" both count as on and anything
  // else as off.
  const on = (v: string) => v.toLowerCase() === 'true';
  // The first switch must be on and the second off; either one alone can remove the need for a
  // code.
  return on(twoFactor.enabledforvoting) && !on(twoFactor.disabletwofactorforvotingbyuser);
}

/**
 * Compares ids that may arrive as text or numbers: 5281 matches "5281". The null checks keep a
 * missing id from matching the text "null" or "undefined".
 */
const same = (a: unknown, b: unknown) => a !== null && a !== undefined && String(a) === String(b);

/**
 * Null ids select nothing, so a request without ids gets an empty list, not every project.
 */
function projectsOf(c: Ctx, readable: Set<number>, ids: string[] | null) {
  return issuesDb(c.state.db).decisionProjects.filter((p) => readable.has(p.issueId) && (ids ?? []).some((id) => same(p.id, id)));
}

/** Projects among the ids whose issue the user may read. */
function readableProjects(c: Ctx, ids: string[] | null) {
  const db = issuesDb(c.state.db);
  // Access is decided per issue, so the asked projects are first mapped to their issues; the
  // readable ones among these then filter the projects.
  const issueIds = db.decisionProjects.filter((p) => (ids ?? []).some((id) => same(p.id, id))).map((p) => String(p.issueId));
  return projectsOf(c, readableIssueIds(c, issueIds), ids);
}

/** The issue is open for votes: voting at a voting meeting, or prepared at a written-opinion meeting. */
function onVoting(issueId: number, state: ServerState): boolean {
  const issue = findIssue(state, issueId);
  // An issue whose modified decision was accepted is closed for votes whatever its status.
  if (!issue || issue.modifiedDecisionAccepted) return false;
  const meeting = meetingOf(state, issue);
  if (!meeting) return false;
  // Two ways to be open: meeting and issue both at status 5, or a meeting at status 4 with
  // attendance 0 and an issue at status 3. The attendance test is what stops early votes once such
  // a meeting changes to another form.
  return (meeting.status === 5 && issue.status === 5) || (meeting.status === 4 && meeting.attendance === 0 && issue.status === 3);
}

/**
 * The id is tried as an issue first and as a meeting only if no issue has it. For an issue the
 * user must also be able to read it.
 */
function mayVoteOn(state: ServerState, userId: number, id: string): boolean {
  const issue = findIssue(state, id);
  if (issue) {
    const meeting = meetingOf(state, issue);
    return canReadIssue(state, userId, issue) && meeting !== null && mayVoteAt(state, userId, meeting);
  }
  const meeting = findMeeting(state, id);
  // An id that matches neither an issue nor a meeting is refused.
  return meeting !== undefined && mayVoteAt(state, userId, meeting);
}

/**
 * The length tests are needed because `every` is true for an empty list, which would grant the
 * right to a question about nothing. With several ids, one refusal refuses all. The vote
 * submission calls these same rules, so the answer a client gets and the server's decision agree.
 */
export const permissions: Record<string, PermissionRule> = {
  // Asked on issue ids (issue screen) and on meeting ids (meeting screen).
  'DecisionProjectUserVote.Create': (state, userId, ids) => ids.length > 0 && ids.every((id) => mayVoteOn(state, userId, id)),
  'CollegialBody.VetoVoteAllowed': (_state, userId, ids) =>
    ids.length > 0 && ids.every((id) => bodyMember(Number(id), userId)?.role === 'head'),
};

/**
 * Expects the votes of a single project; the caller filters them. Agreements 1, 1, 0 and 3 give
 * confirm 2, disagree 1, abstain 0 and veto 1.
 */
function summaryOf(votes: UserVoteRow[], projectId: number, userId: number) {
  // Null stands for "has not voted". It must stay apart from agreement 0, which is a real vote
  // against.
  const mine = votes.find((v) => v.userId === userId) ?? null;
  const count = (a: number) => votes.filter((v) => v.agreement === a).length;
  return {
    decisionProjectId: projectId,
    myVote: mine ? mine.agreement : null,
    isMyVoteWrittenOpinion: mine && mine.isWrittenOpinion ? true : null,
    specialOpinion: mine ? mine.specialOpinion : '',
    confirm: count(1),
    disagree: count(0),
    abstain: count(2),
    veto: count(3),
  };
}

/**
 * Fields are `unknown` because they come straight from the request; the submission handler checks
 * them before use.
 */
type VoteIn = { decisionProjectId?: unknown; agreement?: unknown; specialOpinion?: unknown; isWrittenOpinion?: unknown; userId?: unknown };

/**
 * Returns the message for the client, or null when the vote may go on. It does not use up the
 * code; the submission handler does that afterwards.
 */
function checkCode(c: Ctx, userId: number, code: unknown): string | null {
  if (!votingNeedsCode(userId)) return null;
  const issued = voteCodeDb(c.state).issued[userId];
  if (typeof code !== 'string' || code === '') return 'A one-time code is required to vote.';
  // A code that was never asked for, already used, too old or simply different gets one common
  // message. At exactly 300 seconds a code still passes, as only a greater age fails.
  if (!issued || issued.used || Date.now() - issued.at > CODE_LIFETIME_SECONDS * 1000 || code !== voteCodeValue()) {
    return 'The one-time code is wrong or has expired.';
  }
  return null;
}

function secondsLeft(state: ServerState, userId: number): number {
  const issued = voteCodeDb(state).issued[userId];
  if (!issued) return 0;
  // Rounded up, so a code sent 12.4 seconds ago gives ceil(17.6) = 18 and the result reaches 0
  // only when the wait is over. The wait runs from the sending, even if the code has been used
  // since.
  return Math.max(0, Math.ceil(CODE_RESEND_SECONDS - (Date.now() - issued.at) / 1000));
}

export const routes: Route[] = [
  {
    method: 'GET',
    path: '/api3/decisionProjects',
    handler: (c) => {
      const db = issuesDb(c.state.db);
      const issueIds = listParam(c.query, 'issueIds');
      const ids = listParam(c.query, 'ids');
      // `issueIds` wins when both parameters are given, and `ids` is then ignored. With neither,
      // the list is empty.
      const byIssue = issueIds ? readableIssueIds(c, issueIds) : null;
      const rows = db.decisionProjects.filter((p) =>
        byIssue ? byIssue.has(p.issueId) : ids ? readableProjects(c, ids).includes(p) : false,
      );
      c.json(200, rows);
    },
  },
  {
    method: 'GET',
    path: '/api3/decisionProjectItems',
    handler: (c) => {
      const items = issuesDb(c.state.db).decisionItems;
      // `ids` names items (an instruction given under an item looks its project up so), `dpIds` projects.
      const itemIds = listParam(c.query, 'ids');
      const wanted = itemIds ? items.filter((i) => itemIds.includes(String(i.id))) : null;
      // Projects named in `dpIds` come first; otherwise they are taken from the items asked for.
      // With neither parameter there are no projects, so no items are returned.
      const projects = readableProjects(c, listParam(c.query, 'dpIds') ?? (wanted ? wanted.map((i) => String(i.decisionProjectId)) : null));
      // Items asked for by id still pass only when their project is readable.
      c.json(200, (wanted ?? items).filter((i) => projects.some((p) => p.id === i.decisionProjectId)));
    },
  },
  {
    method: 'GET',
    path: '/api3/votes/resultsummary',
    handler: (c) => {
      const userId = c.session!.userId;
      const db = issuesDb(c.state.db);
      const out = [];
      for (const p of readableProjects(c, listParam(c.query, 'dpIds'))) {
        const votes = db.userVotes.filter((v) => v.decisionProjectId === p.id);
        // Projects without any vote are left out, so the reply may hold fewer summaries than ids
        // asked for.
        if (votes.length > 0) out.push(summaryOf(votes, p.id, userId));
      }
      c.json(200, out);
    },
  },
  {
    method: 'GET',
    path: '/api3/advisoryvotes',
    handler: (c) => {
      const userId = c.session!.userId;
      // Each row below carries `myVote`: the agreement if the row belongs to the user, null on
      // everyone else's.
      const projects = readableProjects(c, listParam(c.query, 'decisionProjectIds'));
      c.json(
        200,
        issuesDb(c.state.db)
          .advisoryVotes.filter((a) => projects.some((p) => p.id === a.decisionProjectId))
          .map((a) => ({ ...a, myVote: a.userId === userId ? a.agreement : null })),
      );
    },
  },
  {
    method: 'GET',
    path: '/api3/decisionprojectuservotes',
    handler: (c) => {
      const projects = readableProjects(c, listParam(c.query, 'decisionProjectIds'));
      // The destructuring drops `isWrittenOpinion` from each row and leaves the stored rows
      // untouched.
      c.json(
        200,
        issuesDb(c.state.db)
          .userVotes.filter((v) => projects.some((p) => p.id === v.decisionProjectId))
          .map(({ isWrittenOpinion: _w, ...v }) => v),
      );
    },
  },
  {
    method: 'POST',
    path: '/api3/decisionprojectuservotes',
    handler: (c) => {
      const userId = c.session!.userId;
      const body = (c.body ?? {}) as { votes?: unknown; code?: unknown };
      if (!Array.isArray(body.votes) || body.votes.length === 0) return c.error(400, 'No votes were given.');
      const db = issuesDb(c.state.db);
      // Votes are collected here and stored only after all of them and the code have passed, so
      // one bad vote leaves nothing half saved.
      const accepted: UserVoteRow[] = [];
      for (const raw of body.votes as VoteIn[]) {
        const project = db.decisionProjects.find((p) => same(p.id, raw.decisionProjectId));
        if (!project) return c.error(404, 'The decision project was not found.');
        // The user id must be present and equal the session's; a missing one is refused too.
        if (!same(raw.userId, userId)) return c.error(403, 'Votes can only be cast for yourself.');
        const agreement = Number(raw.agreement);
        // The type test is needed besides the list of values: `Number(null)` and `Number('')` are
        // 0, so an empty value would otherwise count as a vote against.
        if (![0, 1, 2, 3].includes(agreement) || typeof raw.agreement !== 'number') return c.error(400, 'The vote value is not valid.');
        const issue = findIssue(c.state, project.issueId)!;
        if (!permissions['DecisionProjectUserVote.Create'](c.state, userId, [String(issue.id)])) {
          return c.error(403, 'You may not vote on this issue.');
        }
        if (!onVoting(issue.id, c.state)) return c.error(409, 'The issue is not open for voting.');
        // A veto needs the general right to vote and also this one, asked on the body's id.
        if (agreement === 3 && !permissions['CollegialBody.VetoVoteAllowed'](c.state, userId, [String(issue.collegialBodyId)])) {
          return c.error(403, 'You may not veto in this collegial body.');
        }
        const opinion = raw.specialOpinion;
        if (opinion !== null && opinion !== undefined && typeof opinion !== 'string') return c.error(400, 'The special opinion must be text.');
        // Without revoting a recorded vote is final: sent again unchanged it is taken, changed it is refused.
        const recorded = db.userVotes.find((v) => v.decisionProjectId === project.id && v.userId === userId);
        const owner = BODIES.find((b) => b.id === issue.collegialBodyId);
        // A null opinion and an empty one count as equal, so resending a vote stored with '' as
        // null is no change.
        if (recorded && owner && !bodyRecord(owner).canRevote && (recorded.agreement !== agreement || (recorded.specialOpinion ?? '') !== (opinion ?? ''))) {
          return c.error(409, 'Your vote on this decision is final.');
        }
        // The id 0 is a placeholder; the real one is set when the vote is stored.
        accepted.push({
          id: 0,
          decisionProjectId: project.id,
          userId,
          agreement,
          specialOpinion: opinion ?? '',
          isWrittenOpinion: raw.isWrittenOpinion === true,
        });
      }
      // Checked after the votes, so a request refused for a bad vote does not cost the user the
      // code.
      const codeError = checkCode(c, userId, body.code);
      if (codeError) return c.error(400, codeError);
      const issued = voteCodeDb(c.state).issued[userId];
      // One code covers the whole request, however many votes it holds, and cannot be used for a
      // second one.
      if (issued && votingNeedsCode(userId)) issued.used = true;
      for (const vote of accepted) {
        const i = db.userVotes.findIndex((v) => v.decisionProjectId === vote.decisionProjectId && v.userId === userId);
        // A changed vote keeps its id and place; only a first vote takes a new id. A second entry
        // for the same project in one request finds the first one's row and replaces it.
        if (i >= 0) db.userVotes[i] = { ...vote, id: db.userVotes[i].id };
        else db.userVotes.push({ ...vote, id: db.nextId++ });
      }
      // Everyone who may read the issue hears of the new counts: the projects and the issue itself.
      const issueIds = new Set<number>();
      // A separate loop, so that the messages go out only after all votes are stored and a client
      // that reads again sees the complete counts.
      for (const vote of accepted) {
        const project = db.decisionProjects.find((p) => p.id === vote.decisionProjectId)!;
        // Passed to the socket as a test on a user id, and it looks the issue up again on every
        // call.
        const mayRead = (u: number) => { const issue = findIssue(c.state, project.issueId); return issue !== null && canReadIssue(c.state, u, issue); };
        c.state.socket.notify('DecisionProject', String(project.id), mayRead);
        // Votes on two projects of one issue send two project messages but a single issue message.
        if (!issueIds.has(project.issueId)) {
          issueIds.add(project.issueId);
          c.state.socket.notify('Issue', String(project.issueId), mayRead);
        }
      }
      c.json(200, { count: accepted.length });
    },
  },
  {
    method: 'GET',
    path: '/api3/twofactorauthenticationrequests/timeleftfornewcode',
    handler: (c) => {
      const userId = c.session!.userId;
      if (!same(param(c.query, 'userId'), userId)) return c.error(403, 'Codes can only be asked for yourself.');
      // The query gives text and the constant is a number, so `same` is needed here instead of
      // `===`.
      if (!same(param(c.query, 'purpose'), VOTING_PURPOSE)) return c.error(400, 'Unknown code purpose.');
      c.json(200, secondsLeft(c.state, userId));
    },
  },
  {
    method: 'POST',
    path: '/api3/twofactorauthenticationrequests',
    handler: (c) => {
      const userId = c.session!.userId;
      const b = (c.body ?? {}) as { userId?: unknown; purpose?: unknown };
      if (!same(b.userId, userId)) return c.error(403, 'Codes can only be asked for yourself.');
      if (!same(b.purpose, VOTING_PURPOSE)) return c.error(400, 'Unknown code purpose.');
      // Uses the same count that the time-left route reports, so a client that waits until it
      // reads 0 is not refused.
      if (secondsLeft(c.state, userId) > 0) return c.error(429, 'A code was sent a moment ago. Please wait before asking again.');
      // Replaces the earlier entry, which starts both the resend wait and the lifetime again and
      // makes the code usable once more.
      voteCodeDb(c.state).issued[userId] = { at: Date.now(), used: false };
      c.json(200, {});
    },
  },
];

/**
 * Starts with no codes sent: every user's wait is 0, and a vote that needs a code fails until one
 * is asked for.
 */
export function seed(state: ServerState): void {
  state.db.voteCodes = { issued: {} } satisfies VoteCodeDb;
}
