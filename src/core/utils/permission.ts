import type { CancelToken } from 'axios';
import type { RequestOptions } from '../http';
import { checkPermission } from '../api/permissions';

type Id = string | number;

/**
 * Asks the server whether the user holds a right on the listed entities.
 * Failures are not caught: the client's alert and the caller's handling apply,
 * and nothing is ever taken as allowed.
 */
export async function checkServerPermission(
  userId: Id,
  permissionName: string,
  entityIds: Id[],
  cancelToken?: CancelToken,
  alerts: Pick<RequestOptions, 'withGoBack'> = {},
): Promise<boolean> {
  const reply = await checkPermission(userId, { permissionName, entityIds }, { ...alerts, cancelToken, debugText: permissionName });
  return reply.data?.isAllowed === true;
}
