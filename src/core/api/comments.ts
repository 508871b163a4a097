/*
 * Reads, creates, edits and deletes comments. Reading goes by the entity that holds the comments,
 * while editing and deleting go by the comment's own id. Ids placed in a path pass through `seg`,
 * so a slash in one can't add a path segment.
 */
import { httpClient, type RequestOptions } from '../http';
import { apiUrl as url, pathId as seg } from './paths';

export type CommentBody = {
  companyId: string | number;
  entityId: string | number;
  entityType: 'Meeting' | 'Issue' | 'Instruction' | 'Material';
  parentMessageId?: string | number;
  text: string;
};

export const getComments = (entityId: string | number, options: RequestOptions = {}) =>
  httpClient.get(url(`/api3/entity/${seg(entityId)}/comments`), options);

export const createComment = (body: CommentBody, options: RequestOptions = {}) => httpClient.post(url('/api3/sharedcomments'), body, options);

export const editComment = (id: string | number, body: { text: string }, options: RequestOptions = {}) =>
  httpClient.put(url(`/api3/comments/${seg(id)}`), body, options);

export const deleteComment = (id: string | number, options: RequestOptions = {}) => httpClient.delete(url(`/api3/comments/${seg(id)}`), options);
