/*
 * Sends the requests about matters, which the server's paths call issues. Reads over several
 * records pass their ids as query params, while calls on one matter put an encoded id into the
 * path. Both kinds return the client's promise unchanged.
 */
import { httpClient, type RequestOptions } from '../http';
import { apiUrl, pathId } from './paths';

type Id = string | number;

export const getMatters = (params: Record<string, unknown>, options: RequestOptions = {}) =>
  httpClient.get(apiUrl('/api3/issues'), { ...options, params });

/**
 * Takes a list even for one matter: ids [401] goes out as "ids[0]=401" on the separate issues-ext
 * path.
 */
export const getMatterById = (params: { ids: Id[] }, options: RequestOptions = {}) =>
  httpClient.get(apiUrl('/api3/issues-ext'), { ...options, params });

export const getInvitedMatterMembers = (params: { issueIds: Id[] }, options: RequestOptions = {}) =>
  httpClient.get(apiUrl('/api3/issues/invitedissuemembers'), { ...options, params });

export const getMatterInstructionMembers = (id: Id, options: RequestOptions = {}) =>
  httpClient.get(apiUrl(`/api3/issues/${pathId(id)}/instructionparticipants`), options);

export const getSpokesPersonIssue = (params: { issueIds: Id[] }, options: RequestOptions = {}) =>
  httpClient.get(apiUrl('/api3/issues/spokesPerson2Issue'), { ...options, params });

export const editMatterItem = (id: Id, body: object, options: RequestOptions = {}) =>
  httpClient.put(apiUrl(`/api3/issues/${pathId(id)}`), body, options);

export const createMatterItem = (body: object, options: RequestOptions = {}) => httpClient.post(apiUrl('/api3/issues'), body, options);
