/*
 * Serves the sample server's instructions: listing and reading them, creating and editing them,
 * and moving them through a status workflow. What a user may do follows from their part in each
 * instruction, which `roles` gathers and the rules in `permissions` test; handlers ask for those
 * rights by name through isAllowed. Handlers that write finish their checks first, then change the
 * shared store behind instructionsDb, log the activity and notify the readers. That order matters,
 * because the rules and the list of readers are worked out from the store as it stands at that
 * moment.
 */
import type { Ctx, Route } from '../router';
import type { PermissionRule, ServerState } from '../state';
import { isAllowed } from '../permissions';
import { BODIES, MEMBERS } from '../data/base';
import { instructionsDb, listParam, seedInstructions, type SampleInstruction } from '../data/instructions';
import { issuesDb } from '../data/issues';

export function seed(state: ServerState): void {
  state.db.instructions = seedInstructions(state);
}

/**
 * Both ids are compared as text, so the string from a path matches the stored number: "1405" finds
 * 1405, while "01405" finds nothing.
 */
const find = (state: ServerState, id: string | number) => instructionsDb(state).instructions.find((i) => String(i.id) === String(id));

/**
 * The role is held in a body but counts for the whole company: the secretary of one body is the
 * secretary for every instruction whose companyId is that body's company.
 */
export function isCompanySecretary(userId: number, companyId: number): boolean {
  return MEMBERS.some((m) => m.userId === userId && m.role === 'secretary' && BODIES.some((b) => b.id === m.bodyId && b.companyId === companyId));
}

/**
 * Worked out afresh from the store on each call, so a new assignee or controller gains rights, and
 * a former one loses them, with the very next check.
 */
function roles(state: ServerState, i: SampleInstruction, userId: number) {
  const db = instructionsDb(state);
  const assigned = db.assignees.some((a) => a.instructionId === i.id && a.userId === userId);
  return {
    // Whoever created it, also in another initiator's name.
    author: db.authors[i.id] === userId,
    initiator: i.initiatorId === userId,
    responsible: i.responsiblePersonId === userId,
    controller: i.controlledById === userId,
    assigned,
    secretary: isCompanySecretary(userId, i.companyId),
  };
}

/** A rule that holds on every listed instruction (and fails on unknown ids). */
const onEach =
  (test: (r: ReturnType<typeof roles>, i: SampleInstruction) => boolean): PermissionRule =>
  (state, userId, ids) =>
    ids.length > 0 &&
    ids.every((id) => {
      // One unknown id fails the whole list. The length test above is needed because `every` is
      // true for an empty list, which would grant the right on nothing.
      const i = find(state, id);
      return !!i && test(roles(state, i, userId), i);
    });

/**
 * Rules on an instruction see its status before a move, so they must be asked before the status is
 * changed. That matters for SetOnRevision, where the initiator counts only while the status is 4.
 * SetClosed depends on isOnControl: with control only the controller may close, without it the
 * responsible person or the initiator. Edit ends at status 5, for the secretary too.
 */
export const permissions: Record<string, PermissionRule> = {
  // Asked on company ids: members of any collegial body of the company may create.
  'Instruction.Create': (_state, userId, ids) =>
    ids.length > 0 &&
    ids.every((cid) => MEMBERS.some((m) => m.userId === userId && BODIES.some((b) => b.id === m.bodyId && String(b.companyId) === String(cid)))),
  'Instruction.Read': onEach((r) => r.author || r.initiator || r.responsible || r.controller || r.assigned || r.secretary),
  'Instruction.Edit': onEach((r, i) => (r.initiator || r.secretary) && i.status !== 5),
  'Instruction.SetInProcess': onEach((r) => r.responsible || r.initiator),
  'Instruction.SetPendingApproval': onEach((r) => r.responsible),
  'Instruction.SetClosed': onEach((r, i) => (i.isOnControl ? r.controller : r.responsible || r.initiator)),
  'Instruction.SetOnRevision': onEach((r, i) => r.controller || (i.status === 4 && r.initiator)),
  'Instruction.SetNotCompleted': onEach((r) => r.controller),
};

