// Issues: list, extended records, create, edit, invited members, instruction
// participants and speakers. Every read is limited to what the user may read.

import type { Ctx, Route } from '../router';
import type { PermissionRule, ServerState } from '../state';
import { BODIES, MEMBERS } from '../data/base';
import type { SampleMeeting } from '../data/meetings';
import { issuesDb, seedIssues, type IssueRow } from '../data/issues';
import { findMeeting } from './meetings';

/** A list parameter as the client sends it ("ids[0]=a&ids[1]=b"), or a lone value. */
export function listParam(query: URLSearchParams, name: string): string[] | null {
  // Pairs of position and value, collected in the order of the query and sorted at the end.
  const indexed: [number, string][] = [];
  const lower = name.toLowerCase();
  let found = false;
  for (const [key, value] of query) {
    const m = /^(.+)\[(\d+)\]$/.exec(key);
    if (m && m[1].toLowerCase() === lower) {
      indexed.push([Number(m[2]), value]);
      found = true;
    } else if (key.toLowerCase() === lower) {
      // A bare name has no index, so it takes the next position: `ids=7` gives ["7"], and
      // `ids=7&ids=9` gives ["7", "9"].
      indexed.push([indexed.length, value]);
      found = true;
    }
  }
  // Null means the parameter is absent, which the filters read as no restriction.
  if (!found) return null;
  // Ordered by index, not by arrival: `ids[1]=b&ids[0]=a` gives ["a", "b"].
  return indexed.sort((a, b) => a[0] - b[0]).map(([, v]) => v);
}

/**
 * Names match in any letter case and the first match wins. A parameter present but empty gives "",
 * not null, so callers can tell the two apart.
 */
export function param(query: URLSearchParams, name: string): string | null {
  for (const [key, value] of query) if (key.toLowerCase() === name.toLowerCase()) return value;
  return null;
}

/**
 * Compares a stored number with query text. A null or undefined value equals nothing, so
 * `meetingIds[0]=null` doesn't pick the issues without a meeting.
 */
const same = (a: unknown, b: unknown) => a !== null && a !== undefined && String(a) === String(b);

export function bodyMember(bodyId: number, userId: number) {
  return MEMBERS.find((m) => m.bodyId === bodyId && m.userId === userId) ?? null;
}

/** The issue's meeting as it stands now: a meeting's edits reach its issues. */
export function meetingOf(state: ServerState, issue: IssueRow): SampleMeeting | null {
  // Null covers both an issue without a meeting and a meeting id that is no longer found.
  return issue.meetingId === null ? null : (findMeeting(state, issue.meetingId) ?? null);
}

/** An issue's attendance is its meeting's. */
function attendanceOf(state: ServerState, issue: IssueRow): 0 | 1 | null {
  const meeting = meetingOf(state, issue);
  return meeting ? (meeting.attendance === 1 ? 1 : 0) : null;
}

/**
 * The order of the checks carries the rule. The initiator gets in first, whatever the issue is. A
 * confidential issue is then settled at once by its readers and the head or secretary of its body,
 * so being an ordinary member, invited or a speaker doesn't open it. Those three count for the
 * other issues.
 */
export function canReadIssue(state: ServerState, userId: number, issue: IssueRow): boolean {
  const db = issuesDb(state.db);
  const member = bodyMember(issue.collegialBodyId, userId);
  if (issue.initiatorId === userId) return true;
  if (issue.isConfidential) return (issue.readers ?? []).includes(userId) || member?.role === 'head' || member?.role === 'secretary';
  if (member) return true;
  return (
    db.invitedMembers.some((m) => m.issueId === issue.id && m.userId === userId) ||
    db.speakers.some((s) => s.issueId === issue.id && s.userId === userId)
  );
}

/**
 * Returns the stored row itself, not a copy, so what the edit route assigns to it is kept.
 */
export function findIssue(state: ServerState, id: unknown): IssueRow | null {
  return issuesDb(state.db).issues.find((i) => same(i.id, id)) ?? null;
}

/** Issues the session user may read among the given ids, in issue order. */
export function readableIssueIds(c: Ctx, ids: string[] | null): Set<number> {
  const userId = c.session!.userId;
  // Without the parameter nothing is wanted and the set is empty; the routes then answer an empty
  // list, not every issue.
  const wanted = ids ?? [];
  return new Set(
    issuesDb(c.state.db)
      .issues.filter((i) => wanted.some((id) => same(i.id, id)) && canReadIssue(c.state, userId, i))
      .map((i) => i.id),
  );
}

