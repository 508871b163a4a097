import { files, type FileEntry } from '../../platform';
import { LOG_FILE_MAX_BYTES, getFileNamePattern, isLogCurrent, isLogOutdated, logFileName, parseLogFileName, utf8Length } from './format';

/** The log folder, relative to the app's document folder. */
export const LOG_FILE_PATH = 'logs';

let folderReady = false;

// Today's newest file and its size as this run has written it: a write
// checks the roll-over against it without listing the folder or reading the
// file. It is read from the folder on the first write of a day.
let newest: { day: string; n: number; size: number } | null = null;

/** Tests: forget that this run has prepared the folder and what it wrote. */
export function resetLogsFolderState(): void {
  folderReady = false;
  newest = null;
}

/**
 * Once per run: a folder holding anything but log files is wiped and made
 * anew; a missing folder is made. A failure leaves it for the next write.
 */
export async function initLogsFolder(path: string = LOG_FILE_PATH): Promise<void> {
  if (folderReady) return;
  const fs = files.get();
  let exists = await fs.exists(path);
  if (exists) {
    const entries = await fs.list(path);
    if (entries.some((e) => !e.name.includes('.log'))) {
      await fs.delete(path);
      exists = false;
    }
  }
  if (!exists) await fs.mkdir(path);
  folderReady = true;
}

/**
 * Today's log files (or this month's with `todayOnly` false), in listing
 * order. Everything that is not a log file of this month is deleted on the
 * way, without waiting and ignoring failures.
 */
export async function fetchCurrentLogs(path: string = LOG_FILE_PATH, todayOnly = true): Promise<FileEntry[]> {
  const fs = files.get();
  const now = new Date();
  const entries = await fs.list(path);
  for (const e of entries) {
    if (isLogOutdated(e.name, now)) void fs.delete(e.path).catch(() => undefined);
  }
  return entries.filter((e) => !e.isDirectory && (todayOnly ? isLogCurrent(e.name, now) : !isLogOutdated(e.name, now)));
}

/** The whole text of a log file; a folder path gives a notice text, a missing path fails. */
export async function fetchLog(path: string): Promise<string> {
  const fs = files.get();
  const entry = await fs.stat(path);
  if (entry.isDirectory) return `log with the provided logPath "${path}" does not exist`;
  return fs.read(path);
}

/**
 * Appends formatted lines to today's newest file, opening the next file of
 * the day once the newest has passed the size limit. Lines are placed as if
 * each were written on its own: the line that crosses the limit still goes
 * into the file it crossed in.
 */
export async function customFileAsyncTransport(lines: string[], path: string = LOG_FILE_PATH): Promise<void> {
  if (lines.length === 0) return;
  const now = new Date();
  const day = logFileName(now, 0);
  if (!folderReady || newest?.day !== day) newest = { day, ...(await readNewest(path)) };
  const state = newest;
  const chunks: { name: string; lines: string[] }[] = [];
  // The name changes only with the file number: made once per file, not per line.
  let last: { name: string; lines: string[] } | null = null;
  for (const line of lines) {
    if (state.size > LOG_FILE_MAX_BYTES) {
      state.n += 1;
      state.size = 0;
      last = null;
    }
    if (last) last.lines.push(line);
    else {
      last = { name: logFileName(now, state.n), lines: [line] };
      chunks.push(last);
    }
    state.size += utf8Length(line);
  }
  const fs = files.get();
  for (const c of chunks) {
    try {
      await fs.append(`${path}/${c.name}`, c.lines.join(''));
    } catch {
      // The folder went away while the app ran (cleared data): make it anew.
      folderReady = false;
      newest = null;
      await initLogsFolder(path);
      await fs.append(`${path}/${c.name}`, c.lines.join(''));
    }
  }
}

/** Today's newest file number and size, from the folder (prepared on the way). */
async function readNewest(path: string): Promise<{ n: number; size: number }> {
  await initLogsFolder(path);
  let today: FileEntry[];
  try {
    today = await fetchCurrentLogs(path, true);
  } catch {
    folderReady = false;
    await initLogsFolder(path);
    today = await fetchCurrentLogs(path, true);
  }
  const n = Math.max(0, today.length - 1);
  return { n, size: today.find((e) => parseLogFileName(e.name)?.n === n)?.size ?? 0 };
}

export { getFileNamePattern };