/** The moves the workflow allows, with the right each needs. */
export const TRANSITIONS: { from: number; to: number; permission: string; when?: (i: SampleInstruction, userId: number) => boolean }[] = [
  { from: 0, to: 1, permission: 'Instruction.SetInProcess', when: (i) => !i.isTemplate },
  { from: 1, to: 2, permission: 'Instruction.SetPendingApproval', when: (i) => i.isOnControl },
  { from: 1, to: 5, permission: 'Instruction.SetClosed', when: (i) => !i.isOnControl },
  { from: 2, to: 5, permission: 'Instruction.SetClosed', when: (i, u) => i.isOnControl && i.controlledById === u },
  { from: 2, to: 3, permission: 'Instruction.SetOnRevision', when: (i, u) => i.isOnControl && i.controlledById === u },
  { from: 2, to: 4, permission: 'Instruction.SetNotCompleted', when: (i, u) => i.isOnControl && i.controlledById === u },
  { from: 3, to: 1, permission: 'Instruction.SetInProcess' },
  { from: 4, to: 3, permission: 'Instruction.SetOnRevision' },
];

/**
 * The position is the status number, so the order must match the numbers in TRANSITIONS: 0 is
 * "Planned" and 5 is "Closed".
 */
const STATUS_NAMES = ['Planned', 'In process', 'Pending approval', 'On revision', 'Not completed', 'Closed'];

function canRead(c: Ctx, i: SampleInstruction): boolean {
  return isAllowed(c.state, c.session!.userId, 'Instruction.Read', [String(i.id)]);
}

/** The instruction of the path, or an error reply already sent. */
function readable(c: Ctx): SampleInstruction | null {
  // A null result means the reply has already gone out, so callers must return without sending
  // another. An unknown id gives 404 before rights are asked, an unreadable one 403.
  const i = find(c.state, c.params[0]);
  if (!i) {
    c.error(404, 'The instruction was not found.');
    return null;
  }
  if (!canRead(c, i)) {
    c.error(403, 'You have no right to read this instruction.');
    return null;
  }
  return i;
}

/**
 * A missing or blank parameter gives null, meaning no bound; otherwise the date becomes
 * milliseconds for comparison.
 */
const dateParam = (q: URLSearchParams, k: string) => (q.get(k) ? new Date(q.get(k)!).getTime() : null);

