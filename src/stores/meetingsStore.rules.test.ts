/*
 * Checks the pure rule functions of the meetings store against literal data, with no server: who
 * gets the vote button, how members fall into lists, how agenda items are numbered and how
 * materials are split. Most suites feed plain records straight in and compare ids or strings; only
 * the vote suite needs a stub, for the one asynchronous question decideCanVote may put to the
 * server. The bare root import comes first so that its module code runs before the store module is
 * loaded.
 */
import './root';
import { describe, expect, it, vi } from 'vitest';
import {
  agendaNumber,
  decideCanVote,
  groupMeetingMembers,
  hasVoted,
  issuesOnVoting,
  numberAgenda,
  splitMaterials,
  type CanVoteInput,
  type MeetingMatter,
  type MeetingPerson,
  type RegularMeetingMemberRecord,
} from './meetingsStore';

describe('vote button of a meeting', () => {
  const me = 7;
  // A complete input that passes the local rules, so a row needs to name only what it changes.
  // Overrides are spread shallowly: a row that changes meeting or regular replaces the whole
  // value, which is why those rows repeat secretaryId or the member's role and order.
  const base: CanVoteInput = {
    meeting: { status: 5, attendance: 1, secretaryId: 1 },
    collegial: { isAbsentiaAsPresence: false },
    userId: me,
    regular: [{ userId: me, role: 0, order: 3 }],
    onVotingCount: 2,
    voted: false,
    secretaryCanVote: false,
    writtenOpinionOn: false,
  };
  const secretaryMember = { userId: 1, role: 2, order: 2 };
  // "allowed" is what the stubbed server answers, "expected" is the final decision, and "asked"
  // tells whether the server may be consulted at all.
  type Row = [label: string, changes: Partial<CanVoteInput>, allowed: boolean, expected: boolean, asked: boolean];
  // Rows refused locally still carry allowed = true, so their false result can't come from the
  // server's answer. The secretary is blocked only while holding a voting membership with
  // secretaryCanVote off; with isNoVoting, or with no regular record, the question goes to the
  // server as usual.
  const rows: Row[] = [
    ['absentia vote open to a member', {}, true, true, true],
    ['absentia vote, right refused by the server', {}, false, false, true],
    ['absentia vote already cast', { voted: true }, true, false, false],
    ['absentia body that votes as in person', { collegial: { isAbsentiaAsPresence: true } }, true, false, false],
    ['absentia meeting with nothing on the vote', { onVotingCount: 0 }, true, false, false],
    ['user who is no regular member passes the member rule', { regular: [] }, true, true, true],
    ['secretary with a vote, secretaries may not vote', { userId: 1, regular: [secretaryMember] }, true, false, false],
    ['secretary with a vote, secretaries may vote', { userId: 1, regular: [secretaryMember], secretaryCanVote: true }, true, true, true],
    ['secretary marked without a vote', { userId: 1, regular: [{ ...secretaryMember, isNoVoting: true }] }, true, true, true],
    ['secretary who is no regular member', { userId: 1, regular: [] }, true, true, true],
    ['in-person meeting in status 5', { meeting: { status: 5, attendance: 0, secretaryId: 1 } }, true, false, false],
    ['meeting in status 7', { meeting: { status: 7, attendance: 1, secretaryId: 1 } }, true, false, false],
  ];
  // Written opinions are settled without the server: the first row expects true although the stub
  // would refuse, and although onVotingCount is 0. The remaining rows each break one condition and
  // expect false, again without a call.
  const written: Row[] = [
    [
      'written opinion of an enabled member, nothing yet on the vote',
      { regular: [{ userId: me, role: 0, order: 3, isWrittenOpinionEnabled: true }], onVotingCount: 0 },
      false,
      true,
      false,
    ],
    ['written opinion, member not enabled', {}, true, false, false],
    ['written opinion given already', { regular: [{ userId: me, role: 0, order: 3, isWrittenOpinionEnabled: true }], voted: true }, true, false, false],
    ['written opinions switched off', { regular: [{ userId: me, role: 0, order: 3, isWrittenOpinionEnabled: true }], writtenOpinionOn: false }, true, false, false],
    [
      'written opinion in an absentia meeting',
      { meeting: { status: 4, attendance: 1, secretaryId: 1 }, regular: [{ userId: me, role: 0, order: 3, isWrittenOpinionEnabled: true }] },
      true,
      false,
      false,
    ],
  ];
  const writtenBase: Partial<CanVoteInput> = { meeting: { status: 4, attendance: 0, secretaryId: 1 }, writtenOpinionOn: true };

  // The spread order matters: writtenBase moves the base to an in-person meeting in status 4, then
  // the row's own changes win over it. The row that sets writtenOpinionOn to false relies on this.
  // The call count also guards against needless requests once a local rule has decided.
  it.each([...rows.map((r) => [r, {}] as const), ...written.map((r) => [r, writtenBase] as const)])('%s', async ([, changes, allowed, expected, asked], over) => {
    const ask = vi.fn(async () => allowed);
    expect(await decideCanVote({ ...base, ...over, ...changes }, ask)).toBe(expected);
    expect(ask).toHaveBeenCalledTimes(asked ? 1 : 0);
  });

  // There must be a summary for each project, so one vote for two projects is not enough, and zero
  // projects count as not voted. A vote of 0 is a real vote. With myVote null, an explicit null in
  // isMyVoteWrittenOpinion means not voted, while false or a missing flag counts as voted.
  it.each([
    [2, [{ myVote: 1 }], false],
    [1, [{ myVote: 1 }], true],
    [2, [{ myVote: null }, { myVote: 0 }], true],
    [1, [{ myVote: null, isMyVoteWrittenOpinion: null }], false],
    [1, [{ myVote: null, isMyVoteWrittenOpinion: false }], true],
    [0, [], false],
  ])('%i projects with summaries %j count as voted: %s', (projects, summaries, expected) => {
    expect(hasVoted(projects, summaries)).toBe(expected);
  });

  it('puts issue status 5 to the vote in meeting status 5 and issue status 3 in meeting status 4', () => {
    const issues = [{ id: 'a', status: 5 }, { id: 'b', status: 3 }, { id: 'c', status: 'withRemark' }] as MeetingMatter[];
    expect(issuesOnVoting(5, issues).map((i) => i.id)).toEqual(['a']);
    expect(issuesOnVoting(4, issues).map((i) => i.id)).toEqual(['b']);
    expect(issuesOnVoting(2, issues)).toEqual([]);
  });
});

