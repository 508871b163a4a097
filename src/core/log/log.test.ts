// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { idle } from '../../platform';
import { installMemoryPlatform } from '../../platform/memory/install';
import { appLog, fetchCurrentLogs, fetchLog, httpLog, LOG_FILE_PATH, rootLog, setLogUserSource, whenLogWritten } from './index';
import { resetLogsFolderState } from './files';
import { logAction } from './markers';

const TZ = process.env.TZ;
/**
 * Replaced before each test, so helpers and tests reach the current in-memory files and idle queue
 * through this variable rather than through a copy taken earlier.
 */
let platform: ReturnType<typeof installMemoryPlatform>;

function at(iso: string) {
  vi.setSystemTime(new Date(iso));
}

/**
 * Runs the queued idle work, then waits for the log's own write chain, and returns every file in
 * the log folder as name to whole text. It lists and reads the folder itself, so spies on those
 * calls have to be checked before it is called.
 */
async function written(): Promise<Record<string, string>> {
  await platform.idle.flush();
  await whenLogWritten();
  const out: Record<string, string> = {};
  for (const e of await platform.files.list(LOG_FILE_PATH)) out[e.name] = await platform.files.read(e.path);
  return out;
}

beforeEach(async () => {
  // The log keeps its pending lines and write chain at module level, so they outlive a test.
  // Draining them before the new platform goes in keeps an earlier test's lines out of the next
  // test's folder.
  await whenLogWritten();
  process.env.TZ = 'UTC';
  // Only Date is faked. The timers stay real because the overlap test waits on setTimeout, which
  // would never fire under a frozen clock.
  vi.useFakeTimers({ toFake: ['Date'] });
  platform = installMemoryPlatform();
  // Without this the module would still take the folder as prepared and carry on from the file
  // number and size it counted on the previous platform.
  resetLogsFolderState();
  setLogUserSource(() => null);
});

afterEach(() => {
  vi.useRealTimers();
  process.env.TZ = TZ;
});

describe('log lines', () => {
  it('lays out user, UTC time, channel, level and message', async () => {
    at('2026-03-05T08:07:06.789Z');
    appLog.info('getMeetings', 15, { offset: 0 });
    rootLog.error('render failed');
    let user: { id: number } | null = { id: 42 };
    // Once user is null this yields undefined rather than null; the line layout leaves out the
    // "USER ID" prefix for both.
    setLogUserSource(() => user?.id);
    httpLog.warn('Please check your internet connection.');
    appLog.debug('d');
    appLog.log('l');
    // Signing out before anything has been written shows that the id is taken at the call: the
    // three lines logged earlier keep USER ID 42, though all of them reach the file in one later
    // write.
    user = null;
    appLog.info('signed out');
    const files = await written();
    expect(Object.keys(files)).toEqual(['app_log_5-3-2026_0.log']);
    expect(files['app_log_5-3-2026_0.log'].split('\n')).toEqual([
      '2026-03-05T08:07:06Z | APP | INFO : getMeetings 15 {"offset":0}',
      '2026-03-05T08:07:06Z | ROOT | ERROR : render failed',
      'USER ID 42 | 2026-03-05T08:07:06Z | HTTP | WARN : Please check your internet connection.',
      'USER ID 42 | 2026-03-05T08:07:06Z | APP | DEBUG : d',
      'USER ID 42 | 2026-03-05T08:07:06Z | APP | LOG : l',
      '2026-03-05T08:07:06Z | APP | INFO : signed out',
      '',
    ]);
  });

  // The error takes two routes to the file. logAction turns it into text itself before logging,
  // while appLog.error passes the raw object on and the line formatter reduces it. Both must end
  // in the same message and status, with the headers and the body left behind.
  it('writes an error as its message and status, never its request', async () => {
    at('2026-03-05T08:00:00Z');
    const requestError = Object.assign(new Error('Request failed with status code 403'), {
      isAxiosError: true,
      config: { headers: { requestverificationtoken: 'tok-secret' }, data: 'password=hunter2' },
      response: { status: 403, data: { message: 'denied' } },
    });
    logAction('login').error(requestError);
    appLog.error('trans load err', requestError);
    const text = Object.values(await written())[0];
    expect(text).toContain('------------------------ login ERROR ------------------------ Request failed with status code 403 (status 403)');
    expect(text).toContain('APP | ERROR : trans load err Request failed with status code 403 (status 403)');
    expect(text).not.toMatch(/tok-secret|hunter2/);
  });

  it('marks store actions with framed START, SUCCESS and END lines', async () => {
    at('2026-03-05T08:00:00Z');
    const m = logAction('changeLocale');
    m.start();
    m.success('ru');
    m.end();
    const lines = Object.values(await written())[0].trim().split('\n');
    // The text before the message is parted by " | " and the colons in the time have no blanks
    // around them, so the first " : " is where the message starts.
    expect(lines.map((l) => l.split(' : ')[1])).toEqual([
      '------------------------ changeLocale START ------------------------',
      '------------------------ changeLocale SUCCESS ------------------------ ru',
      '------------------------ changeLocale END ------------------------',
    ]);
  });

  it('names the file by the local day while the line keeps UTC', async () => {
    // The file name comes from the local date getters, which follow TZ, and the line's time from
    // toISOString, which does not. One instant can therefore give 5 March in the name and 4 March
    // in the line.
    process.env.TZ = 'Asia/Almaty';
    at('2026-03-04T20:30:00Z'); // already 5 March in Almaty
    appLog.info('after local midnight');
    const files = await written();
    expect(files['app_log_5-3-2026_0.log']).toBe('2026-03-04T20:30:00Z | APP | INFO : after local midnight\n');
  });

  it('writes nothing until the interface is idle', async () => {
    const queued: (() => void | Promise<void>)[] = [];
    // This scheduler only collects tasks, which leaves the test to decide when the interface
    // counts as idle.
    idle.install({ runWhenIdle: (task) => void queued.push(task) });
    at('2026-03-05T08:00:00Z');
    appLog.info('during a transition');
    expect(queued).toHaveLength(1);
    // Not even the folder exists yet: logging a line touches no files, and the folder is prepared
    // by the first write.
    expect(await platform.files.exists(LOG_FILE_PATH)).toBe(false);
    // The queued task returns the promise of the write itself, so awaiting it is enough for the
    // file to be complete.
    await Promise.all(queued.map((t) => t()));
    expect(await fetchLog(`${LOG_FILE_PATH}/app_log_5-3-2026_0.log`)).toContain('during a transition');
  });
});