function listInstructions(c: Ctx): void {
  const q = c.query;
  const db = instructionsDb(c.state);
  // An absent parameter gives an empty list, which each filter below takes as "do not narrow".
  const num = (k: string) => listParam(q, k).map(Number);
  const companyIds = num('companyIds');
  const meetingIds = num('meetingIds');
  const issueIds = num('issueIds');
  const statuses = num('statuses');
  // Each entry pairs a query parameter with the field it filters, so one loop serves all three
  // roles.
  const byRole: [string, (i: SampleInstruction) => number | null][] = [
    ['initiatorIds', (i) => i.initiatorId],
    ['responsiblePersonIds', (i) => i.responsiblePersonId],
    ['controlledByIds', (i) => i.controlledById],
  ];
  const participantIds = num('participantIds');
  const bodyIds = num('collegialBodyIds');
  const categoryIds = num('categoryIds');
  const search = (q.get('searchText') ?? '').trim().toLowerCase();
  const templatesOnly = q.get('templatesOnly') === 'true';
  const expiredOnly = q.get('expiredOnly') === 'true';
  const type = q.get('instructionType');
  // Each entry holds the lower bound, the upper bound and the date they apply to.
  const ranges: [string, string, (i: SampleInstruction) => string | null][] = [
    ['minPlannedCompleteDate', 'maxPlannedCompleteDate', (i) => i.plannedCompleteDate],
    ['minActualCompleteDate', 'maxActualCompleteDate', (i) => i.actualCompleteDate],
    ['minDateCreated', 'maxDateCreated', (i) => i.dateCreated],
  ];
  const rows = db.instructions.filter((i) => {
    // The read right comes first, so neither the filters nor the paging ever work on an
    // instruction the user may not open.
    if (!canRead(c, i)) return false;
    if (companyIds.length && !companyIds.includes(i.companyId)) return false;
    if (meetingIds.length && !meetingIds.includes(i.meetingId ?? -1)) return false;
    if (issueIds.length && !issueIds.includes(i.issueId ?? -1)) return false;
    if (statuses.length && !statuses.includes(i.status)) return false;
    for (const [k, get] of byRole) {
      const want = num(k);
      if (want.length && !want.includes(get(i) ?? -1)) return false;
    }
    // Only assignees count as participants here; the initiator, the responsible person and the
    // controller have filters of their own. One match among the wanted users is enough.
    if (participantIds.length && !db.assignees.some((a) => a.instructionId === i.id && participantIds.includes(a.userId))) return false;
    if (bodyIds.length && !bodyIds.includes(i.collegialBodyId ?? -1)) return false;
    if (categoryIds.length && !categoryIds.includes(i.categoryId ?? -1)) return false;
    // The search looks in the title only, in any of its languages and without regard to case.
    if (search && !Object.values(i.shortDescription.translations).some((t) => t.toLowerCase().includes(search))) return false;
    if (templatesOnly && !i.isTemplate) return false;
    if (expiredOnly && !i.isExpired) return false;
    // 1 asks for the company's own instructions (those of no body); 0 narrows nothing.
    if (Number(type) === 1 && !bodyIds.length && i.instructionType !== 1) return false;
    for (const [min, max, get] of ranges) {
      const lo = dateParam(q, min);
      const hi = dateParam(q, max);
      const v = get(i) ? new Date(get(i)!).getTime() : null;
      // Either bound drops an instruction that lacks the date. With minActualCompleteDate set, for
      // example, one with no completion date is left out. Both bounds are inclusive.
      if ((lo !== null || hi !== null) && v === null) return false;
      if (lo !== null && v! < lo) return false;
      if (hi !== null && v! > hi) return false;
    }
    return true;
  });
  // The dates are compared as text, which gives the right order as long as they share one ISO
  // form. The higher id comes first among equal dates, so pages do not shift between calls.
  rows.sort((a, b) => b.dateCreated.localeCompare(a.dateCreated) || b.id - a.id);
  // Text that is not a number becomes NaN, and the trailing `|| 0` turns that into the start of
  // the list.
  const offset = Number(q.get('offset') ?? 0) || 0;
  // Without a limit the rest of the list is returned. "0" is a non-empty string, so it is taken as
  // a real limit and gives no rows.
  const limit = q.get('limit') ? Number(q.get('limit')) : rows.length;
  c.json(200, rows.slice(offset, offset + limit));
}

type FormData = {
  instruction?: Partial<SampleInstruction> & { companyId?: number; creationDate?: unknown };
  instructionUsers?: { userIds?: number[] };
};

/**
 * Create and edit copy just these fields from a form. The status, the company and the completion
 * date are absent, so a form cannot set the status and the workflow route stays the one place that
 * moves it. The creation date is handled apart, because it is parsed first.
 */
const EDITABLE: (keyof SampleInstruction)[] = [
  'categoryId',
  'controlledById',
  'isTemplate',
  'descriptionFormat',
  'fullDescription',
  'shortDescription',
  'initiatorId',
  'isOnControl',
  'plannedCompleteDate',
  'responsiblePersonId',
  'isMaterialRequest',
  'issueId',
  'parentInstructionId',
  'meetingId',
];

