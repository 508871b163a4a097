/*
 * Serves the meetings of the sample server, with their members, conference links and prefills,
 * from data held in the server's state. Requests about particular meetings are first narrowed to
 * those the session's user may read, either by filtering a list or by a single lookup that sends
 * its own error reply. Creating a meeting asks for an office in the collegial body instead. Both
 * writes check the form before applying it, and applying blanks the dates that do not fit the
 * attendance. The permission rules reuse the same tests as the routes. `seed` has to run first,
 * since it sets the data the rest reads.
 */
import type { Ctx, Route } from '../router';
import type { PermissionRule, ServerState } from '../state';
import { BODIES, MEMBERS } from '../data/base';
import type { IssuesDb } from '../data/issues';
import { canReadIssue } from './matters';
import { SKYPE_LINKS, TEAMS_LINKS, ZOOM_LINKS, seedMeetings, type MeetingsDb, type SampleMeeting } from '../data/meetings';

/** Values of a query list written as `name[0]=a&name[1]=b` (a plain `name=a` counts too). */
export function queryList(query: URLSearchParams, name: string): string[] {
  const indexed: [number, string][] = [];
  const plain: string[] = [];
  // The name is escaped because it becomes part of a pattern; `^` and `$` keep `ids` from matching
  // inside `companyIds[0]`.
  const pattern = new RegExp(`^${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\[(\\d+)\\]$`, 'i');
  for (const [key, value] of query) {
    const m = pattern.exec(key);
    if (m) indexed.push([Number(m[1]), value]);
    else if (key.toLowerCase() === name.toLowerCase()) plain.push(value);
  }
  // `statuses[1]=8&statuses[0]=5` gives ['5', '8']. Places are compared as numbers, so 10 follows
  // 9, and gaps are accepted. A name missing from the query gives [].
  return [...indexed.sort((a, b) => a[0] - b[0]).map(([, v]) => v), ...plain];
}

/**
 * The first match wins, in any letter case. Null means the name is absent, while `name=` gives ''.
 */
function queryValue(query: URLSearchParams, name: string): string | null {
  for (const [key, value] of query) if (key.toLowerCase() === name.toLowerCase()) return value;
  return null;
}

export function meetingsDb(state: ServerState): MeetingsDb {
  return state.db.meetings as MeetingsDb;
}

const bodyName = (bodyId: number) => {
  const body = BODIES.find((b) => b.id === bodyId);
  return { translations: { en: body?.name ?? '' } };
};

const isBodyMember = (userId: number, bodyId: number) => MEMBERS.some((m) => m.bodyId === bodyId && m.userId === userId);
const isBodyOfficer = (userId: number, bodyId: number) =>
  MEMBERS.some((m) => m.bodyId === bodyId && m.userId === userId && (m.role === 'secretary' || m.role === 'head'));

/**
 * Any one of four ties is enough, and the scan of issues runs only when the other three fail. The
 * list, the single lookup, the permission rules and the edit notice share this test, so a change
 * here moves them all.
 */
export function canReadMeeting(state: ServerState, userId: number, meeting: SampleMeeting): boolean {
  const db = meetingsDb(state);
  return (
    isBodyMember(userId, meeting.collegialBodyId) ||
    db.regularMembers.some((r) => r.meetingId === meeting.id && r.userId === userId) ||
    db.invitedMembers.some((r) => r.meetingId === meeting.id && r.userId === userId) ||
    readsAnIssueOf(state, userId, meeting)
  );
}

/**
 * Whoever may read an issue of the meeting (its initiator, a person invited to
 * it, a speaker) may read the meeting too: an issue opens with its meeting.
 * The agenda they see still holds only the issues they may read.
 */
function readsAnIssueOf(state: ServerState, userId: number, meeting: SampleMeeting): boolean {
  const issues = state.db.issues as IssuesDb | undefined;
  return !!issues && issues.issues.some((i) => i.meetingId === meeting.id && canReadIssue(state, userId, i));
}

/**
 * Status 8 or 10 closes the meeting before any role is looked at, so its own secretary is refused
 * too. The role of head gives no edit right; a head who creates a meeting has it through
 * `secretaryId`, which starts as the creator.
 */