describe('members of a meeting', () => {
  const person = (id: number, lastName: string): MeetingPerson => ({ id, userId: id, lastName: { translations: { en: lastName } } });
  // The users reply, in its own order.
  const persons = [person(1, 'Marsh'), person(2, 'Orlov'), person(3, 'Bauer'), person(4, 'Silva'), person(5, 'Nurlanova'), person(6, 'Petrović'), person(8, 'Volkova')];
  // The flags overlap on purpose. Person 5 may give a written opinion but has no vote, and is
  // expected only under noVoting. Person 4 is both advisory and regular, and person 6 is both
  // regular and invited.
  const regular: RegularMeetingMemberRecord[] = [
    { userId: 2, role: 1, order: 1 },
    { userId: 1, role: 2, order: 2, isWrittenOpinionEnabled: true },
    { userId: 3, role: 0, order: 5, isWrittenOpinionEnabled: true },
    { userId: 4, role: 0, order: 3, isAdvisoryVoteEnabled: true },
    { userId: 5, role: 0, order: 4, isNoVoting: true, isWrittenOpinionEnabled: true },
    { userId: 6, role: 0, order: 6 },
  ];
  const invited = [{ userId: 6 }, { userId: 8 }];
  const lastName = (p: MeetingPerson) => (p.lastName as { translations: { en: string } }).translations.en;
  const ids = (list: MeetingPerson[]) => list.map((p) => p.id);

  it.each([
    {
      name: 'by order, the secretary last and in no other list',
      alphabetical: false,
      secretaryId: 1,
      expected: { secretary: 1, headOf: 2, regular: [4, 3, 6, 1], invited: [6, 8], noVoting: [5], written: [3], advisory: [4] },
    },
    {
      name: 'by order without a secretary: nothing appended',
      alphabetical: false,
      secretaryId: null,
      expected: { secretary: null, headOf: 2, regular: [4, 3, 6], invited: [6, 8], noVoting: [5], written: [1, 3], advisory: [4] },
    },
    {
      name: 'alphabetical: the secretary is placed like any member',
      alphabetical: true,
      secretaryId: 1,
      expected: { secretary: 1, headOf: 2, regular: [3, 6, 4], invited: [6, 8], noVoting: [5], written: [1, 3], advisory: [4] },
    },
  ])('$name', ({ alphabetical, secretaryId, expected }) => {
    // By order the regular list starts 4, 3, 6 (orders 3, 5, 6); by last name the same people come
    // out as 3, 6, 4. Person 1 leaves the written list only when secretaryId is 1 and sorting is
    // by order.
    const users = groupMeetingMembers({ persons, regular, invited, secretaryId, headOfId: 2, alphabetical, lastName });
    expect({
      secretary: users.secretary?.id ?? null,
      headOf: users.headOf?.id ?? null,
      regular: ids(users.regularMembers),
      invited: ids(users.invitedMembers),
      noVoting: ids(users.noVotingMembers),
      written: ids(users.writtenOpinionMembers),
      advisory: ids(users.advisoryVoteMembers),
    }).toEqual(expected);
  });

  it('matches ids whether the server sends them as numbers or texts', () => {
    // Person 3 is head and has role 0, and still stays in the regular list, so being head does not
    // by itself remove anyone from it. The secretary id '9' matches nobody here.
    const users = groupMeetingMembers({
      persons: [person(3, 'Bauer')],
      regular: [{ userId: '3', role: 0, order: 1 }],
      invited: [],
      secretaryId: '9',
      headOfId: '3',
      alphabetical: false,
      lastName,
    });
    expect(ids(users.regularMembers)).toEqual([3]);
    expect(users.headOf?.id).toBe(3);
  });
});

