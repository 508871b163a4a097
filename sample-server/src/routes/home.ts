// The home screen: the live feed of events (tasks and company feed), company
// news, and the batch call that runs several requests in one.
import https from 'node:https';
import type { Ctx, Route } from '../router';
import type { ServerState } from '../state';
import { isAllowed } from '../permissions';
import { companiesOf, listParam } from '../data/base';
import { seedHome, type EntityName, type FeedEvent, type HomeDb, type NewsItem } from '../data/home';

export function seed(state: ServerState): void {
  state.db.home = seedHome(state.now());
}

const homeDb = (state: ServerState) => state.db.home as HomeDb;

/** The company asked for, or null (and a refusal sent) when the user holds no position there. */
function ownCompany(c: Ctx, raw: string | null): number | null {
  const id = Number(raw);
  // Number turns both null and an empty string into 0, so they are caught before the numeric test;
  // text such as "abc" becomes NaN and fails it. On null the refusal has already gone out, and
  // callers must simply return.
  if (raw === null || raw === '' || !Number.isFinite(id)) {
    c.error(400, 'The company is missing.');
    return null;
  }
  if (!companiesOf(c.session!.userId).includes(id)) {
    c.error(403, 'You have no access to this company.');
    return null;
  }
  return id;
}

function newsRecord(state: ServerState, n: NewsItem) {
  // The materials are owned by another part of the state, so anything but a list counts as no
  // materials.
  const materials = Array.isArray(state.db.materials) ? (state.db.materials as { id: number }[]) : [];
  // An id that matches no material ends as undefined, and the spread below then leaves the
  // `material` key out of the reply.
  const material = n.materialId === null ? undefined : materials.find((m) => m.id === n.materialId);
  return {
    id: n.id,
    companyId: n.companyId,
    header: n.header,
    text: n.text,
    isExtendedFormat: n.isExtendedFormat,
    datePublished: n.datePublished,
    ...(material ? { material } : {}),
  };
}

const READ_RIGHT: Record<EntityName, string> = { Meeting: 'Meeting.Read', Issue: 'Issue.Read', Instruction: 'Instruction.Read' };

/** An event is shown only to those who may open the record it is about. */
function mayOpen(state: ServerState, userId: number, e: FeedEvent): boolean {
  const right = READ_RIGHT[e.data.entityRef.entityName];
  // An entity name without an entry in READ_RIGHT hides the event instead of showing it. The
  // reference is turned into text because rights are asked on string ids.
  return right !== undefined && isAllowed(state, userId, right, [String(e.reference)]);
}

/**
 * Zero is accepted: "0" gives 0, while a missing value, "-3", "2.5" or "abc" gives the fallback.
 */
const positiveInt = (raw: string | null, fallback: number) => {
  const n = Number(raw);
  return raw !== null && Number.isInteger(n) && n >= 0 ? n : fallback;
};

type SubRequest = { uri?: unknown; method?: unknown; headers?: { RequestVerificationToken?: unknown } };
type SubReply = { StatusCode: number; Body: string };

/** Runs one sub-request against this server itself, with the caller's session cookie. */
function runSubRequest(c: Ctx, sub: SubRequest): Promise<SubReply> {
  // A uri that is not a string becomes empty and so fails the leading-slash test below.
  const uri = typeof sub.uri === 'string' ? sub.uri : '';
  // Server-relative paths only, and no batch inside a batch.
  const target = new URL(uri, 'https://batch.invalid');
  // The slash test alone is not enough: a uri opening with two slashes passes it but resolves to
  // another host, which the origin comparison catches. The batch test looks at the parsed
  // pathname, where dot segments are already resolved.
  if (!uri.startsWith('/') || target.origin !== 'https://batch.invalid' || /^\/api3\/batch/i.test(target.pathname)) {
    return Promise.resolve({ StatusCode: 400, Body: JSON.stringify({ message: 'The sub-request address is not valid.' }) });
  }
  if (sub.method !== 'GET') {
    return Promise.resolve({ StatusCode: 405, Body: JSON.stringify({ message: 'Only GET sub-requests are supported.' }) });
  }
  // The token is taken from the sub-request, not from the outer call, so a bad one fails its own
  // entry and leaves its neighbours alone.
  const token = sub.headers?.RequestVerificationToken;
  const headers: Record<string, string> = {};
  if (c.req.headers.cookie) headers.cookie = c.req.headers.cookie;
  if (typeof token === 'string') headers.requestverificationtoken = token;
  return new Promise((resolve) => {
    const req = https.request(
      {
        host: '127.0.0.1',
        port: c.req.socket.localPort,
        path: uri,
        method: 'GET',
        headers,
        // The server calling itself on loopback, with its own fresh certificate.
        rejectUnauthorized: false,
      },
      (res) => {
        // The chunks are joined before decoding, since a multi-byte character may be split between
        // two of them.
        const chunks: Buffer[] = [];
        res.on('data', (d: Buffer) => chunks.push(d));
        res.on('end', () => resolve({ StatusCode: res.statusCode ?? 500, Body: Buffer.concat(chunks).toString('utf8') }));
      },
    );
    // A connection error resolves as a 502 reply instead of rejecting, so the batch goes on with
    // its next entry.
    req.on('error', (e) => resolve({ StatusCode: 502, Body: JSON.stringify({ message: e.message }) }));
    req.end();
  });
}

