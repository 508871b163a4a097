/*
 * Sends the requests about meetings: lists, single records, members, conference links, prefills
 * and writes. Ids reach the server in three ways: encoded in the path, written into a query that
 * is part of the path, or as lists in params, which the client turns into the query. The results
 * are the client's promises, passed on as they are.
 */
import { httpClient, type RequestOptions } from '../http';
import { apiUrl as url, pathId as seg } from './paths';

type Params = Record<string, unknown>;

export const getMeetings = (params: Params, options: RequestOptions = {}) => httpClient.get(url('/api3/meetings'), { ...options, params });

export const getOneMeetingById = (id: string | number, options: RequestOptions = {}) => httpClient.get(url(`/api3/meetings/${seg(id)}`), options);

/**
 * Unlike getOneMeetingById, this takes a list of ids and reads the meetings-ext path.
 */
export const getMeetingById = (params: { ids: (string | number)[] }, options: RequestOptions = {}) =>
  httpClient.get(url('/api3/meetings-ext'), { ...options, params });

export const getRegularMeetingMember = (params: { meetingIds: (string | number)[] }, options: RequestOptions = {}) =>
  httpClient.get(url('/api3/regularmeetingmembers'), { ...options, params });

export const getInvitedMeetingMember = (params: { meetingIds: (string | number)[] }, options: RequestOptions = {}) =>
  httpClient.get(url('/api3/invitedmeetingmembers'), { ...options, params });

export const getSkypeLink = (id: string | number, options: RequestOptions = {}) =>
  httpClient.get(url(`/api3/meetings/${seg(id)}/lyncconferences`), options);

export const getZoomLink = (id: string | number, options: RequestOptions = {}) => httpClient.get(url(`/api3/meetings/${seg(id)}/zoommeeting`), options);

/**
 * The id sits in the query here, and the encoding keeps it one value: "1&x=2" would go out as
 * "1%26x%3D2" and add no second parameter.
 */
export const getTeamsLink = (id: string | number, options: RequestOptions = {}) =>
  httpClient.get(url(`/api3/msteams/meeting-join-url?meetingIds=${seg(id)}`), options);

/**
 * The slash before "?" belongs to the address.
 */
export const getMeetingPrefills = (collegialBodyId: string | number, options: RequestOptions = {}) =>
  httpClient.get(url(`/api3/meetingprefills/?collegialBodyId=${seg(collegialBodyId)}`), options);

export const editMeetingItem = (id: string | number, body: object, options: RequestOptions = {}) =>
  httpClient.put(url(`/api3/meetings/${seg(id)}`), body, options);

export const createMeeting = (body: object, options: RequestOptions = {}) => httpClient.post(url('/api3/meetings'), body, options);
