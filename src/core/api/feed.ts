import { httpClient, type RequestOptions } from '../http';
import { apiUrl } from './paths';
import type { FeedType, TaskType } from '../constants';

type Id = string | number;

export type TasksQuery = {
  eventTypes: TaskType[];
  companyId: Id;
  isCompleted: boolean;
  page: number;
  pageSize: number;
  sortByDate: boolean;
  sortByCompletionDate: boolean;
};

export type FeedQuery = { eventTypes: FeedType[]; companyId: Id; page: number; pageSize: number };

/** The live feed of events; the reply is an older endpoint's text (read it with `jsonParse`). */
export const getTasks = (params: TasksQuery | FeedQuery, options: RequestOptions = {}) =>
  httpClient.get(apiUrl('/api/liveFeed/events'), { ...options, params });

export const getNews = (params: { companyId: Id; limit: number; offset: number }, options: RequestOptions = {}) =>
  httpClient.get<{ id: Id }[]>(apiUrl('/api3/news'), { ...options, params });

/** One request of a batch, run by the server as if sent on its own. */
export type BatchSubRequest = {
  uri: string;
  method: 'GET';
  requestType: 0;
  responseType: 4;
  headers: { RequestVerificationToken: string };
  body: '';
  errorContentType: 0;
};

export type BatchReply = { StatusCode?: number; Body?: unknown }[];

export const batch = (body: BatchSubRequest[], options: RequestOptions = {}) =>
  httpClient.post<BatchReply>(apiUrl('/api3/batch'), body, options);
