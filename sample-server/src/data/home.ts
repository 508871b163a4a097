// The home screen's sample data: the live feed (tasks of a user, events of a
// company) and the company news. Dates derive from the server clock.
import { BODIES, tr, type Translations } from './base';
import { buildMeetings, type SampleMeeting } from './meetings';
import { LONG_TITLE_408 } from './issues';

const DAY = 24 * 3600 * 1000;
const HOUR = 3600 * 1000;

export type EntityName = 'Instruction' | 'Issue' | 'Meeting';

/**
 * `reference` is an id in the table that `data.entityRef.entityName` names, so the two have to be
 * read together.
 */
export type FeedEvent = {
  id: number;
  eventType: string;
  /** The record the event is about. */
  reference: number;
  date: string;
  creationDate: string;
  isCompleted: boolean;
  companyId: number;
  /** Whose task it is; feed events of the company have none. */
  userId: number | null;
  /**
   * What is filled depends on the entity: an instruction carries only `name`, a meeting its number
   * and body texts, an issue those of its meeting plus `summary`. Only the two issue notifications
   * add `message`.
   */
  data: {
    summary?: Translations;
    meetingId?: number;
    number?: string;
    name?: string;
    collegialBody?: Translations;
    collegialBodyShortName?: Translations;
    unplanned?: boolean;
    message?: string | Translations;
    entityRef: { entityName: EntityName };
  };
};

export type NewsItem = {
  id: number;
  companyId: number;
  header: Translations;
  text: Translations | { translations: Record<string, never> };
  isExtendedFormat: boolean;
  /** Id of a sample material attached to the news, read at request time. */
  materialId: number | null;
  datePublished: string;
  /** Listed, but reading it alone is refused (withdrawn after listing). */
  restricted?: boolean;
};

export type HomeDb = { events: FeedEvent[]; news: NewsItem[] };

/**
 * The body has to exist in `BODIES`: the `!` only silences the compiler, and an unknown id throws
 * on `b.name`.
 */
const bodyTexts = (bodyId: number) => {
  const b = BODIES.find((x) => x.id === bodyId)!;
  return { collegialBody: tr(b.name), collegialBodyShortName: tr(b.shortName) };
};

/**
 * Ids, meetings and titles repeat those in issues.ts by hand, so an edit there has to be made here
 * too. Each meeting id must also be among the built meetings, or `forMeeting` throws.
 */
const ISSUES: [id: number, meetingId: number, summary: string][] = [
  [401, 306, 'Approval of the 2027 budget'],
  [402, 306, 'Dividend policy update'],
  [403, 306, 'Appointment of the external auditor'],
  [406, 307, 'Sale of the Aberdeen warehouse'],
  [407, 305, 'Remuneration policy for 2027'],
  [408, 305, LONG_TITLE_408],
  [416, 304, 'Bond issue programme'],
];

const INSTRUCTIONS: [id: number, name: string][] = [
  [1401, 'Prepare the 2027 budget outline'],
  [1403, 'Update the board charter'],
  [1404, 'Collect director declarations'],
  [1405, 'Audit the procurement process'],
  [1406, 'Draft the remuneration policy and the annex on long-term incentives'],
  [1412, 'Check the charter against the new code'],
];

/**
 * Order matters: `seedHome` also picks from this list by fixed positions, so reordering it changes
 * which tasks are completed, belong to user 2 or fall in company 102.
 */
const TASK_TYPES = [
  'QVInstruction',
  'QVPresenceMeetingIssueVote',
  'QVAbsentiaMeetingIssueVote',
  'QVAbsentiaMeetingVote',
  'QVPresenceMeetingWrittenOpinion',
] as const;

const FEED_TYPES = [
  'QVMeetingPreparationStarted',
  'QVPresenceMeeting',
  'QVAbsentialMeeting',
  'QVIssuePreparedNotification',
  'QVIssueClosedNotification',
  'QVInstructionExpired',
  'QVInstructionClosed',
] as const;

/**
 * Picks the record by `i` modulo the length of the matching list, so equal arguments give the same
 * record. In the main feed loop `ISSUES` and `FEED_TYPES` both have seven entries, so prepared
 * notices are about issue 406 and closed ones about 407, while the six instructions rotate.
 */
