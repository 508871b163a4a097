// Sample instructions of the holding: every status, every role of the
// signed-in secretary (user 1), templates, material requests, children,
// milestones and history. Dates are offsets in days from the server clock.
import type { ServerState } from '../state';

export type Tr = { translations: Record<string, string> };
export const tr = (en: string, ru?: string, de?: string): Tr => ({
  translations: { en, ...(ru ? { ru } : {}), ...(de ? { de } : {}) },
});

export type SampleInstruction = {
  id: number;
  companyId: number;
  collegialBodyId: number | null;
  instructionType: number;
  status: number;
  shortDescription: Tr;
  fullDescription: Tr;
  descriptionFormat: number;
  plannedCompleteDate: string;
  actualCompleteDate: string | null;
  dateCreated: string;
  categoryId: number | null;
  isExpired: boolean;
  isMaterialRequest: boolean;
  isOnControl: boolean;
  isTemplate: boolean;
  initiatorId: number;
  responsiblePersonId: number;
  controlledById: number | null;
  issueId: number | null;
  meetingId: number | null;
  parentInstructionId: number | null;
  decisionProjectItemId: number | null;
};

export type SampleMilestone = {
  id: number;
  instructionId: number;
  authorId: number;
  dateCreated: string;
  description: string;
  isExtendedFormat: boolean;
};

export type SampleActivity = { id: number; entityId: number; userId: number; dateCreated: string; text: Tr | string };

export type InstructionsDb = {
  instructions: SampleInstruction[];
  assignees: { instructionId: number; userId: number }[];
  milestones: SampleMilestone[];
  activities: SampleActivity[];
  /** Who created each instruction made through the form (instruction id → user id). */
  authors: Record<number, number>;
  nextId: number;
};

type Row = [
  id: number,
  status: number,
  title: string,
  roles: [initiator: number, responsible: number, controller: number | null],
  flags: { onControl?: boolean; template?: boolean; request?: boolean; parent?: number; issue?: number; meeting?: number; dpItem?: number; company?: number; body?: number; category?: number; due?: number; created?: number; html?: boolean },
  assignees: number[],
];

// id, status, title, [initiator, responsible, controller], flags, assignees
const ROWS: Row[] = [
  [1401, 0, 'Prepare the 2027 budget outline', [2, 1, 2], { category: 2, due: 20, created: -3 }, [3]],
  [1402, 0, 'Template: quarterly risk report', [1, 1, null], { template: true, category: 3, due: 90, created: -40 }, []],
  [1403, 1, 'Update the board charter', [2, 1, 2], { onControl: true, category: 1, due: 10, created: -12, body: 201, meeting: 301 }, [1, 3, 4]],
  [1404, 1, 'Collect director declarations', [1, 3, null], { category: 4, due: -2, created: -20 }, [5, 6]],
  [1405, 2, 'Audit the procurement process', [2, 4, 1], { onControl: true, category: 3, due: 5, created: -30, body: 202 }, [8]],
  [1406, 2, 'Draft the remuneration policy', [2, 1, 2], { onControl: true, category: 4, due: 7, created: -25 }, []],
  [1407, 3, 'Revise the dividend proposal', [2, 1, 2], { onControl: true, category: 2, due: 3, created: -18, html: true }, [4]],
  [1408, 4, 'Renew the D&O insurance', [2, 7, 1], { onControl: true, category: 3, due: -5, created: -45 }, [9]],
  [1409, 5, 'Appoint the external auditor', [1, 4, 2], { onControl: true, category: 2, due: -10, created: -60, meeting: 302 }, []],
  [1410, 0, 'Provide the charter comparison table', [2, 1, null], { request: true, parent: 1403, category: 1, due: 4, created: -2 }, []],
  [1411, 0, 'Provide last year\u2019s charter review', [2, 3, null], { request: true, parent: 1403, category: 1, due: -1, created: -9 }, []],
  [1412, 1, 'Check the charter against the new code', [1, 9, null], { parent: 1403, category: 1, due: 8, created: -6 }, [9]],
  [1413, 1, 'Report the budget execution quarterly', [7, 1, 2], { onControl: true, dpItem: 6003, category: 2, due: 14, created: -8 }, [4]],
  [1414, 0, 'Draft the strategy 2030 summary', [3, 1, 3], { issue: 410, meeting: 301, category: 1, due: 30, created: -4 }, [5, 11]],
  [1415, 1, 'Review the grid connection contract', [7, 1, 7], { company: 102, body: 203, onControl: true, category: 2, due: 12, created: -7 }, [11]],
  [1416, 0, 'Plan the strategy off-site', [2, 1, null], { category: 1, due: 40, created: -1 }, [2, 3, 4, 5]],
  [1417, 1, 'Publish the annual report', [1, 7, null], { category: 1, due: 25, created: -15 }, []],
  [1418, 5, 'Approve the internal audit plan', [3, 8, 3], { onControl: true, category: 3, due: -30, created: -90, body: 202 }, [1]],
  [1419, 3, 'Rework the insider list procedure', [1, 9, 1], { onControl: true, category: 3, due: 6, created: -22 }, []],
  [1420, 0, 'Arrange director induction', [1, 10, null], { category: 4, due: 18, created: -5 }, [1]],
  // Material requests and instructions of the regular board meeting 306 and its budget issue 401.
  [1421, 0, 'Provide the updated board pack', [2, 1, null], { request: true, meeting: 306, body: 201, category: 2, due: 2, created: -1 }, []],
  [1422, 0, 'Provide the downside scenario of the budget', [3, 4, null], { request: true, issue: 401, meeting: 306, body: 201, category: 2, due: 1, created: -2 }, []],
  [1423, 1, 'Circulate the minutes of the regular board meeting', [2, 1, 2], { onControl: true, meeting: 306, body: 201, category: 1, due: 7, created: 0 }, [3]],
  [1424, 0, 'Agree the engagement letter with the auditor', [2, 4, null], { meeting: 306, body: 201, category: 5, due: 14, created: 0 }, [8]],
];

