/*
 * Pins down what the date formatting functions return for each language, for texts with and
 * without an offset, and for missing or unreadable dates. It also covers durations in minutes,
 * whose words come from the translations. The time zone, the translations and the current language
 * are global, so the hooks and tests that change them restore them afterwards.
 */
import dayjs from 'dayjs';
import I18n, { LOCAL_TRANSL } from '../../core/i18n';
import {
  parseDateAndMonthAndYearWithLocale,
  parseDateAndMonthWithLocale,
  parseDatepickerFormat,
  parseDayWithLocale,
  parseHoursMinutesFromNumber,
  parseMonthWithLocale,
  parseTimeWithLocale,
} from './dateFormats';

// Moscow has kept UTC+3 all year since 2014: a fixed, non-UTC zone.
const savedTz = process.env.TZ;
beforeAll(() => {
  process.env.TZ = 'Europe/Moscow';
});
afterAll(() => {
  process.env.TZ = savedTz;
});

/**
 * No offset, so this is 14:07 local time in whatever zone is set.
 */
const THURSDAY = '2026-03-05T14:07:00';

describe('date formats by language', () => {
  // "xx" stands for a language without date data: its month names fall back to English, but its
  // date picker form is the general day-first one, not the English "03/05/2026".
  test.each([
    // locale, month after a day, "D MMMM", "D MMM YYYY", date picker
    ['en', 'March', '5 March', '5 Mar 2026', '03/05/2026'],
    ['ru', 'марта', '5 марта', '5 мар. 2026', '05.03.2026'],
    ['de', 'März', '5 März', '5 März 2026', '05.03.2026'],
    ['pt', 'março', '5 março', '5 mar 2026', '05/03/2026'],
    ['kk', 'наурыз', '5 наурыз', '5 нау 2026', '05/03/2026'],
    ['sr', 'Март', '5 Март', '5 Мар. 2026', '05/03/2026'],
    ['xx', 'March', '5 March', '5 Mar 2026', '05/03/2026'],
  ])('%s', (locale, month, dayMonth, dayMonthYear, picker) => {
    // Russian shows why the month is formatted together with a day: "марта" is the form after a
    // number, while the month alone would be "март".
    expect(parseMonthWithLocale(THURSDAY, locale)).toBe(month);
    expect(parseDateAndMonthWithLocale(THURSDAY, locale)).toBe(dayMonth);
    expect(parseDateAndMonthAndYearWithLocale(THURSDAY, locale)).toBe(dayMonthYear);
    expect(parseDatepickerFormat(THURSDAY, locale)).toBe(picker);
  });

  test('only "en" reads the time in 12-hour form, always with the English day half', () => {
    expect(parseTimeWithLocale(THURSDAY, 'en')).toBe('02:07 PM');
    expect(parseTimeWithLocale('2026-03-05T09:05:00', 'en')).toBe('09:05 AM');
    // The check is for exactly "en", so "en-GB" already gets the 24-hour form.
    for (const locale of ['ru', 'de', 'sr', 'kk', 'en-GB']) expect(parseTimeWithLocale(THURSDAY, locale)).toBe('14:07');
  });

  test('the weekday is an English key whatever the language, and the global locale stays English', () => {
    expect(parseDayWithLocale(THURSDAY)).toBe('Common.Days.THURSDAY');
    // This call and the next one matter for their side effects only: had either switched the
    // global locale, the checks after them would fail.
    parseMonthWithLocale(THURSDAY, 'ru');
    parseDateAndMonthWithLocale(THURSDAY, 'sr');
    expect(dayjs.locale()).toBe('en');
    expect(parseDayWithLocale('2026-03-08T12:00:00')).toBe('Common.Days.SUNDAY');
  });

  test('a text with an offset is converted to local time; one without is local already', () => {
    expect(parseTimeWithLocale('2026-03-05T21:30:00', 'ru')).toBe('21:30');
    // 21:30 UTC is 00:30 in Moscow on the following day, so the date in the next check moves to 6
    // March.
    expect(parseTimeWithLocale('2026-03-05T21:30:00Z', 'ru')).toBe('00:30');
    expect(parseDatepickerFormat('2026-03-05T21:30:00Z', 'ru')).toBe('06.03.2026');
    // The offset equals the local one, so neither hour nor day moves.
    expect(parseDatepickerFormat('2026-03-05T23:30:00+03:00', 'en')).toBe('03/05/2026');
    // Months count from 0 here, so 2 is March; 09:00 UTC becomes 12:00 local.
    expect(parseTimeWithLocale(Date.UTC(2026, 2, 5, 9, 0), 'de')).toBe('12:00');
  });
});

test.each([null, undefined, '', 'not a date'])('a missing or unreadable date (%s) shows as nothing', (date) => {
  for (const parse of [parseTimeWithLocale, parseMonthWithLocale, parseDateAndMonthWithLocale, parseDateAndMonthAndYearWithLocale, parseDatepickerFormat]) {
    expect(parse(date, 'en')).toBe('');
  }
  // Called apart from the others because it takes no language. Without its check for an empty
  // weekday it would return the bare prefix "Common.Days.".
  expect(parseDayWithLocale(date)).toBe('');
});

describe('parseHoursMinutesFromNumber', () => {
  // Read while the tests are being collected, before any of them replaces the translations.
  const saved = I18n.translations;
  afterEach(() => {
    I18n.translations = saved;
    I18n.locale = 'en';
  });

  // 59 and 60 are the two sides of the change to hours. A whole number of hours keeps the space
  // before the empty minutes part, hence "1 h " and "2 h ". 605 is 10 times 60 with 5 left over.
  test.each([
    [45, '45 min'],
    [59, '59 min'],
    [60, '1 h '],
    [61, '1 h 1 min'],
    [90, '1 h 30 min'],
    [120, '2 h '],
    [605, '10 h 5 min'],
  ])('%i minutes', (minutes, text) => {
    I18n.translations = {
      ...LOCAL_TRANSL,
      en: { ...LOCAL_TRANSL.en, Common: { MinutesShort: 'min', HoursShort: 'h' } },
    };
    // The second argument must have no effect on the text.
    expect(parseHoursMinutesFromNumber(minutes, 'ignored')).toBe(text);
  });

  test('takes the words of the current language when the text is formed', () => {
    I18n.translations = {
      ...LOCAL_TRANSL,
      en: { ...LOCAL_TRANSL.en, Common: { MinutesShort: 'min', HoursShort: 'h' } },
      ru: { ...LOCAL_TRANSL.ru, Common: { MinutesShort: 'мин', HoursShort: 'ч' } },
    };
    // The words are looked up on each call, so switching the language is enough for the next text
    // to use the Russian ones.
    I18n.locale = 'ru';
    expect(parseHoursMinutesFromNumber(90)).toBe('1 ч 30 мин');
  });
});
