/*
 * Sends the requests for signing in and out, for the two-factor code and for the server data.
 * Every call spreads `forced` last, so a caller can add options but can't switch `passError` off.
 */
import { httpClient, type RequestOptions } from '../http';
import { apiUrl } from './paths';

// Sign-in and server data: the session store shows its own texts, so none of
// these raises the error alert.
const forced = { passError: true } as const;

export type LoginBody = { userName: string; password: string };

/**
 * `isEncoded` stands before the caller's options and can be overridden by them, unlike
 * `passError`. It makes the body form text instead of JSON.
 */
export const loginPost = (body: LoginBody, options: RequestOptions = {}) =>
  httpClient.post(apiUrl('/Rest/auth/Login'), body, { isEncoded: true, ...options, ...forced });

export const loginGet = (options: RequestOptions = {}) => httpClient.get(apiUrl('/Rest/auth'), { ...options, ...forced });

/**
 * The empty object is sent as the JSON body `{}`.
 */
export const logout = (options: RequestOptions = {}) => httpClient.post(apiUrl('/rest/auth/logout'), {}, { ...options, ...forced });

/**
 * `params` follows the caller's options, so a `params` given there is replaced.
 */
export const getCodeSecondsForSms = (params: { userId: string | number }, options: RequestOptions = {}) =>
  httpClient.get(apiUrl('/Rest/auth/GetSecondsLeftForNewCodeRequest'), { ...options, params, ...forced });

export const sendCodeAgain = (body: { userId: string | number }, options: RequestOptions = {}) =>
  httpClient.post(apiUrl('/Rest/auth/LoginTwoFactorSendAgainNewCode'), body, { ...options, ...forced });

export type TwoFactorBody = { code: string; loginName: string; userId: string | number };

export const loginTwoFactor = (body: TwoFactorBody, options: RequestOptions = {}) =>
  httpClient.post(apiUrl('/Rest/auth/LoginTwoFactor'), body, { ...options, ...forced });

export const getOAuthError = (options: RequestOptions = {}) =>
  httpClient.get(apiUrl('/account/openid-connect-login/error'), { ...options, ...forced });

export const getServerData = (options: RequestOptions = {}) => httpClient.get(apiUrl('/api3'), { ...options, ...forced });
