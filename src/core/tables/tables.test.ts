/*
 * Pins the parts of the tables that other code or the server depends on: label choice by server
 * version, row order, colours and the exact spelling of permission identifiers. The tables are
 * built once on import and shared by all tests here. The only state that changes is the server
 * model version in globals, which tests set and a hook resets.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { globals } from '../globals';
import { PERMISSIONS } from './permissions';
import {
  INSTRUCTION_CHANGE_STATUSES,
  MATERIAL_STATUSES,
  MATTERS_STATUSES,
  MEETING_STATUSES,
  VOTE_TYPE,
  materialStatusId,
  statusText,
} from './statuses';

// Puts back the unknown version, so that a number set by one test can't change the labels seen by
// the next.
afterEach(() => {
  globals.SERVER_MODEL_VIRSION = null;
});

// The rows sit on both sides of the limit, 41 and 42. 0 checks that a falsy number still counts as
// a version, while null and NaN must act like a new server.
describe('issue labels follow the server model version', () => {
  it.each([
    [41, 'Issue.Status.3'],
    [0, 'Issue.Status.3'],
    [42, 'Issue.Status.Prepared'],
    [57, 'Issue.Status.Prepared'],
    [null, 'Issue.Status.Prepared'],
    [NaN, 'Issue.Status.Prepared'],
  ])('model version %s labels status 3 %j', (version, key) => {
    globals.SERVER_MODEL_VIRSION = version;
    expect(statusText(MATTERS_STATUSES[3])).toBe(key);
    // This row has a fixed string as its label, so it must read the same under each version in the
    // list.
    expect(statusText(MATTERS_STATUSES.withRemark)).toBe('Issue.Status.DecisionMadeWithRemark');
  });

  it('changes at display time, without rebuilding the table', () => {
    // The row is fetched once, before either version is set, so only a label worked out at the
    // call can give both answers.
    const row = MATTERS_STATUSES[10];
    globals.SERVER_MODEL_VIRSION = 41;
    expect(statusText(row)).toBe('Issue.Status.10');
    globals.SERVER_MODEL_VIRSION = 42;
    expect(statusText(row)).toBe('Issue.Status.AcceptedWithRemark');
  });
});

describe('table order and rows', () => {
  it('offers the meeting filter statuses 0, 2, 4, 5, 7, 8 in order and has no row 9', () => {
    const rows = Object.values(MEETING_STATUSES);
    expect(rows.filter((r) => r.canFilter).map((r) => r.id)).toEqual([0, 2, 4, 5, 7, 8]);
    expect(rows.map((r) => r.id)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 10]);
    // The key must be missing, not merely false.
    expect('canFilter' in MEETING_STATUSES[1]).toBe(false);
  });

  it('lists the issue statuses 0 to 11 and then withRemark', () => {
    // Numeric keys come first in ascending order and the text key last, which is how JavaScript
    // orders object keys.
    expect(Object.values(MATTERS_STATUSES).map((r) => r.id)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 'withRemark']);
  });

  // Only an exact true means draft; undefined has to fall to the published row.
  it.each([
    [true, 'Material.Tag.Draft', 'rgb(39, 174, 96)', 'rgba(39, 174, 96, .3)'],
    [false, 'Material.Tag.Published', 'rgb(47, 128, 237)', 'rgba(47, 128, 237, .3)'],
    [undefined, 'Material.Tag.Published', 'rgb(47, 128, 237)', 'rgba(47, 128, 237, .3)'],
  ])('a material with isDraft %s', (isDraft, text, theme, themeAddition) => {
    expect(MATERIAL_STATUSES[materialStatusId(isDraft)]).toMatchObject({ text, theme, themeAddition });
  });

  it('labels a veto in the colour of a vote against', () => {
    expect(VOTE_TYPE[3]).toEqual({ text: 'Voting.Votes.VETO', value: 3, color: VOTE_TYPE[0].color });
  });

  it('asks the permission of each instruction status change from the permission table', () => {
    // Uses literal server texts instead of PERMISSIONS, so a wrong value in that table fails here
    // too.
    expect(Object.entries(INSTRUCTION_CHANGE_STATUSES).map(([k, v]) => [k, v.status, v.permissionName])).toEqual([
      ['IN_PROCESS', 1, 'Instruction.SetInProcess'],
      ['PENDING_APPROVAL', 2, 'Instruction.SetPendingApproval'],
      ['ON_REVISION', 3, 'Instruction.SetOnRevision'],
      ['NOT_COMPLETED', 4, 'Instruction.SetNotCompleted'],
      ['CLOSED', 5, 'Instruction.SetClosed'],
    ]);
  });
});

describe('permission names', () => {
  it('has 28 groups and 108 identifiers, each "Entity.Action"', () => {
    const values = Object.values(PERMISSIONS).flatMap((g) => Object.values(g));
    expect(Object.keys(PERMISSIONS)).toHaveLength(28);
    expect(values).toHaveLength(108);
    // A set drops repeats, so an identifier pasted into two places makes it smaller than the list.
    expect(new Set(values).size).toBe(108);
    // Digits are allowed before the dot, as in 'SpokesPerson2Issue', but only letters after it.
    for (const v of values) expect(v).toMatch(/^[A-Za-z0-9]+\.[A-Za-z]+$/);
  });

  // These entries break the usual link between key and text, so tidying them to match their
  // neighbours would change what is sent to the server.
  it('keeps the identifiers the server spells its own way', () => {
    expect(PERMISSIONS.MEETING_MEMBER.EDIT).toBe('MeetingMember.EDIT');
    expect(PERMISSIONS.INVITED_MEMBER_TO_ISSUE.READ).toBe('InvitedMember2Issue.READ');
    expect(PERMISSIONS.MEETING.READ_VOTES_SUMMARY_TABLES).toBe('Meeting.ReadVotesSummaryTable');
    expect(PERMISSIONS.PRESENTER.CREATE).toBe('SpokesPerson2Issue.Create');
    expect(PERMISSIONS.PRESENTATION.START).toBe('OnlinePresentation.Start');
    expect(PERMISSIONS.ISSUE.CREATE_TEMPLATE).toBe('Issue.CreateTemplateFromIssue');
  });
});