function canEditMeeting(userId: number, meeting: SampleMeeting): boolean {
  if (meeting.status === 8 || meeting.status === 10) return false;
  return meeting.secretaryId === userId || MEMBERS.some((m) => m.bodyId === meeting.collegialBodyId && m.userId === userId && m.role === 'secretary');
}

export function findMeeting(state: ServerState, id: string | number): SampleMeeting | undefined {
  // Ids arrive as text from paths and queries but are numbers in the data, so both sides are
  // compared as text; '0306' finds nothing.
  return meetingsDb(state).meetings.find((m) => String(m.id) === String(id));
}

const withBody = (m: SampleMeeting) => ({ ...m, collegialBodyName: bodyName(m.collegialBodyId) });

function extended(state: ServerState, m: SampleMeeting) {
  const db = meetingsDb(state);
  return {
    ...withBody(m),
    regularMembersCount: db.regularMembers.filter((r) => r.meetingId === m.id).length,
    invitedMembersCount: db.invitedMembers.filter((r) => r.meetingId === m.id).length,
  };
}

/**
 * An absentia meeting has its planned date blanked when a form is applied, so the end of its vote
 * stands in.
 */
const meetingDate = (m: SampleMeeting) => m.plannedDate || m.bulletinSendDate;

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value && typeof value === 'object' && 'translations' in value) return Object.values((value as { translations: Record<string, string> }).translations).join(' ');
  return '';
}

/**
 * Votes at a meeting come from its regular members who hold a vote; at an
 * in-person meeting taking written opinions, only from those allowed one.
 */
export function mayVoteAt(state: ServerState, userId: number, meeting: SampleMeeting): boolean {
  const row = meetingsDb(state).regularMembers.find((r) => r.meetingId === meeting.id && r.userId === userId);
  if (!row || row.isNoVoting) return false;
  // At status 4 with attendance 0 the row's `isWrittenOpinionEnabled` decides; otherwise a voting
  // row is enough.
  return meeting.status === 4 && meeting.attendance === 0 ? row.isWrittenOpinionEnabled : true;
}

/** A voting member who has not yet voted on every decision project put to the vote. */
function voteNeeded(state: ServerState, userId: number, m: SampleMeeting): boolean {
  const open = m.status === 5 || (m.status === 4 && m.attendance === 0);
  if (!open || !mayVoteAt(state, userId, m)) return false;
  // The issues area owns issues, projects and votes.
  const issues = state.db.issues as IssuesDb | undefined;
  // Without issues data the open votes cannot be worked out, so the meeting is reported as needing
  // one.
  if (!issues) return true;
  // The issue status looked for follows the meeting's: 5 at status 5, 3 at status 4.
  const onVote = issues.issues.filter((i) => i.meetingId === m.id && !i.modifiedDecisionAccepted && i.status === (m.status === 5 ? 5 : 3));
  const projects = issues.decisionProjects.filter((p) => onVote.some((i) => i.id === p.issueId));
  // One project without the user's vote is enough: with two of three voted on, the answer is true.
  // No projects at all gives false.
  return projects.some((p) => !issues.userVotes.some((v) => v.decisionProjectId === p.id && v.userId === userId));
}

