import { httpClient, type RequestOptions } from '../http';
import { apiUrl, pathId } from './paths';

/** Purpose of a one-time code that guards a vote. */
export const VOTING_CODE_PURPOSE = 3;

export type CodeRequest = { userId: string | number; purpose: number };

/** Seconds before a new one-time code may be asked for; 0 means ask now. */
export const twoFactorAuthenticationRequestsTimeLeft = ({ userId, purpose }: CodeRequest, options: RequestOptions = {}) =>
  httpClient.get(apiUrl(`/api3/twofactorauthenticationrequests/timeleftfornewcode?userId=${pathId(userId)}&purpose=${pathId(purpose)}`), {
    passError: true,
    ...options,
  });

/** Has the server send a new one-time code. */
export const twoFactorAuthenticationRequests = (body: CodeRequest, options: RequestOptions = {}) =>
  httpClient.post(apiUrl('/api3/twofactorauthenticationrequests'), body, { passError: true, ...options });
