/*
 * Checks the two pure decisions behind the issue screen, the vote button and the grouping of
 * people, with plain objects and no server. Both parts start from one complete input and change a
 * few fields per row, so a failing row points at the condition concerned. The first part compares
 * a yes or no; the second compares ids in order, because the order of the members is part of the
 * result.
 */
import { describe, expect, it } from 'vitest';
// The root store first: it builds every store, and the HTTP client reaches it.
import './root';
import { groupMatterUsers, issueCanVote, type CanVoteInput, type PersonRecord, type UsersGroupingInput } from './mattersStore';

describe('whether the issue screen offers its vote button', () => {
  // Passes every condition of issueCanVote, so in the rows below a false comes from the changed
  // fields alone. The empty summaries do not block: 0 summaries are fewer than the 2 projects.
  const open: CanVoteInput = {
    hasMeeting: true,
    issueStatus: 5,
    meetingStatus: 5,
    absentia: false,
    absentiaAsPresence: false,
    projectCount: 2,
    summaries: [],
    advisoryVotes: [],
    canRevote: false,
    allowed: true,
    secretaryMember: false,
    secretaryCanVote: false,
  };
  // Null means no own vote and no written opinion; issueCanVote treats other values, apart from
  // undefined, as present.
  const voted = { myVote: 1, isMyVoteWrittenOpinion: null };
  const notVoted = { myVote: null, isMyVoteWrittenOpinion: null };
  const wrote = { myVote: 1, isMyVoteWrittenOpinion: true };

  // The vote checks count summaries, not votes. [voted, notVoted] gives 2 summaries for 2
  // projects, so the one own vote blocks; [voted] gives 1 for 2, and the check is not applied.
  it.each<[string, Partial<CanVoteInput>, boolean]>([
    ['an open vote at a voting meeting', {}, true],
    ['an issue without a meeting', { hasMeeting: false }, false],
    ['an issue not in the voting status', { issueStatus: 3 }, false],
    ['an issue shown with remarks', { issueStatus: 'withRemark' }, false],
    ['a meeting not in the voting status', { meetingStatus: 4 }, false],
    ['absentia, the body does not count it as presence', { absentia: true }, false],
    ['absentia, the body counts it as presence', { absentia: true, absentiaAsPresence: true }, true],
    ['no decision projects', { projectCount: 0 }, false],
    ['the server refuses the vote right', { allowed: false }, false],
    ['an advisory vote of the user', { advisoryVotes: [{ myVote: 2 }] }, false],
    ['advisory rows without a vote of the user', { advisoryVotes: [{ myVote: null }] }, true],
    ['every project voted, no revoting', { summaries: [voted, notVoted] }, false],
    ['every project voted, revoting allowed', { summaries: [voted, notVoted], canRevote: true }, true],
    ['a written opinion on a summarised issue blocks even revoting', { summaries: [wrote, notVoted], canRevote: true }, false],
    ['fewer summaries than projects: a vote does not block', { summaries: [voted] }, true],
    ['fewer summaries than projects: a written opinion does not block', { summaries: [wrote] }, true],
    ['the secretary when secretaries may not vote', { secretaryMember: true }, false],
    ['the secretary when secretaries may vote', { secretaryMember: true, secretaryCanVote: true }, true],
  ])('%s', (_name, change, expected) => {
    expect(issueCanVote({ ...open, ...change })).toBe(expected);
  });
});

describe('the people of an issue', () => {
  const person = (id: number, lastName: string): PersonRecord => ({ id, lastName: { translations: { en: lastName } }, position: `pos ${id}` });
  // Follows neither the ids, the names nor the meeting order, so a sorted result cannot come from
  // the input order.
  const people = [
    person(7, 'Reed'),
    person(1, 'Marsh'),
    person(3, 'Bauer'),
    person(2, 'Orlov'),
    person(4, 'Silva'),
    person(9, 'Chen'),
    person(10, 'Garcia'),
    person(11, 'Berg'),
    { ...person(8, 'Volkova'), position: 'Head of Internal Audit' },
  ];
  const meeting: UsersGroupingInput = {
    people,
    initiatorId: 7,
    headOfId: 2,
    secretaryId: 1,
    simpleIds: [3, 4],
    invitedMeetingIds: [9],
    invitedIssueIds: [10],
    participantIds: [11],
    speakerRows: [{ id: 7701, userId: 8, subject: { translations: { en: 'Audit view' } }, startTime: '', duration: 0 }],
    // Member 3 has order 2 and member 4 order 1; others get 0. Sorting gives 4, 3, and the
    // secretary 1 is then added, which makes [4, 3, 1].
    orderOf: (id) => ({ 3: 2, 4: 1 })[id as number] ?? 0,
    alphabetical: false,
    lastNameOf: (p) => (p.lastName as { translations: { en: string } }).translations.en,
  };
  const ids = (list: PersonRecord[]) => list.map((p) => p.id);

  it('puts members in meeting order with the secretary last, and every other group apart', () => {
    const users = groupMatterUsers(meeting);
    expect(ids(users.regularMeetingMembers)).toEqual([4, 3, 1]);
    expect(users.headOf?.id).toBe(2);
    expect(users.initiator?.id).toBe(7);
    expect(ids(users.invitedMettingMembers)).toEqual([9]);
    expect(ids(users.invitedMatterMembers)).toEqual([10]);
    expect(ids(users.instructionMembers)).toEqual([11]);
    // The speaker row's own id wins over the user's; the person stays out of the other groups.
    expect(users.spokesPersons).toEqual([expect.objectContaining({ id: 7701, userId: 8, position: 'Head of Internal Audit', lastName: people[8].lastName })]);
  });

  // In the first row person 1 is set aside as secretary before the head is tested, so headOf stays
  // null. In the third, Bauer, Marsh and Silva sort as 3, 1, 4; in the second, simpleIds does not
  // name person 1, who is therefore absent.
  it.each<[string, Partial<UsersGroupingInput>, number[], number | null]>([
    ['a secretary who is also head is only the last member', { headOfId: 1 }, [4, 3, 1], null],
    ['alphabetical order sorts by last name and leaves the secretary out', { alphabetical: true }, [3, 4], 2],
    ['alphabetical order keeps a secretary whom the lists name', { alphabetical: true, simpleIds: [3, 4, 1] }, [3, 1, 4], 2],
    [
      'an issue without a meeting',
      { headOfId: undefined, secretaryId: undefined, simpleIds: [], invitedMeetingIds: [], orderOf: () => 0 },
      [],
      null,
    ],
  ])('%s', (_name, change, regular, headOf) => {
    const users = groupMatterUsers({ ...meeting, ...change });
    expect(ids(users.regularMeetingMembers)).toEqual(regular);
    expect(users.headOf?.id ?? null).toBe(headOf);
  });
});
