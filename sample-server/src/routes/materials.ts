/*
 * Serves lists of materials, single records, their history and the signatures on their files, and
 * decides who may read a material. `seed` puts the rows into the server state, which the handlers
 * then read through `materialsOf` and `materialsDb`. Routes for one material or file go through
 * `readable`, which asks for the `Material.Read` right and sends the refusal itself. The list
 * instead drops rows the user may not read. Both rest on `mayRead`, which may in turn ask for the
 * right on the parent record.
 */
import type { Ctx, Route } from '../router';
import type { PermissionRule, ServerState } from '../state';
import { isAllowed } from '../permissions';
import { POSITIONS, USERS } from '../data/base';
import { listParam } from '../data/instructions';
import { materialsDb, materialsOf, seedMaterials, type SampleMaterial } from '../data/materials';
import { isCompanySecretary } from './instructions';

export function seed(state: ServerState): void {
  const { materials, db } = seedMaterials(state);
  // Other areas may keep materials of their own records in the same list.
  state.db.materials = [...((state.db.materials as SampleMaterial[] | undefined) ?? []), ...materials];
  // Assigned outright, unlike the list above, which is appended to what is already there.
  state.db.materialsExtra = db;
}

/**
 * Compared as text, because path and permission ids arrive as strings while rows hold numbers.
 */
const find = (state: ServerState, id: string | number) => materialsOf(state).find((m) => String(m.id) === String(id));

/** The material of a meeting, issue or instruction is read only by those who may read that record. */
const PARENT_READ: Record<string, string> = { Meeting: 'Meeting.Read', Issue: 'Issue.Read', Instruction: 'Instruction.Read' };

/**
 * Each step can only refuse until the last one: a position in the material's company, then the
 * draft rule, then the parent's right. For material 614 of meeting 306 the last step asks for
 * `Meeting.Read` on "306".
 */
function mayRead(state: ServerState, userId: number, m: SampleMaterial): boolean {
  if (m.companyId === undefined) return true;
  if (!POSITIONS.some((p) => p.userId === userId && p.companyId === m.companyId)) return false;
  if (m.isDraft && m.createdById !== userId && !isCompanySecretary(userId, m.companyId)) return false;
  // Undefined for a parent type outside the table, such as Folder or Company; the company and
  // draft checks above then decide alone.
  const parentRight = PARENT_READ[m.parentType];
  return parentRight === undefined || isAllowed(state, userId, parentRight, [String(m.parentId)]);
}

/**
 * The length check matters because `every` is true on an empty list. One unknown or unreadable id
 * refuses the whole question.
 */
export const permissions: Record<string, PermissionRule> = {
  'Material.Read': (state, userId, ids) =>
    ids.length > 0 &&
    ids.every((id) => {
      const m = find(state, id);
      return !!m && mayRead(state, userId, m);
    }),
};

/**
 * On null the 404 or 403 has already been sent, so a caller must stop without replying again.
 */
function readable(c: Ctx, id: string): SampleMaterial | null {
  const m = find(c.state, id);
  if (!m) return (c.error(404, 'The material was not found.'), null);
  if (!isAllowed(c.state, c.session!.userId, 'Material.Read', [String(m.id)])) return (c.error(403, 'You have no right to read this material.'), null);
  return m;
}

/**
 * Ids within one parameter are alternatives. The parent type is tested too, since a folder and a
 * meeting could share an id number.
 */
const FILTERS: [param: string, test: (m: SampleMaterial, ids: string[]) => boolean][] = [
  ['ids', (m, ids) => ids.includes(String(m.id))],
  ['folderIds', (m, ids) => m.parentType === 'Folder' && ids.includes(String(m.parentId))],
  ['meetingIds', (m, ids) => m.parentType === 'Meeting' && ids.includes(String(m.parentId))],
  ['issueIds', (m, ids) => m.parentType === 'Issue' && ids.includes(String(m.parentId))],
  ['instructionIds', (m, ids) => m.parentType === 'Instruction' && ids.includes(String(m.parentId))],
  ['decisionProjectIds', (m, ids) => m.decisionProjectId !== null && ids.includes(String(m.decisionProjectId))],
  // The company's own documents, not every material held in the company.
  ['companyIds', (m, ids) => m.parentType === 'Company' && ids.includes(String(m.parentId))],
];

export const routes: Route[] = [
  {
    method: 'GET',
    path: '/api3/materials',
    handler: (c) => {
      const used = FILTERS.map(([k, test]) => [listParam(c.query, k), test] as const).filter(([ids]) => ids.length > 0);
      // With no filter left, `every` below would be true for each row and return all the readable
      // materials.
      if (!used.length) return c.error(400, 'Name the records whose materials you want.');
      const userId = c.session!.userId;
      c.json(200, materialsOf(c.state).filter((m) => mayRead(c.state, userId, m) && used.every(([ids, test]) => test(m, ids))));
    },
  },
  {
    method: 'GET',
    path: /^\/api3\/materials\/([^/]+)$/i,
    handler: (c) => {
      const m = readable(c, c.params[0]);
      if (m) c.json(200, m);
    },
  },
  {
    method: 'GET',
    path: /^\/api3\/materials\/([^/]+)\/activityfeeds$/i,
    handler: (c) => {
      const m = readable(c, c.params[0]);
      if (m) c.json(200, materialsDb(c.state).history.filter((h) => h.materialId === m.id));
    },
  },
  {
    method: 'GET',
    path: /^\/api\/files\/([^/]+)\/signatures$/i,
    handler: (c) => {
      const fileId = c.params[0];
      // A file has no rights of its own: the material holding it is found first, and its read
      // right decides.
      const m = materialsOf(c.state).find((x) => x.documents.some((d) => String(d.file.id) === fileId));
      if (!m) return c.error(404, 'The file was not found.');
      if (!readable(c, String(m.id))) return;
      const items = materialsDb(c.state)
        .signatures.filter((s) => String(s.fileId) === fileId)
        .map((s) => {
          const u = USERS.find((x) => x.id === s.userId)!;
          // The title comes from the material's company, so a signer with posts in several
          // companies shows the one held there.
          const position = POSITIONS.find((p) => p.userId === s.userId && p.companyId === m.companyId)?.title ?? '';
          return { id: s.id, creationDate: s.creationDate, user: { firstName: u.firstName, lastName: u.lastName, photoPictureId: u.pictureId ?? '', position } };
        });
      // A file nobody signed has no items member at all.
      c.json(200, items.length ? { items } : {});
    },
  },
];
