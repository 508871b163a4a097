/*
 * Reads vote results, advisory votes and users' votes, and submits new votes. Users' votes are
 * read from and posted to the same path, told apart by the method.
 */
import { httpClient, type RequestOptions } from '../http';
import { apiUrl } from './paths';

type Id = string | number;

export type VoteSubmissionEntry = {
  decisionProjectId: Id;
  agreement: number;
  specialOpinion: string | null;
  isWrittenOpinion: boolean;
  userId: Id;
};
/**
 * One submission can carry several votes; code may be left out.
 */
export type VoteSubmissionBody = { votes: VoteSubmissionEntry[]; code?: string };

/**
 * The key here is dpIds, while the two reads below use decisionProjectIds; the names are not
 * interchangeable in the query.
 */
export const getVotes = (params: { dpIds: Id[] }, options: RequestOptions = {}) =>
  httpClient.get(apiUrl('/api3/votes/resultsummary'), { ...options, params });

export const getAdvisoryVotes = (params: { decisionProjectIds: Id[] }, options: RequestOptions = {}) =>
  httpClient.get(apiUrl('/api3/advisoryvotes'), { ...options, params });

export const getDecisionsUsersVotes = (params: { decisionProjectIds: Id[] }, options: RequestOptions = {}) =>
  httpClient.get(apiUrl('/api3/decisionprojectuservotes'), { ...options, params });

export const submitDecisionVote = (body: VoteSubmissionBody, options: RequestOptions = {}) =>
  httpClient.post(apiUrl('/api3/decisionprojectuservotes'), body, options);