describe('agenda numbering', () => {
  const issue = (id: string, orderInMeeting: number, more: Partial<MeetingMatter> = {}): MeetingMatter => ({ id, status: 2, orderInMeeting, ...more });

  it('numbers out-of-agenda issues after the first non-zero order among them', () => {
    // The first non-zero order among x, y, z is 4, so all three share it and are told apart by
    // outOfAgendaOrder: z gives up its own 7 and becomes 4.3.
    const issues = [
      issue('a', 1, { subIssues: ['a1'] }),
      issue('a1', 1, { subIssueNumber: 1 }),
      issue('x', 4, { outOfAgenda: true }),
      issue('y', 0, { outOfAgenda: true }),
      issue('z', 7, { outOfAgenda: true }),
    ];
    const list = numberAgenda(issues);
    expect(list.map(agendaNumber)).toEqual(['1', '1.1', '4.1', '4.2', '4.3']);
    expect(list.map((i) => i.outOfAgendaOrder)).toEqual([undefined, undefined, 1, 2, 3]);
    expect(list[0].subIssuesIds).toEqual(['a1']);
    expect(list[1].subIssuesIds).toEqual([]);
    // The reply's own records stay as they came.
    expect(issues[3].orderInMeeting).toBe(0);
    // The id list must be a new array, so that changing it later can't alter the reply's record.
    expect(list[0].subIssuesIds).not.toBe(issues[0].subIssues);
  });

  it('keeps an issue’s own order while no earlier out-of-agenda issue has one', () => {
    // The shared order is not applied backwards: p and q stay at 0, r brings in 5, and s then
    // takes 5 instead of its 9. The counter after the dot runs on across that change, giving 5.3
    // rather than 5.1.
    const list = numberAgenda([issue('p', 0, { outOfAgenda: true }), issue('q', 0, { outOfAgenda: true }), issue('r', 5, { outOfAgenda: true }), issue('s', 9, { outOfAgenda: true })]);
    expect(list.map((i) => i.orderInMeeting)).toEqual([0, 0, 5, 5]);
    expect(list.map(agendaNumber)).toEqual(['0.1', '0.2', '5.3', '5.4']);
  });
});

describe('materials of a meeting', () => {
  it('splits materials and bulletins from protocols and puts the protocol document of the locale first', () => {
    const doc = (culture: string) => ({ id: `d-${culture}`, culture });
    const { materialsList, protocolsList } = splitMaterials(
      [
        { id: 'm', meetingMaterialType: 0 },
        { id: 'p', meetingMaterialType: 1, documents: [doc('en'), doc('de'), doc('ru')] },
        { id: 'b', meetingMaterialType: 2 },
        { id: 'other', meetingMaterialType: 5 },
      ],
      'ru',
    );
    // Types 0 and 2 go to materials and type 1 to protocols; type 5 lands in neither list.
    expect(materialsList.map((m) => m.id)).toEqual(['m', 'b']);
    expect(protocolsList.map((m) => m.id)).toEqual(['p']);
    // Only the 'ru' document moves; the others keep their incoming order, en before de, rather
    // than being sorted.
    expect((protocolsList[0].documents as { id: string }[]).map((d) => d.id)).toEqual(['d-ru', 'd-en', 'd-de']);
  });
});
