// Document folders of the holding, two levels below the root folders.
import type { ServerState } from '../state';
import { tr, type Tr } from './instructions';

/**
 * A null `parentFolderId` marks a root; otherwise it holds another folder's id, so 721 leads up
 * through 711 to 701. `name` is a plain string or a `Tr`, and readers have to handle both.
 */
export type SampleFolder = { id: number; companyId: number; parentFolderId: number | null; name: string | Tr; userId: number; isShared: boolean };

export function seedFolders(state: ServerState): SampleFolder[] {
  // The list is fixed and takes nothing from the state; this line only marks the parameter as
  // used.
  void state;
  return [
    { id: 701, companyId: 101, parentFolderId: null, name: tr('Board papers', 'Материалы совета', 'Vorstandsunterlagen'), userId: 1, isShared: true },
    { id: 702, companyId: 101, parentFolderId: null, name: 'Audit Committee', userId: 3, isShared: true },
    { id: 703, companyId: 101, parentFolderId: null, name: tr('Corporate policies', 'Корпоративные политики'), userId: 7, isShared: true },
    { id: 711, companyId: 101, parentFolderId: 701, name: '2026', userId: 1, isShared: true },
    { id: 712, companyId: 101, parentFolderId: 701, name: '2025', userId: 1, isShared: true },
    { id: 721, companyId: 101, parentFolderId: 711, name: tr('Fourth quarter', 'Четвёртый квартал'), userId: 1, isShared: true },
    { id: 731, companyId: 102, parentFolderId: null, name: 'NW Energy board papers', userId: 7, isShared: true },
  ];
}

/**
 * The cast neither checks nor copies, so changing the returned array changes the stored folders.
 */
export const foldersOf = (state: ServerState) => state.db.folders as SampleFolder[];
