// @vitest-environment node
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { withSampleServer } from '../../test/sampleServer';
import { installMemoryPlatform } from '../../platform/memory/install';
import { globals } from '../globals';
import { whenLogWritten } from '../log';
import I18n, { getRegion, initI18n, LOCAL_TRANSL } from './index';
import type { Dictionary } from './dictionaries/types';

const srv = withSampleServer();
let platform: ReturnType<typeof installMemoryPlatform>;

/**
 * Flattens a dictionary into dotted key paths: { Auth: { Username: 'x' } } gives
 * ['Auth.Username']. An empty group yields nothing.
 */
const keysOf = (d: Dictionary, prefix = ''): string[] =>
  Object.entries(d).flatMap(([k, v]) => (typeof v === 'string' ? [`${prefix}${k}`] : keysOf(v, `${prefix}${k}.`)));

beforeAll(() => {
  platform = installMemoryPlatform();
  globals.SERVER_URL = srv.url;
});

beforeEach(() => {
  srv.reset();
  // The setter keeps the table it is given without copying, and I18n is one object shared by all
  // tests here, so a fresh clone stops a table replaced in one test from reaching the next.
  I18n.translations = structuredClone(LOCAL_TRANSL);
  I18n.locale = 'en';
});

afterEach(() => {
  I18n.locale = 'en';
});

describe('built-in dictionaries', () => {
  // Rows hold language, key, parameters and expected text. For 'logs' the translator returns a
  // group, the second try in English returns a group too, and t shows the key; 'Meeting.NoSuchKey'
  // ends the same way through the missing handler.
  it.each([
    ['en', 'votingFrom_IN_APP', { from: 2, to: 5 }, 'Voting 2 of 5'],
    ['kk', 'votingFrom_IN_APP', { from: 2, to: 5 }, 'Дауыс беру: 5-дан 2'],
    ['ru', 'votingFrom_IN_APP', { from: 2, to: 5 }, 'Голосование 2 из 5'],
    ['de', 'votingFrom_IN_APP', { from: 2, to: 5 }, 'Abstimmung 2 von 5'],
    ['en', 'requestNewCode_IN_APP', { count: 30 }, ' Send the code again in  30 sec.'],
    ['ru', 'requestNewCode_IN_APP', { count: 30 }, 'Повторно запросить код через 30 сек.'],
    ['en', 'haveNoNews_IN_APP', undefined, 'You currently don\u2019t have any news'],
    ['en', 'Event.Type.1CDocumentRegistration', undefined, 'Registration'],
    ['ru', 'numberSymbol_IN_APP', undefined, '№'],
    ['sr', 'numberSymbol_IN_APP', undefined, '#'],
    ['sr', 'Events.Main.Empty', undefined, 'Нема седнице'],
    ['de', 'error', undefined, 'Error'],
    ['pt', 'homeScreen_IN_APP', undefined, 'Início'],
    // Missing in German: the English text.
    ['de', 'logs.diagnostics_IN_APP', undefined, 'Diagnostics'],
    ['kk', 'Certificate.Toggle', undefined, 'Use a certificate for connection'],
    // Held nowhere, or naming a group: the key itself.
    ['ru', 'Meeting.NoSuchKey', undefined, 'Meeting.NoSuchKey'],
    ['en', 'logs', undefined, 'logs'],
  ])('%s %s', (locale, key, params, text) => {
    I18n.locale = locale;
    expect(I18n.t(key, params)).toBe(text);
  });

  it('gives each language the keys it carries', () => {
    const keys = Object.fromEntries(Object.entries(LOCAL_TRANSL).map(([code, d]) => [code, new Set(keysOf(d))]));
    const en = keysOf(LOCAL_TRANSL.en);
    const certificate = ['Certificate.Label', 'Certificate.Toggle', 'certificateError', 'noCertificatesAvailable', 'connect', 'serverConnectionIssue'];
    const signatures = ['signatures_IN_APP.signatures'];
    // Filtering the English keys, instead of using the names directly, means that a key English
    // loses shortens this list and fails the length check below.
    const enRuOnly = en.filter((k) => k.startsWith('logs.') || ['copySuccessful_IN_APP', 'downloadSuccessful_IN_APP', 'copyFailed_IN_APP', 'downloadFailed_IN_APP', 'requestNewCode_IN_APP', 'requestRefused_IN_APP', 'serverTooSlow_IN_APP', 'serverUnreachable_IN_APP', 'unreadableReply_IN_APP'].includes(k));
    // What remains is expected in all six languages. A new English key outside "logs." lands here
    // by default and changes the count of 30.
    const all = en.filter((k) => ![...certificate, ...signatures, ...enRuOnly].includes(k));
    expect(Object.keys(LOCAL_TRANSL)).toEqual(['de', 'pt', 'en', 'ru', 'kk', 'sr']);
    expect(all).toHaveLength(30);
    expect(enRuOnly).toHaveLength(20);
    const expected: Record<string, string[]> = {
      de: all,
      pt: all,
      en,
      ru: en,
      kk: [...all, ...signatures],
      sr: [...all, ...certificate, ...signatures],
    };
    // Both sides are sorted because key order may differ between dictionaries; the code names the
    // language in a failure message.
    for (const [code, want] of Object.entries(expected)) expect([...keys[code]].sort(), code).toEqual([...want].sort());
    // Every language writes the placeholders of the English text.
    for (const d of Object.values(LOCAL_TRANSL)) {
      // Sorting evens out word order: the Kazakh text puts %{to} before %{from}.
      if (typeof d.votingFrom_IN_APP === 'string') expect(d.votingFrom_IN_APP.match(/%\{\w+\}/g)?.sort()).toEqual(['%{from}', '%{to}']);
    }
  });

  // The first five codes have an entry in the region table; ru, kk and pt have none and are simply
  // upper-cased.
  it.each([
    ['en', 'US'],
    ['zh', 'CN'],
    ['ar', 'AE'],
    ['sr', 'SR'],
    ['ja', 'JP'],
    ['ru', 'RU'],
    ['kk', 'KK'],
    ['pt', 'PT'],
  ])('names the server file of %s with region %s', (code, region) => {
    expect(getRegion(code)).toBe(region);
  });
});