function listMeetings(c: Ctx): void {
  const userId = c.session!.userId;
  const q = c.query;
  // A value that is no number becomes NaN and matches nothing, so a filter holding only such
  // values keeps no meeting, unlike an absent filter.
  const num = (name: string) => queryList(q, name).map(Number);
  const companyIds = num('companyIds');
  const statuses = num('statuses');
  const bodyIds = num('collegialBodyIds');
  const attendances = num('attendances');
  const ids = queryList(q, 'ids');
  const text = (queryValue(q, 'text') ?? '').trim().toLowerCase();
  // Kept as text because '' means no filter, while '0' asks for meetings whose `unplanned` is 0;
  // as numbers the two would be the same.
  const unplanned = queryValue(q, 'unplanned');
  const onlyVote = queryValue(q, 'onlyCurrentUserVoteNeeded') === 'true';
  // `whenMissing`: whether a bound keeps a meeting that has no such date (an
  // in-person meeting has no bulletin, and the bulletin bound is not about it).
  const range = (fromKey: string, toKey: string, pick: (m: SampleMeeting) => string, whenMissing: boolean) => {
    const from = queryValue(q, fromKey);
    const to = queryValue(q, toKey);
    return (m: SampleMeeting) => {
      if (!from && !to) return true;
      const d = pick(m);
      if (!d) return whenMissing;
      // Dates are compared as text, so a bound is first brought to UTC ISO form:
      // 2026-12-01T00:00:00+03:00 becomes 2026-11-30T21:00:00.000Z.
      return (!from || d >= new Date(from).toISOString()) && (!to || d <= new Date(to).toISOString());
    };
  };
  const inActual = range('actualDateFrom', 'actualDateTo', meetingDate, false);
  const inBulletin = range('bulletinEndDateFrom', 'bulletinEndDateTo', (m) => m.bulletinSendDate, true);

  // The access test comes first, so paging runs over readable meetings alone. Newest come first,
  // and the higher id wins on equal dates, which gives pages a fixed order. `filter` returns a new
  // array, so sorting leaves the stored one as it is.
  const rows = meetingsDb(c.state)
    .meetings.filter((m) => canReadMeeting(c.state, userId, m))
    .filter((m) => !ids.length || ids.includes(String(m.id)))
    .filter((m) => !companyIds.length || companyIds.includes(m.companyId))
    .filter((m) => !statuses.length || statuses.includes(m.status))
    .filter((m) => !bodyIds.length || bodyIds.includes(m.collegialBodyId))
    .filter((m) => !attendances.length || attendances.includes(m.attendance))
    .filter((m) => unplanned === null || unplanned === '' || m.unplanned === Number(unplanned))
    .filter((m) => !onlyVote || voteNeeded(c.state, userId, m))
    .filter(inActual)
    .filter(inBulletin)
    .filter((m) => !text || [textOf(m.name), m.number, textOf(bodyName(m.collegialBodyId))].join(' ').toLowerCase().includes(text))
    .sort((a, b) => meetingDate(b).localeCompare(meetingDate(a)) || b.id - a.id);
  const offset = Number(queryValue(q, 'offset') ?? 0) || 0;
  // A missing, zero or non-numeric limit gives all rows from the offset on. Offset 12 with limit 3
  // becomes `slice(12, 15)`.
  const limit = Number(queryValue(q, 'limit') ?? 0) || rows.length;
  c.json(200, rows.slice(offset, offset + limit).map(withBody));
}

/** The meeting of the path, or an error reply (and null) when it is missing or closed to the user. */
function meetingOfPath(c: Ctx): SampleMeeting | null {
  // When this function returns null the error reply has been sent, so the caller must not answer
  // again.
  const meeting = findMeeting(c.state, c.params[0]);
  if (!meeting) {
    c.error(404, 'The meeting was not found.');
    return null;
  }
  if (!canReadMeeting(c.state, c.session!.userId, meeting)) {
    c.error(403, 'You have no access to this meeting.');
    return null;
  }
  return meeting;
}

/**
 * Unknown and closed ids are dropped alike, without an error. The order and repeats of the query
 * stay.
 */
const readableIds = (c: Ctx, key: string) =>
  queryList(c.query, key).filter((id) => {
    const m = findMeeting(c.state, id);
    return m !== undefined && canReadMeeting(c.state, c.session!.userId, m);
  });

const DATE_FIELDS = ['plannedDate', 'plannedEndDate', 'bulletinStartDate', 'bulletinSendDate', 'materialSendDate'] as const;
const TEXT_FIELDS = ['justification', 'placeAddress', 'placeName'] as const;