// Texts in all three languages: the second-language forms keep what they do not edit.
const MULTILINGUAL: Partial<Record<number, { shortDescription: Tr; fullDescription: Tr }>> = {
  1401: {
    shortDescription: tr('Prepare the 2027 budget outline', 'Подготовить проект бюджета на 2027 год', 'Den Budgetentwurf 2027 vorbereiten'),
    fullDescription: tr(
      'Prepare the 2027 budget outline. Report back to the initiator.',
      'Подготовить проект бюджета на 2027 год. Доложить инициатору.',
      'Den Budgetentwurf 2027 vorbereiten. Dem Veranlasser berichten.',
    ),
  },
};

const day = (now: Date, offset: number) => new Date(now.getTime() + offset * 86400000).toISOString();

export function seedInstructions(state: ServerState): InstructionsDb {
  const now = state.now();
  const instructions = ROWS.map(([id, status, title, [initiator, responsible, controller], f]): SampleInstruction => {
    const due = day(now, f.due ?? 10);
    return {
      id,
      companyId: f.company ?? 101,
      collegialBodyId: f.body ?? null,
      instructionType: f.body ? 0 : 1,
      status,
      shortDescription: tr(title),
      fullDescription: f.html ? tr(`<p>${title}: see the <b>attached</b> notes.</p>`) : tr(`${title}. Report back to the initiator.`),
      descriptionFormat: f.html ? 1 : 0,
      plannedCompleteDate: due,
      actualCompleteDate: status === 5 ? day(now, (f.due ?? 0) - 1) : null,
      dateCreated: day(now, f.created ?? -1),
      categoryId: f.category ?? null,
      isExpired: status !== 5 && (f.due ?? 10) < 0,
      isMaterialRequest: f.request ?? false,
      isOnControl: f.onControl ?? false,
      isTemplate: f.template ?? false,
      initiatorId: initiator,
      responsiblePersonId: responsible,
      controlledById: controller,
      issueId: f.issue ?? null,
      meetingId: f.meeting ?? null,
      parentInstructionId: f.parent ?? null,
      decisionProjectItemId: f.dpItem ?? null,
      ...MULTILINGUAL[id],
    };
  });
  const assignees = ROWS.flatMap(([id, , , , , users]) => users.map((userId) => ({ instructionId: id, userId })));
  const milestones: SampleMilestone[] = [
    { id: 4501, instructionId: 1403, authorId: 1, dateCreated: day(now, -10), description: 'First draft sent to the legal team.', isExtendedFormat: false },
    { id: 4502, instructionId: 1403, authorId: 3, dateCreated: day(now, -6), description: '<p>Comments from <i>Klaus</i> merged.</p>', isExtendedFormat: true },
    { id: 4503, instructionId: 1403, authorId: 1, dateCreated: day(now, -1), description: 'Final version ready for review.', isExtendedFormat: false },
    { id: 4504, instructionId: 1405, authorId: 4, dateCreated: day(now, -4), description: 'Sample of 40 contracts checked.', isExtendedFormat: false },
  ];
  const activities: SampleActivity[] = [
    { id: 4601, entityId: 1403, userId: 2, dateCreated: day(now, -12), text: 'Instruction.History.Created' },
    { id: 4602, entityId: 1403, userId: 1, dateCreated: day(now, -11), text: tr('Status changed to In process', 'Статус изменён на «В работе»') },
    { id: 4603, entityId: 1403, userId: 1, dateCreated: day(now, -1), text: tr('Milestone added', 'Добавлена веха') },
    { id: 4604, entityId: 1405, userId: 4, dateCreated: day(now, -2), text: tr('Sent for approval', 'Отправлено на утверждение') },
  ];
  return { instructions, assignees, milestones, activities, authors: {}, nextId: 1500 };
}

export function instructionsDb(state: ServerState): InstructionsDb {
  return state.db.instructions as InstructionsDb;
}

/** Items of an array parameter as the app writes it: name[0]=a&name[1]=b. */
export function listParam(query: URLSearchParams, name: string): string[] {
  const out: { i: number; v: string }[] = [];
  for (const [k, v] of query) {
    const m = /^(.+)\[(\d+)\]$/.exec(k);
    if (m && m[1] === name) out.push({ i: Number(m[2]), v });
  }
  return out.sort((a, b) => a.i - b.i).map((x) => x.v);
}
