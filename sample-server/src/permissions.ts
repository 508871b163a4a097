import type { ServerState } from './state';

/** Whether the user holds the permission on every one of the entities. */
export function isAllowed(state: ServerState, userId: number, permission: string, entityIds: string[]): boolean {
  const rule = state.permissions[permission];
  return rule ? rule(state, userId, entityIds) : false;
}
