import { afterAll, beforeAll, expect, test } from 'vitest';
import { startJourney, type Journey } from './harness';
import { byTestId, openApp, pullToRefresh, shownTitle, signIn, tabLabels, tapInShownHeader } from './steps';

let j: Journey;
beforeAll(async () => {
  j = await startJourney();
  await j.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: j.server.url });
});
afterAll(async () => j?.close());

// Tab changes load their screen first: give them time.
const until = <T>(read: () => T | Promise<T>) => expect.poll(read, { timeout: 10000 });
const count = (path: RegExp, from = 0) => j.server.state.journal.slice(from).filter((r) => path.test(r.url)).length;
const mark = () => j.server.state.journal.length;

// The screen shown is the one under the top of the page: the other tabs' screens stay mounted, hidden.
const shownHeader = `document.elementFromPoint(innerWidth / 2, 30)?.closest('[data-testid="header-root-layer"]')`;
const title = () => shownTitle(j);
const tapInHeader = (testId: string) => tapInShownHeader(j, testId);
const back = () => tapInHeader('header-back');
const toast = () => j.page.locator(byTestId('toast')).allInnerTexts();

test('before sign-in the logo leads to the diagnostics: today\'s log, its text, download, copy and send', async () => {
  const { page } = j;
  await openApp(j);
  await page.locator(byTestId('auth-logo')).click({ delay: 900 });
  await page.locator(byTestId('diagnostics-screen')).waitFor();
  const now = j.server.state.now();
  const name = `app_log_${now.getUTCDate()}-${now.getUTCMonth() + 1}-${now.getUTCFullYear()}_0.log`;
  await page.locator(byTestId(`log-item-${name}`)).waitFor();
  expect(await title()).toBe('Diagnostics');
  await j.screenshot('more-diagnostics');

  await page.click(byTestId(`log-item-${name}`));
  await page.locator(byTestId('log-text')).waitFor();
  // The file name as it is, never looked up as a key.
  expect(await title()).toBe(name);
  const text = await page.innerText(byTestId('log-text'));
  expect(text).toContain('APP');
  await j.screenshot('more-log');

  await tapInHeader('header-menu-anchor');
  await page.locator(byTestId('log-menu-download')).waitFor();
  await j.screenshot('more-log-menu');
  const download = page.waitForEvent('download');
  await page.click(byTestId('log-menu-download'));
  expect((await download).suggestedFilename()).toBe(name);
  await until(toast).toContain('Saved to downloads');
  await j.screenshot('more-log-saved');

  await page.click(byTestId('log-menu-copy'));
  await until(toast).toContain('Copied to clipboard');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(text);

  // A save that fails says so, and never that it saved.
  await page.evaluate(() => {
    const w = window as unknown as { keptCreateObjectURL: typeof URL.createObjectURL };
    w.keptCreateObjectURL = URL.createObjectURL;
    URL.createObjectURL = () => {
      throw new Error('no downloads');
    };
  });
  await page.click(byTestId('log-menu-download'));
  await until(toast).toContain('Could not save the file');
  expect(await toast()).not.toContain('Saved to downloads');
  await j.screenshot('more-log-save-failed');

  // No messengers in a browser: the share set is the share sheet and e-mail.
  await page.click(byTestId('log-menu-send'));
  await page.locator(byTestId('log-menu-other')).waitFor();
  await until(() => page.getByRole('menuitem').allInnerTexts()).toEqual(['Other', 'Send logs by E-mail']);
  await j.screenshot('more-log-share');
  await page.evaluate(() => {
    URL.createObjectURL = (window as unknown as { keptCreateObjectURL: typeof URL.createObjectURL }).keptCreateObjectURL;
  });
  // Chromium on Linux has no share sheet: "Other" hands the file over as a download; e-mail
  // downloads it beside the mail draft, which cannot carry it.
  expect(await page.evaluate(() => typeof navigator.share)).toBe('undefined');
  const other = page.waitForEvent('download');
  await page.click(byTestId('log-menu-other'));
  expect((await other).suggestedFilename()).toBe(name);
  // The browser says when it hands a mail link to the mail app.
  const draft = page.waitForEvent('console', (m) => m.text().includes('mailto:'));
  const mailed = page.waitForEvent('download');
  await page.click(byTestId('log-menu-email'));
  expect((await mailed).suggestedFilename()).toBe(name);
  expect((await draft).text()).toContain('subject=Quorvane%20logs%20v.');
  expect(await page.locator(byTestId('log-text')).isVisible()).toBe(true);
  await page.keyboard.press('Escape');
  await until(() => page.locator(byTestId('log-menu-other')).count()).toBe(0);
  await tapInHeader('header-menu-anchor');
  await page.locator(byTestId('log-menu-download')).waitFor();
  expect(await page.locator(byTestId('log-menu-other')).count()).toBe(0);
  await page.keyboard.press('Escape');
  await until(() => page.locator(byTestId('log-menu-download')).count()).toBe(0);

  await back();
  await page.locator(byTestId('diagnostics-screen')).waitFor();
  await back();
  await page.locator(byTestId('sign-in')).waitFor();
});