describe('server dictionaries', () => {
  const requested = () => srv.journal().map((e) => e.url);

  it('fetches each culture in order and lays its groups over the built-in ones', async () => {
    await initI18n([{ value: 'ru' }, { value: 'en' }]);
    // The order is exact because the loop awaits each reply before requesting the next. The "?" is
    // the query tail, present even without parameters.
    expect(requested()).toEqual(['/spa/scripts/locales/ru-RU.json?', '/spa/scripts/locales/en-US.json?']);
    I18n.locale = 'en';
    expect(I18n.t('Auth.LoginButton')).toBe('Sign in');
    expect(I18n.t('menuItems.logout_IN_APP')).toBe('Logout');
    I18n.locale = 'ru';
    // No built-in dictionary holds this key, so the text proves the server file was merged; the
    // next key shows that built-in groups survive beside it.
    expect(I18n.t('Meeting.LoadMore')).toBe('Загрузить ещё');
    expect(I18n.t('logs.diagnostics_IN_APP')).toBe('Диагностика');
  });

  it('replaces a built-in group whole and bases a new language on English', async () => {
    srv.fault({ path: '/spa/scripts/locales/de-DE.json', status: 200, body: JSON.stringify({ Auth: { Username: 'Kennung' } }) });
    srv.fault({ path: '/spa/scripts/locales/zh-CN.json', status: 200, body: JSON.stringify({ Common: { Error: '错误' } }) });
    await initI18n([{ value: 'de' }, { value: 'zh' }]);
    I18n.locale = 'de';
    expect(I18n.t('Auth.Username')).toBe('Kennung');
    // The server's Auth holds no password text: the built-in German one is gone with its group.
    expect(I18n.t('Auth.Password')).toBe('Password');
    expect(I18n.t('moreScreen_IN_APP')).toBe('Mehr');
    // Read from the table directly, because t would fall back to English even if zh had not been
    // built on a copy of it.
    expect((I18n.translations.zh as Dictionary).setServerAddress).toBe('Enter server URL');
    I18n.locale = 'zh';
    expect(I18n.t('Common.Error')).toBe('错误');
  });

  it('stops at the first failed dictionary and keeps every built-in text', async () => {
    await initI18n([{ value: 'de' }, { value: 'fr' }, { value: 'ru' }]);
    // The 404 for French breaks the loop, so Russian is never requested.
    expect(requested()).toEqual(['/spa/scripts/locales/de-DE.json?', '/spa/scripts/locales/fr-FR.json?']);
    I18n.locale = 'de';
    // The table is assigned after the loop even when it broke off, so the German texts merged
    // before the failure are in use.
    expect(I18n.t('Common.Error')).toBe('Fehler');
    I18n.locale = 'ru';
    expect(I18n.t('Meeting.LoadMore')).toBe('Meeting.LoadMore');
    expect(I18n.t('localization_IN_APP')).toBe('Язык приложения');
    I18n.locale = 'fr';
    expect(I18n.t('localization_IN_APP')).toBe('Application language');
    // initI18n does not wait for its log entry to be written, so pending idle work is run and the
    // write awaited before the file is read.
    await platform.idle.flush();
    await whenLogWritten();
    const [log] = await platform.files.list('logs');
    expect(await platform.files.read(log.path)).toMatch(/APP \| ERROR : trans load err .*status 404/);
  });

  it('keeps the built-in texts when the very first download fails', async () => {
    srv.fault({ path: '/spa/scripts/locales/ru-RU.json', hang: true, delayMs: 1 });
    // The promise resolves although the download fails, since the error is caught inside the loop.
    // English is not tried, and the table stays a plain copy of the built-in one.
    await initI18n([{ value: 'ru' }, { value: 'en' }]);
    I18n.locale = 'ru';
    expect(I18n.t('Auth.LoginButton')).toBe('Войти');
    expect(I18n.t('sendLogs')).toBe('Отправить логи');
  });
});

