import { Platform } from 'react-native';

export const IS_IOS: boolean = Platform.OS === 'ios';

/** Page size of the meeting, issue and instruction lists. */
export const LIMIT = 15;
/** Collegial bodies per page on the groups screen. */
export const COLLEGIAL_PERSONS_LIMIT = 3;
/** Company members outside any collegial body per page. */
export const COMPANY_PERSONS_LIMIT = 10;
export const TASKS_LIMIT = 20;
export const NEWS_LIMIT = 20;
export const FEEDS_LIMIT = 20;

/** Period of the re-read of the lists that refresh while shown, in ms. */
export const REFRESH_PERIOD = 30000;

/** Lowest business version whose company change goes through "/api3/companies/switch". */
export const API3_COMPANY_CHANGE_VERSION = 31400;

/** First word of the message of a cancelled request. */
export const CANCEL_TOKEN_FLAG = '[CANCEL]';

type BuildEnv = { env?: Record<string, string | undefined> };

/** Where the log screen sends log files: a build setting, none built in. */
export const SEND_LOGS_EMAIL_ADDRESS: string = (import.meta as BuildEnv).env?.VITE_SEND_LOGS_EMAIL_ADDRESS ?? '';

export const VOTES = { for: 1, against: 0, abstained: 2, veto: 3 } as const;
export type VoteValue = (typeof VOTES)[keyof typeof VOTES];

export const MATERIAL_TYPES = { material: 0, protocol: 1, bulletin: 2 } as const;

export const DEFAULT_REDIRECT_URL = '/account/openid-connect-login';
export const DEFAULT_AUTH_URL = '/auth/login';

export const REGULAR_MEETING_MAMBER_ROLES = { secretary: 2, headOf: 1, simple: 0 } as const;

/** Event types of the home tasks; the order is the order sent to the server. */
export const tasksTypes = {
  Instruction: 'QVInstruction',
  PresenceMeetingIssueVote: 'QVPresenceMeetingIssueVote',
  AbsentiaMeetingIssueVote: 'QVAbsentiaMeetingIssueVote',
  AbsentiaMeetingVote: 'QVAbsentiaMeetingVote',
  PresenceMeetingWrittenOpinion: 'QVPresenceMeetingWrittenOpinion',
} as const;

/** Event types of the home feed, the only ones asked for. */
export const feedsTypes = {
  QVMeetingPreparationStarted: 'QVMeetingPreparationStarted',
  QVPresenceMeeting: 'QVPresenceMeeting',
  QVAbsentialMeeting: 'QVAbsentialMeeting',
  QVIssuePreparedNotification: 'QVIssuePreparedNotification',
  QVIssueClosedNotification: 'QVIssueClosedNotification',
  QVInstructionExpired: 'QVInstructionExpired',
  QVInstructionClosed: 'QVInstructionClosed',
} as const;

export type TaskType = (typeof tasksTypes)[keyof typeof tasksTypes];
export type FeedType = (typeof feedsTypes)[keyof typeof feedsTypes];