test('the company card: logo, address, contacts, site, documents and bodies; notices re-read it once', async () => {
  const { page } = j;
  await signIn(j);
  await tabLabels(j);
  await page.getByRole('tab', { name: 'More' }).click();
  await page.locator(byTestId('more-screen')).waitFor();
  await page.click(byTestId('menu-CompanyScreen'));
  await page.locator(byTestId('company-screen')).waitFor();
  expect(await page.innerText(byTestId('company-address'))).toContain('EC3N 4AB, United Kingdom, London, 1 Harbour Street');
  expect(await page.innerText(byTestId('company-email'))).toMatch(/@/);
  expect(await page.innerText(byTestId('company-phone'))).toMatch(/\d/);
  await until(() => page.locator(byTestId('company-logo')).evaluate((el) => getComputedStyle(el.querySelector('div') ?? el).backgroundImage)).toContain('data:');
  await j.screenshot('more-company');
  expect(await page.locator(`${byTestId('company-documents')} ${byTestId('material-item')}`).count()).toBeGreaterThan(0);

  // The site is outside the sample holding: the browser is answered here.
  await j.context.route('https://northwind.example/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p>Northwind</p>' }));
  const popup = page.waitForEvent('popup');
  await page.click(byTestId('company-site-link'));
  const site = await popup;
  await site.waitForLoadState();
  expect(site.url()).toMatch(/^https:\/\/northwind\.example\/?$/);
  await site.close();

  // Three notices half a second apart: one read, two seconds after the last.
  const from = mark();
  for (let i = 0; i < 3; i += 1) {
    j.pushNotice('Company', 101);
    await j.tick(500);
  }
  expect(count(/companies-ext\/101/, from)).toBe(0);
  await j.tick(1600);
  await until(() => count(/companies-ext\/101/, from)).toBe(1);
  await j.tick(3000);
  expect(count(/companies-ext\/101/, from)).toBe(1);

  // Bodies: a double tap opens one body card.
  await page.locator(byTestId('company-bodies')).scrollIntoViewIfNeeded();
  await j.screenshot('more-company-bodies');
  await page.locator(byTestId('company-body-202')).dblclick();
  await page.locator(byTestId('collegial-screen')).waitFor();
  expect(await title()).toBe('Audit Committee');
  expect(await page.innerText(byTestId('collegial-head'))).toContain('Bauer');
  expect(await page.innerText(byTestId('collegial-secretary'))).toContain('Marsh');
  await j.screenshot('more-collegial');
  await back();
  await page.locator(byTestId('company-screen')).waitFor();
  expect(await title()).toBe('Company');
  // Shown again: its notices count again.
  const returned = mark();
  j.pushNotice('Company', 101);
  await j.tick(2100);
  await until(() => count(/companies-ext\/101/, returned)).toBe(1);

  // The next body starts from the loader, never with the last one's people.
  await j.tick(1100);
  await page.click(byTestId('company-body-201'));
  await until(() => title()).toBe('Board of Directors');
  expect(await page.innerText(byTestId('collegial-screen'))).not.toContain('Audit Committee');
  await back();

  // Opening the company again shows it at once and reads it again.
  await back();
  await page.locator(byTestId('more-screen')).waitFor();
  await j.tick(1100);
  const again = mark();
  await page.click(byTestId('menu-CompanyScreen'));
  await page.locator(byTestId('company-screen')).waitFor();
  expect(await page.locator(byTestId('load-view')).count()).toBe(0);
  await until(() => count(/companies-ext\/101/, again)).toBe(1);
  await back();
});

