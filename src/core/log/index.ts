import { idle } from '../../platform';
import { formatLine, LOG_LEVELS, type LogLevel } from './format';
import { customFileAsyncTransport, LOG_FILE_PATH } from './files';

export type LogValue = unknown;
export type LogChannel = {
  debug(...values: LogValue[]): void;
  log(...values: LogValue[]): void;
  info(...values: LogValue[]): void;
  warn(...values: LogValue[]): void;
  error(...values: LogValue[]): void;
};
export type BaseLogger = LogChannel & { extend(channel: string): LogChannel };

type UserSource = () => unknown;

let userSource: UserSource = () => null;

/**
 * Where the signed-in user's id comes from (the session, handed in by the
 * configuration store so the log needs no import of the store graph).
 */
export function setLogUserSource(source: UserSource): void {
  userSource = source;
}

// Lines are formatted when logged (time and user as they were then) and
// written together once the interface is idle. One write runs at a time, so
// overlapping flushes can neither interleave lines nor count the same files.
let pending: string[] = [];
let flushScheduled = false;
let writing: Promise<void> = Promise.resolve();

function flush(): Promise<void> {
  flushScheduled = false;
  const lines = pending;
  pending = [];
  writing = writing.then(() => customFileAsyncTransport(lines, LOG_FILE_PATH)).catch(() => undefined);
  return writing;
}

function enqueue(line: string): void {
  pending.push(line);
  if (flushScheduled) return;
  flushScheduled = true;
  try {
    idle.get().runWhenIdle(flush);
  } catch {
    // No scheduler installed (yet): keep the lines for the next chance.
    flushScheduled = false;
  }
}

/** Resolves once every line logged so far has been written (or dropped). */
export function whenLogWritten(): Promise<void> {
  return pending.length > 0 ? flush() : writing;
}

function channel(name: string): LogChannel {
  const write = (level: LogLevel) => (...values: LogValue[]) => {
    let userId: unknown;
    try {
      userId = userSource();
    } catch {
      userId = null;
    }
    enqueue(formatLine({ userId, date: new Date(), channel: name, level, values }));
  };
  const levels = Object.keys(LOG_LEVELS) as LogLevel[];
  return Object.fromEntries(levels.map((l) => [l, write(l)])) as LogChannel;
}

export const LOG: BaseLogger = { ...channel('LOG'), extend: channel };

export const rootLog = LOG.extend('ROOT');
export const appLog = LOG.extend('APP');
export const httpLog = LOG.extend('HTTP');

export { LOG_FILE_PATH, fetchCurrentLogs, fetchLog, initLogsFolder } from './files';
export { LOG_LEVELS, getFileNamePattern, isLogCurrent, isLogOutdated, describeError } from './format';