/**
 * An exclusive limit on the status: 5 can still be edited, 6 and above cannot.
 */
const EDITABLE_BELOW = 6;

/**
 * Read and edit need every id to pass, and the length check keeps an empty list from passing by
 * default. Create needs just one, and `some` is already false on an empty list.
 */
export const permissions: Record<string, PermissionRule> = {
  'Issue.Read': (state, userId, ids) =>
    ids.length > 0 &&
    ids.every((id) => {
      const issue = findIssue(state, id);
      return issue !== null && canReadIssue(state, userId, issue);
    }),
  'Issue.Edit': (state, userId, ids) =>
    ids.length > 0 &&
    ids.every((id) => {
      const issue = findIssue(state, id);
      if (!issue || issue.status >= EDITABLE_BELOW) return false;
      const member = bodyMember(issue.collegialBodyId, userId);
      // Being head or an ordinary member of the body isn't enough to edit; it takes the initiator
      // or the secretary.
      return issue.initiatorId === userId || member?.role === 'secretary';
    }),
  // Members of a body bring issues to it. Asked on a list of bodies: whether
  // any of them takes the user's issues; creating one asks on its own body.
  'Issue.Create': (_state, userId, ids) => ids.some((id) => bodyMember(Number(id), userId) !== null),
};

/** A date bound of the query as a time; NaN when it is no date, null when absent. */
function boundOf(q: URLSearchParams, name: string): number | null {
  const text = param(q, name);
  // An empty value counts as no bound, the same as an absent one.
  return text ? Date.parse(text) : null;
}

/**
 * Each parameter can only rule the issue out, and an absent one is passed over. Different
 * parameters must all match, while the values within one list are alternatives. Rights are not
 * looked at here; the list route checks them separately.
 */
function matchesFilters(state: ServerState, issue: IssueRow, q: URLSearchParams): boolean {
  const statuses = listParam(q, 'statuses');
  if (statuses && !statuses.some((s) => same(issue.status, s))) return false;
  const inList = (name: string, value: unknown) => {
    const list = listParam(q, name);
    return !list || list.some((v) => same(value, v));
  };
  if (!inList('collegialBodyIds', issue.collegialBodyId)) return false;
  if (!inList('initiatorIds', issue.initiatorId)) return false;
  // An issue without a meeting has null here, and `same` matches null with nothing, so any
  // attendance filter leaves it out.
  if (!inList('meetingAttendances', attendanceOf(state, issue))) return false;
  if (!inList('meetingIds', issue.meetingId)) return false;
  if (!inList('ids', issue.id)) return false;
  const categories = listParam(q, 'categoryIds');
  // One shared category is enough when the issue has several.
  if (categories && !issue.categoryIds.some((c) => categories.some((v) => same(c, v)))) return false;
  // Compared as times: "…T00:00:00Z" and "…T00:00:00.000Z" are the same moment.
  const planned = Date.parse(issue.plannedDate);
  const dateFrom = boundOf(q, 'dateFrom');
  // An issue exactly on a bound stays in. Comparing with NaN is false, so a bound that is no date
  // would filter nothing; the list route refuses it beforehand.
  if (dateFrom !== null && planned < dateFrom) return false;
  const dateTo = boundOf(q, 'dateTo');
  if (dateTo !== null && planned > dateTo) return false;
  const unplanned = param(q, 'unplanned');
  if (unplanned !== null) {
    const meeting = meetingOf(state, issue);
    // An issue without a meeting is neither planned nor unplanned, so `unplanned=0` leaves it out
    // as well as `unplanned=1`.
    if (!meeting || String(meeting.unplanned) !== unplanned) return false;
  }
  const remark = param(q, 'modifiedDecisionAccepted');
  // Tests issues in status 7 alone; those in other statuses pass whatever value is asked.
  if (remark !== null && issue.status === 7 && String(issue.modifiedDecisionAccepted) !== remark) return false;
  if (param(q, 'withoutMeeting') === 'true' && issue.meetingId !== null) return false;
  const text = param(q, 'text');
  // A match in any one language is enough, in any letter case.
  if (text && !Object.values(issue.summary.translations).some((t) => t.toLowerCase().includes(text.toLowerCase()))) return false;
  return true;
}