/** Checks a meeting body from the form; returns the error text, or null when it is sound. */
function checkMeetingBody(body: Record<string, unknown>): string | null {
  if (body.attendance !== undefined && body.attendance !== 0 && body.attendance !== 1) return 'attendance must be 0 or 1.';
  if (body.unplanned !== undefined && body.unplanned !== 0 && body.unplanned !== 1) return 'unplanned must be 0 or 1.';
  for (const f of DATE_FIELDS) {
    const v = body[f];
    // Null and '' pass because they are how a form clears a date.
    if (v !== undefined && v !== null && v !== '' && (typeof v !== 'string' || Number.isNaN(Date.parse(v)))) return `${f} is not a date.`;
  }
  for (const f of TEXT_FIELDS) {
    const v = body[f];
    if (v !== undefined && v !== null && (typeof v !== 'object' || !('translations' in v))) return `${f} must be a translation record.`;
  }
  const absentia = body.attendance === 1;
  // The date is looked for in the request alone, not in the stored meeting, so an edit has to send
  // the date of its kind again even when it is unchanged.
  if (absentia && !body.bulletinSendDate) return 'An absentia meeting needs the end of its vote.';
  if (!absentia && body.attendance === 0 && !body.plannedDate) return 'A meeting needs its planned date.';
  return null;
}

/**
 * Only these fields are copied from a request; `status`, `companyId` and `collegialBodyId` are not
 * among them, so an edit cannot change them.
 */
const EDITABLE = ['headOfId', 'secretaryId', 'number', 'attendance', 'unplanned', ...DATE_FIELDS, ...TEXT_FIELDS] as const;

function applyBody(meeting: SampleMeeting, body: Record<string, unknown>): void {
  const target = meeting as unknown as Record<string, unknown>;
  const isText = (f: string) => (TEXT_FIELDS as readonly string[]).includes(f);
  for (const f of EDITABLE) {
    if (body[f] === undefined) continue;
    // Null clears a field, and a text field keeps its shape as an empty translation record.
    if (body[f] === null) target[f] = isText(f) ? { translations: {} } : '';
    else target[f] = f === 'headOfId' || f === 'secretaryId' ? Number(body[f]) : body[f];
  }
  // Runs after the loop because the form may have switched the attendance. Turning an in-person
  // meeting into an absentia one drops both planned dates; `materialSendDate` stays for either
  // kind.
  if (meeting.attendance === 1) {
    meeting.plannedDate = '';
    meeting.plannedEndDate = '';
  } else {
    meeting.bulletinStartDate = '';
    meeting.bulletinSendDate = '';
  }
}

const links =
  <T>(table: Record<number, T[]>) =>
  (c: Ctx) => {
    const meeting = meetingOfPath(c);
    if (meeting) c.json(200, table[meeting.id] ?? []);
  };

