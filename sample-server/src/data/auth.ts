// Sign-in side of the sample holding: who may sign in how, the two-factor
// code and the single sign-on switch. Defaults can be changed per server
// instance by the environment at start, and in test mode by
// POST /__control/auth {oauthEnabled?, twoFactorCode?, resendSeconds?}.
import { USERS, userRecord, type SampleUser } from './base';
import type { ServerState } from '../state';

export const HOLDING = { id: 1, name: 'Northwind Holding' };

/** The one-time code every two-factor user gets (SAMPLE_TWO_FACTOR_CODE). */
export const DEFAULT_TWO_FACTOR_CODE = '482913';
/** Seconds before a new code may be asked for (SAMPLE_CODE_RESEND_SECONDS). */
export const DEFAULT_RESEND_SECONDS = 30;

export type AuthSettings = {
  /** The holding's public settings offer single sign-on (SAMPLE_OAUTH=1). */
  oauthEnabled: boolean;
  twoFactorCode: string;
  resendSeconds: number;
};

export type AuthDb = AuthSettings & {
  /** When the last code went out, by session id (wall clock, ms). */
  codeSentAt: Map<string, number>;
  /** Wrong codes typed, by session id; the pending sign-in ends at MAX_CODE_ATTEMPTS. */
  codeAttempts: Map<string, number>;
  /** Message of the last failed single sign-on attempt, by attempt cookie. */
  ssoErrors: Map<string, string>;
};

export const MAX_CODE_ATTEMPTS = 5;

export function defaultAuthSettings(env: NodeJS.ProcessEnv = process.env): AuthSettings {
  const resend = Number(env.SAMPLE_CODE_RESEND_SECONDS);
  return {
    oauthEnabled: env.SAMPLE_OAUTH === '1' || env.SAMPLE_OAUTH === 'true',
    twoFactorCode: env.SAMPLE_TWO_FACTOR_CODE || DEFAULT_TWO_FACTOR_CODE,
    resendSeconds: Number.isFinite(resend) && resend >= 0 && env.SAMPLE_CODE_RESEND_SECONDS !== '' ? resend : DEFAULT_RESEND_SECONDS,
  };
}

export function authDb(state: ServerState): AuthDb {
  return state.db.auth as AuthDb;
}

export function findLogin(login: unknown): SampleUser | undefined {
  return typeof login === 'string' ? USERS.find((u) => u.login.toLowerCase() === login.trim().toLowerCase()) : undefined;
}

/** The user of the sign-in info ("/Rest/auth"): the same record as the people calls give. */
export const signInUser = (u: SampleUser) => userRecord(u);
