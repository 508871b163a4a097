// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { withSampleServer } from '../test/sampleServer';
import { useSampleSession } from '../core/api/wireTest';
import { installMemoryPlatform } from '../platform/memory/install';
import type { DeviceInfo } from '../platform';
import { globals } from '../core/globals';
import { whenLogWritten } from '../core/log';
import I18n from '../core/i18n';
import { THEMES } from '../core/theme';
import type { ThemeFile } from '../../sample-server/src/data/theme';
import { rootStore } from './root';
import { ConfigStore } from './configStore';

const srv = withSampleServer();
/**
 * Replaced by every setup call, so the tests inspect the storage, cookies and files of their own
 * platform.
 */
let platform: ReturnType<typeof installMemoryPlatform>;

/**
 * Installs the platform before building the store, so the store under test meets the in-memory
 * one. Each test gets a new ConfigStore, while the overlay store still comes from the shared
 * rootStore.
 */
function setup(device?: Partial<DeviceInfo>) {
  platform = installMemoryPlatform({ device });
  return new ConfigStore(rootStore);
}

/**
 * Idle work is flushed first, then the pending writes are awaited, and only then are the files
 * listed. Reading earlier could miss lines that are still queued.
 */
async function logText(): Promise<string> {
  await platform.idle.flush();
  await whenLogWritten();
  const texts = await Promise.all((await platform.files.list('logs')).map((e) => platform.files.read(e.path)));
  return texts.join('');
}

/** Dotted paths of the theme members that differ. */
function changed(a: object, b: object, prefix = ''): string[] {
  // Takes the keys of both sides, so a member present on one side only is reported too.
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
  return [...keys].flatMap((k) => {
    const x = (a as Record<string, unknown>)[k];
    const y = (b as Record<string, unknown>)[k];
    // Goes deeper only when both values are objects; null or a missing member falls through to the
    // plain comparison. A different accent inside colors comes out as "colors.accent".
    if (typeof x === 'object' && x && typeof y === 'object' && y) return changed(x, y, `${prefix}${k}.`);
    return x === y ? [] : [`${prefix}${k}`];
  });
}

beforeEach(async () => {
  // Lines of the previous test go to its own files.
  await whenLogWritten();
  srv.reset();
  // The server tests below set this address, and the start-up tests depend on no server having
  // been chosen.
  globals.SERVER_URL = '';
  rootStore.progressOverlayStore.reset();
});

describe('start-up', () => {
  // A stored language wins over the device, as "ru" does over "de-DE". A stored one without a
  // dictionary goes straight to English: "ar" does not fall back to the device's "ru-RU". Device
  // tags are cut to the language, so "pt-BR" gives "pt".
  it.each([
    { name: 'stored language', stored: 'ru', device: ['de-DE'], locale: 'ru' },
    { name: 'stored language without a built-in dictionary', stored: 'ar', device: ['ru-RU'], locale: 'en' },
    { name: 'device language', stored: null, device: ['pt-BR', 'en-US'], locale: 'pt' },
    { name: 'device language without a built-in dictionary', stored: null, device: ['es-ES'], locale: 'en' },
    { name: 'no device languages', stored: null, device: [], locale: 'en' },
  ])('takes the $name', async ({ stored, device, locale }) => {
    const config = setup({ preferredLanguages: () => device });
    // Has to come after setup, which installs the storage, and before initConfig, which reads it.
    if (stored) await platform.storage.setItem('locale', stored);
    await config.initConfig();
    expect({ ready: config.appIsReady, locale: config.locale, i18n: I18n.locale, rtl: config.theme.isRTL }).toEqual({
      ready: true,
      locale,
      i18n: locale,
      rtl: false,
    });
    // The resolved language is written back, so the stored "ar" is replaced by "en" and the next
    // start finds a usable value.
    expect(platform.storage.map.get('locale')).toBe(locale);
    // Nothing goes to a server before one has been chosen.
    expect(srv.journal()).toEqual([]);
    expect(platform.cookies.all()).toEqual([]);
  });

  it('starts in English when the device cannot tell its languages', async () => {
    const config = setup({
      // Differs from the empty list in the table above: here the call itself throws, and start-up
      // has to survive it.
      preferredLanguages: () => {
        throw new Error('unavailable');
      },
    });
    await config.initConfig();
    expect([config.appIsReady, config.locale]).toEqual([true, 'en']);
    expect(await logText()).toContain('APP | INFO : ------------------------ APP INIT ------------------------');
  });

  it.each([
    { stored: 'LIGHT_THEME', mode: 'LIGHT_THEME', primary: '#01A39D' },
    { stored: '', mode: 'MAIN_THEME', primary: '#11172B' },
    { stored: 'NO_SUCH_THEME', mode: 'MAIN_THEME', primary: '#11172B' },
  ])('restores theme "$stored" as $mode', async ({ stored, mode, primary }) => {
    const config = setup();
    await platform.storage.setItem('theme', stored);
    await config.initConfig();
    // Storage must hold the resolved mode as well, so an unknown name is overwritten and does not
    // come back at the next start.
    expect([config.themeMode, config.theme.colors.primary, platform.storage.map.get('theme')]).toEqual([mode, primary, mode]);
  });

  it('becomes ready when storage fails', async () => {
    const config = setup();
    // An async function that throws gives a rejected promise, the way a real storage failure would
    // arrive. Reading and writing are both broken, so neither the lookup nor the write-back may
    // stop start-up.
    const broken = async () => {
      throw new Error('storage unavailable');
    };
    platform.storage.getItem = broken;
    platform.storage.setItem = broken;
    await config.initConfig();
    expect([config.appIsReady, config.locale, config.themeMode]).toEqual([true, 'en', 'MAIN_THEME']);
  });
});

