import { afterAll, beforeAll, expect, onTestFinished } from 'vitest';
import { USERS } from '../sample-server/src/data/base';
import { startJourney, type Journey } from './harness';

const byTestId = (id: string) => `[data-testid="${id}"]`;

/** Opens the app and waits for the sign-in screen. */
export async function openApp(j: Journey): Promise<void> {
  await j.page.goto(`${j.server.url}/`);
  await j.page.waitForSelector(byTestId('sign-in'));
}

/** Server step, then the credentials step, as a user types them. */
export async function signIn(j: Journey, user = j.server.state.config.user, password = j.server.state.config.password): Promise<void> {
  const { page } = j;
  await page.fill(`${byTestId('sign-in-server-field')}`, j.server.url);
  await page.click(byTestId('sign-in-submit'));
  await page.waitForSelector(byTestId('sign-in-user-field'));
  await page.fill(byTestId('sign-in-user-field'), user);
  await page.fill(byTestId('sign-in-password-field'), password);
  await page.click(byTestId('sign-in-submit'));
}

/** Waits for the main navigator: its tab bar with the five visible tabs. */
export async function tabLabels(j: Journey): Promise<string[]> {
  const tabs = j.page.getByRole('tab');
  await expect.poll(() => tabs.count(), { timeout: 15000 }).toBe(5);
  return tabs.allInnerTexts();
}

/** Signs in as a sample user (all share the sample password) and waits for the tabs. */
export async function signInAs(j: Journey, login: string): Promise<void> {
  await openApp(j);
  await signIn(j, login);
  // Also usable in beforeAll, where expect.poll is not.
  await j.page.getByRole('tab').nth(4).waitFor({ timeout: 15000 });
}

/** Sample data back to its start, a blank page, then signed in as `login`. */
export async function signInAfresh(j: Journey, login: string): Promise<void> {
  await j.control('reset', {});
  await j.page.goto('about:blank');
  await signInAs(j, login);
}

/**
 * Signs in afresh as a sample user switched to `culture`; the user's own
 * culture comes back when the running test ends, passed or failed.
 */
export async function signInInCulture(j: Journey, login: string, culture: string): Promise<void> {
  const user = USERS.find((u) => u.login === login);
  if (!user) throw new Error(`No sample user "${login}"`);
  const own = user.culture;
  user.culture = culture;
  onTestFinished(() => {
    user.culture = own;
  });
  await signInAfresh(j, login);
}

/**
 * For a describe block: one journey with the browser in `culture`, signed in as a
 * sample user switched to it, handed to `opened`; after the block the user's own
 * culture comes back and the journey closes.
 */
export function journeyInCulture(login: string, culture: string, opened: (j: Journey) => void): void {
  const user = USERS.find((u) => u.login === login);
  const own = user?.culture;
  let j: Journey | undefined;
  beforeAll(async () => {
    if (user) user.culture = culture;
    j = await startJourney({ locale: culture });
    opened(j);
    await signInAs(j, login);
  });
  afterAll(async () => {
    if (user && own !== undefined) user.culture = own;
    await j?.close();
  });
}

/** Words in an element's text that read as translation keys, not words ("Common.Status", "From_IN_APP"). */
export async function rawKeysIn(j: Journey, testId: string): Promise<string[]> {
  return (await j.page.locator(byTestId(testId)).innerText()).match(/\b[A-Za-z]+(\.[A-Za-z0-9_]+)+\b|\w+_IN_APP\b/g) ?? [];
}

// The screen shown is the one under the top of the page: other tabs' screens stay mounted, hidden.
const SHOWN_HEADER = `document.elementFromPoint(innerWidth / 2, 30)?.closest('[data-testid="header-root-layer"]')`;

/** The title of the screen shown. */
export async function shownTitle(j: Journey): Promise<string> {
  return (await j.page.evaluate(`${SHOWN_HEADER}?.querySelector('[data-testid="header-title"]')?.textContent ?? ''`)) as string;
}

/** A tap on an element of the shown screen's header, such as its back arrow ("header-back"). */
export async function tapInShownHeader(j: Journey, testId: string): Promise<void> {
  const box = (await j.page.evaluate(
    `(() => { const r = ${SHOWN_HEADER}?.querySelector('[data-testid="${testId}"]')?.getBoundingClientRect(); return r && { x: r.x + r.width / 2, y: r.y + r.height / 2 }; })()`,
  )) as { x: number; y: number } | undefined;
  if (!box) throw new Error(`No ${testId} in the shown header`);
  await j.page.mouse.click(box.x, box.y);
}

/**
 * Pull-to-refresh on a scroll area: the mouse wheel turned upward over its
 * top, as the browser's refresh control takes it.
 */
export async function pullToRefresh(j: Journey, testId: string): Promise<void> {
  const area = j.page.locator(byTestId(testId)).first();
  const box = await area.boundingBox();
  if (!box) throw new Error(`No scroll area "${testId}" on screen`);
  await j.page.mouse.move(box.x + box.width / 2, box.y + Math.min(40, box.height / 2));
  await j.page.mouse.wheel(0, -400);
  // A new pull counts only after the gesture has ended.
  await j.tick(400);
}

/** The hardware back button, pressed with no field in focus, as a phone's keyboard closes before its back key goes back. */
export async function pressBack(j: Journey): Promise<void> {
  await j.page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur?.());
  await j.page.keyboard.press('Escape');
}

/** Waits for a request "METHOD url" matching `match` after the journal had `since` entries; gives the entry. */
export async function waitForRequest(j: Journey, match: RegExp, since = 0, timeout = 10000) {
  const until = Date.now() + timeout;
  for (;;) {
    const hit = j.journal(match).find((r) => r.seq > since);
    if (hit) return hit;
    if (Date.now() > until) throw new Error(`No request ${match} after #${since}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

/**
 * Waits until the page's socket has received a notice of `type` (and `id`,
 * when given) after the first `since` notices; gives its number. The page
 * takes the message in the task that follows, so a tick after this finds its
 * timer set.
 */
export async function waitForNotice(j: Journey, type: string, id?: string | number, since = 0, timeout = 10000): Promise<number> {
  const until = Date.now() + timeout;
  for (;;) {
    const hit = j.notices().find((n) => n.seq > since && n.type === type && (id === undefined || n.id === String(id)));
    if (hit) {
      // One round trip through the page, so its message handler has run.
      await j.page.evaluate(() => new Promise<void>((resolve) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve();
        channel.port2.postMessage(null);
      }));
      return hit.seq;
    }
    if (Date.now() > until) throw new Error(`No notice ${type}|${id ?? '*'} after #${since}`);
    await new Promise((r) => setTimeout(r, 25));
  }
}

/** The number of the newest notice the page has received: pass it to `waitForNotice`. */
export function noticeMark(j: Journey): number {
  const all = j.notices();
  return all.length ? all[all.length - 1].seq : 0;
}

/**
 * Waits until no finite animation runs in the page (a modal fading in or
 * out), so a screenshot shows the settled screen; spinners run on for ever
 * and do not count.
 */
export async function animationsSettled(j: Journey): Promise<void> {
  await j.page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  );
}

/** The number of the newest journal entry: pass it to `waitForRequest` to see only later requests. */
export function journalMark(j: Journey): number {
  const all = j.journal();
  return all.length ? all[all.length - 1].seq : 0;
}

export { byTestId };
