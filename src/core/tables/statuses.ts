/*
 * Builds the fixed tables that turn numeric ids for statuses, votes and meeting types into label
 * keys and, for most of them, colours. Small row builders fill the tables once, when the module
 * loads, so colours are settled then. Issue labels are the exception: their text is a function
 * that reads the server model version at each call, which is why readers should go through
 * statusText instead of using `text` directly. Labels are translation keys, not finished texts.
 */
import { globals } from '../globals';
import { PERMISSIONS } from './permissions';
import { DEFAULT_COLORS, statusColors, type StatusColorName } from './defaultColors';

/** A label: a translation key, or a function giving it at the time of display. */
export type StatusText = string | (() => string);

/**
 * Id is a parameter because the issue table also has a row whose id is a text; the other tables
 * keep the number default.
 */
export type StatusRow<Id = number> = {
  id: Id;
  text: StatusText;
  theme: string;
  themeAddition: string;
};

/**
 * Several ids can share one `value`: 1 and 2 both have 2, and 3 and 4 both have 3. `canFilter` is
 * either true or absent, never false.
 */
export type MeetingStatusRow = StatusRow & { value: number; canFilter?: true };

const row = (id: number, text: string, color: StatusColorName): StatusRow => ({ id, text, ...statusColors(color) });

/**
 * The label key comes from the id, so id 5 gives 'Meeting.Statuses.5'. The last spread leaves
 * `canFilter` out entirely when it is false, so a test with `in` works as well as a truth test.
 */
const meetingRow = (id: number, color: StatusColorName, value: number, canFilter: boolean): MeetingStatusRow => ({
  ...row(id, `Meeting.Statuses.${id}`, color),
  value,
  ...(canFilter ? { canFilter: true as const } : {}),
});

// No row 9: the server has no such meeting status.
export const MEETING_STATUSES: Readonly<Record<number, MeetingStatusRow>> = {
  0: meetingRow(0, 'STATUS_PROJECT_COLOR', 1, true),
  1: meetingRow(1, 'STATUS_PREPARATION_COLOR', 2, false),
  2: meetingRow(2, 'STATUS_PREPARATION_COLOR', 2, true),
  3: meetingRow(3, 'STATUS_PREPARED_COLOR', 3, false),
  4: meetingRow(4, 'STATUS_PREPARED_COLOR', 3, true),
  5: meetingRow(5, 'STATUS_HELD_COLOR', 4, true),
  6: meetingRow(6, 'STATUS_ISSUED_COLOR', 5, false),
  7: meetingRow(7, 'STATUS_ISSUED_COLOR', 5, true),
  8: meetingRow(8, 'STATUS_DISCUSSED_COLOR', 6, true),
  10: meetingRow(10, 'STATUS_DISCUSSED_COLOR', 6, false),
};

/** Servers before model version 42 know the issue labels by number only. */
export function usesNumberedIssueLabels(): boolean {
  const v = globals.SERVER_MODEL_VIRSION;
  // An unknown version counts as a new server: null and NaN give false and so lead to named
  // labels. 41 gives true and 42 gives false.
  return typeof v === 'number' && !Number.isNaN(v) && v < 42;
}

const issueRow = (id: number, name: string, color: StatusColorName): StatusRow => ({
  ...row(id, '', color),
  // Stands after the spread so that it replaces the text set by row. It is a function because the
  // table is built at load time, when the version may not be known yet; a string would fix the
  // choice for good. Id 3 reads 'Issue.Status.3' under version 41 and 'Issue.Status.Prepared'
  // under 42.
  text: () => (usesNumberedIssueLabels() ? `Issue.Status.${id}` : `Issue.Status.${name}`),
});

/**
 * Serves as both the key and the id of the one issue row without a number. Its label is a plain
 * string and does not depend on the model version.
 */
export const WITH_REMARK = 'withRemark';
export type MatterStatusId = number | typeof WITH_REMARK;

// Object keys keep integer keys ascending, then "withRemark": the order the
// filter screens offer.
export const MATTERS_STATUSES: Readonly<Record<MatterStatusId, StatusRow<MatterStatusId>>> = {
  0: issueRow(0, 'Draft', 'STATUS_PROJECT_COLOR'),
  1: issueRow(1, 'Project', 'STATUS_PROJECT_COLOR'),
  2: issueRow(2, 'AgendaIncluded', 'STATUS_PROJECT_COLOR'),
  3: issueRow(3, 'Prepared', 'STATUS_PREPARED_COLOR'),
  4: issueRow(4, 'Live', 'STATUS_HELD_COLOR'),
  5: issueRow(5, 'Vote', 'STATUS_VOTING_COLOR'),
  6: issueRow(6, 'Formatting', 'STATUS_ISSUED_COLOR'),
  7: issueRow(7, 'DecisionMade', 'STATUS_DISCUSSED_COLOR'),
  8: issueRow(8, 'Discussed', 'STATUS_DISCUSSED_COLOR'),
  9: issueRow(9, 'NotConsidered', 'STATUS_DISCUSSED_COLOR'),
  10: issueRow(10, 'AcceptedWithRemark', 'STATUS_ISSUED_COLOR'),
  11: issueRow(11, 'Template', 'STATUS_ISSUED_COLOR'),
  [WITH_REMARK]: {
    id: WITH_REMARK,
    text: 'Issue.Status.DecisionMadeWithRemark',
    ...statusColors('STATUS_DISCUSSED_COLOR'),
  },
};