describe('with a server', () => {
  let session: { id: string };
  let config: ConfigStore;

  // The platform is installed and the address set before the session is opened. Clearing the
  // journal last drops any sign-in requests, so the first entry in a test is the test's own.
  beforeEach(async () => {
    config = setup();
    globals.SERVER_URL = srv.url;
    session = await useSampleSession(srv);
    srv.clearJournal();
  });

  // The sample server's live theme record: tests change it to alter what is published, and a null
  // file means that no theme is offered. Chosen languages are kept there by session id.
  const themeDb = () => srv.server.state.db.theme as { file: ThemeFile | null; languages: Record<string, string> };

  it('tells the server the chosen language and keeps the language cookie', async () => {
    await config.changeLocale('de', { showOverlay: true });
    const [sent] = srv.journal();
    expect([sent.method, sent.url, sent.body, sent.headers['content-type']]).toEqual([
      'POST',
      '/api3/language',
      '{"selectedLanguage":"de"}',
      'application/json',
    ]);
    expect(themeDb().languages[session.id]).toBe('de');
    expect(await platform.cookies.get(srv.url)).toMatchObject({ androidLng: 'de', '.AspNetCore.Culture': 'c%3Dde%7Cuic%3Dde' });
    // The overlay was requested through showOverlay and has to be closed again by the time the
    // call resolves.
    expect([config.locale, platform.storage.map.get('locale'), rootStore.progressOverlayStore.isOpen]).toEqual(['de', 'de', false]);
    // Keeps the lines of the APP channel and cuts off everything up to the first " : ", which
    // leaves the marker text. The SUCCESS line carries the chosen language after its dashes.
    const markers = (await logText()).split('\n').filter((l) => l.includes('| APP |')).map((l) => l.split(' : ')[1]);
    expect(markers).toEqual([
      '------------------------ changeLocale START ------------------------',
      '------------------------ changeLocale SUCCESS ------------------------ de',
      '------------------------ changeLocale END ------------------------',
    ]);
  });

  it('keeps the choice when the server refuses it, and says so', async () => {
    srv.fault({ method: 'POST', path: '/api3/language', status: 500, message: 'Language service is down' });
    await config.changeLocale('ru', { showOverlay: true });
    // The choice is applied on the device whether or not the server accepts it, so locale, storage
    // and dictionary all hold "ru" despite the error.
    expect([config.locale, platform.storage.map.get('locale'), I18n.locale]).toEqual(['ru', 'ru', 'ru']);
    expect(rootStore.progressOverlayStore.isOpen).toBe(false);
    expect(rootStore.progressOverlayStore.alertData.mainText?.text).toBe('Language service is down');
    expect((await platform.cookies.get(srv.url)).androidLng).toBe('ru');
    const log = await logText();
    // The log has the client's error text with the status, while the alert above shows the
    // server's message. END follows an error here too.
    expect(log).toContain('changeLocale ERROR ------------------------ Request failed with status code 500 (status 500)');
    expect(log).toContain('changeLocale END');
  });

  it('lays the server theme over the built-in one and keeps it through a language change', async () => {
    // Keeping the reference is enough for a comparison because an update builds a new theme
    // object; changing the old one in place would make the difference empty.
    const before = config.theme;
    await config.updateTheme();
    const urls = srv.journal().map((e) => e.url);
    // The hash is asked for first and then becomes the query of the file request, so a changed
    // theme gets a new address.
    expect(urls[0]).toBe('/api3/themespackage/spa/custom/hash?filename=customTheme.json&');
    expect(urls[1]).toMatch(/^\/spa\/styles\/themes\/custom\/customTheme\.json\?[0-9a-f]{20}&$/);
    // The full list of differences, so a member the server theme should leave alone would fail the
    // test as well.
    expect(changed(before, config.theme).sort()).toEqual(
      ['COLOR_LINK', 'COLOR_SUBHEADER', 'SURFACE_HOVER', 'colors.accent', 'colors.primary', 'isInverted', 'logoSrc', 'switch.thumbActive', 'switch.trackActive'].sort(),
    );
    expect(config.theme).toMatchObject({
      colors: { primary: '#0B3D2E', accent: '#0B6E4F' },
      switch: { thumbActive: '#0B6E4F', trackActive: '#7FC8A9', thumbNotActive: '#E5E5E5' },
      COLOR_LINK: '#0B6E4F',
      COLOR_SUBHEADER: '#0B6E4F',
      SURFACE_HOVER: '#E6F2EC',
      logoSrc: `${srv.url}/spa/styles/themes/custom/mobile-logo.svg`,
      isInverted: true,
    });
    // The built-in theme is shared by everything that imports it, so laying the server's colours
    // over it must not write into it.
    expect(THEMES.MAIN_THEME.colors.primary).toBe('#11172B');

    // A language change rebuilds the theme for its reading direction. Arabic turns isRTL on, and
    // the server's colours have to survive that rebuild.
    await config.changeLocale('ar', { dontSend: true });
    expect([config.theme.isRTL, config.theme.colors.primary, config.theme.logoSrc]).toEqual([true, '#0B3D2E', config.theme.logoSrc]);
    await config.changeLocale('en', { dontSend: true });
    expect(config.theme.isRTL).toBe(false);

    await config.changeTheme('MAIN_THEME');
    // The direction flag is set explicitly on the active theme, so it shows up as the one
    // difference from the built-in object even though it is false.
    expect(changed(THEMES.MAIN_THEME, config.theme)).toEqual(['isRTL']);
    expect(config.theme.isRTL).toBe(false);
  });

  it('takes only the tokens that hold a colour', async () => {
    const file = themeDb().file!;
    // Just one of the three tokens holds a colour. The accent also feeds the link and subheader
    // colours, so those appear in the difference, while the primary colour and the switch keep
    // their built-in values.
    file.tokens = { 'menu-primary': '', 'menu-accent': '#AA0000', 'toggle-icon-pressed': '' };
    // Without layouts there is no logo and no inversion, yet both members are still set on the
    // theme and therefore count as changed.
    file.layouts = {};
    const before = config.theme;
    await config.updateTheme();
    expect(changed(before, config.theme).sort()).toEqual(['COLOR_LINK', 'COLOR_SUBHEADER', 'colors.accent', 'isInverted', 'logoSrc']);
    expect([config.theme.colors.accent, config.theme.logoSrc, config.theme.isInverted]).toEqual(['#AA0000', '', false]);
  });

  it('reads a hash of digits only as a hash', async () => {
    // This body is also a valid JSON number. It has to be kept as text, since a number conversion
    // would alter a hash that starts with zeros or has too many digits.
    srv.fault({ path: '/api3/themespackage/spa/custom/hash', status: 200, body: '20261201' });
    await config.updateTheme();
    expect(srv.journal().map((e) => e.url)[1]).toBe('/spa/styles/themes/custom/customTheme.json?20261201&');
    expect(config.theme.colors.primary).toBe('#0B3D2E');
  });

  it('returns to the built-in theme when the server no longer publishes one', async () => {
    await config.updateTheme();
    expect(config.theme.isInverted).toBe(true);
    // Withdrawn after a first successful update, so there are served colours that have to
    // disappear again.
    themeDb().file = null;
    await config.updateTheme();
    // Polls because the return to the built-in theme may finish after updateTheme has resolved.
    await vi.waitFor(() => expect(config.theme.logoSrc).toBeUndefined());
    expect(changed(THEMES.MAIN_THEME, config.theme)).toEqual([]);
    expect(await logText()).toContain('changeTheme ERROR ------------------------ Theme from server not exist!');
  });

  it('keeps the theme when the theme file cannot be read', async () => {
    await config.updateTheme();
    const served = config.theme;
    // This file parses as JSON but is still refused, which covers the shape check; the 503 below
    // covers a failed request.
    srv.fault({ path: '/spa/styles/themes/custom/customTheme.json', status: 200, body: '{"tokens":{"menu-primary":"#000"}}' });
    await config.updateTheme();
    srv.fault({ path: '/spa/styles/themes/custom/customTheme.json', status: 503 });
    await config.updateTheme();
    // Identity, not equality: a failed read must not even rebuild the theme.
    expect(config.theme).toBe(served);
    // One ERROR for each of the two failed updates; the successful first one adds none.
    expect((await logText()).match(/changeTheme ERROR/g)).toHaveLength(2);
  });
});
