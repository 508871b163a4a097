/*
 * Serves the folder tree and a text search over folders and the materials inside them. Both rest
 * on company membership: a folder is within reach when the user holds a position in its company.
 * The search first narrows the folders to those within reach, then takes materials only from
 * these, and also checks each material's own read right. The list and the single folder are read
 * from the same state, which `seed` fills.
 */
import type { Ctx, Route } from '../router';
import type { ServerState } from '../state';
import { POSITIONS } from '../data/base';
import { listParam } from '../data/instructions';
import { foldersOf, seedFolders, type SampleFolder } from '../data/folders';
import { materialsOf } from '../data/materials';
import { isAllowed } from '../permissions';

export function seed(state: ServerState): void {
  state.db.folders = seedFolders(state);
}

const inCompany = (userId: number, companyId: number) => POSITIONS.some((p) => p.userId === userId && p.companyId === companyId);
const visible = (c: Ctx, f: SampleFolder) => inCompany(c.session!.userId, f.companyId);

/**
 * Repeats passes over the list until one adds nothing, so the order of the folders does not
 * matter. Given 3 (parent 2) before 2 (parent 1) and root 1, the first pass adds 2, the second
 * adds 3 and the third ends the loop. A folder already in the set is not added again, so even a
 * circular parent chain ends. The roots are part of the result.
 */
function descendants(all: SampleFolder[], roots: number[]): Set<number> {
  const out = new Set<number>(roots);
  let grew = true;
  while (grew) {
    grew = false;
    for (const f of all) {
      if (f.parentFolderId !== null && out.has(f.parentFolderId) && !out.has(f.id)) {
        out.add(f.id);
        grew = true;
      }
    }
  }
  return out;
}

/**
 * A name is either plain text or an object with translations, and a match in any language counts.
 * Other values give no texts and so no hit.
 */
const texts = (v: unknown): string[] =>
  typeof v === 'string' ? [v] : v && typeof v === 'object' && 'translations' in v ? Object.values((v as { translations: Record<string, string> }).translations) : [];

export const routes: Route[] = [
  {
    method: 'GET',
    path: '/api3/folders/fts',
    handler: (c) => {
      const search = (c.query.get('searchText') ?? '').trim().toLowerCase();
      if (search.length < 1) return c.error(400, 'The search text is empty.');
      const companyIds = listParam(c.query, 'companyIds').map(Number);
      const parentIds = listParam(c.query, 'parentIds').map(Number);
      // A missing, zero or unreadable limit falls back to 10.
      const limit = Number(c.query.get('limit') ?? 10) || 10;
      const all = foldersOf(c.state).filter((f) => visible(c, f) && (!companyIds.length || companyIds.includes(f.companyId)));
      // Null means no restriction to parent folders. `descendants` walks only the folders left in
      // `all`, so a branch is not followed through a folder that was filtered out.
      const scope = parentIds.length ? descendants(all, parentIds) : null;
      const hits: { entityRef: { entityName: string; entityId: number } }[] = [];
      for (const f of all) {
        // The named parents are not hits themselves, though materials lying directly in them are,
        // because `scope` contains the roots.
        if (scope && (!scope.has(f.id) || parentIds.includes(f.id))) continue;
        if (texts(f.name).some((t) => t.toLowerCase().includes(search))) hits.push({ entityRef: { entityName: 'Folder', entityId: f.id } });
      }
      const folderIds = new Set(all.map((f) => f.id));
      for (const m of materialsOf(c.state)) {
        if (m.parentType !== 'Folder' || !folderIds.has(m.parentId) || (scope && !scope.has(m.parentId))) continue;
        // A material the user may not read is no hit: the search tells nothing of it.
        if (!isAllowed(c.state, c.session!.userId, 'Material.Read', [String(m.id)])) continue;
        // A material is hit once for its title and once more for each matching document.
        if (texts(m.name).some((t) => t.toLowerCase().includes(search))) hits.push({ entityRef: { entityName: 'Material', entityId: m.id } });
        for (const d of m.documents) if (d.name.toLowerCase().includes(search)) hits.push({ entityRef: { entityName: 'Material', entityId: m.id } });
      }
      // `totalCount` is taken before the cut: 14 hits with a limit of 10 give 10 items and a total
      // of 14.
      c.json(200, hits.length ? { items: hits.slice(0, limit), totalCount: hits.length } : { totalCount: 0 });
    },
  },
  {
    method: 'GET',
    path: '/api3/folders',
    handler: (c) => {
      const userId = c.session!.userId;
      const q = c.query;
      let rows = foldersOf(c.state).filter((f) => inCompany(userId, f.companyId));
      const ids = listParam(q, 'ids');
      // The selectors are tried in this order and only the first one present applies, so `ids` is
      // ignored beside `parentFolderId`. A request with none of them is refused instead of
      // returning all folders.
      if (q.get('isRootDirectory') === 'true') {
        const companyId = c.session!.companyId ?? 101;
        rows = rows.filter((f) => f.parentFolderId === null && f.companyId === companyId);
      } else if (q.has('parentFolderId')) rows = rows.filter((f) => String(f.parentFolderId) === q.get('parentFolderId'));
      else if (ids.length) rows = rows.filter((f) => ids.includes(String(f.id)));
      else return c.error(400, 'Name the folders you want.');
      c.json(200, rows);
    },
  },
  {
    method: 'GET',
    path: /^\/api3\/folders\/([^/]+)$/i,
    handler: (c) => {
      const f = foldersOf(c.state).find((x) => String(x.id) === c.params[0]);
      // An unknown id gives 404, and a folder of a company where the user has no position gives
      // 403.
      if (!f) return c.error(404, 'The folder was not found.');
      if (!visible(c, f)) return c.error(403, 'You have no right to open this folder.');
      c.json(200, f);
    },
  },
];