function publicIssue(state: ServerState, issue: IssueRow) {
  // Takes `readers` out of the reply. The attendance below comes after the spread so that the
  // meeting's current value replaces the one stored in the row.
  const { readers: _readers, ...row } = issue;
  return { ...row, meetingAttendance: attendanceOf(state, issue) };
}

/**
 * Null means no translations were sent, and the caller leaves the field as it is. Values that
 * aren't strings are dropped one by one without refusing the rest.
 */
function readTr(value: unknown): { translations: Record<string, string> } | null {
  const t = (value as { translations?: unknown } | null)?.translations;
  if (!t || typeof t !== 'object') return null;
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(t)) if (typeof v === 'string') out[k] = v;
  return { translations: out };
}

/** Reads the issue form's fields; a message when something required is missing or wrong. */
function readForm(body: unknown, creating: boolean): { fields: Partial<IssueRow>; error?: string } {
  const b = (body ?? {}) as Record<string, unknown>;
  // Holds just the fields recognised below, so a status or company id sent in the body never
  // reaches the row. A field left out stays absent, which lets an edit keep its old value.
  const fields: Partial<IssueRow> = {};
  const summary = readTr(b.summary);
  if (summary) fields.summary = summary;
  // Needed on creation only, and one language with more than blanks will do.
  if (creating && !Object.values(summary?.translations ?? {}).some((t) => t.trim() !== '')) {
    return { fields, error: 'The issue needs a title.' };
  }
  const justification = readTr(b.justification);
  if (justification) fields.justification = justification;
  for (const key of ['durationMinutes', 'breakDurationMinutes'] as const) {
    if (b[key] === undefined || b[key] === null) continue;
    const n = Number(b[key]);
    // Zero is allowed and numeric text is converted: "15" becomes 15, while "abc" becomes NaN and
    // is refused.
    if (!Number.isFinite(n) || n < 0) return { fields, error: `${key} must be a number of minutes.` };
    fields[key] = n;
  }
  if (typeof b.plannedDate === 'string') {
    if (Number.isNaN(Date.parse(b.plannedDate))) return { fields, error: 'The planned date is not a date.' };
    fields.plannedDate = b.plannedDate;
  }
  if (b.initiatorId !== undefined && b.initiatorId !== null) fields.initiatorId = Number(b.initiatorId);
  // The form sends a single category while the row keeps a list, so the new value replaces the
  // whole list with one entry.
  if (b.categoryId !== undefined && b.categoryId !== null && b.categoryId !== '') fields.categoryIds = [Number(b.categoryId)];
  if (typeof b.outOfAgenda === 'boolean') fields.outOfAgenda = b.outOfAgenda;
  // Set at creation only; an edit that sends it changes nothing and gets no error.
  if (creating && typeof b.isConfidential === 'boolean') fields.isConfidential = b.isConfidential;
  return { fields };
}

