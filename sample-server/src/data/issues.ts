// Sample issues of the holding with their decision projects, votes, people
// and speakers. Issues hang on the meetings of `MEETING_TABLE`; dates derive
// from the server clock. Ids are numbers like the rest of the sample data.

import { MEETING_TABLE } from './meetings';

type Tr = { translations: Record<string, string> };
const tr = (en: string, ru?: string): Tr => ({ translations: ru ? { en, ru } : { en } });

export type IssueRow = {
  id: number;
  companyId: number;
  summary: Tr;
  status: number;
  modifiedDecisionAccepted: boolean;
  categoryIds: number[];
  collegialBodyId: number;
  meetingId: number | null;
  meetingAttendance: 0 | 1 | null;
  initiatorId: number;
  issueDate: string;
  plannedDate: string;
  durationMinutes: number;
  breakDurationMinutes: number;
  justification: Tr;
  isExtendedFormat: boolean;
  isConfidential: boolean;
  outOfAgenda: boolean;
  orderInMeeting: number;
  subIssueNumber: number | null;
  subIssues: number[];
  /** Confidential issues: who besides the body's members may read it. */
  readers?: number[];
};

export type DecisionProjectRow = { id: number; issueId: number; mode: 0 | 1; orderInIssue: number };
export type DecisionItemRow = { id: number; decisionProjectId: number; fullDescription: Tr; isHtml: boolean };
export type UserVoteRow = {
  id: number;
  decisionProjectId: number;
  userId: number;
  agreement: number;
  specialOpinion: string;
  isWrittenOpinion: boolean;
};
export type AdvisoryVoteRow = { id: number; decisionProjectId: number; userId: number; agreement: number };
export type InvitedIssueMemberRow = { id: number; issueId: number; userId: number };
export type SpeakerRow = { id: number; issueId: number; userId: number; subject: Tr; startTime: string; duration: number };

export type IssuesDb = {
  issues: IssueRow[];
  decisionProjects: DecisionProjectRow[];
  decisionItems: DecisionItemRow[];
  userVotes: UserVoteRow[];
  advisoryVotes: AdvisoryVoteRow[];
  invitedMembers: InvitedIssueMemberRow[];
  /** Issue id → user ids taking part in the issue's instructions. */
  instructionParticipants: Record<number, number[]>;
  speakers: SpeakerRow[];
  nextId: number;
};

/** Long enough to be cut on the cards (read-more). */
export const LONG_TITLE_408 =
  'Risk appetite statement for 2027, with the limits for freight rates, fuel prices, currency and counterparty exposure and the escalation rules for any breach of them';

// Texts in every language of the server: the second-language forms keep what they do not edit.
const MULTILINGUAL: Partial<Record<number, { summary: Tr; justification: Tr }>> = {
  401: {
    summary: { translations: { en: 'Approval of the 2027 budget', ru: 'Утверждение бюджета на 2027 год', de: 'Genehmigung des Budgets 2027', ar: 'اعتماد ميزانية 2027' } },
    justification: {
      translations: {
        en: '<p>Approval of the 2027 budget: see the <b>board paper</b> in the materials.</p>',
        ru: '<p>Утверждение бюджета на 2027 год: см. <b>записку совету</b> в материалах.</p>',
        de: '<p>Genehmigung des Budgets 2027: siehe die <b>Vorlage</b> in den Unterlagen.</p>',
        ar: '<p>اعتماد ميزانية 2027: انظر <b>مذكرة المجلس</b> في المواد.</p>',
      },
    },
  },
};

// id, meeting, status, title, initiator, categories, extra
type Spec = [number, number | null, number, string, number, number[], Partial<IssueRow>?];