describe('alert fallbacks before sign-in', () => {
  it.each([
    ['Components.OK', 'OK'],
    ['Common.Cancel', 'Cancel'],
    ['Common.Error', 'Error'],
  ])('%s reads %s while no server dictionary holds it', (key, text) => {
    I18n.translations = structuredClone(LOCAL_TRANSL);
    I18n.locale = 'ru';
    // Neither ru nor en holds the key, so the missing handler supplies the fallback, in English
    // whatever the current language.
    expect(I18n.t(key)).toBe(text);
    // The handler runs only when the lookup finds nothing, so a dictionary's own Cancel takes
    // precedence over the fallback.
    I18n.translations = { ...structuredClone(LOCAL_TRANSL), ru: { ...structuredClone(LOCAL_TRANSL.ru), Common: { Cancel: 'Отмена' } } };
    if (key === 'Common.Cancel') expect(I18n.t(key)).toBe('Отмена');
    I18n.locale = 'en';
  });
});

describe('lookup rules', () => {
  it('a regional language falls back to its base language, then English; a plural group takes the count', () => {
    I18n.translations = {
      ...structuredClone(LOCAL_TRANSL),
      sr: { ...LOCAL_TRANSL.sr, files: { one: '%{count} фајл', other: '%{count} фајлова' } },
      en: { ...LOCAL_TRANSL.en, files: { zero: 'No files', one: '%{count} file', other: '%{count} files' } },
    };
    // The lookup tries sr-cyrl, sr, then en; the table has no sr-cyrl entry, so the texts come
    // from sr.
    I18n.locale = 'sr-cyrl';
    expect(I18n.t('numberSymbol_IN_APP')).toBe('#');
    expect(I18n.t('files', { count: 1 })).toBe('1 фајл');
    expect(I18n.t('files', { count: 5 })).toBe('5 фајлова');
    I18n.locale = 'en';
    // A count of 0 tries "zero" first and then "other", so a group without "zero" would still give
    // a text.
    expect(I18n.t('files', { count: 0 })).toBe('No files');
    // Only exactly 1 selects "one"; 1.5 takes "other".
    expect(I18n.t('files', { count: 1.5 })).toBe('1.5 files');
    expect(I18n.t('votingFrom_IN_APP', { from: 1 })).toBe('Voting 1 of %{to}');
  });
});