export const routes: Route[] = [
  {
    method: 'GET',
    path: '/api3/issues',
    handler: (c) => {
      const userId = c.session!.userId;
      const companyId = param(c.query, 'companyId');
      // Has to come before the filtering, where a NaN bound would go unnoticed. An absent bound is
      // null, which `Number.isNaN` lets through.
      for (const bound of ['dateFrom', 'dateTo']) if (Number.isNaN(boundOf(c.query, bound))) return c.error(400, `${bound} is not a date.`);
      // Rights are applied before paging, so offset and limit count only the issues this user may
      // read.
      const rows = issuesDb(c.state.db).issues.filter(
        (i) => (companyId === null || same(i.companyId, companyId)) && matchesFilters(c.state, i, c.query) && canReadIssue(c.state, userId, i),
      );
      const byMeeting = listParam(c.query, 'meetingIds') !== null;
      // A request by meeting keeps the stored order. Otherwise the latest planned date comes
      // first, with the lower id first among equal dates.
      const sorted = byMeeting ? rows : [...rows].sort((a, b) => b.plannedDate.localeCompare(a.plannedDate) || a.id - b.id);
      const offset = Number(param(c.query, 'offset') ?? 0) || 0;
      const limitText = param(c.query, 'limit');
      // Offset 20 with limit 10 gives the sorted rows 20 to 29, counted from 0. Without a limit
      // the rest follows from the offset; a limit that is no number gives an empty page.
      const page = limitText === null ? sorted.slice(offset) : sorted.slice(offset, offset + (Number(limitText) || 0));
      c.json(200, page.map((i) => publicIssue(c.state, i)));
    },
  },
  {
    method: 'GET',
    path: '/api3/issues-ext',
    handler: (c) => {
      // Unknown and unreadable ids are dropped without an error, and the reply follows the stored
      // order, not that of the ids asked.
      const readable = readableIssueIds(c, listParam(c.query, 'ids'));
      c.json(200, issuesDb(c.state.db).issues.filter((i) => readable.has(i.id)).map((i) => publicIssue(c.state, i)));
    },
  },
  {
    method: 'GET',
    path: '/api3/issues/invitedissuemembers',
    handler: (c) => {
      const readable = readableIssueIds(c, listParam(c.query, 'issueIds'));
      c.json(200, issuesDb(c.state.db).invitedMembers.filter((m) => readable.has(m.issueId)));
    },
  },
  {
    method: 'GET',
    path: '/api3/issues/spokesPerson2Issue',
    handler: (c) => {
      const readable = readableIssueIds(c, listParam(c.query, 'issueIds'));
      c.json(200, issuesDb(c.state.db).speakers.filter((s) => readable.has(s.issueId)));
    },
  },
  {
    method: 'GET',
    path: /^\/api3\/issues\/([^/]+)\/instructionparticipants$/i,
    handler: (c) => {
      const issue = findIssue(c.state, c.params[0]);
      // An unreadable issue gets the same 404 as an unknown one, so the reply doesn't tell them
      // apart.
      if (!issue || !canReadIssue(c.state, c.session!.userId, issue)) return c.error(404, 'The issue was not found.');
      c.json(200, issuesDb(c.state.db).instructionParticipants[issue.id] ?? []);
    },
  },
  {
    method: 'POST',
    path: '/api3/issues',
    handler: (c) => {
      const b = (c.body ?? {}) as Record<string, unknown>;
      // A missing body id becomes NaN, which matches no membership, so the request ends in the 403
      // below.
      const bodyId = Number(b.collegialBodyId);
      if (!permissions['Issue.Create'](c.state, c.session!.userId, [String(bodyId)])) {
        return c.error(403, 'You may not create issues in this collegial body.');
      }
      const { fields, error } = readForm(c.body, true);
      if (error) return c.error(400, error);
      const db = issuesDb(c.state.db);
      const company = BODIES.find((x) => x.id === bodyId)?.companyId ?? null;
      // Taken after the checks, so a refused request uses up no id.
      const id = db.nextId++;
      const now = c.state.now().toISOString();
      // Defaults come first and the form's fields are spread last, so they win. Without a planned
      // date or initiator in the form, the issue keeps the current time and the session user.
      db.issues.push({
        id,
        companyId: company ?? 101,
        summary: { translations: {} },
        status: 0,
        modifiedDecisionAccepted: false,
        categoryIds: [],
        collegialBodyId: bodyId,
        meetingId: null,
        meetingAttendance: null,
        initiatorId: c.session!.userId,
        issueDate: now,
        plannedDate: now,
        durationMinutes: 0,
        breakDurationMinutes: 0,
        justification: { translations: {} },
        isExtendedFormat: false,
        isConfidential: false,
        outOfAgenda: false,
        orderInMeeting: 0,
        subIssueNumber: null,
        subIssues: [],
        ...fields,
      });
      c.json(200, id);
    },
  },
  {
    method: 'PUT',
    path: /^\/api3\/issues\/([^/]+)$/i,
    handler: (c) => {
      const issue = findIssue(c.state, c.params[0]);
      if (!issue) return c.error(404, 'The issue was not found.');
      // Also refuses when the status no longer allows edits, even for the initiator.
      if (!permissions['Issue.Edit'](c.state, c.session!.userId, [String(issue.id)])) return c.error(403, 'You may not edit this issue.');
      const { fields, error } = readForm(c.body, false);
      if (error) return c.error(400, error);
      // Runs once the whole form has been read without error, so a refused edit leaves the row
      // untouched.
      Object.assign(issue, fields);
      // Comes after the assignment, so the reader test sees the edited row: a new initiator counts
      // as a reader.
      c.state.socket.notify('Issue', String(issue.id), (u) => canReadIssue(c.state, u, issue));
      c.json(200, { id: issue.id });
    },
  },
];

/**
 * Replaces the whole issue store, taking the server's own clock as the base for the sample data.
 */
export function seed(state: ServerState): void {
  state.db.issues = seedIssues(state.now());
}
