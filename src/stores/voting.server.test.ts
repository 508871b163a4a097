// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { withSampleServer } from '../test/sampleServer';
import { signInStores } from '../test/storeSession';
import { installMemoryPlatform } from '../platform/memory/install';
import { globals } from '../core/globals';
import { twoFactorAuthenticationRequests, twoFactorAuthenticationRequestsTimeLeft } from '../core/api/twoFactor';
import { submitDecisionVote, type VoteSubmissionEntry } from '../core/api/votes';
import { rootStore } from './root';
import { issuesDb } from '../../sample-server/src/data/issues';
import { voteCodeValue } from '../../sample-server/src/routes/votes';
import { mergeVotingResults, type VoteChoice } from './voteStore';

/**
 * One server and one rootStore serve the whole suite, so a test relies on the hooks below to start
 * clean. Each test signs in first, loads a run or calls the API directly, and then checks both the
 * store and what reached the server.
 */
const srv = withSampleServer();
/**
 * Looked up on each call instead of captured once, so a test reads whatever store rootStore holds
 * at that moment.
 */
const votes = () => rootStore.voteStore;

/**
 * The URL must match exactly, so a submission with a query string would not be counted. Bodies
 * stay raw text, which is why some tests parse them and one compares the string itself.
 */
const posts = () => srv.journal().filter((e) => e.method === 'POST' && e.url === '/api3/decisionprojectuservotes');
/**
 * Reads the server's own data instead of asking over HTTP, so a check leaves no trace in the
 * journal. The rows keep the stored order, and toEqual depends on it.
 */
const serverVotes = (userId: number) =>
  issuesDb(srv.server.state.db)
    .userVotes.filter((v) => v.userId === userId)
    .map((v) => [v.decisionProjectId, v.agreement, v.specialOpinion]);
const pick = (value: number, opinion: string | null = null): VoteChoice => ({ value, opinion });

beforeAll(() => {
  installMemoryPlatform();
  // Has to run before the first sign-in, since requests are meant to go to this sample server.
  globals.SERVER_URL = srv.url;
});

beforeEach(() => {
  srv.reset();
  rootStore.clearStore();
  // An alert left open by an earlier test would satisfy the isOpen checks of the next one.
  rootStore.progressOverlayStore.closeAlert();
});

