/*
 * Checks the journey harness itself: the phone-sized page, its controllable clock, the request
 * journal and the change notices. The tests share one signed-in page resting on the home task
 * list, so their requests add up in one journal and each check counts only what came after its own
 * mark.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startJourney, type Journey } from './harness';
import { byTestId, journalMark, noticeMark, pullToRefresh, signInAs, waitForNotice, waitForRequest } from './steps';

/**
 * The read behind the home task list. The same pattern serves to wait for a reload and to prove
 * that none happened.
 */
const TASKS = /^GET \/api\/liveFeed\/events/i;

let j: Journey;
beforeAll(async () => {
  j = await startJourney();
  await signInAs(j, 'secretary');
  // The list must be on screen before the first pull.
  await j.page.waitForSelector(byTestId('home-tasks'));
});
afterAll(() => j.close());

describe('journey harness', () => {
  it('runs on a phone screen with the page clock at the sample holding’s clock, in UTC', async () => {
    expect(j.page.viewportSize()).toEqual({ width: 390, height: 844 });
    const seen = await j.page.evaluate(() => ({ now: Date.now(), dpr: window.devicePixelRatio, zone: Intl.DateTimeFormat().resolvedOptions().timeZone }));
    expect(seen.dpr).toBe(2);
    expect(seen.zone).toBe('UTC');
    // The clock runs on from the server's moment: minutes, not weeks, later.
    expect(Math.abs(seen.now - j.server.state.now().getTime())).toBeLessThan(5 * 60_000);
  });

  it('a pull on a list shows the indicator while the list is re-read, and reads once', async () => {
    // Holds the answer back for 1.5 s, once, so the indicator stays up long enough to be seen.
    j.server.state.faults.push({ path: '/api/liveFeed/events', delayMs: 1500, times: 1 });
    const mark = journalMark(j);
    await pullToRefresh(j, 'home-tasks');
    await j.page.waitForSelector(byTestId('refresh-indicator'));
    await j.screenshot('harness-pull-to-refresh');
    await waitForRequest(j, TASKS, mark);
    await j.page.waitForSelector(byTestId('refresh-indicator'), { state: 'detached', timeout: 10000 });
    expect(j.journal(TASKS).filter((r) => r.seq > mark)).toHaveLength(1);
  });

  it('the 30 s refresh is driven by the page clock, not by waiting', async () => {
    // A pull restarts the period; the page clock also runs on by itself, so leave a margin.
    const before = journalMark(j);
    await pullToRefresh(j, 'home-tasks');
    await waitForRequest(j, TASKS, before);
    const mark = journalMark(j);
    // 20 s is short of the 30 s period, so nothing may be read; 11 s more makes 31 s, just past
    // it.
    await j.tick(20_000);
    expect(j.journal(TASKS).filter((r) => r.seq > mark)).toHaveLength(0);
    await j.tick(11_000);
    await waitForRequest(j, TASKS, mark);
  });

  it('a held page clock moves only with the journey, and lets go again', async () => {
    const pageNow = () => j.page.evaluate(() => Date.now());
    await j.pauseClock();
    try {
      const held = await pageNow();
      // Real time passes; the page's does not.
      await new Promise((r) => setTimeout(r, 300));
      expect(await pageNow()).toBe(held);
      await j.tick(1000);
      expect(await pageNow()).toBe(held + 1000);
    } finally {
      // Runs even when a check fails; otherwise the page clock would stay stopped for the next
      // test.
      await j.resumeClock();
    }
    const resumed = await pageNow();
    await expect.poll(pageNow).toBeGreaterThan(resumed);
  });

  it('sees the notices that reach the page, by type and id', async () => {
    const seen = noticeMark(j);
    expect(j.pushNotice('Instruction', 'x-1', { toAll: true })).toBeGreaterThan(0);
    const n = await waitForNotice(j, 'Instruction', 'x-1', seen);
    expect(j.notices().find((r) => r.seq === n)).toMatchObject({ type: 'Instruction', id: 'x-1' });
    // `x-2` is never pushed, so a short limit of 300 ms is enough to show that the id is matched
    // and not just the type.
    await expect(waitForNotice(j, 'Instruction', 'x-2', seen, 300)).rejects.toThrow(/No notice Instruction\|x-2/);
  });
});
