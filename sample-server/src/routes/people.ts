// People, positions, collegial bodies and their members, the permission
// question and the pictures. Lists are limited to the companies in which the
// signed-in user holds a position.
import { deflateSync } from 'node:zlib';
import type { Ctx, Route } from '../router';
import { isAllowed } from '../permissions';
import { PORTRAITS, portraitSvg } from '../data/portraits';
import {
  BODIES,
  MEMBERS,
  PICTURES,
  POSITIONS,
  USERS,
  bodyRecord,
  companiesOf,
  listParam,
  memberRow,
  positionRow,
  userRecord,
} from '../data/base';

/**
 * The `!` counts on a signed-in session, and no route in this list sets `auth: 'none'`.
 */
const mine = (c: Ctx) => companiesOf(c.session!.userId);

/** The company ids a list asks for, or null (and a refusal sent) when one is not the user's. */
function askedCompanies(c: Ctx): number[] | null {
  // Ids become numbers here, so a value such as "abc" turns into NaN and is refused below unless
  // the user's own list held NaN too.
  const asked = listParam(c.query, 'companyIds').map(Number);
  const allowed = mine(c);
  // One company outside the user's own refuses the whole request instead of being dropped from it.
  // An empty list passes and comes back as [], which each caller reads in its own way.
  if (asked.some((id) => !allowed.includes(id))) {
    c.error(403, 'You have no access to this company.');
    // Null means the 403 has already been sent, so a caller must return at once and write nothing
    // more.
    return null;
  }
  return asked;
}

/**
 * Cuts one page out of rows that are already filtered and sorted: offset=2 with limit=3 gives the
 * rows at indexes 2, 3 and 4.
 */
function page<T>(rows: T[], c: Ctx): T[] {
  const limit = c.query.has('limit') ? Number(c.query.get('limit')) : rows.length;
  // The trailing `|| 0` catches NaN, so an offset that is not a number starts at the first row. A
  // limit that is not a number is handled on the next line and means no limit.
  const offset = Number(c.query.get('offset') ?? 0) || 0;
  return rows.slice(offset, offset + (Number.isFinite(limit) ? limit : rows.length));
}

/**
 * Visibility goes by company: the user need not be a member of the body itself.
 */
const visibleBodies = (c: Ctx) => BODIES.filter((b) => mine(c).includes(b.companyId));

