import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import type { CDPSession, Page } from 'playwright-core';
import { startJourney, type Journey } from './harness';
import { byTestId, signInAs, tabLabels } from './steps';

// The same paths on a phone and on a desktop window: the sign-in steps, the
// two-factor code, the progress overlay, the signed-in app, More and the
// no-connection page, each photographed and measured.

const PHONE = { width: 390, height: 844 };
const DESKTOP = { width: 1366, height: 900 };
const PASSWORD = 'Board-2026!';

let j: Journey;
beforeEach(async () => {
  j = await startJourney();
});
afterEach(async () => j?.close());

const box = async (id: string) => {
  const b = await j.page.locator(byTestId(id)).boundingBox();
  if (!b) throw new Error(`${id} is not shown`);
  return b;
};

/** The fonts the browser really drew a node's text with. */
async function drawnFonts(cdp: CDPSession, selector: string): Promise<string[]> {
  const { root } = (await cdp.send('DOM.getDocument', { depth: -1, pierce: true })) as { root: { nodeId: number } };
  const { nodeId } = (await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector })) as { nodeId: number };
  if (!nodeId) throw new Error(`${selector} is not in the page`);
  const { fonts } = (await cdp.send('CSS.getPlatformFontsForNode', { nodeId })) as { fonts: { familyName: string }[] };
  return fonts.map((f) => f.familyName);
}

async function fieldState(page: Page, id: string) {
  return page.locator(byTestId(id)).evaluate((e) => {
    const s = getComputedStyle(e);
    return { outline: s.outlineStyle, outlineWidth: s.outlineWidth };
  });
}

async function openSignIn(): Promise<void> {
  await j.page.goto(`${j.server.url}/`);
  await j.page.waitForSelector(byTestId('sign-in-server-field'));
  await expect.poll(() => j.page.inputValue(byTestId('sign-in-server-field'))).toBe('https://');
}