export const routes: Route[] = [
  {
    method: 'GET',
    path: '/api/liveFeed/events',
    textErrors: true,
    handler: (c) => {
      const companyId = ownCompany(c, c.query.get('companyId'));
      if (companyId === null) return;
      const types = listParam(c.query, 'eventTypes');
      const completed = c.query.get('isCompleted');
      // positiveInt lets 0 through, and page 0 would give the slice below a negative start, so the
      // page is raised to at least 1.
      const page = Math.max(1, positiveInt(c.query.get('page'), 1));
      const pageSize = positiveInt(c.query.get('pageSize'), 20);
      const userId = c.session!.userId;
      // An event with a null userId belongs to everyone in the company. The permission filter runs
      // before counting and paging, so totalCount covers only events this user may open. Filtering
      // also yields a new array, which keeps the sort from reordering the stored events. By
      // default the newest creation date comes first, and ids break ties so that pages stay
      // stable.
      const rows = homeDb(c.state)
        .events.filter((e) => e.companyId === companyId && (e.userId === null || e.userId === userId))
        .filter((e) => mayOpen(c.state, userId, e))
        .filter((e) => types.length === 0 || types.includes(e.eventType))
        .filter((e) => completed === null || String(e.isCompleted) === completed)
        .sort((a, b) =>
          c.query.get('sortByDate') === 'true' ? a.date.localeCompare(b.date) || a.id - b.id : b.creationDate.localeCompare(a.creationDate) || b.id - a.id,
        );
      // Page 2 with a size of 20 takes rows 20 to 39; a page past the end gives no items but still
      // the full totalCount. The company and user ids used for filtering are dropped from each
      // item.
      const items = rows.slice((page - 1) * pageSize, page * pageSize).map(({ companyId: _c, userId: _u, ...e }) => e);
      c.textReply(200, { items, totalCount: rows.length, page, pageSize });
    },
  },
  {
    method: 'GET',
    path: '/api3/news',
    handler: (c) => {
      const companyId = ownCompany(c, c.query.get('companyId'));
      if (companyId === null) return;
      const limit = positiveInt(c.query.get('limit'), 20);
      const offset = positiveInt(c.query.get('offset'), 0);
      // The filter makes a copy, so sorting newest first leaves the stored order alone.
      const rows = homeDb(c.state)
        .news.filter((n) => n.companyId === companyId)
        .sort((a, b) => b.datePublished.localeCompare(a.datePublished));
      c.json(200, rows.slice(offset, offset + limit).map((n) => newsRecord(c.state, n)));
    },
  },
  {
    method: 'GET',
    path: /^\/api3\/news\/([^/]+)$/i,
    handler: (c) => {
      // The path parameter is text, so the ids are compared as strings.
      const n = homeDb(c.state).news.find((x) => String(x.id) === c.params[0]);
      // An unknown id and an item of a company the user is not in get the same 404, so the reply
      // does not tell which it was. Only people of the company get as far as the 403 below.
      if (!n || !companiesOf(c.session!.userId).includes(n.companyId)) return c.error(404, 'The news item does not exist.');
      if (n.restricted) return c.error(403, 'You have no access to this news item.');
      c.json(200, newsRecord(c.state, n));
    },
  },
  {
    method: 'POST',
    path: '/api3/batch',
    handler: async (c) => {
      if (!Array.isArray(c.body)) return c.error(400, 'The batch must be a list of requests.');
      // Each reply is awaited before the next request starts, so replies line up with requests by
      // index. A null entry is run as an empty object and earns a 400 of its own.
      const replies: SubReply[] = [];
      // In order, one at a time, as the client lists them.
      for (const sub of c.body as SubRequest[]) replies.push(await runSubRequest(c, sub ?? {}));
      // The outer status is 200 even when entries failed; the client must read each StatusCode.
      c.json(200, replies);
    },
  },
];
