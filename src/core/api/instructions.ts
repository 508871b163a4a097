/*
 * Sends the instruction requests: lists, single records with their sub-resources, relations and
 * writes. Each function joins a fixed path to the server address, encodes the id where the path
 * holds one, and returns the client's promise without awaiting it, so replies and failures reach
 * the caller as the client delivers them. No state is kept here between calls.
 */
import { globals } from '../globals';
import { httpClient, type RequestOptions } from '../http';
import { pathId as seg } from './paths';

type Id = string | number;
type Params = Record<string, unknown>;

/**
 * Reads SERVER_URL on each call, so an address set after this module loads still takes effect.
 */
const url = (path: string) => `${globals.SERVER_URL}${path}`;

/**
 * params comes after the spread, so it replaces any params entry already in options.
 */
export const getInstructions = (params: Params, options: RequestOptions = {}) => httpClient.get(url('/api3/instructions'), { ...options, params });

export const getInstructionById = (id: Id, options: RequestOptions = {}) => httpClient.get(url(`/api3/instructions/${seg(id)}`), options);

export const getInstructionChilds = (id: Id, options: RequestOptions = {}) => httpClient.get(url(`/api3/instructions/${seg(id)}/childs`), options);

export const getInstructionMilestones = (id: Id, options: RequestOptions = {}) =>
  httpClient.get(url(`/api3/instructions/${seg(id)}/milestones`), options);

export const getInstructionHistory = (id: Id, options: RequestOptions = {}) =>
  httpClient.get(url(`/api3/instructions/${seg(id)}/activityfeeds`), options);

export const getInstructionAssignedUsers = (id: Id, options: RequestOptions = {}) =>
  httpClient.get(url(`/api3/instructions/${seg(id)}/users`), options);

/** The keys hold dots and brackets and are sent percent-encoded as plain members. */
export const getInstrucrionRelations = (params: Params, options: RequestOptions = {}) =>
  httpClient.get(url('/api3/instructions/relations'), { ...options, params });

export const changeInstructionStatus = (id: Id, body: { from: number; to: number }, options: RequestOptions = {}) =>
  httpClient.put(url(`/api3/instructions/${seg(id)}/changestatus`), body, options);

export const editInstruction = (id: Id, body: object, options: RequestOptions = {}) => httpClient.put(url(`/api3/instructions/${seg(id)}`), body, options);

/**
 * Creation posts to its own path, not to the collection; "agregate" is part of the address and
 * must keep this spelling.
 */
export const createInstruction = (body: object, options: RequestOptions = {}) => httpClient.post(url('/api3/instructions/agregate'), body, options);
