/*
 * Checks the text presenterTime builds from a start, a length, both or neither, with German and
 * English clocks. The translations are global state, so the unit words are put in before the tests
 * and the local dictionaries are set again afterwards.
 */
import I18n, { LOCAL_TRANSL } from '../../core/i18n';
import { setLocale } from '../../ui/testUtils';
import { presenterTime } from './presenterTime';

// The short units come with the server's dictionaries.
const withUnits = (lang: string, minutes: string, hours: string) => {
  // Both the dictionary and its Common part are copied, so LOCAL_TRANSL stays unchanged and can be
  // put back in afterAll.
  const dict = LOCAL_TRANSL[lang] as Record<string, unknown>;
  return { ...dict, Common: { ...(dict.Common as object), MinutesShort: minutes, HoursShort: hours } };
};
beforeAll(() => {
  I18n.translations = { ...LOCAL_TRANSL, en: withUnits('en', 'min', 'h'), de: withUnits('de', 'Min.', 'Std.') };
});
afterAll(() => {
  I18n.translations = LOCAL_TRANSL;
  setLocale('en');
});

test.each<[string, { startTime?: string | null; duration?: number | string | null }, string, string | null]>([
  ['start and length', { startTime: '2026-12-01T10:40:00', duration: 30 }, 'de', '10:40 - 11:10, 30 Min.'],
  ['the end carries past midnight', { startTime: '2026-12-01T23:50:00', duration: 20 }, 'de', '23:50 - 00:10, 20 Min.'],
  ['English clock', { startTime: '2026-12-01T10:00:00', duration: 15 }, 'en', '10:00 AM - 10:15 AM, 15 min'],
  ['start only', { startTime: '2026-12-01T09:05:00', duration: 0 }, 'de', '09:05'],
  ['length only, in hours and minutes', { startTime: '', duration: 90 }, 'de', '1 Std. 30 Min.'],
  ['neither', { startTime: null, duration: null }, 'de', null],
])('%s', (_name, presenter, locale, text) => {
  // The locale is needed in two places: the clock times take it as an argument, while the length
  // is formatted without one and follows the global setting.
  setLocale(locale);
  expect(presenterTime(presenter, locale)).toBe(text);
});