/** The creation date the form chose, when it is one. */
function chosenCreationDate(i: Partial<SampleInstruction> & { creationDate?: unknown }): string | null {
  // Other types are refused before parsing because a null would otherwise turn into the start of
  // 1970.
  if (typeof i.creationDate !== 'string' && typeof i.creationDate !== 'number') return null;
  const t = new Date(i.creationDate).getTime();
  // An unreadable date must be caught here, since toISOString throws on one. Null tells the caller
  // to use its own fallback.
  return Number.isNaN(t) ? null : new Date(t).toISOString();
}

/**
 * Sends the 400 itself and returns false, so callers just return. Only the first failing check is
 * answered, which keeps it to one reply per request. A true result also narrows the type, so
 * handlers can use `instruction` without testing it again.
 */
function validForm(c: Ctx, body: FormData): body is Required<FormData> & { instruction: Partial<SampleInstruction> } {
  const i = body?.instruction;
  if (!i || typeof i !== 'object') return (c.error(400, 'The instruction is missing.'), false);
  // One title that is not blank, in any language, is enough.
  const title = i.shortDescription?.translations && Object.values(i.shortDescription.translations).some((t) => String(t).trim());
  if (!title) return (c.error(400, 'The instruction needs a title.'), false);
  if (!i.responsiblePersonId) return (c.error(400, 'The instruction needs a responsible person.'), false);
  if (!i.plannedCompleteDate || Number.isNaN(new Date(i.plannedCompleteDate).getTime())) return (c.error(400, 'The instruction needs a due date.'), false);
  return true;
}

/** The records an instruction may hang on, with the right that reading each needs. */
const PARENTS: ['issueId' | 'meetingId' | 'parentInstructionId', string][] = [
  ['issueId', 'Issue.Read'],
  ['meetingId', 'Meeting.Read'],
  ['parentInstructionId', 'Instruction.Read'],
];

/**
 * Whether the form hangs the instruction only on records the user may read.
 * An edit that keeps the instruction's own links is not asked about them again.
 */
function parentsReadable(c: Ctx, src: Partial<SampleInstruction>, current?: SampleInstruction): boolean {
  return PARENTS.every(([field, right]) => {
    const id = src[field] as unknown;
    // A blank or null link means no parent, so there is nothing to read.
    if (id === undefined || id === null || id === '') return true;
    // The comparison is made as text because a form may send "410" for a stored 410. On create
    // there is no current record, so each link that is filled in needs the right.
    if (current && String(current[field]) === String(id)) return true;
    return isAllowed(c.state, c.session!.userId, right, [String(id)]);
  });
}

/**
 * Anyone who may read an issue may ask, in their own name, for material for
 * it, though they create no other instructions in its company.
 */
function isReadersMaterialRequest(c: Ctx, src: Partial<SampleInstruction>, companyId: number): boolean {
  const userId = c.session!.userId;
  // The flag must be exactly true; a value such as 1 or "true" does not open this path.
  if (src.isMaterialRequest !== true || src.issueId === undefined || src.issueId === null) return false;
  // A missing initiator is fine, because the create route then fills in the session's user.
  if (src.initiatorId !== undefined && src.initiatorId !== null && Number(src.initiatorId) !== userId) return false;
  const issue = issuesDb(c.state.db).issues.find((i) => String(i.id) === String(src.issueId));
  // The company comes from the form, so it must match the issue's own. Otherwise reading an issue
  // in one company would let the user file an instruction in another.
  return !!issue && issue.companyId === companyId && isAllowed(c.state, userId, 'Issue.Read', [String(issue.id)]);
}

const NO_PARENT_ACCESS = 'You have no access to the record this instruction belongs to.';

function setAssignees(state: ServerState, id: number, userIds: unknown): void {
  const db = instructionsDb(state);
  // The new list replaces the old one, so the old rows go first. When userIds is not a list, the
  // instruction ends up with no assignees.
  db.assignees = db.assignees.filter((a) => a.instructionId !== id);
  // Converting to numbers before building the set makes 5 and "5" count as one person.
  if (Array.isArray(userIds)) for (const u of new Set(userIds.map(Number))) db.assignees.push({ instructionId: id, userId: u });
}

