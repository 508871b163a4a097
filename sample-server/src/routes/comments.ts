import type { Route } from '../router';
import type { ServerState } from '../state';
import { buildComments, type CommentsDb, type SampleComment } from '../data/comments';
import { findMeeting } from './meetings';
import { findIssue } from './matters';
import { instructionsDb } from '../data/instructions';
import { materialsOf } from '../data/materials';

const ENTITY_TYPES = ['Meeting', 'Issue', 'Instruction', 'Material'] as const;

export function commentsDb(state: ServerState): CommentsDb {
  return state.db.comments as CommentsDb;
}

type EntityType = SampleComment['entityType'];

/**
 * The kind of record an id names. Ids are unique across meetings, issues,
 * instructions and materials, which is what lets the thread be read by id alone.
 */
function kindOf(state: ServerState, entityId: string): EntityType | undefined {
  if (findMeeting(state, entityId)) return 'Meeting';
  if (findIssue(state, entityId)) return 'Issue';
  if (instructionsDb(state).instructions.some((i) => String(i.id) === entityId)) return 'Instruction';
  if (materialsOf(state).some((m) => String(m.id) === entityId)) return 'Material';
  return undefined;
}

/**
 * Whether the user may read the record a thread hangs on, by the record's own
 * read right ("Meeting.Read", "Issue.Read" ...). A thread of a record that
 * nothing is known of is empty and open.
 */
function mayReadEntity(state: ServerState, userId: number, entityId: string, type: EntityType | undefined): boolean {
  if (!type) return true;
  const rule = state.permissions[`${type}.Read`];
  return rule ? rule(state, userId, [entityId]) : true;
}

/** The thread of one record: its type and its id. */
const threadOf = (state: ServerState, type: EntityType | undefined, entityId: string) =>
  commentsDb(state).list.filter((x) => x.entityId === entityId && x.entityType === type);

const byDate = (a: SampleComment, b: SampleComment) => a.dateCreated.localeCompare(b.dateCreated) || Number(a.id) - Number(b.id);

export const routes: Route[] = [
  {
    method: 'GET',
    path: /^\/api3\/entity\/([^/]+)\/comments$/i,
    handler: (c) => {
      const entityId = c.params[0];
      const type = kindOf(c.state, entityId);
      if (!mayReadEntity(c.state, c.session!.userId, entityId, type)) return c.error(403, 'You have no access to this record.');
      c.json(200, threadOf(c.state, type, entityId).sort(byDate));
    },
  },
  {
    method: 'POST',
    path: '/api3/sharedcomments',
    handler: (c) => {
      const b = (c.body ?? {}) as Record<string, unknown>;
      const text = typeof b.text === 'string' ? b.text : '';
      const entityType = String(b.entityType ?? '');
      const entityId = b.entityId === undefined || b.entityId === null ? '' : String(b.entityId);
      if (!text.trim()) return c.error(400, 'The comment is empty.');
      if (!(ENTITY_TYPES as readonly string[]).includes(entityType)) return c.error(400, 'Unknown kind of record.');
      if (!entityId) return c.error(400, 'The record to comment on is missing.');
      // A comment lands on the record the id names, and only when that is the named kind.
      if (kindOf(c.state, entityId) !== entityType) return c.error(404, `The ${entityType.toLowerCase()} was not found.`);
      if (!mayReadEntity(c.state, c.session!.userId, entityId, entityType as EntityType)) return c.error(403, 'You have no access to this record.');
      const db = commentsDb(c.state);
      const parent = b.parentMessageId === undefined || b.parentMessageId === null ? '' : String(b.parentMessageId);
      if (parent && !threadOf(c.state, entityType as EntityType, entityId).some((x) => x.id === parent)) return c.error(400, 'The answered comment was not found.');
      const comment: SampleComment = {
        id: String(db.nextId++),
        entityId,
        entityType: entityType as SampleComment['entityType'],
        companyId: Number(b.companyId) || 0,
        fromId: c.session!.userId,
        text,
        // The clock is fixed: later comments keep their order through their ids.
        dateCreated: c.state.now().toISOString(),
        lastModifiedDateTime: '',
        parentMessageId: parent,
      };
      db.list.push(comment);
      c.json(200, comment.id);
    },
  },
  {
    method: 'PUT',
    path: /^\/api3\/comments\/([^/]+)$/i,
    handler: (c) => {
      const comment = commentsDb(c.state).list.find((x) => x.id === c.params[0]);
      if (!comment) return c.error(404, 'The comment was not found.');
      if (comment.fromId !== c.session!.userId) return c.error(403, 'Only the author may change a comment.');
      const text = (c.body as { text?: unknown } | null)?.text;
      if (typeof text !== 'string' || !text.trim()) return c.error(400, 'The comment is empty.');
      comment.text = text;
      comment.lastModifiedDateTime = c.state.now().toISOString();
      c.json(200, {});
    },
  },
  {
    method: 'DELETE',
    path: /^\/api3\/comments\/([^/]+)$/i,
    handler: (c) => {
      const db = commentsDb(c.state);
      const i = db.list.findIndex((x) => x.id === c.params[0]);
      if (i < 0) return c.error(404, 'The comment was not found.');
      if (db.list[i].fromId !== c.session!.userId) return c.error(403, 'Only the author may delete a comment.');
      db.list.splice(i, 1);
      c.json(200, {});
    },
  },
];

export function seed(state: ServerState): void {
  state.db.comments = { list: buildComments(state.now()), nextId: 8001 } satisfies CommentsDb;
}
