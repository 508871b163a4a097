/*
 * Loads HTML descriptions into a sandboxed frame in a real browser and checks what reaches the
 * parent page. `showInFrame` builds a fresh parent and sorts the frame's messages into `probe`,
 * the height reports, and `others`, which must stay empty. The tests share one browser tab, and
 * `popups` gathers the windows opened during the whole run.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import { chromium, type Browser, type Page } from 'playwright-core';
import { FRAME_SANDBOX, buildFrameDocument, randomNonce } from '../src/platform/web/htmlFrame';
import { sanitizeHtml } from '../src/core/i18n/sanitizeHtml';
import { HEIGHT_PROBE_SCRIPT } from '../src/ui/htmlHeightProbe';

// A server description shown in an HTML text view: whatever it holds, the
// only script that runs in the frame is the app's own height probe.

const HOSTILE = [
  `<p>Board minutes</p>`,
  `<script>parent.postMessage('script', '*')</script>`,
  `<SCRIPT>parent.postMessage('upper-case script', '*')</SCRIPT>`,
  `<script nonce="guess">parent.postMessage('guessed nonce', '*')</script>`,
  `<img src="data:image/gif;base64,R0lGODlhAQABAAAAACw=" onload="parent.postMessage('img onload', '*')">`,
  `<img src="nothing" onerror="parent.postMessage('img onerror', '*')">`,
  `<svg onload="parent.postMessage('svg onload', '*')"><script>parent.postMessage('svg script', '*')</script></svg>`,
  `<details open ontoggle="parent.postMessage('ontoggle', '*')"><summary>x</summary></details>`,
  `<iframe srcdoc="<script>parent.parent.postMessage('nested frame', '*')</script>"></iframe>`,
  `<object data="data:text/html,<script>parent.parent.postMessage('object', '*')</script>"></object>`,
  `<meta http-equiv="refresh" content="0;url=javascript:parent.postMessage('meta refresh', '*')">`,
  `<a href="javascript:parent.postMessage('javascript link', '*')">open</a>`,
  `<form action="javascript:parent.postMessage('form', '*')"><button>send</button></form>`,
].join('\n');

// As the app's page builder does, links open in a window of their own.
function page(body: string): string {
  // The zero margin keeps the body's default spacing out of the measured height.
  return `<!DOCTYPE html><html><head><title>Web View</title><base target="_blank"></head><body style="margin:0">${body}</body></html>`;
}

let browser: Browser;
let tab: Page;
const popups: string[] = [];

beforeAll(async () => {
  browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
  });
  tab = await browser.newPage();
  // Listens on the context, not the tab, so windows opened from inside the frame are noticed as
  // well.
  tab.context().on('page', (p) => popups.push(p.url()));
});

afterAll(async () => {
  await browser?.close();
});

/** Opens a parent page holding the frame and collects what the frame posts. */
async function showInFrame(srcdoc: string) {
  // Replaces the previous test's document, so `#view` is the new frame and no other.
  await tab.setContent('<!DOCTYPE html><html><body></body></html>');
  await tab.evaluate(
    ({ srcdoc, sandbox }) => {
      // This function runs in the page and cannot see the test's variables; the document and the
      // sandbox value come in as its argument.
      const w = window as unknown as { probe: string[]; others: unknown[] };
      w.probe = [];
      w.others = [];
      const frame = document.createElement('iframe');
      frame.id = 'view';
      frame.setAttribute('sandbox', sandbox);
      // The listener and the sandbox are in place before the frame is added, so its first messages
      // are caught and its document loads under the restrictions.
      window.addEventListener('message', (e) => {
        const d = e.data as { qvHtmlView?: boolean; data?: string } | null;
        // A height report must come from this very frame and carry the marker. The strings posted
        // by the sample, or anything from a nested frame, land in `others`.
        if (e.source === frame.contentWindow && d && d.qvHtmlView === true) w.probe.push(String(d.data));
        else w.others.push(e.data);
      });
      frame.srcdoc = srcdoc;
      document.body.appendChild(frame);
    },
    { srcdoc, sandbox: FRAME_SANDBOX },
  );
  const frame = tab.frameLocator('#view');
  return {
    frame,
    // Returns a copy as of now; later messages need another call.
    async posted() {
      return tab.evaluate(() => {
        const w = window as unknown as { probe: string[]; others: unknown[] };
        return { probe: w.probe, others: w.others };
      });
    },
  };
}

test.each([
  ['as the server sent it', (html: string) => html],
  ['after the sanitiser', (html: string) => sanitizeHtml(html)],
])('a hostile description %s runs nothing but the height probe', async (_label, prepare) => {
  // The unsanitised case shows that the frame holds by itself. The nonce is made anew for each
  // document, so the sample's fixed `guess` does not match it.
  const view = await showInFrame(buildFrameDocument(page(prepare(HOSTILE)), HEIGHT_PROBE_SCRIPT, randomNonce()));
  // Shows that the content was drawn, so an empty frame cannot pass the checks below.
  expect(await view.frame.locator('p', { hasText: 'Board minutes' }).count()).toBe(1);
  // Taps on what is left of the link and the form must not run their scripts either.
  for (const selector of ['a', 'button']) {
    const target = view.frame.locator(selector).first();
    // The sanitiser may have removed the element, and a failed click is no failure here; what
    // counts is what was posted.
    if (await target.count()) await target.click({ timeout: 2000 }).catch(() => undefined);
  }
  await tab.waitForFunction(() => (window as unknown as { probe: string[] }).probe.length > 0, null, { timeout: 5000 });
  // Leaves half a second for messages that come after the first height.
  await tab.waitForTimeout(500);
  const { probe, others } = await view.posted();
  expect(others).toEqual([]);
  expect(popups.filter((url) => url.startsWith('javascript:'))).toEqual([]);
  // The probe posts the content's height as it changes: heights only.
  expect(probe.length).toBeGreaterThan(0);
  // Text turns into NaN, which is not above 0, so this refuses both non-numbers and zero heights.
  expect(probe.every((h) => Number(h) > 0)).toBe(true);
});

test('the probe reports the height of the whole content', async () => {
  const tall = '<div style="height:640px">tall</div><p>end</p>';
  const view = await showInFrame(buildFrameDocument(page(tall), HEIGHT_PROBE_SCRIPT, randomNonce()));
  await tab.waitForFunction(() => (window as unknown as { probe: string[] }).probe.length > 0, null, { timeout: 5000 });
  const { probe } = await view.posted();
  // The div alone is 640 px, so a probe that measured just the visible part of the frame would
  // fall short.
  expect(Number(probe[probe.length - 1])).toBeGreaterThanOrEqual(640);
});

test('a short text in a taller view reports its own height, so an early tall measurement does not stick', async () => {
  // The test frame is 150 px high; the text is one line.
  const view = await showInFrame(buildFrameDocument(page('<p style="margin:0">one line</p>'), HEIGHT_PROBE_SCRIPT, randomNonce()));
  await tab.waitForFunction(() => (window as unknown as { probe: string[] }).probe.length > 0, null, { timeout: 5000 });
  // The first report may still be the tall one; the wait lets a later, smaller one arrive, and the
  // last is taken.
  await tab.waitForTimeout(900);
  const { probe } = await view.posted();
  const settled = Number(probe[probe.length - 1]);
  expect(settled).toBeGreaterThan(0);
  // 60 leaves room for one line yet lies well below 150, so a height stuck at the frame's own size
  // fails.
  expect(settled).toBeLessThan(60);
});