export const routes: Route[] = [
  {
    method: 'GET',
    path: '/api3/users',
    handler: (c) => {
      const ids = listParam(c.query, 'ids');
      // Unknown ids are left out without an error, and the rows keep the order of USERS, not the
      // order of the ids asked for.
      c.json(200, USERS.filter((u) => ids.includes(String(u.id))).map(userRecord));
    },
  },
  {
    method: 'GET',
    path: '/api3/userspositions',
    handler: (c) => {
      const userIds = listParam(c.query, 'userIds');
      // Either spelling of the parameter counts as asking for companies. Without it the list
      // covers all of the user's companies, so leaving it out differs from sending a list.
      const companyIds = c.query.has('companyIds[0]') || c.query.has('companyIds') ? askedCompanies(c) : mine(c);
      if (!companyIds) return;
      c.json(
        200,
        POSITIONS.filter((p) => userIds.includes(String(p.userId)) && companyIds.includes(p.companyId)).map(positionRow),
      );
    },
  },
  {
    method: 'POST',
    path: /^\/api2\/companies\/([^/]+)\/userGroupsFilter$/i,
    textErrors: true,
    handler: (c) => {
      const companyId = Number(c.params[0]);
      if (!mine(c).includes(companyId)) return c.error(403, 'You have no access to this company.');
      const text = String((c.body as { searchText?: unknown } | null)?.searchText ?? '').trim().toLowerCase();
      // A set, because one user may hold several positions in the company but should be found
      // once.
      const inCompany = new Set(POSITIONS.filter((p) => p.companyId === companyId).map((p) => p.userId));
      // The test for empty text is needed because every string includes '', so a blank search
      // would otherwise return the whole company.
      const found = USERS.filter(
        (u) => inCompany.has(u.id) && text !== '' && [u.firstName, u.lastName, u.middleName, u.login].some((n) => n.toLowerCase().includes(text)),
      );
      c.textReply(200, found.map(userRecord));
    },
  },
  {
    method: 'GET',
    path: '/api3/companymembers',
    handler: (c) => {
      const companyIds = askedCompanies(c);
      if (!companyIds) return;
      const outside = c.query.get('notInAnyCollegialBody') === 'true';
      // Membership is matched within the company of the position. A user who sits on a body in
      // company 1 only is dropped from the rows of company 1 but stays in those of company 2.
      const rows = POSITIONS.filter((p) => companyIds.includes(p.companyId)).filter(
        (p) => !outside || !MEMBERS.some((m) => m.userId === p.userId && BODIES.some((b) => b.id === m.bodyId && b.companyId === p.companyId)),
      );
      c.json(200, page(rows, c).map((p) => ({ id: p.id, userId: p.userId, companyId: p.companyId })));
    },
  },
  {
    method: 'GET',
    path: '/api3/collegialbodies',
    handler: (c) => {
      const companyIds = askedCompanies(c);
      // An empty array is truthy, so this stops only on a refusal. With no companies asked for,
      // the filter below lets all visible bodies through.
      if (!companyIds) return;
      const userIds = listParam(c.query, 'userIds').map(Number);
      const rows = visibleBodies(c)
        .filter((b) => companyIds.length === 0 || companyIds.includes(b.companyId))
        .filter((b) => userIds.length === 0 || MEMBERS.some((m) => m.bodyId === b.id && userIds.includes(m.userId)))
        .sort((a, b) => a.companyId - b.companyId || a.order - b.order);
      // The arrow function matters: passing `bodyRecord` straight to `map` would hand it the row
      // index as its second argument, the flag that the "-ext" route sets to true.
      c.json(200, page(rows, c).map((b) => bodyRecord(b)));
    },
  },
  {
    method: 'GET',
    path: '/api3/collegialbodies-ext',
    handler: (c) => {
      const ids = listParam(c.query, 'ids');
      // Ids of bodies the user cannot see are left out silently, not answered with 403.
      c.json(200, visibleBodies(c).filter((b) => ids.includes(String(b.id))).map((b) => bodyRecord(b, true)));
    },
  },
  {
    method: 'GET',
    path: '/api3/collegialbodymembers',
    handler: (c) => {
      const ids = listParam(c.query, 'collegialBodyIds');
      const visible = new Set(visibleBodies(c).map((b) => b.id));
      const regularOnly = c.query.get('regularOnly') === 'true';
      c.json(
        200,
        MEMBERS.filter((m) => visible.has(m.bodyId) && ids.includes(String(m.bodyId)) && !(regularOnly && m.invited)).map(memberRow),
      );
    },
  },
  {
    method: 'GET',
    path: /^\/api3\/Permissions\/([^/]+)\/IsPermissionAllowedForUserOnChildEntitiesQuery$/i,
    handler: (c) => {
      // The id in the path is text, so the session's number is turned into text before comparing.
      if (c.params[0] !== String(c.session!.userId)) return c.error(403, 'You may ask only about your own rights.');
      const permission = c.query.get('permissionName') ?? '';
      c.json(200, { isAllowed: isAllowed(c.state, c.session!.userId, permission, listParam(c.query, 'entityIds')) });
    },
  },
  {
    method: 'GET',
    path: /^\/Pictures\/([^/]+)$/i,
    handler: (c) => {
      // Portraits are tried first; a name found in both tables gets its SVG, not the coloured
      // square.
      const portrait = PORTRAITS[c.params[0]];
      if (portrait) {
        c.res.writeHead(200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'no-store' });
        c.res.end(c.method === 'HEAD' ? undefined : portraitSvg(portrait));
        return;
      }
      const colour = PICTURES[c.params[0]];
      if (!colour) return c.error(404, 'The picture does not exist.');
      c.res.writeHead(200, { 'Content-Type': 'image/png', 'Cache-Control': 'no-store' });
      // A HEAD request gets the same headers with no body.
      c.res.end(c.method === 'HEAD' ? undefined : solidPng(colour));
    },
  },
];

// A small square picture of one colour, made on request (no binary files kept).
function solidPng(hex: string, size = 16): Buffer {
  // Reads two hex digits at positions 1, 3 and 5, skipping the leading sign: "#ff8000" gives [255,
  // 128, 0].
  const rgb = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  // Each PNG row starts with a filter byte, 0 for no filter. At size 16 a row is 1 + 16 * 3 = 49
  // bytes.
  const row = Buffer.from([0, ...Array.from({ length: size }, () => rgb).flat()]);
  const raw = Buffer.concat(Array.from({ length: size }, () => row));
  // The length field counts the data alone, while the checksum covers the type and the data.
  // Mixing these up makes the picture unreadable.
  const chunk = (type: string, data: Buffer) => {
    const len = Buffer.alloc(4);
    len.writeUInt32BE(data.length);
    const td = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(td));
    return Buffer.concat([len, td, crc]);
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0);
  ihdr.writeUInt32BE(size, 4);
  // Eight bits per channel, colour type 2 (RGB without alpha), then the standard compression and
  // filter methods and no interlacing.
  ihdr.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function crc32(buf: Buffer): number {
  let c = ~0;
  for (const byte of buf) {
    c ^= byte;
    // `-(c & 1)` is a mask of all ones when the low bit is set and 0 otherwise, so the polynomial
    // is applied only for a set bit.
    for (let k = 0; k < 8; k++) c = (c >>> 1) ^ (0xedb88320 & -(c & 1));
  }
  // `>>> 0` makes the result unsigned; `writeUInt32BE` throws on a negative number.
  return ~c >>> 0;
}