/**
 * Each key must equal the id inside its row. The ids 1 to 5 are also the target statuses in
 * INSTRUCTION_CHANGE_STATUSES, so the two tables have to change together.
 */
export const INSTRUCTIONS_STATUSES: Readonly<Record<number, StatusRow>> = {
  0: row(0, 'Instruction.Status.PLANNED', 'STATUS_PROJECT_COLOR'),
  1: row(1, 'Instruction.Status.IN_PROCESS', 'STATUS_PREPARED_COLOR'),
  2: row(2, 'Instruction.Status.PENDING_APPROVAL', 'ACTION_PENDING_APPROVAL_COLOR'),
  3: row(3, 'Instruction.Status.ON_REVISION', 'STATUS_ISSUED_COLOR'),
  4: row(4, 'Instruction.Status.NOT_COMPLETED', 'ACTION_NOT_COMPLETED_COLOR'),
  5: row(5, 'Instruction.Status.CLOSED', 'STATUS_HELD_COLOR'),
};

export type InstructionChangeStatus = {
  permissionName: string;
  actionTitle: string;
  actionDescription: string;
  status: number;
};

/**
 * One key yields both texts: 'CLOSED' gives 'Instruction.LinearStatus.CLOSED' for the title and
 * 'Instruction.ConfirmationText.CLOSED' for the description. Translations are needed under both
 * prefixes.
 */
const change = (key: string, status: number, permissionName: string): InstructionChangeStatus => ({
  permissionName,
  actionTitle: `Instruction.LinearStatus.${key}`,
  actionDescription: `Instruction.ConfirmationText.${key}`,
  status,
});

/**
 * `satisfies` checks each entry but keeps the exact key names, so
 * INSTRUCTION_CHANGE_STATUSES.CLOSED is known to exist and a misspelt key fails to compile. No
 * entry leads to status 0.
 */
export const INSTRUCTION_CHANGE_STATUSES = {
  IN_PROCESS: change('IN_PROCESS', 1, PERMISSIONS.INSTRUCTION.SET_IN_PROCESS),
  PENDING_APPROVAL: change('PENDING_APPROVAL', 2, PERMISSIONS.INSTRUCTION.SET_PENDING_APPROVAL),
  ON_REVISION: change('ON_REVISION', 3, PERMISSIONS.INSTRUCTION.SET_ON_REVISION),
  NOT_COMPLETED: change('NOT_COMPLETED', 4, PERMISSIONS.INSTRUCTION.SET_NOT_COMPLETED),
  CLOSED: change('CLOSED', 5, PERMISSIONS.INSTRUCTION.SET_CLOSED),
} as const satisfies Record<string, InstructionChangeStatus>;

export type VoteTypeRow = { text: string; value: number; color: string };

/**
 * Keyed by the vote's own `value`, so a vote can be looked up directly; key and value must stay
 * equal.
 */
export const VOTE_TYPE: Readonly<Record<number, VoteTypeRow>> = {
  0: { text: 'Voting.Votes.DISAGREE', value: 0, color: DEFAULT_COLORS.VOTE_COLOR_DISAGREE },
  1: { text: 'Voting.Votes.CONFIRM', value: 1, color: DEFAULT_COLORS.VOTE_COLOR_CONFIRM },
  2: { text: 'Voting.Votes.ABSTAIN', value: 2, color: DEFAULT_COLORS.VOTE_COLOR_ABSTAIN },
  // A veto shares the colour of a vote against.
  3: { text: 'Voting.Votes.VETO', value: 3, color: DEFAULT_COLORS.VOTE_COLOR_DISAGREE },
};

export const METTING_TYPES: Readonly<Record<number, { id: number; text: string }>> = {
  0: { id: 0, text: 'Dashboard.Calendar.Filters.TypesPlural.Presence' },
  1: { id: 1, text: 'Dashboard.Calendar.Filters.TypesPlural.Absentia' },
};

/**
 * Indexed with the result of materialStatusId, which gives only 0 or 1, so these two rows cover
 * each of its answers.
 */
export const MATERIAL_STATUSES: Readonly<Record<number, StatusRow>> = {
  0: row(0, 'Material.Tag.Published', 'STATUS_DISCUSSED_COLOR'),
  1: row(1, 'Material.Tag.Draft', 'STATUS_PREPARED_COLOR'),
};

/** A material's status id: 1 for a draft, else 0. */
export const materialStatusId = (isDraft: unknown): number => (isDraft === true ? 1 : 0);

/** The label key of a row, calling a versioned label at the time of display. */
export const statusText = (r: { text: StatusText }): string => (typeof r.text === 'function' ? r.text() : r.text);