describe.each([
  ['phone', PHONE],
  ['desktop', DESKTOP],
])('the look on a %s', (kind, viewport) => {
  const shot = (name: string) => j.screenshot(`look-${kind}-${name}`);

  test('sign-in steps: one type family, a bar that stands apart, fields that do not move, Enter submits', async () => {
    const { page } = j;
    const warnings = watchWarnings(page);
    await page.setViewportSize(viewport);
    await openSignIn();
    await shot('sign-in-server');

    // A phone app bar, no status-bar band in a browser.
    const header = await box('header-root-layer');
    expect(header.height).toBeGreaterThanOrEqual(56);
    expect(header.height).toBeLessThanOrEqual(57);
    const barShadow = await page.locator(byTestId('header-title')).evaluate((e) => {
      for (let n: Element | null = e; n; n = n.parentElement) if (getComputedStyle(n).boxShadow !== 'none') return getComputedStyle(n).boxShadow;
      return 'none';
    });
    expect(barShadow).not.toBe('none');

    // A phone-width column, centred.
    const field = await box('sign-in-server-row');
    const button = await box('sign-in-submit');
    expect(button.width).toBeLessThanOrEqual(480);
    expect(Math.abs(button.x + button.width / 2 - viewport.width / 2)).toBeLessThanOrEqual(1);

    // Title, field, button and body text are drawn in one family.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const families = new Set<string>();
    for (const sel of [byTestId('header-title'), byTestId('sign-in-server-field'), `${byTestId('sign-in-submit')} div`]) {
      for (const f of await drawnFonts(cdp, sel)) families.add(f);
    }
    expect([...families]).toHaveLength(1);

    // Focus: the bottom line changes, no browser box, nothing moves.
    await page.click(byTestId('sign-in-server-field'));
    expect((await fieldState(page, 'sign-in-server-field')).outline).toBe('none');
    expect((await box('sign-in-server-row')).y).toBe(field.y);
    expect((await box('sign-in-submit')).y).toBe(button.y);
    await shot('sign-in-server-focused');

    // An error under the field moves nothing either.
    await page.fill(byTestId('sign-in-server-field'), '');
    await page.press(byTestId('sign-in-server-field'), 'Enter');
    await page.waitForSelector(byTestId('sign-in-server-error'));
    expect((await box('sign-in-submit')).y).toBe(button.y);
    await shot('sign-in-server-error');

    // Enter submits the server step as the button would.
    await page.fill(byTestId('sign-in-server-field'), j.server.url);
    await page.press(byTestId('sign-in-server-field'), 'Enter');
    await page.waitForSelector(byTestId('sign-in-user-field'));
    await shot('sign-in-credentials');

    // Enter in the user name moves on to the password; Enter there signs in,
    // under the progress overlay while the server takes its time.
    await page.fill(byTestId('sign-in-user-field'), 'secretary');
    await page.press(byTestId('sign-in-user-field'), 'Enter');
    expect(await page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe('sign-in-password-field');
    await page.fill(byTestId('sign-in-password-field'), PASSWORD);
    j.server.state.faults.push({ path: '/Rest/auth/Login', delayMs: 1500, times: 1 });
    await page.press(byTestId('sign-in-password-field'), 'Enter');
    await page.waitForSelector(byTestId('progress-overlay'));
    // The spinner is light on the dark cover.
    const spinner = await page.locator(`${byTestId('progress-overlay')} [role="progressbar"] circle`).last().evaluate((e) => getComputedStyle(e).stroke);
    expect(spinner).toBe('rgb(255, 255, 255)');
    await page.waitForTimeout(400);
    await shot('progress-overlay');

    // Signed in: the tab labels fit.
    const labels = await tabLabels(j);
    expect(labels).toEqual(['Home', 'Meetings', 'Issues', 'Instructions', 'More']);
    await expectLabelsFit(page);
    await shot('signed-in');

    await page.getByRole('tab', { name: 'More' }).click();
    await page.waitForSelector(byTestId('more-screen'));
    await page.waitForTimeout(300);
    await shot('more');

    // The server stops answering: the no-connection page shows its logo.
    j.server.state.faults.push({ path: '^/(api|api2|api3|rest)(/|$)', hang: true, delayMs: 20 });
    await page.getByRole('tab', { name: 'Home' }).click();
    // Home's own reads or More's company read meet the silent server, whichever
    // comes first: the tabs may already have given way to the no-connection page.
    if (!(await page.locator(byTestId('no-connection')).isVisible())) {
      await page.getByRole('tab', { name: 'More' }).click({ timeout: 3000 }).catch(() => undefined);
    }
    await page.waitForSelector(byTestId('no-connection'));
    const logo = await box('app-logo');
    expect(logo.height).toBe(100);
    expect((await page.locator(`${byTestId('app-logo')} img`).boundingBox())?.width ?? 0).toBeGreaterThan(50);
    await shot('no-connection');
    j.server.state.faults.length = 0;

    // The refused session probe before sign-in and the dropped replies above are expected.
    expect(j.errors.filter((e) => !e.includes('status of 401') && !e.includes('ERR_EMPTY_RESPONSE'))).toEqual([]);
    expect(warnings).toEqual([]);
  });

  test('two-factor: the code field has the focus on open, the wait and the link take the same room', async () => {
    const { page } = j;
    await page.setViewportSize(viewport);
    await j.control('auth', { resendSeconds: 2 });
    await openSignIn();
    await page.fill(byTestId('sign-in-server-field'), j.server.url);
    await page.press(byTestId('sign-in-server-field'), 'Enter');
    await page.fill(byTestId('sign-in-user-field'), 'chairman');
    await page.fill(byTestId('sign-in-password-field'), PASSWORD);
    await page.press(byTestId('sign-in-password-field'), 'Enter');
    await page.waitForSelector(byTestId('two-factor-wait'));
    await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe('two-factor-code-field');
    const button = await box('two-factor-submit');
    await shot('two-factor');
    await page.waitForSelector(byTestId('two-factor-resend'));
    expect((await box('two-factor-submit')).y).toBe(button.y);
    await shot('two-factor-resend');
  });
});

/** Console warnings, as the browser reports them. */
function watchWarnings(page: Page): string[] {
  const seen: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'warning') seen.push(m.text());
  });
  return seen;
}