export const routes: Route[] = [
  { method: 'GET', path: '/api3/meetings', handler: listMeetings },
  {
    method: 'GET',
    path: '/api3/meetings-ext',
    handler: (c) => c.json(200, readableIds(c, 'ids').map((id) => extended(c.state, findMeeting(c.state, id)!))),
  },
  {
    method: 'POST',
    path: '/api3/meetings',
    handler: (c) => {
      const body = (c.body ?? {}) as Record<string, unknown>;
      const bodyId = Number(body.collegialBodyId);
      const org = BODIES.find((b) => b.id === bodyId);
      // Comes before the right is checked: a missing or unknown body is 400, and only an existing
      // one can lead to 403.
      if (!org) return c.error(400, 'Choose the collegial body of the meeting.');
      if (!isBodyOfficer(c.session!.userId, bodyId)) return c.error(403, 'You may not create meetings of this collegial body.');
      // A form without attendance is checked as attendance 0, the value the new meeting starts
      // with, so it needs a planned date.
      const problem = checkMeetingBody({ attendance: 0, ...body });
      if (problem) return c.error(400, problem);
      const db = meetingsDb(c.state);
      const now = c.state.now().toISOString();
      // Built after the checks, so a refused request uses up no id. Each field gets a starting
      // value here because `applyBody` skips what was not sent.
      const meeting: SampleMeeting = {
        id: db.nextId++,
        companyId: org.companyId,
        collegialBodyId: bodyId,
        name: { translations: {} },
        number: '',
        status: 0,
        attendance: 0,
        unplanned: 0,
        favourite: false,
        plannedDate: '',
        plannedEndDate: '',
        bulletinStartDate: '',
        bulletinSendDate: '',
        materialSendDate: '',
        secretaryId: c.session!.userId,
        headOfId: 0,
        justification: { translations: {} },
        placeAddress: { translations: {} },
        placeName: { translations: {} },
        dateCreated: now,
      };
      applyBody(meeting, body);
      db.meetings.push(meeting);
      c.json(200, meeting.id);
    },
  },
  {
    method: 'GET',
    path: /^\/api3\/meetings\/([^/]+)$/i,
    handler: (c) => {
      const meeting = meetingOfPath(c);
      if (meeting) c.json(200, withBody(meeting));
    },
  },
  {
    method: 'PUT',
    path: /^\/api3\/meetings\/([^/]+)$/i,
    handler: (c) => {
      const meeting = meetingOfPath(c);
      if (!meeting) return;
      if (!canEditMeeting(c.session!.userId, meeting)) return c.error(403, 'You may not edit this meeting.');
      const body = (c.body ?? {}) as Record<string, unknown>;
      const problem = checkMeetingBody({ attendance: meeting.attendance, ...body });
      if (problem) return c.error(400, problem);
      applyBody(meeting, body);
      // Comes after the change is applied, so who is told depends on the edited meeting.
      c.state.socket.notify('Meeting', String(meeting.id), (u) => canReadMeeting(c.state, u, meeting));
      c.json(200, withBody(meeting));
    },
  },
  { method: 'GET', path: /^\/api3\/meetings\/([^/]+)\/zoommeeting$/i, handler: links(ZOOM_LINKS) },
  { method: 'GET', path: /^\/api3\/meetings\/([^/]+)\/lyncconferences$/i, handler: links(SKYPE_LINKS) },
  {
    method: 'GET',
    path: '/api3/msteams/meeting-join-url',
    // `flatMap` joins the links of several meetings into one list, and a meeting without links
    // adds nothing.
    handler: (c) => c.json(200, readableIds(c, 'meetingIds').flatMap((id) => TEAMS_LINKS[Number(id)] ?? [])),
  },
  {
    method: 'GET',
    path: '/api3/regularmeetingmembers',
    handler: (c) => {
      const ids = readableIds(c, 'meetingIds');
      c.json(200, meetingsDb(c.state).regularMembers.filter((r) => ids.includes(String(r.meetingId))));
    },
  },
  {
    method: 'GET',
    path: '/api3/invitedmeetingmembers',
    handler: (c) => {
      const ids = readableIds(c, 'meetingIds');
      c.json(200, meetingsDb(c.state).invitedMembers.filter((r) => ids.includes(String(r.meetingId))));
    },
  },
  {
    method: 'GET',
    path: '/api3/meetingprefills/',
    handler: (c) => {
      const prefill = meetingsDb(c.state).prefills[Number(queryValue(c.query, 'collegialBodyId'))];
      if (!prefill) return c.error(404, 'The collegial body was not found.');
      c.json(200, prefill);
    },
  },
];

/**
 * `every` is true on an empty list, so the length test is what makes a question without ids answer
 * false. One unknown or refused id decides the whole answer: if 304 is closed to the user, [306,
 * 304] gives false.
 */
const everyMeeting =
  (test: (state: ServerState, userId: number, m: SampleMeeting) => boolean): PermissionRule =>
  (state, userId, entityIds) =>
    entityIds.length > 0 &&
    entityIds.every((id) => {
      const m = findMeeting(state, id);
      return m !== undefined && test(state, userId, m);
    });

export const permissions: Record<string, PermissionRule> = {
  // Secretaries and chairs of a body plan its meetings. Asked on a list of
  // bodies, the answer is whether the user may plan in any of them; creating
  // a meeting asks on its own body alone.
  'Meeting.Create': (_state, userId, entityIds) => entityIds.some((id) => isBodyOfficer(userId, Number(id))),
  'Meeting.Read': everyMeeting(canReadMeeting),
  'Meeting.Edit': everyMeeting((state, userId, m) => canReadMeeting(state, userId, m) && canEditMeeting(userId, m)),
};

export function seed(state: ServerState): void {
  state.db.meetings = seedMeetings(state.now());
}
