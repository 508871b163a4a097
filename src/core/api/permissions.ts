/*
 * Asks whether one user holds a named permission on the given entities; the typed reply carries
 * the answer in isAllowed.
 */
import { httpClient, type RequestOptions } from '../http';
import { apiUrl, pathId } from './paths';

type Id = string | number;

export const checkPermission = (userId: Id, params: { permissionName: string; entityIds: Id[] }, options: RequestOptions = {}) =>
  httpClient.get<{ isAllowed: boolean }>(apiUrl(`/api3/Permissions/${pathId(userId)}/IsPermissionAllowedForUserOnChildEntitiesQuery`), {
    ...options,
    params,
  });
