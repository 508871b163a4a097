/*
 * Looks up users, their positions and groups, and collegial bodies with their members. The lookups
 * are GET requests with id lists in params, except the group search, which posts its text.
 */
import { httpClient, type RequestOptions } from '../http';
import { apiUrl, pathId } from './paths';

type Id = string | number;

export const getUsers = (params: { ids: Id[] }, options: RequestOptions = {}) => httpClient.get(apiUrl('/api3/users'), { ...options, params });

export const getUsersPositions = (params: { userIds: Id[]; companyIds?: Id[] }, options: RequestOptions = {}) =>
  httpClient.get(apiUrl('/api3/userspositions'), { ...options, params });

/**
 * isEncoded is set before the spread, so a caller's options can override it. The company id goes
 * into the path and the search text into the body.
 */
export const getUsersGroups = (companyId: Id, body: { searchText: string }, options: RequestOptions = {}) =>
  httpClient.post(apiUrl(`/api2/companies/${pathId(companyId)}/userGroupsFilter`), body, { isEncoded: true, ...options });

export type CollegialsParams = { companyIds: Id[]; userIds?: Id[]; limit?: number; offset?: number };

export const getCollegials = (params: CollegialsParams, options: RequestOptions = {}) =>
  httpClient.get(apiUrl('/api3/collegialbodies'), { ...options, params });

/**
 * Members are selected by the ids of their bodies, not by company.
 */
export const getCollegialsMembers = (params: { collegialBodyIds: Id[]; regularOnly?: boolean }, options: RequestOptions = {}) =>
  httpClient.get(apiUrl('/api3/collegialbodymembers'), { ...options, params });

export const getCollegialById = (params: { ids: Id[] }, options: RequestOptions = {}) =>
  httpClient.get(apiUrl('/api3/collegialbodies-ext'), { ...options, params });