const SPECS: Spec[] = [
  // Meeting 306: in person, voting.
  [401, 306, 5, 'Approval of the 2027 budget', 4, [2], { orderInMeeting: 1 }],
  [402, 306, 5, 'Dividend policy update', 4, [2, 1], { orderInMeeting: 2 }],
  [403, 306, 5, 'Appointment of the external auditor', 8, [3], { orderInMeeting: 3, subIssues: [404] }],
  [404, 306, 5, 'Auditor fee cap', 8, [3], { orderInMeeting: 3, subIssueNumber: 1, modifiedDecisionAccepted: true }],
  [405, 306, 5, 'Charitable donation to the harbour museum', 7, [4], { outOfAgenda: true, orderInMeeting: 0 }],
  // Meeting 307: in absentia, voting.
  [406, 307, 5, 'Sale of the Aberdeen warehouse', 7, [1, 2], { orderInMeeting: 1 }],
  // Meeting 305: in person, written opinions.
  [407, 305, 3, 'Remuneration policy for 2027', 10, [4], { orderInMeeting: 1 }],
  [408, 305, 3, LONG_TITLE_408, 8, [3], { orderInMeeting: 2 }],
  [409, 305, 2, 'Report of the CEO', 7, [1], { orderInMeeting: 3 }],
  // Planned meetings.
  [410, 301, 2, 'Strategy 2030 first reading', 7, [1], { orderInMeeting: 1 }],
  [411, 302, 1, 'IT security programme', 9, [3], { orderInMeeting: 1 }],
  [412, 303, 2, 'Board evaluation results', 1, [4], { orderInMeeting: 1 }],
  [413, 303, 2, 'Whistleblowing report', 8, [3], { outOfAgenda: true, orderInMeeting: 4 }],
  [414, 303, 2, 'Sponsorship request', 7, [4], { outOfAgenda: true, orderInMeeting: 0 }],
  [415, 303, 2, 'Office lease extension', 4, [2], { outOfAgenda: true, orderInMeeting: 7 }],
  [416, 304, 3, 'Bond issue programme', 4, [2], { orderInMeeting: 1 }],
  // Without a meeting.
  [417, null, 0, 'Draft: succession planning', 1, [4], { isConfidential: true, readers: [1, 2] }],
  [418, null, 1, 'Project: ESG reporting framework', 9, [1, 5]],
  [419, null, 11, 'Template: related-party transaction', 9, [2]],
  // Past meetings.
  [420, 308, 6, 'Annual report 2025', 4, [2], { orderInMeeting: 1 }],
  [421, 309, 7, 'Capital expenditure plan', 4, [2], { orderInMeeting: 1, modifiedDecisionAccepted: true }],
  [422, 309, 7, 'Insurance renewal', 8, [3], { orderInMeeting: 2 }],
  [423, 310, 8, 'Treasury policy', 4, [2], { orderInMeeting: 1 }],
  [424, 311, 9, 'Acquisition of Fjord Power AS', 7, [1], { orderInMeeting: 1 }],
  [425, 311, 10, 'Code of conduct revision', 9, [4], { orderInMeeting: 2 }],
  [426, 311, 4, 'Live discussion: market outlook', 7, [1], { orderInMeeting: 3 }],
  // Audit committee.
  [427, 312, 2, 'Internal audit plan', 8, [3], { orderInMeeting: 1, isConfidential: true, readers: [3, 8] }],
  [428, 313, 5, 'Approval of audit findings', 8, [3], { orderInMeeting: 1 }],
  [429, 314, 7, 'Audit committee charter', 3, [3], { orderInMeeting: 1 }],
  // NW Energy.
  [430, 315, 3, 'Grid connection contract', 11, [2], { orderInMeeting: 1 }],
  [431, 316, 5, 'Turbine maintenance tender', 11, [2], { orderInMeeting: 1 }],
];

// issue → [project id, mode, items (text, html?)]
const PROJECTS: [number, number, 0 | 1, [string, boolean][]][] = [
  [5011, 401, 0, [['Approve the 2027 budget as presented.', false]]],
  [5012, 401, 1, [['<p>Approve the <b>capital budget</b> of GBP 14.2m.</p>', true], ['Instruct the CFO to report quarterly.', false]]],
  [5021, 402, 0, [['Raise the payout ratio to 45%.', false]]],
  [5022, 402, 0, [['Pay an interim dividend in March.', false]]],
  [5031, 403, 0, [['Appoint Clarke & Finch LLP as external auditor.', false]]],
  [5041, 404, 0, [['Cap the audit fee at GBP 310k.', false]]],
  [5051, 405, 0, [['Donate GBP 25k to the harbour museum.', false]]],
  [5061, 406, 1, [['<p>Sell the warehouse for no less than <i>GBP 3.1m</i>.</p>', true]]],
  [5062, 406, 0, [['Authorise the CEO to sign the sale agreement.', false]]],
  [5071, 407, 0, [['Adopt the remuneration policy for 2027.', false]]],
  [5081, 408, 0, [['Adopt the risk appetite statement.', false]]],
  [5231, 423, 0, [['Adopt the treasury policy.', false]]],
  [5221, 422, 0, [['Renew the D&O insurance.', false]]],
  [5281, 428, 0, [['Approve the audit findings.', false]]],
  [5282, 428, 0, [['Ask the external auditor for a follow-up review in June.', false]]],
  [5311, 431, 0, [['Award the tender to Nordic Turbines.', false]]],
];

