import { jsonParse, unreadableReply, type RequestOptions } from '../../core/http';
import { appLog } from '../../core/log';
import { sameId, type Id } from './ids';

/** What the readers need of a reply: its body and the call it answers. */
export type Reply = { data: unknown; options?: RequestOptions; config?: { url?: string } };

type Rec = Record<string, unknown>;

export type ReadOptions = {
  /** An older endpoint: a JSON text behind one leading character. */
  older?: boolean;
};

export type ListRead = ReadOptions & {
  /** The member that names a row (default "id"); rows without it are left out. Null: any record is a row. */
  key?: string | null;
  /** The list stands in this member of an object reply (as `items` of the live feed). */
  field?: string;
};

const isRecord = (v: unknown): v is Rec => v !== null && typeof v === 'object' && !Array.isArray(v);

/** An id as the server sends them: a number or a non-empty text. */
const isIdValue = (v: unknown): v is Id => (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v !== '');

/** The shape of a value for the log: never its content. */
export function shapeOf(v: unknown): string {
  if (v === undefined) return 'no body';
  if (v === null) return 'null';
  if (Array.isArray(v)) return `an array of ${v.length}`;
  if (typeof v === 'string') return v === '' ? 'an empty text' : `a text of ${v.length} characters`;
  if (typeof v === 'object') return `an object with ${Object.keys(v).length} members`;
  return `a ${typeof v}`;
}

const callOf = (reply: Reply) => reply.options?.debugText ?? reply.config?.url ?? 'a request';

function bodyOf(reply: Reply, options: ReadOptions): unknown {
  const data = reply.data;
  if (!options.older || (typeof data !== 'string' && data !== undefined)) return data;
  try {
    return jsonParse(data);
  } catch {
    throw unreadableReply(reply, `${shapeOf(data)} that is not JSON`);
  }
}

/**
 * The rows of a list reply: an array of records, each named by `key`. Any
 * other shape fails the call, as does a list of which no row can be read;
 * entries that are not records or carry no id are left out and counted in
 * the log.
 */
export function listOf<T = Rec>(reply: Reply, read: ListRead = {}): T[] {
  const key = read.key === undefined ? 'id' : read.key;
  let body = bodyOf(reply, read);
  if (read.field !== undefined) {
    if (!isRecord(body)) throw unreadableReply(reply, `${shapeOf(body)} where an object with "${read.field}" was expected`);
    body = body[read.field];
  }
  if (!Array.isArray(body)) throw unreadableReply(reply, `${shapeOf(body)} where a list was expected`);
  const rows = body.filter((r): r is Rec => isRecord(r) && (key === null || isIdValue(r[key])));
  // Rows of which not one can be read are no list: the rows shown stay.
  if (rows.length === 0 && body.length > 0) throw unreadableReply(reply, `${shapeOf(body)} without one readable row`);
  if (rows.length < body.length) appLog.warn(`${callOf(reply)}: ${body.length - rows.length} of ${body.length} rows without "${key ?? 'fields'}" left out`);
  return rows as T[];
}

/**
 * The record asked for by `id`: an object with that id, or (for reads by a
 * list of ids) the first row of an array that has it. Anything else fails the call.
 */
export function recordOf<T = Rec>(reply: Reply, id: Id, read: ReadOptions = {}): T {
  const body = bodyOf(reply, read);
  if (isRecord(body) && sameId(body.id, id)) return body as T;
  if (Array.isArray(body)) {
    const row = body.find((r) => isRecord(r) && sameId(r.id, id));
    if (row) return row as T;
    throw unreadableReply(reply, `${shapeOf(body)} without the record asked for`);
  }
  throw unreadableReply(reply, isRecord(body) ? 'a record of another id' : `${shapeOf(body)} where a record was expected`);
}

/** An object reply (a settings tree, a prefill): anything else, arrays included, fails the call. */
export function objectOf<T = Rec>(reply: Reply, read: ReadOptions = {}): T {
  const body = bodyOf(reply, read);
  if (!isRecord(body)) throw unreadableReply(reply, `${shapeOf(body)} where an object was expected`);
  return body as T;
}

/** A reply that is a list of ids (as the people taking part in something): entries that are no id are left out. */
export function idsOf(reply: Reply, read: ReadOptions = {}): Id[] {
  const body = bodyOf(reply, read);
  if (!Array.isArray(body)) throw unreadableReply(reply, `${shapeOf(body)} where a list of ids was expected`);
  const ids = body.filter(isIdValue);
  if (ids.length < body.length) appLog.warn(`${callOf(reply)}: ${body.length - ids.length} of ${body.length} entries that are no id left out`);
  return ids;
}

/** The id a create call answers with: the id itself, or the new record carrying it. */
export function createdIdOf(reply: Reply): Id {
  const body = reply.data;
  if (isIdValue(body)) return body;
  if (isRecord(body) && isIdValue(body.id)) return body.id;
  throw unreadableReply(reply, `${shapeOf(body)} where the new id was expected`);
}
