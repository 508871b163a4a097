import { randomBytes } from 'node:crypto';
import type { Route } from './router';

export type Session = {
  id: string;
  token: string;
  userId: number;
  companyId: number | null;
  /** A sign-in waiting for its two-factor code. */
  pendingTwoFactor: boolean;
  createdAt: number;
};

export type JournalEntry = {
  seq: number;
  method: string;
  url: string;
  headers: Record<string, string | string[] | undefined>;
  body: string;
};

export type Fault = {
  method?: string;
  /** Matched against the path (no query), case-insensitive; a RegExp source when it starts with "^". */
  path: string;
  status?: number;
  message?: string;
  /** Raw reply body instead of `{message}`. */
  body?: string;
  delayMs?: number;
  /** Never answer; the connection is dropped after `delayMs` (or kept until the client gives up). */
  hang?: boolean;
  /** How many requests it applies to; unlimited when absent. */
  times?: number;
};

export type PermissionRule = (state: ServerState, userId: number, entityIds: string[]) => boolean;

export type AreaModule = {
  routes?: Route[];
  /** Adds the area's sample data to `state.db`; called at start and at every reset. */
  seed?(state: ServerState): void;
  /** Permission name → who may. */
  permissions?: Record<string, PermissionRule>;
};

export type ServerConfig = {
  user: string;
  password: string;
  testMode: boolean;
};

export type SocketHub = {
  /** Sends a change notice to the connections subscribed to that entity (or to all with `toAll`). */
  push(typeName: string, id: string, opts?: { toAll?: boolean; dataType?: string }): number;
  /**
   * A notice for the type handlers: every live session whose user may see the
   * record gets it, subscribed or not (a screen listening for any new message
   * or child instruction has no id to subscribe to).
   */
  notify(typeName: string, id: string, maySee: (userId: number) => boolean): number;
  sendRaw(message: unknown): number;
  subscriptions(): { sessionId: string; type: string; id: string }[];
  closeAll(): void;
};

export type ServerState = {
  config: ServerConfig;
  /** The sample holding's clock: all sample data is dated from it. */
  now(): Date;
  setNow(iso: string | null): void;
  sessions: Map<string, Session>;
  journal: JournalEntry[];
  faults: Fault[];
  /** Sample data by area; each area module keeps its own collections here. */
  db: Record<string, unknown>;
  permissions: Record<string, PermissionRule>;
  socket: SocketHub;
  newSession(userId: number, companyId: number | null): Session;
  reseed(): void;
};

export const SESSION_COOKIE = 'qv.session';

export const DEFAULT_CLOCK = '2026-12-01T09:00:00.000Z';

export function randomId(bytes = 16): string {
  return randomBytes(bytes).toString('hex');
}