describe('a vote run', () => {
  it('loads the run, seeds the choices from the server and sends the votes of both issues', async () => {
    await signInStores(srv, { userId: 3 });
    await votes().getVoteItem(undefined, 306, [401, 402]);
    const item = votes().item!;
    expect(item.twoFactorEnabled).toBe(false);
    expect([...item.matters.keys()]).toEqual([401, 402]);
    const a = item.matters.get(401)!;
    const b = item.matters.get(402)!;
    expect(a.decisions.map((d) => [d.id, d.data?.length, d.material !== undefined, d.vote?.myVote])).toEqual([
      [5011, 1, false, 1],
      [5012, 2, false, 1],
    ]);
    // Only projects with a summary have an entry; a summary without the user's vote is not voted yet.
    expect([...a.currentVotes.entries()]).toEqual([
      [5011, { value: 1, opinion: 'The reserve is too thin.', alreadyVoted: true }],
      [5012, { value: 1, opinion: '', alreadyVoted: true }],
    ]);
    // Project 5022 of issue 402 gets no seeded entry, yet it is submitted below: a choice does not
    // need a seed to be sent.
    expect([...b.currentVotes.entries()]).toEqual([[5021, { value: null, opinion: '', alreadyVoted: false }]]);
    expect(a.canVetoVote).toBe(false);

    srv.clearJournal();
    const done = vi.fn();
    // The outer key is the issue and the inner key the decision project. Submitting flattens both
    // levels in map order, so 401 with 5011 and 5012 and 402 with 5021 and 5022 become one list of
    // four votes.
    const results = new Map([
      [401, new Map([[5011, pick(0, '')], [5012, pick(2, 'Needs a cap')]])],
      [402, new Map([[5021, pick(1)], [5022, pick(0)]])],
    ]);
    await expect(votes().submitVote({ votingResults: results, code: null }, done)).resolves.toBe(true);
    expect(done).toHaveBeenCalledOnce();
    // Comparing the raw string pins more than the values: a single request for both issues, the
    // order of the fields, and no code property at all when the code is null.
    expect(posts().map((e) => e.body)).toEqual([
      JSON.stringify({
        votes: [
          { decisionProjectId: 5011, agreement: 0, specialOpinion: null, isWrittenOpinion: false, userId: 3 },
          { decisionProjectId: 5012, agreement: 2, specialOpinion: 'Needs a cap', isWrittenOpinion: false, userId: 3 },
          { decisionProjectId: 5021, agreement: 1, specialOpinion: null, isWrittenOpinion: false, userId: 3 },
          { decisionProjectId: 5022, agreement: 0, specialOpinion: null, isWrittenOpinion: false, userId: 3 },
        ],
      }),
    ]);
    expect(serverVotes(3)).toEqual([
      [5011, 0, ''],
      [5012, 2, 'Needs a cap'],
      [5021, 1, ''],
      [5022, 0, ''],
    ]);
    expect(rootStore.progressOverlayStore.isOpen).toBe(false);
  });

  it('sends the one-time code, keeps the choices after a wrong one and goes through with the right one', async () => {
    await signInStores(srv, { userId: 2 });
    await votes().getVoteItem(undefined, 306, [401, 402]);
    expect(votes().item!.twoFactorEnabled).toBe(true);
    expect(votes().item!.matters.get(401)!.canVetoVote).toBe(true);
    // The server accepts a code only after one was requested. Without this step the right code
    // further down would be refused too, as the last test of the suite shows.
    await twoFactorAuthenticationRequests({ userId: 2, purpose: 3 });
    // With the dialog open, a refused submission rejects with the server's response, so the caller
    // can react to it. The next test leaves the dialog closed and gets false instead.
    votes().openVerifyVoteCodeModal();
    srv.clearJournal();

    const results = new Map([
      [401, new Map([[5011, pick(3, 'A veto is warranted')]])],
      [402, new Map([[5021, pick(1)], [5022, pick(2)]])],
    ]);
    // The maps are spread into arrays because JSON.stringify turns a Map into {}, which would make
    // the before and after texts equal whatever happened to the choices.
    const before = JSON.stringify([...results].map(([k, m]) => [k, [...m]]));
    const done = vi.fn();
    await expect(votes().submitVote({ votingResults: results, code: '0000' }, done)).rejects.toMatchObject({ response: { status: 400 } });
    expect(done).not.toHaveBeenCalled();
    // The alert must leave the dialog in place, and nothing the user chose is lost.
    expect(rootStore.progressOverlayStore.alertData).toMatchObject({ isOpen: true, withGoBack: false });
    expect(JSON.stringify([...results].map(([k, m]) => [k, [...m]]))).toBe(before);
    // The refusal covers the whole submission. Project 5021 was sent as well but is filtered out
    // here, so a row of this user for it would not fail the check.
    expect(serverVotes(2).filter(([dp]) => dp === 5011 || dp === 5022)).toEqual([]);

    // The same maps go out again without a new code request, so a wrong attempt does not use up
    // the requested code.
    await expect(votes().submitVote({ votingResults: results, code: voteCodeValue() }, done)).resolves.toBe(true);
    expect(done).toHaveBeenCalledOnce();
    const bodies = posts().map((e) => JSON.parse(e.body) as { code?: string; votes: unknown[] });
    expect(bodies.map((b) => b.code)).toEqual(['0000', voteCodeValue()]);
    expect(bodies[1].votes).toEqual(bodies[0].votes);
    expect(bodies[1].votes[0]).toEqual({ decisionProjectId: 5011, agreement: 3, specialOpinion: 'A veto is warranted', isWrittenOpinion: false, userId: 2 });
  });

  it('without the code dialog, a refused vote is only alerted and the alert goes back', async () => {
    await signInStores(srv, { userId: 2 });
    await votes().getVoteItem(undefined, 306, [401]);
    const done = vi.fn();
    const results = new Map([[401, new Map([[5011, pick(1)]])]]);
    await expect(votes().submitVote({ votingResults: results, code: '' }, done)).resolves.toBe(false);
    expect(done).not.toHaveBeenCalled();
    // The request carries no code, and the server answers 400 to a user whose settings require
    // one.
    expect(JSON.parse(posts()[0].body)).not.toHaveProperty('code');
    expect(rootStore.progressOverlayStore.alertData).toMatchObject({ isOpen: true, withGoBack: true });
  });

  it('sends one submission at a time', async () => {
    await signInStores(srv, { userId: 3 });
    await votes().getVoteItem(undefined, 306, [401]);
    // The delay keeps the first request under way while the second call is made. It applies once,
    // so the third submission below is not held up.
    srv.fault({ method: 'POST', path: '/api3/decisionprojectuservotes', delayMs: 150, times: 1 });
    const results = new Map([[401, new Map([[5011, pick(1)]])]]);
    const first = votes().submitVote({ votingResults: results });
    const second = votes().submitVote({ votingResults: results });
    // The second call is turned down with false and sends nothing; it is neither queued nor
    // rejected.
    await expect(Promise.all([first, second])).resolves.toEqual([true, false]);
    expect(posts()).toHaveLength(1);
    // Once settled, the next press is sent again.
    await expect(votes().submitVote({ votingResults: results })).resolves.toBe(true);
    expect(posts()).toHaveLength(2);
  });

  it('sends a written opinion at a meeting of written opinions', async () => {
    await signInStores(srv, { userId: 3 });
    await votes().getVoteItem(undefined, 305, [407]);
    await votes().submitVote({ votingResults: new Map([[407, new Map([[5071, pick(1)]])]]) });
    // The choices passed in say nothing about written opinions, so the flag has to come from the
    // loaded meeting: true for 305, false for 306 in the first test.
    expect(JSON.parse(posts()[0].body).votes[0]).toMatchObject({ decisionProjectId: 5071, isWrittenOpinion: true });
  });

  it('sends the choices of a run that hands back the stored map itself', async () => {
    await signInStores(srv, { userId: 3 });
    await votes().getVoteItem(undefined, 306, [401]);
    // Once stored, the seeded map is an observable map, not a Map.
    const stored = votes().item!.matters.get(401)!.currentVotes;
    // Code that recognises the choices by instanceof Map would skip this one and lose the votes in
    // it.
    expect(stored instanceof Map).toBe(false);
    // The merged result has text keys, while the ids in the posted body below are numbers again.
    expect([...mergeVotingResults(new Map([[401, stored]])).keys()]).toEqual(['5011', '5012']);
    await expect(votes().submitVote({ votingResults: new Map([[401, stored]]) })).resolves.toBe(true);
    expect(JSON.parse(posts()[0].body).votes.map((v: VoteSubmissionEntry) => [v.decisionProjectId, v.agreement, v.specialOpinion])).toEqual([
      [5011, 1, 'The reserve is too thin.'],
      [5012, 1, null],
    ]);
  });

  // Every read of a run, the shared reference data included.
  it.each([
    ['the categories', '/api3/categories'],
    ['the bodies', '/api3/collegialbodies'],
    ['a body\'s settings', '^/api2/settings/collegialBody/'],
    ['the user settings', '^/api3/user/[0-9]+/settings'],
    ['the veto right', '^/api3/Permissions/'],
    ['the application settings', '/api2/settings'],
    ['the decisions', '/api3/decisionProjects'],
  ])('a failed re-read of %s keeps the run and its screen; a failed first load goes back', async (_name, path) => {
    await signInStores(srv, { userId: 3 });
    // The fault fires once, so this load fails and the next one succeeds. It also proves that the
    // read belongs to loading a run: if it were never made, no alert would open.
    srv.fault({ method: 'GET', path, status: 500, message: 'Server busy', times: 1 });
    await votes().getVoteItem(undefined, 306, [401]);
    expect(votes().item).toBeNull();
    expect(rootStore.progressOverlayStore.alertData).toMatchObject({ isOpen: true, withGoBack: true });
    // Closed here so that the later check can only see the alert of the third load.
    rootStore.progressOverlayStore.closeAlert();

    await votes().getVoteItem(undefined, 306, [401]);
    const shown = votes().item;
    expect(shown?.matters.size).toBe(1);
    // The third load must request this path again, shared reference data included; an answer kept
    // from the second load would leave the fault unused and raise no alert.
    srv.fault({ method: 'GET', path, status: 500, message: 'Server busy', times: 1 });
    await votes().getVoteItem(undefined, 306, [401]);
    expect(rootStore.progressOverlayStore.alertData).toMatchObject({ isOpen: true, withGoBack: false });
    // toBe asks for the same object, so a failed re-read may not even replace the run with an
    // equal copy.
    expect(votes().item).toBe(shown);
    expect(votes().itemRefreshing).toBe(false);
  });

  it('loads the meeting alone for a run without issues', async () => {
    await signInStores(srv, { userId: 3 });
    await votes().getVoteItem(undefined, 306, []);
    expect(votes().item?.meeting.id).toBe(306);
    expect(votes().item?.matters.size).toBe(0);
    // Matches by prefix, so a request with a query string would be caught as well.
    expect(srv.journal().some((e) => e.url.startsWith('/api3/decisionProjects'))).toBe(false);
  });
});