test('the single sign-on frame is sandboxed without a way out', async () => {
  const warnings = watchWarnings(j.page);
  await j.control('auth', { oauthEnabled: true });
  await j.page.setViewportSize(PHONE);
  await openSignIn();
  await j.page.fill(byTestId('sign-in-server-field'), j.server.url);
  await j.page.press(byTestId('sign-in-server-field'), 'Enter');
  await j.page.click(byTestId('sign-in-sso'));
  await j.page.frameLocator(byTestId('sso-page')).locator('#u').waitFor();
  await j.screenshot('look-phone-sso');
  expect(warnings.filter((w) => /sandbox/i.test(w))).toEqual([]);
});

/** Every visible tab label is drawn whole on one line, at 11 px or more. */
async function expectLabelsFit(page: Page): Promise<void> {
  const measure = () => page.$$eval('[data-testid^="tab-label-"]:not([data-testid$="-box"])', (els) =>
    els
      .filter((e) => (e as HTMLElement).offsetParent !== null)
      .map((e) => {
        const text = e as HTMLElement;
        const tab = text.closest('[role="tab"]') as HTMLElement;
        const t = text.getBoundingClientRect();
        const b = tab.getBoundingClientRect();
        return { label: text.innerText, size: parseFloat(getComputedStyle(text).fontSize), inside: t.left >= b.left - 0.5 && t.right <= b.right + 0.5, cut: text.scrollWidth > text.clientWidth + 1 };
      }),
  );
  // The labels settle once they have been measured.
  await expect.poll(async () => (await measure()).every((s) => s.inside && !s.cut)).toBe(true);
  const sizes = await measure();
  expect(sizes).toHaveLength(5);
  for (const s of sizes) {
    expect(s, s.label).toMatchObject({ inside: true, cut: false });
    expect(s.size, s.label).toBeGreaterThanOrEqual(11);
  }
}

test('tab labels fit in the language with the longest of them', async () => {
  await j.page.setViewportSize(PHONE);
  await openSignIn();
  // Kazakh: the sample server's dictionary falls back to English for the tab
  // words, with the app's own longest word ("Басты бет") beside them.
  await j.page.evaluate(() => localStorage.setItem('locale', 'kk'));
  await openSignIn();
  await j.page.fill(byTestId('sign-in-server-field'), j.server.url);
  await j.page.press(byTestId('sign-in-server-field'), 'Enter');
  await j.page.fill(byTestId('sign-in-user-field'), 'dnurlan');
  await j.page.fill(byTestId('sign-in-password-field'), PASSWORD);
  await j.page.press(byTestId('sign-in-password-field'), 'Enter');
  await tabLabels(j);
  await expectLabelsFit(j.page);
  await j.screenshot('look-phone-tabs-kk');
});

test('the page itself never scrolls: a wheel over the app leaves the tab bar in place', async () => {
  await j.page.setViewportSize(PHONE);
  await signInAs(j, 'secretary');
  const bar = j.page.getByRole('tab').nth(4);
  const before = await bar.boundingBox();
  await j.page.mouse.move(PHONE.width / 2, PHONE.height / 2);
  await j.page.mouse.wheel(0, 2000);
  await j.page.evaluate(() => window.scrollTo(0, 2000));
  expect(await j.page.evaluate(() => [window.scrollY, document.scrollingElement?.scrollTop ?? 0])).toEqual([0, 0]);
  expect(await bar.boundingBox()).toEqual(before);
  expect(before!.y + before!.height).toBeLessThanOrEqual(PHONE.height);
});