test('persons grouped by body, chair first and secretary last, then the others page by page', async () => {
  const { page } = j;
  await page.locator(byTestId('more-screen')).waitFor();
  await j.tick(1100);
  await page.click(byTestId('menu-GroupsScreen'));
  await page.locator(byTestId('groups-list')).waitFor();
  await until(() => page.locator('[data-testid^="group-2"]').count()).toBe(3);
  await page.locator(byTestId('groups-load-more')).waitFor();
  const board = page.locator(byTestId('group-201'));
  const people = await board.locator(byTestId('group-person')).allInnerTexts();
  // The chairman first, the secretary last.
  expect(people[0]).toContain('Orlov');
  expect(people.at(-1)).toContain('Marsh');
  await j.screenshot('more-persons');

  const list = page.locator(byTestId('groups-list'));
  const toEnd = () => list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  const bodyIds = () => page.locator('[data-testid^="group-2"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));

  // A slow page of bodies, and a pull that ends first: the link stays away until the page
  // has landed, so the same page is never asked twice and no body shows twice.
  const from = mark();
  j.server.state.faults.push({ method: 'GET', path: '/api3/collegialbodies', delayMs: 4000, times: 1 });
  await toEnd();
  await page.click(byTestId('groups-load-more'));
  await until(() =>
    list.evaluate((el) => {
      el.scrollTop = 0;
      return el.scrollTop;
    }),
  ).toBe(0);
  await pullToRefresh(j, 'groups-list');
  await until(() => count(/\/api3\/collegialbodies\?/i, from)).toBe(2);
  // The pull has been answered; the slow page has not.
  await page.waitForTimeout(1000);
  await toEnd();
  expect(await page.locator(byTestId('groups-footer-spinner')).count()).toBe(1);
  expect(await page.locator(byTestId('groups-load-more')).count()).toBe(0);
  await page.locator(byTestId('group-Common.Others')).waitFor({ timeout: 10000 });
  await until(bodyIds).toEqual(['group-201', 'group-202', 'group-204', 'group-205', 'group-206']);
  const others = page.locator(`${byTestId('group-Common.Others')} ${byTestId('group-person')}`);
  await until(() => others.count()).toBe(10);
  for (const size of [20, 25]) {
    await toEnd();
    await page.click(byTestId('groups-load-more'));
    await until(() => others.count()).toBe(size);
  }
  await toEnd();
  await until(() => page.locator(byTestId('groups-load-more')).count()).toBe(0);
  const names = await others.allInnerTexts();
  expect(new Set(names).size).toBe(names.length);
  await j.screenshot('more-persons-others');
  await back();

  // Leaving while a read runs cancels it (the app's log says so), and the next opening reads again.
  await page.locator(byTestId('more-screen')).waitFor();
  j.server.state.faults.push({ method: 'GET', path: '/api3/collegialbodies', delayMs: 3000, times: 1 });
  await j.tick(1100);
  const left = mark();
  await page.click(byTestId('menu-GroupsScreen'));
  await until(() => count(/\/api3\/collegialbodies\?/i, left)).toBe(1);
  await page.keyboard.press('Escape');
  await until(() => title()).toBe('More');
  await page.waitForTimeout(3500);
  await j.tick(1100);
  await page.click(byTestId('menu-SettingsScreen'));
  await page.click(byTestId('settings-DiagnosticsScreen'));
  await page.locator('[data-testid^="log-item-"]').first().click();
  await until(() => page.locator(byTestId('log-text')).innerText()).toContain('[CANCEL] getPersonsList have canceled!');
  // What the viewer shows and hands on holds no password, session cookie or anti-forgery token.
  const logged = await page.locator(byTestId('log-text')).innerText();
  const secrets = [j.server.state.config.password, ...[...j.server.state.sessions.values()].flatMap((s) => [s.id, s.token])];
  expect(secrets.filter((secret) => logged.includes(secret))).toEqual([]);
  for (let i = 0; i < 3; i += 1) await page.keyboard.press('Escape');
  await until(() => title()).toBe('More');
  await j.tick(1100);
  const again = mark();
  await page.click(byTestId('menu-GroupsScreen'));
  await until(() => count(/\/api3\/collegialbodies\?/i, again)).toBe(1);
  await page.locator(byTestId('group-201')).waitFor();
  await back();
});

test('the language: German at once, told to the server, kept over a reload; Arabic mirrors the screens', async () => {
  const { page } = j;
  await page.locator(byTestId('more-screen')).waitFor();
  await j.tick(1100);
  await page.click(byTestId('menu-SettingsScreen'));
  await page.locator(byTestId('settings-screen')).waitFor();
  // Two quick taps on both rows open only the first page.
  const language = (await page.locator(byTestId('settings-LanguageScreen')).boundingBox())!;
  const diagnostics = (await page.locator(byTestId('settings-DiagnosticsScreen')).boundingBox())!;
  await page.mouse.click(language.x + 40, language.y + language.height / 2);
  await page.mouse.click(diagnostics.x + 40, diagnostics.y + diagnostics.height / 2);
  await page.locator(byTestId('language-screen')).waitFor();
  await j.tick(300);
  expect(await page.locator(byTestId('diagnostics-screen')).count()).toBe(0);
  expect(await title()).toBe('Application language');
  await j.screenshot('more-language');

  const from = mark();
  await page.click(byTestId('language-de'));
  await until(tabLabels.bind(null, j)).toEqual(['Start', 'Sitzungen', 'Themen', 'Aufträge', 'Mehr']);
  const post = j.server.state.journal.slice(from).find((r) => r.method === 'POST' && /\/api3\/language/i.test(r.url));
  expect(JSON.parse(post?.body ?? '{}')).toEqual({ selectedLanguage: 'de' });
  const cookies = await j.context.cookies(j.server.url);
  expect(cookies.find((c) => c.name === 'androidLng')?.value).toBe('de');
  // Only the chosen item draws its dot.
  const dot = (code: string) => page.locator(byTestId(`language-${code}`)).evaluate((e) => (e.querySelector('[style*="scale("]') as HTMLElement | null)?.style.transform);
  await until(() => dot('de')).toBe('scale(1)');
  expect(await dot('en')).toBeUndefined();
  await j.screenshot('more-language-de');

  // A new start of the app keeps the language: the sign-in screen speaks German, and signing
  // in again keeps it, since the server holds the choice for the user.
  await page.reload();
  await page.locator(byTestId('sign-in')).waitFor();
  await until(() => title()).toBe('Registrierung');
  await signIn(j);
  await until(tabLabels.bind(null, j)).toEqual(['Start', 'Sitzungen', 'Themen', 'Aufträge', 'Mehr']);

  await page.getByRole('tab').last().click();
  await page.locator(byTestId('more-screen')).waitFor();
  await page.click(byTestId('menu-SettingsScreen'));
  await page.click(byTestId('settings-LanguageScreen'));
  await page.locator(byTestId('language-ar')).waitFor();
  await page.click(byTestId('language-ar'));
  // Mirrored: the radio stands left of its label, the back arrow on the right.
  const sides = () =>
    page.locator(byTestId('language-ar')).evaluate((item) => {
      const label = item.querySelector('[dir="auto"]')!.getBoundingClientRect();
      const radio = item.querySelector('[role="radio"]')!.getBoundingClientRect();
      return radio.right <= label.left ? 'radio-first' : 'label-first';
    });
  await until(sides).toBe('radio-first');
  await until(() => page.evaluate(`${shownHeader}.querySelector('[data-testid="header-back"]').getBoundingClientRect().left > innerWidth / 2`)).toBe(true);
  await j.tick(800);
  await j.screenshot('more-language-ar');
  await back();
  await j.screenshot('more-settings-ar');
  await back();
  await page.locator(byTestId('more-screen')).waitFor();
  await j.screenshot('more-ar');
  await j.tick(1100);
  await page.click(byTestId('menu-CompanyScreen'));
  await page.locator(byTestId('company-screen')).waitFor();
  await j.screenshot('more-company-ar');
  await back();
  await j.tick(1100);
  await page.click(byTestId('menu-GroupsScreen'));
  await page.locator(byTestId('groups-list')).waitFor();
  await j.screenshot('more-persons-ar');
  await back();

  // Once in Russian: the settings, the diagnostics and a log's menu, the company and the persons.
  await j.tick(1100);
  await page.click(byTestId('menu-SettingsScreen'));
  await page.click(byTestId('settings-LanguageScreen'));
  // The server refuses it: the choice stays, and closing the alert goes back to the settings.
  j.server.state.faults.push({ method: 'POST', path: '/api3/language', status: 500, message: 'Languages are being updated.', times: 1 });
  await page.click(byTestId('language-ru'));
  await page.locator(byTestId('alert-modal')).waitFor();
  expect(await page.innerText(byTestId('alert-text'))).toContain('Languages are being updated.');
  await until(() => page.getByRole('tab').allInnerTexts()).toContain('Ещё');
  expect((await j.context.cookies(j.server.url)).find((c) => c.name === 'androidLng')?.value).toBe('ru');
  await page.click(byTestId('alert-ok'));
  await until(() => title()).toBe('Настройки');
  await j.screenshot('more-settings-ru');
  await j.tick(1100);
  await page.click(byTestId('settings-DiagnosticsScreen'));
  await until(() => title()).toBe('Диагностика');
  await page.locator('[data-testid^="log-item-"]').first().click();
  await page.locator(byTestId('log-text')).waitFor();
  await tapInHeader('header-menu-anchor');
  await until(() => page.getByRole('menuitem').allInnerTexts()).toContain('Скачать');
  await j.screenshot('more-log-menu-ru');
  for (let i = 0; i < 4; i += 1) await page.keyboard.press('Escape');
  await until(() => title()).toBe('Ещё');
  await j.tick(1100);
  await page.click(byTestId('menu-CompanyScreen'));
  await page.locator(byTestId('company-screen')).waitFor();
  await j.screenshot('more-company-ru');
  await back();
  await j.tick(1100);
  await page.click(byTestId('menu-GroupsScreen'));
  await page.locator(byTestId('groups-list')).waitFor();
  await j.screenshot('more-persons-ru');
  await back();
  await until(() => title()).toBe('Ещё');

  // Back to English for whoever comes next.
  await j.tick(1100);
  await page.click(byTestId('menu-SettingsScreen'));
  await page.click(byTestId('settings-LanguageScreen'));
  await page.click(byTestId('language-en'));
  await until(() => page.getByRole('tab').allInnerTexts()).toContain('More');
  // The refused language above is the only server error expected.
  expect(j.errors.filter((e) => !e.includes('status of 401') && !e.includes('status of 500'))).toEqual([]);
});

test('each menu row opens its screen, a quick tap on another row opens nothing, and a switch reopens every tab on its list', async () => {
  const { page } = j;
  await page.getByRole('tab', { name: 'More' }).click();
  await page.locator(byTestId('more-screen')).waitFor();
  for (const [row, heading] of [
    ['GroupsScreen', 'Persons'],
    ['CompanyScreen', 'Company'],
    ['SettingsScreen', 'Settings'],
    ['FoldersScreen', 'Documents'],
  ]) {
    await j.tick(1100);
    await page.click(byTestId(`menu-${row}`));
    await until(() => title()).toBe(heading);
    await j.screenshot(`more-menu-${row}`);
    await page.keyboard.press('Escape');
    await until(() => title()).toBe('More');
  }

  await j.tick(1100);
  const persons = (await page.locator(byTestId('menu-GroupsScreen')).boundingBox())!;
  const company = (await page.locator(byTestId('menu-CompanyScreen')).boundingBox())!;
  await page.mouse.click(persons.x + 60, persons.y + persons.height / 2);
  await page.mouse.click(company.x + 60, company.y + company.height / 2);
  await until(() => title()).toBe('Persons');
  await j.tick(300);
  expect(await title()).toBe('Persons');
  await back();
  await until(() => title()).toBe('More');

  // A switch: every tab opens on its own list, read for the new company.
  await page.locator(byTestId('company-selector')).click();
  await page.click(byTestId('company-row-102'));
  await until(() => page.locator(byTestId('company-selector')).innerText()).toContain('NW Energy');
  for (const [tab, heading, read] of [
    ['Home', 'Home', /liveFeed\/events\?.*[?&]companyIds?(\[0\])?=102\b/],
    ['Meetings', 'Meetings', /\/api3\/meetings\?.*[?&]companyIds?(\[0\])?=102\b/],
    ['Issues', 'Issues', /\/api3\/issues\?.*[?&]companyIds?(\[0\])?=102\b/],
    ['Instructions', 'Instructions', /\/api3\/instructions\?.*[?&]companyIds?(\[0\])?=102\b/],
  ] as const) {
    const from = mark();
    await page.getByRole('tab', { name: tab }).click();
    await until(() => title()).toBe(heading);
    await until(() => count(read, from)).toBeGreaterThan(0);
  }
  await j.screenshot('more-switched-home');

  // A failed first read of the new company: its loader stays under the alert, whose close goes back.
  await page.getByRole('tab', { name: 'More' }).click();
  await page.locator(byTestId('more-screen')).waitFor();
  j.server.state.faults.push({ method: 'GET', path: '/api3/companies-ext/102', status: 500, message: 'The company card is being rebuilt.', times: 1 });
  await j.tick(1100);
  await page.click(byTestId('menu-CompanyScreen'));
  await page.locator(byTestId('alert-modal')).waitFor();
  expect(await page.innerText(byTestId('alert-text'))).toContain('The company card is being rebuilt.');
  expect(await page.locator(byTestId('company-screen')).count()).toBe(0);
  expect(await page.locator(byTestId('load-view')).count()).toBeGreaterThan(0);
  await page.waitForTimeout(400);
  await j.screenshot('more-company-failed');
  await page.click(byTestId('alert-ok'));
  await until(() => title()).toBe('More');

  // The company screen of the new company: never the old card; a long text is cut, with its whole text a tap away.
  await j.tick(1100);
  await page.click(byTestId('menu-CompanyScreen'));
  await page.locator(byTestId('company-screen')).waitFor();
  expect(await page.innerText(byTestId('company-name'))).toContain('Energy');
  expect(await page.innerText(byTestId('company-address'))).toContain('Aberdeen');
  await page.locator(`${byTestId('company-about')} ${byTestId('more-button')}`).waitFor();
  // Cut to 20 lines of the card's 21 px line height.
  expect((await page.locator(`${byTestId('company-about')} ${byTestId('more-text')}`).boundingBox())!.height).toBeLessThanOrEqual(20 * 21 + 1);
  await j.screenshot('more-company-long-text');
  await page.click(`${byTestId('company-about')} ${byTestId('more-button')}`);
  await page.locator(byTestId('more-info')).waitFor();
  expect(await page.innerText(byTestId('more-info'))).toContain('About company');
  expect(await page.innerText(byTestId('more-info'))).toContain('Contact the secretariat for the full portfolio.');
  // The page slides in: shoot it once it stands.
  await page.waitForTimeout(600);
  await j.screenshot('more-company-about');
  await page.keyboard.press('Escape');
  await until(() => page.locator(byTestId('more-info')).count()).toBe(0);
  // The refused company read above is the only server error expected.
  expect(j.errors.filter((e) => !e.includes('status of 401') && !e.includes('status of 500'))).toEqual([]);
});
