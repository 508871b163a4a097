// Line layout and file naming of the application log.

export type LogLevel = 'debug' | 'log' | 'info' | 'warn' | 'error';

export const LOG_LEVELS: Record<LogLevel, number> = { debug: 0, log: 1, info: 2, warn: 3, error: 4 };

/** A new file begins once the newest one of the day has grown past this. */
export const LOG_FILE_MAX_BYTES = 1000 * 1024;

const FILE_NAME = /^app_log_(\d{1,2})-(\d{1,2})-(\d{4})_(\d+)\.log$/;

export type LogFileName = { day: number; month: number; year: number; n: number };

/** The day "D-M-YYYY" and month "M-YYYY" patterns of a local date, no leading zeros. */
export function getFileNamePattern(date: Date = new Date()): { day: string; month: string } {
  const month = `${date.getMonth() + 1}-${date.getFullYear()}`;
  return { day: `${date.getDate()}-${month}`, month };
}

export function logFileName(date: Date, n: number): string {
  return `app_log_${getFileNamePattern(date).day}_${n}.log`;
}

/** Reads the date and number out of a log file name; null for anything else. */
export function parseLogFileName(name: string): LogFileName | null {
  const m = FILE_NAME.exec(name);
  if (!m) return null;
  return { day: Number(m[1]), month: Number(m[2]), year: Number(m[3]), n: Number(m[4]) };
}

// Compared field by field: "1-1-2026" is a substring of "11-1-2026", so a
// plain text test would take other days and months for today's.
export function isLogOutdated(name: string, date: Date = new Date()): boolean {
  const f = parseLogFileName(name);
  return !f || f.month !== date.getMonth() + 1 || f.year !== date.getFullYear();
}

export function isLogCurrent(name: string, date: Date = new Date()): boolean {
  const f = parseLogFileName(name);
  return !!f && !isLogOutdated(name, date) && f.day === date.getDate();
}

let lastSecond = NaN;
let lastTime = '';

/** UTC to the second with a literal Z: 2026-12-01T09:00:00Z. */
export function logTime(date: Date): string {
  // Bursts of lines share a second; the text is made once per second.
  const second = Math.floor(date.getTime() / 1000);
  if (second !== lastSecond) {
    lastSecond = second;
    lastTime = `${date.toISOString().slice(0, 19)}Z`;
  }
  return lastTime;
}

/** Bytes of a text in UTF-8, counted without encoding it. */
export function utf8Length(text: string): number {
  let bytes = text.length;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x80) continue;
    if (c < 0x800) bytes += 1;
    else if (c >= 0xd800 && c <= 0xdbff) {
      bytes += 2; // a surrogate pair: 4 bytes for 2 code units
      i++;
    } else bytes += 2;
  }
  return bytes;
}

type ErrorLike = { message?: unknown; response?: { status?: unknown }; status?: unknown };

function isErrorLike(v: unknown): v is ErrorLike {
  if (v instanceof Error) return true;
  if (typeof v !== 'object' || v === null) return false;
  return 'message' in v && ('isAxiosError' in v || 'response' in v || 'config' in v || 'stack' in v);
}

/**
 * An error as a line may carry it: its message and the reply's status. The
 * rest of a request error (its options, headers, body) never reaches a file.
 */
export function describeError(e: unknown): string {
  if (isErrorLike(e) || (typeof e === 'object' && e !== null && 'message' in e)) {
    const err = e as ErrorLike;
    const status = err.response?.status ?? (typeof err.status === 'number' ? err.status : undefined);
    const message = String(err.message);
    return status !== undefined ? `${message} (status ${String(status)})` : message;
  }
  return String(e);
}

function renderValue(v: unknown): string {
  if (typeof v === 'string') return v;
  if (v === undefined) return 'undefined';
  if (isErrorLike(v)) return describeError(v);
  if (typeof v === 'object' && v !== null) {
    try {
      return JSON.stringify(v) ?? String(v);
    } catch {
      return '[unserialisable value]';
    }
  }
  return String(v);
}

/** The values of one call, joined by blanks. */
export function renderMessage(values: unknown[]): string {
  return values.map(renderValue).join(' ');
}

const LEVEL_TEXT: Record<LogLevel, string> = { debug: 'DEBUG', log: 'LOG', info: 'INFO', warn: 'WARN', error: 'ERROR' };

export function formatLine(opts: { userId: unknown; date: Date; channel: string; level: LogLevel; values: unknown[] }): string {
  const prefix = opts.userId !== null && opts.userId !== undefined ? `USER ID ${String(opts.userId)} | ` : '';
  return `${prefix}${logTime(opts.date)} | ${opts.channel} | ${LEVEL_TEXT[opts.level]} : ${renderMessage(opts.values)}\n`;
}
