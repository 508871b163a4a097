import { observable } from 'mobx';
import { distinctIds, sameId, type Id } from './ids';

type Row = Record<string, unknown>;

/** Not overdue: a material request that is still open. */
const notExpired = (row: Row) => row.isExpired !== true;

/**
 * The instructions of a record, each with its categories, and the open
 * material requests among them with their initiator and responsible person
 * (set where found). The rows are made observable here, so that a request
 * stays one object in both lists. `loadUsers` is asked only when a request
 * names someone.
 */
export async function withMaterialRequests<R extends Row>(
  rows: readonly R[],
  categories: readonly Row[],
  loadUsers: (ids: Id[]) => Promise<Row[]>,
  isOpen: (row: Row) => boolean = notExpired,
): Promise<{ list: R[]; listRequests: R[] }> {
  const list = rows.map((r) => observable({ ...r, categories: categories.filter((c) => sameId(c.id, r.categoryId)) }) as Row);
  const listRequests = list.filter((r) => r.isMaterialRequest === true && isOpen(r));
  const ids = distinctIds(listRequests.flatMap((r) => [r.initiatorId, r.responsiblePersonId]));
  if (ids.length > 0) {
    const users = await loadUsers(ids);
    for (const r of listRequests) {
      const initiator = users.find((u) => sameId(u.id, r.initiatorId));
      const responsiblePerson = users.find((u) => sameId(u.id, r.responsiblePersonId));
      if (initiator) r.initiator = initiator;
      if (responsiblePerson) r.responsiblePerson = responsiblePerson;
    }
  }
  return { list: list as R[], listRequests: listRequests as R[] };
}
