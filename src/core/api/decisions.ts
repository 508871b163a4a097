/*
 * Reads decision projects and their items, each by one of two kinds of id list. `params` is spread
 * last, replacing any in the options.
 */
import { httpClient, type RequestOptions } from '../http';
import { apiUrl } from './paths';

type Id = string | number;

export const getDecisions = (params: { issueIds: Id[] } | { ids: Id[] }, options: RequestOptions = {}) =>
  httpClient.get(apiUrl('/api3/decisionProjects'), { ...options, params });

export const getDecisionsProjectItems = (params: { dpIds: Id[] } | { ids: Id[] }, options: RequestOptions = {}) =>
  httpClient.get(apiUrl('/api3/decisionProjectItems'), { ...options, params });
