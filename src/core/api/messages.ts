/*
 * Sends the chat requests: rooms, their members, unread counts, and the reading, creating, editing
 * and deleting of messages. Calls on a room go under chatrooms, while writes to a message use the
 * chatmessages path. Nothing is cached here, so a caller that wants new counts after a write has
 * to ask again.
 */
import { globals } from '../globals';
import { httpClient, type RequestOptions } from '../http';
import { pathId as seg } from './paths';

type Id = string | number;

const url = (path: string) => `${globals.SERVER_URL}${path}`;

/**
 * Only the company and the text are required by the type; the room, parent message and members may
 * each be left out.
 */
export type CreateMessageBody = {
  companyId: Id;
  chatRoomId?: Id;
  parentMessageId?: Id;
  text: string;
  chatRoomMembers?: Id[];
};

export const getMessagesCenter = (params: { isOneOnOne: true }, options: RequestOptions = {}) =>
  httpClient.get(url('/api3/chatrooms'), { ...options, params });

export const getUnreadMessages = (options: RequestOptions = {}) => httpClient.get(url('/api3/chatrooms/unreadmessages'), options);

/**
 * The query key is chatRoomsIds, with both words in the plural, unlike chatRoomId in the message
 * body.
 */
export const getChatRoomMembers = (params: { chatRoomsIds: Id[] }, options: RequestOptions = {}) =>
  httpClient.get(url('/api3/chatrooms/members'), { ...options, params });

export const getAllUnreadCount = (options: RequestOptions = {}) => httpClient.get(url('/api3/chatrooms/totalunreadmessages'), options);

export const getChatRoom = (id: Id, options: RequestOptions = {}) => httpClient.get(url(`/api3/chatrooms/${seg(id)}/chatmessages`), options);

/**
 * The path id and the body id are separate arguments; the caller supplies both, and they are not
 * compared here.
 */
export const readMessages = (id: Id, body: { id: Id }, options: RequestOptions = {}) =>
  httpClient.put(url(`/api3/chatrooms/${seg(id)}/readmessages`), body, options);

export const createMessage = (body: CreateMessageBody, options: RequestOptions = {}) => httpClient.post(url('/api3/chatmessages'), body, options);

export const editMessage = (id: Id, body: { text: string }, options: RequestOptions = {}) => httpClient.put(url(`/api3/chatmessages/${seg(id)}`), body, options);

export const deleteMessage = (id: Id, options: RequestOptions = {}) => httpClient.delete(url(`/api3/chatmessages/${seg(id)}`), options);
