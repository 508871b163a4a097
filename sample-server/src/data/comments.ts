// Sample comment threads. Comments are flat; any may answer another. Dates
// are spread over several days around the server clock, two of them on
// either side of midnight UTC.

export type SampleComment = {
  id: string;
  entityId: string;
  entityType: 'Meeting' | 'Issue' | 'Instruction' | 'Material';
  companyId: number;
  fromId: number;
  text: string;
  dateCreated: string;
  lastModifiedDateTime: string;
  parentMessageId: string;
};

type Seed = [id: string, entityId: number, fromId: number, minutesFromMidnight: number, text: string, parent?: string, editedAfterMin?: number];

const KIND_OF: Record<number, SampleComment['entityType']> = { 401: 'Issue', 604: 'Material', 1403: 'Instruction' };

const MIN = 60 * 1000;

// Minutes relative to the server clock's UTC midnight (negative: earlier days).
const SEEDS: Seed[] = [
  ['7001', 306, 2, -3 * 1440 + 600, 'Colleagues, the draft agenda for the regular meeting is attached. Please review it by Friday.'],
  ['7002', 306, 3, -3 * 1440 + 655, 'Thank you. I would like to add the insurance renewal as a separate item.', '7001'],
  ['7003', 306, 1, -2 * 1440 + 540, 'Added the insurance renewal as item 4. Materials will follow.', '7002', 30],
  ['7004', 306, 4, -3 * 1440 + 700, 'The financial statements will be ready on Monday.'],
  ['7005', 306, 5, -2, 'Late note: the auditors confirmed their attendance.'],
  ['7006', 306, 7, 3, 'Good, I will bring the management presentation.', '7005'],
  // Answers a comment that was removed from the thread.
  ['7007', 306, 6, 480, 'Agree with the earlier remark on the timing.', '6999'],
  ['7011', 305, 2, -1440 + 720, 'Please send your written opinions on the annual report before Thursday.'],
  ['7012', 305, 1, -1440 + 780, 'The bulletins are in the materials section.', '7011'],
  ['7021', 307, 1, -5 * 1440 + 600, 'The absentia vote on the bond issue is open until the end of the week.'],
  ['7031', 401, 4, -2 * 1440 + 900, 'The budget assumes a 3% rise in freight rates.'],
  ['7032', 401, 3, -2 * 1440 + 1439, 'Could we see the downside scenario as well?', '7031'],
  ['7033', 401, 4, -1440 + 1, 'Added it to the materials.', '7032'],
  ['7041', 604, 7, -4 * 1440 + 660, 'Final version after the auditors’ review.'],
  ['7051', 1403, 2, -2 * 1440 + 610, 'Please check the charter against the new governance code before the meeting.'],
  ['7052', 1403, 1, -1440 + 540, 'Done, the comparison table is attached to the instruction.', '7051'],
];

export function buildComments(now: Date): SampleComment[] {
  const midnight = Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate());
  return SEEDS.map(([id, entityId, fromId, minutes, text, parent, edited]) => {
    const created = midnight + minutes * MIN;
    return {
      id,
      entityId: String(entityId),
      entityType: KIND_OF[entityId] ?? 'Meeting',
      companyId: 101,
      fromId,
      text,
      dateCreated: new Date(created).toISOString(),
      lastModifiedDateTime: edited ? new Date(created + edited * MIN).toISOString() : '',
      parentMessageId: parent ?? '',
    };
  });
}

/** What the comments area keeps in `state.db.comments`; other areas may push their own threads at seed time. */
export type CommentsDb = { list: SampleComment[]; nextId: number };