// [project, user, agreement, special opinion, written]
const VOTES: [number, number, number, string, boolean][] = [
  [5011, 3, 1, 'The reserve is too thin.', false],
  [5011, 4, 0, '', false],
  [5011, 5, 2, '', false],
  [5012, 3, 1, '', false],
  [5021, 1, 1, '', false],
  [5021, 5, 1, '', false],
  // The chair holds the body's veto.
  [5021, 2, 3, 'A veto is warranted.', false],
  [5031, 1, 0, 'The tender was too short.', false],
  [5031, 2, 1, '', false],
  [5081, 1, 1, '', true],
  [5231, 1, 1, '', false],
  [5231, 2, 1, '', false],
  [5231, 4, 0, 'Too much FX exposure.', false],
  [5221, 1, 1, '', false],
  // The audit committee allows no second vote: the secretary's vote here is final.
  [5281, 1, 1, '', false],
  [5281, 8, 0, 'The findings understate the control gaps.', false],
];

function daysFrom(now: Date, days: number, hour = 10): string {
  const d = new Date(now.getTime());
  d.setUTCDate(d.getUTCDate() + days);
  d.setUTCHours(hour, 0, 0, 0);
  return d.toISOString();
}

export function seedIssues(now: Date): IssuesDb {
  const issues: IssueRow[] = SPECS.map(([id, meetingId, status, title, initiatorId, categoryIds, extra]) => {
    const meeting = MEETING_TABLE.find((m) => m.id === meetingId) ?? null;
    const offset = meeting ? meeting.dayOffset : 20 + (id % 7);
    const extended = id % 2 === 1;
    return {
      id,
      companyId: meeting?.companyId ?? 101,
      summary: tr(title),
      status,
      modifiedDecisionAccepted: false,
      categoryIds,
      collegialBodyId: meeting?.bodyId ?? (id === 418 ? 202 : 201),
      meetingId,
      meetingAttendance: meeting ? meeting.attendance : null,
      initiatorId,
      issueDate: daysFrom(now, offset - 20, 8),
      plannedDate: daysFrom(now, offset),
      durationMinutes: 30,
      breakDurationMinutes: 5,
      justification: extended
        ? tr(`<p>${title}: see the <b>board paper</b> in the materials.</p>`)
        : tr(`${title}: see the board paper in the materials.`),
      isExtendedFormat: extended,
      isConfidential: false,
      outOfAgenda: false,
      orderInMeeting: 0,
      subIssueNumber: null,
      subIssues: [],
      ...MULTILINGUAL[id],
      ...extra,
    };
  });
  const decisionProjects: DecisionProjectRow[] = [];
  const decisionItems: DecisionItemRow[] = [];
  let itemId = 6001;
  for (const [id, issueId, mode, items] of PROJECTS) {
    decisionProjects.push({ id, issueId, mode, orderInIssue: decisionProjects.filter((p) => p.issueId === issueId).length });
    for (const [text, isHtml] of items) decisionItems.push({ id: itemId++, decisionProjectId: id, fullDescription: tr(text), isHtml });
  }
  const userVotes: UserVoteRow[] = VOTES.map(([decisionProjectId, userId, agreement, specialOpinion, isWrittenOpinion], i) => ({
    id: 7001 + i,
    decisionProjectId,
    userId,
    agreement,
    specialOpinion,
    isWrittenOpinion,
  }));
  return {
    issues,
    decisionProjects,
    decisionItems,
    userVotes,
    advisoryVotes: [{ id: 7501, decisionProjectId: 5051, userId: 1, agreement: 1 }],
    invitedMembers: [
      { id: 7601, issueId: 401, userId: 9 },
      { id: 7602, issueId: 401, userId: 10 },
      { id: 7603, issueId: 406, userId: 9 },
      { id: 7604, issueId: 418, userId: 11 },
    ],
    instructionParticipants: { 401: [3, 8, 10, 11], 406: [7, 8], 418: [4, 9, 10] },
    speakers: [
      { id: 7701, issueId: 401, userId: 4, subject: tr('Budget overview', 'Обзор бюджета'), startTime: daysFrom(now, 0, 10), duration: 15 },
      { id: 7702, issueId: 401, userId: 8, subject: tr('Audit view'), startTime: '', duration: 0 },
      { id: 7703, issueId: 418, userId: 9, subject: tr('Framework options'), startTime: '', duration: 10 },
    ],
    nextId: 900,
  };
}

export function issuesDb(db: Record<string, unknown>): IssuesDb {
  return db.issues as IssuesDb;
}
