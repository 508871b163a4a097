import type { RootStore } from '../root';
import type { Id } from './ids';

/** The signed-in user's id and the current company's id. */
export function sessionIds(root: RootStore): { userId: Id; companyId: Id } {
  const { user, company } = root.authStore;
  return { userId: user?.id as Id, companyId: company?.id as Id };
}