/** Who may read the instruction: its notices go to their sessions. */
const readers = (state: ServerState, id: number) => (userId: number) => isAllowed(state, userId, 'Instruction.Read', [String(id)]);

/** Users newly named among the instruction's people. */
function addedUsers(state: ServerState, id: number, before: number[]): number[] {
  // `before` must be read ahead of setAssignees; taken afterwards it would already hold the new
  // people, and nobody would count as added.
  return instructionsDb(state)
    .assignees.filter((a) => a.instructionId === id && !before.includes(a.userId))
    .map((a) => a.userId);
}

const assigneesOf = (state: ServerState, id: number) => instructionsDb(state).assignees.filter((a) => a.instructionId === id).map((a) => a.userId);

/** The issue an instruction hangs on: its own, or the one of the decision item it was given under. */
function issueOfInstruction(state: ServerState, i: SampleInstruction): number | null {
  // The instruction's own issue wins. Otherwise the path runs from the decision item to its
  // decision project and on to that project's issue, which is how 1413 comes to name issue 401.
  if (i.issueId) return i.issueId;
  if (!i.decisionProjectItemId) return null;
  const db = issuesDb(state.db);
  const item = db.decisionItems.find((d) => d.id === Number(i.decisionProjectItemId));
  // If the item is not found, no project matches the undefined id, and the result is null rather
  // than an error.
  return db.decisionProjects.find((p) => p.id === item?.decisionProjectId)?.issueId ?? null;
}

function logActivity(state: ServerState, entityId: number, userId: number, en: string): void {
  const db = instructionsDb(state);
  // Log entries draw on the same counter as instructions. From a counter at N, a create takes N+1
  // for the instruction and N+2 plus 100000 for its log entry, so the next instruction gets N+3
  // and ids have gaps.
  db.activities.push({ id: ++db.nextId + 100000, entityId, userId, dateCreated: state.now().toISOString(), text: { translations: { en } } });
}

/**
 * The pattern for a single instruction would also match the word "relations", so that fixed path
 * is listed ahead of it.
 */
