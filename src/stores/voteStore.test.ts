/*
 * Checks the plain functions behind voting on literal data, without calling a store method or the
 * server. The first group follows a submission: choices are merged over the issues and turned into
 * the entries to send, and the settings decide whether a one-time code is needed. The second sorts
 * the voters of a decision into groups, joining votes, users and positions by user id.
 */
import { describe, expect, it } from 'vitest';
// The root store first: it builds every store, and the HTTP client reaches it.
import './root';
import { buildVotes, groupVoters, mergeVotingResults, votingNeedsCode, type VoteChoice, type VotingResults } from './voteStore';

const choice = (value: number | null, opinion: string | null = null, alreadyVoted?: boolean): VoteChoice => ({ value, opinion, alreadyVoted });

describe('the votes of a run', () => {
  it('lists every project once, in the order first chosen, a later choice replacing in place', () => {
    const results: VotingResults = new Map([
      [402, new Map([[5022, choice(0)], [5021, choice(1, '', true)]])],
      [401, new Map([[5011, choice(2, 'Too thin')], [5012, choice(1)]])],
      [403, new Map([[5022, choice(3)]])],
    ]);
    // A Map keeps the order of numeric ids, which a plain object would sort.
    const merged = mergeVotingResults(results);
    // Project 5022 is chosen under issue 402 and again under 403. Setting an existing Map key
    // keeps its place, so it stays first while its value becomes 3. The numeric ids come out as
    // text.
    expect([...merged.keys()]).toEqual(['5022', '5021', '5011', '5012']);
    expect(merged.get('5022')).toEqual(choice(3));
  });

  it('sends an empty opinion as null and the written-opinion flag on every entry', () => {
    const merged = new Map([
      ['5011', choice(1, '')],
      ['5012', choice(0, 'Against the fee')],
      ['5013', choice(2, null)],
    ]);
    // 5013 has no entry in this map, so its text key is sent as it stands, while the other two get
    // their numeric ids back.
    const ids = new Map<string, string | number>([['5011', 5011], ['5012', 5012]]);
    expect(buildVotes(merged, ids, true, 3)).toEqual([
      { decisionProjectId: 5011, agreement: 1, specialOpinion: null, isWrittenOpinion: true, userId: 3 },
      { decisionProjectId: 5012, agreement: 0, specialOpinion: 'Against the fee', isWrittenOpinion: true, userId: 3 },
      { decisionProjectId: '5013', agreement: 2, specialOpinion: null, isWrittenOpinion: true, userId: 3 },
    ]);
  });

  // Setting names are looked up in camel case first and then in lower case, which is why the tree
  // in the last case gives the same answer as the first.
  it.each<[string, unknown, boolean]>([
    ['codes on for voting', { security: { authentication: { twoFactor: { enabledForVoting: true, disableTwoFactorForVotingByUser: false } } } }, true],
    ['codes on, but the user turned them off', { security: { authentication: { twoFactor: { enabledForVoting: true, disableTwoFactorForVotingByUser: true } } } }, false],
    ['codes off', { security: { authentication: { twoFactor: { enabledForVoting: false } } } }, false],
    ['no settings read yet', {}, false],
    ['the settings tree as read', { security: { authentication: { twofactor: { enabledforvoting: true, disabletwofactorforvotingbyuser: false } } } }, true],
  ])('a one-time code is needed: %s', (_name, settings, expected) => {
    expect(votingNeedsCode(settings)).toBe(expected);
  });
});

describe('the voters of a decision', () => {
  const users = [
    { id: 3, lastName: 'Bauer' },
    { id: 4, lastName: 'Silva' },
    { id: 5, lastName: 'Nurlanova' },
  ];

  it('puts each voter under the label of the vote, and those with an opinion besides', () => {
    const votes = [
      { decisionProjectId: 5011, userId: 3, agreement: 1, specialOpinion: 'The reserve is too thin.' },
      { decisionProjectId: 5011, userId: 4, agreement: 0, specialOpinion: '' },
      { decisionProjectId: 5011, userId: 5, agreement: 2, specialOpinion: '' },
    ];
    // The order of these rows matters. For user 3 the row of company 102 does not apply to 101,
    // and of the rows that do apply the last one wins, so "Director" stands.
    const positions = [
      { userId: 3, companyId: 102, position: 'elsewhere' },
      { userId: 3, companyId: null, position: 'no company' },
      { userId: 4, companyId: 101, position: 'CFO' },
      { userId: 3, companyId: 101, position: 'Director' },
    ];
    const r = groupVoters(votes, users, positions, 101);
    const ids = (k: keyof typeof r) => r[k].map((v) => v.id);
    expect(ids('Voting.Votes.CONFIRM')).toEqual([3]);
    expect(ids('Voting.Votes.DISAGREE')).toEqual([4]);
    expect(ids('Voting.Votes.ABSTAIN')).toEqual([5]);
    expect(ids('Voting.Votes.VETO')).toEqual([]);
    expect(ids('specialOpinions')).toEqual([3]);
    expect(r['Voting.Votes.CONFIRM'][0]).toMatchObject({ position: 'Director', userVote: votes[0] });
    expect(r['Voting.Votes.DISAGREE'][0]).toMatchObject({ position: 'CFO' });
  });

  it('shows what it can when a row names a missing user or a vote value is unknown', () => {
    // Vote 7 matches no group, so user 3 appears only through the opinion. User 99 is not in
    // `users`, so both that vote and the position row below are skipped.
    const votes = [
      { userId: 3, agreement: 7, specialOpinion: 'odd' },
      { userId: 4, agreement: 3, specialOpinion: '' },
      { userId: 99, agreement: 1, specialOpinion: '' },
    ];
    const r = groupVoters(votes, users, [{ userId: 99, companyId: 101, position: 'ghost' }], 101);
    // The vote groups come before `specialOpinions` in the result, so 4 from the veto group
    // precedes 3.
    expect(Object.values(r).flat().map((v) => v.id)).toEqual([4, 3]);
    expect(r['Voting.Votes.VETO'].map((v) => v.id)).toEqual([4]);
    expect(r.specialOpinions.map((v) => v.id)).toEqual([3]);
  });
});