describe('the voters of a decision', () => {
  it('groups the voters of the server by their vote', async () => {
    await signInStores(srv, { userId: 3 });
    await votes().getVoteResults(undefined, 5011);
    const r = votes().voteResults!;
    expect(r['Voting.Votes.CONFIRM'].map((v) => v.id)).toEqual([3]);
    expect(r['Voting.Votes.DISAGREE'].map((v) => v.id)).toEqual([4]);
    expect(r['Voting.Votes.ABSTAIN'].map((v) => v.id)).toEqual([5]);
    expect(r['Voting.Votes.VETO']).toEqual([]);
    // User 3 is listed here and under CONFIRM: special opinions overlap the vote groups, so adding
    // up all the lists would count that voter twice.
    expect(r.specialOpinions.map((v) => v.id)).toEqual([3]);
    expect(votes().voteResultsFetching).toBe(false);
  });

  it('asks for no people when nobody voted', async () => {
    await signInStores(srv, { userId: 3 });
    // The check below covers the entire journal, so anything sign-in requested has to be dropped
    // first.
    srv.clearJournal();
    await votes().getVoteResults(undefined, 5022);
    expect(srv.journal().map((e) => e.url.split('?')[0])).toEqual(['/api3/decisionprojectuservotes']);
    // Every group is present as an empty list, so a reader of the results needs no check for
    // missing ones.
    expect(Object.values(votes().voteResults!).flat()).toEqual([]);
  });
});