describe('log files', () => {
  // The same value as LOG_FILE_MAX_BYTES (1000 * 1024), written out so that a change to the
  // constant shows up here.
  const LIMIT = 1024000;

  // The size is compared with a strict "greater than" before each line is placed. A newest file of
  // exactly 1024000 bytes still takes the line (target 1), while 1024001 bytes sends it to the
  // next number (target 2).
  it.each([
    { name: 'no file yet', sizes: [], target: 0 },
    { name: 'newest under the limit', sizes: [10], target: 0 },
    { name: 'newest exactly at the limit', sizes: [LIMIT + 5, LIMIT], target: 1 },
    { name: 'newest one byte past the limit', sizes: [LIMIT + 5, LIMIT + 1], target: 2 },
  ])('rolls over by size: $name', async ({ sizes, target }) => {
    at('2026-11-17T10:00:00Z');
    await platform.files.mkdir(LOG_FILE_PATH);
    for (const [i, s] of sizes.entries()) await platform.files.write(`${LOG_FILE_PATH}/app_log_17-11-2026_${i}.log`, 'x'.repeat(s));
    appLog.info('next');
    const files = await written();
    expect(files[`app_log_17-11-2026_${target}.log`].endsWith('APP | INFO : next\n')).toBe(true);
    // No spare file may appear: two files with target 1 stay two, two files with target 2 become
    // three.
    expect(Object.keys(files)).toHaveLength(Math.max(sizes.length, target + 1));
  });

  it('keeps writing into the file a burst crossed the limit in, then opens the next', async () => {
    at('2026-11-17T10:00:00Z');
    await platform.files.mkdir(LOG_FILE_PATH);
    await platform.files.write(`${LOG_FILE_PATH}/app_log_17-11-2026_0.log`, 'x'.repeat(LIMIT - 10));
    for (let i = 0; i < 4; i++) appLog.info(`line ${i}`);
    const files = await written();
    const lines = (name: string) => files[name].split('\n').filter((l) => l.includes('line'));
    expect(lines('app_log_17-11-2026_0.log')).toHaveLength(1);
    expect(lines('app_log_17-11-2026_1.log')).toHaveLength(3);
  });

  it('counts what it wrote across writes: the roll-over needs no reading of the file', async () => {
    at('2026-11-17T10:00:00Z');
    await platform.files.mkdir(LOG_FILE_PATH);
    // LIMIT - 301 letters and a line break make LIMIT - 300 bytes. The break keeps the filler off
    // the first logged line, whose length is added up on its own below.
    await platform.files.write(`${LOG_FILE_PATH}/app_log_17-11-2026_0.log`, `${'x'.repeat(LIMIT - 301)}\n`);
    const read = vi.spyOn(platform.files, 'read');
    const list = vi.spyOn(platform.files, 'list');
    // One line per write, each about 60 bytes: the file passes the limit on the sixth.
    let listedAtFirst = 0;
    for (let i = 0; i < 8; i++) {
      appLog.info(`line ${i}`);
      await platform.idle.flush();
      await whenLogWritten();
      // The first write lists the folder to check for stray entries and to find today's newest
      // file. Later writes on the same day must add nothing to this count.
      if (i === 0) listedAtFirst = list.mock.calls.length;
    }
    expect(read).not.toHaveBeenCalled();
    expect(list).toHaveBeenCalledTimes(listedAtFirst);
    // The next day starts afresh from what the folder holds.
    at('2026-11-18T08:00:00Z');
    // The remembered state belongs to the 17th, so this write reads the folder again, finds no
    // file of the 18th and starts at number 0 with size 0.
    appLog.info('next day');
    const files = await written();
    const lines = (name: string) => (files[name] ?? '').split('\n').filter((l) => l.includes(' : line '));
    const first = lines('app_log_17-11-2026_0.log');
    const second = lines('app_log_17-11-2026_1.log');
    expect([...first, ...second].map((l) => l.split(' : ')[1])).toEqual(Array.from({ length: 8 }, (_, i) => `line ${i}`));
    // The line that crossed the limit is the last of the first file.
    const bytes = (ls: string[]) => ls.reduce((n, l) => n + new TextEncoder().encode(`${l}\n`).length, LIMIT - 300);
    // With 43 bytes a line, seven lines add 301 and end at LIMIT + 1; without the seventh the file
    // stands at LIMIT - 42. The eighth line is the one that opens file 1.
    expect(bytes(first)).toBeGreaterThan(LIMIT);
    expect(bytes(first.slice(0, -1))).toBeLessThanOrEqual(LIMIT);
    expect(second.length).toBeGreaterThan(0);
    expect(files['app_log_18-11-2026_0.log']).toContain(' : next day');
  });

  it('deletes files of earlier months at the first write of a month', async () => {
    at('2026-01-01T10:00:00Z');
    await platform.files.mkdir(LOG_FILE_PATH);
    const old = ['app_log_31-12-2025_0.log', 'app_log_1-1-2025_0.log', 'app_log_11-12-2025_0.log'];
    // Files are kept by month and year alone, so days 11 and 21 stay although the clock says the
    // 1st. Neither counts as today's, hence the new line goes to number 0 despite the existing
    // number 3.
    const kept = ['app_log_11-1-2026_0.log', 'app_log_21-1-2026_3.log'];
    for (const n of [...old, ...kept]) await platform.files.write(`${LOG_FILE_PATH}/${n}`, 'old\n');
    appLog.info('new year');
    const files = await written();
    // "1-1-2026" sits inside "11-1-2026": those must not count as today's file 0..n.
    expect(Object.keys(files).sort()).toEqual(['app_log_1-1-2026_0.log', 'app_log_11-1-2026_0.log', 'app_log_21-1-2026_3.log'].sort());
    expect(files['app_log_1-1-2026_0.log']).toContain('new year');
  });

  it('lists today or the whole month for the screens', async () => {
    at('2026-11-17T10:00:00Z');
    await platform.files.mkdir(LOG_FILE_PATH);
    for (const n of ['app_log_17-11-2026_0.log', 'app_log_16-11-2026_0.log', 'app_log_17-10-2026_0.log'])
      await platform.files.write(`${LOG_FILE_PATH}/${n}`, 'x');
    const today = await fetchCurrentLogs(LOG_FILE_PATH);
    expect(today.map((e) => [e.name, e.path, e.size])).toEqual([['app_log_17-11-2026_0.log', 'logs/app_log_17-11-2026_0.log', 1]]);
    const month = await fetchCurrentLogs(LOG_FILE_PATH, false);
    expect(month.map((e) => e.name).sort()).toEqual(['app_log_16-11-2026_0.log', 'app_log_17-11-2026_0.log']);
    // The October file is deleted without being awaited by the listing, so pending promise work
    // gets a turn before the check.
    await Promise.resolve();
    expect(await platform.files.exists(`${LOG_FILE_PATH}/app_log_17-10-2026_0.log`)).toBe(false);
  });

  // One entry without ".log" in its name costs the whole folder, today's valid file included,
  // which is why "earlier" is gone. The check runs once per run: notes.txt arrives after it and
  // the second write leaves the folder alone.
  it('wipes a folder holding a stray entry at the first write of a run only', async () => {
    at('2026-11-17T10:00:00Z');
    await platform.files.mkdir(`${LOG_FILE_PATH}/stray`);
    await platform.files.write(`${LOG_FILE_PATH}/app_log_17-11-2026_0.log`, 'earlier\n');
    appLog.info('first');
    let files = await written();
    expect(files).toEqual({ 'app_log_17-11-2026_0.log': expect.stringMatching(/^2026.*first\n$/) });
    await platform.files.write(`${LOG_FILE_PATH}/notes.txt`, 'x');
    appLog.info('second');
    files = await written();
    expect(files['app_log_17-11-2026_0.log']).toContain('second');
  });

  // The failed write has already taken its lines off the queue, so "lost" is not retried. The
  // folder is marked ready only after mkdir succeeds, which makes the next write prepare it again.
  it('tries the folder again on the next write when preparing it failed', async () => {
    at('2026-11-17T10:00:00Z');
    const mkdir = platform.files.mkdir;
    platform.files.mkdir = async () => {
      throw new Error('disk full');
    };
    appLog.info('lost');
    await written().catch(() => undefined);
    platform.files.mkdir = mkdir;
    appLog.info('kept');
    expect(await written()).toEqual({ 'app_log_17-11-2026_0.log': expect.stringMatching(/kept\n$/) });
  });

  it('reads a log, refuses a missing one and says so for a folder', async () => {
    await platform.files.mkdir(LOG_FILE_PATH);
    await platform.files.write(`${LOG_FILE_PATH}/app_log_1-1-2026_0.log`, 'héllo\n');
    expect(await fetchLog('logs/app_log_1-1-2026_0.log')).toBe('héllo\n');
    expect(await fetchLog(LOG_FILE_PATH)).toBe('log with the provided logPath "logs" does not exist');
    await expect(fetchLog('logs/none.log')).rejects.toThrow(/No such file/);
  });

  it('loses and mixes no lines when writes overlap on a slow folder', async () => {
    at('2026-11-17T10:00:00Z');
    // Idle work that starts at once and is never awaited, and an append that
    // takes a while: flushes overlap unless the log orders them itself.
    const running: Promise<void>[] = [];
    // Each task starts in a microtask without the log waiting for it; its promise is kept only so
    // the test can tell when all have finished.
    idle.install({ runWhenIdle: (task) => void running.push(Promise.resolve().then(task)) });
    const append = platform.files.append;
    platform.files.append = async (p, t) => {
      await new Promise((r) => setTimeout(r, Math.random() * 3));
      return append(p, t);
    };
    await platform.files.mkdir(LOG_FILE_PATH);
    await platform.files.write(`${LOG_FILE_PATH}/app_log_17-11-2026_0.log`, 'x'.repeat(LIMIT - 200));
    for (let i = 0; i < 300; i++) {
      appLog.info(`line ${i}`);
      // Yielding after every seventh line or so lets a flush begin while an earlier append is
      // still waiting.
      if (i % 7 === 0) await new Promise((r) => setTimeout(r, 0));
    }
    await Promise.all(running);
    await whenLogWritten();
    const all = Object.entries(await written())
      .sort(([a], [b]) => a.localeCompare(b))
      .flatMap(([, t]) => t.split('\n').filter((l) => l.includes('line')));
    expect(all.map((l) => l.split(' : ')[1])).toEqual(Array.from({ length: 300 }, (_, i) => `line ${i}`));
  });
});

describe('a log folder removed while the app runs', () => {
  it('is made anew by the next write', async () => {
    at('2026-11-17T10:00:00Z');
    appLog.info('before');
    await written();
    // The module still believes the folder is ready and remembers today's file, so the next write
    // goes straight to the append. If that fails, the log drops this state, makes the folder again
    // and retries the append once.
    await platform.files.delete(LOG_FILE_PATH);
    appLog.info('after');
    expect(await written()).toEqual({ 'app_log_17-11-2026_0.log': expect.stringMatching(/^[^\n]*after\n$/) });
  });
});