export const routes: Route[] = [
  { method: 'GET', path: '/api3/instructions', handler: listInstructions },
  {
    method: 'GET',
    path: '/api3/instructions/relations',
    // Only the first reference in the query is answered, though the reply is a list.
    handler: (c) => {
      const id = c.query.get('instructionReferences[0].entityId');
      const i = id ? find(c.state, id) : undefined;
      if (!i) return c.error(404, 'The instruction was not found.');
      if (!canRead(c, i)) return c.error(403, 'You have no right to read this instruction.');
      const issueId = issueOfInstruction(c.state, i);
      const related = [
        ...(issueId ? [{ entityName: 'Issue', entityId: issueId }] : []),
        ...(i.meetingId ? [{ entityName: 'Meeting', entityId: i.meetingId }] : []),
      ];
      c.json(200, [{ entityName: 'Instruction', entityId: i.id, relatedEntities: related }]);
    },
  },
  {
    method: 'POST',
    path: '/api3/instructions/agregate',
    handler: (c) => {
      const body = c.body as FormData;
      if (!validForm(c, body)) return;
      const src = body.instruction;
      // A form that names no company falls back to the one the session is in.
      const companyId = Number(src.companyId ?? c.session!.companyId);
      // There are two ways in: the narrow one for a reader's material request, or the general
      // right to create in that company.
      if (!isReadersMaterialRequest(c, src, companyId) && !isAllowed(c.state, c.session!.userId, 'Instruction.Create', [String(companyId)]))
        return c.error(403, 'You have no right to create instructions in this company.');
      // The last check before anything is written, so a refused form uses up no id.
      if (!parentsReadable(c, src)) return c.error(403, NO_PARENT_ACCESS);
      const db = instructionsDb(c.state);
      const id = ++db.nextId;
      const now = c.state.now().toISOString();
      // Every field gets a default first, and the form's values are laid over them next. What a
      // form may not set, such as the status, keeps the value given here.
      const created: SampleInstruction = {
        id,
        companyId,
        collegialBodyId: null,
        instructionType: 1,
        status: 0,
        shortDescription: { translations: {} },
        fullDescription: { translations: {} },
        descriptionFormat: 0,
        plannedCompleteDate: now,
        actualCompleteDate: null,
        dateCreated: chosenCreationDate(src) ?? now,
        categoryId: null,
        isExpired: false,
        isMaterialRequest: false,
        isOnControl: false,
        isTemplate: false,
        initiatorId: c.session!.userId,
        responsiblePersonId: c.session!.userId,
        controlledById: null,
        issueId: null,
        meetingId: null,
        parentInstructionId: null,
        decisionProjectItemId: null,
      };
      // A field the form leaves out keeps its default, while an explicit null is copied.
      for (const k of EDITABLE) if (src[k] !== undefined) (created as Record<string, unknown>)[k] = src[k];
      // This must follow the copying, so that it sees the initiator the form named: initiator 2
      // and no controller makes user 2 the controller.
      created.controlledById ??= created.initiatorId;
      db.instructions.push(created);
      // The author is kept beside the record because initiatorId may name someone else. `roles`
      // reads it back, and without it the creator could lose sight of the new instruction.
      db.authors[id] = c.session!.userId;
      // Assignees are stored before the notices go out, because who counts as a reader depends on
      // them.
      setAssignees(c.state, id, body.instructionUsers?.userIds);
      logActivity(c.state, id, c.session!.userId, 'Instruction created');
      // A new child, request or section row: the type handlers of every reader hear of it.
      c.state.socket.notify('Instruction', String(id), readers(c.state, id));
      if (assigneesOf(c.state, id).length) c.state.socket.notify('UserInInstruction', String(id), readers(c.state, id));
      c.json(200, id);
    },
  },
  { method: 'GET', path: /^\/api3\/instructions\/([^/]+)$/i, handler: (c) => {
      const i = readable(c);
      if (i) c.json(200, i);
    },
  },
  {
    method: 'GET',
    path: /^\/api3\/instructions\/([^/]+)\/childs$/i,
    handler: (c) => {
      const i = readable(c);
      // Reading the parent does not open its children: each child is checked for itself and left
      // out if the user may not read it.
      if (i) c.json(200, instructionsDb(c.state).instructions.filter((x) => x.parentInstructionId === i.id && canRead(c, x)));
    },
  },
  {
    method: 'GET',
    path: /^\/api3\/instructions\/([^/]+)\/milestones$/i,
    handler: (c) => {
      const i = readable(c);
      if (i) c.json(200, instructionsDb(c.state).milestones.filter((m) => m.instructionId === i.id));
    },
  },
  {
    method: 'GET',
    path: /^\/api3\/instructions\/([^/]+)\/activityfeeds$/i,
    handler: (c) => {
      const i = readable(c);
      if (i) c.json(200, instructionsDb(c.state).activities.filter((a) => a.entityId === i.id));
    },
  },
  {
    method: 'GET',
    path: /^\/api3\/instructions\/([^/]+)\/users$/i,
    handler: (c) => {
      const i = readable(c);
      // The row ids are made up from the position: the first two assignees of 1405 get 140500 and
      // 140501. They stay distinct between instructions up to 100 assignees each, and they shift
      // when the list changes.
      if (i)
        c.json(
          200,
          instructionsDb(c.state)
            .assignees.filter((a) => a.instructionId === i.id)
            .map((a, n) => ({ id: i.id * 100 + n, instructionId: i.id, userId: a.userId })),
        );
    },
  },
  {
    method: 'PUT',
    path: /^\/api3\/instructions\/([^/]+)\/changestatus$/i,
    handler: (c) => {
      const i = readable(c);
      if (!i) return;
      const { from, to } = (c.body ?? {}) as { from?: unknown; to?: unknown };
      const userId = c.session!.userId;
      // `from` is the status the client last saw. If someone has moved the instruction since, the
      // request is refused instead of being applied to a state the user never saw.
      if (Number(from) !== i.status) return c.error(409, `The instruction is no longer "${STATUS_NAMES[Number(from)] ?? from}": reload it.`);
      // The user is part of some `when` conditions, so a move reserved for the controller does not
      // exist for others, and they get the 400 below rather than the 403.
      const move = TRANSITIONS.find((t) => t.from === i.status && t.to === Number(to) && (!t.when || t.when(i, userId)));
      if (!move) return c.error(400, `An instruction cannot move from "${STATUS_NAMES[i.status]}" to "${STATUS_NAMES[Number(to)] ?? to}".`);
      // Asked while the old status still stands, because the rule for sending back to revision
      // looks at it.
      if (!isAllowed(c.state, userId, move.permission, [String(i.id)])) return c.error(403, 'You have no right to change the status of this instruction.');
      i.status = move.to;
      // Only a closed instruction carries a completion date; any other move clears it.
      i.actualCompleteDate = move.to === 5 ? c.state.now().toISOString() : null;
      // Recomputed on each move: closing always ends the expired state, and any other status is
      // expired once the due date lies in the past.
      i.isExpired = move.to !== 5 && new Date(i.plannedCompleteDate) < c.state.now();
      logActivity(c.state, i.id, userId, `Status changed to ${STATUS_NAMES[move.to]}`);
      // Sent after the new status is stored, so a client that reloads on the notice finds the
      // change.
      c.state.socket.notify('Instruction', String(i.id), readers(c.state, i.id));
      c.json(200, { id: i.id, status: i.status });
    },
  },
  {
    method: 'PUT',
    path: /^\/api3\/instructions\/([^/]+)$/i,
    handler: (c) => {
      const i = readable(c);
      if (!i) return;
      // Being able to read is not enough: the initiator or the company's secretary may edit, and
      // nobody once the instruction is closed.
      if (!isAllowed(c.state, c.session!.userId, 'Instruction.Edit', [String(i.id)])) return c.error(403, 'You have no right to edit this instruction.');
      const body = c.body as FormData;
      if (!validForm(c, body)) return;
      // The stored record is passed along so that links left unchanged are not asked about. This
      // has to come before the loop, which overwrites those very links.
      if (!parentsReadable(c, body.instruction, i)) return c.error(403, NO_PARENT_ACCESS);
      // The stored record is changed in place. A field left out of the form keeps its value, while
      // a null clears it.
      for (const k of EDITABLE) if (body.instruction[k] !== undefined) (i as Record<string, unknown>)[k] = body.instruction[k];
      // A missing or unreadable creation date keeps the stored one; unlike on create, it does not
      // become the present moment.
      i.dateCreated = chosenCreationDate(body.instruction) ?? i.dateCreated;
      // Taken before the assignees are replaced, since the comparison below needs the old list.
      const before = assigneesOf(c.state, i.id);
      // A form without instructionUsers leaves the assignees alone, while one that has it but no
      // list of ids removes them all.
      if (body.instructionUsers) setAssignees(c.state, i.id, body.instructionUsers.userIds);
      logActivity(c.state, i.id, c.session!.userId, 'Instruction edited');
      c.state.socket.notify('Instruction', String(i.id), readers(c.state, i.id));
      // This second notice goes out only when someone was added; removing people sends just the
      // one above.
      if (addedUsers(c.state, i.id, before).length) c.state.socket.notify('UserInInstruction', String(i.id), readers(c.state, i.id));
      c.json(200, i);
    },
  },
];