describe('what the sample server takes', () => {
  // Gives an entry the server accepts from user 3. Each refused case below changes one field of
  // it, so the status can be traced to that field.
  const vote = (change: Partial<VoteSubmissionEntry>): VoteSubmissionEntry => ({
    decisionProjectId: 5011,
    agreement: 1,
    specialOpinion: null,
    isWrittenOpinion: false,
    userId: 3,
    ...change,
  });
  // Turns either outcome into a number to compare. A failure without a response gives 0, so a
  // broken connection cannot pass for one of the expected statuses.
  const statusOf = (p: Promise<unknown>) =>
    p.then(
      () => 200,
      (e: { response?: { status: number } }) => e.response?.status ?? 0,
    );

  it.each<[string, VoteSubmissionEntry, number]>([
    ['a vote of the user', vote({}), 200],
    ['a vote for someone else', vote({ userId: 4 }), 403],
    ['a veto without the right', vote({ agreement: 3 }), 403],
    ['a value outside the vote values', vote({ agreement: 5 }), 400],
    ['an issue that is not open for voting', vote({ decisionProjectId: 5231 }), 409],
    ['an issue with remarks', vote({ decisionProjectId: 5041 }), 409],
    ['a project that does not exist', vote({ decisionProjectId: 999 }), 404],
  ])('%s', async (_name, entry, status) => {
    await signInStores(srv, { userId: 3 });
    await expect(statusOf(submitDecisionVote({ votes: [entry] }, { passError: true }))).resolves.toBe(status);
  });

  it('asks a code of users whose settings require one, and spaces code requests', async () => {
    await signInStores(srv, { userId: 2 });
    const one = [vote({ userId: 2, decisionProjectId: 5022 })];
    await expect(statusOf(submitDecisionVote({ votes: one }, { passError: true }))).resolves.toBe(400);
    // The value is right but no code has been requested yet, so it is refused just like a missing
    // one.
    await expect(statusOf(submitDecisionVote({ votes: one, code: voteCodeValue() }, { passError: true }))).resolves.toBe(400);
    // Zero means that a code may be requested now; after a request the time left is positive and
    // another request gets 429.
    expect((await twoFactorAuthenticationRequestsTimeLeft({ userId: 2, purpose: 3 })).data).toBe(0);
    await twoFactorAuthenticationRequests({ userId: 2, purpose: 3 });
    expect((await twoFactorAuthenticationRequestsTimeLeft({ userId: 2, purpose: 3 })).data).toBeGreaterThan(0);
    await expect(statusOf(twoFactorAuthenticationRequests({ userId: 2, purpose: 3 }))).resolves.toBe(429);
    // The request refused with 429 did not cancel the earlier code, which still works here.
    await expect(statusOf(submitDecisionVote({ votes: one, code: voteCodeValue() }, { passError: true }))).resolves.toBe(200);
    // A code serves one submission.
    await expect(statusOf(submitDecisionVote({ votes: one, code: voteCodeValue() }, { passError: true }))).resolves.toBe(400);
  });
});