function eventData(type: string, i: number, meetings: SampleMeeting[]): Pick<FeedEvent, 'reference' | 'data'> {
  const meeting = (id: number) => meetings.find((m) => m.id === id)!;
  const issue = ISSUES[i % ISSUES.length];
  const instruction = INSTRUCTIONS[i % INSTRUCTIONS.length];
  const forMeeting = (m: SampleMeeting) => ({ meetingId: m.id, number: m.number, unplanned: m.unplanned === 1, ...bodyTexts(m.collegialBodyId) });
  switch (type) {
    case 'QVInstruction':
    case 'QVInstructionExpired':
    case 'QVInstructionClosed':
      return { reference: instruction[0], data: { name: instruction[1], entityRef: { entityName: 'Instruction' } } };
    case 'QVAbsentiaMeetingVote':
    case 'QVMeetingPreparationStarted':
    case 'QVPresenceMeeting':
    case 'QVAbsentialMeeting': {
      // The two absentia types draw from the first list, the other two from the second. For
      // example, `QVPresenceMeeting` with i = 8 takes index 8 % 6 = 2, meeting 303.
      const pick = type === 'QVAbsentiaMeetingVote' || type === 'QVAbsentialMeeting' ? [304, 307, 313, 310] : [301, 302, 303, 305, 306, 312];
      const m = meeting(pick[i % pick.length]);
      return { reference: m.id, data: { ...forMeeting(m), entityRef: { entityName: 'Meeting' } } };
    }
    case 'QVIssuePreparedNotification':
    case 'QVIssueClosedNotification': {
      // Gives both forms of `message`: even `i` yields a plain string key, odd `i` a translations
      // object. Prepared notices at i = 3 and i = 10 therefore differ in form.
      const message =
        i % 2 === 0
          ? `Dashboard.Event.Text.${type}`
          : tr(type === 'QVIssueClosedNotification' ? `The issue "${issue[2]}" is closed` : `The issue "${issue[2]}" is prepared`);
      return {
        reference: issue[0],
        data: { summary: tr(issue[2]), ...forMeeting(meeting(issue[1])), message, entityRef: { entityName: 'Issue' } },
      };
    }
    // Takes the issue votes and written opinions, and also types without a case of their own, such
    // as `QVCommentAdded`, which with i = 1 refers to issue 402.
    default:
      return {
        reference: issue[0],
        data: { summary: tr(issue[2]), ...forMeeting(meeting(issue[1])), entityRef: { entityName: 'Issue' } },
      };
  }
}

// Long enough for the news card to cut it and offer the whole text.
const LONG_NEWS =
  'The board has approved the new governance calendar for 2027. Meetings of the board will take place on the second Tuesday of every quarter, ' +
  'with the committees meeting two weeks earlier so that their recommendations reach the board in time. Papers are due ten working days before ' +
  'each meeting and will be published in the board portal as soon as the secretary has checked them. Directors who cannot attend in person may ' +
  'join by video or send a written opinion on each issue. The calendar, the deadlines for papers and the contact details of the secretariat are ' +
  'in the Board papers folder.';

/** 26 open and 3 done tasks of the secretary in the holding, a few elsewhere; 45 events of the holding's feed. */
export function seedHome(now: Date): HomeDb {
  const meetings = buildMeetings(now);
  const t = now.getTime();
  const iso = (ms: number) => new Date(ms).toISOString();
  const events: FeedEvent[] = [];
  // Incremented before use, so ids run from 9001 in the order of the `add` calls; a call inserted
  // in the middle shifts the later ids.
  let id = 9000;
  // `over` is spread last and wins over the defaults and `eventData`. `date` cycles from two days
  // ago to six days ahead, while `creationDate` goes back seven hours per `i`. As `i` restarts in
  // each loop, the array is not sorted by creation time.
  const add = (type: string, i: number, over: Partial<FeedEvent>) => {
    id += 1;
    events.push({
      id,
      eventType: type,
      date: iso(t + ((i % 9) - 2) * DAY),
      creationDate: iso(t - i * 7 * HOUR),
      isCompleted: false,
      companyId: 101,
      userId: null,
      ...eventData(type, i, meetings),
      ...over,
    });
  };
  for (let i = 0; i < 26; i++) add(TASK_TYPES[i % TASK_TYPES.length], i, { userId: 1 });
  for (let i = 0; i < 3; i++) add(TASK_TYPES[i], i, { userId: 1, isCompleted: true });
  for (let i = 0; i < 4; i++) add(TASK_TYPES[i], i, { userId: 2 });
  // The index alternates between 0 and 3, giving an instruction, an absentia meeting vote and
  // another instruction.
  for (let i = 0; i < 3; i++) add(TASK_TYPES[i % 2 === 0 ? 0 : 3], i, { userId: 1, companyId: 102 });
  // `userId` stays null here, which sets these company events apart from the tasks above.
  for (let i = 0; i < 45; i++) add(FEED_TYPES[i % FEED_TYPES.length], i, {});
  // Types the home screen never asks for.
  add('QVCommentAdded', 1, {});
  add('QVMaterialPublished', 2, {});
  for (let i = 0; i < 5; i++) add(FEED_TYPES[i], i, { companyId: 102 });

  const news: NewsItem[] = [];
  // Single items carry the special cases: 1 has the long text, 2 a material, 3 no translations, 5
  // is restricted. Multiples of 4 have HTML, and `isExtendedFormat` repeats that test, so the two
  // must change together. Items go back 20 hours each, newest first, to 35 days for item 42.
  for (let i = 0; i < 42; i++) {
    const n = i + 1;
    news.push({
      id: 5000 + n,
      companyId: 101,
      header: tr(`Holding news ${n}`, { ru: `Новости холдинга ${n}` }),
      text:
        n === 3
          ? { translations: {} }
          : n === 1
            ? tr(LONG_NEWS)
          : n % 4 === 0
            ? tr(`<p>Update <b>${n}</b> from the corporate secretary.</p>`)
            : tr(`Update ${n} from the corporate secretary.`),
      isExtendedFormat: n % 4 === 0,
      materialId: n === 2 ? 604 : null,
      datePublished: iso(t - n * 20 * HOUR),
      restricted: n === 5,
    });
  }
  // Ids start at 5101, clear of the holding's 5001 to 5042; a hundred and first holding item would
  // collide with them.
  for (let i = 0; i < 3; i++) {
    news.push({
      id: 5101 + i,
      companyId: 102,
      header: tr(`Energy news ${i + 1}`),
      text: tr('Wind farm output report.'),
      isExtendedFormat: false,
      materialId: null,
      datePublished: iso(t - (i + 1) * DAY),
    });
  }
  return { events, news };
}
